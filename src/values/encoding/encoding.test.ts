/*
 * Checks the base64 and UTF-8 code against Node's own Buffer, which serves as the reference for
 * valid input. The UTF-8 cases run twice, with the global TextDecoder in place and with it
 * removed, so both ways through utf8Decode must give the same results. The later tests put fake
 * decoder classes on the global object to see which way is taken. The global is shared state, so
 * each test that replaces it puts the real one back.
 */
import { randomBytes } from 'node:crypto';

import { FormatException } from '../errors/FormatException';
import { base64Decode, base64Encode } from './base64';
import { utf8Decode, utf8Encode } from './utf8';

test('base64 agrees with Node for every length remainder and reads its own output', () => {
  // Lengths 0 to 69 cover the empty input and the three remainders modulo 3, hence output with no,
  // one and two "=".
  for (let length = 0; length < 70; length++) {
    const bytes = new Uint8Array(randomBytes(length));
    const text = base64Encode(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64Decode(text)).toEqual(bytes);
  }
});

// "a" and "QUJ=x" fail on length (1 and 5 leave 1 modulo 4). "QQ=" keeps its "=" because padding
// is stripped only from a length divisible by 4. "QR==" has valid letters, but R is 17 (010001),
// so its four left-over bits are 0001 rather than zero.
test.each(['a', 'ab=c', 'AB C', 'AB-_', 'QQ=', 'QR==', 'QUJ=x'])('base64 refuses %p', (text) => {
  expect(() => base64Decode(text)).toThrow(FormatException);
});

// Where the platform has a decoder valid text goes through it; where it has none, and for
// anything malformed, the code of its own reads it: both ways must agree with Node.
describe.each([
  ['with the platform decoder', true],
  ['without a platform decoder', false],
])('%s', (_, withDecoder) => {
  const platformDecoder = globalThis.TextDecoder;
  beforeEach(() => {
    // Takes effect despite the decoder cached in utf8.ts, because that cache is rebuilt when the
    // global is no longer the class it was made from.
    if (!withDecoder) (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
  });
  afterEach(() => {
    globalThis.TextDecoder = platformDecoder;
  });

  test('UTF-8 agrees with Node on every plane, lone surrogates becoming U+FFFD', () => {
    const text = 'a ñ € 漢 🏋️ \u{10ffff}';
    expect(utf8Encode(text)).toEqual(new Uint8Array(Buffer.from(text, 'utf8')));
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    expect(utf8Decode(utf8Encode('x\ud800y'))).toBe('x\ufffdy');
  });

  // The long texts cross the 4096 limit of the script decoder: 8199 ASCII bytes go in slices of
  // 4096, 4096 and 7, while one non-ASCII character sends the whole text through the code point
  // loop.
  test.each([
    ['empty', ''],
    ['short ASCII', '{"status":"applied"}'],
    ['ASCII over several slices', 'x'.repeat(4096 * 2 + 7)],
    [
      'ASCII with every control and printable code',
      Array.from({ length: 128 }, (_, i) => String.fromCharCode(i)).join(''),
    ],
    ['a long ASCII run, then non-ASCII', `${'a'.repeat(5000)}ñ€🏋️`],
    ['non-ASCII first, then a long ASCII run', `é${'b'.repeat(5000)}`],
  ])('UTF-8 reads %s exactly as Node does', (_, text) => {
    const bytes = new Uint8Array(Buffer.from(text, 'utf8'));
    expect(utf8Decode(bytes)).toBe(text);
    expect(utf8Decode(bytes, { allowMalformed: true })).toBe(text);
  });

  test.each([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong form', [0xc0, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['beyond U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ])('UTF-8 refuses %s, or reads it as U+FFFD when asked', (_, bytes) => {
    // The A and B around the bad bytes show that decoding picks up again right after them. The
    // pattern allows several U+FFFD, since C0 AF gives two but a truncated E2 82 only one.
    const input = Uint8Array.from([0x41, ...bytes, 0x42]);
    expect(() => utf8Decode(input)).toThrow(FormatException);
    expect(utf8Decode(input, { allowMalformed: true })).toMatch(/^A\ufffd+B$/);
  });
});

test('valid UTF-8 is read by the platform decoder where there is one', () => {
  const platformDecoder = globalThis.TextDecoder;
  const decode = jest.fn((bytes: Uint8Array) => new platformDecoder().decode(bytes));
  // A new class differs from the cached one, so the next utf8Decode call builds its decoder from
  // this.
  globalThis.TextDecoder = class {
    decode = decode;
  } as unknown as typeof TextDecoder;
  try {
    expect(utf8Decode(Uint8Array.from([0xc3, 0xb1]))).toBe('ñ');
    expect(decode).toHaveBeenCalled();
  } finally {
    globalThis.TextDecoder = platformDecoder;
  }
});

test('a decoder without the strict mode is not used: it could not tell faults apart', () => {
  const platformDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = class {
    constructor(_label: string, options?: { fatal?: boolean }) {
      // utf8Decode asks for fatal mode, so construction fails here and the script decoder has to
      // read both inputs.
      if (options?.fatal) throw new RangeError('fatal is not supported');
    }
  } as unknown as typeof TextDecoder;
  try {
    expect(utf8Decode(Uint8Array.from([0xc3, 0xb1]))).toBe('ñ');
    expect(() => utf8Decode(Uint8Array.from([0x80]))).toThrow(FormatException);
  } finally {
    globalThis.TextDecoder = platformDecoder;
  }
});

test('a leading byte-order mark is kept, as without a platform decoder', () => {
  expect(utf8Decode(Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]))).toBe('\ufeffA');
});
