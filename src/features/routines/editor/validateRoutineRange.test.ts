import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { validateRoutineRange } from './validateRoutineRange';

const en = englishLocalizations();
const TOO_SHORT = 'A program must run for 2 weeks at least';
const TOO_LONG = 'A program can run for 17 weeks at most';

describe('validateRoutineRange', () => {
  const day = (month: number, d: number) => QivDateTime.local(2025, month, d);
  test.each<[string, QivDateTime, QivDateTime, string | null]>([
    ['13 days', day(1, 6), day(1, 19), TOO_SHORT],
    ['14 days', day(1, 6), day(1, 20), null],
    ['119 days', day(1, 1), day(4, 30), null],
    ['120 days', day(1, 1), day(5, 1), TOO_LONG],
    ['start equal to end', day(1, 6), day(1, 6), TOO_SHORT],
    ['the end a day before the start', day(1, 6), day(1, 5), 'The end can’t come before the start'],
    // New York moves its clocks forward on 9 March 2025: the span is an hour short of 14 days.
    ['two weeks across the spring clock change', day(3, 2), day(3, 16), null],
    ['13 days across the spring clock change', day(3, 2), day(3, 15), TOO_SHORT],
    // ... and back on 2 November: an hour more than 119 days is still 119.
    ['119 days across the autumn clock change', day(8, 1), day(11, 28), null],
  ])('%s', (_what, start, end, message) => {
    expect(validateRoutineRange(start, end, en)).toBe(message);
  });
});
