/*
 * Checks that the books refuse dates, months, years and mileage rates that make no sense, and that
 * a refused request leaves the stored data as it was. The tests follow one pattern: read the
 * state, send bad input, compare status and message, then read the state again. Most calls go
 * through a signed-in JSON caller, while expenses are posted as multipart forms by a helper of
 * their own. The clock is fixed in March 2026, and some tests write to other years to show that
 * the date sent decides where an entry counts.
 */
import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { type MultipartPart, multipartBody } from '../../src/core/network/multipartBody';
import { BooksSummary } from '../../src/features/books';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer({ now: () => Date.parse('2026-03-04T12:00:00Z') });
const http = new FetchHttpClient();
const BOOKS = '/api/v2/books/';

const books = () => standIn.as('demo.coach', BOOKS);
/**
 * Expenses are created from a multipart form, which the JSON caller doesn't build, so this signs
 * the request itself. Apart from the date the fields are valid, so a 400 can be blamed on the
 * date. The amount 12.00 is stored as 1200 cents.
 */
async function postExpense(date: string) {
  const parts: MultipartPart[] = [
    { name: 'date', value: date },
    { name: 'amount', value: '12.00' },
    { name: 'vendor', value: 'Calendar Co' },
  ];
  const form = multipartBody(parts, 'sound-boundary');
  const reply = await http.send({
    method: 'POST',
    url: `${standIn.url}${BOOKS}expenses/`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf('demo.coach')}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  return { status: reply.status, body: asJsonObject(decodeJson(responseText(reply))) };
}
/**
 * Throws if the reply has no list under `key`, so an error reply can't pass for a count of zero.
 */
const count = async (path: string, key: string) =>
  (asJsonObject((await (await books())('GET', path)).body)[key] as JsonObject[]).length;

describe('books dates', () => {
  // A day past the month's end, a month past December, zeros throughout, and a leap day in a year
  // that has none: each has the right shape, so a pattern check alone would let it through.
  it.each(['2026-02-30', '2026-13-01', '0000-00-00', '2025-02-29'])(
    'refuse %s, a day not on the calendar, wherever a date is written',
    async (day) => {
      const call = await books();
      const detail = { detail: `${day} is not a day on the calendar.` };
      // Counted beforehand because the demo coach may already have entries in this year.
      const manualBefore = await count('manual/?year=2026', 'entries');
      const expensesBefore = await count('expenses/?year=2026', 'expenses');
      const entry = { date: day, amount: '99.00', direction: 'in', category: 'income_other' };
      const manual = await call('POST', 'manual/', entry);
      const expense = await postExpense(day);
      expect([manual.status, manual.body]).toEqual([400, detail]);
      expect([expense.status, expense.body]).toEqual([400, detail]);

      // An edit needs something to edit, so one manual entry and one expense are made with a real
      // date before the bad date is sent to them.
      const made = asJsonObject(
        (await call('POST', 'manual/', { ...entry, date: '2026-03-01' })).body,
      );
      const typed = (await postExpense('2026-03-01')).body;
      const editManual = await call('PATCH', `manual/${String(made.id)}/`, {
        date: day,
        note: 'x',
      });
      const editExpense = await call('PATCH', `expenses/${String(typed.id)}/`, {
        date: day,
        amount: '1.00',
      });
      expect([editManual.status, editManual.body]).toEqual([400, detail]);
      expect([editExpense.status, editExpense.body]).toEqual([400, detail]);
      // The one more is the valid entry just made; the refused post added nothing.
      expect(await count('manual/?year=2026', 'entries')).toBe(manualBefore + 1);
      expect(await count('expenses/?year=2026', 'expenses')).toBe(expensesBefore + 1);
      // A refused edit changes nothing.
      const kept = (
        asJsonObject((await call('GET', 'expenses/?year=2026')).body).expenses as JsonObject[]
      ).find((e) => String(e.id) === String(typed.id))!;
      // The edit carried a valid amount of 1.00 next to the bad date. Finding 1200 cents still
      // there shows that the good field was not saved on its own.
      expect([kept.date, String(kept.amount_cents)]).toEqual(['2026-03-01', '1200']);
    },
  );

  it('take a leap day, and count every entry they list in the year’s totals', async () => {
    const call = await books();
    const income = async () =>
      BooksSummary.fromJson(asJsonObject((await call('GET', 'summary/?year=2028')).body)).income;
    // Taken before the entry, so the test measures the change and doesn't depend on what 2028
    // already holds.
    const before = await income();
    const leap = {
      date: '2028-02-29',
      amount: '100.00',
      direction: 'in',
      category: 'income_other',
    };
    expect((await call('POST', 'manual/', leap)).status).toBe(201);
    expect((await postExpense('2028-02-29')).status).toBe(201);
    expect(await count('manual/?year=2028', 'entries')).toBe(1);
    // 100.00 dollars of income is 10_000 cents. The 12.00 expense on the same leap day must not
    // move this figure.
    expect((await income()) - before).toBe(10_000);
  });

  it('refuse a reconciliation of a month that is not on the calendar', async () => {
    const call = await books();
    const balances = { account: 1, statement_start: '0', statement_end: '0' };
    // Months run from 01 to 12, so these are the first values past either end. Saving and
    // previewing are both tried, as each takes the month separately.
    for (const month of ['2026-13', '2026-00']) {
      expect((await call('POST', 'reconciliations/', { ...balances, month })).status).toBe(400);
      expect((await call('GET', `reconciliations/preview/?account=1&month=${month}`)).status).toBe(
        400,
      );
    }
    // The same balances with a real month are accepted, which shows that the refusals above were
    // about the month.
    expect((await call('POST', 'reconciliations/', { ...balances, month: '2025-11' })).status).toBe(
      201,
    );
  });
});

describe('books settings', () => {
  const settings = async () => asJsonObject((await (await books())('GET', 'settings/')).body);

  // Each value sits in an array of its own because it.each spreads a row into arguments. The list
  // mixes wrong types with near misses such as '2026 ' with a trailing space, the fraction 2026.5,
  // and 99999 both as number and as text.
  it.each([['abc'], [99999], ['99999'], [-1], [2026.5], ['2026 '], [true], [{}]])(
    'refuse the year %p and keep nothing under it',
    async (year) => {
      const call = await books();
      const before = await settings();
      // The rate is valid on purpose: with a bad year beside it, it must not be stored under any
      // year.
      const reply = await call('PATCH', 'settings/', { year, mileage_rate: '0.70' });
      expect([reply.status, reply.body]).toEqual([
        400,
        { detail: 'Pick a year from 1900 to 2100.' },
      ]);
      // The export link takes a year too and has to refuse the same values.
      const exported = await call('POST', 'exports/link/', { kind: 'pdf', year });
      expect(exported.status).toBe(400);
      expect(await settings()).toEqual(before);
    },
  );

  // Too large twice, two decimal points, a minus sign, an exponent, and four decimals where three
  // are the most.
  it.each(['99999999', '10', '0.7.1', '-0.5', '1e3', '0.6555'])(
    'refuse the mileage rate %s and keep the one before',
    async (rate) => {
      const call = await books();
      // Sets a known rate first, so that there is one to keep. It is sent as '0.70' and read back
      // as 0.7.
      expect((await call('PATCH', 'settings/', { year: 2026, mileage_rate: '0.70' })).status).toBe(
        200,
      );
      const reply = await call('PATCH', 'settings/', {
        year: 2026,
        mileage_rate: rate,
        set_aside_percent: '40',
      });
      expect([reply.status, reply.body]).toEqual([
        400,
        { detail: 'Type the rate in dollars per mile, from 0 to 9.999.' },
      ]);
      const kept = await settings();
      expect(String(asJsonObject(kept.mileage_rates)['2026'])).toBe('0.7');
      // Nothing of a refused change is kept, the other setting in it neither.
      expect(String(kept.set_aside_percent)).not.toBe('40');
    },
  );

  it('take a rate of the IRS’s form, so the deduction stays within the miles driven', async () => {
    const call = await books();
    const reply = await call('PATCH', 'settings/', { year: '2026', mileage_rate: '0.725' });
    expect(reply.status).toBe(200);
    const summary = asJsonObject((await call('GET', 'summary/?year=2026')).body);
    const miles = Number(String(summary.miles));
    // A rate of 0.725 dollars is 72.5 cents a mile, and the deduction is rounded to whole cents
    // once, on the total: 10.1 miles would give 732.25, so 732. The year is sent as text above and
    // is accepted in that form.
    expect(Number(String(summary.mileage))).toBe(Math.round(miles * 72.5));
    // An empty rate clears the year's entry altogether instead of storing zero.
    expect((await call('PATCH', 'settings/', { year: 2026, mileage_rate: '' })).status).toBe(200);
    expect(asJsonObject((await settings()).mileage_rates)['2026']).toBeUndefined();
  });
});
