/*
 * Shows the business settings as a home list, or as search results once a query is typed. The
 * document and the network status come from providers, and the screen picks its body from them:
 * spinner, refusal, empty note or content. The home list follows the fixed headings and looks up
 * each section by key, so the order is the app's and not the server's. Search walks the whole
 * document instead, including sections that no heading names. Being offline makes the tiles here
 * read-only.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Badge,
  Card,
  Divider,
  List,
  Searchbar,
  Text,
  useTheme,
} from 'react-native-paper';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { pushPage } from '../../../core/ui/pushPage';
import { showSheet } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { SettingsScaffold } from '../../../core/widgets/settings/SettingsScaffold';
import { RecentChanges } from './RecentChanges';
import type { ServerSettingsData, SettingItem, SettingSection } from './ServerSettingsData';
import { serverSettingsProvider } from './serverSettingsProvider';
import { _Label, SettingsSectionScreen } from './SettingsSectionScreen';
import { SettingTile } from './SettingTile';

/** The fixed headings of the home list and the sections each gathers, in order. */
export const SETTING_HEADINGS: readonly (readonly [
  (qiv: AppLocalizations) => string,
  readonly string[],
])[] = [
  [(qiv) => qiv.qivSrvHeadingNewClients, ['new_client']],
  [
    (qiv) => qiv.qivSrvHeadingTraining,
    ['progression', 'program_builder', 'readiness', 'daily_advice', 'time_estimate'],
  ],
  [(qiv) => qiv.qivSrvHeadingMessages, ['phone', 'follow_up', 'ai_notes', 'notifications']],
  [(qiv) => qiv.qivSrvHeadingAutomation, ['jobs']],
  [(qiv) => qiv.qivSrvHeadingBusiness, ['money', 'calendar']],
  [(qiv) => qiv.qivSrvHeadingLocked, ['locked']],
];

/** Every setting whose label or help holds the query, each after its section's title. */
export function searchSettings(
  doc: ServerSettingsData,
  query: string,
): { section: SettingSection; item: SettingItem }[] {
  // The query must already be lower case, since only the label and help are lowered here: "Late"
  // would never match "Late fee". Results keep document order, and an item matching in both texts
  // appears once.
  return doc.sections.flatMap((section) =>
    section.items
      .filter(
        (item) =>
          item.label.toLowerCase().includes(query) || item.help.toLowerCase().includes(query),
      )
      .map((item) => ({ section, item })),
  );
}

/** The owner's business settings: the pause switch, the sections, search and recent changes. */
export function ServerSettingsScreen() {
  const qiv = useQiv();
  const theme = useTheme();
  const online = useAtomValue(networkStatusProvider);
  // Carries a state, and its value is read below only after loading and error have been ruled out.
  const doc = useAtomValue(serverSettingsProvider);
  // The normalized search text that decides between home list and results.
  const [query, setQuery] = useState('');
  // The text exactly as entered, kept apart so the field does not lose spaces or capitals while
  // the user types.
  const [typed, setTyped] = useState('');

  let body;
  if (doc.state === 'loading') {
    body = <ActivityIndicator style={styles.center} />;
  } else if (doc.state === 'error') {
    // Every failed read gets the same text, whatever the cause.
    body = <Text style={styles.centerText}>{qiv.qivSrvNotOwner}</Text>;
  } else if (doc.value.isEmpty) {
    // An empty document means different things: online it is treated as not being the owner,
    // offline as having no saved copy to show.
    body = (
      <Text style={styles.centerText} testID="settings-empty">
        {online ? qiv.qivSrvNotOwner : qiv.qivSrvOfflineEmpty}
      </Text>
    );
  } else {
    const data = doc.value;
    // Looked up across all sections and null when the server does not send it, in which case the
    // card is left out. The card turns to the error colour only while the value is exactly true.
    const pause = data.item('pause.all');
    body = (
      <>
        {!online && <Text style={styles.note}>{qiv.qivSrvOffline}</Text>}
        <Searchbar
          testID="settings-search"
          placeholder={qiv.qivSrvSearch}
          value={typed}
          onChangeText={(t) => {
            setTyped(t);
            // A query of spaces alone becomes empty here, which keeps the home list on screen. "
            // LATE cancel" becomes "late cancel".
            setQuery(t.trim().toLowerCase());
          }}
          style={styles.search}
        />
        {query !== '' ? (
          <SearchResults doc={data} query={query} readOnly={!online} />
        ) : (
          <>
            {pause !== null && (
              <Card
                testID="settings-pause-card"
                style={[
                  styles.card,
                  pause.value === true && { backgroundColor: theme.colors.errorContainer },
                ]}
              >
                <SettingTile item={pause} readOnly={!online} />
              </Card>
            )}
            {SETTING_HEADINGS.map(([heading, keys]) => {
              // Keys missing from the document yield null and are filtered out, so a heading lists
              // just the sections the server sent, in the order of the heading's keys.
              const sections = keys
                .map((key) => data.section(key))
                .filter((s): s is SettingSection => s !== null);
              // A heading with no sections would stand above nothing, so it is skipped together
              // with its label.
              if (sections.length === 0) return null;
              // The first key of each heading is unique among the headings and serves as the React
              // key. A section's badge appears from one changed setting upwards.
              return (
                <View key={keys[0]}>
                  <_Label text={heading(qiv)} />
                  {sections.map((section) => (
                    <List.Item
                      key={section.key}
                      testID={`settings-section-${section.key}`}
                      title={section.title}
                      description={section.summary}
                      right={(p) => (
                        <View style={styles.trailing}>
                          {section.changed >= 1 && <Badge>{section.changed}</Badge>}
                          <List.Icon {...p} icon="chevron-right" />
                        </View>
                      )}
                      onPress={() => pushPage(<SettingsSectionScreen sectionKey={section.key} />)}
                    />
                  ))}
                </View>
              );
            })}
            <Divider />
            <List.Item
              testID="settings-recent"
              title={qiv.qivSrvRecent}
              left={(p) => <List.Icon {...p} icon="history" />}
              onPress={() =>
                void showSheet(() => <RecentChanges doc={data} />, {
                  testID: 'settings-recent-changes',
                })
              }
            />
          </>
        )}
      </>
    );
  }
  // The scaffold wraps whichever body was chosen, so title and test ID are there in every state.
  return (
    <SettingsScaffold title={qiv.qivSrvTitle} testID="serverSettingsScreen">
      {body}
    </SettingsScaffold>
  );
}

function SearchResults({
  doc,
  query,
  readOnly,
}: {
  doc: ServerSettingsData;
  /**
   * Expected trimmed, lower-cased and not empty: an empty text is contained in every label and
   * would list all settings.
   */
  query: string;
  readOnly: boolean;
}) {
  const qiv = useQiv();
  // Computed anew on each render, so results follow both the typed query and a changed document.
  const found = searchSettings(doc, query);
  if (found.length === 0) return <Text testID="settings-no-match">{qiv.qivSrvNoMatch}</Text>;
  // The section title is repeated above each hit, even for neighbours from one section. The index
  // in the key keeps keys unique if the document holds the same setting twice.
  return (
    <>
      {found.map(({ section, item }, i) => (
        <View key={`${section.key}-${item.key}-${i}`}>
          <_Label text={section.title} />
          <SettingTile item={item} readOnly={readOnly} />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  center: { marginTop: 48 },
  centerText: { marginTop: 48, textAlign: 'center' },
  note: { marginBottom: 12 },
  search: { marginBottom: 12 },
  card: { marginBottom: 12 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
