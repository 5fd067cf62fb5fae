import type { Getter } from 'jotai';

import { DailyGoals } from '../../../account/settings/DailyGoals';
import { setMyDailyGoals } from '../../../account/settings/accountSettingsWriters';
import { fetchMySettings } from '../../../account/settings/mySettings';
import { saveQivPlan } from './qivPlanProvider';
import type { PlanSave } from './planForm';

/**
 * Sends the plan, then the four daily figures with the steps goal and the over-is-good flags as
 * the server has them now, so the save changes nothing else. Those are read first: when they
 * cannot be read, nothing is sent.
 */
export async function savePlan(read: Getter, request: PlanSave): Promise<void> {
  const settings = await fetchMySettings(read);
  if (settings === null) throw new Error('The daily goals could not be read');
  const goals = DailyGoals.fromJson(settings);
  await saveQivPlan(read, request.body);
  await setMyDailyGoals(read, {
    caloriesGoal: request.calories,
    proteinGoalG: request.proteinG,
    carbsGoalG: request.carbsG,
    fatGoalG: request.fatG,
    stepsGoal: goals.stepsGoal,
    caloriesOverIsGood: goals.caloriesOverIsGood,
    carbsOverIsGood: goals.carbsOverIsGood,
    fatOverIsGood: goals.fatOverIsGood,
  });
}
