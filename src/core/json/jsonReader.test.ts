/*
 * Pins down what the JSON readers return and the exact text of their failures. The tables hold a
 * title, a deferred read and the expected outcome; `attempt` runs the read and turns a
 * `JsonReadError` into text, so a single equality check covers success and refusal alike. The rows
 * draw on documents decoded once and shared, which the readers leave unchanged. Separate tests
 * follow a failure out through nested lists and watch the warnings of `readEnum`.
 */
import { errorText } from '../../values/errors/errorText';
import { decodeJson } from './jsonCodec';
import { JsonReadError } from './JsonReadError';
import {
  asJsonInt,
  asJsonList,
  asJsonObject,
  asJsonObjects,
  asJsonText,
  asJsonTextOr,
  readAsText,
  readBool,
  readBoolOrNull,
  readEnum,
  readInt,
  readIntLenient,
  readIntLenientOrNull,
  readIntOrNull,
  readJsonNumberOrNull,
  readList,
  readListObjects,
  readListOrNull,
  readNum,
  readNumOrNull,
  readObject,
  readObjectOrNull,
  readObjects,
  readString,
  readStringOrNull,
  tryAsJsonInt,
  tryJsonInt,
  tryJsonList,
  tryJsonNum,
  tryJsonNumber,
  tryJsonObject,
  tryJsonObjects,
  tryJsonScalarText,
  tryJsonTextOrNumber,
  tryJsonTexts,
  tryJsonWholeNum,
  tryReadInt,
  tryReadNum,
  tryReadObject,
  tryReadObjects,
  tryReadString,
  tryReadTexts,
} from './jsonReader';

/**
 * The written forms matter as much as the values: 12 and 12.0 are equal numbers, yet `readInt`
 * takes the first and refuses the second. "big" is 2^53 + 1, which a double cannot hold, and
 * "huge" overflows to Infinity. "blank" has spaces around its number to exercise trimming. No
 * member may be named "absent", since rows use that key for the missing case.
 */
const json = decodeJson(`{
  "int": 12, "dec": 12.0, "frac": -12.7, "text": "12", "blank": "  2.5 ", "word": "abc",
  "flag": true, "nil": null, "obj": {"a": 1}, "list": [1, 2], "big": 9007199254740993,
  "huge": 1e999, "hex": "0x10"
}`);

/** The reader's result, or the text form of its failure. */
function attempt(read: () => unknown): unknown {
  try {
    // The read comes in as a function so that its failure happens inside this try; a direct call
    // in a table row would throw while the table is being built.
    return read();
  } catch (e) {
    // Another kind of error, such as a TypeError from a broken reader, is passed on and fails the
    // row instead of being compared as text.
    if (!(e instanceof JsonReadError)) throw e;
    // The text carries the key in quotes when the failure has one ("dec": expected …) and leaves
    // that part out when the key is empty, as with the `asJson…` readers.
    return errorText(e);
  }
}

