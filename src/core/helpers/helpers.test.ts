import { createHash } from 'node:crypto';

import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { decodeJson } from '../json/jsonCodec';
import { QivDateTime } from '../../values/time/QivDateTime';
import {
  dateToUtcIso8601,
  dateToYYYYMMDD,
  stringToTimeNull,
  timeToString,
  utcIso8601ToLocalDate,
} from '../../values/time/dateHelpers';
import { localizedNumberFormat } from './numberFormats';
import { stringOrIntToNum } from './stringOrIntToNum';
import { uuidV4, uuidV5, uuidV7 } from './uuid';
import {
  validateOptionalDecimal,
  validateOptionalIntegerInRange,
  type ValidatorMessages,
} from './validators';

/** The expected form, computed independently: SHA-1 of the name alone, stamped version 5. */
function expectedV5(name: string): string {
  const b = createHash('sha1').update(name, 'utf8').digest().subarray(0, 16);
  b[6] = 0x50 | (b[6] & 0x0f);
  b[8] = 0x80 | (b[8] & 0x3f);
  const h = b.toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

describe('uuidV5', () => {
  it.each(['simplelog2|42|2026-03-05|1', 'simplelog2x|7', '', 'Übung ½ 💪'])(
    'of %j is the stamped SHA-1 of the name alone',
    (name) => {
      expect(uuidV5(name)).toBe(expectedV5(name));
      expect(uuidV5(name)).toBe(uuidV5(name));
    },
  );

  it('is not the standard namespace UUID', () => {
    // SHA-1 of "abc" is a9993e36…: the id keeps those bytes, stamped.
    expect(uuidV5('abc')).toBe('a9993e36-4706-516a-ba3e-25717850c26c');
  });
});

describe('uuidV4', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
  });
  afterEach(() => memory.dispose());

  it('stamps version 4 and the variant on 16 bytes of the secure source', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = uuidV4();
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      ids.add(id);
    }
    expect(ids.size).toBe(200);
    expect(memory.controls.random.bytesDrawn).toBe(200 * 16);
  });

  it("puts the clock's milliseconds first in a version 7 id, so later ids sort later", () => {
    memory.controls.clock.set(Date.UTC(2026, 11, 26, 19, 0, 0, 123));
    const first = uuidV7();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-7[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(parseInt(first.replace(/-/g, '').slice(0, 12), 16)).toBe(
      Date.UTC(2026, 11, 26, 19, 0, 0, 123),
    );
    memory.controls.clock.advance(1);
    const later = uuidV7();
    expect(later > first).toBe(true);
  });
});

describe('wire dates', () => {
  it('writes the day of the local fields, whatever the zone', () => {
    const lateEvening = QivDateTime.local(2026, 3, 5, 23, 30);
    expect(dateToYYYYMMDD(lateEvening)).toBe('2026-03-05');
    expect(dateToYYYYMMDD(new Date(2026, 2, 5, 23, 30))).toBe('2026-03-05');
    expect(dateToYYYYMMDD(QivDateTime.utc(2026, 3, 6, 1, 0))).toBe('2026-03-06');
  });

  it('writes instants in UTC with "Z", and reads them back as local values', () => {
    // 23:30 in New York on 5 March is 04:30 UTC on 6 March.
    expect(dateToUtcIso8601(QivDateTime.local(2026, 3, 5, 23, 30))).toBe(
      '2026-03-06T04:30:00.000Z',
    );
    expect(dateToUtcIso8601(QivDateTime.fromMicros(1_000_001, { isUtc: true }))).toBe(
      '1970-01-01T00:00:01.000001Z',
    );
    const back = utcIso8601ToLocalDate('2026-03-06T04:30:00.000Z');
    expect(back.isUtc).toBe(false);
    expect([back.day, back.hour, back.minute]).toEqual([5, 23, 30]);
    expect(() => utcIso8601ToLocalDate('yesterday')).toThrow('Invalid date format');
  });

  it('writes and reads times of day', () => {
    expect(timeToString({ hour: 7, minute: 5 })).toBe('07:05');
    expect(stringToTimeNull('18:45:30')).toEqual({ hour: 18, minute: 45 });
    expect(stringToTimeNull('06:05')).toEqual({ hour: 6, minute: 5 });
    expect(() => stringToTimeNull('25:00')).toThrow();
    expect(() => stringToTimeNull('noon')).toThrow();
  });
});

