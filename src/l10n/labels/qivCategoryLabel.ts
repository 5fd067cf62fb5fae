/*
 * Puts a measurement or health-metric category name into the wording of a given catalog. The name
 * is lower-cased into a lookup key, the table maps that key to the name of a catalog member, and
 * `labelFromTable` gets the key together with the untouched name to fall back on. Nothing but the
 * constant table outlives a call, so the language depends on the catalog passed in.
 */
import type { AppLocalizations } from '../generated/AppLocalizations';
import { type LabelTable, labelFromTable } from './labelFromTable';

// Measurement and health-metric category names, in lower case.
const categories: LabelTable = new Map([
  ['steps', 'qivDashboardSteps'],
  ['sleep', 'qivReadinessSleep'],
  ['sleep: awake', 'qivCatSleepAwake'],
  ['sleep: rem', 'qivCatSleepRem'],
  ['sleep: core', 'qivCatSleepCore'],
  ['sleep: deep', 'qivCatSleepDeep'],
  ['resting heart rate', 'qivReadinessRestingHeartRate'],
  ['exercise', 'qivFormcheckExercise'],
  ['calories in', 'qivDashboardConfigCaloriesIn'],
  ['protein', 'qivQivNutritionScreenProtein'],
  ['carbs', 'qivQivNutritionScreenCarbs'],
  ['fat', 'qivQivNutritionScreenFat'],
  ['hrv', 'qivHealthLabelsHrv'],
  ['activity', 'qivActivityActivity'],
  ['total burn', 'qivDashboardTotalBurn'],
  ['basal energy', 'qivDashboardBasalEnergy'],
  ['stand time', 'qivDashboardStandTime'],
  ['distance', 'qivDashboardDistance'],
  ['flights climbed', 'qivDashboardConfigFlightsClimbed'],
  ['blood oxygen', 'qivDashboardConfigBloodOxygen'],
  ['respiratory rate', 'qivReadinessRespiratoryRate'],
  ['walking heart rate', 'qivDashboardConfigWalkingHeartRate'],
  ['body fat', 'qivDashboardBodyFat'],
  ['lean mass', 'qivDashboardLeanMass'],
  ['left thigh', 'qivCatLeftThigh'],
  ['right thigh', 'qivCatRightThigh'],
  ['left arm', 'qivCatLeftArm'],
  ['right arm', 'qivCatRightArm'],
  ['hips', 'qivCatHips'],
  ['shoulders', 'qivCatShoulders'],
  ['waist', 'qivCatWaist'],
  ['chest', 'qivCatChest'],
  ['step length', 'qivCatStepLength'],
  ['gait speed', 'qivCatGaitSpeed'],
  ['readiness', 'qivCatReadiness'],
  ['walking asymmetry', 'qivCatWalkingAsymmetry'],
  ['walking steadiness', 'qivCatWalkingSteadiness'],
  ['double support time', 'qivCatDoubleSupportTime'],
  ['vo2 max', 'qivCatVo2Max'],
  ['physical effort', 'qivCatPhysicalEffort'],
  ['bmi', 'qivCatBmi'],
  ['stair ascent speed', 'qivCatStairAscentSpeed'],
  ['stair descent speed', 'qivCatStairDescentSpeed'],
  ['6-min walk distance', 'qivCatSixMinWalk'],
  ['cardio recovery', 'qivCatCardioRecovery'],
  ['cycling distance', 'qivCatCyclingDistance'],
  ['blood pressure systolic', 'qivCatBloodPressureSystolic'],
  ['blood pressure diastolic', 'qivCatBloodPressureDiastolic'],
  ['wrist temperature', 'qivCatWristTemperature'],
  ['swim distance', 'qivCatSwimDistance'],
  ['saturated fat', 'qivCatSaturatedFat'],
  ['cholesterol', 'qivCatCholesterol'],
  ['menstrual flow', 'qivCatMenstrualFlow'],
  ['sodium', 'qivCatSodium'],
  ['fiber', 'qivCatFiber'],
  ['sugar', 'qivCatSugar'],
  ['caffeine', 'qivCatCaffeine'],
  ['weight', 'qivCatWeight'],
]);

/**
 * A measurement or health-metric category in the catalog's language, matched in any
 * capitalisation but not trimmed; an unknown one comes back exactly as it came.
 */
export function qivCategoryLabel(qiv: AppLocalizations, categoryName: string): string {
  // The table's keys have to stay in lower case, because the name is lower-cased before the
  // lookup: "Sleep: REM" becomes "sleep: rem" and finds `qivCatSleepRem`, while a key written with
  // capitals could not be reached. The name as given goes in last so that an unknown "My Metric"
  // keeps its capitals instead of showing as "my metric". Blanks count here: " steps" finds no
  // entry, unlike in `qivUnitLabel`, which trims first.
  return labelFromTable(qiv, categories, categoryName.toLowerCase(), categoryName);
}
