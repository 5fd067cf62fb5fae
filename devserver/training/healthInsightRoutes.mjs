// The client's health insights: the 90-day readiness trend ("readiness/trend/?days=90") and the
// training load ("training-load/"). The demo client has a history made from the server's clock;
// every other account answers as one without any. A day with a readiness score on record shows
// that score, today's the one "readiness/" answers.
import { readinessByDay } from '../coach-view/clientCoachingNumbers.mjs';

const BASE = '/api/v2/coaching';
const DEMO_CLIENT = 'demo.client';
const DAY_MS = 86_400_000;

const dayText = (ms) => new Date(ms).toISOString().slice(0, 10);

/**
 * The scores of the `days` days up to today, oldest first: the recorded score of a day where
 * there is one, else (`history`) one rising and falling over the weeks, else none.
 */
export function readinessTrend(nowMs, days, recorded, history) {
  const out = [];
  for (let i = days - 1; i >= 0; i--) {
    const date = dayText(nowMs - i * DAY_MS);
    const wave = Math.sin(((days - i) / 7) * Math.PI);
    const score = recorded.get(date) ?? (history ? Math.round(66 + 16 * wave + (i % 3)) : null);
    if (score !== null) out.push({ date, score });
  }
  return out;
}

/** Six weeks of daily load with rest days, and the figures the server derives from them. */
export function demoTrainingLoad(nowMs) {
  const daily = [];
  for (let i = 41; i >= 0; i--) {
    const rest = i % 7 === 2 || i % 7 === 5;
    daily.push({ date: dayText(nowMs - i * DAY_MS), load: rest ? 0 : 280 + ((i * 37) % 140) });
  }
  const sum = (list) => list.reduce((total, d) => total + d.load, 0);
  const acute = sum(daily.slice(-7));
  const chronic = sum(daily.slice(-28)) / 4;
  const acwr = Math.round((acute / chronic) * 100) / 100;
  return {
    daily,
    acute,
    chronic: Math.round(chronic * 10) / 10,
    acwr,
    status:
      acwr > 1.5 ? 'High risk' : acwr > 1.3 ? 'Elevated' : acwr < 0.8 ? 'Detraining' : 'Optimal',
    fatigue_score: 58,
  };
}

export function healthInsightRoutes({ store, now }) {
  const isDemo = (user) => user.username === DEMO_CLIENT;
  return [
    {
      method: 'GET',
      path: `${BASE}/readiness/trend/`,
      auth: true,
      handle: ({ user, query }) => {
        const days = Math.min(365, Math.max(1, Number(query.get('days') ?? 90) || 90));
        const recorded = readinessByDay(store, user);
        return { status: 200, body: readinessTrend(now(), days, recorded, isDemo(user)) };
      },
    },
    {
      method: 'GET',
      path: `${BASE}/training-load/`,
      auth: true,
      handle: ({ user }) => ({
        status: 200,
        body: isDemo(user)
          ? demoTrainingLoad(now())
          : { daily: [], acute: null, chronic: null, acwr: null, status: null, fatigue_score: 0 },
      }),
    },
  ];
}
