/*
 * Holds the choices of the questionnaire and the two lookups that turn a stored choice into
 * display text. The same strings serve as chip value, stored answer and lookup key, so changing
 * one here also changes what is sent, and the label table has to follow. General options go
 * through one table built from the current localizations, pain keys through a separate switch, and
 * both fall back to the raw value.
 */
import type { AppLocalizations } from '../../l10n/QivL10n';

// The options of each choice question in display order. The values are what the coach reads
// back, so they stay English whatever the app's language; only their labels are translated.

export const GOALS = [
  'Appearance (aesthetics)',
  'Health (general)',
  'Muscular definition',
  'Muscular size',
  'Muscular strength/power',
  'Toning and shaping',
  'Weight loss',
  'Flexibility',
] as const;
export const EXERCISES_REGULARLY = [
  'I currently exercise regularly',
  'I used to — getting back into it',
  "I'm new to regular exercise",
] as const;
/**
 * Each word is also a key in one label table shared by all the questions, so a value reused by
 * another question gets the same label there.
 */
export const CARDIO = ['Poor', 'Fair', 'Good', 'Excellent'] as const;
export const EXPERIENCE = ['Beginner', 'Intermediate', 'Advanced'] as const;
export const EQUIPMENT = [
  'Full gym membership',
  'Free weights (dumbbells/barbells)',
  'Gym machines',
  'Cable weights',
  'Resistance bands',
  'Bosu balls',
  'Kettlebells',
  'TRX bands',
  'Bodyweight only',
  'Tonal',
] as const;
export const WHERE_TRAIN = ['Gym', 'Home', 'Both'] as const;
/**
 * This order governs the chips only. The answer keeps the order of tapping: Friday and then Monday
 * is sent as ['Friday', 'Monday'].
 */
export const DAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
/**
 * Numbers rather than text, because they are compared with the count of picked days; 3 becomes '3
 * days a week' when the answers are built. As the smallest is 2, a single picked day disables
 * every chip.
 */
export const FREQUENCIES = [2, 3, 4, 5, 6] as const;
export const SESSION_LENGTH = ['30 min', '45 min', '60+ min'] as const;
export const SPOTTER = ['Yes', 'No'] as const;
/**
 * The screen compares its answer with 'Lose' and 'Gain' to decide whether to ask for a goal
 * weight. The answer is typed as a plain string there, so the compiler would not notice a renamed
 * value.
 */
export const WEIGHT_GOAL = ['Lose', 'Maintain', 'Gain'] as const;
export const TRACKS_FOOD = ['Yes, regularly', 'Sometimes', 'No'] as const;
/** Pain keys are sent as keys; their labels come from the setup flow's texts. */
export const PAINS = ['knees', 'back', 'shoulders'] as const;

/** The catalog label of an option value; a value it does not know is shown as it is. */
export function _intakeOptionLabel(qiv: AppLocalizations, value: string): string {
  const label = labels(qiv)[value];
  return label ?? value;
}

/**
 * Keys must match the option values character for character, including the dash in 'I used to —
 * getting back into it'; a mismatch shows the English value and raises no error. The table is
 * rebuilt on every call from the qiv passed in, so it holds no texts of an earlier language. 'No'
 * is a single entry serving both the spotter and the food tracking question.
 */
function labels(qiv: AppLocalizations): Readonly<Record<string, string>> {
  return {
    'Appearance (aesthetics)': qiv.qivIntakeAppearanceAesthetics,
    'Health (general)': qiv.qivIntakeHealthGeneral,
    'Muscular definition': qiv.qivIntakeMuscularDefinition,
    'Muscular size': qiv.qivIntakeMuscularSize,
    'Muscular strength/power': qiv.qivIntakeMuscularStrengthPower,
    'Toning and shaping': qiv.qivIntakeToningAndShaping,
    'Weight loss': qiv.qivIntakeWeightLoss,
    Flexibility: qiv.qivIntakeFlexibility,
    'I currently exercise regularly': qiv.qivIntakeICurrentlyExerciseRegularly,
    'I used to — getting back into it': qiv.qivIntakeIUsedToGetting,
    "I'm new to regular exercise": qiv.qivIntakeIMNewTo,
    Poor: qiv.qivIntakePoor,
    Fair: qiv.qivIntakeFair,
    Good: qiv.qivIntakeCardioGood,
    Excellent: qiv.qivIntakeExcellent,
    Beginner: qiv.qivHealthLabelsBeginner,
    Intermediate: qiv.qivHealthLabelsIntermediate,
    Advanced: qiv.qivHealthLabelsAdvanced,
    'Full gym membership': qiv.qivIntakeFullGymMembership,
    'Free weights (dumbbells/barbells)': qiv.qivIntakeFreeWeightsDumbbellsBarbells,
    'Gym machines': qiv.qivIntakeGymMachines,
    'Cable weights': qiv.qivIntakeCableWeights,
    'Resistance bands': qiv.qivIntakeResistanceBands,
    'Bosu balls': qiv.qivIntakeBosuBalls,
    Kettlebells: qiv.qivIntakeKettlebells,
    'TRX bands': qiv.qivIntakeTrxBands,
    'Bodyweight only': qiv.qivIntakeBodyweightOnly,
    Tonal: qiv.qivSetupFlowTonal,
    Gym: qiv.qivSetupEqGym,
    Home: qiv.qivIntakeHome,
    Both: qiv.qivClientAdminBoth,
    Sunday: qiv.qivWeeklyScheduleScreenSunday,
    Monday: qiv.qivWeeklyScheduleScreenMonday,
    Tuesday: qiv.qivWeeklyScheduleScreenTuesday,
    Wednesday: qiv.qivWeeklyScheduleScreenWednesday,
    Thursday: qiv.qivWeeklyScheduleScreenThursday,
    Friday: qiv.qivWeeklyScheduleScreenFriday,
    Saturday: qiv.qivWeeklyScheduleScreenSaturday,
    '30 min': qiv.qivSetupFlow30Min,
    '45 min': qiv.qivSetupFlow45Min,
    '60+ min': qiv.qivIntake60Min,
    Yes: qiv.qivIntakeYes,
    No: qiv.qivIntakeNo,
    Lose: qiv.qivIntakeLose,
    Maintain: qiv.qivQivPlanScreenMaintain,
    Gain: qiv.qivIntakeGain,
    'Yes, regularly': qiv.qivIntakeYesRegularly,
    Sometimes: qiv.qivIntakeSometimes,
  };
}

/** The label of a pain key. */
export function painLabel(qiv: AppLocalizations, key: string): string {
  // These keys are absent from the label table, so a new pain needs its own case here; until then
  // its chip shows the bare key.
  switch (key) {
    case 'knees':
      return qiv.qivSetupPainKnees;
    case 'back':
      return qiv.qivSetupPainBack;
    case 'shoulders':
      return qiv.qivSetupPainShoulders;
    default:
      return key;
  }
}
