// The memberships family: each client's card-billed membership, and the server's rules for a
// pause, an end, a card-update link, a resume, an undone end and a cancelled vacation. Every
// change may be sent as a "preview" (the plan and its warnings, nothing applied); a real change
// is applied once per "request_id", and a repeat gets the first reply again, restart or not.
// Kept per coach in the stand-in's file, seeded for demo.coach.
import { readFileSync } from 'node:fs';

import { accountDocuments } from './accountDocuments.mjs';
import { keptCounters } from './keptCounters.mjs';
import { staffCoachsClient } from './staffClientRoutes.mjs';

const BASE = '/api/v2/memberships';
const DAY_MS = 24 * 3600 * 1000;
const SEED = JSON.parse(
  readFileSync(new URL('./seed/memberships/demo.coach.json', import.meta.url), 'utf8'),
);
/**
 * Request ids are exactly 32 lowercase hex digits; they become part of the key under which a reply
 * is kept.
 */
const REQUEST_ID = /^[0-9a-f]{32}$/;
const DAY = /^\d{4}-\d{2}-\d{2}$/;
/**
 * "paused" is not in the list, so a second pause is refused until the first one is resumed.
 */
const PAUSABLE = ['active', 'past_due', 'ending'];

const notFound = { status: 404, body: { detail: 'Not found.' } };
const refuse = (detail, extra = {}) => ({ status: 400, body: { detail, ...extra } });

/** A "yyyy-MM-dd" day moved by whole days, on UTC dates so no clock change moves it. */
function addDays(day, days) {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}
/**
 * The difference without the last day: 2026-01-05 to 2026-03-20 gives 74. Callers that count both
 * ends add one.
 */
function daysBetween(from, until) {
  return Math.round((Date.parse(`${until}T00:00:00Z`) - Date.parse(`${from}T00:00:00Z`)) / DAY_MS);
}
/**
 * Works on the text's numbers, so the day of the month plays no part: 2026-03-31 gives 2026-04-01,
 * and 2026-12-15 rolls over to 2027-01-01.
 */
function firstOfNextMonth(day) {
  const [y, m] = day.split('-').map(Number);
  return m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
}
/**
 * The pattern checks the shape and `Date.parse` the value, so 2026-13-01 is refused although it
 * looks right. The plans compare days as plain strings, which is correct only for this fixed-width
 * form.
 */
const isDay = (text) =>
  typeof text === 'string' && DAY.test(text) && !Number.isNaN(Date.parse(text));

