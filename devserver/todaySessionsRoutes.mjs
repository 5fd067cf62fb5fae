// The coach's booked sessions of a day with each client's seven-day brief, and the thirty-day
// detail behind a brief. Only a client's own coach reads them. Everything is built from the seed
// relative to the asked day, so the demo always has a full week behind it.
import { readFileSync } from 'node:fs';

import { briefWithPackage } from './clientPackageFigures.mjs';
import { recentSessionsOf } from './clientTraining.mjs';

const BASE = '/api/v2/coaching';
const DAY_MS = 24 * 3600 * 1000;
const SEED = JSON.parse(
  readFileSync(new URL('./seed/today-sessions/demo.coach.json', import.meta.url), 'utf8'),
);
/**
 * Checks the shape only; "2026-02-30" passes here and is turned down in dayNoon.
 */
const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

const notCoach = { status: 403, body: { detail: 'Only coaches have sessions.' } };
/**
 * Answers every refusal of clientOf alike, so a coach cannot tell another coach's client from an
 * id that does not exist.
 */
const notFound = { status: 404, body: { detail: 'Not found.' } };
const badDay = { status: 400, body: { detail: 'date must be yyyy-MM-dd.' } };

/** Noon UTC of a real "yyyy-MM-dd" day, or null. */
function dayNoon(text) {
  const m = DAY_TEXT.exec(text ?? '');
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
  // Date.UTC rolls an impossible day over, so "2026-02-30" comes back as "2026-03-02", differs
  // from the text and gives null.
  return new Date(ms).toISOString().slice(0, 10) === text ? ms : null;
}

/**
 * Steps of 24 hours from noon UTC land on noon UTC again, so the date part is exact: 6 days before
 * 2026-03-01 is "2026-02-23".
 */
const dayOf = (noonMs, daysAgo) => new Date(noonMs - daysAgo * DAY_MS).toISOString().slice(0, 10);
const round = (x, digits = 0) => Math.round(x * 10 ** digits) / 10 ** digits;