// Three degrees of strictness meet here. `readInt` goes by how the number is written,
// `readIntLenient` takes any finite number and cuts it, and `readNum` returns it uncut. So 12.0 is
// refused by the first and gives 12 in the second.
describe('number readers', () => {
  // With `parseStrings`, "  2.5 " is trimmed to "2.5", matches the decimal pattern and becomes
  // 2.5, which `readIntLenient` then cuts to 2. The pattern has to run before the conversion,
  // because `Number("0x10")` would give 16. The message for "big" quotes the number's text, so it
  // shows the digits as written and not the rounded double.
  test.each<[string, () => unknown, unknown]>([
    ['readInt takes an integer', () => readInt(json, 'int'), 12],
    [
      'readInt refuses 12.0',
      () => readInt(json, 'dec'),
      'JsonReadError: "dec": expected an integer, got 12.0',
    ],
    [
      'readInt refuses a numeric text',
      () => readInt(json, 'text'),
      'JsonReadError: "text": expected an integer, got a text',
    ],
    [
      'readInt refuses a missing key',
      () => readInt(json, 'absent'),
      'JsonReadError: "absent": expected an integer, got nothing',
    ],
    [
      'readInt refuses an inexact integer',
      () => readInt(json, 'big'),
      'JsonReadError: "big": integer 9007199254740993 is too large to hold exactly',
    ],
    ['readIntOrNull gives null for null', () => readIntOrNull(json, 'nil'), null],
    [
      'readIntOrNull still refuses 12.0',
      () => readIntOrNull(json, 'dec'),
      'JsonReadError: "dec": expected an integer, got 12.0',
    ],
    ['readIntLenient takes 12.0', () => readIntLenient(json, 'dec'), 12],
    ['readIntLenient cuts toward zero', () => readIntLenient(json, 'frac'), -12],
    [
      'readIntLenient refuses text by default',
      () => readIntLenient(json, 'text'),
      'JsonReadError: "text": expected a number, got a text',
    ],
    [
      'readIntLenient parses text when asked',
      () => readIntLenient(json, 'blank', { parseStrings: true }),
      2,
    ],
    [
      'readIntLenientOrNull gives null for missing',
      () => readIntLenientOrNull(json, 'absent'),
      null,
    ],
    ['readNum takes an integer', () => readNum(json, 'int'), 12],
    ['readNum takes a decimal', () => readNum(json, 'frac'), -12.7],
    [
      'readNum refuses text by default',
      () => readNum(json, 'blank'),
      'JsonReadError: "blank": expected a number, got a text',
    ],
    [
      'readNum parses trimmed text when asked',
      () => readNum(json, 'blank', { parseStrings: true }),
      2.5,
    ],
    [
      'readNum refuses non-numeric text',
      () => readNum(json, 'word', { parseStrings: true }),
      'JsonReadError: "word": expected a number, got a text that is not one',
    ],
    [
      'readNum refuses hexadecimal text',
      () => readNum(json, 'hex', { parseStrings: true }),
      'JsonReadError: "hex": expected a number, got a text that is not one',
    ],
    [
      'readNum refuses an infinite number',
      () => readNum(json, 'huge'),
      'JsonReadError: "huge": number is out of range',
    ],
    [
      'readNum refuses a flag',
      () => readNum(json, 'flag'),
      'JsonReadError: "flag": expected a number, got true',
    ],
    ['readNumOrNull gives null for null', () => readNumOrNull(json, 'nil'), null],
  ])('%s', (_, read, expected) => {
    // A refusal arrives as a string and a successful read as a number or null, so the two cannot
    // be mistaken for one another.
    expect(attempt(read)).toEqual(expected);
  });
});

