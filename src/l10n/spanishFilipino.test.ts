/*
 * Pins the Spanish and Filipino texts: the form chosen by a count or a select key, the way
 * arguments are joined in, and the words that several keys share. The Filipino groups at the end
 * also compare with the English catalog. There keptInEnglish.json maps the wording of a rule to
 * the keys it covers, and the tests hold both sides together: a text equal to the English needs a
 * rule, and a translated one must not have any.
 */
import { AppLocalizationsEn } from './generated/AppLocalizationsEn';
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';
import keptInEnglish from './keptInEnglish.json';
import { qivCategoryLabel } from './labels/qivCategoryLabel';

const es = new AppLocalizationsEs();
const fil = new AppLocalizationsFil();

describe('Spanish and Filipino counts', () => {
  // The zero form only at 0, the one form only at 1 (never CLDR's Filipino "one"), else other.
  it.each([
    [0, 'No se ingresó nada', 'Walang nailagay'],
    [1, '1 resultado guardado', '1 resulta ang na-save'],
    ...[2, 3, 5, 7, 8, 10, 11, 25].map((n): [number, string, string] => [
      n,
      `${n} resultados guardados`,
      `${n} resulta ang na-save`,
    ]),
    [1_000_000, '1.000.000 resultados guardados', '1,000,000 resulta ang na-save'],
  ])('%d results saved', (count, spanish, filipino) => {
    // Counts are grouped in the style of each language: a million is "1.000.000" in Spanish and
    // "1,000,000" in Filipino. The Filipino texts for 1 and 2 differ only in the number, so the
    // change from singular to plural shows in the Spanish column.
    expect(es.qivCbMeasuresSaved(count)).toBe(spanish);
    expect(fil.qivCbMeasuresSaved(count)).toBe(filipino);
  });

  it('chooses by its own catalog when handed on as a function value', () => {
    // Taken off its object, the function is called without a `this`, so it must still find the
    // plural rule and number format of its own catalog. Screens can then pass a message on as a
    // plain callback.
    const saved = es.qivCbMeasuresSaved;
    const filSaved = fil.qivCbMeasuresSaved;
    expect([saved(0), saved(1), saved(2)]).toEqual([
      'No se ingresó nada',
      '1 resultado guardado',
      '2 resultados guardados',
    ]);
    expect(filSaved(2)).toBe('2 resulta ang na-save');
  });
});

describe('the select key', () => {
  // The text for "full" is also the fallback: an empty key and an unknown one must both end here
  // instead of failing.
  const full = [
    'Tu control de cada 4 semanas está pendiente.',
    'Oras na para sa check mo kada 4 na linggo.',
  ];
  it.each([
    [
      'baseline',
      'Tus mediciones iniciales están pendientes (primera sesión).',
      'Oras na para sa panimulang sukat mo (unang session).',
    ],
    [
      'MeasureKind.baseline',
      'Tus mediciones iniciales están pendientes (primera sesión).',
      'Oras na para sa panimulang sukat mo (unang session).',
    ],
    [
      'transition',
      'Hay un breve control de transición pendiente antes de subir de nivel.',
      'Kailangan ng maikling transition check bago ka makaakyat.',
    ],
    ['full', ...full],
    ['', ...full],
    ['baseline.extra', ...full],
  ])('%j', (kind, spanish, filipino) => {
    // A type name in front of the key is accepted, so "MeasureKind.baseline" reads as "baseline".
    // Something after it is not: "baseline.extra" gets the fallback text.
    expect(es.qivCbMeasuresDue(kind)).toBe(spanish);
    expect(fil.qivCbMeasuresDue(kind)).toBe(filipino);
  });
});

