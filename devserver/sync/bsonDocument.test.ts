/*
 * Pins the encoder's output byte for byte on small documents, then checks lengths and joins where
 * its buffer has to grow, and last the values it refuses.
 */
import { bsonDocument, bsonDocuments } from './bsonDocument.mjs';

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');

describe('BSON documents of the sync stream', () => {
  // Expected bytes are split into length, type, key with its NUL, value and closing NUL. The
  // length counts itself: `{ a: 1 }` is 4 + 1 + 2 + 4 + 1 = 12, or 0c. A text's own length counts
  // its NUL, so "é" gives 3.
  it.each([
    ['an int32', { a: 1 }, '0c000000' + '10' + '6100' + '01000000' + '00'],
    [
      'a text of two-byte UTF-8',
      { s: 'é' },
      '0f000000' + '02' + '7300' + '03000000' + 'c3a900' + '00',
    ],
    [
      'a whole number past int32 as int64',
      { n: 2 ** 31 },
      '10000000' + '12' + '6e00' + '0000008000000000' + '00',
    ],
    ['a fraction as a double', { x: 1.5 }, '10000000' + '01' + '7800' + '000000000000f83f' + '00'],
    [
      'a list of a boolean and null, an undefined member left out',
      { l: [true, null], u: undefined },
      '14000000' + '04' + '6c00' + '0c000000' + '08300001' + '0a3100' + '00' + '00',
    ],
  ])('encodes %s', (_, value, bytes) => {
    expect(hex(bsonDocument(value))).toBe(bytes);
  });

  it('fills in the lengths of a document larger than its first buffer', () => {
    const text = 'ü'.repeat(300);
    const doc = Buffer.from(bsonDocument({ nested: { t: text } }));
    expect(doc.readInt32LE(0)).toBe(doc.length);
    // 4 + type + "nested\0" + inner document + NUL; inner: 4 + type + "t\0" + 4 + 600 + NUL + NUL
    expect(doc.length).toBe(4 + 1 + 7 + (4 + 1 + 2 + 4 + 601 + 1) + 1);
    // The inner document starts at 4 + 1 + 7 = 12.
    expect(doc.readInt32LE(12)).toBe(613);
    expect(doc.subarray(-1)[0]).toBe(0);
  });

  it('writes several documents one after another', () => {
    // The last text outgrows the 64 KiB starting buffer, so the earlier documents must survive the
    // move to a bigger one.
    const lines = [{ a: 1 }, { s: 'é' }, { nested: { t: 'x'.repeat(70_000) } }];
    expect(hex(bsonDocuments(lines))).toBe(lines.map((l) => hex(bsonDocument(l))).join(''));
  });

  it.each([
    ['a key with a NUL', { 'a\u0000b': 1 }],
    ['a list as the document', [1]],
    ['a function', { f: () => 1 }],
  ])('refuses %s', (_, value) => {
    expect(() => bsonDocument(value as Record<string, unknown>)).toThrow(TypeError);
  });
});
