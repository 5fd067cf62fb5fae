/*
 * Checks the rules for exercise names, alternative names and descriptions against the English
 * messages, with null meaning the text is accepted. Each table row holds a case label, the input
 * and the expected result, and the rows sit on both sides of the length limits.
 */
import { englishLocalizations } from '../../l10n/lookupAppLocalizations';
import {
  validateAliasLines,
  validateExerciseDescription,
  validateExerciseName,
} from './validators';

const qiv = englishLocalizations();
/**
 * Spelled out here with their numbers, so a changed limit or English wording makes these tests
 * fail.
 */
const LENGTH = 'Use 2 to 200 characters';
const SHORT = 'Use at least 40 characters';
const EMPTY = 'Enter a value';

describe('exercise text rules', () => {
  it.each([
    ['empty', '', EMPTY],
    ['blanks only', '  \n ', EMPTY],
    ['absent', null, EMPTY],
    ['one character', 'a', LENGTH],
    ['one character with blanks', '  a  ', LENGTH],
    ['two characters inside blanks', '  ab  ', null],
    ['200 characters', 'x'.repeat(200), null],
    ['201 characters', 'x'.repeat(201), LENGTH],
    // Counted in UTF-16 units: one emoji is two.
    ['one emoji', '💪', null],
    ['100 emoji', '💪'.repeat(100), null],
    ['100 emoji and a letter', `${'💪'.repeat(100)}a`, LENGTH],
  ])('a name that is %s', (_case, text, message) => {
    expect(validateExerciseName(text, qiv)).toBe(message);
  });

  // Blank lines are skipped and the first line of a bad length decides the result, wherever it
  // stands.
  it.each([
    ['empty', '', null],
    ['absent', undefined, null],
    ['names with blank lines', 'Back squat\n\n  \nHigh bar squat', null],
    ['a one-letter line after good ones', 'Back squat\nB', LENGTH],
    ['a one-letter line first', 'B\nBack squat', LENGTH],
    ['a too long line', `Back squat\n${'x'.repeat(201)}`, LENGTH],
    ['a line with blanks around two letters', '  ab  \n', null],
  ])('alternative names: %s', (_case, text, message) => {
    expect(validateAliasLines(text, qiv)).toBe(message);
  });

  // With its blanks and line break the 39-character text is 42 long, so it would pass if the
  // length were taken before trimming.
  it.each([
    ['empty', '', EMPTY],
    ['blanks only', '   ', EMPTY],
    ['39 characters after trimming', `  ${'d'.repeat(39)}\n`, SHORT],
    ['40 characters after trimming', `  ${'d'.repeat(40)}\n`, null],
  ])('a description that is %s', (_case, text, message) => {
    expect(validateExerciseDescription(text, qiv)).toBe(message);
  });
});
