/*
 * Pins the exact Spanish and Filipino wording of bookkeeping, payment, membership and invoice
 * messages. The count table covers zero forms, singulars, plurals and the grouping of digits; the
 * join table covers the order of arguments and the marks around them. Both tables hold the same
 * kind of row, a label followed by a call and its expected text for either language, and the two
 * tests at the end run them alike. The calls are deferred, so a message is built only when its
 * case runs.
 */
import { AppLocalizationsEs } from './generated/AppLocalizationsEs';
import { AppLocalizationsFil } from './generated/AppLocalizationsFil';

/**
 * Both tables share these two instances. They are created directly from their classes, so no
 * locale lookup or catalog scope takes part in these tests.
 */
const es = new AppLocalizationsEs();
const fil = new AppLocalizationsFil();

// [what, Spanish call, its text, Filipino call, its text]. A zero form answers 0 only where the
// text has one, and the singular answers only 1 (Filipino too).
type Row = [string, () => string, string, () => string, string];

/**
 * Whether 0 has its own words depends on the message: the receipt inbox says "vacía", while
 * receipts on the phone fall to the plural, "0 recibos guardados". A singular may also drop the
 * number, as "Recibo guardado" does, so it can't be checked by putting 1 into the plural text.
 * Where a row's expected text has a condition on n, it spells out the Spanish forms: 1 gives "1
 * mes" and 12 gives "12 meses", while Filipino keeps "buwan" for both. Grouping differs too: 1200
 * is "1200" in Spanish and "1,200" in Filipino, but a million is grouped in both.
 */
const countRows: Row[] = [
  [
    'receipt inbox at 0 (zero form)',
    () => es.qivBooksReceiptInboxCount(0),
    'Bandeja de recibos: vacía',
    () => fil.qivBooksReceiptInboxCount(0),
    'Inbox ng resibo: walang laman',
  ],
  [
    'receipt inbox at 1',
    () => es.qivBooksReceiptInboxCount(1),
    'Bandeja de recibos: 1 por adjuntar',
    () => fil.qivBooksReceiptInboxCount(1),
    'Inbox ng resibo: 1 ikakabit',
  ],
  ...[2, 25].map((n): Row => [
    `receipt inbox at ${n}`,
    () => es.qivBooksReceiptInboxCount(n),
    `Bandeja de recibos: ${n} por adjuntar`,
    () => fil.qivBooksReceiptInboxCount(n),
    `Inbox ng resibo: ${n} ikakabit`,
  ]),
  [
    'receipt inbox at a million',
    () => es.qivBooksReceiptInboxCount(1000000),
    'Bandeja de recibos: 1.000.000 por adjuntar',
    () => fil.qivBooksReceiptInboxCount(1000000),
    'Inbox ng resibo: 1,000,000 ikakabit',
  ],
  ...[0, 2, 13].map((n): Row => [
    `receipts on the phone at ${n} (no zero form)`,
    () => es.qivBooksReceiptsSavedOnPhone(n),
    `${n} recibos guardados en el teléfono. Se suben en cuanto haya señal.`,
    () => fil.qivBooksReceiptsSavedOnPhone(n),
    `${n} resibo ang naka-save sa phone. Mag-a-upload kapag may signal.`,
  ]),
  [
    'receipts on the phone at 1: the singular shows no number',
    () => es.qivBooksReceiptsSavedOnPhone(1),
    'Recibo guardado en el teléfono. Se sube en cuanto haya señal.',
    () => fil.qivBooksReceiptsSavedOnPhone(1),
    'Naka-save ang resibo sa phone. Mag-a-upload ito kapag may signal.',
  ],
  [
    'missing receipts at 0 (zero form)',
    () => es.qivBooksMissingReceiptsCount(0),
    'No faltan recibos',
    () => fil.qivBooksMissingReceiptsCount(0),
    'Walang kulang na resibo',
  ],
  [
    'missing receipts at 1',
    () => es.qivBooksMissingReceiptsCount(1),
    'Falta 1 recibo',
    () => fil.qivBooksMissingReceiptsCount(1),
    '1 resibo ang kulang',
  ],
  [
    'missing receipts at 3',
    () => es.qivBooksMissingReceiptsCount(3),
    'Faltan 3 recibos',
    () => fil.qivBooksMissingReceiptsCount(3),
    '3 resibo ang kulang',
  ],
  [
    'payments to review at 1',
    () => es.qivPayReviewCount(1),
    '1 pago por revisar',
    () => fil.qivPayReviewCount(1),
    '1 bayad ang kailangang i-review',
  ],
  [
    'payments to review at 0',
    () => es.qivPayReviewCount(0),
    '0 pagos por revisar',
    () => fil.qivPayReviewCount(0),
    '0 bayad ang kailangang i-review',
  ],
  [
    'connected banks at 1',
    () => es.qivBooksBankConnectedCount(1),
    '1 banco conectado',
    () => fil.qivBooksBankConnectedCount(1),
    '1 bangko ang nakakonekta',
  ],
  ...[1, 12].map((n): Row => [
    `months read from the file at ${n}`,
    () => es.qivQbcUploaded(n),
    `Archivo de QuickBooks leído (${n === 1 ? '1 mes' : `${n} meses`}).`,
    () => fil.qivQbcUploaded(n),
    `Nabasa ang file ng QuickBooks (${n} buwan).`,
  ]),
  [
    'days unpaid at 1',
    () => es.qivMemFailedLine(1),
    'Pago pendiente desde hace 1 día',
    () => fil.qivMemFailedLine(1),
    'Hindi pa bayad sa loob ng 1 araw',
  ],
  ...[1, 30].map((n): Row => [
    `days until due at ${n}`,
    () => es.qivInvDueInDays(n),
    `Vence en ${n} ${n === 1 ? 'día' : 'días'}`,
    () => fil.qivInvDueInDays(n),
    `Due sa loob ng ${n} araw`,
  ]),
  [
    'a whole number grouped as each language groups it (Spanish from five digits on)',
    () => es.qivStpShowAll(1200),
    'Mostrar los 1200',
    () => fil.qivStpShowAll(1200),
    'Ipakita lahat ng 1,200',
  ],
];

