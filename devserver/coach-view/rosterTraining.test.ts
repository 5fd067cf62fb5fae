/*
 * Checks that the quick figures for the client list match the slower reading of a client's
 * sessions. Each test opens its own in-memory store, writes rows straight into it, calls both ways
 * of reading at the same fixed time and compares the answers. The last group compares no figures:
 * it asks SQLite for its query plan, to see that the statements run per client go through an
 * index.
 */
import {
  DATED_SESSIONS,
  recentSessionsOf,
  rosterTraining,
  sessionsOf,
  trainingSummary,
} from './clientTraining.mjs';
import { UNREAD_FROM_CLIENT } from './clientThread.mjs';
import { createChatTables } from '../messaging/messagingRoutes.mjs';
import { openStore } from '../server/store.mjs';

// The client list answers from aggregates; the client file from the rows themselves. Both must
// say the same about the same sessions, whatever shapes the client's app left in them.
const NOW = Date.UTC(2026, 11, 28, 15, 30);
const ROUTINE = 9001;
const OTHER_ROUTINE = 9002;

type Row = Record<string, unknown>;
/**
 * `more` is spread last, so a case can replace any default, and even blank one by passing
 * undefined, as the case with `routine_id: undefined` does.
 */
const session = (date: unknown, more: Row = {}): Row => ({
  date,
  routine_id: ROUTINE,
  day_id: 1,
  time_start: '08:00',
  time_end: '09:00',
  time_end_utc: null,
  ...more,
});

/**
 * Each case is a name, the session rows and the routine rows. Dates are set around NOW, 28
 * December: the 22nd and the 21st lie six and seven days before it, on either side of a seven-day
 * window that includes today.
 */
const CASES: [string, Row[], Row[]][] = [
  ['no sessions and no program', [], []],
  [
    'dates at the week edge, in the future and not dates at all',
    [
      session('2026-12-28'),
      session('2026-12-22'),
      session('2026-12-21T10:00:00'),
      session('2026-12-29'),
      session(''),
      session('soon'),
      session(20261201),
      session(undefined),
    ],
    [],
  ],
  [
    'end times: later, unreadable, empty, and an older session that ended last',
    [
      session('2026-12-20', { time_end_utc: '2026-12-27T22:15:00.000Z' }),
      session('2026-12-26', { time_end_utc: '2026-12-26T09:05:00.000Z' }),
      session('2026-12-27', { time_end_utc: 'late' }),
      session('2026-12-24', { time_end_utc: '' }),
    ],
    [],
  ],
  [
    'a running program: its days, ids as text, sessions before it and of another routine',
    [
      session('2026-12-01', { day_id: 1 }),
      session('2026-12-08', { day_id: '1' }),
      session('2026-12-10', { day_id: null }),
      session('2026-12-12', { day_id: 2, routine_id: String(ROUTINE) }),
      session('2026-12-15', { routine_id: undefined, day_id: 3 }),
      session('2026-11-20', { day_id: 4 }),
      session('2026-12-30', { day_id: 5 }),
      session('2026-12-14', { routine_id: OTHER_ROUTINE, day_id: 6 }),
    ],
    [{ id: ROUTINE, name: 'Strength', start: '2026-11-30', end: '2027-01-24', is_template: false }],
  ],
  [
    'a program with nothing logged yet, starting next week',
    [session('2026-12-20', { routine_id: OTHER_ROUTINE })],
    [{ id: ROUTINE, name: 'Next block', start: '2027-01-04', end: null }],
  ],
];

