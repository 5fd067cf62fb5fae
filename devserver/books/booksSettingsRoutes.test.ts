import { decodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import { type MultipartPart, multipartBody } from '../../src/core/network/multipartBody';
import { QbChecklist, QbCompare, QbUpload } from '../../src/features/books/qb/QbRecords';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer({ now: () => Date.parse('2026-10-04T12:00:00Z') });
const http = new FetchHttpClient();
const BOOKS = '/api/v2/books';

/**
 * Takes whole paths, because the demo CSV lies outside the books API, and hands back the reply as
 * text, because that CSV is not JSON.
 */
const send = (method: 'GET' | 'POST', path: string, body?: Uint8Array, type?: string) =>
  standIn.bytesCall('demo.coach', method, path, body, type);

async function upload(name: string, text: string) {
  const parts: MultipartPart[] = [
    { name: 'file', filename: name, bytes: new TextEncoder().encode(text) },
  ];
  const form = multipartBody(parts, 'qb-test-boundary');
  const reply = await send('POST', `${BOOKS}/qb-check/uploads/`, form.body, form.contentType);
  return { status: reply.status, body: asJsonObject(decodeJson(reply.text)) };
}

const read = async (path: string) =>
  asJsonObject(decodeJson((await send('GET', `${BOOKS}/${path}`)).text));

describe('the QuickBooks check on the stand-in', () => {
  it('reads the demo csv and finds the one month that differs', async () => {
    const csv = await send('GET', '/books-demo/ProfitAndLoss.csv?year=2026');
    expect([csv.status, csv.type]).toEqual([200, 'text/csv; charset=utf-8']);
    const before = QbCompare.fromJson(await read('qb-check/compare/?year=2026'));
    expect(before.upload).toBeNull();
    // Without an upload the months are still listed, with null rather than zero for the QuickBooks
    // side, so "no file" can't be mistaken for "nothing earned".
    expect(before.months.every((m) => !m.inFile && m.qb === null)).toBe(true);

    const taken = await upload('ProfitAndLoss.csv', csv.text);
    expect(taken.status).toBe(201);
    const file = QbUpload.fromJson(asJsonObject(taken.body.upload));
    expect([file.year, file.filename, file.months.length]).toEqual([2026, 'ProfitAndLoss.csv', 12]);

    const after = QbCompare.fromJson(await read('qb-check/compare/?year=2026'));
    expect(after.upload?.id).toBe(file.id);
    expect(after.months.filter((m) => !m.match).map((m) => m.month)).toEqual([2]);
    // The months run from January, so index 1 is month 2. Amounts are in cents: -25_000 is a gap
    // of 250.00 dollars.
    const february = after.months[1]!;
    expect(february.difference?.expenses).toBe(-25_000);
    expect(february.hints.length).toBeGreaterThan(0);
    // The rent category carries the same -25_000 as the month, so this one category explains the
    // month's whole expense gap.
    const rent = february.categories.find((c) => c.key === 'rent_property');
    expect(rent?.difference).toBe(-25_000);

    const checklist = QbChecklist.fromJson(await read('qb-check/checklist/?year=2026'));
    expect(checklist.ready).toBe(false);
    // One open item is enough to hold back `ready`.
    expect(checklist.items.map((i) => i.ok)).toEqual([true, false]);
    const listed = (await read('qb-check/uploads/?year=2026')).uploads;
    // If the reply held no list, this would yield false and fail the comparison with 1, instead of
    // throwing on a missing length.
    expect(Array.isArray(listed) && listed.length).toBe(1);
  });

  it.each([
    ['a csv that is no monthly report', 'Account,Amount\nRent,100\n'],
    ['an empty file', ''],
  ])('refuses %s with the reason', async (_what, text) => {
    const reply = await upload('x.csv', text);
    expect(reply.status).toBe(400);
    expect(typeof reply.body.detail).toBe('string');
  });

  it('takes the year from the file, not from the query', async () => {
    const text =
      '"",Jan 2024,Feb 2024\nIncome\nTotal Income,"1,000.00",0\nExpenses\nTotal Expenses,250.50,0\n';
    // The header names 2024 while the server's clock stands in 2026, so the year can have come
    // from neither the clock nor a query. The amount "1,000.00" is quoted because its comma would
    // otherwise split the cell.
    const reply = await upload('old.csv', text);
    expect(QbUpload.fromJson(asJsonObject(reply.body.upload))).toMatchObject({
      year: 2024,
      months: [1, 2],
    });
    const compare = QbCompare.fromJson(await read('qb-check/compare/?year=2024'));
    // In cents: 1,000.00 becomes 100_000, 250.50 becomes 25_050, and net is the difference,
    // 74_950.
    expect(compare.months[0]?.qb).toEqual({ income: 100_000, expenses: 25_050, net: 74_950 });
  });
});

describe('the bank link page', () => {
  it('connects only once the page was finished', async () => {
    const call = await standIn.as('demo.coach', `${BOOKS}/`);
    const link = asJsonObject((await call('POST', 'bank/link-token/', {})).body);
    const token = String(link.link_token);
    const early = await call('POST', 'bank/link-complete/', { link_token: token });
    // Asking too early is answered with an empty list, not an error, and leaves the token usable
    // for the second call below.
    expect(early.body).toEqual({ connected: [] });

    const page = await http.get(String(link.url));
    expect(responseText(page)).toContain('finish-link');
    // Sent as the page's own form would be, without an authorization header: the token in the body
    // is what ties the page to the link. It is encoded so that its characters can't break the form
    // syntax.
    const finished = await http.send({
      method: 'POST',
      url: `${standIn.url}/bank-link/`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new TextEncoder().encode(`token=${encodeURIComponent(token)}`),
    });
    expect(responseText(finished)).toContain('link-done');
    const done = await call('POST', 'bank/link-complete/', { link_token: token });
    expect(asJsonObject(done.body).connected).toEqual(['Demo Card Co']);
  });

  it('answers the export link with a page of its own', async () => {
    const call = await standIn.as('demo.coach', `${BOOKS}/`);
    const link = asJsonObject(
      (await call('POST', 'exports/link/', { kind: 'pdf', year: 2026 })).body,
    );
    // Fetched without a sign-in header, so the address itself has to be enough to open the export.
    const page = await http.get(String(link.url));
    expect([page.status, responseText(page)]).toEqual([200, expect.stringContaining('pdf')]);
  });
});
