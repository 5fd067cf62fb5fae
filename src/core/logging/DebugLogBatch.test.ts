import { clipDebugLogLine, DEBUG_LOG_BATCH_CHARS } from './DebugLogBatch';

const TRUNCATED = '…[truncated]';
const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiIsImV4cCI6MTcwMDAwMDAwMH0.c2lnbmF0dXJlLXBhcnQtaGVyZQ';

describe('clipDebugLogLine', () => {
  test.each<[string, string, (clipped: string) => void]>([
    [
      'a 1 MB line without blanks',
      `{"items":[${'{"id":12,"note":"abc@example.com"},'.repeat(30_000)}0]}`,
      (clipped) => {
        expect(clipped.length).toBeLessThanOrEqual(DEBUG_LOG_BATCH_CHARS + TRUNCATED.length);
        expect(clipped).not.toContain('abc@example.com');
      },
    ],
    [
      'a secret inside the part sent',
      `Bearer ${JWT} ${'word '.repeat(4_000)}`,
      (clipped) => {
        expect(clipped.startsWith('Bearer [REDACTED] word word')).toBe(true);
        expect(clipped.length).toBeGreaterThan(DEBUG_LOG_BATCH_CHARS - 5);
      },
    ],
    [
      // Scrubbing the long link shortens the head by more than the limit, which brings the token
      // cut in half at the end of the head into the part sent.
      'half a token brought in by a shortened head',
      `https://cdn.example/v.mp4?md5=${'a'.repeat(9_000)}&expires=1 ${'x'.repeat(5_000)} ` +
        `${'y'.repeat(15_000 - 9_000 - 5_000 - 60)}${JWT}`,
      (clipped) => {
        expect(clipped.startsWith('[REDACTED-SIGNED-URL] xxx')).toBe(true);
        expect(clipped).not.toContain('eyJ');
        expect(clipped.endsWith(`x${TRUNCATED}`)).toBe(true);
      },
    ],
  ])('%s', (_, line, check) => {
    const clipped = clipDebugLogLine(line);
    expect(clipped.endsWith(TRUNCATED)).toBe(true);
    check(clipped);
  });
});
