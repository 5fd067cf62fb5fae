/*
 * Checks three pure rules with tables of input and expected result: which setbacks are active once
 * unprocessed logs are added to the stored ones, which education entry belongs to a week, and how
 * ticked questionnaire items become a score and stored data. No store or waiting is involved;
 * small builders supply logs, setbacks and plans.
 */
import type { CbLog } from './CbLog';
import type { CbSetback } from './CbSetback';
import { CbPlan } from '../plan/CbPlan';
import { activeSetbacks } from './activeSetbacks';
import { educationFor } from '../plan/educationFor';
import { rmdqData, rmdqScore } from './rmdq';

/**
 * Gives every built log its own id, as no two logs should pass for the same one.
 */
let seq = 0;
/**
 * An unprocessed log with every optional column null. The overrides are spread last, so a row
 * names just the columns it is about.
 */
function log(kind: string, fields: Partial<CbLog> = {}): CbLog {
  seq += 1;
  return {
    id: `l${seq}`,
    kind,
    date: null,
    key: null,
    answer: null,
    value: null,
    exerciseId: null,
    data: null,
    processed: false,
    ...fields,
  };
}
/**
 * Step 2 and an activity set a stored setback apart from a provisional one, which has step 1 and
 * an empty activity.
 */
const stored = (exerciseId: number | null, status: string, step = 2): CbSetback => ({
  exerciseId,
  step,
  status,
  activity: 'stairs',
});

// Columns: name, stored setbacks, logs, and the exercise ids expected in that order.
describe('activeSetbacks', () => {
  it.each<[string, CbSetback[], CbLog[], (number | null)[]]>([
    [
      'settled ones leave, the others keep their order',
      [stored(3, 'settled'), stored(5, 'escalated'), stored(4, 'open')],
      [],
      [5, 4],
    ],
    ['a pain event adds a provisional setback', [], [log('pain_event', { exerciseId: 8 })], [8]],
    [
      'a pain event for an exercise with an open setback adds nothing',
      [stored(8, 'open')],
      [log('pain_event', { exerciseId: 8 })],
      [8],
    ],
    [
      'a settled one does not block a new report',
      [stored(8, 'settled')],
      [log('pain_event', { exerciseId: 8 })],
      [8],
    ],
    [
      'worse mornings count, other answers do not',
      [],
      [
        log('morning_check', { exerciseId: 1, answer: 'same' }),
        log('morning_check', { exerciseId: 2, answer: 'bit_worse' }),
        log('morning_check', { exerciseId: 3, answer: 'much_worse' }),
        log('morning_check', { exerciseId: 4 }),
        log('weekly_pain', { exerciseId: 5, answer: 'much_worse' }),
      ],
      [2, 3],
    ],
    [
      'processed logs, logs without an exercise and repeats add nothing',
      [],
      [
        log('pain_event', { exerciseId: 6, processed: true }),
        log('pain_event'),
        log('pain_event', { exerciseId: 7 }),
        log('morning_check', { exerciseId: 7, answer: 'much_worse' }),
      ],
      [7],
    ],
  ])('%s', (_name, setbacks, logs, exercises) => {
    // Compares the exercises alone; the other members of a provisional setback are checked
    // separately below.
    expect(activeSetbacks(setbacks, logs).map((s) => s.exerciseId)).toEqual(exercises);
  });

  it('a provisional setback is open at step 1 without an activity', () => {
    expect(activeSetbacks([], [log('pain_event', { exerciseId: 9 })])).toEqual([
      { exerciseId: 9, step: 1, status: 'open', activity: '' },
    ]);
  });
});

describe('educationFor', () => {
  // Builds a plan of n entries titled W1 to Wn; with n = 0 the education list is empty.
  const weeks = (n: number) =>
    CbPlan.parse(
      1,
      JSON.stringify({ education: Array.from({ length: n }, (_, i) => ({ title: `W${i + 1}` })) }),
    )!;

  // The week is held within the entries: week 9 of 6 gives W6, weeks 0 and -3 give W1. Without
  // entries there is nothing to hold it to, so the result is null.
  it.each<[number, number, string | null]>([
    [6, 1, 'W1'],
    [6, 4, 'W4'],
    [6, 6, 'W6'],
    [6, 9, 'W6'],
    [6, 0, 'W1'],
    [6, -3, 'W1'],
    [1, 5, 'W1'],
    [0, 1, null],
  ])('%i entries, week %i', (entries, week, title) => {
    const entry = educationFor(weeks(entries), week);
    expect(entry === null ? null : entry.title).toBe(title);
  });
});

describe('Roland-Morris', () => {
  // Columns: ticked items, score, stored items. Of 0, 3, 7 and 25 only 3 and 7 lie within 1 to 24,
  // so the score is 2.
  it.each<[number[], number, number[]]>([
    [[0, 3, 7, 25], 2, [3, 7]],
    [[24, 1, 1, 12], 3, [1, 12, 24]],
    [[], 0, []],
    [[2.5, -1, Number.NaN], 0, []],
    [Array.from({ length: 24 }, (_, i) => 24 - i), 24, Array.from({ length: 24 }, (_, i) => i + 1)],
  ])('%j', (ticked, score, items) => {
    // The score gets a set and the data the raw list, so the repeated 1 in the second row reaches
    // rmdqData and must be dropped there.
    expect(rmdqScore(new Set(ticked))).toBe(score);
    expect(rmdqData(ticked)).toEqual({ items, version: 'en-original' });
  });
});
