/*
 * Lists the library's programs for one category: premade ones grouped by goal under day and place
 * filters, comeback ones grouped by body area with series folded into single rows. One library
 * atom feeds both, and the category decides the list, the icons, the title and the extra comeback
 * elements. Loading, error, offline and empty states each replace the groups, while the header and
 * pull to refresh stay in place. Pressing a row opens the program's page or, for a series, the
 * page of its phases.
 */
import { useAtomValue, useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Appbar, Chip } from 'react-native-paper';

import { refreshCached } from '../../../core/cache/refreshCached';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { pushPage } from '../../../core/ui/pushPage';
import { QivPullRefresh } from '../../../core/widgets/v2/QivPullRefresh';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import {
  type AchesEntry,
  achesSections,
  allNextPhasePrompts,
  LibraryIndex,
  type LibraryProgram,
  PremadeFilter,
  premadeSections,
  PROGRAM_LIBRARY_CACHE,
  PROGRAM_LIBRARY_PATH,
  programAreaLabel,
  programGoalLabel,
  programLibraryProvider,
  programMetaLine,
} from '../../program-library';
import { SettingsGroup } from '../../../core/widgets/settings/SettingsGroup';
import { SettingsRow } from '../../../core/widgets/settings/SettingsRow';
import { SettingsSectionLabel } from '../../../core/widgets/settings/SettingsSectionLabel';
import { ComebackNoticeLine, NextPhaseCard } from '../../comeback-levels/views';
import { AchesSeriesScreen } from './AchesSeriesScreen';
import { ProgramDetailScreen } from './ProgramDetailScreen';

export type LibraryCategory = 'premade' | 'comeback';

const DAY_CHOICES = [2, 3, 4, 5];
/**
 * The first value goes to the filter, the second names the chip in its key and test id, so the
 * choice for all places still has a readable id.
 */
const PLACES: readonly [string, string][] = [
  ['', 'all'],
  ['gym', 'gym'],
  ['home', 'home'],
];

/** The meta line, then the summary or the days and exercises. */
export function _subtitle(qiv: AppLocalizations, program: LibraryProgram): string {
  // Either part may be missing. With a meta line and no summary, the subtitle is the meta line, a
  // line break and the count of days and exercises; without a meta line, the second part stands
  // alone with no leading break.
  const meta = programMetaLine(qiv, program);
  const second =
    program.summary !== ''
      ? program.summary
      : qiv.qivProgramsDaysExercises(program.days, program.exercises);
  return meta === '' ? second : `${meta}\n${second}`;
}

/**
 * Serves as the centred notice for a failed load, the offline state, an empty library and a filter
 * without matches.
 */
function Message({ text }: { text: string }) {
  return <Text style={[styles.message, { color: Uiv2.label }]}>{text}</Text>;
}

