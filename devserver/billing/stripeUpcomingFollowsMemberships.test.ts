/*
 * Compares the Stripe page's upcoming charges with the membership replies for the demo clients,
 * after different changes by the coach and on two dates. expectOneStory works out the charges a
 * membership implies, from its next bill, price, repeat, credits and end, and demands exactly
 * those rows from the Stripe route. The tests share one clock variable that the server reads, so
 * it must be set before requests are sent. A final table pins the actual dates and amounts, which
 * guards against both sides being wrong in the same way.
 */
import { encodeJson } from '../../src/core/json/jsonCodec';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { withStandInServer } from '../testing/standInServer';

// The Stripe page's next 30 days and every membership reply must tell one story per client:
// the same price, repeat, next charge day and credits, whatever the coach has changed.
let clock = 0;
/**
 * The clock is passed as a function, so a later assignment to the variable moves the server's day
 * without a new server.
 */
const standIn = withStandInServer({ now: () => clock });
const DAY_MS = 86_400_000;

type Row = { [key: string]: unknown };
type Bill = { date: string; amount_cents: number; credit_cents: number; skipped: string[] };
type Upcoming = { date: string; amount_cents: number; name: string; client: number | null };

const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);
/**
 * Works from midnight UTC, where a day has a fixed length, so no clock change can shift the
 * result. addDays('2027-01-30', 30) gives 2027-03-01.
 */
const addDays = (day: string, days: number) =>
  isoDay(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS);
/**
 * Gives the first of the following month, even when the day is itself a first: 2027-01-30 leads to
 * 2027-02-01, and any December day to January 1 of the next year.
 */
const nextFirst = (day: string) => {
  const [y, m] = day.split('-').map(Number);
  return m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
};

/** Replies as plain JSON, so their numbers compare as numbers. */
async function callAs(username: string, prefix: string) {
  const call = await standIn.as(username, prefix);
  return async (method: 'GET' | 'POST', path: string, body?: unknown) => {
    const reply = await call(method, path, body);
    // Any status but 200 fails at once, so a change that was refused cannot slip through as if
    // nothing needed comparing.
    expect(reply.status).toBe(200);
    return JSON.parse(encodeJson(reply.body)) as Row;
  };
}

/** Checks every demo client of every demo coach: its card, the list and the Stripe page agree. */
async function expectOneStory() {
  const today = isoDay(clock);
  const horizon = addDays(today, 30);
  for (const coach of DEMO_ACCOUNTS.filter((a) => a.role === 'coach')) {
    const memberships = await callAs(coach.username, '/api/v2/memberships/');
    const stripe = await callAs(coach.username, '/api/v2/coaching/stripe/');
    const list = (await memberships('GET', '')).memberships as Row[];
    const upcoming = await stripe('GET', 'upcoming/');
    const payments = upcoming.payments as Upcoming[];
    expect(upcoming.total_cents).toBe(payments.reduce((t, p) => t + p.amount_cents, 0));
    for (const client of DEMO_ACCOUNTS.filter((a) => a.coach === coach.username)) {
      const id = standIn.server.store.userByName(client.username)!.id;
      const m = (await memberships('GET', `clients/${id}/`)).membership as Row | null;
      const rows = payments.filter((p) => p.client === id);
      // The label stands on both sides of the comparisons below, so a failure names the client and
      // the day.
      const label = `${client.username} on ${today}`;
      // A client absent from the list counts as null, which must match a null membership on the
      // client's own card.
      expect([label, list.find((l) => l.client_id === id) ?? null]).toEqual([label, m]);
      const bill = (m?.next_bill ?? null) as Bill | null;
      // Days are ISO strings, so comparing them as text gives date order. Without a membership, a
      // next bill or a bill within 30 days, the page must hold no row for the client.
      if (m === null || bill === null || bill.date > horizon) {
        expect([label, rows]).toEqual([label, []]);
        continue;
      }
      const cycle = m.cycle_days as number;
      // A positive cycle_days repeats by that many days; otherwise the charge falls on the first
      // of the next month.
      const step = (day: string) => (cycle > 0 ? addDays(day, cycle) : nextFirst(day));
      const commitment = m.commitment as Row | null;
      // From the day regular_from on, a commitment's regular price replaces monthly_cents. The
      // loose comparison with null also covers a membership without a commitment.
      const priceOn = (day: string) =>
        commitment?.regular_from != null && day >= (commitment.regular_from as string)
          ? (commitment.regular_monthly_cents as number)
          : (m.monthly_cents as number);
      // Adds up the credits of the vacations that are set against the charge of this day; a day
      // without one gives 0.
      const creditOn = (day: string) =>
        (m.vacations as Row[])
          .filter((v) => v.credit_bill_date === day)
          .reduce((t, v) => t + (v.credit_cents as number), 0);
      const end = (m.end as Row | null)?.end_date as string | undefined;
      // From the next charge on, one interval apart, up to 30 days out or the end of service.
      const expected: Row[] = [];
      for (
        let day = bill.date;
        day <= horizon && (end === undefined || day <= end);
        day = step(day)
      ) {
        // The first charge must use the amounts the membership itself announces as its next bill;
        // later ones are derived from price and vacations.
        const gross = day === bill.date ? bill.amount_cents : priceOn(day);
        const credit = day === bill.date ? bill.credit_cents : creditOn(day);
        // A credit larger than the price gives 0, not a negative charge. With 68000 due and a
        // credit of 2500, the row says 65500.
        expected.push({
          date: day,
          amount_cents: Math.max(0, gross - credit),
          name: m.client_name,
          client: id,
          every: cycle > 0 ? `Every ${cycle / 7} weeks` : 'Every month',
        });
      }
      expect([label, rows]).toEqual([label, expected]);
      // Days the bill lists as skipped must not appear as charges.
      expect(rows.map((r) => r.date).filter((d) => bill.skipped.includes(d))).toEqual([]);
    }
  }
}