export function membershipRoutes({ store, now }) {
  const today = () => new Date(now()).toISOString().slice(0, 10);
  // Ids come from counters kept in the store, one for memberships and one for vacations, so both
  // seeding and later pauses draw from the same vacation numbers.
  const nextId = keptCounters(store, 'memberships', { membership: 40, vacation: 300 });

  /** The coach's memberships by client id, seeded the first time demo.coach asks. */
  const seed = (coachId) => {
    const coach = store.userById(coachId);
    const byClient = new Map();
    // Any other coach starts with an empty map; the client routes then answer a null membership or
    // 404.
    if (coach?.username === 'demo.coach') {
      for (const seed of SEED.memberships) {
        const client = store.userByName(seed.client);
        if (!client) continue;
        // The username, commitment and vacations are taken out of the seed here because each is
        // converted below; what is left in `fields` is copied as it stands.
        const { client: _username, commitment, vacations = [], ...fields } = seed;
        const bill = nextBillDate();
        byClient.set(client.id, {
          id: nextId('membership'),
          client_id: client.id,
          client_name: `${client.first_name} ${client.last_name}`.trim(),
          ...fields,
          commitment: commitment ? commitmentFrom(commitment) : null,
          pause: null,
          end: null,
          // A vacation booked ahead, its credit taken off the next bill.
          vacations: vacations.map((v) => {
            // Seed vacations are relative to today so that they stay ahead whenever seeding
            // happens. The last day is included: 7 days from 2026-03-10 end on 2026-03-16.
            const from = addDays(today(), v.from_in_days);
            return {
              id: nextId('vacation'),
              from,
              until: addDays(from, v.days - 1),
              credit_cents: v.credit_cents,
              credit_bill_date: bill,
              cancellable: true,
            };
          }),
        });
      }
    }
    // The replies are part of the coach's document beside the memberships, so a repeated request
    // can be answered from the same kept state it once changed.
    return { byClient, replies: new Map() };
  };
  const docs = accountDocuments(store, 'memberships', { seed });
  const memberships = (coach) => docs.of(coach.id);

  // Bills fall on the first of the next UTC month. This is worked out on each call, while a
  // vacation keeps the bill date it was given when booked.
  const nextBillDate = () => firstOfNextMonth(today());
  /** A commitment ending some months after the next bill, the regular price from the day after. */
  const commitmentFrom = ({ end_in_months: months, regular_monthly_cents: regular }) => {
    // With today in March 2026 and 3 months, `start` goes from April 1 to June 1, the regular
    // price begins on July 1 and the commitment ends on June 30.
    let start = nextBillDate();
    for (let i = 1; i < months; i++) start = firstOfNextMonth(start);
    const regularFrom = firstOfNextMonth(start);
    return {
      end: addDays(regularFrom, -1),
      end_after_pauses: null,
      pause_days: 0,
      in_commitment: true,
      regular_from: regularFrom,
      regular_monthly_cents: regular,
    };
  };
  // Builds the reply from the stored membership and works out the next bill afresh, so a stored
  // credit counts only while its bill is the next one. An ended or canceled membership has no next
  // bill.
  const json = (m) => ({
    id: m.id,
    client_id: m.client_id,
    client_name: m.client_name,
    kind: m.kind,
    status: m.status,
    sessions_per_week: m.sessions_per_week,
    rate_cents: m.rate_cents,
    monthly_cents: m.monthly_cents,
    cycle_days: m.cycle_days,
    next_bill:
      m.status === 'ended' || m.status === 'canceled'
        ? null
        : {
            date: nextBillDate(),
            // The gross amount; the credits of vacations billed on it come off separately.
            amount_cents: m.monthly_cents,
            credit_cents: m.vacations
              .filter((v) => v.credit_bill_date === nextBillDate())
              .reduce((sum, v) => sum + v.credit_cents, 0),
            skipped: [],
          },
    card: m.card,
    vacations: m.vacations,
    end: m.end,
    pause: m.pause,
    days_unpaid: null,
    commitment: m.commitment ?? null,
    note: '',
  });

  /** The plan of a pause, with what the coach must accept first. */
  const pausePlan = (m, body) => {
    // Checks run before anything is computed and return an `error` reply. Warnings do not stop the
    // plan; the POST handler decides whether they have been accepted.
    const warnings = [];
    if (!PAUSABLE.includes(m.status))
      return { error: refuse('This membership cannot be paused now.') };
    if (body.kind !== 'vacation' && body.kind !== 'medical') {
      return { error: refuse('"kind" must be "vacation" or "medical".') };
    }
    if (!isDay(body.from) || !isDay(body.until)) return { error: refuse('Give both days.') };
    if (body.until < body.from) return { error: refuse('The last day is before the first.') };
    // Both the first and the last day count, so a pause from and until the same day is 1 day long.
    const days = daysBetween(body.from, body.until) + 1;
    if (body.kind === 'medical' && body.doctor_note !== true) {
      warnings.push('No doctor’s note yet: a medical pause needs one.');
    }
    if (days > 28) warnings.push('This pause is longer than four weeks.');
    const bill = nextBillDate();
    // Only the next bill is looked at: a medical pause skips it when it falls within the pause,
    // first and last day included.
    const inside = body.from <= bill && bill <= body.until;
    // A vacation credits a quarter of the monthly price for the days away, with no more than 30
    // days counted. At 68000 cents, 7 days give 68000 × 7 / 30 / 4, rounded to 3967 cents.
    const credit =
      body.kind === 'vacation' ? Math.round((m.monthly_cents * Math.min(days, 30)) / 30 / 4) : 0;
    return {
      plan: {
        warnings,
        last_billed_date: null,
        end_date: null,
        skipped_bills:
          body.kind === 'medical' && inside
            ? [{ date: bill, amount_cents: m.monthly_cents, credit_cents: 0 }]
            : [],
        commitment_note: '',
        credit_cents: credit,
        credit_bill_date: credit > 0 ? bill : null,
      },
      // Nothing on the membership changes until this runs, which is what lets a preview use the
      // same plan. It uses the credit and bill date computed above, so what is stored matches what
      // was answered.
      apply: () => {
        m.status = 'paused';
        m.pause = { kind: body.kind, from: body.from, until: body.until };
        if (body.kind === 'vacation') {
          m.vacations.push({
            id: nextId('vacation'),
            from: body.from,
            until: body.until,
            credit_cents: credit,
            credit_bill_date: credit > 0 ? bill : null,
            cancellable: true,
          });
        }
      },
    };
  };

  /** The plan of an end on a notice date: 14 days' notice before a billing date skips it. */
  const endPlan = (m, body) => {
    if (m.status === 'ended' || m.status === 'canceled' || m.end !== null) {
      return { error: refuse('This membership already ends.') };
    }
    if (!isDay(body.notice_date)) return { error: refuse('Give the day the notice came.') };
    if (body.notice_date > today()) return { error: refuse('The notice date is in the future.') };
    const bill = nextBillDate();
    // For a bill on 2026-04-01, notice on 03-18 is 14 days ahead: that bill is skipped and the end
    // is 03-31. Notice on 03-19 is 13 days ahead: the April bill is still charged and the end is
    // 04-30.
    const skipsBill = daysBetween(body.notice_date, bill) >= 14;
    const last = skipsBill ? null : bill;
    const end = skipsBill ? addDays(bill, -1) : addDays(firstOfNextMonth(bill), -1);
    // An old notice date is allowed but must be confirmed, since counting from it can skip a bill
    // that notice given today would not.
    const warnings =
      daysBetween(body.notice_date, today()) > 30 ? ['The notice came more than 30 days ago.'] : [];
    return {
      plan: {
        warnings,
        last_billed_date: last,
        end_date: end,
        skipped_bills: [],
        commitment_note: '',
        credit_cents: 0,
        credit_bill_date: null,
      },
      apply: () => {
        m.status = 'ending';
        m.end = { end_date: end, can_undo: true };
      },
    };
  };

  // Makes an action from a check that returns the refusal text or null, a change to the
  // membership, and an optional answer. The answer is computed before the change, so it sees the
  // membership as it was.
  const simple =
    (check, change, answer = () => ({ status: 'ok' })) =>
    (m, body, origin) => {
      const problem = check(m, body);
      if (problem) return { error: refuse(problem) };
      return { plan: answer(m, body, origin), apply: () => change(m, body) };
    };

  // The keys are also the action names in the POST route's pattern, so adding an entry here opens
  // its URL. Each function returns either `error` or a `plan` with an `apply`.
  const ACTIONS = {
    pause: pausePlan,
    end: endPlan,
    'card-link': simple(
      () => null,
      () => {},
      // A page of this stand-in, so the demo never leaves the machine.
      (m, body, origin) => ({
        url: `${origin}/stand-in/card/${m.client_id}?session=${body.request_id.slice(0, 12)}`,
      }),
    ),
    resume: simple(
      (m) => (m.status === 'paused' ? null : 'This membership is not paused.'),
      (m) => {
        m.status = 'active';
        m.pause = null;
      },
    ),
    'undo-end': simple(
      (m) => (m.end?.can_undo ? null : 'This end can no longer be undone.'),
      (m) => {
        m.status = 'active';
        m.end = null;
      },
    ),
    'cancel-vacation': simple(
      (m, body) =>
        m.vacations.some((v) => v.id === body.pause_id && v.cancellable)
          ? null
          : 'No such vacation.',
      (m, body) => {
        m.vacations = m.vacations.filter((v) => v.id !== body.pause_id);
        if (m.status === 'paused' && m.pause?.kind === 'vacation') {
          m.status = 'active';
          m.pause = null;
        }
      },
    ),
  };

  const clientOf = (user, idText) => staffCoachsClient(store, user, idText);

  // The handlers change plain objects and call no save themselves; wrapping the routes in
  // `persisting` ties those changes to the stored documents.
  return docs.persisting([
    {
      method: 'GET',
      path: `${BASE}/`,
      auth: true,
      handle: ({ user }) => {
        if (user.role !== 'coach') return { status: 403, body: { detail: 'Coaches only.' } };
        return {
          status: 200,
          body: { memberships: [...memberships(user).byClient.values()].map(json) },
        };
      },
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/clients/(\\d+)/$`),
      auth: true,
      handle: ({ user, params }) => {
        const client = clientOf(user, params[0]);
        if (!client) return notFound;
        const m = memberships(user).byClient.get(client.id);
        // A client of this coach without a membership gets 200 with null, whereas a change to it
        // answers 404.
        return { status: 200, body: { membership: m ? json(m) : null } };
      },
    },
    {
      method: 'POST',
      pattern: new RegExp(`^${BASE}/clients/(\\d+)/(${Object.keys(ACTIONS).join('|')})/$`),
      auth: true,
      handle: ({ user, params, body, origin }) => {
        const client = clientOf(user, params[0]);
        if (!client) return notFound;
        const books = memberships(user);
        const m = books.byClient.get(client.id);
        if (!m) return notFound;
        // A missing id becomes an empty text, which the pattern refuses. This runs before any
        // action, so the plans can rely on an object body and a well-formed id.
        if (body === null || typeof body !== 'object' || !REQUEST_ID.test(body.request_id ?? '')) {
          return refuse('"request_id" is required.');
        }
        const preview = body.preview === true;
        // The client and the action are part of the key, so one id used for a pause and then for
        // an end counts as two separate changes.
        const key = `${client.id}|${params[1]}|${body.request_id}`;
        // Looked up before the action's own checks: once a pause is applied the membership is no
        // longer pausable, and the repeat would be refused instead of getting its reply.
        if (!preview && books.replies.has(key)) return books.replies.get(key);
        const outcome = ACTIONS[params[1]](m, body, origin);
        if (outcome.error) return outcome.error;
        if (preview) return { status: 200, body: outcome.plan };
        // Refusals return without being kept, so the same request id can be sent again with
        // `override` set to true.
        if ((outcome.plan.warnings ?? []).length > 0 && body.override !== true) {
          return refuse('Confirm the warnings to go on.', { warnings: outcome.plan.warnings });
        }
        outcome.apply();
        const reply = { status: 200, body: outcome.plan };
        books.replies.set(key, reply);
        return reply;
      },
    },
  ]);
}
