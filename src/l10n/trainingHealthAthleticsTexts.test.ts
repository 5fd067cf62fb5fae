/*
 * Checks the Spanish and Filipino text catalogs side by side, one table row per message and
 * situation. A row pairs a deferred call with the exact text it must give, once for each language.
 * The first table varies numbers to see which word form is chosen, the second varies inserted
 * words, signs and blanks. Both feed the same two comparisons at the end, so a new case needs just
 * a row. Expected texts are written out here rather than taken from the catalogs, so a changed
 * translation has to be changed here too.
 */
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';

/**
 * Both catalogs are built once while the module loads and are shared by all rows, with nothing
 * reset in between. They are constructed directly, not through the locale lookup, so a failing row
 * points at the text itself and not at the choice of language.
 */
const es = new AppLocalizationsEs();
const fil = new AppLocalizationsFil();

// [what, Spanish call, its text, Filipino call, its text]. Counts pick the singular only at 1 in
// both languages (never Filipino's CLDR "one" for 0, 2, 3, 5…), pieces keep their blanks and
// line breaks, and arguments land where each language puts them.
type Row = [string, () => string, string, () => string, string];

/**
 * Rows spread from a list of numbers build their expected text with the number in plain digits,
 * which holds just below the first thousands separator. That is why the million has its own row
 * with 1.000.000 and 1,000,000 written out. At 21 the Spanish text must be "21 entrenamientos
 * pendientes de enviar": ending in 1 is not enough for the singular. Filipino mostly keeps one
 * word for all counts ("1 set", "8 set"). The weekly workouts change it, "1 workout" against "3
 * workouts", so those rows show which Filipino form was picked.
 */
const countRows: Row[] = [
  ...[0, 2, 5, 21].map((n): Row => [
    `waiting workouts at ${n}`,
    () => es.qivManualWaiting(n),
    `${n} entrenamientos pendientes de enviar`,
    () => fil.qivManualWaiting(n),
    `${n} workout na naghihintay ipadala`,
  ]),
  [
    'waiting workouts at 1',
    () => es.qivManualWaiting(1),
    '1 entrenamiento pendiente de enviar',
    () => fil.qivManualWaiting(1),
    '1 workout na naghihintay ipadala',
  ],
  [
    'a plural piece inside the sentence at 1',
    () => es.qivUnfinishedWorkoutDiscardBody(1),
    '¿Seguro? Esto borra 1 serie.',
    () => fil.qivUnfinishedWorkoutDiscardBody(1),
    'Sigurado ka ba? Mabubura ang 1 set.',
  ],
  ...[0, 2, 13].map((n): Row => [
    `a plural piece inside the sentence at ${n}`,
    () => es.qivUnfinishedWorkoutDiscardBody(n),
    `¿Seguro? Esto borra ${n} series.`,
    () => fil.qivUnfinishedWorkoutDiscardBody(n),
    `Sigurado ka ba? Mabubura ang ${n} set.`,
  ]),
  [
    'the word after a number given as text, at 1',
    () => es.qivRepSets('1', 1),
    '1 serie',
    () => fil.qivRepSets('1', 1),
    '1 set',
  ],
  ...[0, 2, 8].map((n): Row => [
    `the word after a number given as text, at ${n}`,
    () => es.qivRepSets(`${n}`, n),
    `${n} series`,
    () => fil.qivRepSets(`${n}`, n),
    `${n} set`,
  ]),
  [
    'workouts this week at 1',
    () => es.qivActivityWorkoutRecordedThisWeek(1),
    '1 entrenamiento registrado esta semana',
    () => fil.qivActivityWorkoutRecordedThisWeek(1),
    '1 workout ang na-record ngayong linggo',
  ],
  ...[0, 2, 3, 7].map((n): Row => [
    `workouts this week at ${n}`,
    () => es.qivActivityWorkoutRecordedThisWeek(n),
    `${n} entrenamientos registrados esta semana`,
    () => fil.qivActivityWorkoutRecordedThisWeek(n),
    `${n} workouts ang na-record ngayong linggo`,
  ]),
  [
    'a soreness line that starts on a new line, one report',
    () => es.qivMuscleHeatmapSoreSetsDayP1('4', 1),
    '\ndolor ~4 series/día (1 reporte)',
    () => fil.qivMuscleHeatmapSoreSetsDayP1('4', 1),
    '\nsore ~4 set/araw (1 report)',
  ],
  [
    'a soreness line that starts on a new line, two reports',
    () => es.qivMuscleHeatmapSoreSetsDayP1('4', 2),
    '\ndolor ~4 series/día (2 reportes)',
    () => fil.qivMuscleHeatmapSoreSetsDayP1('4', 2),
    '\nsore ~4 set/araw (2 report)',
  ],
  [
    'days per week at 1',
    () => es.qivProgDaysPerWeek(1),
    '1 día/semana',
    () => fil.qivProgDaysPerWeek(1),
    '1 araw/linggo',
  ],
  ...[0, 2, 7].map((n): Row => [
    `days per week at ${n}`,
    () => es.qivProgDaysPerWeek(n),
    `${n} días/semana`,
    () => fil.qivProgDaysPerWeek(n),
    `${n} araw/linggo`,
  ]),
  ...[0, 1, 2].map((n): Row => [
    `jump sets at ${n}`,
    () => es.qivJumpSessionScreenSet2(n),
    n === 1 ? '1 serie' : `${n} series`,
    () => fil.qivJumpSessionScreenSet2(n),
    `${n} set`,
  ]),
  [
    'jump sets at a million, grouped as each language groups',
    () => es.qivJumpSessionScreenSet2(1000000),
    '1.000.000 series',
    () => fil.qivJumpSessionScreenSet2(1000000),
    '1,000,000 set',
  ],
  [
    'an exercise count whose singular prints the count',
    () => es.qivLoggedScreenP0Plural1Exercise(1) + es.qivLoggedScreenP0Plural1Exercise(3),
    ' · 1 ejercicio · 3 ejercicios',
    () => fil.qivLoggedScreenP0Plural1Exercise(1) + fil.qivLoggedScreenP0Plural1Exercise(3),
    ' · 1 exercise · 3 exercise',
  ],
];

