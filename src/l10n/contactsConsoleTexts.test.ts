/*
 * Holds Spanish and Filipino messages to their exact texts, side by side in one table. Each row
 * carries a title, then a call and its expected text for either language, and the single test at
 * the end runs both calls. The rows cover singular and plural, number grouping, empty arguments,
 * and pieces of text built by one message and passed to another.
 */
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';

/**
 * Both instances are created once and shared by the rows, whose functions read them when the tests
 * run.
 */
const es = new AppLocalizationsEs();
const fil = new AppLocalizationsFil();

// [what, Spanish call, its text, Filipino call, its text]. The singular only at 1 (the Filipino
// word is the same in both forms), counts grouped as each language groups them, and the Filipino personal article
// before a name or a number.
type Row = [string, () => string, string, () => string, string];

/**
 * The Row return type on the map callbacks keeps each result a five-item tuple; without it
 * TypeScript would infer an array of mixed items that does not fit Row[]. Numbers passed as
 * numbers are grouped by the catalog: 1000 stays "1000" in Spanish, which leaves four digits
 * together, and becomes "1,000" in Filipino. Strings pass through untouched, so the Filipino
 * targets row shows "2000 cal" from '2000' beside "1,800 cal" from the number 1800.
 */
const rows: Row[] = [
  ...[0, 2, 25].map((n): Row => [
    `texts used at ${n}`,
    () => es.qivTwTexts(n),
    `${n} mensajes`,
    () => fil.qivTwTexts(n),
    `${n} text`,
  ]),
  [
    'texts used at 1000',
    () => es.qivTwTexts(1000),
    '1000 mensajes',
    () => fil.qivTwTexts(1000),
    '1,000 text',
  ],
  ['texts used at 1', () => es.qivTwTexts(1), '1 mensaje', () => fil.qivTwTexts(1), '1 text'],
  [
    'leads due, one wording for every count',
    () => es.qivLeadCardDue(3),
    'Por dar seguimiento: 3',
    () => fil.qivLeadCardDue(1234),
    'I-follow up: 1,234',
  ],
  [
    'a blocked number',
    () => es.qivSpamBlocked('+1 555 0100'),
    '+1 555 0100 está bloqueado',
    () => fil.qivSpamBlocked('+1 555 0100'),
    'Naka-block na si +1 555 0100',
  ],
  [
    'calling a client',
    () => es.qivCallClientNow('Ana'),
    'Llamar a Ana',
    () => fil.qivCallClientNow('Ana'),
    'Tawagan si Ana',
  ],
  [
    'an incoming call',
    () => es.qivCallsIncoming('3:07'),
    'Entrante · 3:07',
    () => fil.qivCallsIncoming('3:07'),
    'Papasok · 3:07',
  ],
  [
    'a voicemail',
    () => es.qivCallsVoicemail('0:42'),
    'Mensaje de voz · 0:42',
    () => fil.qivCallsVoicemail('0:42'),
    'Voicemail · 0:42',
  ],
  [
    'the consent date under its own name',
    () => es.qivLeadConsentForm('3 may'),
    'Mensajes OK: marcó la casilla en la web el 3 may',
    () => fil.qivLeadConsentForm('3 May'),
    'OK mag-text: nag-tsek sa website noong 3 May',
  ],
  ...[
    [0, 'Quedan 0 sesiones del paquete'],
    [1, 'Queda 1 sesión del paquete'],
    [2, 'Quedan 2 sesiones del paquete'],
  ].map(([n, spanish]): Row => [
    `package sessions left at ${n}, in the count's own form`,
    () => es.qivCoachAttnPackageLow(Number(n)),
    String(spanish),
    () => fil.qivCoachAttnPackageLow(Number(n)),
    `${n} session na lang ang natitira sa package`,
  ]),
  [
    'food targets without a rest day',
    () => es.qivCoachFoodLogTargets('2000', '150', ''),
    'Objetivos: 2000 cal · 150 g proteína',
    () => fil.qivCoachFoodLogTargets('2000', '150', ''),
    'Targets: 2000 cal · 150 g protein',
  ],
  [
    'food targets with the rest-day piece bringing its own separator',
    () => es.qivCoachFoodLogTargets('2000', '150', es.qivCoachFoodLogRestDay(1800)),
    'Objetivos: 2000 cal · 150 g proteína · días de descanso 1800 cal',
    () => fil.qivCoachFoodLogTargets('2000', '150', fil.qivCoachFoodLogRestDay(1800)),
    'Targets: 2000 cal · 150 g protein · rest days 1,800 cal',
  ],
  [
    'a day against its target with no rest-day label keeps the blank',
    () => es.qivCoachFoodLogCalOfTarget('3 may', 1850, 2000, ''),
    '3 may · 1850 de 2000 cal ',
    () => fil.qivCoachFoodLogCalOfTarget('3 May', 1850, 2000, ''),
    '3 May · 1,850 ng 2,000 cal ',
  ],
  [
    'minutes since active: a blank before the unit only in Spanish',
    () => es.qivConsoleActiveMinutes(5),
    'Activo hace 5 min',
    () => fil.qivConsoleActiveMinutes(5),
    'Active 5m ang nakalipas',
  ],
  [
    'macro line: the letter for fat differs',
    () => es.qivQivCoachFoodLogGPGC(120, 200, 60, 5),
    '120 g P · 200 g C · 60 g G · 5 alimentos',
    () => fil.qivQivCoachFoodLogGPGC(120, 200, 60, 5),
    '120 g P · 200 g C · 60 g F · 5 pagkain',
  ],
  [
    'form checks waiting, grouped as each language groups',
    () => es.qivCoachScreenFormChecksWaiting(1200),
    '1200 por revisar — toca para ver',
    () => fil.qivCoachScreenFormChecksWaiting(1200),
    '1,200 ang naghihintay ng review — i-tap para panoorin',
  ],
  [
    'days logged: arguments bound by position, not by name',
    () => es.qivTodaySessDaysLogged('3', '7'),
    '3 de 7 días registrados',
    () => fil.qivTodaySessDaysLogged('3', '7'),
    '3 sa 7 araw ang naitala',
  ],
  [
    'maintenance change in its four places',
    () => es.qivCoachOwnPlanAdjustment('3 may', '2400', '2300', '2250'),
    '3 may: mantenimiento 2400 a 2300 cal (ingesta media 2250)',
    () => fil.qivCoachOwnPlanAdjustment('3 May', '2400', '2300', '2250'),
    '3 May: maintenance 2400 hanggang 2300 cal (average intake 2250)',
  ],
  ...[1, 4].map((n): Row => [
    `switches on at ${n}`,
    () => es.qivClientSettingsSwitchesOn(n),
    n === 1 ? '1 opción activada' : `${n} opciones activadas`,
    () => fil.qivClientSettingsSwitchesOn(n),
    n === 1 ? '1 switch ang naka-on' : `${n} switch ang naka-on`,
  ]),
  ['the text label', () => es.qivPeopleTextLabel, 'SMS', () => fil.qivPeopleTextLabel, 'TEXT'],
];

// Some rows give the two languages different arguments, such as 3 and 1234 for the leads due, so a
// row is not always one input in two translations. Empty arguments are not tidied up: the calorie
// row without a rest-day label ends in a blank, and the food targets simply stop after the protein
// because the rest-day piece brings its own separator.
describe('Spanish and Filipino texts of contacts and the coach console', () => {
  // The first item serves only as the title; the leading underscore marks it as unused in the
  // body.
  it.each(rows)('%s', (_what, esCall, esText, filCall, filText) => {
    // Spanish is checked first, and a mismatch throws, so the Filipino text of that row is not
    // looked at until the Spanish one is right.
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });
});
