import { decodeJson } from '../json/jsonCodec';
import { ApiError, extractErrors, humanise } from './extractErrors';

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
});
