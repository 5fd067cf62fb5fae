import { decodeJson } from '../json/jsonCodec';
import { ApiError, errorCodes, extractErrors, humanise } from './extractErrors';

const lines = (body: string) =>
  extractErrors(decodeJson(body) as Record<string, unknown>).map((e) => e.toString());

describe('extractErrors', () => {
  it.each<[string, string, string[]]>([
    [
      'nested lists of objects and plain texts, in map order',
      '{"sets": [{"reps": ["Must be positive."]}], "name": "Too long."}',
      ['ApiError(Sets | Reps: Must be positive.)', 'ApiError(Name: Too long.)'],
    ],
    ['a number only', '{"count": 3}', []],
    ['an empty list', '{"non_field_errors": []}', ['ApiError(Non field errors: )']],
    ['a nested map', '{"data": {"weight": ["Required."]}}', ['ApiError(Data | Weight: Required.)']],
    [
      'non-text list items by their text form',
      '{"ids": [1, 2.50, null]}',
      ['ApiError(Ids: 1; 2.50; null)'],
    ],
    ['booleans and nulls', '{"ok": false, "detail": null}', []],
  ])('%s', (_case, body, expected) => {
    expect(lines(body)).toEqual(expected);
  });

  it.each([
    ['', ''],
    ['non_field_errors', 'Non field errors'],
    ['sets.0.reps', 'Sets 0 reps'],
  ])('humanises %p as %p', (key, label) => {
    expect(humanise(key)).toBe(label);
  });

  it('keeps every message of a field', () => {
    expect(extractErrors({ password: ['Too short.', 'Too common.'] })).toEqual([
      new ApiError('Password', ['Too short.', 'Too common.']),
    ]);
  });

  describe('a list of {message, code, param}', () => {
    const wrongPassword =
      '{"status":400,"errors":[{"message":"The username and/or password you specified are not correct.","code":"username_password_mismatch","param":"password"}]}';
    const twoMessages =
      '{"errors":[{"message":"Incorrect code.","code":"incorrect_code","param":"code"},{"message":"Try later."}]}';

    it.each<[string, string, Record<string, string>, [string, string[]][]]>([
      [
        'under the label of a field the form has',
        wrongPassword,
        { username: 'Username', password: 'Password' },
        [['Password', ['The username and/or password you specified are not correct.']]],
      ],
      [
        'without a label when the form has no such field',
        wrongPassword,
        { code: 'Code' },
        [['', ['The username and/or password you specified are not correct.']]],
      ],
      [
        'each message on its own, in order',
        twoMessages,
        { code: 'Code' },
        [
          ['Code', ['Incorrect code.']],
          ['', ['Try later.']],
        ],
      ],
      [
        'a field map of a key "message" stays a field map',
        '{"notes":[{"message":["Too long."]}]}',
        {},
        [['Notes | Message', ['Too long.']]],
      ],
      [
        'an item with other keys stays a field map',
        '{"errors":[{"message":"Bad.","field":"x"}]}',
        {},
        [
          ['Errors | Message', ['Bad.']],
          ['Errors | Field', ['x']],
        ],
      ],
    ])('shows its messages, %s', (_case, body, fields, expected) => {
      const errors = extractErrors(decodeJson(body) as Record<string, unknown>, fields);
      expect(errors.map((e) => [e.label, e.messages])).toEqual(expected);
    });

    it('keeps the codes and fields for the log', () => {
      const errors = extractErrors(decodeJson(twoMessages) as Record<string, unknown>);
      expect(errors.map((e) => [e.code, e.param])).toEqual([
        ['incorrect_code', 'code'],
        [null, null],
      ]);
      expect(errorCodes(errors)).toBe('incorrect_code (code)');
      expect(errorCodes(extractErrors({ name: 'Too long.' }))).toBe('');
    });
  });
});
