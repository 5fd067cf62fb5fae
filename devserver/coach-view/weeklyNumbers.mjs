// A coach's business week in figures, each read from the coach's own rows: its sessions in the
// shared calendar as booked and marked, its clients' card payments (the ones the client file's
// Account tab lists), its company invoices, its clients' session credits and their training, and
// the roster. The figures of "right now" (who runs low, who has not booked, the clients) are of
// the moment asked; the others of the week shown, Monday to Sunday on this machine's calendar.
import { clientAdminState } from './clientAdminRoutes.mjs';
import { clientPackageFigures } from './clientPackageFigures.mjs';
import { clientPayments, isCharge } from '../billing/clientPayments.mjs';
import { ownName, rosterTraining } from './clientTraining.mjs';
import { invoiceTotalCents, invoicingBooks } from '../billing/invoicingRoutes.mjs';

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** How many weeks the trend shows, the week shown last. */
export const TREND_WEEKS = 8;
/** The rules of the "right now" lists, as the screen says them. */
export const WEEKLY_RULES = { low_credits: 2, lookback_days: 21, ahead_days: 14 };
/** No activity for more than this many days is quiet, as the client list's "Inactive 7d+". */
const QUIET_AFTER_DAYS = 7;
/** A session the client turned down or the coach called off was never held. */
const OFF = new Set(['declined', 'cancelled']);

const pad = (n) => String(n).padStart(2, '0');
const dayText = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const addDays = (d, n) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
const localMidnight = (day) => {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d).getTime();
};
const wholeDays = (fromMs, toMs) => Math.trunc((toMs - fromMs) / DAY_MS);

/** The Monday that starts the week of `date`, at local midnight. */
export function mondayOf(date) {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  d.setDate(d.getDate() - ((d.getDay() + 6) % 7));
  return d;
}

const hasTable = (db, name) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);

/** The coach's sessions with a client (work events aside), each with its start and end. */
function sessionsOf(db, coachId) {
  if (!hasTable(db, 'appointments')) return [];
  return db
    .prepare(
      'SELECT client_id, data FROM appointments WHERE coach_id = ? AND client_id IS NOT NULL',
    )
    .all(coachId)
    .map((r) => {
      const data = JSON.parse(r.data);
      const start = Date.parse(data.start);
      const minutes = Number(data.duration_minutes) || 60;
      return {
        clientId: r.client_id,
        start,
        end: start + minutes * MINUTE_MS,
        off: OFF.has(data.status),
        attended: typeof data.attended === 'boolean' ? data.attended : null,
      };
    })
    .filter((s) => Number.isFinite(s.start));
}

/**
 * Everything the week's figures are read from, once per reply: the coach's clients (the roster's
 * ones apart), their sessions, their payments and the coach's invoices.
 */
function coachRows(store, coach, nowMs, now) {
  const admin = clientAdminState(store.db);
  const clients = store.db
    .prepare(`SELECT * FROM users WHERE coach_id = ? AND role = 'client' ORDER BY id`)
    .all(coach.id);
  const books = invoicingBooks(store, now).of(coach.id);
  // A client whose billing price names a company has its sessions paid by that company.
  const billedToCompany = new Set(
    [...books.rates]
      .filter(
        ([, rate]) =>
          rate?.customer_id != null && books.customers.some((c) => c.id === rate.customer_id),
      )
      .map(([id]) => id),
  );
  return {
    clients,
    roster: clients.filter((c) => !admin.hidden(c.id)),
    sessions: sessionsOf(store.db, coach.id),
    payments: clients.flatMap((c) =>
      clientPayments(c, nowMs)
        .map((p) => ({ ...p, clientId: c.id, at: Date.parse(p.date) }))
        .filter((p) => p.at <= nowMs),
    ),
    invoices: books.invoices,
    billedToCompany,
  };
}

const within = (ms, from, to) => Number.isFinite(ms) && ms >= from && ms < to;