/**
 * Numbers handed over as text must come out untouched, so the caller formats them: Spanish gets
 * '80,5' and Filipino '80.5'. The sign is an argument of its own. A fall of 1,5 passes an empty
 * sign and '-1,5', giving "(-1,5)", while a rise passes '+' and '1,5', giving "(+1,5)". Words such
 * as the confidence level or the wrist come from the same catalog as the sentence around them, so
 * a row never mixes languages. The row that searches the phone text falls back to an empty string,
 * so a missing distance shows up as a failed comparison and not as an exception.
 */
const joinRows: Row[] = [
  [
    'the day-name limit passed by every caller',
    () => es.qivTplWarnDay(20),
    'Los nombres de día de más de 20 caracteres se recortan al copiarse.',
    () => fil.qivTplWarnDay(20),
    'Pinaiikli ang pangalan ng araw na lampas 20 character kapag kinopya.',
  ],
  [
    'the name limit passed by every caller',
    () => es.qivTplWarnName(25),
    'Los nombres de más de 25 caracteres se recortan al copiarse a un cliente.',
    () => fil.qivTplWarnName(25),
    'Pinaiikli ang mga pangalang lampas 25 character kapag kinopya sa client.',
  ],
  [
    'the largest value of a check, as the screen writes it',
    () => es.qivWorkoutValueValidatorTheForIsToo('distancia', 'Remo', '9999,99'),
    'El valor de distancia para Remo es demasiado grande (máx. 9999,99). Revisa si escribiste mal un dígito e inténtalo de nuevo.',
    () => fil.qivWorkoutValueValidatorTheForIsToo('distance', 'Rowing', '9999.99'),
    'Masyadong malaki ang distance para sa Rowing (max 9999.99). Tingnan kung may maling na-type na digit at subukan ulit.',
  ],
  [
    'a new record: two leading blanks only in Filipino',
    () => es.qivSimpleLogScreenNewPr('100 lb'),
    '🏆 ¡Nuevo récord: 100 lb!',
    () => fil.qivSimpleLogScreenNewPr('100 lb'),
    '  🏆 Bagong PR: 100 lb!',
  ],
  [
    'pieces that follow another text keep their blanks and dots',
    () => es.qivSimpleLogScreenBest('8', '135') + es.qivSimpleLogScreenRestS('90'),
    '  ·  mejor 8×135  ·  descanso 90s',
    () => fil.qivSimpleLogScreenBest('8', '135') + fil.qivSimpleLogScreenRestS('90'),
    '  ·  best 8×135  ·  pahinga 90s',
  ],
  [
    'an exercise name in straight quotes across a blank line',
    () => es.qivExerciseScreenPermanentlyDeleteExercisesThat('Press'),
    '¿Eliminar permanentemente "Press"?\n\nLos ejercicios que se han registrado o se usan en una rutina están protegidos y no se pueden eliminar.',
    () => fil.qivExerciseScreenPermanentlyDeleteExercisesThat('Press'),
    'Permanenteng burahin ang "Press"?\n\nProtektado at hindi mabubura ang mga exercise na na-log na o ginagamit sa isang programa.',
  ],
  [
    'the confidence word inside its line (high)',
    () => es.qivCycleCoachConfidence(es.qivCycleConfidenceHigh),
    'Confianza: alta',
    () => fil.qivCycleCoachConfidence(fil.qivCycleConfidenceHigh),
    'Tiwala: mataas',
  ],
  [
    'the confidence word inside its line (medium)',
    () => es.qivCycleCoachConfidence(es.qivCycleConfidenceMedium),
    'Confianza: media',
    () => fil.qivCycleCoachConfidence(fil.qivCycleConfidenceMedium),
    'Tiwala: katamtaman',
  ],
  [
    'the confidence word inside its line (low)',
    () => es.qivCycleCoachConfidence(es.qivCycleConfidenceLow),
    'Confianza: baja',
    () => fil.qivCycleCoachConfidence(fil.qivCycleConfidenceLow),
    'Tiwala: mababa',
  ],
  [
    'both show the phase before the series',
    () => es.qivAchesNextBody('Back Pain', 2),
    'Tu Fase 2 de Back Pain casi termina. Empieza la siguiente cuando quieras.',
    () => fil.qivAchesNextBody('Back Pain', 2),
    'Malapit nang matapos ang Phase 2 ng Back Pain mo. Simulan ang kasunod kapag handa ka na.',
  ],
  [
    'an empty sign puts the change right after the parenthesis',
    () => es.qivMeasurementCategoriesScreenPrev('80,5', '', '-1,5'),
    'ant. 80,5 (-1,5)',
    () => fil.qivMeasurementCategoriesScreenPrev('80.5', '', '-1.5'),
    'dati 80.5 (-1.5)',
  ],
  [
    'a "+" sign before the change',
    () => es.qivMeasurementCategoriesScreenPrev('80,5', '+', '1,5'),
    'ant. 80,5 (+1,5)',
    () => fil.qivMeasurementCategoriesScreenPrev('80.5', '+', '1.5'),
    'dati 80.5 (+1.5)',
  ],
  [
    'the last test of the assessment',
    () => es.qivMaStepOf(6, 6),
    'Prueba 6 de 6',
    () => fil.qivMaStepOf(6, 6),
    'Pagsubok 6 sa 6',
  ],
  [
    'a decimal comma in Spanish, a point in Filipino',
    () => es.qivPmIntroPhone.match(/\d[.,]\d m/)?.[0] ?? '',
    '2,5 m',
    () => fil.qivPmIntroPhone.match(/\d[.,]\d m/)?.[0] ?? '',
    '2.5 m',
  ],
  [
    'a target with "or better"',
    () => es.qivJumpSessionScreenTarget('20', es.qivJumpSessionScreenOrBetter),
    'Meta 20 o mejor',
    () => fil.qivJumpSessionScreenTarget('20', fil.qivJumpSessionScreenOrBetter),
    'Target 20 o mas maganda',
  ],
  [
    'a target with "or faster"',
    () => es.qivJumpSessionScreenTarget('20', es.qivJumpSessionScreenOrFaster),
    'Meta 20 o más rápido',
    () => fil.qivJumpSessionScreenTarget('20', fil.qivJumpSessionScreenOrFaster),
    'Target 20 o mas mabilis',
  ],
  [
    'a change with a "+" sign',
    () => es.qivJumpHistoryScreenSinceYourFirstSession('+', '12.5'),
    '+12.5% desde tu primera sesión',
    () => fil.qivJumpHistoryScreenSinceYourFirstSession('+', '12.5'),
    '+12.5% mula sa una mong session',
  ],
  [
    'a change with an empty sign',
    () => es.qivJumpHistoryScreenSinceYourFirstSession('', '-3.0'),
    '-3.0% desde tu primera sesión',
    () => fil.qivJumpHistoryScreenSinceYourFirstSession('', '-3.0'),
    '-3.0% mula sa una mong session',
  ],
  [
    'rounds after the noun in Spanish, first in Filipino',
    () => es.qivAthleteScreenBagSession(3, '2:00'),
    'Sesión de saco 3×2:00',
    () => fil.qivAthleteScreenBagSession(3, '2:00'),
    '3×2:00 bag session',
  ],
  [
    'the wrist inside the breakdown line',
    () => es.qivWatchPunchBreakdownFromYourTheWatch(es.qivWatchPunchBreakdownLeftWrist),
    'de tu muñeca izquierda — el reloj cuenta solo esa mano',
    () => fil.qivWatchPunchBreakdownFromYourTheWatch(fil.qivWatchPunchBreakdownLeftWrist),
    'mula sa kaliwang pulso mo — ang kamay na iyon lang ang binibilang ng relo',
  ],
];

// Both tables have the same row shape, so their test bodies are alike; the prefix "count" or
// "join" in a test's name tells which table a failing row belongs to.
describe('Spanish and Filipino training, health and athletics texts', () => {
  // Jest spreads the five entries of a row over the parameters. The single %s takes the first
  // entry, so the description becomes the test's name and should stay distinct within its table.
  it.each(countRows)('count: %s', (_what, esCall, esText, filCall, filText) => {
    // The call happens here and not while the table is built, so a message that throws fails its
    // own row and the others still run. The comparison is exact: a lost leading line break in
    // "\ndolor ~4 series/día (1 reporte)" fails.
    expect(esCall()).toBe(esText);
    // Reached after the Spanish text has matched; while that one is wrong, a Filipino mistake in
    // the same row stays unreported.
    expect(filCall()).toBe(filText);
  });

  // Some rows join two pieces inside one call. The best set and the rest time each begin with "  ·
  // ", so their sum needs no separator, and trimming either piece would break the line.
  it.each(joinRows)('join: %s', (_what, esCall, esText, filCall, filText) => {
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });
});
