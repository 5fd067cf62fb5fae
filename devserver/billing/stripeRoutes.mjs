// The Stripe money of demo.coach: the balance with its money coming and payouts, a client's card
// payments, a payout's lines, the client payments due in the next 30 days (the bills of the
// coach's memberships, read from the memberships' own rows, and the seeded charges of Stripe
// customers who have no account here), the instant payout (applied once per "request_id"; a repeat
// gets the first reply again, restart or not) and the volume reports per range. Each coach's
// account is kept in the stand-in's file. Clients get none.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { clientPayments } from './clientPayments.mjs';
import { chargesWithin, everyText } from './membershipSchedule.mjs';
import { membershipStore } from './membershipStore.mjs';

const COACHING = '/api/v2/coaching';
const SEED = JSON.parse(
  readFileSync(new URL('../seed/stripe-money/demo.coach.json', import.meta.url), 'utf8'),
);
const REQUEST_ID = /^[0-9a-f]{32}$/;
/**
 * How many weekly rows each range covers. The to-date ranges are fixed lengths too: MTD is four
 * weeks whatever the day of the month.
 */
const RANGES = { '1W': 1, '4W': 4, '1Y': 12, MTD: 4, QTD: 12, YTD: 12, ALL: 12 };
const DAY_MS = 86_400_000;
const UPCOMING_DAYS = 30;

const refuse = (detail, status = 400) => ({ status, body: { detail } });
const notCoach = refuse('Only coaches see the business’s money.', 403);
/**
 * Falls back to the username when both names are missing or blank.
 */
const fullName = (u) => `${u.first_name ?? ''} ${u.last_name ?? ''}`.trim() || u.username;