/** The money of the days from `from` to `to` (epoch milliseconds, the end left out). */
function moneyOf(rows, from, to) {
  const inWeek = rows.payments.filter((p) => within(p.at, from, to));
  const client = inWeek.filter(isCharge).reduce((t, p) => t + p.amount_cents, 0);
  const refunds = inWeek.filter((p) => !isCharge(p)).reduce((t, p) => t - p.amount_cents, 0);
  const paidInvoices = rows.invoices.filter(
    (inv) => inv.status === 'paid' && within(Date.parse(inv.paid_at), from, to),
  );
  const invoicesPaid = paidInvoices.reduce((t, inv) => t + invoiceTotalCents(inv), 0);
  return {
    // What came in; the refunds that went out are a figure of their own.
    paid_cents: client + invoicesPaid,
    client_cents: client,
    refunds_cents: refunds,
    invoices_paid_cents: invoicesPaid,
    invoices_sent: rows.invoices.filter((inv) => within(Date.parse(inv.sent_at), from, to)).length,
  };
}

/** The sessions of the days from `from` to `to` as booked and marked, by `nowMs`. */
function sessionsIn(rows, from, to, nowMs) {
  const inWeek = rows.sessions.filter((s) => within(s.start, from, to));
  const held = inWeek.filter((s) => !s.off);
  return {
    completed: held.filter((s) => s.attended === true).length,
    no_shows: held.filter((s) => s.attended === false).length,
    declined: inWeek.filter((s) => s.off).length,
    to_mark: held.filter((s) => s.attended === null && s.end <= nowMs).length,
    booked: held.length,
    ahead: held.filter((s) => s.start > nowMs).length,
  };
}

/** The client's sessions that were not called off. */
const heldBy = (rows, clientId) => rows.sessions.filter((s) => s.clientId === clientId && !s.off);

/** Clients with `low_credits` credits or fewer, lowest first, with their next session and payment. */
function runningLow(store, rows, nowMs) {
  return rows.roster
    .filter((c) => !rows.billedToCompany.has(c.id))
    .map((c) => ({ client: c, credits: clientPackageFigures(store.db, c.id).session_credits }))
    .filter(({ credits }) => credits !== null && credits <= WEEKLY_RULES.low_credits)
    .sort((a, b) => a.credits - b.credits || a.client.id - b.client.id)
    .map(({ client, credits }) => {
      // One that has begun is still the next until it ends.
      const next = heldBy(rows, client.id)
        .filter((s) => s.end > nowMs)
        .sort((a, b) => a.start - b.start)[0];
      const paid = rows.payments
        .filter((p) => p.clientId === client.id && isCharge(p))
        .sort((a, b) => b.at - a.at)[0];
      return {
        id: client.id,
        name: ownName(store, client),
        credits,
        ...(next === undefined ? {} : { next_session: new Date(next.start).toISOString() }),
        ...(paid === undefined ? {} : { last_payment: paid.date }),
      };
    });
}

/** Clients with a session in the look-back days but none booked in the days ahead. */
function notBooked(store, rows, nowMs) {
  const since = nowMs - WEEKLY_RULES.lookback_days * DAY_MS;
  const until = nowMs + WEEKLY_RULES.ahead_days * DAY_MS;
  return rows.roster
    .map((client) => {
      const held = heldBy(rows, client.id).filter((s) => s.attended !== false);
      const last = held.filter((s) => s.start <= nowMs).sort((a, b) => b.start - a.start)[0];
      const booked = held.some((s) => s.start > nowMs && s.start <= until);
      return { client, last, booked };
    })
    .filter(({ last, booked }) => last !== undefined && last.start >= since && !booked)
    .map(({ client, last }) => ({
      id: client.id,
      name: ownName(store, client),
      days_since: wholeDays(localMidnight(dayText(new Date(last.start))), nowMs),
      last_session: new Date(last.start).toISOString(),
    }))
    .sort((a, b) => b.days_since - a.days_since || a.id - b.id);
}

