/*
 * Lists the client's programs and leads from each to the exercises logged under it. The screen
 * reads the routines state, sorts a copy by start date and draws one `ProgramRow` per routine, or
 * a centred text when there is none. A row pushes the exercise list with the routine's name and
 * id.
 */
import { useAtomValue } from 'jotai';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { formatDatePattern } from '../../../core/formatting/formatDatePattern';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { EmptyAppBar } from '../../../core/widgets/EmptyAppBar';
import { useQiv } from '../../../l10n/QivL10n';
import type { Routine } from '../program/Routine';
import { routinesStateProvider } from '../program/routinesStateProvider';
import { ViewProgramButton } from '../detail/ViewProgramButton';
import { ProgressionExerciseListScreen } from './ProgressionExerciseListScreen';
import { ProgressionRow } from './ProgressionRow';

function ProgramRow({ routine }: { routine: Routine }) {
  // The id may be null. Such a row gets a test id ending in `new` and no view button, but it can
  // still be pressed and passes the null on.
  const id = routine.id;
  const dates = [routine.start, routine.end].map((d) => formatDatePattern(d, 'MMM d, yyyy'));
  return (
    <ProgressionRow
      testID={`progression-program-${id ?? 'new'}`}
      title={routine.name}
      subtitle={dates.join(' – ')}
      trailing={id !== null ? <ViewProgramButton routineId={id} full={false} /> : null}
      onPress={() =>
        pushPage(<ProgressionExerciseListScreen title={routine.name} routineId={id} />)
      }
    />
  );
}

/** A copy of the routines, the latest start first (end dates do not matter). */
export function byLatestStart(routines: readonly Routine[]): Routine[] {
  // `sort` works in place, so it runs on a copy to leave the array held in the routines state
  // untouched. Routines with equal starts keep their given order.
  return [...routines].sort(
    (a, b) => b.start.microsecondsSinceEpoch - a.start.microsecondsSinceEpoch,
  );
}

/** The client's programs, the latest start first, each leading to the exercises logged under it. */
export function ProgramProgressionListScreen() {
  const qiv = useQiv();
  const state = useAtomValue(routinesStateProvider);
  // Any state other than `data` yields an empty list and so shows the same text as having no
  // programs.
  const routines = byLatestStart(state.state === 'data' ? state.value.routines : []);
  return (
    <View
      style={[styles.fill, { backgroundColor: Uiv2.background }]}
      testID="programProgressionListScreen"
    >
      <EmptyAppBar title={qiv.qivProgramsTitle} />
      {routines.length === 0 ? (
        <View style={styles.empty}>
          <Text style={[styles.centred, { color: Uiv2.label }]}>
            {qiv.qivTrainingNoProgramsYet}
          </Text>
        </View>
      ) : (
        <FlatList
          data={routines}
          keyExtractor={(r, i) => String(r.id ?? `new-${i}`)}
          renderItem={({ item }) => <ProgramRow routine={item} />}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
});
