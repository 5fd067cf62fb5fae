import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../src/core/json/JsonValue';
import {
  BankStatus,
  BankTxn,
  BooksExpense,
  BooksReceipt,
  BooksSummary,
  MissingReceipts,
  ReconSummary,
  StripeTxn,
  VendorRuleRow,
} from '../../src/features/books';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { withStandInServer } from '../testing/standInServer';

/**
 * The year=2026 queries and the expected counts belong to this instant; moving it into another
 * year means changing them too.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });
/**
 * Resolves to a function that takes a method, a path relative to the books' base and an optional
 * body.
 */
const coach = () => standIn.as('demo.coach', '/api/v2/books/');

/**
 * The cast is unchecked, so a reply without the key fails here at map rather than in a reader. map
 * also hands the index to read as a second argument, which matters if a reader ever gains an
 * optional one.
 */
const rows = <T>(body: JsonValue, key: string, read: (row: JsonObject) => T): T[] =>
  (asJsonObject(body)[key] as JsonObject[]).map(read);

test('every read answers demo.coach with seeded books that the app’s readers take', async () => {
  const call = await coach();
  const get = async (path: string) => {
    const reply = await call('GET', path);
    // The path is compared along with the status so that a failure names the route that broke.
    expect([path, reply.status]).toEqual([path, 200]);
    return reply.body;
  };
  const summary = BooksSummary.fromJson(asJsonObject(await get('summary/?year=2026')));
  // toMatchObject looks at the listed fields alone. The lists read below have to agree with these
  // counts: three uncategorized rows, two missing receipts and two in the inbox.
  expect(summary).toMatchObject({
    year: 2026,
    uncategorized: 3,
    missingReceipts: 2,
    receiptInbox: 2,
    bankConnected: 2,
    bankNeedsLogin: 1,
  });
  expect(summary.income).toBeGreaterThan(0);
  const txns = rows(
    await get('transactions/?year=2026&filter=all&page=0'),
    'transactions',
    BankTxn.fromJson,
  );
  // A transaction divided into parts has "split" as its own category, while the parts carry the
  // real ones.
  expect(txns.some((t) => t.splits.length === 2 && t.category === 'split')).toBe(true);
  expect(txns.filter((t) => t.duplicateOf !== null)).toHaveLength(1);
  const byFilter = async (filter: string) =>
    rows(
      await get(`transactions/?year=2026&filter=${filter}&page=0`),
      'transactions',
      BankTxn.fromJson,
    );
  // Comparing with a filled array checks the number of rows and their category at once.
  expect((await byFilter('uncategorized')).map((t) => t.category)).toEqual(
    Array(3).fill('uncategorized'),
  );
  expect((await byFilter('duplicates')).map((t) => t.duplicateOf)).toEqual([expect.any(Number)]);
  expect((await byFilter('income')).every((t) => t.amountCents > 0)).toBe(true);
  expect(
    rows(await get('transactions/?year=2025&filter=all&page=0'), 'transactions', BankTxn.fromJson)
      .length,
  ).toBeGreaterThan(20);
  expect(
    rows(await get('expenses/?year=2026'), 'expenses', BooksExpense.fromJson).some(
      (e) => e.bankTxn !== null,
    ),
  ).toBe(true);
  expect(
    rows(await get('stripe/?year=2026'), 'transactions', StripeTxn.fromJson).length,
  ).toBeGreaterThan(3);
  const bank = BankStatus.fromJson(asJsonObject(await get('bank/')));
  expect(bank.items.map((i) => i.status)).toEqual(['ok', 'login_required']);
  expect(bank.items[0].accounts).toEqual(['Checking \u2022\u20221234']);
  expect(
    rows(await get('manual/?year=2026'), 'entries', BankTxn.fromJson).every((t) => t.isManual),
  ).toBe(true);
  const inbox = rows(await get('receipts/inbox/'), 'receipts', BooksReceipt.fromJson);
  expect(inbox).toHaveLength(2);
  // One missing receipt comes from a bank transaction and one from an expense, which together make
  // the summary's 2. Sorting keeps the check free of the reply's order.
  expect(
    MissingReceipts.fromJson(asJsonObject(await get('receipts/missing/?year=2026')))
      .items.map((m) => m.kind)
      .sort(),
  ).toEqual(['bank_txn', 'expense']);
  const recon = asJsonObject(await get('reconciliations/?account=1'));
  // The open reconciliation has to come before the completed one; the write test takes the first
  // row as the open one.
  expect(rows(recon, 'reconciliations', ReconSummary.fromJson).map((r) => r.completed)).toEqual([
    false,
    true,
  ]);
  expect(rows(await get('rules/'), 'rules', VendorRuleRow.fromJson)).toHaveLength(2);
  expect(asJsonObject(await get('settings/')).receipt_required_over_cents).toBeDefined();
  for (const report of ['pnl', 'schedule-c', 'quarterly', '1099k']) {
    expect(asJsonObject(await get(`reports/${report}/?year=2026&period=month`))).toBeTruthy();
  }
  // The receipt's file is served from the server's own address, to the signed-in coach.
  expect(inbox[0].url).toMatch(/^\/api\/v2\/books\/receipts\/\d+\/file\/$/);
  // The stored url has no host, so the server's address goes in front, and the token is sent by
  // hand because this request does not go through call.
  const file = await new FetchHttpClient().get(`${standIn.url}${inbox[0].url}`, {
    headers: { authorization: `Bearer ${await standIn.tokenOf('demo.coach')}` },
  });
  expect([file.status, file.headers['content-type'], file.body.length > 0]).toEqual([
    200,
    'image/png',
    true,
  ]);
});

