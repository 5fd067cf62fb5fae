import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { ErrorType, QivHttpException } from '../../core/exceptions/QivHttpException';
import { JsonNumber } from '../../core/json/JsonNumber';
import type { JsonValue } from '../../core/json/JsonValue';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { readAsText, tryJsonInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import { booksErrorDetail, booksIsoDate } from './booksJson';

const n = (text: string) => new JsonNumber(text);

// The books read amounts and ids as whole numbers, texts of them included, and other members
// in their text form.
describe('lenient readers', () => {
  const int = (value: JsonValue | undefined) => tryJsonInt(value, WHOLE_TEXTS) ?? 0;
  const intOrNull = (value: JsonValue | undefined) => tryJsonInt(value, WHOLE_TEXTS);
  const text = (value: JsonValue | undefined) =>
    readAsText(value === undefined ? {} : { v: value }, 'v');
  // value, int, intOrNull, text
  test.each<[string, JsonValue | undefined, number, number | null, string]>([
    ['a whole number', n('12'), 12, 12, '12'],
    ['a decimal, cut toward zero', n('12.9'), 12, 12, '12.9'],
    ['a negative decimal, cut toward zero', n('-12.9'), -12, -12, '-12.9'],
    ['12.0 as written', n('12.0'), 12, 12, '12.0'],
    ['a whole-number text', '42', 42, 42, '42'],
    ['a decimal text', '12.5', 0, null, '12.5'],
    ['a word', 'abc', 0, null, 'abc'],
    ['the empty text', '', 0, null, ''],
    ['true', true, 0, null, 'true'],
    ['null', null, 0, null, ''],
    ['absent', undefined, 0, null, ''],
    ['a number too large to hold', n('1e400'), 0, null, '1e400'],
  ])('%s', (_name, value, whole, wholeOrNull, str) => {
    expect([int(value), intOrNull(value), text(value)]).toEqual([whole, wholeOrNull, str]);
  });
});

test.each<[Date, string]>([
  [new Date(2025, 2, 5), '2025-03-05'],
  // Late in the evening in New York is already the next day in UTC: the local day is kept.
  [new Date(2025, 11, 31, 23, 30), '2025-12-31'],
  [new Date(2024, 1, 29), '2024-02-29'],
])('booksIsoDate(%s) is %p', (date, expected) => {
  expect(booksIsoDate(date)).toBe(expected);
});

describe('booksErrorDetail', () => {
  const refused = (errors: Record<string, JsonValue>) =>
    new ServerRefusalException(errors, ErrorType.json, undefined, 400);
  test.each<[string, unknown, string | null]>([
    ['a text detail, trimmed', refused({ detail: '  Pick a category. ' }), 'Pick a category.'],
    ['the first of a list', refused({ detail: ['Too big.', 'Also wrong.'] }), 'Too big.'],
    ['a list holding a number', refused({ detail: [n('7')] }), '7'],
    ['an empty list', refused({ detail: [] }), null],
    ['a blank detail', refused({ detail: '   ' }), null],
    ['a number detail', refused({ detail: n('7') }), null],
    ['no detail', refused({ amount: ['Required.'] }), null],
    ['a failed read', new HttpClientException('Books 404', 'https://x/'), null],
    // Only the server's own refusal says why; a page in its place says nothing of the write.
    [
      "a proxy's page with a detail",
      new QivHttpException({ detail: 'Blocked' }, ErrorType.json, undefined, 403),
      null,
    ],
    [
      "a portal's 200 with a detail",
      new ForeignReplyException({ detail: 'Sign in' }, ErrorType.json, undefined, 200),
      null,
    ],
    ['any other failure', new Error('detail'), null],
  ])('%s', (_name, error, expected) => {
    expect(booksErrorDetail(error)).toBe(expected);
  });
});