describe('other readers', () => {
  // Messages repeat a number or a flag but describe a text just as "a text", so the contents of a
  // text stay out of them. The "constructor" row relies on the own-member check: a plain lookup
  // could find the inherited function, which is neither missing nor null and would be refused.
  // When the holder itself is no object, the key appears inside the sentence, not as the place of
  // the failure.
  test.each<[string, () => unknown, unknown]>([
    ['readString', () => readString(json, 'word'), 'abc'],
    [
      'readString refuses a number',
      () => readString(json, 'int'),
      'JsonReadError: "int": expected a text, got 12',
    ],
    ['readStringOrNull', () => readStringOrNull(json, 'nil'), null],
    ['readBool', () => readBool(json, 'flag'), true],
    [
      'readBool refuses a text without repeating it',
      () => readBool(json, 'word'),
      'JsonReadError: "word": expected true or false, got a text',
    ],
    ['readBoolOrNull', () => readBoolOrNull(json, 'absent'), null],
    ['readObject', () => Object.keys(readObject(json, 'obj')), ['a']],
    [
      'readObject refuses a list',
      () => readObject(json, 'list'),
      'JsonReadError: "list": expected an object, got a list',
    ],
    ['readObjectOrNull', () => readObjectOrNull(json, 'nil'), null],
    ['readList', () => readList(json, 'list').length, 2],
    [
      'readList refuses an object',
      () => readList(json, 'obj'),
      'JsonReadError: "obj": expected a list, got an object',
    ],
    ['readListOrNull', () => readListOrNull(json, 'absent', String), null],
    ['inherited names are not members', () => readStringOrNull(json, 'constructor'), null],
    [
      'a holder that is not an object',
      () => readInt(decodeJson('[1]'), 'id'),
      'JsonReadError: expected an object holding "id", got a list',
    ],
    [
      'asJsonObject of a number',
      () => asJsonObject(decodeJson('3')),
      'JsonReadError: expected an object, got 3',
    ],
    ['asJsonInt of an integer', () => asJsonInt(decodeJson('3')), 3],
    [
      'asJsonInt refuses 3.0',
      () => asJsonInt(decodeJson('3.0')),
      'JsonReadError: expected an integer, got 3.0',
    ],
    [
      'asJsonInt refuses a numeric text',
      () => asJsonInt(decodeJson('"3"')),
      'JsonReadError: expected an integer, got a text',
    ],
  ])('%s', (_, read, expected) => {
    // `toEqual` compares contents, so the ['a'] row passes although the array is a new one.
    expect(attempt(read)).toEqual(expected);
  });

  it('reads list elements and names the place of a failure inside one', () => {
    // The 5.5 is the sole bad value and sits in the second result, so a right answer needs index 1
    // outside and index 0 inside.
    const reply = decodeJson(
      '{"results": [{"id": 1, "sets": [{"reps": 5}]}, {"id": 2, "sets": [{"reps": 5.5}]}]}',
    );
    // The casts to `never` satisfy the reader's parameter type; the reader still checks at run
    // time that the element is an object.
    const readSet = (s: unknown) => readInt(s as never, 'reps');
    // The inner `readList` runs while the outer one is reading an element, so a bad set passes
    // through two catch blocks on its way out.
    const readItem = (v: unknown) => ({
      id: readInt(v as never, 'id'),
      sets: readList(v as never, 'sets', readSet),
    });

    // The place is built from the inside out: `readInt` fails at "reps", the inner list puts
    // "sets[0]" in front, and the outer list adds "results[1]". The first result reads without
    // trouble and leaves no trace in the path.
    expect(attempt(() => readList(reply, 'results', readItem))).toBe(
      'JsonReadError: "results[1].sets[0].reps": expected an integer, got 5.5',
    );
    // `asJsonObject` fails with an empty key, so the place is just "r[0]", with no dot after it.
    expect(attempt(() => readList(decodeJson('{"r": [3]}'), 'r', asJsonObject))).toBe(
      'JsonReadError: "r[0]": expected an object, got 3',
    );
  });
});

