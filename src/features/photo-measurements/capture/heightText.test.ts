import { enteredHeight, enteredHeightCm, fmtHeight } from './heightText';

test.each([
  [70, `5' 10"`],
  [72, `6' 0"`],
  [69.6, `5' 10"`],
])('%s inches read %s', (inches, text) => {
  expect(fmtHeight(inches)).toBe(text);
});

test.each([
  ['5', '10', 70],
  [' 6 ', '', 72],
  ['', '40', 40],
  ['2', '11', null],
  ['8', '1', null],
  ['3', '0', 36],
  ['8', '0', 96],
  ['5.5', 'x', null],
])('%j ft %j in is kept as %s', (feet, inches, total) => {
  expect(enteredHeight(feet, inches)).toBe(total);
});

test.each([
  ['178', 70],
  [' 165 ', 65],
  ['90', null],
  ['250', null],
  ['17x', null],
])('%j cm is kept as %s inches', (cm, total) => {
  expect(enteredHeightCm(cm)).toBe(total);
});
