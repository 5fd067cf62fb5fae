/*
 * Pins down the stored form of a routine draft: the checksum over its text, the envelope written
 * around the payload, and what comes of reading one back. The helper `decoded` turns both
 * outcomes, a payload or a refusal, into a single string, so one table can list good and bad texts
 * side by side. Its refusal rows follow the order in which `decodeDraft` checks: parsing, object,
 * old bare shape, schema, payload, checksum.
 */
import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { DraftCorruptionException } from './DraftCorruptionException';
import { draftChecksum } from './draftChecksum';
import { decodeDraft, encodeDraft } from './draftEnvelope';

/** The refusal message, or the decoded payload written back as text. */
function decoded(text: string): string {
  try {
    return encodeJson(decodeDraft(text));
  } catch (e) {
    // Other errors are thrown on, so a plain TypeError out of the decoder fails the test instead
    // of passing as a refusal.
    if (e instanceof DraftCorruptionException) return `refused: ${e.message}`;
    throw e;
  }
}

describe('draftChecksum', () => {
  // The empty text takes no hashing step and so gives the start value, 2166136261 or 0x811c9dc5,
  // from which the hand-made steps below also begin. The sum in the third row is the one that
  // appears inside the submitted marker's envelope further down.
  test.each([
    ['', 2166136261],
    ['abc', 440920331],
    ['{"submitted":true}', 3305963272],
  ])('of %p is %p', (text, expected) => {
    expect(draftChecksum(text)).toBe(expected);
  });

  it('hashes UTF-16 code units whole, not UTF-8 bytes', () => {
    // FNV-1a step by step: "é" is the one unit 0xE9, "😀" the two units 0xD83D 0xDE00.
    const step = (h: number, c: number) => Math.imul(h ^ c, 16777619) >>> 0;
    expect(draftChecksum('é')).toBe(step(0x811c9dc5, 0xe9));
    expect(draftChecksum('😀')).toBe(step(step(0x811c9dc5, 0xd83d), 0xde00));
    // Over the UTF-8 bytes C3 A9 the value would differ.
    expect(draftChecksum('é')).not.toBe(step(step(0x811c9dc5, 0xc3), 0xa9));
    expect(draftChecksum('Ünïcødé 💪')).toBeLessThanOrEqual(0xffffffff);
  });
});

describe('encodeDraft and decodeDraft', () => {
  it('write the submitted marker exactly', () => {
    expect(encodeDraft({ submitted: true })).toBe(
      '{"schema":1,"checksum":3305963272,"payload":{"submitted":true}}',
    );
  });

  it('round-trip a payload with its key order, number text and non-ASCII text', () => {
    // Two of these numbers would lose their written form as plain JavaScript numbers: 25.0 would
    // come back as 25, and 12345678901234567890 as 12345678901234567000. The checksum is taken
    // over text, so either change would make a good draft unreadable.
    const payload = asJsonObject(
      decodeJson(
        '{"xx_12":[{"w":"62,5","note":"Ünïcødé 💪 \\"quoted\\"\\n"}],"ex_12":[{"w":25.0,"r":8,"big":12345678901234567890,"tiny":1e-7}],"_changes":{"swaps":{}}}',
      ),
    );
    const stored = encodeDraft(payload);
    expect(stored).toContain('"w":25.0');
    expect(stored).toContain('Ünïcødé 💪');
    const back = decodeDraft(stored);
    // Key order matters for the same reason: the same members in another order are another text
    // with another sum.
    expect(Object.keys(back)).toEqual(['xx_12', 'ex_12', '_changes']);
    expect(encodeJson(back)).toBe(encodeJson(payload));
  });

  it('notice one changed character in the payload', () => {
    const stored = encodeDraft(asJsonObject(decodeJson('{"ex_3":[{"reps":"8","note":"Größe"}]}')));
    // The replacement changes the payload but leaves the stored sum as it was, so the sum computed
    // on reading no longer agrees.
    expect(decoded(stored.replace('"8"', '"9"'))).toBe('refused: checksum mismatch');
    expect(decoded(stored.replace('Größe', 'Grösse'))).toBe('refused: checksum mismatch');
    // Blanks between tokens leave the payload, and so its written form, unchanged.
    expect(decoded(stored.replace('[{', '[ {'))).toBe('{"ex_3":[{"reps":"8","note":"Größe"}]}');
  });

  // This sum fits the payload {"ex_1":[]}, so the schema 2 row is refused for its schema alone and
  // the schema 1.0 row gets through. In the row with a list as payload it is not compared, because
  // the payload's type is checked first.
  const sum = draftChecksum('{"ex_1":[]}');
  // One envelope key is enough to leave the path for old drafts: a text with only a payload is
  // refused for schema null, not for its shape.
  test.each<[string, string, string]>([
    ['a text cut after the opening brace', '{', 'refused: unparseable JSON: '],
    ['a list', '[1,2]', 'refused: not a JSON object'],
    ['a text', '"draft"', 'refused: not a JSON object'],
    [
      'an old draft with main rows',
      '{"ex_12":[{"w":"50"}],"_changes":{}}',
      '{"ex_12":[{"w":"50"}],"_changes":{}}',
    ],
    ['an old submitted draft', '{"submitted":true}', '{"submitted":true}'],
    [
      'an old draft with extra rows only',
      '{"xx_12":[],"_changes":{}}',
      'refused: unrecognised draft shape',
    ],
    ['an old draft submitted as text', '{"submitted":"true"}', 'refused: unrecognised draft shape'],
    [
      'schema 2',
      `{"schema":2,"checksum":${sum},"payload":{"ex_1":[]}}`,
      'refused: unsupported schema 2',
    ],
    ['schema 1.5', '{"schema":1.5,"payload":{}}', 'refused: unsupported schema 1.5'],
    ['schema as text', '{"schema":"1","payload":{}}', 'refused: unsupported schema 1'],
    ['only a payload', '{"payload":{"ex_1":[]}}', 'refused: unsupported schema null'],
    [
      'a list as payload',
      `{"schema":1,"checksum":${sum},"payload":[]}`,
      'refused: payload missing or malformed',
    ],
    ['no payload', `{"schema":1,"checksum":${sum}}`, 'refused: payload missing or malformed'],
    ['no checksum', '{"schema":1,"payload":{"ex_1":[]}}', 'refused: checksum mismatch'],
    [
      'a checksum as text',
      `{"schema":1,"checksum":"${sum}","payload":{"ex_1":[]}}`,
      'refused: checksum mismatch',
    ],
    [
      'a checksum as a decimal',
      `{"schema":1,"checksum":${sum}.0,"payload":{"ex_1":[]}}`,
      'refused: checksum mismatch',
    ],
    [
      'schema 1.0 and a good checksum',
      `{"schema":1.0,"checksum":${sum},"payload":{"ex_1":[]}}`,
      '{"ex_1":[]}',
    ],
  ])('%s', (_, text, expected) => {
    const result = decoded(text);
    // An expected text ending in a colon and a blank is a prefix, since the parser's own message
    // follows it; the others must match in full.
    if (expected.endsWith(': ')) expect(result.startsWith(expected)).toBe(true);
    else expect(result).toBe(expected);
  });

  it('name themselves in their text form', () => {
    expect(String(new DraftCorruptionException('checksum mismatch'))).toBe(
      'DraftCorruptionException: checksum mismatch',
    );
  });
});
