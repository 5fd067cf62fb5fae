/*
 * Pins which catalog message the label helpers choose for an English word, and what they hand back
 * when none fits. The table tests use the catalog from `keyEcho`, whose answers are key names, so
 * an expected value names the chosen message; real catalogs come in where wording, plural forms or
 * decimal marks count. `qivLocalizeSetRepr` can also fall back on the active language, which is
 * state shared between tests, so its block resets it after each one. The closing block compares
 * pairs of English texts with each other.
 */
import type { AppLocalizations } from '../generated/AppLocalizations';
import { AppLocalizationsEn } from '../generated/AppLocalizationsEn';
import { AppLocalizationsEs } from '../generated/AppLocalizationsEs';
import { appLocale } from '../AppLocale';
import { lookupAppLocalizations } from '../lookupAppLocalizations';
import { qivSetActiveLocale } from '../qivActiveLanguage';
import { qivCategoryLabel } from './qivCategoryLabel';
import { qivGroupLabel } from './qivGroupLabel';
import { qivHealthSectionLabel } from './qivHealthSectionLabel';
import { qivLocalizeSetRepr } from './qivLocalizeSetRepr';
import { qivMealLabel } from './qivMealLabel';
import { qivMuscleAreaLabel } from './qivMuscleAreaLabel';
import { qivReadinessLabel } from './qivReadinessLabel';
import { qivSorenessLabel } from './qivSorenessLabel';
import { qivStatusLabel } from './qivStatusLabel';
import { qivUnitLabel } from './qivUnitLabel';
import { qivWorkoutLabel } from './qivWorkoutLabel';

/**
 * A catalog that answers each constant with its own key and each message with its key and
 * arguments, so a test sees which message a helper chose, not merely an English word that
 * happens to match.
 */
function keyEcho(localeName = 'xx'): AppLocalizations {
  // The target stays empty and each read is answered by `get`, so a key that no real catalog has
  // is echoed as well. The compiler, through `keyof`, or the tests on real catalogs have to catch
  // a misspelt key.
  return new Proxy({} as AppLocalizations, {
    get: (_, key) => {
      // A real value rather than an echo, because `qivLocalizeSetRepr` behaves differently by
      // locale: `en_GB` leaves plan text alone and `ru` writes a decimal comma.
      if (key === 'localeName') return localeName;
      // Symbols can be read from an object too, for example when it is turned into text, and
      // `startsWith` below would throw on them.
      if (typeof key !== 'string') return undefined;
      // Tells messages from constants by name alone. `qivRepSets` becomes a function, so calling
      // it with `3-4` and 4 gives `qivRepSets(3-4,4)`, while `qivRepReps` and names ending in
      // `Unit` stay strings. A new constant starting with `qivRep` needs an exception here, or the
      // tests would see a function in its place.
      if (key.startsWith('qivRep') && !key.endsWith('Unit') && key !== 'qivRepReps') {
        return (...args: unknown[]) => `${key}(${args.join(',')})`;
      }
      return key;
    },
  });
}

/**
 * Can be shared by the tests, as it holds nothing that a read could change.
 */
const echo = keyEcho();
const en = new AppLocalizationsEn();

/**
 * The shape shared by the helpers in the table below. `qivReadinessLabel` takes a code as well,
 * and `qivLocalizeSetRepr` takes its catalog second, so both have blocks of their own.
 */
type Helper = (qiv: AppLocalizations, word: string) => string;

