// The coach's booked sessions of a day with each client's seven-day brief, and the thirty-day
// detail behind a brief. Only a client's own coach reads them. The sessions are the coach's
// calendar; every figure of a brief is read from the client's own rows: training, food, weight
// and health (clientBrief.mjs), and the sessions, injuries, strength, chat, billing and habits
// (clientBriefExtra.mjs).
import { clientBrief } from '../coach-view/clientBrief.mjs';
import { clientBriefExtra } from '../coach-view/clientBriefExtra.mjs';
import { readinessOf } from '../coach-view/clientCoachingNumbers.mjs';
import { localDay, ownName } from '../coach-view/clientTraining.mjs';
import { isCalendarDay } from '../server/calendarDay.mjs';

const BASE = '/api/v2/coaching';
/** A session the client turned down or the coach called off is not on the day. */
const OFF = new Set(['declined', 'cancelled']);

const notCoach = { status: 403, body: { detail: 'Only coaches have sessions.' } };
const notFound = { status: 404, body: { detail: 'Not found.' } };
const badDay = { status: 400, body: { detail: 'date must be yyyy-MM-dd.' } };

/** The "yyyy-MM-dd" text when it is a real day, else null. */
const realDay = (text) => (isCalendarDay(text) ? text : null);

const pad = (n) => String(n).padStart(2, '0');
const localDayOf = (d) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** The moment on this server's clock, with its offset ("2026-03-01T09:30:00-05:00"). */
function wallClockStart(at) {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${localDayOf(at)}T${pad(at.getHours())}:${pad(at.getMinutes())}:00` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

export function todaySessionsRoutes(deps) {
  const { store, now } = deps;

  /** The client when `user` is that client's coach. */
  function clientOf(user, idText) {
    if (user.role !== 'coach' || !/^\d+$/.test(idText)) return null;
    const client = store.userById(Number(idText));
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  }

  const todaysReadiness = (client, day) => {
    const readiness = readinessOf(store, client);
    return readiness.date === day ? readiness.score : null;
  };

  const briefOf = (client, day) => {
    const base = clientBrief(store, client, day, {
      routineDays: deps.routineDays,
      health: deps.clientHealth(client.id),
      // Readiness is today's score: a brief of another day has none, nor one whose newest
      // score is from an earlier day.
      readiness: day === localDay(now()) ? todaysReadiness(client, day) : null,
    });
    const extra = clientBriefExtra(store, client, day, now);
    return {
      summary: { ...extra.summary, ...base.summary },
      detail: { ...base.detail, ...extra.detail },
    };
  };

  /** The coach's sessions with a client on the day, from the shared calendar, earliest first. */
  const sessionsOn = (coach, day) =>
    store.db
      .prepare(
        'SELECT id, client_id, data FROM appointments WHERE coach_id = ? AND client_id IS NOT NULL',
      )
      .all(coach.id)
      .map((r) => ({ id: r.id, clientId: r.client_id, ...JSON.parse(r.data) }))
      .filter((a) => !OFF.has(a.status) && localDayOf(new Date(a.start)) === day)
      .sort((a, b) => (a.start < b.start ? -1 : 1));

  return [
    {
      method: 'GET',
      path: `${BASE}/today-sessions/`,
      auth: true,
      handle: ({ user, query }) => {
        if (user.role !== 'coach') return notCoach;
        const day = realDay(query.get('date'));
        if (day === null) return badDay;
        const briefs = new Map();
        const sessions = sessionsOn(user, day).flatMap((a) => {
          const client = store.userById(a.clientId);
          if (!client || client.coach_id !== user.id) return [];
          if (!briefs.has(client.id)) briefs.set(client.id, briefOf(client, day).summary);
          return [
            {
              id: String(a.id),
              start: wallClockStart(new Date(a.start)),
              status: a.status,
              session_type: a.session_type ?? 'in_person',
              group: typeof a.group_key === 'string',
              client: { id: client.id, name: ownName(store, client) },
              summary: briefs.get(client.id),
            },
          ];
        });
        return { status: 200, body: { sessions } };
      },
    },
    {
      method: 'GET',
      pattern: new RegExp(`^${BASE}/clients/(\\d+)/today-detail/$`),
      auth: true,
      handle: ({ user, params, query }) => {
        const client = clientOf(user, params[0]);
        if (client === null) return notFound;
        const day = realDay(query.get('date'));
        if (day === null) return badDay;
        const { summary, detail } = briefOf(client, day);
        return {
          status: 200,
          body: { summary, generated: new Date(now()).toISOString(), ...detail },
        };
      },
    },
  ];
}
