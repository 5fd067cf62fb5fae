/*
 * Pins the arithmetic that places the week table and list, and the superset letters. Days and
 * plans go through the real JSON parsers, so a fixture names just the fields its case needs.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { PlanDay, ProgramPlan } from './ProgramPlan';
import {
  planSupersetCodes,
  shownWeekIndex,
  tableStartOffset,
  WEEK_COLUMN,
} from './planTableLayout';

const day = (slots: (number | null)[]) =>
  PlanDay.fromJson(
    asJsonObject(decodeJson(JSON.stringify({ exercises: slots.map((slot_id) => ({ slot_id })) }))),
  );
const plan = (fields: object) =>
  ProgramPlan.fromJson(asJsonObject(decodeJson(JSON.stringify(fields))));

describe('superset codes of a day', () => {
  // Equal slots must be adjacent to pair up: 7, 8, 7 gives no codes. A lone exercise uses up no
  // letter, so 1, 2, 2 starts at A1.
  test.each<[(number | null)[], (string | null)[]]>([
    [
      [7, 7, 7, 9],
      ['A1', 'A2', 'A3', null],
    ],
    [
      [7, 8, 7],
      [null, null, null],
    ],
    [
      [1, 2, 2, 3, 3],
      [null, 'A1', 'A2', 'B1', 'B2'],
    ],
    [
      [null, null, 4],
      [null, null, null],
    ],
  ])('%j', (slots, codes) => {
    expect(planSupersetCodes(day(slots))).toEqual(codes);
  });

  test('each day letters its supersets from A again', () => {
    const days = [day([5, 5]), day([6, 6])];
    expect(days.map((d) => planSupersetCodes(d)[0])).toEqual(['A1', 'A1']);
  });
});

describe('where the plan opens', () => {
  // Week 5 gives column 5 − 2 = 3; a missing week counts as 1, and the −1 is raised to 0.
  test.each<[number | null, number, number]>([
    [null, 8, 0],
    [1, 8, 0],
    [2, 8, 0],
    [5, 8, 3],
    [30, 8, 8],
  ])('the table with current week %s of %i starts at column %i', (current, count, column) => {
    expect(tableStartOffset(plan({ current, count }))).toBe(column * WEEK_COLUMN);
  });

  // Weeks count from 1, indexes from 0, so week 3 shows index 2.
  test.each<[number | null, number | null, number]>([
    [3, null, 2],
    [null, null, 0],
    [12, null, 7],
    [3, 5, 5],
    [3, 20, 7],
  ])(
    'the list with current week %s and chosen index %s shows index %i',
    (current, chosen, shown) => {
      expect(shownWeekIndex(plan({ current, count: 8 }), chosen)).toBe(shown);
    },
  );
});
