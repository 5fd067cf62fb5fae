import { chooseSelect } from './chooseSelect';

const cases = { baseline: 'B', transition: 'T', other: 'O' };

describe('chooseSelect', () => {
  it.each([
    ['baseline', 'B'],
    ['transition', 'T'],
    ['full', 'O'],
    ['', 'O'],
    // An enum's text form picks the case after its last ".".
    ['CbMeasuresKind.baseline', 'B'],
    ['a.b.transition', 'T'],
    ['baseline.', 'O'],
    // Names of the object's prototype are not cases.
    ['constructor', 'O'],
    ['toString', 'O'],
  ])('%j gives %s', (value, expected) => {
    expect(chooseSelect(value, cases)).toBe(expected);
  });
});