describe('joining arguments', () => {
  it.each<[string, () => string, string]>([
    ['a four-digit whole number, ungrouped', () => es.qivSettingsDaysAgo(1000), 'hace 1000 días'],
    ['a negative whole number', () => fil.qivSettingsDaysAgo(-5), '-5 araw ang nakalipas'],
    ['a build number', () => es.qivUpdateCurrent(12345), 'Tienes el build 12345'],
    ['the other order', () => fil.qivUpdateCurrent(12345), 'Build 12345 ang nasa iyo'],
    ['the bottom of a scale', () => es.qivCbRmdqScore(0), 'Puntuación: 0 / 24'],
    ['the top of a scale', () => fil.qivCbRmdqScore(24), 'Score: 24 / 24'],
    ['a detail joined directly', () => es.qivErrorDialogsServerError(''), 'Error del servidor'],
    [
      'an error as its text form',
      () => fil.qivErrorDialogsServerError(new Error('bad')),
      'Error sa serverException: bad',
    ],
    ['a second line', () => es.qivAboutAppServer('1.2', '3.4'), 'App: 1.2\nServidor: 3.4'],
    [
      'own placeholder names bound by the declared order',
      () => es.qivCbWeekRow('3 mar', '2', '1', '0', 'contada'),
      '3 mar: 2 S, 1 E, 0 controles faltantes: contada',
    ],
    [
      'line breaks kept',
      () => fil.qivErrorDialogsErrorTitleErrorMessage('T', 'M', 'at x'),
      'Error Title: T\nError Message: M\n\nStack Trace:\nat x',
    ],
    ['the first argument only', () => es.qivCbProgramType('A'), 'Tipo de programa A'],
    ['two integers', () => fil.qivCbWeekOfAbout(3, 12), 'Linggo 3 sa mga 12'],
  ])('%s', (_, text, expected) => {
    // Numbers joined in this way are not grouped, so 1000 stays "1000", unlike the counts above.
    // An error is written as "Exception: bad", not as JavaScript's own "Error: bad", and the
    // server message puts nothing between its text and the detail, hence "serverException".
    expect(text()).toBe(expected);
  });
});

describe("label keys carrying another key's text", () => {
  it.each([
    [es, 'Blood pressure systolic', 'Presión arterial sistólica'],
    [fil, 'blood pressure diastolic', 'Blood pressure diastolic'],
  ])('%#: %s', (qiv, word, expected) => {
    // The two rows differ in the case of their first letter, and the label must be found for both.
    expect(qivCategoryLabel(qiv, word)).toBe(expected);
    // This line does not depend on the word of the row: in either catalog the two systolic keys
    // must carry the same text.
    expect(qiv.qivCatBloodPressureSystolic).toBe(qiv.qivDashboardConfigBloodPressureSystolic);
  });
});

describe("Filipino's everyday words on the main screens", () => {
  const en = new AppLocalizationsEn();
  // Fitness and app words stay English in Filipino; these are neither.
  it.each<[string, (l: AppLocalizationsEn) => string, string]>([
    ['settings', (l) => l.qivMoreScreenSettings, 'Mga Setting'],
    ['the diary', (l) => l.qivPlanDiary, 'Talaan ng kinain'],
    ['hydration', (l) => l.qivTodayBoxHydration, 'Pag-inom ng tubig'],
    ['health metrics', (l) => l.qivMoreScreenHealthMetrics, 'Mga sukatan ng kalusugan'],
    ['health data', (l) => l.qivSettingsHealthData, 'Data ng kalusugan'],
    ['the activity card', (l) => l.qivActivityActivity, 'Aktibidad'],
    ['the activity level', (l) => l.qivQivProfileScreenActivityLevel, 'Antas ng aktibidad'],
    ['the phone', (l) => l.qivSetupFlowPhone, 'Telepono'],
    ['an add-on program', (l) => l.qivSideAddonSubtitle, 'Dagdag na program'],
    ['the photo day', (l) => l.qivPhotoDayTitle, 'Araw ng progress photo'],
  ])('%s', (_what, text, filipino) => {
    expect(text(fil)).toBe(filipino);
    // The line above already fixes the Filipino text, so this one fails only when the English
    // catalog takes on the same wording.
    expect(text(fil)).not.toBe(text(en));
  });
});

