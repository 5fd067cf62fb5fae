/*
 * Checks the small rules behind a coach's item sheet and the copying of a day, using plain values
 * without network or shared state. Amounts are tested in both directions between number and text,
 * then the result of Save for each kind of item. The last group covers the days offered as copy
 * targets, which are counted from the Monday that `mondayOf` finds.
 */
import { decodeJson } from '../../../../core/json/jsonCodec';
import { asJsonObject } from '../../../../core/json/jsonReader';
import { CalendarDay } from '../../../../values/time/CalendarDay';
import { fmtPlanAmount, readPlanAmount } from '../planAmountText';
import { itemSheetSave } from './CoachItemAction';
import { CoachPlanItem } from './CoachPlanWeek';
import { copyDayKey, copyDayOffers, mondayOf } from './copyDayOffers';

const item = (json: string) => CoachPlanItem.fromJson(asJsonObject(decodeJson(json)));

describe('the amount field', () => {
  test.each<[number, string]>([
    [150.0, '150'],
    [2, '2'],
    [0.5, '0.5'],
    [1.25, '1.25'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('opens %p as %p', (amount, text) => {
    // The number is shown unrounded, so 0.1 + 0.2 keeps all its digits.
    expect(fmtPlanAmount(amount)).toBe(text);
  });

  test.each<[string, number]>([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['150', 150],
    ['.5', 0.5],
    ['2.', 2],
    ['', 0],
    ['.', 0],
    [',', 0],
    ['1.2.3', 0],
    ['1,2,3', 0],
  ])('reads %p as %p', (text, amount) => {
    // Comma and point both serve as the decimal mark, but a second mark makes the text unreadable.
    // '1.2.3' therefore gives 0, not 1.2, and 0 can mean either an empty or a malformed field.
    expect(readPlanAmount(text)).toBe(amount);
  });
});

describe('what Save returns', () => {
  test.each<[string, string, number | null, number | null]>([
    ['a food keeps the chosen unit', '{"kind":"food","weight_unit_id":4}', 9, 9],
    ['a food in grams', '{"kind":"food"}', null, null],
    ['a recipe never carries a unit', '{"kind":"recipe","weight_unit_id":4}', 4, null],
    ['an own recipe never carries a unit', '{"kind":"my_recipe"}', 7, null],
  ])('%s', (_name, json, chosen, unitId) => {
    // The unit chosen in the sheet wins over the stored one, 9 over 4 in the first row. For both
    // recipe kinds `unitId` is null even when a unit was chosen.
    expect(itemSheetSave(item(json), 2, 'dinner', chosen)).toEqual({
      type: 'save',
      amount: 2,
      slot: 'dinner',
      unitId,
    });
  });
});

describe('days to copy a day to', () => {
  const day = (text: string) => CalendarDay.parse(text);

  test('a Wednesday offers its own week but itself, and the whole next week', () => {
    // Fourteen days from Monday, March 2, run to March 15; taking out March 4 leaves these 13.
    expect(copyDayOffers(day('2026-03-04')).map(String)).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
      '2026-03-13',
      '2026-03-14',
      '2026-03-15',
    ]);
  });

  test.each([
    ['2026-03-08', '2026-03-02'],
    ['2026-03-02', '2026-03-02'],
    ['2026-03-29', '2026-03-23'],
    ['2026-11-01', '2026-10-26'],
  ])('the Monday of %s (across daylight-saving changes too) is %s', (d, monday) => {
    // Sunday is the seventh weekday, so March 8 goes back 6 days to March 2, while a Monday goes
    // back 0 and returns itself.
    expect(mondayOf(day(d)).toString()).toBe(monday);
  });

  test('chip keys carry month and day without leading zeros', () => {
    // The key has no year, which is enough because the offers span just two weeks.
    expect(copyDayKey(day('2026-03-05'))).toBe('coach-plan-copy-3-5');
    expect(copyDayKey(day('2026-12-25'))).toBe('coach-plan-copy-12-25');
  });
});
