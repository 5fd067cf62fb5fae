/*
 * Checks how the editing helpers for logged sets turn field text into a number and back, and which
 * set ids a removal gathers.
 */
import { setLog } from '../../../testing/workoutFixtures';
import { fieldText, readEditedNumber, removeSet } from './editedSets';

describe('readEditedNumber', () => {
  // The old value is 80, so a result of 80 marks refused text. Both ends of the range are
  // accepted: 0 and 9999.99 come back as typed, while -5 and 10000 fall outside.
  test.each<[string, number | null]>([
    ['82,5', 82.5],
    ['  100  ', 100],
    ['', null],
    ['   ', null],
    ['abc', 80],
    ['8x', 80],
    ['-5', 80],
    ['10000', 80],
    ['9999.99', 9999.99],
    ['0', 0],
  ])('"%s" over a stored 80 saves %p', (text, expected) => {
    expect(readEditedNumber(text, 80)).toBe(expected);
  });

  it('keeps a missing old value for unreadable text', () => {
    expect(readEditedNumber('x', null)).toBeNull();
  });
});

test('fieldText writes whole numbers without decimals, no value as empty, in the language’s marks', () => {
  expect([80, 82.5, null].map((v) => fieldText(v))).toEqual(['80', '82.5', '']);
  // Never grouped: the field reads its text back.
  expect([82.5, 1250.25].map((v) => fieldText(v, 'ru'))).toEqual(['82,5', '1250,25']);
});

describe('removeSet', () => {
  const main = setLog({ id: 'm' });
  const drop1 = setLog({ id: 'd1', setKind: 'drop', parentLogId: 'm' });
  const drop2 = setLog({ id: 'd2', setKind: 'drop', parentLogId: 'm' });
  const other = setLog({ id: 'o' });
  const logs = [main, drop1, drop2, other];

  it('takes a main set with its drop sets', () => {
    expect([...removeSet(new Set(), main, logs)].sort()).toEqual(['d1', 'd2', 'm']);
  });

  it('takes a drop set alone, keeping what was removed before', () => {
    // A drop set is not of the normal kind, so the search for children is skipped: its parent m
    // and its sibling d2 stay.
    expect([...removeSet(new Set(['o']), drop1, logs)].sort()).toEqual(['d1', 'o']);
  });
});
