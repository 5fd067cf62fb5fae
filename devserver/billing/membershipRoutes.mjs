// The memberships family: each client's card-billed membership, and the server's rules for a
// pause, an end, a card-update link, a resume, an undone end and a cancelled vacation. Every
// change may be sent as a "preview" (the plan and its warnings, nothing applied); a real change
// is applied once per "request_id", and a repeat gets the first reply again, restart or not.
// Kept per coach in the stand-in's file, seeded for demo.coach.
import { calendarDayRefusal } from '../server/calendarDay.mjs';
import {
  addDays,
  billDates,
  billsOf,
  daysBetween,
  isPauseVacation,
  nextBillOf,
  pauseOn,
  statusOn,
} from './membershipSchedule.mjs';
import { membershipStore } from './membershipStore.mjs';
import { staffCoachsClient } from '../server/staffClientRoutes.mjs';

const BASE = '/api/v2/memberships';
const REQUEST_ID = /^[0-9a-f]{32}$/;
const PAUSABLE = ['active', 'past_due', 'ending'];

const notFound = { status: 404, body: { detail: 'Not found.' } };
const refuse = (detail, extra = {}) => ({ status: 400, body: { detail, ...extra } });

export function membershipRoutes({ store, now }) {
  const book = membershipStore(store, now);
  const { today, nextId } = book;
  const memberships = (coach) => book.of(coach);

  const json = (m) => {
    const day = today();
    const status = statusOn(m, day);
    const pause = pauseOn(m, day);
    const bill = nextBillOf(m, day);
    return {
      id: m.id,
      client_id: m.client_id,
      client_name: book.nameOf(m),
      kind: m.kind,
      status,
      sessions_per_week: m.sessions_per_week,
      rate_cents: m.rate_cents,
      monthly_cents: m.monthly_cents,
      cycle_days: m.cycle_days,
      // The gross amount; the credits of vacations billed on it come off separately.
      next_bill: bill,
      card: m.card,
      vacations: m.vacations,
      end: m.end && { ...m.end, can_undo: m.end.can_undo && status !== 'ended' },
      pause: pause && { kind: pause.kind, from: pause.from, until: pause.until },
      days_unpaid: null,
      commitment: m.commitment ?? null,
      note: '',
    };
  };

  /** The first bill date after today and the one after it, whether charged or skipped. */
  const comingBillDates = (m) => {
    const dates = billDates(m, today());
    return [dates.next().value, dates.next().value];
  };

  /** The plan of a pause, with what the coach must accept first. */
  const pausePlan = (m, body) => {
    const warnings = [];
    if (!PAUSABLE.includes(statusOn(m, today()))) {
      return { error: refuse('This membership cannot be paused now.') };
    }
    if (pauseOn(m, today()) !== null) {
      return { error: refuse('This membership has a pause booked already.') };
    }
    if (body.kind !== 'vacation' && body.kind !== 'medical') {
      return { error: refuse('"kind" must be "vacation" or "medical".') };
    }
    const badDay = calendarDayRefusal(body.from, 'from') ?? calendarDayRefusal(body.until, 'until');
    if (badDay !== null) return { error: refuse(badDay) };
    if (body.until < body.from) return { error: refuse('The last day is before the first.') };
    if (body.until < today()) return { error: refuse('The pause is over before today.') };
    const days = daysBetween(body.from, body.until) + 1;
    if (body.kind === 'medical' && body.doctor_note !== true) {
      warnings.push('No doctor’s note yet: a medical pause needs one.');
    }
    if (days > 28) warnings.push('This pause is longer than four weeks.');
    // The charges a medical pause skips, read the same way as once it is booked.
    const skipped = [];
    if (body.kind === 'medical') {
      const booked = { ...m, pause: { kind: body.kind, from: body.from, until: body.until } };
      for (const b of billsOf(booked, today())) {
        if (b.date > body.until) break;
        if (b.skipped)
          skipped.push({ date: b.date, amount_cents: b.amount_cents, credit_cents: 0 });
      }
    }
    const bill = nextBillOf(m, today())?.date ?? null;
    const credit =
      body.kind === 'vacation' && bill !== null
        ? Math.round((m.monthly_cents * Math.min(days, 30)) / 30 / 4)
        : 0;
    return {
      plan: {
        warnings,
        last_billed_date: null,
        end_date: null,
        skipped_bills: skipped,
        commitment_note: '',
        credit_cents: credit,
        credit_bill_date: credit > 0 ? bill : null,
      },
      apply: () => {
        m.pause = { kind: body.kind, from: body.from, until: body.until };
        if (body.kind === 'vacation') {
          const id = nextId('vacation');
          m.pause.vacation_id = id;
          m.vacations.push({
            id,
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
    const status = statusOn(m, today());
    if (status === 'ended' || status === 'canceled' || m.end !== null) {
      return { error: refuse('This membership already ends.') };
    }
    const badDay = calendarDayRefusal(body.notice_date, 'notice_date');
    if (badDay !== null) return { error: refuse(badDay) };
    if (body.notice_date > today()) return { error: refuse('The notice date is in the future.') };
    const [bill, following] = comingBillDates(m);
    const skipsBill = daysBetween(body.notice_date, bill) >= 14;
    const last = skipsBill ? null : bill;
    const end = skipsBill ? addDays(bill, -1) : addDays(following, -1);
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

  const simple =
    (check, change, answer = () => ({ status: 'ok' })) =>
    (m, body, origin) => {
      const problem = check(m, body);
      if (problem) return { error: refuse(problem) };
      return { plan: answer(m, body, origin), apply: () => change(m, body) };
    };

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
    // Resuming takes back the whole pause, started or booked, with the vacation and credit it gave.
    resume: simple(
      (m) => (pauseOn(m, today()) !== null ? null : 'This membership is not paused.'),
      (m) => {
        m.vacations = m.vacations.filter((v) => !isPauseVacation(m.pause, v));
        if (m.status === 'paused') m.status = m.end ? 'ending' : 'active';
        m.pause = null;
      },
    ),
    'undo-end': simple(
      (m) =>
        m.end?.can_undo && statusOn(m, today()) !== 'ended'
          ? null
          : 'This end can no longer be undone.',
      (m) => {
        m.status = 'active';
        m.end = null;
      },
    ),
    // A vacation booked by a pause takes the pause with it; any other leaves the pause be.
    'cancel-vacation': simple(
      (m, body) =>
        m.vacations.some((v) => v.id === body.pause_id && v.cancellable)
          ? null
          : 'No such vacation.',
      (m, body) => {
        const vacation = m.vacations.find((v) => v.id === body.pause_id);
        m.vacations = m.vacations.filter((v) => v !== vacation);
        if (isPauseVacation(m.pause, vacation)) {
          if (m.status === 'paused') m.status = m.end ? 'ending' : 'active';
          m.pause = null;
        }
      },
    ),
  };

  const clientOf = (user, idText) => staffCoachsClient(store, user, idText);

  return book.persisting([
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
        if (body === null || typeof body !== 'object' || !REQUEST_ID.test(body.request_id ?? '')) {
          return refuse('"request_id" is required.');
        }
        const preview = body.preview === true;
        const key = `${client.id}|${params[1]}|${body.request_id}`;
        if (!preview && books.replies.has(key)) return books.replies.get(key);
        const outcome = ACTIONS[params[1]](m, body, origin);
        if (outcome.error) return outcome.error;
        if (preview) return { status: 200, body: outcome.plan };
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
