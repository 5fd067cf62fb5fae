/*
 * Checks that decoding keeps the written form of numbers, that encoding gives it back, and that
 * bad input is refused. `decodeJson` picks between the platform's parser and the exact one of
 * `lossless-json`, so several tests also run that library directly and expect both results to
 * agree. The last group covers `JsonNumber`, on which both directions rely.
 */
import { parse } from 'lossless-json';

import { ArgumentError } from '../../values/errors/ArgumentError';
import { FormatException } from '../../values/errors/FormatException';
import { decodeJson, encodeJson } from './jsonCodec';
import { JsonNumber } from './JsonNumber';
import type { JsonObject } from './JsonValue';

describe('decodeJson', () => {
  // The exponent alone makes 1e3 a non-integer, although its value is 1000. `toEqual` tells -0
  // from 0, so the zero's sign is checked as well.
  it('keeps whether each number was written as an integer', () => {
    const json = decodeJson('{"a": 12, "b": 12.0, "c": 1e3, "d": -0, "e": [0.5]}') as JsonObject;
    const numbers = ['a', 'b', 'c', 'd'].map((k) => json[k] as JsonNumber);
    expect(numbers.map((n) => [n.text, n.isInteger, n.value])).toEqual([
      ['12', true, 12],
      ['12.0', false, 12],
      ['1e3', false, 1000],
      ['-0', true, -0],
    ]);
    expect((json.e as JsonNumber[])[0].value).toBe(0.5);
  });

  it('keeps integers beyond double precision as written', () => {
    // This is 2^53 + 1, whose nearest double ends in 2, so only `text` still has the last digit.
    expect((decodeJson('9007199254740993') as JsonNumber).text).toBe('9007199254740993');
  });

  it('keeps the last of a repeated key and stores "__proto__" as a plain member', () => {
    const json = decodeJson('{"a": 1, "a": 2, "__proto__": {"x": true}}') as JsonObject;
    expect((json.a as JsonNumber).text).toBe('2');
    // Had the key run the prototype setter, `{x: true}` would be the prototype and the key would
    // be absent from the list below.
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.keys(json)).toEqual(['a', '__proto__']);
  });

  // 01 is not how JavaScript writes 1, so that text goes straight to the exact parser; the others
  // fail in the platform's parser first.
  test.each(['', '{', '{"a": 01}', "{'a': 1}", '[1,]', 'NaN'])('refuses %p', (text) => {
    expect(() => decodeJson(text)).toThrow(FormatException);
  });

  // Text without numbers takes the platform's parser; it must build what the exact one builds.
  test.each([
    '{"status":"applied","table":"weight_weightentry","id":"019469d5-b200"}',
    '{"b": "x", "2": true, "a": null, "1": [], "__proto__": {"y": false}, "b": "last"}',
    '[" \\"quoted\\" \\u00e9 \\ud83c\\udfcb \\ud800 ", {"": {}}, [[[]]]]',
    ' \t\r\n"text with 12 and -3 inside" ',
    'true',
  ])('reads %p as the exact parser does', (text) => {
    // The duplicate rule must match the one in `decodeJson`, or the repeated "b" would not
    // compare.
    const exact = parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
    const decoded = decodeJson(text);
    expect(decoded).toEqual(exact);
    // `toEqual` ignores member order, so the written texts are compared too.
    expect(JSON.stringify(decoded)).toBe(JSON.stringify(exact));
    if (decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)) {
      expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    }
  });

  // Text whose numbers are all written as JavaScript writes them takes the platform's parser too.
  test.each([
    '{"id": 12, "n": -3, "x": 0.5, "y": 5e-7, "z": 1e+21, "list": [1, 2, {"3": 4}]}',
    '{"messages": [{"id": 100001, "from_coach": true, "reactions": []}], "enabled": true}',
    '{"__proto__": 5, "a": [1, {"__proto__": {"b": 2}}]}',
    '{"a": 1, "a": 2, "2": 7, "1": 8, "t": "12.0 inside"}',
    '42',
    '[-7, 0, [1e-7]]',
    '{"a": 1, "b": 1.50, "c": 1E5, "d": -0, "e": 12345678901234567890, "f": 1e400}',
  ])('reads %p with its numbers as the exact parser does', (text) => {
    const exact = parse(text, null, {
      parseNumber: (numberText) => new JsonNumber(numberText),
      onDuplicateKey: ({ newValue }) => newValue,
    });
    // The last row takes the other path: 1.50 is not how JavaScript writes 1.5, and one such
    // number sends the whole text to the exact parser.
    const decoded = decodeJson(text);
    expect(decoded).toEqual(exact);
    // `JSON.stringify` would write each number's value, turning 1.50 into 1.5 and hiding a
    // difference in the text.
    expect(encodeJson(decoded)).toBe(encodeJson(exact as never));
    const walk = (value: unknown): void => {
      // A `JsonNumber` has its own prototype by design, so the walk stops there.
      if (value === null || typeof value !== 'object' || value instanceof JsonNumber) return;
      if (!Array.isArray(value)) expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
      Object.values(value).forEach(walk);
    };
    walk(decoded);
  });

  test.each([
    '{"a": tru}',
    '{"a": "raw \n line"}',
    '["a",]',
    '{"a" "b"}',
    '"\\x"',
    '{"a": "b"} x',
    '{"a": 1 2}',
    '[-]',
    '[1.]',
    '[.5]',
    '[1,]',
  ])("refuses %p with the exact parser's words", (text) => {
    let words = '';
    try {
      parse(text);
    } catch (e) {
      words = (e as Error).message;
    }
    // Catches a text the exact parser accepts, which would leave nothing to compare.
    expect(words).not.toBe('');
    // Given an error object, `toThrow` compares the messages.
    expect(() => decodeJson(text)).toThrow(new FormatException(words));
  });
});