/**
 * Money and dates arrive as finished text, so "$1,200.00" keeps its comma and point in Spanish
 * even though Spanish groups a counted million with points. The year is passed as a number and
 * must stay ungrouped: 2025, not "2,025" in Filipino. Arguments of one kind get different values,
 * such as Checking and Savings or the three dates of the vacation line, so a wrong position shows
 * up in the text. In that line, "1 jul" and "14 jul" bound the break, and "1 ago" is the charge
 * that is reduced by $90.00.
 */
const joinRows: Row[] = [
  [
    'the threshold as money text, the year as a whole number',
    () => es.qivBooksMissingExplain('$75.00', 2025),
    'Gastos de $75.00 o más en 2025 sin recibo. Toca uno para añadir su recibo.',
    () => fil.qivBooksMissingExplain('$75.00', 2025),
    'Mga gastos na $75.00 pataas sa 2025 na walang resibo. I-tap ang isa para idagdag ang resibo.',
  ],
  [
    'no blank between the count and "×"',
    () => es.qivMemPlanLine(2, '$60.00'),
    '2× por semana a $60.00 por sesión',
    () => fil.qivMemPlanLine(2, '$60.00'),
    '2× bawat linggo sa $60.00 bawat session',
  ],
  [
    'a blank before "%" in Spanish only',
    () => es.qivStpFeeNote('$1.50', '1.5'),
    'La comisión de Stripe es de unos $1.50 (1.5 %), descontada de tu saldo.',
    () => fil.qivStpFeeNote('$1.50', '1.5'),
    'Ang bayad sa Stripe ay mga $1.50 (1.5%), kinukuha sa balanse mo.',
  ],
  [
    'an empty error text leaves two blanks',
    () => es.qivInvAddFailedStays(''),
    'No se pudo añadir:  La sesión queda en Libros > Facturas > Sin facturar.',
    () => fil.qivInvAddFailedStays(''),
    'Hindi naidagdag:  Mananatili ang session sa Books > Mga invoice > Hindi pa nasisingil.',
  ],
  [
    'the amount first',
    () => es.qivMrcConfirmLine('$500.00', 'Checking', 'Savings'),
    '$500.00 de Checking a Savings',
    () => fil.qivMrcConfirmLine('$500.00', 'Checking', 'Savings'),
    '$500.00 mula sa Checking papunta sa Savings',
  ],
  [
    'the kind of pause inside the brackets',
    () => es.qivMemPausedLine('Médica', '2 mar', '9 mar'),
    'Pausa (Médica): 2 mar – 9 mar',
    () => fil.qivMemPausedLine('Medikal', '2 mar', '9 mar'),
    'Pause (Medikal): 2 mar – 9 mar',
  ],
  [
    'four arguments named apart from English, bound by position',
    () => es.qivMemVacationLine('1 jul', '14 jul', '$90.00', '1 ago'),
    'Vacaciones 1 jul – 14 jul: $90.00 menos en el cobro del 1 ago',
    () => fil.qivMemVacationLine('1 jul', '14 jul', '$90.00', '1 ago'),
    'Bakasyon 1 jul – 14 jul: $90.00 bawas sa singil sa 1 ago',
  ],
  [
    'the last charge before the end date',
    () => es.qivMemEndResult('1 may', '31 may'),
    'Último cargo el 1 may. La membresía termina el 31 may.',
    () => fil.qivMemEndResult('1 may', '31 may'),
    'Huling singil sa 1 may. Matatapos ang membership sa 31 may.',
  ],
  [
    'a line name between straight quotes',
    () => es.qivInvRemoveLineBody('Sesión 3 mar'),
    '¿Quitar "Sesión 3 mar" de esta factura? Una sesión vuelve a Sin facturar.',
    () => fil.qivInvRemoveLineBody('Session 3 mar'),
    'Alisin ang "Session 3 mar" sa invoice na ito? Babalik ang session sa Hindi pa nasisingil.',
  ],
  [
    'the amount, then the share of profit',
    () => es.qivBooksSetAsideLine('$1,200.00', '25'),
    'Apartar para impuestos: $1,200.00 (25% de la ganancia)',
    () => fil.qivBooksSetAsideLine('$1,200.00', '25'),
    'Itabi para sa buwis: $1,200.00 (25% ng kita)',
  ],
];

describe('Spanish and Filipino Books and billing texts', () => {
  // The row is spread over the parameters by position, so the order of its five elements must
  // match the Row type; the first serves only as the case's title.
  it.each(countRows)('count: %s', (_what, esCall, esText, filCall, filText) => {
    expect(esCall()).toBe(esText);
    // Reached only when the Spanish text matched, so a row wrong in both languages reports the
    // Spanish one first.
    expect(filCall()).toBe(filText);
  });

  it.each(joinRows)('join: %s', (_what, esCall, esText, filCall, filText) => {
    // An exact match is needed because several rows differ in a single blank or mark, such as "1.5
    // %" in Spanish against "1.5%" in Filipino.
    expect(esCall()).toBe(esText);
    expect(filCall()).toBe(filText);
  });
});
