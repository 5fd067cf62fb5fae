/*
 * Builds two coach dialogs on showReviewForm, one for the restrictions text with newly conflicting
 * exercises and one for confirming an updated plan. Each passes a body that edits a shared map of
 * values, the map's starting values and a save function that turns the result into a coach
 * request. The member names tie these parts together: a name must be the same in the body, the
 * starting map and the save, or the edit is not sent.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '../../../../core/json/JsonValue';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../../core/ui/useScreenContext';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import {
  ExerciseChecks,
  formIds,
  formText,
  FormText,
  showReviewForm,
  type FormValue,
} from './reviewForm';
import { at, pausedIds, tf } from './reviewJson';
import { sendCoachAction } from './runCoachAction';

/** Changes the restrictions; the ticked exercises are paused at once. */
export async function showRestrictionsDialog(
  qiv: AppLocalizations,
  context: ScreenContext,
  clientId: number,
  enrollment: JsonObject,
): Promise<void> {
  // 'conflicting' has no starting entry, so formIds reads it as an empty set and saving without a
  // tick sends an empty list. The set is spread into an array because a Set would not survive
  // JSON.
  const saved = await showReviewForm(
    qiv,
    qiv.qivCbEditRestrictions,
    (redraw, values) => (
      <View>
        <Text variant="bodyMedium" style={{ marginBottom: 8 }}>
          {qiv.qivCbRestrictionsExplain}
        </Text>
        <FormText values={values} member="restrictions" label={qiv.qivCbRestrictions} lines={3} />
        <Text variant="bodyMedium">{qiv.qivCbConflictingExercises}</Text>
        <ExerciseChecks
          redraw={redraw}
          values={values}
          enrollment={enrollment}
          member="conflicting"
        />
      </View>
    ),
    // Exercises already paused are not pre-ticked: the list names the new conflicts.
    new Map<string, FormValue>([['restrictions', tf(at(enrollment, 'restrictions'))]]),
    (result) =>
      sendCoachAction(context.store, clientId, (api) =>
        api.restrictions(tf(at(enrollment, 'id')), formText(result, 'restrictions'), [
          ...formIds(result, 'conflicting'),
        ]),
      ),
  );
  // False after cancel or dismissal, so the notice appears only for a request that went through
  // and a screen that is still there.
  if (saved && context.mounted) showSnackbar(qiv.qivCbCoachSaved);
}

/** Confirms the plan is updated; the exercises left ticked stay paused. */
export async function showPlanUpdatedDialog(
  qiv: AppLocalizations,
  context: ScreenContext,
  clientId: number,
  enrollment: JsonObject,
): Promise<void> {
  // Starts from the exercises paused now, so unticking is what releases one: with 1 and 3 paused,
  // unticking 1 sends [3], and unticking both sends an empty list.
  const saved = await showReviewForm(
    qiv,
    qiv.qivCbPlanUpdated,
    (redraw, values) => (
      <View>
        <Text variant="bodyMedium" style={{ marginBottom: 8 }}>
          {qiv.qivCbPlanUpdatedExplain}
        </Text>
        <ExerciseChecks redraw={redraw} values={values} enrollment={enrollment} member="paused" />
      </View>
    ),
    new Map<string, FormValue>([['paused', new Set(pausedIds(enrollment))]]),
    (result) =>
      sendCoachAction(context.store, clientId, (api) =>
        api.planUpdated(tf(at(enrollment, 'id')), [...formIds(result, 'paused')]),
      ),
  );
  if (saved && context.mounted) showSnackbar(qiv.qivCbCoachSaved);
}
