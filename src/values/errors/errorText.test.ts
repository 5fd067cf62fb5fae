/*
 * Runs errorText over one value per branch: errors with their own toString, plain and built-in
 * errors, and thrown values that are not errors at all.
 */
import { ArgumentError } from './ArgumentError';
import { errorText } from './errorText';
import { FormatException } from './FormatException';
import { StateError } from './StateError';

/**
 * The message given in the table is "ignored", so the expected text can only come from this
 * override.
 */
class TokenRefusedException extends Error {
  override toString(): string {
    return 'TokenRefusedException(401)';
  }
}

/**
 * Sets neither name nor toString, so it inherits the name "Error" and prints as a plain error
 * does.
 */
class ForgotTextForm extends Error {}

describe('errorText', () => {
  test.each<[string, unknown, string]>([
    ['own text form', new TokenRefusedException('ignored'), 'TokenRefusedException(401)'],
    [
      'state error',
      new StateError('Cannot add new events after calling close'),
      'Bad state: Cannot add new events after calling close',
    ],
    [
      'argument error',
      new ArgumentError('days must be whole'),
      'Invalid argument(s): days must be whole',
    ],
    ['argument error without message', new ArgumentError(), 'Invalid argument(s)'],
    [
      'format exception with source',
      new FormatException('Invalid date format', '2026-13-01'),
      'FormatException: Invalid date format\n2026-13-01',
    ],
    ['plain error', new Error('disk full'), 'Exception: disk full'],
    ['plain error without message', new Error(), 'Exception'],
    ['subclass without text form', new ForgotTextForm('late'), 'Exception: late'],
    [
      'built-in error keeps its name',
      new TypeError('x is not a function'),
      'TypeError: x is not a function',
    ],
    ['string', 'Can’t reach the server', 'Can’t reach the server'],
    ['number', 42, '42'],
    ['null', null, 'null'],
    ['object without prototype', Object.create(null), '[object Object]'],
  ])('%s', (_, e, expected) => {
    // For the object without prototype, String() throws a TypeError, and the expected text comes
    // from the Object.prototype.toString fallback.
    expect(errorText(e)).toBe(expected);
  });
});
