// A client's readiness of today and strength score, the one description the client's own
// dashboard ("readiness/", "strength-score/"), the program's advice of the day, the readiness
// trend and the coach's session brief all read. Readiness is the client's own newest recorded
// score (the "Readiness" body metric its health data fills, which Health metrics lists), with the
// vitals of its newest entries beside it, so every screen that shows it shows one figure. The demo
// client has a strength score; every other account has none. The records are every account's
// own, from its logged sets.
import { randomUUID } from 'node:crypto';

import { liftRecords } from '../training/liftRecords.mjs';
import { measuredPoints } from './clientBodyFigures.mjs';

const DEMO_CLIENT = 'demo.client';

const DEMO_STRENGTH = {
  upper: { score: 64, level: 'Intermediate', month_change: 3 },
  lower: { score: 71, level: 'Intermediate', month_change: -1 },
  needs_bodyweight: false,
};

const NO_READINESS = { score: null, label: '', band: '' };
const NO_STRENGTH = { upper: null, lower: null, needs_bodyweight: true, prs: [] };

/** The bands from the top, each with the lowest score in it and the server's label. */
const BANDS = [
  ['primed', 90, 'Primed - go after it'],
  ['strong', 80, 'Ready to train hard'],
  ['ready', 60, 'Ready to train'],
  ['steady', 40, 'Take it steady'],
  ['recover', -Infinity, 'Prioritize recovery'],
];

/** The band and label of a readiness score. */
export function readinessBand(score) {
  const [band, , label] = BANDS.find(([, lowest]) => score >= lowest);
  return { band, label };
}

const newest = (store, userId, name) => measuredPoints(store, userId, name).at(-1) ?? null;

/**
 * The user's readiness, as "readiness/" answers it: the newest score and vitals, each with the
 * day it is from ("date", "hrv_date", ...), so a screen can say which are not today's.
 */
export function readinessOf(store, user) {
  if (!user) return NO_READINESS;
  const recorded = newest(store, user.id, 'Readiness');
  if (recorded === null) return NO_READINESS;
  const score = Math.round(recorded.value);
  const vital = (key, day, name) => {
    const point = newest(store, user.id, name);
    return { [key]: point?.value ?? null, [day]: point?.date ?? null };
  };
  return {
    score,
    ...readinessBand(score),
    date: recorded.date,
    ...vital('hrv', 'hrv_date', 'HRV'),
    ...vital('sleep_hours', 'sleep_date', 'Sleep'),
    ...vital('resting_hr', 'resting_hr_date', 'Resting heart rate'),
    ...vital('respiratory_rate', 'respiratory_rate_date', 'Respiratory rate'),
  };
}

/** The user's recorded readiness score of each day, "yyyy-MM-dd" to score. */
export function readinessByDay(store, user) {
  return new Map(
    measuredPoints(store, user.id, 'Readiness').map((p) => [p.date, Math.round(p.value)]),
  );
}

const ADVICE = {
  recover: {
    level: 'easier',
    reasons: ['readiness_very_low'],
    suggestions: ['hold_load', 'drop_one_set'],
  },
  steady: {
    level: 'easier',
    reasons: ['readiness_low'],
    suggestions: ['hold_load', 'drop_one_set'],
  },
  primed: { level: 'harder', reasons: ['readiness_high'], suggestions: ['go_for_it'] },
};

/** The program's advice for the day `date` from the user's readiness, or null with nothing to say. */
export function dailyAdviceOf(store, user, date) {
  const advice = ADVICE[readinessOf(store, user).band];
  return advice ? { ...structuredClone(advice), date } : null;
}

/**
 * Records `score` as the user's readiness now (a test's server-side edit, as a new health import
 * would): the reply, the advice, the trend and Health metrics all follow it.
 */
export function recordReadiness(store, user, score, nowMs) {
  const category = store
    .rows('measurements_category', user.id)
    .find((c) => String(c.data.name).toLowerCase() === 'readiness');
  if (!category) throw new Error(`${user.username} records no readiness`);
  const id = randomUUID();
  store.putRow(
    'measurements_measurement',
    id,
    user.id,
    {
      id,
      category_id: category.data.id,
      date: new Date(nowMs).toISOString(),
      value: score,
      notes: 'Imported from Health',
    },
    nowMs,
  );
}

/**
 * The user's strength score, as "strength-score/" answers it; each record keeps the best it beat
 * ("prev"), which the coach's brief shows beside it. Records are in pounds.
 */
export function strengthOf(store, user, nowMs) {
  if (!user) return structuredClone(NO_STRENGTH);
  const scores = user.username === DEMO_CLIENT ? DEMO_STRENGTH : NO_STRENGTH;
  return { ...structuredClone(scores), prs: liftRecords(store, user.id, nowMs) };
}