describe('lenient readers', () => {
  // "none" is present but null, while "absent" is missing; `readObjects` gives an empty list for
  // both. "mixed" serves two failures: read as plain objects it breaks at index 1, but with
  // `readString` on "id" it already breaks inside index 0, before the 2 is reached.
  const rows = decodeJson(
    '{"rows": [{"id": 1}, {"id": 2}], "mixed": [{"id": 1}, 2], "none": null}',
  );
  // Without `as const` the value would widen to `string`, which the type of `parseStrings` does
  // not accept.
  const whole = { parseStrings: 'whole' } as const;
  // 1e300 is finite, so it passes as a number and turns into null at the safe-integer check. With
  // 'whole', "  2.5 " is refused as a text and not cut to 2. The `Object.is` row is needed because
  // `===` treats -0 and 0 as equal. The expected object holds `decodeJson('1')`, since numbers
  // inside a decoded tree are `JsonNumber` objects. `readAsText` keeps the spaces of a text, as
  // nothing trims it.
  test.each<[string, () => unknown, unknown]>([
    ['tryReadNum takes a decimal', () => tryReadNum(json, 'frac'), -12.7],
    ['tryReadNum gives null for a text by default', () => tryReadNum(json, 'blank'), null],
    [
      'tryReadNum reads a text when asked',
      () => tryReadNum(json, 'blank', { parseStrings: true }),
      2.5,
    ],
    [
      'tryReadNum gives null for a word',
      () => tryReadNum(json, 'word', { parseStrings: true }),
      null,
    ],
    ['tryReadNum gives null for a flag', () => tryReadNum(json, 'flag'), null],
    ['tryReadNum gives null for an infinite number', () => tryReadNum(json, 'huge'), null],
    ['tryReadNum gives null for missing', () => tryReadNum(json, 'absent'), null],
    ['tryReadInt cuts toward zero', () => tryReadInt(json, 'frac'), -12],
    ['tryReadInt takes 12.0', () => tryReadInt(json, 'dec'), 12],
    [
      'tryReadInt reads a decimal text when asked',
      () => tryReadInt(json, 'blank', { parseStrings: true }),
      2,
    ],
    ['tryReadInt reads a whole text with whole', () => tryReadInt(json, 'text', whole), 12],
    ['tryReadInt refuses a decimal text with whole', () => tryReadInt(json, 'blank', whole), null],
    ['tryReadInt gives null for a list', () => tryReadInt(json, 'list'), null],
    ['tryJsonInt gives null past exact integers', () => tryJsonInt(decodeJson('1e300')), null],
    ['tryJsonInt gives 0, not -0', () => Object.is(tryJsonInt(decodeJson('-0.5')), 0), true],
    ['tryJsonNum of a plain value', () => tryJsonNum(decodeJson('"7"'), { parseStrings: true }), 7],
    ['tryReadString takes a text', () => tryReadString(json, 'word'), 'abc'],
    ['tryReadString gives null for a number', () => tryReadString(json, 'int'), null],
    ['tryReadObject takes an object', () => tryReadObject(json, 'obj'), { a: decodeJson('1') }],
    ['tryReadObject gives null for a list', () => tryReadObject(json, 'list'), null],
    ['tryJsonObject gives null for null', () => tryJsonObject(null), null],
    ['readAsText keeps a text', () => readAsText(json, 'blank'), '  2.5 '],
    ['readAsText writes a number as written', () => readAsText(json, 'dec'), '12.0'],
    ['readAsText writes a flag', () => readAsText(json, 'flag'), 'true'],
    ['readAsText writes a list as JSON', () => readAsText(json, 'list'), '[1,2]'],
    ['readAsText gives the empty text for null', () => readAsText(json, 'nil'), ''],
    ['readAsText gives the fallback for missing', () => readAsText(json, 'absent', '-'), '-'],
    ['asJsonText writes an object as JSON', () => asJsonText(decodeJson('{"a": 1}')), '{"a":1}'],
    [
      'readObjects reads each object',
      () => readObjects(rows, 'rows', (r) => readInt(r, 'id')),
      [1, 2],
    ],
    ['readObjects gives empty for null', () => readObjects(rows, 'none'), []],
    ['readObjects gives empty for missing', () => readObjects(rows, 'absent'), []],
    [
      'readObjects refuses an element that is no object',
      () => readObjects(rows, 'mixed'),
      'JsonReadError: "mixed[1]": expected an object, got 2',
    ],
    [
      'readObjects names the place of a failure inside an element',
      () => readObjects(rows, 'mixed', (r) => readString(r, 'id')),
      'JsonReadError: "mixed[0].id": expected a text, got 1',
    ],
    [
      'readObjects refuses an object',
      () => readObjects(json, 'obj'),
      'JsonReadError: "obj": expected a list, got an object',
    ],
  ])('%s', (_, read, expected) => {
    // If a `try…` reader threw a `JsonReadError`, its text would show up here in place of the
    // expected null.
    expect(attempt(read)).toEqual(expected);
  });
});