describe("Filipino's words for one thing, and the words it keeps in English", () => {
  const en = new AppLocalizationsEn();
  // Each property name is a rule written out as a sentence or phrase, and its value lists the keys
  // that stay English for that reason.
  const rules = keptInEnglish.fil as Record<string, string[]>;
  // Gives the text of the first rule that lists the key, or undefined when none does. A key listed
  // under two rules is therefore judged by the earlier one.
  const ruleOf = (key: string) => Object.keys(rules).find((rule) => rules[rule]!.includes(key));

  // One word for one thing: the coach's Overview says what the client's screens say.
  it.each<[string, (l: AppLocalizationsEn) => string, (l: AppLocalizationsEn) => string, string]>([
    ['protein', (l) => l.qivSessDetailProtein, (l) => l.qivQivNutritionScreenProtein, 'Protein'],
    ['fat', (l) => l.qivSessDetailFat, (l) => l.qivDashboardFatG.replace(' g', ''), 'Fat'],
    ['history', (l) => l.qivAthleticAgeDetailHistory, (l) => l.qivCreditsHistory, 'History'],
    [
      'the respiratory rate',
      (l) => l.qivDashboardRespRate,
      (l) => l.qivReadinessRespiratoryRate,
      'Bilis ng paghinga',
    ],
    ['activity', (l) => l.qivMrcActivity, (l) => l.qivActivityActivity, 'Aktibidad'],
  ])('%s', (_what, one, other, filipino) => {
    // Both keys must give the exact word, so rewording one screen alone fails. The dashboard's fat
    // text carries a unit, and " g" is cut off before the comparison.
    expect([one(fil), other(fil)]).toEqual([filipino, filipino]);
  });

  // Each word of the main screens either has its Filipino or stays English under its rule.
  it.each([
    'qivMoreScreenCoaching',
    'qivTrainingTraining',
    'qivCbGuidedLabel',
    'qivDashboardReadiness',
    'qivDashboardRestHr',
    'qivAthleticAgeDetailAthleticAge',
    'qivTrainingStrengthScore',
    'qivCoachScreenMuscleLoad',
    'qivQivNutritionScreenProtein',
    'qivQivNutritionScreenCarbs',
    'qivQivNewFoodScreenFiber',
    'qivQivNutritionScreenSatFat',
    'qivQivNewFoodScreenSodium',
    'qivCoachTabAccount',
    'qivHealthSectionRecovery',
    'qivTodaySessConsistency',
    'qivCoachScreenAiAnalysis',
    'qivClientGroupHistory',
    'qivMemTitle',
    'qivCoachScreenSessionPackage',
    'qivCreditsTitle',
    'qivPayReviewRefund',
    'qivDashboardMileage',
    'qivBooksTitle',
  ])('%s', (key) => {
    // Looked up by name without help from the compiler. A misspelled key is undefined in both
    // catalogs, counts as equal, and then fails for want of a rule, unless a rule lists that same
    // name.
    const english = (en as unknown as Record<string, string>)[key];
    const filipino = (fil as unknown as Record<string, string>)[key];
    // Three words in a row are required, so a rule has to state a reason: "Taglish: gym words"
    // would not match, because the colon breaks the run and leaves only two. Once a key is
    // translated it must also leave the JSON, or the other branch fails.
    if (filipino === english) expect(ruleOf(key)).toMatch(/\w+ \w+ \w+/);
    else expect(ruleOf(key)).toBeUndefined();
  });

  it('keeps the words of the issue under the rules a Filipino speaker would name', () => {
    // Only the start of each rule is fixed here. The rest of its wording in the JSON may change,
    // but moving a key to another group or renaming the group fails.
    expect(ruleOf('qivQivNutritionScreenProtein')).toMatch(/^Taglish: nutrients/);
    expect(ruleOf('qivTrainingTraining')).toMatch(/^Taglish: gym/);
    expect(ruleOf('qivCoachTabAccount')).toMatch(/^Taglish: app/);
    expect(ruleOf('qivMemTitle')).toMatch(/^Taglish: business/);
    expect(ruleOf('qivCbGuidedLabel')).toMatch(/^Names/);
  });
});
