import { decodeJson } from './jsonCodec';
import { asJsonObject } from './jsonReader';
import { tryReadDateTime } from './readJsonDateTime';

describe('tryReadDateTime', () => {
  const json = asJsonObject(
    decodeJson(
      '{"day": "2025-03-14", "at": "2025-03-14T10:15:00Z", "blank": "", "word": "soon", "n": 5, "nil": null}',
    ),
  );
  test.each<[string, string | null]>([
    ['day', '2025-03-14 00:00:00.000'],
    ['at', '2025-03-14 10:15:00.000Z'],
    ['blank', null],
    ['word', null],
    ['n', null],
    ['nil', null],
    ['absent', null],
  ])('"%s" reads as %p', (key, expected) => {
    expect(tryReadDateTime(json, key)?.toString() ?? null).toBe(expected);
  });
});
