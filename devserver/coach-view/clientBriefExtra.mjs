// The brief's facts beside training, food and weight (clientBrief.mjs), each read from the rows it
// is about: the alerts, the sessions booked and attended (the shared calendar and the file's
// package), the injuries (the client's injury file), strength (the client's own strength score),
// the chat (the thread), billing (the coach's membership row) and habits and water. A section with
// no row to say something from is left out, as the brief leaves out a section with nothing to say.
import { addDays } from '../server/calendarDay.mjs';
import { weightUnitOf } from './clientBodyFigures.mjs';
import { strengthOf } from './clientCoachingNumbers.mjs';
import { clientHabits } from './clientHabits.mjs';
import { clientPackageFigures } from './clientPackageFigures.mjs';
import { threadMessages, unreadFromClient } from './clientThread.mjs';
import { localDay } from './clientTraining.mjs';
import { injuryStore, isPendingReport } from '../training/injuryStore.mjs';
import { membershipStore } from '../billing/membershipStore.mjs';
import { pauseOn, statusOn } from '../billing/membershipSchedule.mjs';
import { storedFileDetail } from './storedFileDetail.mjs';

const ATTENDANCE_DAYS = 28;
const DETAIL_MESSAGES = 50;
/** A session the client turned down or the coach called off was never held. */
const OFF = new Set(['declined', 'cancelled']);
/** The billing states the brief has a line for. */
const BILLING = new Set(['past_due', 'pending_card', 'paused', 'ending']);

const hasTable = (db, name) =>
  db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?").get(name);
const text = (v) => (typeof v === 'string' && v.trim() !== '' ? v : null);

/** The client's sessions with its coach that started by `nowMs`, on the days up to `day`. */
function heldSessions(db, client, day, nowMs) {
  if (!hasTable(db, 'appointments')) return [];
  return db
    .prepare('SELECT data FROM appointments WHERE client_id = ? AND coach_id = ?')
    .all(client.id, client.coach_id)
    .map((r) => JSON.parse(r.data))
    .filter((a) => !OFF.has(a.status) && Date.parse(a.start) <= nowMs)
    .map((a) => ({ ...a, day: localDay(Date.parse(a.start)) }))
    .filter((a) => a.day <= day)
    .sort((a, b) => (a.start < b.start ? -1 : 1));
}

/** The order the banner lists its alerts in: money first, then sessions, chat and injuries. */
const ALERT_ORDER = [
  'payment_failed',
  'paused',
  'credits_out',
  'credits_last',
  'unanswered_message',
  'new_injury',
];

/**
 * The extra sections of the client's brief of `day` ("summary" members) and the detail blocks
 * behind them, as `{ summary, detail }`; `now` is the server's clock.
 */
