/*
 * Lists logged exercises from one subscription and opens the detail page of the row that is
 * pressed. The routineId steers the whole screen: it narrows the read, picks the empty message,
 * decides whether the program button appears and is handed on to the detail page, so both pages
 * cover the same program. With null there is no single program to view, so the button is left out.
 */
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { useQiv } from '../../../l10n/QivL10n';
import type { LoggedExerciseSummary } from '../sessions/WorkoutLogRepository';
import { loggedExercisesProvider } from '../sessions/workoutLogProvider';
import { ViewProgramButton } from '../detail/ViewProgramButton';
import { ProgressionExerciseDetailScreen } from './ProgressionExerciseDetailScreen';
import { formatProgressionDate } from './progressionFormat';
import { ProgressionRow } from './ProgressionRow';
import { useProgressionExerciseName } from './useProgressionExerciseName';

/**
 * A module constant rather than a new [] in the render, so the fallback stays the same array each
 * time.
 */
const NONE: readonly LoggedExerciseSummary[] = [];

/** The exercises logged under one program (or under any), the latest logged first. */
export function ProgressionExerciseListScreen({
  title,
  routineId = null,
}: {
  title: string;
  routineId?: number | null;
}) {
  const qiv = useQiv();
  // Rows are shown in the order they arrive; nothing is sorted here, so latest-first rests on the
  // provider's read.
  const summaries = asyncValueOr(useAtomValue(loggedExercisesProvider(routineId)), NONE);
  // The hook is called once and gives a lookup function, because renderItem is a plain callback
  // where hooks may not be called.
  const nameOf = useProgressionExerciseName();
  return (
    <View
      style={[styles.fill, { backgroundColor: Uiv2.background }]}
      testID="progressionExerciseListScreen"
    >
      <EmptyAppBar title={title} />
      {routineId !== null && (
        <View style={styles.button}>
          <ViewProgramButton routineId={routineId} full />
        </View>
      )}
      {summaries.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.centred, { color: Uiv2.label }]}>
            {routineId !== null
              ? qiv.qivProgressionExerciseListScreenNoExercisesLoggedUnder
              : qiv.qivProgressionExerciseListScreenNoExercisesLoggedYet}
          </Text>
        </View>
      ) : (
        <FlatList
          style={styles.fill}
          data={summaries}
          keyExtractor={(s) => String(s.exerciseId)}
          renderItem={({ item }) => (
            <ProgressionRow
              testID={`progression-exercise-${item.exerciseId}`}
              title={nameOf(item.exerciseId)}
              subtitle={qiv.qivProgressionExerciseListScreenLastLogged(
                formatProgressionDate(item.lastLogged),
              )}
              onPress={() =>
                pushPage(
                  <ProgressionExerciseDetailScreen
                    exerciseId={item.exerciseId}
                    routineId={routineId}
                  />,
                )
              }
            />
          )}
        />
      )}
    </View>
  );
}

/**
 * flex on empty fills the space left under the app bar and button, which lets the message sit in
 * the middle of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 4 },
  empty: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
