/*
 * Pins the exact Spanish and Filipino wording of appointment, calendar, messaging and mileage
 * messages. Two tables feed two parameterised tests: one table varies a count to reach the plural
 * forms, the other checks where arguments land and which punctuation surrounds them. A row pairs a
 * Spanish call and its text with a Filipino call and its text. The calls are wrapped in functions,
 * so a message is built inside its own test and an exception fails that row rather than the
 * loading of the tables.
 */
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';

/**
 * The catalogs are constructed directly, with no scope and no locale lookup, so a failure here
 * points at a message's wording or its plural choice and not at how a language was picked.
 */
const es = new AppLocalizationsEs();
const fil = new AppLocalizationsFil();

// [what, Spanish call, its text, Filipino call, its text]
type Row = [string, () => string, string, () => string, string];

/**
 * Zero, one and larger counts are separate cases because messages differ in the forms they have.
 * The sessions of a day have words of their own for 0 ("Sin sesiones"), while cancelled sessions
 * at 0 take the plural: "0 próximas sesiones canceladas". Filipino may keep one noun for all the
 * counts tried ("1 session", "14 session") or change it ("1 credit", "25 credits"), so its text
 * can't be derived from the Spanish pattern. In the tally, (0, 1) gives "0 días" beside "1
 * sesión", which shows that the two counts choose their forms independently.
 */
const countRows: Row[] = [
  [
    'sessions of a day at 0',
    () => es.qivCalSessionsCount(0),
    'Sin sesiones',
    () => fil.qivCalSessionsCount(0),
    'Walang session',
  ],
  [
    'sessions of a day at 1',
    () => es.qivCalSessionsCount(1),
    '1 sesión',
    () => fil.qivCalSessionsCount(1),
    '1 session',
  ],
  ...[2, 14].map((n): Row => [
    `sessions of a day at ${n}`,
    () => es.qivCalSessionsCount(n),
    `${n} sesiones`,
    () => fil.qivCalSessionsCount(n),
    `${n} session`,
  ]),
  // Each count of the month tally picks its own form.
  [
    'month tally 1 and 2',
    () => es.qivCalMonthTally(1, 2),
    '1 día de entrenamiento · 2 sesiones',
    () => fil.qivCalMonthTally(1, 2),
    '1 araw ng training · 2 session',
  ],
  [
    'month tally 0 and 1',
    () => es.qivCalMonthTally(0, 1),
    '0 días de entrenamiento · 1 sesión',
    () => fil.qivCalMonthTally(0, 1),
    '0 araw ng training · 1 session',
  ],
  [
    'month tally 2 and 5',
    () => es.qivCalMonthTally(2, 5),
    '2 días de entrenamiento · 5 sesiones',
    () => fil.qivCalMonthTally(2, 5),
    '2 araw ng training · 5 session',
  ],
  [
    'cancelled sessions at 1',
    () => es.qivAppointmentsCancelledUpcomingSession(1),
    '1 próxima sesión cancelada',
    () => fil.qivAppointmentsCancelledUpcomingSession(1),
    'Nakansela ang 1 paparating na session',
  ],
  ...[0, 2, 12].map((n): Row => [
    `cancelled sessions at ${n}`,
    () => es.qivAppointmentsCancelledUpcomingSession(n),
    `${n} próximas sesiones canceladas`,
    () => fil.qivAppointmentsCancelledUpcomingSession(n),
    `Nakansela ang ${n} paparating na sessions`,
  ]),
  [
    'form checks to review at 1',
    () => es.qivMessagingFormCheckToReview(1),
    '1 revisión de técnica pendiente',
    () => fil.qivMessagingFormCheckToReview(1),
    '1 form check na ire-review',
  ],
  ...[0, 2, 12].map((n): Row => [
    `form checks to review at ${n}`,
    () => es.qivMessagingFormCheckToReview(n),
    `${n} revisiones de técnica pendientes`,
    () => fil.qivMessagingFormCheckToReview(n),
    `${n} form check na ire-review`,
  ]),
  [
    'days ago at 1',
    () => es.qivWeekDaysAgo(1),
    'hace 1 día',
    () => fil.qivWeekDaysAgo(1),
    '1 araw na ang nakalipas',
  ],
  ...[0, 2, 30].map((n): Row => [
    `days ago at ${n}`,
    () => es.qivWeekDaysAgo(n),
    `hace ${n} días`,
    () => fil.qivWeekDaysAgo(n),
    `${n} araw na ang nakalipas`,
  ]),
  [
    'credits at 1',
    () => es.qivWeekCredits(1),
    '1 crédito',
    () => fil.qivWeekCredits(1),
    '1 credit',
  ],
  ...[0, 2, 25].map((n): Row => [
    `credits at ${n}`,
    () => es.qivWeekCredits(n),
    `${n} créditos`,
    () => fil.qivWeekCredits(n),
    `${n} credits`,
  ]),
  // One wording for every count.
  [
    'credits left at 1',
    () => es.qivCreditsLeft(1),
    'Quedan 1',
    () => fil.qivCreditsLeft(1),
    '1 ang natitira',
  ],
];