describe('the roster training figures', () => {
  it.each(CASES)('match the client file for %s', async (_name, sessions, routines) => {
    const store = await openStore(':memory:');
    const client = store.userByName('demo.client')!.id;
    sessions.forEach((data, i) =>
      store.putRow('manager_workoutsession', `s-${i}`, client, data, NOW),
    );
    // One logged set belongs to the first session by its id 's-0'. In the case without sessions it
    // points at a session that does not exist, and both readings must still agree.
    store.putRow('manager_workoutlog', 'log-1', client, { session_id: 's-0', exercise_id: 7 }, NOW);
    for (const r of routines) store.putRow('manager_routine', String(r.id), client, r, NOW);

    const full = trainingSummary(store, client, NOW);
    // The figures are picked by name from the summary, so toEqual compares just the ones the
    // roster gives.
    expect(rosterTraining(store, client, NOW)).toEqual({
      program: full.program,
      lastWorkout: full.lastWorkout,
      lastActive: full.lastActive,
      sessions7d: full.sessions7d,
      trainingDays7d: full.trainingDays7d,
    });
    store.db.close();
  });

  it('count two sessions of one day as one training day', async () => {
    const store = await openStore(':memory:');
    const client = store.userByName('demo.client')!.id;
    [
      session('2026-12-27', { time_start: '07:00' }),
      session('2026-12-27', { time_start: '18:30', time_end: '19:10' }),
      session('2026-12-28'),
    ].forEach((data, i) => store.putRow('manager_workoutsession', `s-${i}`, client, data, NOW));
    const figures = (f: { sessions7d: number; trainingDays7d: number }) => [
      f.sessions7d,
      f.trainingDays7d,
    ];
    // Three sessions fall on two dates, the 27th twice and the 28th once, hence 3 and 2.
    expect(figures(rosterTraining(store, client, NOW))).toEqual([3, 2]);
    expect(figures(trainingSummary(store, client, NOW))).toEqual([3, 2]);
    store.db.close();
  });
});

describe('the newest sessions', () => {
  // The index in this list becomes the row id, 's-0' to 's-5', which the logs below refer to, so
  // reordering the sessions moves the sets to other ones. Two share a day, one has no start time,
  // one lies after NOW and one has no real date.
  const sessions = [
    session('2026-12-27', { time_start: '07:00' }),
    session('2026-12-27', { time_start: '18:30', time_end: '19:10' }),
    session('2026-12-25', { time_start: undefined }),
    session('2026-12-29'),
    session('2026-12-20'),
    session('later'),
  ];
  // 's-0' repeats an exercise, so its sets and its exercises differ in number (3 and 2); 's-1' has
  // sets whose exercise is undefined or null.
  const logs: [string, unknown][] = [
    ['s-0', 7],
    ['s-0', 7],
    ['s-0', 8],
    ['s-1', 7],
    ['s-1', undefined],
    ['s-1', null],
    ['s-4', 9],
  ];

  // A limit of 10 is more than the six sessions stored, so it covers the case where the limit cuts
  // nothing off.
  it.each([1, 3, 10])('are the newest %i of all sessions, with their own sets', async (limit) => {
    const store = await openStore(':memory:');
    const client = store.userByName('demo.client')!.id;
    sessions.forEach((data, i) =>
      store.putRow('manager_workoutsession', `s-${i}`, client, data, NOW),
    );
    logs.forEach(([sessionId, exercise], i) =>
      store.putRow(
        'manager_workoutlog',
        `log-${i}`,
        client,
        { session_id: sessionId, exercise_id: exercise },
        NOW,
      ),
    );

    // The full reading carries each session's logs and the short one does not, so they are taken
    // off before the two are compared.
    const all = sessionsOf(store, client, NOW).map((s: Row) => {
      const { logs: _logs, ...rest } = s;
      return rest;
    });
    expect(recentSessionsOf(store, client, NOW, limit)).toEqual(all.slice(0, limit));
    store.db.close();
  });
});

describe('the roster reads one client at a time', () => {
  // The first statement takes its client by name and the second by position, so the parameters are
  // an object in one row and an array in the other.
  it.each([
    ['sessions', `${DATED_SESSIONS} SELECT COUNT(*) FROM s`, { client: 1 }, 'synced_rows_owner'],
    ['unread messages', UNREAD_FROM_CLIENT, [1], 'chat_message_unread'],
  ])('finds the %s through an index', async (_name, sql, params, index) => {
    const store = await openStore(':memory:');
    // SQLite can plan a statement only when its tables exist, so the chat tables are made first.
    createChatTables(store.db);
    const plan = store.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(params) as { detail: string }[];
    // SQLite writes 'USING INDEX' or 'USING COVERING INDEX' before the name; this text matches
    // both.
    expect(plan.map((step) => step.detail).join('\n')).toContain(`INDEX ${index}`);
    store.db.close();
  });
});
