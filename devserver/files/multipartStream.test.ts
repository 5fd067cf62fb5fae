/*
 * Feeds multipart bodies built by the app's own `multipartBody` to the streaming parser, directly
 * in chosen chunks and through a readable stream. A counting sink stands in for file storage and
 * records amounts and a running sum instead of the bytes. The cases cover steady delivery, split
 * delimiters and the reasons given for refused bodies.
 */
import { Readable } from 'node:stream';

import { multipartBody } from '../../src/core/network/multipartBody';
import { multipartParser, readMultipartStream } from './multipartStream.mjs';

const BOUNDARY = 'test-boundary-7';
const CHUNK = 64 * 1024;

/** A video-sized file part between text fields, as the app's form-check form sends it. */
function form(video: Uint8Array) {
  return multipartBody(
    [
      { name: 'note', value: 'Depth ok?' },
      { name: 'video', filename: 'clip.webm', bytes: video },
      { name: 'idempotency_key', value: 'key-1' },
    ],
    BOUNDARY,
  );
}

/**
 * Bytes run 0, 7, 14 and so on; index 36 gives 252 % 251 = 1, and the pattern repeats after 251
 * bytes.
 */
const patterned = (size: number) => new Uint8Array(size).map((_, i) => (i * 7) % 251);

/** A sink that keeps nothing but counts, and the parts it was opened for. */
function countingSink() {
  const state = { opened: [] as string[], written: 0, ended: 0, sum: 0 };
  return {
    state,
    openFile: (name: string) => {
      state.opened.push(name);
      return {
        write: (bytes: Uint8Array) => {
          state.written += bytes.length;
          // Folded the same way as `checksum` below, so the two sums can be compared however the
          // bytes were split into writes.
          for (const b of bytes) state.sum = (state.sum + b) % 65_521;
        },
        end: () => {
          state.ended += 1;
        },
      };
    },
  };
}

const checksum = (bytes: Uint8Array) => bytes.reduce((n, b) => (n + b) % 65_521, 0);

test('a file part goes to its sink as it arrives, never held back past one delimiter', async () => {
  const video = patterned(4 * 1024 * 1024 + 123);
  const { body } = form(video);
  const sink = countingSink();
  const parser = multipartParser(BOUNDARY, { openFile: sink.openFile });
  // The note part has a blank line of its own, so the search starts at the file name; the video
  // begins 4 bytes past the match.
  const videoStart = Buffer.from(body).indexOf('\r\n\r\n', Buffer.from(body).indexOf('clip.webm'));
  const delimiter = `\r\n--${BOUNDARY}`.length;
  for (let at = 0; at < body.length; at += CHUNK) {
    await parser.push(Buffer.from(body.subarray(at, at + CHUNK)));
    // Clamped to 0 while the chunks end before the video, and to its full length once they run
    // past it into the last field.
    const pushedOfVideo = Math.min(video.length, Math.max(0, at + CHUNK - (videoStart + 4)));
    // What the sink has is all of the video pushed so far but a tail shorter than a delimiter.
    expect(pushedOfVideo - sink.state.written).toBeLessThan(delimiter);
  }
  expect(parser.end()).toEqual({
    ok: true,
    fields: new Map([
      ['note', 'Depth ok?'],
      ['idempotency_key', 'key-1'],
    ]),
  });
  expect(sink.state).toEqual({
    opened: ['video'],
    written: video.length,
    ended: 1,
    sum: checksum(video),
  });
});

test('a boundary split over any two chunks is found', async () => {
  const video = patterned(300);
  const { body } = form(video);
  // The delimiter is 19 bytes with its line break, so steps of 7 place at least two cuts inside
  // each one between parts.
  for (let cut = 1; cut < body.length; cut += 7) {
    const sink = countingSink();
    const parser = multipartParser(BOUNDARY, { openFile: sink.openFile });
    await parser.push(Buffer.from(body.subarray(0, cut)));
    await parser.push(Buffer.from(body.subarray(cut)));
    expect(parser.end().ok).toBe(true);
    expect([sink.state.written, sink.state.sum]).toEqual([video.length, checksum(video)]);
  }
});

test.each<[string, 'json' | 'cut' | 'whole', number, string]>([
  ['no form', 'json', 1 << 20, 'not_form'],
  ['a form cut before its last delimiter', 'cut', 1 << 20, 'malformed'],
  ['more than the most it may read', 'whole', 1024, 'too_large'],
])('answers %s with its reason', async (_case, sent, maxBytes, reason) => {
  const { body, contentType } = form(patterned(4096));
  // The closing delimiter with its two dashes takes 21 bytes, so dropping 20 leaves it incomplete
  // and the parser never reaches its end state.
  const bytes = sent === 'cut' ? body.subarray(0, body.length - 20) : body;
  const read = await readMultipartStream(
    Readable.from([Buffer.from(bytes)]),
    sent === 'json' ? 'application/json' : contentType,
    { maxBytes, openFile: countingSink().openFile },
  );
  expect(read).toEqual({ ok: false, reason });
});

// 70 KiB passes the default field limit of 64 KiB but stays under `maxBytes`, so the field limit
// is what answers. The part has no file name, so `openFile` is not called.
test('a text field longer than any the app sends is refused, not kept', async () => {
  const { body, contentType } = multipartBody(
    [{ name: 'note', value: 'x'.repeat(70 * 1024) }],
    BOUNDARY,
  );
  const read = await readMultipartStream(Readable.from([Buffer.from(body)]), contentType, {
    maxBytes: 1 << 20,
    openFile: () => null,
  });
  expect(read).toEqual({ ok: false, reason: 'field_too_long' });
});
