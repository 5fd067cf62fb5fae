/*
 * Checks how the logged list merges sessions, conditioning and tracked activities, and how
 * training sessions are sorted by date. One set of sources is shared by the merge tests, with days
 * and hours picked so that each ordering rule changes the result. The expected texts depend on the
 * English localizations and on the New York time zone.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { loggedSession } from '../../../testing/workoutFixtures';
import { ConditioningMetrics, ConditioningSession } from '../../conditioning';
import type { Routine } from '../../routines/program/Routine';
import { TrackedActivity } from '../../health/activity/TrackedActivity';
import { loggedItems } from './loggedItems';
import { newestFirst } from './trainingLogNames';

const en = englishLocalizations();
/**
 * A local time in March 2026, unlike `day` below, which is in UTC.
 */
const at = (day: number, hour: number) => QivDateTime.local(2026, 3, day, hour);
/**
 * Each one starts at 18:00 local time, so a workout on the same day sorts before or after it by
 * its own hour.
 */
const bag = (id: string, type: string, day: number, rounds = 4) =>
  new ConditioningSession(
    id,
    at(day, 18),
    type,
    120,
    60,
    3,
    'done',
    new ConditioningMetrics(200, 30, null, 140, null, rounds),
    [],
  );

// Sessions are stored on 00:00 UTC of their day, with the times they began apart.
const day = (d: number) => QivDateTime.utc(2026, 3, d);

describe('the logged list', () => {
  // Conditioning session c2 has a blank type, to reach the fallback title, and c4 has a single
  // round, to reach the singular text.
  const sources = {
    sessions: [
      {
        session: loggedSession({
          id: 'w2',
          routineId: 1002,
          dayId: 2101,
          date: day(5),
          timeStart: { hour: 13, minute: 8 },
          timeEnd: { hour: 13, minute: 28 },
        }),
        exerciseCount: 2,
      },
      // The live workout's own start stamp wins over its times of day.
      {
        session: loggedSession({
          id: 'w3',
          date: day(4),
          timeStart: { hour: 6, minute: 0 },
          startedAtUtc: QivDateTime.utc(2026, 3, 4, 23, 30),
        }),
        exerciseCount: 1,
      },
      // Logged without times: its day, never the midnight of its date.
      { session: loggedSession({ id: 'w1', date: day(2), logs: [] }), exerciseCount: 0 },
      { session: loggedSession({ id: null, date: day(6) }), exerciseCount: 0 },
    ],
    conditioning: [
      bag('c1', 'bag_work', 4),
      bag('c2', '  ', 1),
      bag('c3', 'kickboxing', 3),
      bag('c4', 'bag_work', 2, 1),
    ],
    tracked: [new TrackedActivity(at(3, 7), 'running', 30, null, null, null)],
    // A side program's day names its session; the others' days are in no program held.
    routines: [{ id: 1002, days: [{ id: 2101, name: 'Mobility flow' }] }] as unknown as Routine[],
  };
  // Removal goes by the prefixed row key, not the bare id: `c3` alone would match nothing.
  const items = loggedItems(sources, new Set(['c:c3']), en);

  // On 4 March w3 began at 18:30 local time, half an hour after c1, so it comes first; its 6:00
  // time of day would have put it below. With no times, w1 sorts at midnight of 2 March: after c4
  // at 18:00 that day, yet before c2 on 1 March.
  test('merges the three sources newest first, skipping an unsaved session and removed rows', () => {
    expect(items.map((i) => i.key)).toEqual([
      'w:w2',
      'w:w3',
      'c:c1',
      `a:${at(3, 7).toUtc().toIso8601String()}`,
      'c:c4',
      'w:w1',
      'c:c2',
    ]);
  });

  test('titles and subtitles by kind, each at the time it began', () => {
    expect(items.map((i) => [i.title, i.subtitle])).toEqual([
      ['Mobility flow', 'Thu, Mar 5 • 1:08 PM · 2 exercises'],
      // 23:30 UTC is 6:30 PM in New York, where the tests run.
      ['Workout', 'Wed, Mar 4 • 6:30 PM · 1 exercise'],
      ['Bag work', 'Wed, Mar 4 • 6:00 PM · 4 rounds'],
      ['Running', 'Tue, Mar 3 • 7:00 AM'],
      ['Bag work', 'Mon, Mar 2 • 6:00 PM · 1 round'],
      ['Workout', 'Mon, Mar 2'],
      ['Bag work', 'Sun, Mar 1 • 6:00 PM · 4 rounds'],
    ]);
  });

  test('while older sessions are unread, rows before the oldest read day wait for them', () => {
    // The slice leaves w3 as the last session read, so the cut falls at local midnight of 4 March.
    // The run on 3 March and the conditioning of 1 to 3 March are held back, while c1 at 18:00 on
    // the 4th stays.
    const read = { ...sources, sessions: sources.sessions.slice(0, 2), moreSessions: true };
    expect(loggedItems(read, new Set(), en).map((i) => i.key)).toEqual(['w:w2', 'w:w3', 'c:c1']);
    // Read to the end: nothing waits.
    const all = loggedItems({ ...read, moreSessions: false }, new Set(), en);
    expect(all.map((i) => i.key)).toContain('c:c2');
  });
});

test('a kickboxing session takes its localized label', () => {
  // The shared `items` leave c3 out as removed, so this row gets sources of its own.
  const [row] = loggedItems(
    { sessions: [], conditioning: [bag('c3', 'kickboxing', 3)], tracked: [] },
    new Set(),
    en,
  );
  expect(row.title).toBe(en.qivWorkoutTypeKickboxing);
});

describe('training log names', () => {
  test('sessions are listed newest first without reordering the source', () => {
    const source = [
      loggedSession({ id: 'a', date: at(1, 9) }),
      loggedSession({ id: 'b', date: at(2, 9) }),
    ];
    expect(newestFirst(source).map((s) => s.id)).toEqual(['b', 'a']);
    // Array sort works in place, so this fails if the copy made before sorting is dropped.
    expect(source.map((s) => s.id)).toEqual(['a', 'b']);
  });
});
