// A client's readiness of today and strength score, the one description the client's own
// dashboard ("readiness/", "strength-score/") and the coach's session brief both read. The demo
// client has numbers; every other account has none.
const DEMO_CLIENT = 'demo.client';

const DEMO_READINESS = {
  score: 78,
  label: 'Ready',
  band: 'ready',
  hrv: 52.4,
  sleep_hours: 7.4,
  resting_hr: 56,
  respiratory_rate: 14.2,
};

// Each record keeps the best it beat ("prev"), which the coach's brief shows beside it.
const DEMO_STRENGTH = {
  upper: { score: 64, level: 'Intermediate', month_change: 3 },
  lower: { score: 71, level: 'Intermediate', month_change: -1 },
  needs_bodyweight: false,
  prs: [
    { name: 'Back squat', e1rm: 245, prev: 235 },
    { name: 'Bench press', e1rm: 185, prev: 180 },
  ],
};

const NO_READINESS = { score: null, label: '', band: '' };
const NO_STRENGTH = { upper: null, lower: null, needs_bodyweight: true, prs: [] };

// Per server: readiness values a test changed server-side.
const readinessChanges = new WeakMap();

/** Changes the demo client's readiness reply on this server (a test's server-side edit). */
export function changeDemoReadiness(store, changes) {
  readinessChanges.set(store, { ...(readinessChanges.get(store) ?? {}), ...changes });
}

/** The user's readiness of today, as "readiness/" answers it. */
export function readinessOf(store, user) {
  return user?.username === DEMO_CLIENT
    ? { ...DEMO_READINESS, ...readinessChanges.get(store) }
    : NO_READINESS;
}

/** The user's strength score, as "strength-score/" answers it. */
export function strengthOf(user) {
  return structuredClone(user?.username === DEMO_CLIENT ? DEMO_STRENGTH : NO_STRENGTH);
}
