/*
 * Checks that a decoded JSON number turns into an integer by losing its decimal part, that other
 * kinds are refused, and that one failure reports the missing keys together. Numbers go through
 * `decodeJson` first, because `jsonInt` accepts a `JsonNumber` and not a plain JavaScript number.
 */
import { decodeJson } from './jsonCodec';
import { jsonInt, jsonIntOrNull } from './jsonInt';
import { JsonReadError } from './JsonReadError';
import { MissingRequiredKeysException } from './MissingRequiredKeysException';
import { requireJsonKeys } from './requireJsonKeys';
import { asJsonObject } from './jsonReader';

describe('jsonInt', () => {
  it.each<[string, number]>([
    ['12', 12],
    ['12.0', 12],
    ['28.35', 28],
    ['-2.7', -2],
    ['-0.5', 0],
  ])('reads %s as %p', (text, n) => {
    // `toBe` compares as `Object.is` does, so the -0.5 row fails if -0 comes back.
    expect(jsonInt(decodeJson(text))).toBe(n);
    expect(jsonIntOrNull(decodeJson(text))).toBe(n);
  });

  it.each(['"12"', 'true', '[]', '{}', 'null'])('refuses %s', (text) => {
    expect(() => jsonInt(decodeJson(text))).toThrow(JsonReadError);
  });

  it('lets none stay none, and refuses a text even then', () => {
    expect(jsonIntOrNull(null)).toBeNull();
    expect(jsonIntOrNull(undefined)).toBeNull();
    expect(() => jsonIntOrNull('1')).toThrow(JsonReadError);
  });
});

describe('requireJsonKeys', () => {
  it('names every missing key in the order asked; null counts as present', () => {
    const object = asJsonObject(decodeJson('{"code": null, "energy": 1}'));
    expect(() => requireJsonKeys(object, ['code', 'energy'])).not.toThrow();
    try {
      requireJsonKeys(object, ['id', 'code', 'name']);
      // Reached when nothing was thrown: the catch below receives this plain Error and its class
      // check fails the test.
      throw new Error('no failure');
    } catch (e) {
      expect(e).toBeInstanceOf(MissingRequiredKeysException);
      expect((e as MissingRequiredKeysException).keys).toEqual(['id', 'name']);
      expect(String(e)).toBe('JsonReadError: missing keys "id", "name"');
    }
  });
});