/** The day at a clock time of this server's zone, with its offset ("2026-03-01T09:30:00-05:00"). */
function wallClockStart(day, time) {
  const [y, mo, d] = day.split('-').map(Number);
  const [h, mi] = time.split(':').map(Number);
  // getTimezoneOffset counts minutes behind UTC, hence the minus: 300 becomes -300 and prints
  // "-05:00". It is asked for this very day and time, so daylight saving is followed.
  const offset = -new Date(y, mo - 1, d, h, mi).getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  const pad = (n) => String(n).padStart(2, '0');
  return `${day}T${time}:00${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

/** Thirty days of one seeded series, oldest first: a gentle wave, with a drift when seeded. */
function series(noonMs, seeded, digits = 0) {
  return Array.from({ length: 30 }, (_, i) => {
    const daysAgo = 29 - i;
    const wave = Math.sin(i / 2.3) * seeded.swing;
    // The drift is zero on the asked day and grows backwards: a trend of -0.1 a day adds 2.9 to
    // the value 29 days ago. The wave hangs on the index alone, so the same day asked twice gives
    // the same figures.
    const drift = (seeded.trend_per_day ?? 0) * -daysAgo;
    return { d: dayOf(noonMs, daysAgo), v: round(seeded.base + wave + drift, digits) };
  });
}

const average = (values) =>
  values.length === 0 ? null : values.reduce((s, v) => s + v, 0) / values.length;

/** The thirty-day detail of a seeded client; only the summary for one without series. */
function detailOf(seed, noonMs) {
  if (!seed.series) return {};
  const s = seed.series;
  const steps = series(noonMs, s.steps);
  const sleep = series(noonMs, s.sleep_h, 1);
  // Keeps every second day, 15 readings from 29 days ago to yesterday, so the latest weight is
  // dated the day before the asked one.
  const weight = series(noonMs, s.weight_lb, 1).filter((_, i) => i % 2 === 0);
  const calories = series(noonMs, s.calories);
  const protein = series(noonMs, s.protein_g);
  const readiness = series(noonMs, s.readiness);
  const hrv = series(noonMs, s.hrv);
  const rhr = series(noonMs, s.rhr);
  // A few days without food logged, so the food detail has gaps.
  const food = calories
    .map((c, i) => ({
      d: c.d,
      cal: c.v,
      p: protein[i].v,
      c: round(c.v * 0.11),
      f: round(c.v * 0.035),
      n: 3,
    }))
    .filter((_, i) => i % 7 !== 3);
  // Seeded workouts and activity have to be listed newest first; reversing them puts the latest
  // last, where summaryOf looks for it with at(-1).
  return {
    weight: { readings: weight },
    steps: { goal: s.steps.goal, days: steps },
    food: { calorie_goal: s.calories.goal, protein_goal_g: s.protein_g.goal, days: food },
    workouts: {
      sessions: seed.workouts
        .map((w) => ({ d: dayOf(noonMs, w.days_ago), name: w.name, min: w.min, sets: w.sets }))
        .reverse(),
    },
    activity: {
      items: seed.activity
        .map((a) => ({ d: dayOf(noonMs, a.days_ago), name: a.name, min: a.min }))
        .reverse(),
    },
    recovery: {
      days: readiness.map((r, i) => ({
        d: r.d,
        readiness: r.v,
        sleep_h: sleep[i].v,
        hrv: hrv[i].v,
        rhr: rhr[i].v,
      })),
    },
  };
}

/**
 * A client without seeded series: the thirty days' workouts from the sessions its own app synced,
 * oldest first (the newest 100 read, more than thirty days hold).
 */
function ownDetailOf(store, clientId, noonMs) {
  // 29 days back plus the asked day makes thirty. Dates as yyyy-MM-dd sort as text, so plain
  // string comparison is enough.
  const from = dayOf(noonMs, 29);
  // A routine no longer in the store, or one without a name, gives an empty name and the session
  // still counts.
  const routineName = (id) => store.row('manager_routine', String(id))?.data?.name ?? '';
  const sessions = recentSessionsOf(store, clientId, noonMs, 100)
    .filter((s) => s.date >= from)
    .map((s) => ({ d: s.date, name: routineName(s.routineId), min: s.minutes ?? 0, sets: s.sets }))
    .reverse();
  return { workouts: { sessions } };
}

/** The seven-day brief: the blocks from the detail's last week, the extra sections seeded. */
function summaryOf(seed, noonMs, own = null) {
  // A non-null `own` means the client has no seeded series, and its synced workouts stand in for
  // the generated detail.
  const detail = own ?? detailOf(seed, noonMs);
  // Both ends count, so six days back gives seven days: 2026-02-23 to 2026-03-01.
  const start = dayOf(noonMs, 6);
  const inWeek = (list) => (list ?? []).filter((e) => e.d >= start);
  // SEED is read once and shared by all requests, so the dates below are written to a copy;
  // otherwise one request's day would stay in the seed for the next.
  const extra = structuredClone(seed.extra ?? {});
  for (const alert of extra.alerts ?? []) {
    if (alert.key === 'payment_failed') alert.date = dayOf(noonMs, 4);
    if (alert.key === 'unanswered_message') alert.date = dayOf(noonMs, 1);
  }
  if (extra.messages) extra.messages.last_date = dayOf(noonMs, 1);
  if (extra.injuries) extra.injuries.last_session_note_date = dayOf(noonMs, 3);
  const summary = { window: { start, end: dayOf(noonMs, 0) }, ...extra };
  // Only the workouts block is built here. The count covers the week but the last workout comes
  // from the whole thirty days, so `completed` can be 0 beside a last date from two weeks ago.
  if (own !== null) {
    const workouts = inWeek(own.workouts.sessions);
    return {
      ...summary,
      workouts: {
        completed: workouts.length,
        planned: null,
        last_date: own.workouts.sessions.at(-1)?.d ?? null,
        last_name: own.workouts.sessions.at(-1)?.name ?? '',
      },
    };
  }
  // The blocks below read steps, food and weight detail, which detailOf builds only from a series.
  if (!seed.series) return summary;

  const workouts = inWeek(detail.workouts.sessions);
  const activity = inWeek(detail.activity.items);
  const steps = inWeek(detail.steps.days);
  const food = inWeek(detail.food.days);
  const weights = inWeek(detail.weight.readings);
  // The latest weight, the thirty-day change and the weekly averages need the full list, not just
  // the last week's readings.
  const allWeights = detail.weight.readings;
  const kinds = new Map();
  for (const a of activity) kinds.set(a.name, (kinds.get(a.name) ?? 0) + 1);
  return {
    ...summary,
    workouts: {
      completed: workouts.length,
      planned: 4,
      last_date: workouts.at(-1)?.d ?? null,
      last_name: workouts.at(-1)?.name ?? '',
    },
    other_activity: {
      tracked: true,
      count: activity.length,
      minutes: activity.reduce((s, a) => s + a.min, 0),
      types: [...kinds].map(([name, count]) => ({ name, count })),
      more_types: 0,
    },
    steps: {
      avg_per_day: round(average(steps.map((d) => d.v))),
      days_with_data: steps.length,
      goal: detail.steps.goal,
    },
    food: {
      days_logged: food.length,
      days_in_window: 7,
      avg_calories: round(average(food.map((d) => d.cal))),
      avg_protein_g: round(average(food.map((d) => d.p))),
      calorie_goal: detail.food.calorie_goal,
      protein_goal_g: detail.food.protein_goal_g,
    },
    weight: {
      latest_lb: allWeights.at(-1).v,
      latest_date: allWeights.at(-1).d,
      this_week_avg_lb: round(average(weights.map((w) => w.v)), 1),
      change_30d_lb: round(allWeights.at(-1).v - allWeights[0].v, 1),
      weeks: [21, 14, 7, 0].map((ago) => {
        // Four weeks side by side, oldest first: 27 to 21 days ago, then 20 to 14, 13 to 7 and 6
        // to 0. The reading of 29 days ago falls before them and counts only in the thirty-day
        // change.
        const from = dayOf(noonMs, ago + 6);
        const to = dayOf(noonMs, ago);
        const week = allWeights.filter((w) => w.d >= from && w.d <= to).map((w) => w.v);
        return { start: from, avg_lb: week.length ? round(average(week), 1) : null };
      }),
    },
  };
}

/**
 * A missing first or last name is dropped without leaving a stray space; with neither, the user
 * name is shown.
 */
const displayName = (user) =>
  [user.first_name, user.last_name].filter(Boolean).join(' ') || user.username;

export function todaySessionsRoutes({ store, now }) {
  const seedFor = (client) => SEED.clients[client.username] ?? null;

  /** The client when `user` is that client's coach. */
  function clientOf(user, idText) {
    // The digits check comes before Number, so the store is asked only for a numeric id.
    if (user.role !== 'coach' || !/^\d+$/.test(idText)) return null;
    const client = store.userById(Number(idText));
    return client && client.role === 'client' && client.coach_id === user.id ? client : null;
  }

  return [
    {
      method: 'GET',
      path: `${BASE}/today-sessions/`,
      auth: true,
      handle: ({ user, query }) => {
        if (user.role !== 'coach') return notCoach;
        const day = query.get('date');
        const noonMs = dayNoon(day);
        if (noonMs === null) return badDay;
        // A seeded session is left out when its client is not in the store or belongs to another
        // coach, so a coach without seeded clients gets an empty list with status 200.
        const sessions = SEED.sessions.flatMap((s) => {
          const client = store.userByName(s.client);
          if (!client || client.coach_id !== user.id) return [];
          const seed = seedFor(client) ?? {};
          // Decides where the figures come from: null for a client with a seeded series, otherwise
          // the workouts synced by the client's app.
          const own = seed.series ? null : ownDetailOf(store, client.id, noonMs);
          return [
            {
              id: s.id,
              start: wallClockStart(day, s.time),
              status: s.status,
              session_type: s.session_type,
              group: s.group,
              client: { id: client.id, name: displayName(client) },
              summary: briefWithPackage(summaryOf(seed, noonMs, own), store.db, client.id),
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
        // Ownership is settled before the date is read, so a foreign client with a bad date gets
        // 404, not 400.
        if (client === null) return notFound;
        const noonMs = dayNoon(query.get('date'));
        if (noonMs === null) return badDay;
        const seed = seedFor(client) ?? {};
        const own = seed.series ? null : ownDetailOf(store, client.id, noonMs);
        // The detail's sections sit beside the summary at the top level. For a seeded client they
        // are generated a second time, and agree with the summary because series depends only on
        // the seed and the day. Only `generated` takes the injected clock.
        return {
          status: 200,
          body: {
            summary: briefWithPackage(summaryOf(seed, noonMs, own), store.db, client.id),
            generated: new Date(now()).toISOString(),
            ...(own ?? detailOf(seed, noonMs)),
          },
        };
      },
    },
  ];
}
