/*
 * Pins down the lenient JSON readers `readNum`, `readInt`, `readEnum` and `readObjects`, above all
 * where each draws the line between a fallback and an error. Inputs mostly go through the real
 * codec, so numbers arrive wrapped as they do in use. The tables for `readInt` and `readObjects`
 * run through `outcome`, which turns a read error into the word "fails" so that results and
 * failures fit in one column.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { JsonReadError } from '../../../core/json/JsonReadError';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';
import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { readEnum, readInt, readNum, readObjects } from './routineJson';
import { expectLogged } from '../../../testing/expectLogged';

const v = (text: string): JsonValue => decodeJson(text);

/** The reader's result, or "fails" when it throws a read error. */
function outcome(read: () => unknown): unknown {
  try {
    return read();
  } catch (e) {
    // Only a `JsonReadError` counts as a refusal. Anything else is thrown again, so a programming
    // error such as a TypeError can't pass for an expected failure.
    if (e instanceof JsonReadError) return 'fails';
    throw e;
  }
}

describe('readNum', () => {
  // Nothing here throws: a value without a usable finite number gives null, including 1e999, which
  // overflows to Infinity.
  test.each<[string, JsonValue | undefined, number | null]>([
    ['an integer', v('3'), 3],
    ['a decimal', v('62.5'), 62.5],
    ['a decimal written whole', v('25.0'), 25],
    ['a negative', v('-1.5'), -1.5],
    ['an integer text', v('"3"'), 3],
    ['a decimal text with blanks', v('"  62.5 "'), 62.5],
    ['a text with an exponent', v('"1e2"'), 100],
    ['a word', v('"heavy"'), null],
    ['an empty text', v('""'), null],
    ['a hexadecimal text', v('"0x10"'), null],
    ['a text "NaN"', v('"NaN"'), null],
    ['a text "Infinity"', v('"Infinity"'), null],
    ['a number too large for a double', v('1e999'), null],
    ['null', null, null],
    ['missing', undefined, null],
    ['a flag', true, null],
    ['a list', v('[3]'), null],
    ['an object', v('{"value": 3}'), null],
  ])('%s', (_, value, expected) => {
    expect(readNum(value)).toBe(expected);
  });
});

describe('readInt', () => {
  // Null means "no number here", while a number that can't be an integer is an error. So "three"
  // gives null, but the text NaN parses to a number and is then refused. 1e300 is finite yet far
  // above the largest safe integer, 2^53 - 1, and fails as well.
  test.each<[string, JsonValue | undefined, number | null | 'fails']>([
    ['an integer', v('3'), 3],
    ['a decimal, cut toward zero', v('2.9'), 2],
    ['a negative decimal, cut toward zero', v('-2.9'), -2],
    ['an integer text', v('"3"'), 3],
    ['a decimal text', v('" 7.8"'), 7],
    ['a word', v('"three"'), null],
    ['null', null, null],
    ['missing', undefined, null],
    ['a flag', false, null],
    ['an object', v('{}'), null],
    ['the text NaN', v('"NaN"'), 'fails'],
    ['the text -Infinity', v('"-Infinity"'), 'fails'],
    ['a number beyond any integer', v('1e999'), 'fails'],
    ['an integer too large to hold exactly', v('1e300'), 'fails'],
  ])('%s', (_, value, expected) => {
    expect(outcome(() => readInt(value))).toBe(expected);
  });
});

describe('readEnum', () => {
  const members = ['normal', 'warmup', 'dropset'] as const;
  let records: LogRecord[];
  let detach: () => void;
  beforeEach(() => {
    records = [];
    detach = addLogSink((r) => records.push(r));
  });
  afterEach(() => detach());

  // Names must match exactly, case included. The number 1 is not taken as a position in the list,
  // so it gives "normal" with a warning and not "warmup".
  test.each<[string, JsonValue | undefined, string, string[]]>([
    ['a member', 'dropset', 'dropset', []],
    ['missing', undefined, 'normal', []],
    ['null', null, 'normal', []],
    ['an unknown name', 'superset', 'normal', ['Unknown value "superset", using "normal" instead']],
    [
      'a name in other case',
      'Warmup',
      'normal',
      ['Unknown value "Warmup", using "normal" instead'],
    ],
    ['a number', v('1'), 'normal', ['Unknown value "1", using "normal" instead']],
  ])('%s', (_, value, expected, warnings) => {
    expectLogged();
    expect(readEnum(members, value, 'normal')).toBe(expected);
    expect(records.map((r) => [r.loggerName, r.level.name, r.message])).toEqual(
      warnings.map((w) => ['RoutineJson', 'WARNING', w]),
    );
  });
});

describe('readObjects', () => {
  const ids = (json: JsonObject) => (json.id as { value: number }).value;

  // Only the list itself may be null or missing. A null or a number inside it fails the whole read
  // instead of being skipped, so a caller never gets a shortened list.
  test.each<[string, JsonValue | undefined, number[] | 'fails']>([
    ['missing', undefined, []],
    ['null', null, []],
    ['an empty list', v('[]'), []],
    ['objects, in list order', v('[{"id": 2}, {"id": 1}]'), [2, 1]],
    ['an object instead of a list', v('{"id": 1}'), 'fails'],
    ['a text', v('"[]"'), 'fails'],
    ['a list with a number in it', v('[{"id": 1}, 2]'), 'fails'],
    ['a list with a null in it', v('[null]'), 'fails'],
  ])('%s', (_, value, expected) => {
    expect(outcome(() => readObjects(value, ids))).toEqual(expected);
  });

  it('names the place of a failure inside an element', () => {
    const read = () =>
      readObjects(v('[{"id": 1}, {"id": "x"}]'), (json) => {
        // The inner reader knows only its own key, `id`. `readObjects` catches the error and puts
        // the element's index in front, giving `[1].id` for the second element.
        if (typeof json.id === 'string') throw new JsonReadError('id', 'expected an integer');
        return 0;
      });
    expect(read).toThrow('"[1].id": expected an integer');
  });
});
