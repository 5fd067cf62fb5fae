/*
 * Checks the three form validators and the type labels against the English catalog, comparing
 * exact texts. A validator returns null for acceptable input and a message otherwise, so each
 * table row ends with the expected return value. The localizations are built once and handed to
 * the validators, but not in the same position: last for the date range, first for the other two.
 */
import type { TimeOfDay } from '../../../values/time/dateHelpers';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { DAY_TYPES } from './DayType';
import { SLOT_ENTRY_TYPES } from './SlotEntryType';
import { DayTypeLabel } from './DayTypeLabel';
import { SlotEntryTypeLabel } from './SlotEntryTypeLabel';
import {
  validateDateRange,
  validateWorkoutLogCrossField,
  validateWorkoutSessionTimes,
} from './validators';

const en = englishLocalizations();

describe('validateDateRange', () => {
  // Days are built in local time because the validator converts both ends with `toLocal` before it
  // compares them.
  const day = (d: number, hour = 0) => QivDateTime.local(2025, 3, d, hour);
  test.each([
    ['the same day', day(9), day(9), null],
    ['the same day, the end earlier in the day', day(9, 18), day(9, 6), null],
    ['one day later', day(9), day(10), null],
    ['one day earlier', day(9), day(8), 'The end can’t come before the start'],
    ['no end', day(9), null, null],
    ['no start', null, day(8), null],
    // 23:30 in New York is the next calendar day in UTC; the local days are what count.
    [
      'a local late evening against a UTC value',
      day(9, 23),
      QivDateTime.utc(2025, 3, 10, 3, 30),
      null,
    ],
  ])('%s', (_, start, end, expected) => {
    // The comparison drops the hour: 18:00 and 6:00 on 9 March both become 20250309, while 8 March
    // becomes 20250308, which is smaller and gives the message.
    expect(validateDateRange(start, end, en)).toBe(expected);
  });
});

describe('validateWorkoutSessionTimes', () => {
  const t = (hour: number): TimeOfDay => ({ hour, minute: 0 });
  const message = 'Fill in both the start and end time, or neither';
  test.each([
    ['neither', null, null, null],
    ['both', t(9), t(10), null],
    ['both, the end before the start', t(10), t(9), null],
    ['only the start', t(9), null, message],
    ['only the end', null, t(10), message],
  ])('%s', (_, start, end, expected) => {
    expect(validateWorkoutSessionTimes(en, start, end)).toBe(expected);
  });
});

describe('validateWorkoutLogCrossField', () => {
  test.each([
    [0, null, null],
    [null, 0, null],
    [8, 60, null],
    [null, null, 'Enter a weight, reps, or both'],
  ])('repetitions %p and weight %p', (repetitions, weight, expected) => {
    expect(validateWorkoutLogCrossField(en, repetitions, weight)).toBe(expected);
  });
});

describe('type labels', () => {
  it('labels every day type and entry type from the catalog', () => {
    // The arrays are compared whole, so order and length count too: a new or moved day type needs
    // its text changed here.
    expect(DAY_TYPES.map((t) => DayTypeLabel.i18Label(t, en))).toEqual([
      'Custom',
      'Start a new round every minute',
      'Max rounds in the time',
      'High-intensity intervals',
      'Tabata',
      'Escalating density training',
      'Rounds for time',
      'Finish as quickly as you can',
    ]);
    expect(SLOT_ENTRY_TYPES.map((t) => SlotEntryTypeLabel.i18Label(t, en))).toEqual([
      'Normal',
      'Warmup',
      'Dropset',
      'Myo',
      'Partial',
      'Forced',
      'Time under Tension',
      'Isometric hold',
      'Jump',
    ]);
  });

  it('adds the upper-case type after a plan text, nothing for normal', () => {
    // The suffix brings its own leading space so that it can be appended directly; the empty
    // string leaves a normal set's text as it is.
    expect(SlotEntryTypeLabel.typeLabel('normal')).toBe('');
    expect(SlotEntryTypeLabel.typeLabel('dropset')).toBe(' (DROPSET)');
  });
});
