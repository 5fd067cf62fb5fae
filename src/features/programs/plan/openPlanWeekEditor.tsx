import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import type { AppStore } from '../../../core/state/appStore';
import { showSheetFor } from '../../../core/ui/showSheet';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { PlanWeekSheet } from './PlanWeekSheet';
import type { PlanExercise, ProgramPlan } from './ProgramPlan';
import type { WeightUnitCode } from '../../../core/formatting/weightText';

function tell(text: string): void {
  scaffoldMessengerKey.current?.hideCurrent();
  showSnackbar(text);
}

/**
 * Opens the week editor when the plan is live and the week not over; true when something was
 * saved. An exercise without a program entry cannot be edited: nothing happens.
 */
export async function openPlanWeekEditor(
  context: ScreenContext,
  store: AppStore,
  exercise: PlanExercise,
  plan: ProgramPlan,
  week: number,
  /** The coach's unit, the weight is typed in. */
  viewer: WeightUnitCode,
): Promise<boolean> {
  if (exercise.slotEntryId === null) return false;
  const qiv = qivNow();
  if (plan.offline || store.get(networkStatusProvider) !== true) {
    tell(qiv.qivPlanEditOffline);
    return false;
  }
  if (week < plan.firstEditable) {
    tell(qiv.qivPlanEditPastWeek);
    return false;
  }
  const saved = await showSheetFor<boolean>(
    (handle) => (
      <PlanWeekSheet plan={plan} exercise={exercise} week={week} viewer={viewer} handle={handle} />
    ),
    { testID: 'plan-week-sheet', heightFactor: 1 },
  );
  return saved === true;
}
