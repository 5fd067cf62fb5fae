/*
 * Lists the education guides in sections by topic and lets staff edit a guide's details in a
 * sheet. Two values are watched side by side, the guide list and the account's messaging access;
 * the first decides between spinner, message and sections, the second whether the coach hint and
 * edit buttons appear. Pulling down or saving in the sheet resets the same list provider, and the
 * page redraws from its new value. A press on a row hands the guide to the shared opener.
 */
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Icon, IconButton, Text } from 'react-native-paper';

import { asyncValueAtom } from '../../../core/state/asyncValueAtom';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { showSheet } from '../../../core/ui/showSheet';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { QivPill } from '../../../core/widgets/v2/QivPill';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../../l10n/QivL10n';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';
import { SettingsSectionLabel } from '../../../core/widgets/settings/SettingsSectionLabel';
import { messagingAccessProvider } from '../../../account/access/messagingAccessProvider';
import type { CoachResource } from '../CoachResource';
import { openCoachResource } from '../openCoachResource';
import { resourcesProvider } from '../resourcesProvider';
import { EducationEditSheet } from './EducationEditSheet';
import {
  educationCategoryLabel,
  groupEducation,
  guideKind,
  type GuideKind,
} from './groupEducation';

/**
 * Built once for the module, because its provider does not depend on props; the list's atom is
 * made inside the component and has to be memoised instead.
 */
const access = asyncValueAtom(messagingAccessProvider);

/**
 * The Record type demands an icon per guide kind, so adding a kind without one fails to compile.
 */
const KIND_ICONS: Readonly<Record<GuideKind, string>> = {
  video: 'play-circle-outline',
  image: 'image-outline',
  document: 'book-open-outline',
};

/** The education guides by topic; staff also set each guide's details from here. */
export function EducationScreen({ title }: { title: string }) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const store = useStore();
  const context = useScreenContext();
  const source = resourcesProvider('education');
  // Keeps the same atom between renders while the provider is unchanged, so the subscription is
  // not renewed each time.
  const guidesAtom = useMemo(() => asyncValueAtom(source), [source]);
  const guides = useAtomValue(guidesAtom);
  const accessValue = useAtomValue(access);
  // Unknown or failed counts as not staff.
  const coachView = accessValue.state === 'data' && accessValue.value.isStaff;

  // Resets the provider and then waits for the new read, so the promise given to the pull gesture
  // ends when the list has arrived or failed. The error is swallowed because the watched value
  // already carries it to the page; otherwise the gesture would be handed a rejected promise.
  const refresh = async () => {
    store.set(source);
    try {
      await store.get(source);
    } catch {
      // The page shows the failure.
    }
  };

  // The sheet edits the guide as it was when the button was pressed, and closes itself through the
  // handle.
  const edit = (guide: CoachResource) =>
    void showSheet(
      (handle) => <EducationEditSheet guide={guide} onClose={() => handle.close()} />,
      {
        testID: 'edu-edit-dialog',
        heightFactor: 1,
      },
    );

  let content;
  if (guides.state === 'loading') {
    content = <ActivityIndicator style={styles.loading} testID="edu-loading" />;
  } else if (guides.state === 'error') {
    content = <Text style={styles.message}>{qiv.qivMoreScreenCouldNotLoadDocuments}</Text>;
  } else {
    // Grouping also sorts, so the sections are drawn in the order returned. Guides without a known
    // category come under the empty key, shown as "Other" with the test id "edu-section-none". In
    // a row, an empty language reads EN, and "pt_BR" becomes PT_BR.
    const sections = groupEducation(guides.value);
    content =
      sections.length === 0 ? (
        <Text style={styles.message}>{qiv.qivMoreScreenNothingHereYet}</Text>
      ) : (
        <>
          {coachView && (
            <Text variant="bodySmall" style={{ color: Uiv2.label }}>
              {qiv.qivEduCoachHint}
            </Text>
          )}
          {sections.map((section) => (
            <View key={section.category} testID={`edu-section-${section.category || 'none'}`}>
              <SettingsSectionLabel text={educationCategoryLabel(qiv, section.category)} />
              <SettingsGroup>
                {section.guides.map((guide) => (
                  <SettingsRow
                    key={guide.id}
                    testID={`edu-${guide.id}`}
                    icon={KIND_ICONS[guideKind(guide)]}
                    title={guide.title}
                    subtitle={guide.description === '' ? null : guide.description}
                    trailing={
                      <View style={styles.trailing}>
                        <View accessibilityLabel={qiv.qivSetupLanguage}>
                          <QivPill
                            text={(guide.language === '' ? 'en' : guide.language).toUpperCase()}
                            positive={false}
                          />
                        </View>
                        {coachView ? (
                          <IconButton
                            icon="pencil"
                            size={20}
                            testID={`edu-edit-${guide.id}`}
                            accessibilityLabel={qiv.qivEduEdit}
                            onPress={() => edit(guide)}
                          />
                        ) : (
                          <Icon source="chevron-right" size={22} color={Uiv2.label} />
                        )}
                      </View>
                    }
                    onPress={() => void openCoachResource(context, guide)}
                  />
                ))}
              </SettingsGroup>
            </View>
          ))}
        </>
      );
  }

  // The pull-to-refresh wraps whichever content was chosen, so a failed or empty list can be
  // pulled again. alwaysBounceVertical matters there: on iOS, content shorter than the screen
  // would otherwise not bounce.
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="education-screen">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={title} />
      </Appbar.Header>
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
          {content}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 32, flexGrow: 1 },
  loading: { margin: 32 },
  message: { textAlign: 'center', margin: 32 },
  trailing: { flexDirection: 'row', alignItems: 'center' },
});