/** The premade programs by goal with their filter, or the comeback plans by body area. */
export function ProgramListScreen({ category }: { category: LibraryCategory }) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  const store = useStore();
  const library = useAtomValue(programLibraryProvider);
  const online = useAtomValue(networkStatusProvider);
  // The filter lives in this screen's state, so it starts from the initial one whenever the screen
  // is mounted anew.
  const [filter, setFilter] = useState(PremadeFilter.initial);
  const comeback = category === 'comeback';

  // The cache is renewed first and the atom is set only once that has finished. If the refresh
  // fails, the atom isn't touched and the error goes to the pull-to-refresh widget's caller side
  // as a rejected promise.
  const refresh = async () => {
    await refreshCached(store.get, PROGRAM_LIBRARY_CACHE, PROGRAM_LIBRARY_PATH, LibraryIndex.parse);
    store.set(programLibraryProvider);
  };

  // The optional title means this can't be passed straight to map, which would supply the index as
  // the second argument and show it as the title. The premade sections therefore wrap it in an
  // arrow function.
  const row = (program: LibraryProgram, title?: string) => (
    <SettingsRow
      key={program.id}
      testID={`library-${program.id}`}
      icon={comeback ? 'medical-bag' : 'dumbbell'}
      title={title ?? program.title}
      subtitle={_subtitle(qiv, program)}
      onPress={() => pushPage(<ProgramDetailScreen program={program} comeback={comeback} />)}
    />
  );

  // A series becomes one row that leads to its phases. An entry that isn't a series shows its
  // first program under the entry's own title. The prefix in the key keeps a series from clashing
  // with a program id in the same group.
  const achesRow = (entry: AchesEntry) =>
    entry.isSeries ? (
      <SettingsRow
        key={`series-${entry.seriesKey}`}
        testID={`aches-series-${entry.seriesKey}`}
        icon="medical-bag"
        title={entry.title}
        subtitle={qiv.qivAchesSeriesSub}
        onPress={() => pushPage(<AchesSeriesScreen entry={entry} />)}
      />
    ) : (
      row(entry.first, entry.title)
    );

  // The chips update through the function form of setFilter, so quick taps build on the latest
  // filter rather than on the one last rendered. Days are toggled one by one and can be combined,
  // while a place replaces the previous place.
  const filters = (
    <View testID="premade-filters">
      <View style={styles.chips}>
        <Text style={{ color: Uiv2.label }}>{qiv.qivProgFilterDays}</Text>
        {DAY_CHOICES.map((days) => (
          <Chip
            key={days}
            testID={`days-${days}`}
            selected={filter.days.has(days)}
            showSelectedOverlay
            onPress={() => setFilter((f) => f.toggleDay(days))}
          >
            {String(days)}
          </Chip>
        ))}
      </View>
      <View style={styles.chips}>
        {PLACES.map(([place, key]) => (
          <Chip
            key={key}
            testID={`place-${key}`}
            selected={filter.place === place}
            showSelectedOverlay
            onPress={() => setFilter((f) => f.withPlace(place))}
          >
            {place === ''
              ? qiv.qivProgFilterAllPlaces
              : place === 'gym'
                ? qiv.qivProgLocGym
                : qiv.qivProgLocHome}
          </Chip>
        ))}
      </View>
    </View>
  );

  const sections = (programs: readonly LibraryProgram[]) => {
    if (!comeback) {
      // Filtering happens here, so an empty result means that nothing matched, not that the
      // library is empty. The chips stay above the message, which lets the user undo the choice.
      const groups = premadeSections(programs, filter);
      return (
        <>
          {filters}
          {groups.length === 0 && <Message text={qiv.qivProgNoMatch} />}
          {groups.map((s) => (
            <View key={s.key} testID={`section-${s.key}`}>
              <SettingsSectionLabel text={programGoalLabel(qiv, s.key)} />
              <SettingsGroup>{s.programs.map((p) => row(p))}</SettingsGroup>
            </View>
          ))}
        </>
      );
    }
    // The filter isn't applied to comeback plans. A section with an empty key is called other in
    // its React key and test id, while the label function still receives the empty key.
    const groups = achesSections(programs);
    return (
      <>
        {groups.length === 0 && <Message text={qiv.qivProgNoMatch} />}
        {groups.map((s) => (
          <View key={s.key || 'other'} testID={`section-${s.key || 'other'}`}>
            <SettingsSectionLabel text={programAreaLabel(qiv, s.key)} />
            <SettingsGroup>{s.entries.map(achesRow)}</SettingsGroup>
          </View>
        ))}
      </>
    );
  };

  // The order of the cases matters: the value can be read only once loading and error are ruled
  // out. The offline message appears just when nothing has been loaded yet, so a library that is
  // loaded stays readable without a connection.
  let body;
  if (library.state === 'loading') body = <ActivityIndicator style={styles.busy} />;
  else if (library.state === 'error') body = <Message text={qiv.qivProgramsNoneYet} />;
  else if (!library.value.loaded && !online)
    body = <Message text={qiv.qivTrainingYouReOfflineAnd} />;
  else {
    // An empty category gets its message here, before any filter is applied, and so shows no
    // chips.
    const list = comeback ? library.value.comeback : library.value.premade;
    body = list.length === 0 ? <Message text={qiv.qivProgramsNoneYet} /> : sections(list);
  }
  // The offers for next phases are worked out from the whole comeback list and placed above the
  // groups. Outside the data state there is no list to read, so there are none.
  const prompts =
    comeback && library.state === 'data' ? allNextPhasePrompts(library.value.comeback) : [];

  // Vertical bounce is forced on so that a list shorter than the screen can still be pulled on
  // iOS, and flexGrow lets the content fill the full height.
  return (
    <View style={[styles.fill, { backgroundColor: Uiv2.background }]} testID="program-list">
      <Appbar.Header>
        {canGoBack && <Appbar.BackAction onPress={() => navigatorKey.goBack()} />}
        <Appbar.Content title={comeback ? qiv.qivProgramsComeback : qiv.qivProgramsPremade} />
      </Appbar.Header>
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.list}>
          {comeback && <ComebackNoticeLine />}
          {prompts.map((p) => (
            <NextPhaseCard key={p.next.id} prompt={p} />
          ))}
          {body}
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, paddingBottom: 48, flexGrow: 1 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8, marginBottom: 8 },
  message: { textAlign: 'center', marginTop: 24 },
  busy: { marginTop: 24 },
});