/**
 * Quiet as the client list's "Inactive 7d+" counts it: more than a week since the client was last
 * active (the later of its last use of the app and its last workout), and for a client who joined
 * within the week, not yet (a client never active and of unknown joining is quiet).
 */
function isQuiet(store, client, nowMs) {
  const { lastWorkout, lastActive } = rosterTraining(store, client.id, nowMs);
  const times = [
    lastWorkout === undefined ? null : localMidnight(lastWorkout),
    lastActive == null ? null : Date.parse(lastActive),
  ].filter((ms) => Number.isFinite(ms));
  const joined = client.joined_at ?? null;
  if (joined !== null && wholeDays(joined, nowMs) <= QUIET_AFTER_DAYS) return false;
  return times.length === 0 || wholeDays(Math.max(...times), nowMs) > QUIET_AFTER_DAYS;
}

/**
 * The weekly numbers of the week that starts on `monday` (a local midnight), `back` weeks before
 * the current one (at most `weeksBack`), as the reply's body.
 */
export function weeklyNumbers(store, coach, monday, { now, back, weeksBack }) {
  const nowMs = now();
  const rows = coachRows(store, coach, nowMs, now);
  const bounds = (start) => [start.getTime(), addDays(start, 7).getTime()];
  const [from, to] = bounds(monday);
  const [lastFrom, lastTo] = bounds(addDays(monday, -7));
  const [nextFrom, nextTo] = bounds(addDays(monday, 7));
  const isCurrent = back === 0;

  const money = moneyOf(rows, from, to);
  const lastMoney = moneyOf(rows, lastFrom, lastTo);
  const sessions = sessionsIn(rows, from, to, nowMs);
  const lastSessions = sessionsIn(rows, lastFrom, lastTo, nowMs);
  const joinedIn = (start, end) =>
    rows.roster.filter((c) => c.joined_at != null && within(c.joined_at, start, end)).length;

  return {
    week: {
      start: dayText(monday),
      end: dayText(addDays(monday, 6)),
      is_current: isCurrent,
      prev: back < weeksBack ? dayText(addDays(monday, -7)) : '',
      ...(isCurrent ? {} : { next: dayText(addDays(monday, 7)) }),
    },
    money: {
      ...money,
      source: 'credits',
      last: {
        paid_cents: lastMoney.paid_cents,
        refunds_cents: lastMoney.refunds_cents,
        invoices_sent: lastMoney.invoices_sent,
      },
    },
    sessions: {
      completed: sessions.completed,
      no_shows: sessions.no_shows,
      declined: sessions.declined,
      to_mark: sessions.to_mark,
      booked_rest: isCurrent ? sessions.ahead : 0,
      booked_next_week: sessionsIn(rows, nextFrom, nextTo, nowMs).booked,
      last: {
        completed: lastSessions.completed,
        no_shows: lastSessions.no_shows,
        declined: lastSessions.declined,
      },
    },
    running_low: runningLow(store, rows, nowMs),
    not_booked: notBooked(store, rows, nowMs),
    clients: {
      active: rows.roster.length,
      new: joinedIn(from, to),
      new_last: joinedIn(lastFrom, lastTo),
      quiet: rows.roster.filter((c) => isQuiet(store, c, nowMs)).length,
    },
    rules: WEEKLY_RULES,
    trend: Array.from({ length: TREND_WEEKS }, (_, i) => {
      const start = addDays(monday, -7 * (TREND_WEEKS - 1 - i));
      const [weekFrom, weekTo] = bounds(start);
      return {
        start: dayText(start),
        paid_cents: moneyOf(rows, weekFrom, weekTo).paid_cents,
        completed: sessionsIn(rows, weekFrom, weekTo, nowMs).completed,
      };
    }),
  };
}