describe('forms the features share', () => {
  // Two of the five "mixed" elements are objects, so a count of 2 shows that the text, the number
  // and the null were passed over. The null matters because `typeof null` is also 'object'.
  const doc = decodeJson(
    '{"mixed": [{"a": 1}, "b", 2, {"c": 3}, null], "texts": ["x", 1, "y", true], "none": null}',
  );
  // Numbers must be decoded to become a `JsonNumber`; texts, flags and null can be handed to the
  // readers directly.
  const v = (text: string) => decodeJson(text);
  // Near neighbours differ on purpose. For 12.0 `tryAsJsonInt` gives null, as it asks for an
  // integer written as one, while `tryJsonWholeNum` looks at the value and gives 12.
  // `readListObjects` and `tryReadObjects` both skip foreign elements, but a member that is no
  // list fails in the first and is empty in the second. `asJsonObjects` skips nothing and has no
  // key, so its failure is placed at "[1]" alone.
  test.each<[string, () => unknown, unknown]>([
    ['asJsonTextOr gives the fallback for missing', () => asJsonTextOr(undefined, '—'), '—'],
    ['asJsonTextOr gives the fallback for null', () => asJsonTextOr(null, ''), ''],
    ['asJsonTextOr writes a number as written', () => asJsonTextOr(v('12.50'), ''), '12.50'],
    [
      'asJsonTextOr writes an object as JSON',
      () => asJsonTextOr(v('{"a": [1.0]}'), ''),
      '{"a":[1.0]}',
    ],
    ['tryJsonScalarText keeps a text', () => tryJsonScalarText('abc'), 'abc'],
    ['tryJsonScalarText writes a number as written', () => tryJsonScalarText(v('3.0')), '3.0'],
    ['tryJsonScalarText writes a flag', () => tryJsonScalarText(false), 'false'],
    ['tryJsonScalarText gives null for null', () => tryJsonScalarText(null), null],
    ['tryJsonScalarText gives null for a list', () => tryJsonScalarText(v('[1]')), null],
    ['tryJsonTextOrNumber writes a number as written', () => tryJsonTextOrNumber(v('7.5')), '7.5'],
    ['tryJsonTextOrNumber gives null for a flag', () => tryJsonTextOrNumber(true), null],
    ['tryJsonNumber keeps the written form', () => tryJsonNumber(v('12.50'))?.text, '12.50'],
    ['tryJsonNumber gives null for 1e999', () => tryJsonNumber(v('1e999')), null],
    ['tryJsonNumber gives null for a numeric text', () => tryJsonNumber('12'), null],
    ['tryAsJsonInt takes an integer', () => tryAsJsonInt(v('12')), 12],
    ['tryAsJsonInt gives null for 12.0', () => tryAsJsonInt(v('12.0')), null],
    [
      'tryAsJsonInt gives null past exact integers',
      () => tryAsJsonInt(v('9007199254740993')),
      null,
    ],
    ['tryAsJsonInt gives null for a text', () => tryAsJsonInt('12'), null],
    ['tryJsonWholeNum takes 12.0', () => tryJsonWholeNum(v('12.0')), 12],
    ['tryJsonWholeNum gives null for 12.5', () => tryJsonWholeNum(v('12.5')), null],
    ['tryJsonWholeNum gives null for a text', () => tryJsonWholeNum('12'), null],
    ['tryJsonWholeNum gives 0, not -0', () => Object.is(tryJsonWholeNum(v('-0')), 0), true],
    ['tryJsonList takes a list', () => tryJsonList(v('[1, "a"]')).length, 2],
    ['tryJsonList gives empty for an object', () => tryJsonList(v('{"a": 1}')), []],
    [
      'tryJsonObjects passes over other elements',
      () => tryJsonObjects(readListOrNull(doc, 'mixed')),
      [{ a: v('1') }, { c: v('3') }],
    ],
    ['tryJsonObjects gives empty for a text', () => tryJsonObjects('x'), []],
    [
      'tryJsonTexts passes over other elements',
      () => tryJsonTexts(readListOrNull(doc, 'texts')),
      ['x', 'y'],
    ],
    ['tryReadObjects reads a member', () => tryReadObjects(doc, 'mixed').length, 2],
    ['tryReadObjects gives empty for missing', () => tryReadObjects(doc, 'absent'), []],
    ['tryReadTexts reads a member', () => tryReadTexts(doc, 'texts'), ['x', 'y']],
    ['tryReadTexts gives empty for null', () => tryReadTexts(doc, 'none'), []],
    ['readListObjects passes over other elements', () => readListObjects(doc, 'mixed').length, 2],
    ['readListObjects gives empty for null', () => readListObjects(doc, 'none'), []],
    [
      'readListObjects refuses a member that is no list',
      () => readListObjects(v('{"l": "x"}'), 'l'),
      'JsonReadError: "l": expected a list, got a text',
    ],
    ['asJsonObjects gives empty for null', () => asJsonObjects(null), []],
    ['asJsonObjects takes a list of objects', () => asJsonObjects(v('[{"a": 1}]')).length, 1],
    [
      'asJsonObjects names the element that is no object',
      () => asJsonObjects(v('[{"a": 1}, 2]')),
      'JsonReadError: "[1]": expected an object, got 2',
    ],
    [
      'asJsonObjects refuses an object',
      () => asJsonObjects(v('{"a": 1}')),
      'JsonReadError: expected a list, got an object',
    ],
    ['asJsonList takes a list', () => asJsonList(v('[1]')).length, 1],
    [
      'asJsonList refuses a number',
      () => asJsonList(v('1')),
      'JsonReadError: expected a list, got 1',
    ],
    [
      'readJsonNumberOrNull keeps the written form',
      () => readJsonNumberOrNull(json, 'dec')?.text,
      '12.0',
    ],
    ['readJsonNumberOrNull gives null for null', () => readJsonNumberOrNull(json, 'nil'), null],
    [
      'readJsonNumberOrNull refuses a text',
      () => readJsonNumberOrNull(json, 'text'),
      'JsonReadError: "text": expected a number, got a text',
    ],
    [
      'readJsonNumberOrNull refuses an infinite number',
      () => readJsonNumberOrNull(json, 'huge'),
      'JsonReadError: "huge": number is out of range',
    ],
  ])('%s', (_, read, expected) => {
    // Rows ending in `?.text` yield undefined if the reader gives null, which does not match the
    // expected text either.
    expect(attempt(read)).toEqual(expected);
  });
});