// Each entry holds a helper's name for the test title, the helper, and pairs of a word and the key
// it must choose. Odd case, blanks or underscores appear just where a helper folds them: ` cm `
// and `BPM` for units, `BAG_WORK` for workouts. Several words may lead to one key, as `kcal` and
// `Cal` do, and two helpers may share a key, as with `Glutes`.
describe.each<[string, Helper, [string, string][]]>([
  [
    'qivSorenessLabel',
    qivSorenessLabel,
    [
      ['Legs', 'qivHealthLabelsLegs'],
      ['Glutes', 'qivHealthLabelsGlutes'],
      ['Back', 'qivHealthLabelsBack'],
      ['Chest', 'qivHealthLabelsChest'],
      ['Shoulders', 'qivSetupPainShoulders'],
      ['Arms', 'qivHealthLabelsArms'],
      ['Core', 'qivMuscleCore'],
    ],
  ],
  [
    'qivMuscleAreaLabel',
    qivMuscleAreaLabel,
    [
      ['Quads', 'qivMuscleQuads'],
      ['Glute medius', 'qivMuscleGluteMedius'],
      ['Mid & lower traps', 'qivMuscleMidLowerTraps'],
      ['Upper chest', 'qivMuscleUpperChest'],
      ['Rear delts', 'qivMuscleRearDelts'],
      ['Biceps', 'qivMuscleBiceps'],
      ['Forearms', 'qivMuscleForearms'],
      ['Glutes', 'qivHealthLabelsGlutes'],
      ['Core', 'qivMuscleCore'],
    ],
  ],
  [
    'qivMealLabel',
    qivMealLabel,
    [
      ['Breakfast', 'qivHealthLabelsBreakfast'],
      ['Lunch', 'qivHealthLabelsLunch'],
      ['Dinner', 'qivHealthLabelsDinner'],
      ['Snacks', 'qivHealthLabelsSnacks'],
    ],
  ],
  [
    'qivHealthSectionLabel',
    qivHealthSectionLabel,
    [
      ['Recovery', 'qivHealthSectionRecovery'],
      ['Heart & lungs', 'qivHealthSectionHeartLungs'],
      ['Nutrition', 'qivHealthSectionNutrition'],
      ['Cycle', 'qivHealthSectionCycle'],
    ],
  ],
  [
    'qivStatusLabel',
    qivStatusLabel,
    [
      ['Optimal', 'qivHealthLabelsOptimal'],
      ['High risk', 'qivHealthLabelsHighRisk'],
      ['Advanced', 'qivHealthLabelsAdvanced'],
      ['Beginner', 'qivHealthLabelsBeginner'],
    ],
  ],
  [
    'qivGroupLabel',
    qivGroupLabel,
    [
      ['Activity & recovery', 'qivHealthLabelsActivityRecovery'],
      ['Training', 'qivTrainingTraining'],
      ['Nutrition', 'qivCoachScreenNutrition'],
      ['Mobility', 'qivNativeHealthMobility'],
      ['More metrics', 'qivHealthLabelsMoreMetrics'],
    ],
  ],
  [
    'qivCategoryLabel',
    qivCategoryLabel,
    [
      ['steps', 'qivDashboardSteps'],
      ['Resting Heart Rate', 'qivReadinessRestingHeartRate'],
      ['SLEEP: REM', 'qivCatSleepRem'],
      ['VO2 Max', 'qivCatVo2Max'],
      ['6-min walk distance', 'qivCatSixMinWalk'],
      ['Weight', 'qivCatWeight'],
      ['exercise', 'qivFormcheckExercise'],
    ],
  ],
  [
    'qivUnitLabel',
    qivUnitLabel,
    [
      ['g', 'unitGram'],
      ['kcal', 'unitCalorie'],
      ['Cal', 'unitCalorie'],
      [' cm ', 'qivPmUnitCm'],
      ['ms', 'unitMillisecond'],
      ['BPM', 'unitBeatsPerMinute'],
      ['h', 'unitHour'],
      ['oz', 'unitOunce'],
      ['steps', 'qivDayStatSteps'],
      ['s', 'unitSecond'],
      ['ft', 'qivPmHeightFt'],
      ['yd', 'unitYard'],
      ['ft/s', 'unitFeetPerSecond'],
      ['m/s', 'unitMetresPerSecond'],
      ['kcal/hr/kg', 'unitKilocaloriesPerHourKilogram'],
      ['ML/kg/min', 'unitMillilitresPerKilogramMinute'],
    ],
  ],
  [
    'qivWorkoutLabel',
    qivWorkoutLabel,
    [
      ['  Running ', 'qivWorkoutTypeRunning'],
      ['High Intensity Interval Training', 'qivWorkoutTypeHiit'],
      ['Strength (Watch)', 'qivWorkoutTypeStrengthWatch'],
      ['bag work', 'qivClientLogsBagWork'],
      ['BAG_WORK', 'qivClientLogsBagWork'],
      ['Bag_Work', 'qivClientLogsBagWork'],
      ['other', 'qivWorkoutTypeOther'],
      ['Open session', 'qivAthleteScreenOpenSession'],
      ['Jump', 'slotEntryTypeJump'],
    ],
  ],
])('%s', (_, label, rows) => {
  it.each(rows)('%j answers %s', (word, key) => {
    expect(label(echo, word)).toBe(key);
  });

  // `constructor` and `toString` exist on every plain object, so a helper that looked words up in
  // one would find an inherited member instead of nothing. The empty word must come back empty.
  it.each(['Unlisted', '', 'constructor', 'toString'])('answers %j unchanged', (word) => {
    expect(label(echo, word)).toBe(word);
  });
});

