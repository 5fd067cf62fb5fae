import { QivDateTime } from '../../../../core/time/QivDateTime';
import { englishLocalizations } from '../../../../l10n/lookupAppLocalizations';
import { loggedSession, setLog } from '../../../../testing/workoutFixtures';
import { ConditioningMetrics, ConditioningSession } from '../../../conditioning';
import type { Routine } from '../../../routines/models/Routine';
import { TrackedActivity } from '../../dashboard/cards/TrackedActivity';
import { loggedItems } from './loggedItems';
import { _dayName, newestFirst } from './trainingLogNames';

const en = englishLocalizations();
const at = (day: number, hour: number) => QivDateTime.local(2026, 3, day, hour);
const bag = (id: string, type: string, day: number) =>
  new ConditioningSession(
    id,
    at(day, 18),
    type,
    120,
    60,
    3,
    'done',
    new ConditioningMetrics(200, 30, null, 140, null, 4),
    [],
  );

describe('the logged list', () => {
  const items = loggedItems(
    {
      sessions: [
        loggedSession({ id: 'w1', date: at(2, 9), logs: [] }),
        loggedSession({
          id: 'w2',
          date: at(5, 9),
          logs: [setLog({ exerciseId: 1 }), setLog({ exerciseId: 1 }), setLog({ exerciseId: 2 })],
        }),
        loggedSession({ id: null, date: at(6, 9) }),
      ],
      conditioning: [bag('c1', 'bag_work', 4), bag('c2', '  ', 1), bag('c3', 'kickboxing', 3)],
      tracked: [new TrackedActivity(at(3, 7), 'running', 30, null, null, null)],
    },
    new Set(['c:c3']),
    en,
  );

  test('merges the three sources newest first, skipping an unsaved session and removed rows', () => {
    expect(items.map((i) => i.key)).toEqual([
      'w:w2',
      'c:c1',
      `a:${at(3, 7).toUtc().toIso8601String()}`,
      'w:w1',
      'c:c2',
    ]);
  });

  test('titles and subtitles by kind', () => {
    expect(items.map((i) => [i.title, i.subtitle])).toEqual([
      ['Workout', 'Thu, Mar 5 • 9:00 AM · 2 exercises'],
      ['Bag work', 'Wed, Mar 4 • 6:00 PM · 4 rounds'],
      ['Running', 'Tue, Mar 3 • 7:00 AM'],
      ['Workout', 'Mon, Mar 2 • 9:00 AM'],
      ['Bag work', 'Sun, Mar 1 • 6:00 PM · 4 rounds'],
    ]);
  });
});

test('a kickboxing session takes its localized label', () => {
  const [row] = loggedItems(
    { sessions: [], conditioning: [bag('c3', 'kickboxing', 3)], tracked: [] },
    new Set(),
    en,
  );
  expect(row.title).toBe(en.qivWorkoutTypeKickboxing);
});

describe('training log names', () => {
  const routines = [
    { days: [{ id: 1, name: 'Push' }] },
    {
      days: [
        { id: 2, name: 'Pull' },
        { id: 1, name: 'Shadowed push' },
      ],
    },
  ] as unknown as Routine[];

  test.each<[number, string | null]>([
    [1, 'Push'],
    [2, 'Pull'],
    [9, null],
  ])('day %p is named %p', (dayId, name) => {
    expect(_dayName(loggedSession({ dayId }), routines)).toBe(name);
  });

  test('sessions are listed newest first without reordering the source', () => {
    const source = [
      loggedSession({ id: 'a', date: at(1, 9) }),
      loggedSession({ id: 'b', date: at(2, 9) }),
    ];
    expect(newestFirst(source).map((s) => s.id)).toEqual(['b', 'a']);
    expect(source.map((s) => s.id)).toEqual(['a', 'b']);
  });
});