test('without a coach’s token every path answers 401; a client gets 403', async () => {
  const anonymous = await standIn.as(null, '/api/v2/books/');
  const client = await standIn.as('demo.client', '/api/v2/books/');
  for (const path of [
    'summary/',
    'expenses/',
    'transactions/',
    'stripe/',
    'reports/pnl/',
    'bank/',
    'manual/',
    'receipts/',
    'receipts/inbox/',
    'receipts/missing/',
    'reconciliations/',
    'rules/',
    'settings/',
    'imports/',
  ]) {
    // Both statuses sit beside the path in one array, so a failure shows which route and which
    // caller went wrong: 401 for no login, 403 for a signed-in client.
    expect([
      path,
      (await anonymous('GET', path)).status,
      (await client('GET', path)).status,
    ]).toEqual([path, 401, 403]);
  }
  expect((await anonymous('PATCH', 'transactions/1001/', { category: 'travel' })).status).toBe(401);
});

// The steps depend on their order: the transaction categorized first is the one that later gets
// the receipt and the splits.
test('writes change the stored rows, so a reload shows them', async () => {
  const call = await coach();
  // Asks the server again at each call, so it gives the stored count and not one remembered from
  // before the write.
  const uncategorized = async () =>
    BooksSummary.fromJson(asJsonObject((await call('GET', 'summary/?year=2026')).body))
      .uncategorized;
  const [first] = rows(
    (await call('GET', 'transactions/?year=2026&filter=uncategorized')).body,
    'transactions',
    BankTxn.fromJson,
  );
  expect(
    (await call('PATCH', `transactions/${first.id}/`, { category: 'supplies', remember: true }))
      .status,
  ).toBe(200);
  expect(await uncategorized()).toBe(2);
  // "remember" also stores a vendor rule, so the two seeded rules become three.
  expect(rows((await call('GET', 'rules/')).body, 'rules', VendorRuleRow.fromJson)).toHaveLength(3);

  const [receipt] = rows(
    (await call('GET', 'receipts/inbox/')).body,
    'receipts',
    BooksReceipt.fromJson,
  );
  await call('PATCH', `receipts/${receipt.id}/`, { bank_txn: first.id, expense: null });
  const attached = rows(
    (await call('GET', `receipts/?bank_txn=${first.id}`)).body,
    'receipts',
    BooksReceipt.fromJson,
  );
  // The receipt is looked up from the transaction's side, which shows that the link was stored and
  // that no other receipt hangs on that row.
  expect(attached.map((r) => r.id)).toEqual([receipt.id]);

  // Parts are sent as positive decimal strings that add up to the transaction's absolute amount:
  // for -5000 cents they would be "49.00" and "1.00".
  const split = await call('POST', `transactions/${first.id}/splits/`, {
    splits: [
      {
        amount: (Math.abs(first.amountCents) / 100 - 1).toFixed(2),
        category: 'supplies',
        note: '',
      },
      { amount: '1.00', category: 'personal', note: '' },
    ],
  });
  expect(BankTxn.fromJson(asJsonObject(split.body)).splits).toHaveLength(2);
  expect(
    (
      await call('POST', `transactions/${first.id}/splits/`, {
        splits: [
          { amount: '1.00', category: 'x' },
          { amount: '1.00', category: 'y' },
        ],
      })
    ).status,
  ).toBe(400);

  const made = await call('POST', 'manual/', {
    date: '2026-03-02',
    direction: 'in',
    amount: '45.00',
    description: 'Session',
    payment_method: 'cash',
    category: 'income_other',
  });
  expect(made.status).toBe(201);
  const entries = rows((await call('GET', 'manual/?year=2026')).body, 'entries', BankTxn.fromJson);
  // "45.00" with direction "in" comes back as plus 4500 cents.
  expect(entries.map((e) => e.amountCents)).toContain(4500);

  const { reconciliations } = asJsonObject((await call('GET', 'reconciliations/')).body) as {
    reconciliations: JsonObject[];
  };
  const open = ReconSummary.fromJson(reconciliations[0]);
  const refused = await call('POST', `reconciliations/${open.id}/complete/`, {
    accept_difference: false,
    note: '',
  });
  // Completing without accepting a difference is a conflict, 409, unless the two sides already
  // agree; the expectation follows the row's own figure.
  expect(refused.status).toBe(open.differenceCents === 0 ? 200 : 409);
  const done = await call('POST', `reconciliations/${open.id}/complete/`, {
    accept_difference: true,
    note: 'fee',
  });
  expect(ReconSummary.fromJson(asJsonObject(done.body)).completed).toBe(true);

  // The percentage goes out as a string with its year, and the summary of that year must give it
  // back as the number 30.
  await call('PATCH', 'settings/', { year: 2026, set_aside_percent: '30' });
  expect(asJsonObject((await call('GET', 'settings/')).body).set_aside_percent).toEqual(
    expect.anything(),
  );
  expect(
    BooksSummary.fromJson(asJsonObject((await call('GET', 'summary/?year=2026')).body))
      .setAsidePercent,
  ).toBe(30);
});