describe('stringOrIntToNum', () => {
  it.each([
    [decodeJson('3'), 3],
    [decodeJson('2.5'), 2.5],
    ['2.5', 2.5],
    [' 12 ', 12],
    ['-4', -4],
    ['twelve', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads %p as %p', (value, expected) => {
    expect(stringOrIntToNum(value)).toBe(expected);
  });
});

const messages: ValidatorMessages = {
  enterValidNumber: 'Enter a valid number',
  formMinMaxValues: (min, max) => `Enter a value from ${min} to ${max}`,
};

describe('validators', () => {
  it.each([
    ['', null],
    ['  ', null],
    [' 12 ', 'Enter a value from 0 to 10'],
    ['10', null],
    ['-1', 'Enter a value from 0 to 10'],
    ['1.5', 'Enter a valid number'],
    ['abc', 'Enter a valid number'],
  ])('integer %j with maximum 10 gives %p', (text, expected) => {
    expect(validateOptionalIntegerInRange(text, 10, messages)).toBe(expected);
  });

  it.each([
    ['en', '9999.99', null],
    ['en', '10000', 'Enter a value from 0 to 9999'],
    ['en', '-1', 'Enter a value from 0 to 9999'],
    ['en', '1,234.5', null],
    ['en', 'x', 'Enter a valid number'],
    ['es', '1,5', null],
    ['pt_BR', '9.999,99', null],
    ['pt_BR', '1,5,3', 'Enter a valid number'],
  ])('decimal in %s: %j gives %p', (locale, text, expected) => {
    expect(validateOptionalDecimal(text, localizedNumberFormat(locale), messages)).toBe(expected);
  });

  // Group marks count only every three digits left of the decimal mark; elsewhere the text is
  // not a number, never ten or a thousand times the value.
  it.each<[string, string, number | null]>([
    ['en', '1,234.5', 1234.5],
    ['en', '1,234,567', 1234567],
    ['en', '1234.5', 1234.5],
    ['en', '.5', 0.5],
    ['en', '1,5', null],
    ['en', '12,34.5', null],
    ['en', ',5', null],
    ['en', '1,234,56', null],
    ['en', '1.234,5', null],
    ['es', '1,5', 1.5],
    ['es', '12.345,5', 12345.5],
    ['es', '1234,5', 1234.5],
    ['es', '1.5', null],
    ['es', '.5', null],
    ['es', '1.50', null],
    ['es', '1.5000', null],
    ['pt_BR', '9.999,99', 9999.99],
    ['pt_BR', '1.500', 1500],
    ['pt_BR', '1.5', null],
    ['pt_BR', '.5', null],
    ['pt_BR', '1,5,3', null],
    ['pt_BR', '-1.234,5', -1234.5],
    ['ru', '12 345,5', 12345.5],
    ['ru', '12\u00a0345,5', 12345.5],
    ['ru', '1 5', null],
  ])('in %s, %j reads as %p', (locale, text, expected) => {
    expect(localizedNumberFormat(locale).tryParse(text)).toBe(expected);
  });

  it.each([
    ['es', '1.5'],
    ['pt_BR', '.5'],
    ['en', '1,5'],
  ])('a form in %s refuses %j instead of saving ten times the value', (locale, text) => {
    expect(validateOptionalDecimal(text, localizedNumberFormat(locale), messages)).toBe(
      'Enter a valid number',
    );
  });

  it.each([1234.5, 0.25, 9999.99, 1234567])('%p formats and reads back in every locale', (n) => {
    for (const locale of ['en', 'es', 'pt', 'pt_BR', 'ru', 'fil']) {
      const format = localizedNumberFormat(locale);
      expect(format.parse(format.format(n))).toBe(n);
    }
  });

  it('reads and writes numbers in the locale', () => {
    expect(localizedNumberFormat('es').parse('1,5')).toBe(1.5);
    expect(localizedNumberFormat('pt_BR').format(1234.5)).toBe('1.234,5');
    expect(localizedNumberFormat('en').format(80)).toBe('80');
  });
});
