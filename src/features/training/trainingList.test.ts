/*
 * Checks the pure rules of the training list against one fixed moment, so no case depends on the
 * real clock. Small builders make days and routines, and each case compares ids, kinds or progress
 * figures and not whole routine objects. The cases cover the empty-list states, the order of
 * programs, the split into side tiles and the progress line on a card.
 */
import { QivDateTime } from '../../values/time/QivDateTime';
import { Routine } from '../routines/program/Routine';
import {
  programCardProgress,
  TrainingListDisplayState as S,
  trainingDisplayState,
  trainingPlan,
} from './trainingList';

/**
 * Every start and end below is placed relative to 15 June 2026.
 */
const NOW = QivDateTime.local(2026, 6, 15, 10, 0);
const day = (m: number, d: number) => QivDateTime.utc(2026, m, d);
/**
 * Start and end decide whether a routine is running, future or past; created matters only for the
 * compact card's line.
 */
const routine = (id: number, start: QivDateTime, end: QivDateTime, created = day(1, 2)) =>
  new Routine({
    id,
    name: `R${id}`,
    description: '',
    created,
    start,
    end,
    isTemplate: false,
    isPublic: false,
    fitInWeek: false,
  });

describe('trainingDisplayState', () => {
  // The last row has synced true while offline and still expects offline: being offline outranks a
  // finished sync when the list is empty.
  it.each<[number, boolean, boolean, S]>([
    [1, false, false, S.routines],
    [0, true, false, S.syncing],
    [0, true, true, S.empty],
    [0, false, true, S.offline],
  ])('%p routines, online %p, synced %p → %p', (count, online, synced, state) => {
    expect(trainingDisplayState(count, online, synced)).toBe(state);
  });
});

describe('trainingPlan', () => {
  // Reduces a plan to program ids and [id, kind] pairs, both in display order.
  const ids = (plan: ReturnType<typeof trainingPlan>) => [
    plan.programs.map((r) => r.id),
    plan.tiles.map((t) => [t.routine.id, t.kind]),
  ];

  it('latest started running program first, the others newest start first; past ones left out', () => {
    // Routine 4 ended on 1 March and drops out. Of the three running on 15 June, 2 started last
    // and leads, followed by 1 (May) and 3 (April).
    const routines = [
      routine(1, day(5, 1), day(8, 1)),
      routine(2, day(6, 1), day(9, 1)),
      routine(3, day(4, 1), day(7, 1)),
      routine(4, day(1, 1), day(3, 1)),
    ];
    expect(ids(trainingPlan(routines, new Map(), new Set(), NOW))).toEqual([[2, 1, 3], []]);
  });

  it('only future programs: the soonest first', () => {
    // Both start after 15 June, so the July one comes before the September one.
    const routines = [routine(1, day(9, 1), day(10, 1)), routine(2, day(7, 1), day(8, 1))];
    expect(ids(trainingPlan(routines, new Map(), new Set(), NOW))[0]).toEqual([2, 1]);
  });

  it('only past programs: the latest start alone', () => {
    // With nothing running or ahead, the program that started in March is still shown, so the
    // section isn't blank.
    const routines = [routine(1, day(1, 1), day(2, 1)), routine(2, day(3, 1), day(4, 1))];
    expect(ids(trainingPlan(routines, new Map(), new Set(), NOW))[0]).toEqual([2]);
  });

  it('side routines are tiles, not programs; hidden or ended ones have none', () => {
    const routines = [
      routine(1, day(6, 1), day(9, 1)),
      routine(5, day(6, 1), day(9, 1)),
      routine(6, day(6, 1), day(9, 1)),
      routine(7, day(1, 1), day(2, 1)),
      routine(8, day(6, 1), day(9, 1)),
    ];
    // Routine 1 has no kind and stays a program. Of the side routines, 6 is in the hidden set and
    // 7 ended on 1 February, which leaves tiles for 5 and 8.
    const kinds = new Map([
      [5, 'mobility'],
      [6, 'comeback'],
      [7, 'stretch'],
      [8, 'addon'],
    ]);
    expect(ids(trainingPlan(routines, kinds, new Set([6]), NOW))).toEqual([
      [1],
      [
        [5, 'mobility'],
        [8, 'addon'],
      ],
    ]);
  });
});

describe('programCardProgress', () => {
  // 1 to 29 June is 28 days, or 4 weeks. By 15 June 14 days have passed, so week 3 is running and
  // the bar stands at 3 / 4 = 0.75. The March program is over and stays at week 4 of 4.
  it.each<[string, ReturnType<typeof routine>, boolean, unknown, number | null]>([
    [
      'running, full',
      routine(1, day(6, 1), day(6, 29)),
      false,
      { kind: 'week', week: 3, weeks: 4 },
      0.75,
    ],
    ['running, compact', routine(1, day(6, 1), day(6, 29), day(5, 20)), true, 'created', null],
    ['not started', routine(1, day(7, 1), day(7, 29)), false, 'starts', null],
    [
      'past: the last week, full bar',
      routine(1, day(3, 1), day(3, 29)),
      false,
      { kind: 'week', week: 4, weeks: 4 },
      1,
    ],
    ['ends the day it starts', routine(1, day(6, 15), day(6, 15)), false, null, null],
  ])('%s', (_case, r, compact, subtitle, progress) => {
    const card = programCardProgress(r, compact, NOW);
    // A string in the table checks only the subtitle's kind; an object or null is compared in
    // full.
    expect(typeof subtitle === 'string' ? card.subtitle?.kind : card.subtitle).toEqual(subtitle);
    expect(card.progress).toBe(progress);
  });
});
