import { encodeJson } from '../../src/core/json/jsonCodec';
import type { JsonInput, JsonValue } from '../../src/core/json/JsonValue';
import { parseWeekNumbers } from '../../src/features/coach-console/weekly-numbers/WeekNumbers';
import { signUpWithCode } from '../../src/features/leads/signUpWithCode';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { addRivalTeam, callerFor, RIVAL_COACH } from '../testing/crossAccountSweep';
import { withStandInServer } from '../testing/standInServer';

// Tuesday 2026-03-10: the week runs from Monday 2026-03-09.
const NOW = Date.parse('2026-03-10T17:00:00Z');
/**
 * The route finds Monday on the machine's own calendar, so these sums line up with it only where
 * local time is four hours behind UTC on this date.
 */
const MONDAY = Date.parse('2026-03-09T00:00:00-04:00');
const WEEK_MS = 7 * 86_400_000;
const standIn = withStandInServer({ now: () => NOW });

type Plain = Record<string, any>;
const plain = (value: JsonValue): Plain => JSON.parse(encodeJson(value as JsonInput)) as Plain;
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;

/**
 * Leaves the status unchecked so that refusals can be tested too; a null user asks without signing
 * in, and an empty query asks for the current week.
 */
async function week(query = '', user: string | null = 'demo.coach') {
  const weekly = await standIn.as(user, '/api/v2/coaching/business/weekly/');
  return weekly('GET', query);
}

/**
 * Fails on a refusal here, before a missing figure could be read from its body.
 */
async function numbers(query = '', user = 'demo.coach'): Promise<Plain> {
  const reply = await week(query, user);
  expect(reply.status).toBe(200);
  return plain(reply.body);
}

/**
 * The path stands on both sides of the comparison so that a failure names the route that refused.
 */
async function get(user: string, path: string): Promise<Plain> {
  const reply = await (await standIn.as(user, '/api/v2/'))('GET', path);
  expect([path, reply.status]).toEqual([path, 200]);
  return plain(reply.body);
}

test('the app reads the reply: steps back only, eight weeks of trend ending on the week shown', async () => {
  const w = parseWeekNumbers(encodeJson((await week()).body as JsonInput));
  expect([w.isCurrent, w.previousWeek, w.nextWeek, w.start?.day]).toEqual([
    true,
    '2026-03-02',
    null,
    9,
  ]);
  // The first start is 7 × 7 = 49 days before 9 March, which is 19 January. The route steps by
  // calendar days, so a change of the clocks does not move a Monday.
  expect(w.trend.map((t) => t.start?.toIso8601String().slice(0, 10))).toEqual([
    '2026-01-19',
    '2026-01-26',
    '2026-02-02',
    '2026-02-09',
    '2026-02-16',
    '2026-02-23',
    '2026-03-02',
    '2026-03-09',
  ]);
  // 4 March is a Wednesday, so the route goes back two days to Monday the 2nd. A past week also
  // carries a next week, which the current one leaves out.
  const earlier = parseWeekNumbers(encodeJson((await week('?week=2026-03-04')).body as JsonInput));
  expect([earlier.isCurrent, earlier.start?.day, earlier.previousWeek, earlier.nextWeek]).toEqual([
    false,
    2,
    '2026-02-23',
    '2026-03-09',
  ]);
});

// 16 March gives -1 weeks back and 1 December gives 14, both outside 0 to 12. The client is
// refused before its query is read.
test.each<[string, string, string | null, number]>([
  ['a week after this one', '?week=2026-03-16', 'demo.coach', 404],
  ['more than twelve weeks back', '?week=2025-12-01', 'demo.coach', 404],
  ['a token that is no date', '?week=soon', 'demo.coach', 400],
  ['a client', '', 'demo.client', 403],
  ['no one signed in', '', null, 401],
])('%s', async (_case, query, user, status) => {
  expect((await week(query, user)).status).toBe(status);
});

