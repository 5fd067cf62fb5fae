/*
 * Shows a small panel under a logged exercise with its pain limit, marks, swap, progression,
 * setback and restrictions. Three nested components narrow the input: first a routine id must
 * exist, then a program must own that routine, and then the panel is drawn. Splitting them keeps
 * hooks unconditional within each component. The panel's two buttons lead to the pain sheet and to
 * a re-screening page, both tied to the same enrollment.
 */
import { useAtomValue } from 'jotai';
import { Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asyncValueOr } from '../../../core/async/AsyncValue';
import { JsonNumber } from '../../../core/json/JsonNumber';
import { Uiv2 } from '../../../core/theme/Uiv2';
import { pushPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import type { CbLog } from '../records/CbLog';
import type { CbSetback } from '../records/CbSetback';
import { CbExercise } from '../plan/CbExercise';
import { activeSetbacks } from '../records/activeSetbacks';
import { cbLogsProvider, cbSetbacksProvider } from '../records/cbPlanProvider';
import { cbForRoutineProvider, type CbProgram } from '../training/cbTrainingProvider';
import { CB_AMBER } from '../kit/cbColors';
import { cbLang } from '../kit/cbLang';
import { CbScreeningScreen } from '../screening/CbScreeningScreen';
import { showPainOverLimit } from './showPainOverLimit';

/**
 * Module-level fallbacks keep the same reference between renders and let activeSetbacks receive a
 * list even when there is no value yet.
 */
const NO_LOGS: readonly CbLog[] = [];
const NO_SETBACKS: readonly CbSetback[] = [];

/**
 * A level's guidance for one exercise of a logged workout: only for the routine of a running
 * comeback program, nothing for any other routine.
 */
export function LevelsExerciseGuide({
  routineId,
  exerciseId,
}: {
  readonly routineId: number | null;
  readonly exerciseId: number;
}) {
  // Returns before any provider is asked, so no lookup is made for a workout without a routine.
  if (routineId === null) return null;
  return <RoutineGuide routineId={routineId} exerciseId={exerciseId} />;
}

function RoutineGuide({ routineId, exerciseId }: { routineId: number; exerciseId: number }) {
  // The provider is called on each render and must return the same atom for the same id, or jotai
  // would treat every render as a new subscription.
  const program = useAtomValue(cbForRoutineProvider(routineId));
  if (program === null) return null;
  return <Guide program={program} exerciseId={exerciseId} />;
}

/**
 * Expects a program that is already known to exist, so its hooks can run without a null check.
 */
function Guide({ program, exerciseId }: { program: CbProgram; exerciseId: number }) {
  const qiv = useQiv();
  const code = cbLang(qiv);
  const { enrollment, plan } = program;
  // An exercise outside the current level still gets a usable entry made of its id and the plan's
  // limit. The pain button therefore works for it too, and the event is logged under the right
  // exercise.
  const entry =
    plan.exerciseAt(enrollment.level, exerciseId) ??
    new CbExercise({ exercise_id: JsonNumber.ofInt(exerciseId) }, plan.painLimit());
  const setbacks = asyncValueOr(useAtomValue(cbSetbacksProvider(enrollment.id)), NO_SETBACKS);
  const logs = asyncValueOr(useAtomValue(cbLogsProvider(enrollment.id)), NO_LOGS);
  // Server setbacks and local logs are combined, so a pain event that is not yet processed already
  // shows here. The first match for this exercise decides the wording: step 1 or lower reads as
  // one step back, step 2 as reduced further.
  const setback = activeSetbacks(setbacks, logs).find((s) => s.exerciseId === exerciseId);
  // An empty string means there is no swap advice, and its line is then left out.
  const swap = entry.swap(code);
  // Progression advice starts at level 2; at level 1 it is blanked even if the entry has some.
  const progression = enrollment.level > 1 ? entry.progression(code) : '';
  const muted = { color: Uiv2.label, fontSize: 13 } as const;
  return (
    <View
      testID={`cb-guide-${exerciseId}`}
      style={{
        borderRadius: 10,
        backgroundColor: Uiv2.tile,
        padding: 10,
        marginTop: 8,
        gap: 4,
      }}
    >
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 2 }}>
        <Text style={{ color: Uiv2.text, fontSize: 13, fontWeight: '700' }}>
          {qiv.qivCbPainLimit(entry.painLimit)}
        </Text>
        {entry.optional ? (
          <Text testID={`cb-guide-optional-${exerciseId}`} style={{ ...muted, fontWeight: '600' }}>
            {qiv.qivCbOptional}
          </Text>
        ) : null}
        {entry.filmCheck ? (
          <Text style={{ color: CB_AMBER, fontSize: 13 }}>{qiv.qivCbFilmCheck}</Text>
        ) : null}
      </View>
      {swap === '' ? null : <Text style={muted}>{qiv.qivCbSwapIfFlares(swap)}</Text>}
      {progression === '' ? null : <Text style={muted}>{progression}</Text>}
      {setback === undefined ? null : (
        <Text
          testID="cb-guide-setback"
          style={{ color: CB_AMBER, fontSize: 13, fontWeight: '600' }}
        >
          {setback.step <= 1 ? qiv.qivCbSetbackOneStep : qiv.qivCbSetbackFurther}
        </Text>
      )}
      {enrollment.restrictions === '' ? null : (
        <Text style={muted}>{qiv.qivCbRestrictionsLine(enrollment.restrictions)}</Text>
      )}
      <View style={{ flexDirection: 'row', flexWrap: 'wrap' }}>
        <Button
          testID={`cb-pain-over-${exerciseId}`}
          mode="text"
          icon="hand-back-right-outline"
          compact
          onPress={() => void showPainOverLimit(enrollment.id, entry, plan)}
        >
          {qiv.qivCbPainOverLimit}
        </Button>
        <Button
          testID={`cb-guide-symptom-${exerciseId}`}
          mode="text"
          icon="alert-octagon-outline"
          compact
          onPress={() =>
            pushPage(
              <CbScreeningScreen
                plan={plan}
                enrollmentId={enrollment.id}
                rescreen
                logKey="in_session"
              />,
            )
          }
        >
          {qiv.qivCbNewSymptom}
        </Button>
      </View>
    </View>
  );
}
