/*
 * Lists earlier sets of an exercise and lets a tap carry one over into the entry form. The sets
 * come from a provider keyed by exercise and routine, and are converted to the page's unit before
 * they are shown. The tap writes the converted set to the gym log state, which the form shares, so
 * this widget never talks to the form directly. Loading and an empty history show nothing, while
 * an error shows a small box and is logged.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { Logger } from '../../../values/logging/Logger';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { StreamErrorIndicator } from '../../../core/widgets/StreamErrorIndicator';
import { useQiv } from '../../../l10n/QivL10n';
import { logInUnit } from '../progression/exerciseProgression';
import type { Log } from '../sessions/Log';
import { gymLogNotifier } from './gymLogProvider';
import { pastExerciseLogsProvider } from '../sessions/workoutLogProvider';

/**
 * Shares the log page's logger name, so its warnings appear under 'LogPage'.
 */
const log = Logger('LogPage');
/**
 * Cuts the list without sorting it, so showing the newest sets depends on the order in which the
 * provider gives them.
 */
const SHOWN = 10;

/**
 * The client's earlier sets of the exercise in this routine, in the unit of the page's set
 * (`weightUnitId`); a tap copies one, so converted, into the form.
 */
export function LogsPastLogsWidget({
  routineId,
  exerciseId,
  weightUnitId,
}: {
  routineId: number | null;
  exerciseId: number;
  weightUnitId: number;
}) {
  const qiv = useQiv();
  const store = useStore();
  // Called on each render, so the provider has to return the same atom for the same pair; a new
  // one each time would subscribe again and again.
  const past = useAtomValue(pastExerciseLogsProvider(exerciseId, routineId));
  // Undefined outside the error state. As an effect dependency it makes one failure log once, not
  // on every render.
  const failure = past.state === 'error' ? past.error : undefined;
  useEffect(() => {
    // With its cause, or the log cannot tell a closed database from a refused read.
    if (failure !== undefined) {
      log.warning(`Could not load past logs of exercise ${exerciseId}`, failure);
    }
  }, [failure, exerciseId]);

  // The early returns come after all the hooks, which React needs to run in the same order on each
  // render.
  if (past.state === 'loading') return null;
  if (past.state === 'error') {
    return (
      <ScrollView style={styles.errorBox}>
        <StreamErrorIndicator error={past.error} />
      </ScrollView>
    );
  }
  if (past.value.length === 0) return null;
  return (
    <View testID="past-logs">
      <Text variant="titleMedium" style={styles.heading}>
        {qiv.labelWorkoutLogs}
      </Text>
      {past.value.slice(0, SHOWN).map((logged) => {
        // Converted once for both title and copy, so the form receives exactly the number the row
        // shows. The id survives the conversion and serves as the row's key.
        const entry = logInUnit(logged, weightUnitId);
        return (
          <List.Item
            key={entry.id}
            testID={`past-log-${entry.id}`}
            title={entry.repText(qiv).replace(/\n/g, '')}
            description={formatDateSkeleton(entry.date.toLocal(), 'yMd')}
            right={() => <List.Icon icon="content-copy" />}
            accessibilityLabel={qiv.dataCopied}
            style={styles.dense}
            onPress={() => {
              // The old snackbar is hidden first, so quick taps on several rows don't leave
              // messages waiting behind each other.
              _copyIntoForm(store, entry);
              scaffoldMessengerKey.current?.hideCurrent();
              showSnackbar(qiv.dataCopied);
            }}
          />
        );
      })}
    </View>
  );
}

/** Hands a past set to the form, keeping the current page's targets, slot entry and week. */
export function _copyIntoForm(store: ReturnType<typeof useStore>, past: Log): void {
  const notifier = gymLogNotifier(store);
  const current = notifier.state;
  // With no current entry there are no targets to keep, and the past set goes in as it is.
  // Otherwise its weight, reps and unit stay, and the five listed fields are taken from the page,
  // so a set once done against another target is measured against today's plan.
  notifier.setLog(
    current === null
      ? past
      : past.copyWith({
          slotEntryId: current.slotEntryId,
          iteration: current.iteration,
          weightTarget: current.weightTarget,
          repetitionsTarget: current.repetitionsTarget,
          rirTarget: current.rirTarget,
        }),
  );
}

const styles = StyleSheet.create({
  heading: { textAlign: 'center', marginTop: 8 },
  dense: { paddingVertical: 0 },
  errorBox: { height: 120 },
});
