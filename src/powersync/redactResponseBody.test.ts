import { FormatException } from '../values/errors/FormatException';
import { decodeJson, encodeJson, MAX_JSON_DEPTH } from '../core/json/jsonCodec';
import { redactResponseBody } from './redactResponseBody';

const nested = (depth: number, inner = '{"password":"hunter2"}') =>
  '['.repeat(depth - 1) + inner + ']'.repeat(depth - 1);

describe('redactResponseBody', () => {
  test.each<[string, string, string]>([
    [
      'sign-in reply members',
      '{"access":"a.b.c","refresh":"r1","user":{"id":4}}',
      '{"access":"[REDACTED]","refresh":"[REDACTED]","user":{"id":4}}',
    ],
    [
      'one-time codes',
      '{"challenge":"c1","code":"123456","otp":"654321"}',
      '{"challenge":"c1","code":"[REDACTED]","otp":"[REDACTED]"}',
    ],
    [
      'every password and key name',
      '{"new_password1":"a","pwd":"b","passwordConfirm":"c","client_secret":"d","x-api-key":"e"}',
      '{"new_password1":"[REDACTED]","pwd":"[REDACTED]","passwordConfirm":"[REDACTED]",' +
        '"client_secret":"[REDACTED]","x-api-key":"[REDACTED]"}',
    ],
    [
      '"__proto__" is a member like any other',
      '{"__proto__":{"isAdmin":true,"token":"t"},"detail":"x"}',
      '{"__proto__":{"isAdmin":true,"token":"[REDACTED]"},"detail":"x"}',
    ],
    [
      'a body that is not JSON is scrubbed as text',
      '<p>password=hunter2</p><p>ann@example.com</p>',
      '<p>password=[REDACTED]</p><p>[REDACTED-EMAIL]</p>',
    ],
    [
      'names that only look secret stay',
      '{"accessed_at":"2024","codes":[1]}',
      '{"accessed_at":"2024","codes":[1]}',
    ],
  ])('%s', (_, body, expected) => {
    expect(redactResponseBody(body)).toBe(expected);
  });

  test('a copy of an outside object has the ordinary prototype and every member', () => {
    const copy = decodeJson(redactResponseBody('{"__proto__":{"isAdmin":true}}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy as object)).toEqual(['__proto__']);
    expect(({} as { isAdmin?: boolean }).isAdmin).toBeUndefined();
  });
});

describe('deep nesting: what is read can be written back and scrubbed', () => {
  test.each([2, MAX_JSON_DEPTH])('%i levels round-trip', (depth) => {
    const body = nested(depth);
    expect(encodeJson(decodeJson(body))).toBe(body);
    expect(redactResponseBody(body)).toBe(nested(depth, '{"password":"[REDACTED]"}'));
  });

  test.each([MAX_JSON_DEPTH + 1, 5_000, 150_000])('%i levels are refused both ways', (depth) => {
    const body = nested(depth);
    expect(() => decodeJson(body)).toThrow(FormatException);
    let value: unknown = { password: 'hunter2' };
    for (let i = 1; i < depth; i++) value = [value];
    expect(() => encodeJson(value as never)).toThrow(FormatException);
    expect(redactResponseBody(body)).toBe(nested(depth, '{"password":[REDACTED]}'));
  });
});
