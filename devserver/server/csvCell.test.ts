/*
 * Pins the exact text of single cells, then of one joined line. The value's type matters as much
 * as its characters: the text "-42.50" gains a leading single quote, while the number -42.5 does
 * not.
 */
import { csvCell, csvLine } from './csvCell.mjs';

test.each<[string, unknown, string]>([
  [
    'a formula',
    '=HYPERLINK("http://evil.example","Refund")',
    `"'=HYPERLINK(""http://evil.example"",""Refund"")"`,
  ],
  ['a sum by plus', '+1+1', `"'+1+1"`],
  ['text that starts with a minus', '-2+3', `"'-2+3"`],
  ['a minus amount typed as text', '-42.50', `"'-42.50"`],
  ['an at function', '@SUM(A1)', `"'@SUM(A1)"`],
  ['a leading tab', '\t=1', `"'\t=1"`],
  ['a leading carriage return', '\r=1', `"'\r=1"`],
  ['a formula sign inside the text', 'a+b=c', '"a+b=c"'],
  ['a comma', 'Gym, then home', '"Gym, then home"'],
  ['quotes', 'Say "hi"', '"Say ""hi"""'],
  ['a line break', 'two\nlines', '"two\nlines"'],
  ['no text', '', '""'],
  ['nothing', null, '""'],
  ['a number the program wrote', 12.5, '"12.5"'],
  ['a negative number the program wrote', -42.5, '"-42.5"'],
])('%s is written as its cell', (_case, value, cell) => {
  expect(csvCell(value)).toBe(cell);
});

test('a line joins its cells with commas', () => {
  // The guard works cell by cell, so only "=1" gets the single quote; the number 3 is merely
  // wrapped in double quotes.
  expect(csvLine(['2026-01-05', 3, '=1'])).toBe(`"2026-01-05","3","'=1"`);
});