/**
 * The sample arguments within a call differ from one another, so a swapped pair changes the text:
 * with 28 and 14, the past window must show 28 and the coming one 14. Distances are passed as
 * ready text and must come out unchanged, so "5.0" keeps its final zero. Word order belongs to the
 * language: "0.5" stands after "radio de" in Spanish but opens the Filipino text. The last row
 * reads a property without arguments, wrapped in a function to fit the row type.
 */
const joinRows: Row[] = [
  [
    'no-show: two line breaks after the first line',
    () => es.qivApptNoShowBody('Ana', 'mar 9:00'),
    'Ana — mar 9:00\n\nEsto descuenta una de sus sesiones.',
    () => fil.qivApptNoShowBody('Ana', 'Mar 9:00'),
    'Ana — Mar 9:00\n\nMababawasan ito ng isang session nila.',
  ],
  [
    'cancel: two line breaks after the first line',
    () => es.qivApptCancelBody('Ana', 'mar 9:00'),
    'Ana — mar 9:00\n\nSigue en el calendario como cancelada y no se descuenta ninguna sesión. Se le avisa de la cancelación.',
    () => fil.qivApptCancelBody('Ana', 'Mar 9:00'),
    'Ana — Mar 9:00\n\nMananatili ito sa kalendaryo bilang kinansela at walang session na mababawas. Aabisuhan sila na kinansela ito.',
  ],
  [
    'one occurrence: two line breaks after the first line',
    () => es.qivAppointmentsOnlyThisOccurrenceIs('Ana', '3 mar'),
    'Ana — 3 mar\n\nSolo se elimina esta ocurrencia; las demás sesiones reservadas se mantienen.',
    () => fil.qivAppointmentsOnlyThisOccurrenceIs('Ana', 'Mar 3'),
    'Ana — Mar 3\n\nIto lang na petsa ang tatanggalin; mananatili ang ibang naka-book na session.',
  ],
  [
    'a status code in parentheses',
    () => es.qivAppointmentsCouldNotCreateAppointment(500),
    'No se pudo crear la cita (500)',
    () => fil.qivAppointmentsCouldNotCreateAppointment(500),
    'Hindi magawa ang appointment (500)',
  ],
  [
    'a group name between straight quotes',
    () => es.qivGroupsDeleteConfirm('Mañanas'),
    '¿Eliminar "Mañanas"? Los clientes ya no lo verán.',
    () => fil.qivGroupsDeleteConfirm('Umaga'),
    'Burahin ang "Umaga"? Hindi na ito makikita ng mga kliyente.',
  ],
  [
    'the client shown twice',
    () => es.qivMissSetLocation('Ana'),
    'Primero guarda la ubicación de entrenamiento de Ana: Clientes → Ana → Gestionar → Ubicación de entrenamiento.',
    () => fil.qivMissSetLocation('Ana'),
    'Itakda muna ang training location ni Ana: Clients → Ana → Manage → Training location.',
  ],
  [
    'the distance after the words in Spanish, before them in Filipino',
    () => es.qivMileageMiRadius('0.5'),
    'radio de 0.5 mi',
    () => fil.qivMileageMiRadius('0.5'),
    '0.5 mi na radius',
  ],
  [
    'three arguments in their order',
    () => es.qivMissBasisMany(3, '4.1', '5.0'),
    'Según 3 viajes anteriores, 4.1–5.0 mi',
    () => fil.qivMissBasisMany(3, '4.1', '5.0'),
    'Batay sa 3 dating biyahe, 4.1–5.0 mi',
  ],
  [
    'recorded miles before the GPS gap',
    () => es.qivMissPartialNote('3.2', '0.8'),
    'CarPlay registró 3.2 mi de este viaje — el GPS empezó a 0.8 mi.',
    () => fil.qivMissPartialNote('3.2', '0.8'),
    'Naitala ng CarPlay ang 3.2 mi ng biyaheng ito — nagsimula ang GPS 0.8 mi mula sa simula.',
  ],
  [
    'past days before next days',
    () => es.qivWeekNotBookedHelp(28, 14),
    'Ahora: tuvieron una sesión en los últimos 28 días, pero nada reservado en los próximos 14 días.',
    () => fil.qivWeekNotBookedHelp(28, 14),
    'Ngayon: may sesyon sa nakaraang 28 araw, pero walang naka-book sa susunod na 14 araw.',
  ],
  ['the one small-letter word', () => es.add, 'agregar', () => fil.add, 'idagdag'],
];

describe('Spanish and Filipino appointment, calendar, messaging and agreement texts', () => {
  // The placeholder in the title takes the first element of the row, so that label is what
  // identifies a failing case in the report.
  it.each(countRows)('count: %s', (_what, esCall, esText, filCall, filText) => {
    // The comparison is exact, down to blanks, accents and dashes. A Spanish mismatch ends the
    // case here, so the Filipino text of that row is checked only once the Spanish one matches.
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });

  it.each(joinRows)('join: %s', (_what, esCall, esText, filCall, filText) => {
    // Line breaks count as well: the two after "Ana — mar 9:00" must both be present for the text
    // to match.
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });
});