// The limits of the folding: a helper that starts trimming or ignoring case where it didn't before
// fails here, and so does one that returns its folded search form instead of the word it was
// given.
describe('matching', () => {
  it.each<[string, Helper, string]>([
    ['exact helpers keep case', qivSorenessLabel, 'legs'],
    ['exact helpers do not trim', qivMealLabel, ' Lunch'],
    ['categories are not trimmed', qivCategoryLabel, ' steps'],
    ['categories are not trimmed at the end', qivCategoryLabel, 'Steps '],
    ['unknown workouts keep their blanks and case', qivWorkoutLabel, '  Parkour '],
    ['a unit a user typed keeps its blanks and case', qivUnitLabel, ' Scoops '],
  ])('%s: %j comes back as it came', (_, label, word) => {
    expect(label(echo, word)).toBe(word);
  });

  it('answers the given catalog’s text', () => {
    // The case differs from the `Resting Heart Rate` of the table above, yet the same message
    // answers.
    expect(qivCategoryLabel(en, 'Resting heart rate')).toBe(en.qivReadinessRestingHeartRate);
    // The blanks serve only the search; a word that is found yields the catalog's text without
    // them.
    expect(qivWorkoutLabel(en, ' running ')).toBe('Running');
    expect(qivSorenessLabel(en, 'Shoulders')).toBe('Shoulders');
  });
});

describe('qivReadinessLabel', () => {
  // A known code decides alone, whatever the label says: `ready` wins over `Take it steady`. With
  // another code, or none, the label is matched against the server's English sentences, and one
  // that isn't among them comes back unchanged. Codes are matched with their case, so `PRIMED`
  // doesn't count and `Prioritize recovery` decides. The label written with an em dash isn't a
  // server sentence, so it passes through.
  it.each<[string | null | undefined, string, string]>([
    ['primed', 'anything', 'qivReadinessBandPrimed'],
    ['strong', '', 'qivReadinessBandStrong'],
    ['ready', 'Take it steady', 'qivReadinessBandReady'],
    ['steady', '', 'qivReadinessBandSteady'],
    ['recover', '', 'qivReadinessBandRecover'],
    ['unknown', 'Primed - go after it', 'qivReadinessBandPrimed'],
    [null, 'Ready to train hard', 'qivReadinessBandStrong'],
    [undefined, 'Ready to train', 'qivReadinessBandReady'],
    ['', 'Take it steady', 'qivReadinessBandSteady'],
    ['PRIMED', 'Prioritize recovery', 'qivReadinessBandRecover'],
    ['unknown', 'Primed — go after it', 'Primed — go after it'],
    ['unknown', 'Feeling great', 'Feeling great'],
  ])('code %j with label %j answers %s', (code, label, text) => {
    expect(qivReadinessLabel(echo, code, label)).toBe(text);
  });

  it('turns the server’s hyphen into the catalog’s em dash', () => {
    // `other` is no known code, so the label with the plain hyphen makes the match, and the text
    // comes from the catalog.
    expect(qivReadinessLabel(en, 'other', 'Primed - go after it')).toBe('Primed — go after it');
  });
});