describe("every figure is the coach's own rows", () => {
  it("counts the coach's clients, as the roster lists them, and a client who joins this week", async () => {
    // The roster reply is a bare array, hence the cast through unknown.
    const roster = (await get('demo.coach', 'coaching/clients-overview/')) as unknown as Plain[];
    const before = (await numbers()).clients;
    expect(before).toMatchObject({ active: roster.length, new: 0 });
    await signUpWithCode(new FetchHttpClient(), standIn.url, {
      code: 'WELCOME2026',
      email: 'morgan.new@example.com',
      firstName: 'Morgan',
      lastName: 'New',
      password: 'a long password',
    });
    const after = (await numbers()).clients;
    expect(after).toMatchObject({ active: roster.length + 1, new: 1, new_last: 0 });
    // Just joined, she is not quiet: her first week has not passed.
    expect(after.quiet).toBe(before.quiet);
    // The sign-up happens on 10 March, outside both the week of 2 March and the one before it.
    expect((await numbers('?week=2026-03-02')).clients).toMatchObject({ new: 0, new_last: 0 });
  });

  // Only one client's payments are fetched, while the weekly figure adds up those of every client
  // of the coach. The two agree as long as the coach's other clients have no card payments in the
  // three weeks tried.
  it("adds up the week's card payments the client file lists, and the invoices paid", async () => {
    const casey = idOf('demo.client');
    const payments = (await get('demo.coach', `coaching/clients/${casey}/payments/`))
      .payments as Plain[];
    // The start is included and the end left out, as in the weekly figures, so a payment at
    // midnight on Monday falls in one week only.
    const within = (at: string | null, from: number) =>
      at !== null && Date.parse(at) >= from && Date.parse(at) < from + WEEK_MS;
    // The callback is async, so this holds one promise of a list per year; the lists are flattened
    // after they are awaited.
    const invoices = [2025, 2026].flatMap(
      async (year) => (await get('demo.coach', `invoicing/invoices/?year=${year}`)).invoices,
    );
    // An invoice the totals count (open, or paid this month) is listed in every year: once here.
    const allInvoices = [
      ...new Map(
        ((await Promise.all(invoices)).flat() as Plain[]).map((i) => [i.id, i] as const),
      ).values(),
    ];
    // Without a paid invoice in the data, the invoice sums below could agree at zero throughout.
    expect(allInvoices.some((i) => i.paid_at !== null)).toBe(true);
    for (const [query, from] of [
      ['', MONDAY],
      ['?week=2026-03-02', MONDAY - WEEK_MS],
      ['?week=2026-02-23', MONDAY - 2 * WEEK_MS],
    ] as const) {
      const money = (await numbers(query)).money;
      const week = payments.filter((p) => within(p.date, from));
      const charges = week
        .filter((p) => p.amount_cents > 0)
        .reduce((t, p) => t + p.amount_cents, 0);
      // Refunds carry negative amounts and are subtracted: -2500 cents adds 2500 to the total, so
      // the figure is positive.
      const refunds = week
        .filter((p) => p.amount_cents < 0)
        .reduce((t, p) => t - p.amount_cents, 0);
      expect([query, money.client_cents, money.refunds_cents]).toEqual([query, charges, refunds]);
      const paidInvoices = allInvoices
        .filter((i) => i.status === 'paid' && within(i.paid_at, from))
        .reduce((t, i) => t + i.total_cents, 0);
      // Sent invoices count by their sending date whatever their status now.
      const sent = allInvoices.filter((i) => within(i.sent_at, from)).length;
      expect([money.invoices_paid_cents, money.invoices_sent]).toEqual([paidInvoices, sent]);
      // Refunds are not taken off what came in.
      expect(money.paid_cents).toBe(charges + paidInvoices);
    }
  });

  it('counts the sessions as the coach marks them, in the week and its trend', async () => {
    const calendar = await standIn.as('demo.coach', '/api/v2/');
    const mine = (plain((await calendar('GET', 'appointments/')).body).results as Plain[]).filter(
      (a) => !a.is_work_event && !['declined', 'cancelled'].includes(a.status),
    );
    // Starting over an hour ago means that a session of up to an hour has ended, as to_mark
    // requires.
    const past = mine.filter((a) => Date.parse(a.start) < NOW - 3_600_000);
    const thisWeek = past.filter((a) => Date.parse(a.start) >= MONDAY);
    expect(thisWeek.length).toBeGreaterThan(0);
    const before = await numbers();
    // The session picked must not be marked attended already, or completed could not rise by one.
    expect(
      (await calendar('PATCH', `appointments/${thisWeek[0]!.id}/`, { attended: true })).status,
    ).toBe(200);
    const after = await numbers();
    expect(after.sessions.completed).toBe(before.sessions.completed + 1);
    expect(after.sessions.to_mark).toBe(Math.max(0, before.sessions.to_mark - 1));
    expect(after.trend.at(-1).completed).toBe(after.sessions.completed);
    const ahead = mine.filter(
      (a) => Date.parse(a.start) > NOW && Date.parse(a.start) < MONDAY + WEEK_MS,
    );
    expect(after.sessions.booked_rest).toBe(ahead.length);
  });

  it('lists who runs low as the credits say, with the next session and the last payment on record', async () => {
    const casey = idOf('demo.client');
    const coaching = await standIn.as('demo.coach', '/api/v2/coaching/');
    const credits = plain((await coaching('GET', `clients/${casey}/credits/`)).body);
    // At more than two credits she would be missing from the list anyway, and the company rule
    // would go untested.
    expect(credits.session_credits).toBeLessThanOrEqual(2);
    // Casey's sessions are billed to a company: she is left out, as the card says.
    const rate = await get('demo.coach', `invoicing/clients/${casey}/rate/`);
    expect(rate.billed_to).not.toBeNull();
    expect((await numbers()).running_low.map((c: Plain) => c.id)).not.toContain(casey);

    const invoicing = await standIn.as('demo.coach', '/api/v2/invoicing/');
    // Clearing the customer takes her out of the clients billed to a company, so her credits now
    // count.
    const unbilled = await invoicing('PUT', `clients/${casey}/rate/`, { customer_id: null });
    expect(unbilled.status).toBe(200);
    const low = (await numbers()).running_low.find((c: Plain) => c.id === casey);
    const payments = (await get('demo.coach', `coaching/clients/${casey}/payments/`))
      .payments as Plain[];
    const lastCharge = payments
      .filter((p) => p.amount_cents > 0)
      .sort((a, b) => (a.date < b.date ? 1 : -1))[0]!;
    // The route also takes a session under way as the next one; this search agrees as long as none
    // of hers is running at NOW.
    const next = ((await get('demo.coach', 'appointments/')).results as Plain[])
      .filter(
        (a) =>
          a.client === casey &&
          Date.parse(a.start) > NOW &&
          !['declined', 'cancelled'].includes(a.status),
      )
      .sort((a, b) => (a.start < b.start ? -1 : 1))[0];
    expect(low).toEqual({
      id: casey,
      name: 'Casey Client',
      credits: credits.session_credits,
      last_payment: lastCharge.date,
      ...(next === undefined ? {} : { next_session: new Date(next.start).toISOString() }),
    });
  });

  it("gives another coach only that coach's own rows", async () => {
    await addRivalTeam(standIn.server);
    const reply = await (
      await callerFor(standIn.url, RIVAL_COACH)
    )('GET', '/api/v2/coaching/business/weekly/');
    expect(reply.status).toBe(200);
    const rival = JSON.parse(reply.text) as Plain;
    // Searching the whole reply as text catches a demo client's name in whichever list it appears.
    expect(JSON.stringify(rival)).not.toMatch(/Casey|Sam Secure/);
    expect(rival.clients.active).toBe(1);
    expect([rival.money.paid_cents, rival.sessions.completed, rival.running_low]).toEqual([
      0,
      0,
      [],
    ]);
  });
});
