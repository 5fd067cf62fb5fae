/*
 * Shows one planned set of a workout in gym mode, found by its uuid in the shared gym state.
 * LogPage looks up the set and the page that holds it and renders nothing if either is gone;
 * LogPageOf then resolves the exercise and stacks the banner, plates, extras, past sets, guide and
 * form in one scroll view. The form gets only the uuid and the pager, not the set itself. A set
 * marked done in the state comes back through the same lookup as a struck-out banner.
 */
import { useAtomValue } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { Logger } from '../../../values/logging/Logger';
import type { PageController } from '../../../core/ui/pager/PageController';
import { useQiv } from '../../../l10n/QivL10n';
import { ExerciseGuide } from '../exercise-guide/ExerciseGuide';
import { useScreenLanguageCode } from '../../exercises/views';
import { gymStateProvider } from './gymStateProvider';
import type { PageEntry, SlotPageEntry } from './PageEntry';
import { useWatchedExercise } from '../simple-log/useWatchedExercise';
import { SlotEntryTypeLabel } from '../program/SlotEntryTypeLabel';
import { GymExerciseExtras } from './GymExerciseExtras';
import { GymPageFrame } from './GymPageFrame';
import { LogFormWidget } from './LogFormWidget';
import { LogsPastLogsWidget } from './LogsPastLogsWidget';
import { LogsPlatesWidget } from './plates/LogsPlatesWidget';

const log = Logger('LogPage');

/** The page of one planned set: its target, plates, earlier sets, tools and the entry form. */
export function LogPage({ controller, uuid }: { controller: PageController; uuid: string }) {
  const state = useAtomValue(gymStateProvider);
  // Two steps: the uuid finds the set's own entry, whose pageIndex then finds the page around it.
  // The page is needed for the count of its sets.
  const slotPage = state.getSlotPageByUUID(uuid);
  const page = slotPage === null ? null : state.getPageByIndex(slotPage.pageIndex);
  // Both nulls are dealt with before LogPageOf is rendered, so its hooks can take the set for
  // granted and run in the same order each time.
  if (slotPage === null || page === null) {
    log.info(`Nothing to show for log page ${uuid}`);
    return null;
  }
  return (
    <LogPageOf
      controller={controller}
      uuid={uuid}
      slotPage={slotPage}
      page={page}
      routineId={state.routine.id}
    />
  );
}

function LogPageOf({
  controller,
  uuid,
  slotPage,
  page,
  routineId,
}: {
  controller: PageController;
  uuid: string;
  slotPage: SlotPageEntry;
  page: PageEntry;
  routineId: number | null;
}) {
  const set = slotPage.setConfigData;
  // Name, plate calculator, past sets and guide all use this one exercise object, so they agree
  // with each other.
  const exercise = useWatchedExercise(set);
  const languageCode = useScreenLanguageCode();
  const name = exercise.getTranslation(languageCode).name;
  // Taps are 'handled' so that pressing a button with the keyboard open reaches the button instead
  // of just closing the keyboard. The key on the form remounts it for another uuid; without it,
  // values typed for one set could stay in the form of the next.
  return (
    <GymPageFrame controller={controller} title={name}>
      <ScrollView keyboardShouldPersistTaps="handled" testID={`log-page-${uuid}`}>
        <TargetBanner slotPage={slotPage} page={page} />
        {exercise.showPlateCalculator() && <LogsPlatesWidget />}
        <GymExerciseExtras exerciseId={exercise.id} name={name} comment={set.comment} />
        <LogsPastLogsWidget
          routineId={routineId}
          exerciseId={exercise.id}
          weightUnitId={set.weightUnitId}
        />
        <ExerciseGuide routineId={routineId} exerciseId={exercise.id} />
        <LogFormWidget key={`log-form-${uuid}`} controller={controller} uuid={uuid} />
      </ScrollView>
    </GymPageFrame>
  );
}

/** What the set asks for, its entry type when not normal, and its place among the page's sets. */
export function TargetBanner({ slotPage, page }: { slotPage: SlotPageEntry; page: PageEntry }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Slot pages of other types are left out, so they neither take a number nor raise the total.
  const logPages = page.slotPages.filter((p) => p.type === 'log');
  // findIndex counts from 0, hence the 1 added: the first of two sets reads "1 / 2". A set missing
  // from the list would give 0.
  const position = logPages.findIndex((p) => p.uuid === slotPage.uuid) + 1;
  const set = slotPage.setConfigData;
  // Strikes the target and the position but not the type label; null in a style array is ignored.
  const struck = slotPage.logDone ? styles.struck : null;
  return (
    <View style={styles.banner} testID="log-target">
      <Text
        variant="headlineLarge"
        style={[styles.centre, { color: theme.colors.primary }, struck]}
        testID="log-target-text"
      >
        {set.displayRepr(qiv)}
      </Text>
      {set.type !== 'normal' && (
        <Text style={styles.centre} testID="log-target-type">
          {SlotEntryTypeLabel.i18Label(set.type, qiv).toUpperCase()}
        </Text>
      )}
      <Text style={[styles.centre, struck]} testID="log-target-position">
        {`${position} / ${logPages.length}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { paddingVertical: 8 },
  centre: { textAlign: 'center' },
  struck: { textDecorationLine: 'line-through' },
});