// The books open on this year; the demo's recent entries and chores must be in it on any day,
// the first days of January included, and never after today.
describe.each([
  ['the 1st of January', '2027-01-01T01:00:00Z'],
  // Some of the recent entries would be last December's, some this January's.
  ['the 7th of January', '2027-01-07T12:00:00Z'],
  ['the last day of the year', '2026-12-31T23:30:00Z'],
  ['the 1st of March of a leap year', '2028-03-01T06:00:00Z'],
])('on %s', (_, iso) => {
  const at = Date.parse(iso);
  const onDay = withStandInServer({ now: () => at });
  // Both are cut from the UTC text, so 2026-12-31T23:30:00Z gives "2026" and "2026-12-31" whatever
  // the machine's time zone.
  const year = iso.slice(0, 4);
  const today = iso.slice(0, 10);

  test('this year’s books hold the demo’s recent entries and chores, none dated after today', async () => {
    const call = await onDay.as('demo.coach', '/api/v2/books/');
    // The year is appended to the path, so callers must end theirs with "?" or "&": "summary/?"
    // becomes "summary/?year=2027".
    const get = async (path: string) => (await call('GET', `${path}year=${year}`)).body;
    const txns = (filter: string) =>
      get(`transactions/?filter=${filter}&page=0&`).then((body) =>
        rows(body, 'transactions', BankTxn.fromJson),
      );

    const summary = BooksSummary.fromJson(asJsonObject(await get('summary/?')));
    expect([summary.uncategorized, summary.missingReceipts]).toEqual([3, 2]);
    // One seeded row has no merchant; the empty name sorts first.
    expect((await txns('uncategorized')).map((t) => t.merchant).sort()).toEqual([
      '',
      'Amazon',
      'Shell',
    ]);
    expect((await txns('duplicates')).map((t) => t.merchant)).toEqual(['Canva']);
    const all = await txns('all');
    expect(all.filter((t) => t.splits.length > 0).map((t) => t.merchant)).toEqual(['Costco']);
    const expenses = rows(await get('expenses/?'), 'expenses', BooksExpense.fromJson);
    expect(expenses.map((e) => e.vendor).sort()).toEqual(['City parking', 'Rogue Fitness']);
    const manual = rows(await get('manual/?'), 'entries', BankTxn.fromJson);
    expect(manual).toHaveLength(3);
    const stripe = rows(await get('stripe/?'), 'transactions', StripeTxn.fromJson);
    expect(stripe.filter((s) => s.category === 'refund')).toHaveLength(1);

    const dates = [...all, ...expenses, ...manual, ...stripe].map((row) => row.date);
    // Dates in year-month-day form sort as text in calendar order, so a plain string comparison
    // finds those after today. Filtering to the offenders makes a failure list them.
    expect(dates.filter((d) => !d.startsWith(`${year}-`) || d > today)).toEqual([]);
  });
});
