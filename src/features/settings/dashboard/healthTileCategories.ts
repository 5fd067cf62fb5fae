/*
 * Builds the catalogue of health statistics for the dashboard, pairing each key with the label to
 * show for it. One function gives the statistics in titled groups and the other flattens those
 * groups into a single lookup, so a statistic is entered in one place for both. Labels are read
 * from the localisation object during the call, so a change of language needs a new call.
 */
import type { AppLocalizations } from '../../../l10n/generated/AppLocalizations';
import { qivNow } from '../../../l10n/qivActiveLanguage';

/** One group of the statistic catalogue: its title key and its statistics with their labels. */
export interface HealthTileGroup {
  /**
   * Plain text given to `group` below, the same in each language, unlike the labels.
   */
  readonly title: string;
  readonly tiles: ReadonlyMap<string, string>;
}

/** The statistics the health card can show, in five groups, labelled in the active language. */
export function healthTileCategories(qiv: AppLocalizations = qivNow()): HealthTileGroup[] {
  // A key repeated within one group would collapse into one entry, as a Map keeps the first
  // position but takes the last label.
  const group = (title: string, tiles: [string, string][]) => ({ title, tiles: new Map(tiles) });
  // Keys have to match the entries of `healthTiles` letter for letter; renaming one here leaves a
  // choice saved under the old key without a label.
  return [
    group('Activity & recovery', [
      ['athletic_age', qiv.qivAthleticAgeDetailAthleticAge],
      ['steps', qiv.qivDashboardSteps],
      ['sleep', qiv.qivReadinessSleep],
      ['resting_hr', qiv.qivReadinessRestingHeartRate],
      ['hrv', qiv.qivReadinessHeartRateVariability],
      ['exercise', qiv.qivFormcheckExercise],
      ['active_energy', qiv.qivDashboardConfigActiveCalories],
      ['total_burn', qiv.qivDashboardTotalBurn],
      ['basal_energy', qiv.qivDashboardConfigRestingBurn],
      ['stand_hours', qiv.qivDashboardStandHours],
      ['weight', qiv.qivDashboardWeight],
      ['bmi', 'BMI'],
      ['readiness', qiv.qivDashboardReadiness],
      ['mood', qiv.qivDashboardMood],
    ]),
    group('Nutrition', [
      ['protein', qiv.qivQivNutritionScreenProtein],
      ['calories', qiv.qivDashboardConfigCaloriesIn],
      ['carbs', qiv.qivQivNutritionScreenCarbs],
      ['fat', qiv.qivQivNutritionScreenFat],
      ['fiber', qiv.qivQivNewFoodScreenFiber],
      ['sugar', qiv.qivQivNutritionScreenSugar],
      ['saturated_fat', qiv.qivDashboardSaturatedFat],
      ['sodium', qiv.qivQivNewFoodScreenSodium],
      ['caffeine', qiv.qivDashboardCaffeine],
      ['cholesterol', qiv.qivDashboardCholesterol],
    ]),
    group('Training', [
      ['acwr', qiv.qivDashboardConfigTrainingLoadAcwr],
      ['physical_effort', qiv.qivDashboardPhysicalEffort],
      ['vo2max', qiv.qivDashboardVo2Max],
      ['cardio_recovery', qiv.qivDashboardCardioRecovery],
    ]),
    group('Mobility', [
      ['walking_steadiness', qiv.qivDashboardWalkingSteadiness],
      ['walking_asymmetry', qiv.qivDashboardWalkingAsymmetry],
      ['double_support_pct', qiv.qivDashboardDoubleSupportTime],
      ['step_length', qiv.qivDashboardConfigWalkingStepLength],
      ['six_min_walk_distance', qiv.qivDashboardConfigSixMinuteWalkDistance],
      ['stair_ascent_speed', qiv.qivDashboardStairAscentSpeed],
      ['stair_descent_speed', qiv.qivDashboardStairDescentSpeed],
    ]),
    group('More metrics', [
      ['distance', qiv.qivDashboardDistance],
      ['flights', qiv.qivDashboardConfigFlightsClimbed],
      ['blood_oxygen', qiv.qivDashboardConfigBloodOxygen],
      ['respiratory_rate', qiv.qivReadinessRespiratoryRate],
      ['walking_hr', qiv.qivDashboardConfigWalkingHeartRate],
      ['body_fat', qiv.qivDashboardBodyFat],
      ['lean_mass', qiv.qivDashboardLeanMass],
      ['gait_speed', qiv.qivDashboardGaitSpeed],
      ['bp_systolic', qiv.qivDashboardConfigBloodPressureSystolic],
      ['bp_diastolic', qiv.qivDashboardConfigBloodPressureDiastolic],
      ['wrist_temp', qiv.qivDashboardConfigWristTemperature],
      ['cycling_distance', qiv.qivDashboardConfigCyclingDistance],
      ['swim_distance', qiv.qivDashboardConfigSwimDistance],
    ]),
  ];
}

/** Every statistic's label, all groups together. */
export function healthTileLabels(qiv: AppLocalizations = qivNow()): Map<string, string> {
  // Spreading a Map gives its [key, label] pairs, which `flatMap` joins into one list. Keys need
  // to be unique across groups as well, since a later label would replace an earlier one. A stored
  // choice may hold a key that is not in the catalogue, and its lookup gives undefined.
  return new Map(healthTileCategories(qiv).flatMap((g) => [...g.tiles]));
}