export function stripeRoutes({ store, now }) {
  // The UTC date some days from now: day(0) is today, day(-1) yesterday. It is worked out anew on
  // each call.
  const day = (offset) => new Date(now() + offset * DAY_MS).toISOString().slice(0, 10);
  // The same keeper the memberships routes use for this store, so a membership changed there shows
  // in the next upcoming list.
  const memberships = membershipStore(store, now);

  /** The coach's Stripe account, seeded for demo.coach the first time it is asked for. */
  const seed = (coachId) => {
    // Seeded offsets become fixed dates here, so coming money and payouts do not move along with
    // the calendar later. The counter next numbers this account's instant payouts.
    const demo = store.userById(coachId)?.username === 'demo.coach';
    return {
      ...(demo
        ? SEED.balance
        : { available_cents: 0, pending_cents: 0, instant_available_cents: 0 }),
      coming: demo ? SEED.coming.map((c) => ({ date: day(c.in_days), cents: c.cents })) : [],
      payouts: demo
        ? SEED.payouts.map(({ in_days: inDays, ...p }) => ({ ...p, arrival_date: day(inDays) }))
        : [],
      replies: new Map(),
      next: 1,
    };
  };
  const docs = accountDocuments(store, 'stripe-money', { seed });
  const account = (coach) => docs.of(coach.id);

  // Fee and minimum are read from the seed for every coach and are not part of the stored account.
  // The kept replies and the payout counter stay out.
  const money = (a) => ({
    available_cents: a.available_cents,
    pending_cents: a.pending_cents,
    instant_available_cents: a.instant_available_cents,
    coming: a.coming,
    payouts: a.payouts,
    instant_fee_percent: SEED.instant_fee_percent,
    instant_min_cents: SEED.instant_min_cents,
    error: '',
  });

  // Seeded rows name demo's clients by username; the app sees their ids and names.
  const client = (username) => {
    // A row without a username gives null, and lines then leaves out name and client_id.
    const u = username === undefined ? null : store.userByName(username);
    return u === null ? null : { id: u.id, name: fullName(u) };
  };

  // A payout's entries, dated back from its arrival: one with days_before 2 on a payout arriving
  // on the 10th was created on the 8th at midnight UTC. A payout without seeded lines gives an
  // empty list.
  const lines = (p) =>
    (SEED.payout_lines[p.id] ?? []).map(({ days_before: before, client: username, ...line }) => {
      const who = client(username);
      return {
        ...line,
        created: new Date(Date.parse(p.arrival_date) - before * DAY_MS).toISOString(),
        ...(who === null ? {} : { name: who.name, client_id: who.id }),
      };
    });

  const upcoming = (coach) => {
    const today = day(0);
    // Worked out from the live memberships at each request and never stored, so a pause, an end or
    // a new client name counts at once.
    const billed = [...memberships.of(coach).byClient.values()].flatMap((m) =>
      chargesWithin(m, today, UPCOMING_DAYS).map((charge) => ({
        ...charge,
        name: memberships.nameOf(m),
        client: m.client_id,
        every: everyText(m),
      })),
    );
    const others =
      coach.username === 'demo.coach'
        ? SEED.upcoming.map(({ in_days: inDays, ...p }) => ({
            date: day(inDays),
            ...p,
            client: null,
          }))
        : [];
    // Dates are year-month-day text, so comparing them as text puts them in time order.
    const rows = [...billed, ...others].sort((a, b) => a.date.localeCompare(b.date));
    return {
      days: UPCOMING_DAYS,
      total_cents: rows.reduce((t, p) => t + p.amount_cents, 0),
      payments: rows,
    };
  };

  const coachOnly = (handle) => (request) =>
    request.user.role === 'coach' ? handle(request) : notCoach;

  /** Why these cents cannot go out instantly now, each its own way; null when they can. */
  const payoutRefusal = (a, cents, fee) => {
    // The type is checked first because the tests below need a number. Each later test relies on
    // the earlier ones, so the order decides which message a bad amount gets.
    if (typeof cents !== 'number') return 'Give the amount to pay out, in cents.';
    if (!Number.isInteger(cents)) return 'The amount must be a whole number of cents.';
    if (cents === 0) return 'An instant payout of $0.00 moves no money.';
    if (cents < 0) return 'An instant payout cannot be less than $0.00.';
    if (cents < SEED.instant_min_cents) {
      return `The smallest instant payout is $${(SEED.instant_min_cents / 100).toFixed(2)}.`;
    }
    // The fee has to fit beside the payout. With 50000 instantly available, 30000 available, 15000
    // pending and a fee of 500, the most is 44500.
    const max = Math.min(a.instant_available_cents, a.available_cents + a.pending_cents - fee);
    return cents > max ? 'That amount is more than Stripe can pay out instantly now.' : null;
  };

  const payout = (a, body) => {
    const cents = body.amount_cents;
    // Worked out before the amount is checked. A missing amount only makes it NaN, and the first
    // refusal returns before it is used.
    const fee = Math.round((cents * SEED.instant_fee_percent) / 100);
    const refusal = payoutRefusal(a, cents, fee);
    if (refusal !== null) return refuse(refusal);
    // The balance pays both payout and fee, the instant allowance only the payout: 10000 with a
    // fee of 150 takes 10150 from the first and 10000 from the second.
    a.available_cents -= cents + fee;
    a.instant_available_cents -= cents;
    const row = {
      id: `po_instant_${a.next++}`,
      amount_cents: cents,
      arrival_date: day(0),
      status: 'pending',
      method: 'instant',
      to: 'card',
      automatic: false,
      failure: '',
    };
    a.payouts.unshift(row);
    return { status: 201, body: row };
  };

  // A week drawn by day: its total spread over seven days, the last day taking what rounding left.
  const DAY_SHARE = [0.8, 1.1, 0.9, 1.3, 1.0, 0.7, 1.2];
  // The shares add up to 7, so dividing by 7 splits the total. For 1000 cents the first six days
  // get 114, 157, 129, 186, 143 and 100, and the last takes the remaining 171, so the days always
  // add up to the total.
  const byDay = (cents) => {
    const days = DAY_SHARE.slice(0, -1).map((share) => Math.round((cents * share) / 7));
    return [...days, cents - days.reduce((total, c) => total + c, 0)];
  };
  // A single week would be one point on a chart, so it is drawn as seven days; longer ranges give
  // one point per week. Column 0 is gross, column 1 net.
  const seriesOf = (rows, column) =>
    rows.length === 1 ? byDay(rows[0][column]) : rows.map((w) => w[column]);
  const series = (weeks, column) => seriesOf(SEED.weekly_volume.slice(-weeks), column);
  /** `weeks` weeks ending `offset` weeks before today; the current one ends today. */
  const period = (weeks, offset) => {
    // Rows run from oldest to newest. With 12 rows, 4 weeks and offset 4, the first cut leaves
    // rows 0 to 7 and the second keeps 4 to 7. Its dates run from day(-55) to day(-28), and the
    // current period starts on day(-27), so no day is counted twice.
    const rows = SEED.weekly_volume.slice(0, SEED.weekly_volume.length - offset).slice(-weeks);
    const sum = (column) => rows.reduce((total, w) => total + w[column], 0);
    return {
      start: day(-7 * (weeks + offset) + 1),
      end: day(-7 * offset),
      gross_cents: sum(0),
      net_cents: sum(1),
      gross_series: seriesOf(rows, 0),
      net_series: seriesOf(rows, 1),
    };
  };
  // Percent change, 20 for 120 after 100. From zero there is no percentage, so it is null. The
  // underscore keeps the parameter apart from the clock now.
  const change = (now_, before) => (before === 0 ? null : ((now_ - before) / before) * 100);

  return docs.persisting([
    {
      method: 'GET',
      path: `${COACHING}/stripe/money/`,
      auth: true,
      handle: coachOnly(({ user }) => ({ status: 200, body: money(account(user)) })),
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${COACHING}/stripe/payouts/([A-Za-z0-9_]+)/$`),
      auth: true,
      handle: coachOnly(({ user, params }) => {
        // Searched in the coach's own payouts, so another coach's payout id is a 404 unless this
        // account has the same one.
        const p = account(user).payouts.find((row) => row.id === params[0]);
        if (p === undefined) return refuse('Not found.', 404);
        // Stripe lists the balance entries of its scheduled payouts only.
        return { status: 200, body: { payout: p, lines: p.automatic ? lines(p) : [], note: '' } };
      }),
    },
    {
      method: 'GET',
      path: `${COACHING}/stripe/upcoming/`,
      auth: true,
      handle: coachOnly(({ user }) => ({ status: 200, body: upcoming(user) })),
    },
    {
      method: 'POST',
      path: `${COACHING}/stripe/payouts/instant/`,
      auth: true,
      handle: coachOnly(({ user, body }) => {
        if (body === null || typeof body !== 'object' || !REQUEST_ID.test(body.request_id ?? '')) {
          return refuse('A request id is needed.');
        }
        const a = account(user);
        const seen = a.replies.get(body.request_id);
        // A repeat must return before payout runs, or the balances would be reduced a second time.
        if (seen !== undefined) return seen;
        const reply = payout(a, body);
        // Only a payout that went through is kept; after a refusal the same request id may be
        // tried again with another amount.
        if (reply.status === 201) a.replies.set(body.request_id, reply);
        return reply;
      }),
    },
    {
      method: 'GET',
      path: `${COACHING}/stripe/stats/`,
      auth: true,
      handle: coachOnly(({ user, query }) => {
        const range = query.get('range') ?? '';
        const weeks = RANGES[range];
        if (weeks === undefined) return refuse('Unknown range.');
        // Weekly volume exists in the seed only, so other coaches get an empty current period. An
        // unknown range has already been refused for them too.
        if (user.username !== 'demo.coach') {
          return { status: 200, body: { range, current: {}, previous: null } };
        }
        // Steps back a full range where the rows allow it, otherwise only as far as they reach.
        // With 20 rows and 12 weeks the offset is 8, so the earlier period still has 12 rows but
        // shares 4 with the current one. With no older rows the offset is 0, and previous and both
        // changes are null.
        const offset = Math.min(weeks, SEED.weekly_volume.length - weeks);
        const current = period(weeks, 0);
        const previous = offset > 0 ? period(weeks, offset) : null;
        return {
          status: 200,
          body: {
            range,
            current: { ...current, gross_series: series(weeks, 0), net_series: series(weeks, 1) },
            previous,
            gross_change: previous && change(current.gross_cents, previous.gross_cents),
            net_change: previous && change(current.net_cents, previous.net_cents),
          },
        };
      }),
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${COACHING}/clients/(\\d+)/payments/$`),
      auth: true,
      handle: coachOnly(({ user, params }) => {
        const client = store.userById(Number(params[0]));
        // An unknown id, a user who is not a client and another coach's client all get the same
        // 404.
        if (!client || client.role !== 'client' || client.coach_id !== user.id) {
          return refuse('Not found.', 404);
        }
        const rows = clientPayments(client, now());
        // The year is taken in UTC here and for each payment below. Mixing in local time would put
        // payments around New Year in the wrong total.
        const year = new Date(now()).getUTCFullYear();
        const sum = (list) => list.reduce((t, p) => t + p.amount_cents, 0);
        return {
          status: 200,
          body: {
            payments: rows,
            total_cents: sum(rows),
            year_cents: sum(rows.filter((p) => new Date(p.date).getUTCFullYear() === year)),
            year,
          },
        };
      }),
    },
  ]);
}
