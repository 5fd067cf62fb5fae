/*
 * Follows typed week values from the input's first text to the check of the server's answer.
 * Inputs start as text from a parsed set, edits are laid over that start, weekChanges picks out
 * what to send, and allKept compares it with the values returned. Changes are compared by their
 * written form, kept values by number.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonNumber } from '../../../core/json/JsonNumber';
import { PlanSet } from './ProgramPlan';
import { allKept, numberInput, weekChanges, weekStartTexts, type WeekTexts } from './weekChanges';

const set = (fields: object) => PlanSet.fromJson(asJsonObject(decodeJson(JSON.stringify(fields))));
const texts = (changes: Partial<WeekTexts>, start: WeekTexts) => ({ ...start, ...changes });
/**
 * Reads the written form rather than the value, since 80 and 80.0 are equal as numbers and the
 * difference would go unnoticed.
 */
const sent = (m: Map<string, JsonNumber>) => [...m].map(([k, v]) => [k, v.text]);

describe('the week inputs', () => {
  // A single reps value fills both reps inputs, but a lone maximum leaves the minimum empty.
  test.each<[object, WeekTexts]>([
    [
      { sets: 3, reps: 8 },
      { sets: '3', reps_min: '8', reps_max: '8', weight: '', rir: '', rest: '' },
    ],
    [
      { sets: 4, reps: 6, max_reps: 8, weight: 82.5, rir: 2, rest: 120 },
      { sets: '4', reps_min: '6', reps_max: '8', weight: '82.5', rir: '2', rest: '120' },
    ],
    [
      { sets: 2, max_reps: 10 },
      { sets: '2', reps_min: '', reps_max: '10', weight: '', rir: '', rest: '' },
    ],
  ])('start from %j', (fields, expected) => {
    expect(weekStartTexts(set(fields))).toEqual(expected);
  });

  const start = weekStartTexts(set({ sets: 3, reps: 8, weight: 80 }));

  // Text is trimmed before comparing, so ' 3 ' equals '3'. The order sent follows the field list,
  // not the order typed: rest is given first here and comes out last.
  test.each<[string, Partial<WeekTexts>, [string, string][]]>([
    ['nothing touched', {}, []],
    ['the same text with blanks', { sets: ' 3 ' }, []],
    ['80.0 for 80 is a change, sent as a decimal', { weight: '80.0' }, [['weight', '80.0']]],
    ['a cleared weight is not sent', { weight: '' }, []],
    ['a lone point reads as nothing', { rir: '.' }, []],
    [
      'several, in field order',
      { rest: '90', sets: '4', reps_max: '12', weight: '82.5' },
      [
        ['sets', '4'],
        ['reps_max', '12'],
        ['weight', '82.5'],
        ['rest', '90'],
      ],
    ],
  ])('%s', (_c, changes, expected) => {
    expect(sent(weekChanges(start, texts(changes, start)))).toEqual(expected);
  });

  test('only what the server kept counts, compared as numbers', () => {
    const changes = weekChanges(start, texts({ weight: '80.0', sets: '4' }, start));
    expect(
      allKept(
        changes,
        new Map([
          ['weight', 80],
          ['sets', 4],
        ]),
      ),
    ).toBe(true);
    // Sets are missing from the reply, and a missing value counts as not kept, just like the null
    // below.
    expect(allKept(changes, new Map([['weight', 80]]))).toBe(false);
    expect(
      allKept(
        changes,
        new Map([
          ['weight', null],
          ['sets', 4],
        ]),
      ),
    ).toBe(false);
    // There is no tolerance: 81.3 stored as 81.25 counts as not kept.
    const rounded = weekChanges(start, texts({ weight: '81.3' }, start));
    expect(allKept(rounded, new Map([['weight', 81.25]]))).toBe(false);
  });

  test('only digits and points can be typed', () => {
    expect(numberInput('-8,5 kg.')).toBe('85.');
  });
});