/** The changes a coach may have made to demo.client's membership before the page is read. */
const changes: [string, (post: (action: string, body: Row) => Promise<Row>) => Promise<void>][] = [
  ['as seeded', async () => {}],
  [
    'with a vacation pause booked next week',
    async (post) => {
      await post('pause/', {
        kind: 'vacation',
        from: addDays(isoDay(clock), 7),
        until: addDays(isoDay(clock), 13),
      });
    },
  ],
  [
    'with that pause resumed',
    async (post) => {
      await post('pause/', {
        kind: 'vacation',
        from: addDays(isoDay(clock), 7),
        until: addDays(isoDay(clock), 13),
      });
      await post('resume/', {});
    },
  ],
  [
    'with a medical pause over the next charge',
    async (post) => {
      // Runs from tomorrow to three days after the next first, so it covers that charge on both
      // test dates: from January 12 it lasts from January 13 to February 4.
      const today = isoDay(clock);
      await post('pause/', {
        kind: 'medical',
        from: addDays(today, 1),
        until: addDays(nextFirst(today), 3),
      });
    },
  ],
  [
    'with an end given today',
    async (post) => {
      await post('end/', { notice_date: isoDay(clock) });
    },
  ],
];

describe.each([
  // Mid-month: one charge in the 30 days; the last days of January: Feb 1 and Mar 1.
  ['2027-01-12T15:00:00Z'],
  ['2027-01-30T15:00:00Z'],
])('on %s', (now) => {
  beforeEach(() => {
    clock = Date.parse(now);
  });

  test.each(changes)('%s', async (_, change) => {
    const clientId = standIn.server.store.userByName('demo.client')!.id;
    const memberships = await callAs('demo.coach', `/api/v2/memberships/clients/${clientId}/`);
    let n = 0;
    // Numbers the posts within a change, so pause and resume carry different request ids. The body
    // is spread last and can replace the defaults.
    await change((action, body) =>
      memberships('POST', action, {
        request_id: (++n).toString(16).padStart(32, '0'),
        preview: false,
        override: true,
        doctor_note: true,
        ...body,
      }),
    );
    await expectOneStory();
  });
});

// Both ends of the window count: January 30 plus 30 days is March 1, and the charge of that day is
// still listed.
test.each([
  [
    '2027-01-12T15:00:00Z',
    [
      ['2027-01-15', 8500, 'Jordan Lee', 'Every week'],
      // $680.00 a month less the $25.00 credit of the vacation booked for February.
      ['2027-02-01', 65500, 'Casey Client', 'Every month'],
    ],
  ],
  [
    '2027-01-30T15:00:00Z',
    [
      ['2027-02-01', 65500, 'Casey Client', 'Every month'],
      ['2027-02-02', 8500, 'Jordan Lee', 'Every week'],
      ['2027-03-01', 68000, 'Casey Client', 'Every month'],
    ],
  ],
])(
  'on %s the Stripe page bills demo.client by its membership, beside a customer without an account',
  async (now, rows) => {
    clock = Date.parse(now);
    const stripe = await callAs('demo.coach', '/api/v2/coaching/stripe/');
    const payments = (await stripe('GET', 'upcoming/')).payments as Upcoming[];
    const clientId = standIn.server.store.userByName('demo.client')!.id;
    // Compares the whole list, so the order by date and the absence of further rows are checked as
    // well.
    expect(payments).toEqual(
      rows.map(([date, amount, name, every]) => ({
        date,
        amount_cents: amount,
        name,
        client: name === 'Jordan Lee' ? null : clientId,
        every,
      })),
    );
  },
);
