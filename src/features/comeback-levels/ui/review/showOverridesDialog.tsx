/*
 * Lets a coach override a client's weekly frequencies, walking minutes and the dose of each
 * current exercise. Existing overrides are flattened into one map of text fields, edited in the
 * form, then turned back into numbers and sent as a whole through `sendCoachAction`. A field left
 * empty or holding no number becomes null, which stands for the plan's own value.
 */
import { Text, View } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import type { JsonObject } from '../../../../core/json/JsonValue';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import type { CbExerciseOverride } from '../../api/CbApi';
import { formText, FormText, showReviewForm, type FormValue } from './reviewForm';
import { at, intOf, listOf, mapOf, tf } from './reviewJson';
import { sendCoachAction } from './runCoachAction';

/** A typed value as a number; null when empty or not a number (the plan's value then applies). */
export function typedNumber(text: string): number | null {
  // The empty case needs its own test because `Number('')` is 0, which would turn a cleared field
  // into a real zero. So ' 3 ' gives 3, '0' gives 0, and '2,5' or 'Infinity' gives null. Negative
  // numbers and fractions pass unchanged.
  const t = text.trim();
  if (t === '') return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Changes the client's frequency and dose; an empty field returns it to the program plan. */
export async function showOverridesDialog(
  qiv: AppLocalizations,
  context: ScreenContext,
  clientId: number,
  enrollment: JsonObject,
): Promise<void> {
  // Exercises not marked current get no fields, and since the submit walks the same list,
  // overrides stored for them are not sent back.
  const current = listOf(at(enrollment, 'plan_exercises')).filter((e) => at(e, 'current') === true);
  const overrides = mapOf(at(enrollment, 'overrides'));
  // Keyed by the exercise ID as a string, hence the `String(id)` in the lookups below.
  const byExercise = mapOf(at(overrides, 'exercises'));
  const initial = new Map<string, FormValue>();
  // These keys name the override members and the form fields alike; the fields and the submit
  // below must use the same spelling.
  for (const key of ['strength_per_week', 'endurance_per_week', 'walk_minutes_per_day']) {
    initial.set(key, tf(at(overrides, key)));
  }
  // Runs parallel to `current`: the rows below pair an exercise with its ID by index, so the two
  // must keep the same order and length.
  const ids = current.map((e) => intOf(at(e, 'exercise_id'), 0));
  // The ID is part of the member name, so exercise 10 uses `sets_10` and `amount_10` in the one
  // flat map.
  for (const id of ids)
    initial.set(`sets_${id}`, tf(at(mapOf(at(byExercise, String(id))), 'sets')));
  for (const id of ids) {
    initial.set(`amount_${id}`, tf(at(mapOf(at(byExercise, String(id))), 'amount')));
  }

  const saved = await showReviewForm(
    qiv,
    qiv.qivCbEditPlan,
    (_redraw, values) => (
      <View>
        <PaperText variant="bodyMedium" style={{ marginBottom: 8 }}>
          {qiv.qivCbEditPlanExplain}
        </PaperText>
        <FormText values={values} member="strength_per_week" label={qiv.qivCbStrengthPerWeek} />
        <FormText values={values} member="endurance_per_week" label={qiv.qivCbEndurancePerWeek} />
        <FormText values={values} member="walk_minutes_per_day" label={qiv.qivCbWalkPerDay} />
        {current.map((e, i) => {
          const id = ids[i];
          return (
            <View key={id} style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Text style={{ flex: 3 }}>{tf(at(e, 'name'))}</Text>
              <View style={{ flex: 1 }}>
                <FormText values={values} member={`sets_${id}`} label={qiv.qivCbSets} />
              </View>
              <View style={{ flex: 1 }}>
                <FormText values={values} member={`amount_${id}`} label={qiv.qivCbAmount} />
              </View>
            </View>
          );
        })}
      </View>
    ),
    initial,
    (result) => {
      const n = (member: string) => typedNumber(formText(result, member));
      const exercises = new Map<number, CbExerciseOverride>();
      for (const id of ids) {
        const sets = n(`sets_${id}`);
        const amount = n(`amount_${id}`);
        // One number is enough to keep an entry: sets '3' with a blank amount gives { sets: 3,
        // amount: null }. With both blank the exercise is left out. The test is against null, so a
        // typed 0 still counts.
        if (sets !== null || amount !== null) exercises.set(id, { sets, amount });
      }
      return sendCoachAction(context.store, clientId, (api) =>
        api.overrides(tf(at(enrollment, 'id')), {
          strengthPerWeek: n('strength_per_week'),
          endurancePerWeek: n('endurance_per_week'),
          walkMinutesPerDay: n('walk_minutes_per_day'),
          exercises,
        }),
      );
    },
  );
  if (saved && context.mounted) showSnackbar(qiv.qivCbCoachSaved);
}