describe('encodeJson', () => {
  // Passed through a double, 100.0 would come back as 100, 1E-7 as 1e-7, and the long integer
  // would lose its last digits.
  it('writes decoded numbers back exactly as they were written', () => {
    const text =
      '{"weight":100.0,"reps":12,"big":12345678901234567890,"e":1E-7,"list":[true,null,"x"]}';
    expect(encodeJson(decodeJson(text))).toBe(text);
  });

  it('writes plain values, drops undefined members and escapes texts', () => {
    expect(
      encodeJson({
        table: 'weight_weightentry',
        data: {
          weight: JsonNumber.ofDouble(100),
          reps: JsonNumber.ofInt(5),
          n: 2.5,
          skip: undefined,
        },
        note: 'line\n"quoted"',
      }),
    ).toBe(
      '{"table":"weight_weightentry","data":{"weight":100.0,"reps":5,"n":2.5},"note":"line\\n\\"quoted\\""}',
    );
  });

  // `JSON.stringify` would quietly write NaN as null and a Map as {}; here a non-finite number or
  // an object with a prototype of its own fails instead.
  test.each<[string, unknown]>([
    ['NaN', NaN],
    ['Infinity', { x: Infinity }],
    ['a Date', new Date(0)],
    ['a Map', new Map()],
  ])('refuses %s', (_, value) => {
    expect(() => encodeJson(value as never)).toThrow(ArgumentError);
  });
});

describe('JsonNumber', () => {
  // `Number` alone would accept several of these, reading '' as 0 and '0x10' as 16, so the pattern
  // has to refuse them first.
  it('refuses text that is not a JSON number', () => {
    for (const text of ['', '12.', '.5', '+1', '0x10', 'NaN', '1e']) {
      expect(() => new JsonNumber(text)).toThrow('Not a JSON number');
    }
  });

  it('writes doubles in double form and refuses what JSON cannot hold', () => {
    expect([JsonNumber.ofDouble(100).text, JsonNumber.ofDouble(1e21).text]).toEqual([
      '100.0',
      '1e+21',
    ]);
    expect(() => JsonNumber.ofDouble(NaN)).toThrow();
    expect(() => JsonNumber.ofInt(1.5)).toThrow();
  });

  // The trailing zero is lost on this route, since `toJSON` hands over the double; `encodeJson`
  // would write 12.50.
  it('stays a number if it reaches JSON.stringify', () => {
    expect(JSON.stringify({ w: new JsonNumber('12.50') })).toBe('{"w":12.5}');
  });
});