describe('qivLocalizeSetRepr', () => {
  // The active locale outlives a test, even one that fails halfway. Without the reset, a later
  // call that gives no catalog would answer in Spanish.
  afterEach(() => qivSetActiveLocale({ languageCode: 'en' }));

  // The set count is passed twice: as written, for display, and as a number that picks the plural
  // form. `3-4 Sets` therefore gives `qivRepSets(3-4,4)`, with the upper end as the number. Rest
  // gets its figures as written, so `60-90s rest` gives `qivRepRest(60-90)`. The comma after
  // `Sets` turns into a middle dot, while the comma between two groups of sets stays.
  it.each<[string, string]>([
    ['3-4 Sets, 10 Reps', 'qivRepSets(3-4,4) · 10 qivRepReps'],
    ['3 Sets, 8 Reps 90s rest', 'qivRepSets(3,3) · 8 qivRepReps · qivRepRest(90)'],
    ['1 Sets, 30 Seconds', 'qivRepSets(1,1) · qivRepSecondsCount(30)'],
    [
      '2 Sets, 5 Minutes 60-90s rest',
      'qivRepSets(2,2) · qivRepMinutesCount(5) · qivRepRest(60-90)',
    ],
    ['1 Sets, 1 Minutes', 'qivRepSets(1,1) · qivRepMinutesCount(1)'],
    [
      '4 Sets, 8 Reps, 3 Sets, 6 Reps',
      'qivRepSets(4,4) · 8 qivRepReps, qivRepSets(3,3) · 6 qivRepReps',
    ],
    // Too long to be an integer: the count falls back to 2.
    ['99999999999999999999 Sets,', 'qivRepSets(99999999999999999999,2) ·'],
    // Words glued to more letters, and lower-case words, are not the server's plan words.
    ['8 Repsx, 5 reps, 90s restful', '8 Repsx, 5 reps, 90s restful'],
    ['Sets, Reps and rest', 'Sets, Reps and rest'],
    ['', ''],
  ])('%j becomes %j', (plan, text) => {
    expect(qivLocalizeSetRepr(plan, echo)).toBe(text);
  });

  // A time's word takes the form of its whole number, not of its last digit.
  it.each<[string, string, string]>([
    ['ru', '3 Sets, 30 Seconds', '3 подхода · 30 Секунд'],
    ['ru', '2 Sets, 21 Minutes', '2 подхода · 21 Минута'],
    ['es', '1 Sets, 1 Minutes', '1 serie · 1 Minuto'],
  ])('in %s, %j reads %j', (language, plan, text) => {
    // Real catalogs, since the echo can't show plural forms: in Russian 3 takes `подхода`, 30
    // takes `Секунд` and 21 takes `Минута`.
    expect(qivLocalizeSetRepr(plan, lookupAppLocalizations(appLocale(language)))).toBe(text);
  });

  it('leaves English plan text alone', () => {
    // The comma after `Sets` stays too; English plans don't get the middle dot.
    expect(qivLocalizeSetRepr('3-4 Sets, 10 Reps 90s rest', en)).toBe('3-4 Sets, 10 Reps 90s rest');
    // The echo would betray a rewrite by its key names, so an unchanged text shows that no message
    // was used. A region after `en` still counts as English.
    expect(qivLocalizeSetRepr('3 Sets, 8 Reps', keyEcho('en_GB'))).toBe('3 Sets, 8 Reps');
  });

  it('uses the active language when no catalog is given', () => {
    // Read before the switch, to show that the default follows the active language and not a fixed
    // one.
    expect(qivLocalizeSetRepr('3-4 Sets, 10 Reps')).toBe('3-4 Sets, 10 Reps');
    // Takes effect for the calls below without a reload, so the helper must look the active
    // language up at each call and not keep a catalog from an earlier one.
    qivSetActiveLocale({ languageCode: 'es' });
    // The plural form follows the upper end of a range (4).
    expect(qivLocalizeSetRepr('3-4 Sets, 10 Reps 90s rest')).toBe(
      qivLocalizeSetRepr('3-4 Sets, 10 Reps 90s rest', new AppLocalizationsEs()),
    );
    // The comparison above would hold even if both calls were wrong in the same way; this fixes
    // the wording itself.
    expect(qivLocalizeSetRepr('3-4 Sets, 10 Reps 90s rest')).toBe(
      '3-4 series · 10 reps · 90 s de descanso',
    );
    // The count 1 selects the singular `serie`.
    expect(qivLocalizeSetRepr('1 Sets, 10 Reps')).toBe('1 serie · 10 reps');
  });

  it('writes the weight with the language’s decimal mark and unit word', () => {
    const es = new AppLocalizationsEs();
    // A whole number has no decimal mark to change, and the multiplication sign stays.
    expect(qivLocalizeSetRepr('5 × 80 kg', es)).toBe('5 × 80 kg');
    expect(qivLocalizeSetRepr('8 × 102.5 lb, 3 × 12.25 kg', es)).toBe('8 × 102,5 lb, 3 × 12,25 kg');
    // The comma follows `localeName` alone, as the echo has no Russian texts. It can't show the
    // unit word: a key named `kg` would be echoed as the same two letters.
    expect(qivLocalizeSetRepr('6 × 102.5 kg', keyEcho('ru'))).toBe('6 × 102,5 kg');
  });
});