describe('readEnum', () => {
  // `as const` keeps the three names as literal types, so the compiler checks that the fallback is
  // one of them.
  const members = ['dark', 'light', 'system'] as const;

  it('gives a known member, and the fallback for missing or null without a warning', () => {
    // A fresh mock in each test keeps the calls of one out of the other; `warning` is the one
    // logger method `readEnum` asks for.
    const logger = { warning: jest.fn() };
    expect(readEnum('dark', members, 'system', logger)).toBe('dark');
    expect(readEnum(undefined, members, 'system', logger)).toBe('system');
    expect(readEnum(null, members, 'system', logger)).toBe('system');
    // Checked after the three reads, so it covers the known member, the missing value and the null
    // together.
    expect(logger.warning).not.toHaveBeenCalled();
  });

  it('warns on an unknown value and gives the fallback', () => {
    const logger = { warning: jest.fn() };
    expect(readEnum('sepia', members, 'system', logger)).toBe('system');
    // The number 1 is not a text, so it is not looked up among the members; its JSON form goes
    // into the warning. The other fallback shows that the message names the one passed in.
    expect(readEnum(decodeJson('1'), members, 'light', logger)).toBe('light');
    // `mock.calls` holds one argument list per call, so this fixes the wording, the order and the
    // count: one warning for each unknown value.
    expect(logger.warning.mock.calls).toEqual([
      ['Unknown value "sepia", using "system" instead'],
      ['Unknown value "1", using "light" instead'],
    ]);
  });
});