export function clientBriefExtra(store, client, day, now) {
  const db = store.db;
  const nowMs = now();
  const alerts = [];
  const summary = { alerts };
  const detail = {};

  // Sessions: the package's credits, and the sessions of the last four weeks as marked.
  const pack = clientPackageFigures(db, client.id);
  const held = heldSessions(db, client, day, nowMs);
  const recent = held.filter((a) => a.day >= addDays(day, -(ATTENDANCE_DAYS - 1)));
  const attended = (a) => (typeof a.attended === 'boolean' ? a.attended : null);
  if (pack.session_credits !== null || recent.length > 0) {
    summary.sessions = {
      ...(pack.session_credits === null ? {} : { credits: pack.session_credits }),
      ...(pack.package_left === null
        ? {}
        : { package_left: pack.package_left, package_size: pack.session_package_size }),
      attended_28d: recent.filter((a) => attended(a) === true).length,
      no_shows_28d: recent.filter((a) => attended(a) === false).length,
    };
    detail.sessions = { recent: recent.map((a) => ({ d: a.day, attended: attended(a) })) };
  }
  if (pack.session_credits === 0) alerts.push({ key: 'credits_out' });
  if (pack.session_credits === 1) alerts.push({ key: 'credits_last' });

  // Injuries and notes: the client's active injuries, the coach's notes on the client and the
  // note of the last session held.
  const injuries = injuryStore(store).activeOf(client.id);
  for (const i of injuries.filter(isPendingReport)) {
    alerts.push({ key: 'new_injury', area: i.area, side: i.side ?? 'na' });
  }
  const coachNote = text(storedFileDetail(db, client.id)?.trainer_notes);
  const noted = [...held].reverse().find((a) => text(a.session_notes) !== null);
  const listed = injuries.map((i) => ({
    area: i.area,
    side: i.side ?? 'na',
    note: i.note ?? '',
    pending: isPendingReport(i),
  }));
  if (listed.length > 0 || coachNote !== null || noted !== undefined) {
    summary.injuries = {
      injuries: listed,
      ...(coachNote === null ? {} : { coach_note: coachNote }),
      ...(noted === undefined
        ? {}
        : { last_session_note: noted.session_notes, last_session_note_date: noted.day }),
    };
  }
  detail.injuries = { injuries: listed, ...(coachNote === null ? {} : { coach_note: coachNote }) };

  // Strength: the client's own strength score and records, the records in pounds beside the
  // unit the client lifts in, which they are shown in.
  const strength = strengthOf(store, client, nowMs);
  if (strength.upper !== null || strength.lower !== null || strength.prs.length > 0) {
    const prs = strength.prs.map((p) => ({ name: p.name, e1rm: p.e1rm, prev: p.prev ?? 0 }));
    const weightUnit = weightUnitOf(store, client.id);
    summary.strength = {
      weight_unit: weightUnit,
      ...(strength.upper === null
        ? {}
        : { upper: strength.upper.score, upper_change_30d: strength.upper.month_change }),
      ...(strength.lower === null
        ? {}
        : { lower: strength.lower.score, lower_change_30d: strength.lower.month_change }),
      prs,
    };
    detail.strength = {
      weight_unit: weightUnit,
      upper: strength.upper?.score ?? null,
      lower: strength.lower?.score ?? null,
      history: [],
      buckets: [],
      prs,
    };
  }

  // Messages: the thread up to the end of the day.
  const endOfDay = Date.parse(`${addDays(day, 1)}T00:00:00`) - 1;
  const messages = threadMessages(db, client.id, Math.min(endOfDay, nowMs), DETAIL_MESSAGES);
  const last = messages.at(-1);
  if (last !== undefined) {
    const lastDay = localDay(last.at);
    summary.messages = {
      unanswered: last.fromClient,
      unread: unreadFromClient(db, client.id),
      ...(text(last.text) === null ? {} : { last_text: last.text }),
      last_date: lastDay,
    };
    if (last.fromClient) alerts.push({ key: 'unanswered_message', date: lastDay });
    detail.messages = {
      messages: messages.map((m) => ({
        d: new Date(m.at).toISOString(),
        from_client: m.fromClient,
        text: m.text,
      })),
    };
  }

  // Billing: the coach's membership row of the client on the day.
  const membership = membershipStore(store, now)
    .of({ id: client.coach_id })
    .byClient.get(client.id);
  if (membership !== undefined) {
    const status = statusOn(membership, day);
    const pause = pauseOn(membership, day);
    if (BILLING.has(status) || pause !== null) {
      summary.billing = {
        status,
        ...(membership.end?.end_date ? { end_date: membership.end.end_date } : {}),
        ...(pause === null ? {} : { pause: { from: pause.from, until: pause.until } }),
      };
    }
    if (status === 'past_due') alerts.push({ key: 'payment_failed' });
    if (status === 'paused') alerts.push({ key: 'paused', from: pause.from, until: pause.until });
  }

  // Habits and water of the last seven days.
  const habits = clientHabits(db, client.id, day);
  if (habits.habits.length > 0 || habits.water.days > 0) {
    summary.habits = {
      ...(habits.pct === null ? {} : { habit_pct: habits.pct }),
      ...(habits.water.avgOz === null ? {} : { water_avg_oz: habits.water.avgOz }),
      water_days: habits.water.days,
      water_goal_oz: habits.water.goalOz,
    };
  }
  if (habits.habits.length > 0) detail.habits = { habits: habits.habits };

  alerts.sort((a, b) => ALERT_ORDER.indexOf(a.key) - ALERT_ORDER.indexOf(b.key));
  return { summary, detail };
}