// Keys read only by these helpers carry, in English, exactly the text of another key.
describe('helper-only keys', () => {
  // Each pair holds a helper's key and the key whose English text it must equal. Changing the
  // English of one side alone fails here, so both have to be changed together.
  it.each<[keyof AppLocalizations, keyof AppLocalizations]>([
    ['qivHealthLabelsLegs', 'legs'],
    ['qivHealthLabelsArms', 'arms'],
    ['qivMuscleQuads', 'quads'],
    ['qivMuscleHamstrings', 'hamstrings'],
    ['qivMuscleCalves', 'calves'],
    ['qivMuscleGluteMedius', 'qivExPrefAreaGluteMed'],
    ['qivMuscleUpperChest', 'qivExPrefAreaUpperChest'],
    ['qivMuscleBiceps', 'biceps'],
    ['qivMuscleTriceps', 'triceps'],
    ['qivMuscleForearms', 'qivExPrefAreaForearms'],
    ['qivHealthSectionRecovery', 'qivTodaySessRecovery'],
    ['qivHealthSectionActivity', 'qivActivityActivity'],
    ['qivHealthSectionNutrition', 'qivCoachScreenNutrition'],
    ['qivHealthSectionCycle', 'qivCycleCardCycle'],
    ['qivCatShoulders', 'qivSetupPainShoulders'],
    ['qivCatWaist', 'qivPmSiteWaist'],
    ['qivCatChest', 'qivHealthLabelsChest'],
    ['qivCatStepLength', 'qivDashboardStepLength'],
    ['qivCatReadiness', 'qivDashboardReadiness'],
    ['qivCatDoubleSupportTime', 'qivDashboardDoubleSupportTime'],
    ['qivCatVo2Max', 'qivDashboardVo2Max'],
    ['qivCatCardioRecovery', 'qivDashboardCardioRecovery'],
    ['qivCatCyclingDistance', 'qivDashboardConfigCyclingDistance'],
    ['qivCatBloodPressureSystolic', 'qivDashboardConfigBloodPressureSystolic'],
    ['qivCatBloodPressureDiastolic', 'qivDashboardConfigBloodPressureDiastolic'],
    ['qivCatWristTemperature', 'qivDashboardConfigWristTemperature'],
    ['qivCatSaturatedFat', 'qivDashboardSaturatedFat'],
    ['qivCatCholesterol', 'qivDashboardCholesterol'],
    ['qivCatSodium', 'qivQivNewFoodScreenSodium'],
    ['qivCatSugar', 'qivQivNutritionScreenSugar'],
    ['qivCatCaffeine', 'qivDashboardCaffeine'],
    ['qivCatWeight', 'qivDashboardWeight'],
    ['qivWorkoutTypeSwimming', 'qivDashboardSwimming'],
    ['qivWorkoutTypeFlexibility', 'qivIntakeFlexibility'],
    ['qivWorkoutTypeOther', 'qivSetupRefOther'],
  ])('%s reads like %s', (key, sameAs) => {
    expect(en[key]).toBe(en[sameAs]);
    // Two absent keys would both be `undefined` and pass the comparison above; this makes sure
    // there is a text to compare.
    expect(typeof en[key]).toBe('string');
  });
});
