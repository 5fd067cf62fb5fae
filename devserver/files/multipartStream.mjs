// Reads a multipart/form-data body as it arrives, for uploads too large to hold: text fields are
// kept (each small), and the bytes of each file part go to a sink as they come, so no more than
// about one network chunk of the body is held at a time.
import { Buffer } from 'node:buffer';

import { boundaryOf, headersOf, MAX_PARTS, param } from './multipartForm.mjs';

/** Longer than any text field of the app's forms (a note of 8,000 characters in UTF-8). */
const MAX_FIELD_BYTES = 64 * 1024;
const MAX_HEAD_BYTES = 16 * 1024;
const HEAD_END = Buffer.from('\r\n\r\n');

/**
 * A parser of one form's bytes, pushed in as they come. `openFile(name, { filename,
 * contentType })` answers the sink of a file part ({ write(bytes), end() }, either may answer a
 * promise) or null to skip the part. `end()` answers { ok: true, fields } for a whole form, else
 * { ok: false, reason }.
 */
export function multipartParser(boundary, { openFile, maxFieldBytes = MAX_FIELD_BYTES }) {
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const fields = new Map();
  // The form starts with a delimiter that has no line break before it: one is put in front.
  let pending = Buffer.from('\r\n');
  let state = 'preamble';
  let part = null;
  let parts = 0;
  let failure = null;

  const fail = (reason) => {
    failure = reason;
    state = 'failed';
  };

  const emit = async (bytes) => {
    if (part === null || bytes.length === 0) return;
    if (part.sink !== undefined) {
      if (part.sink !== null) await part.sink.write(bytes);
      return;
    }
    part.size += bytes.length;
    if (part.size > maxFieldBytes) return fail('field_too_long');
    part.chunks.push(Buffer.from(bytes));
  };

  const closePart = async () => {
    if (part === null) return;
    if (part.sink === undefined) fields.set(part.name, Buffer.concat(part.chunks).toString('utf8'));
    else if (part.sink !== null) await part.sink.end();
    part = null;
  };

  const openPart = async (head) => {
    const headers = headersOf(head.toString('utf8'));
    const disposition = headers['content-disposition'] ?? '';
    const name = param(disposition, 'name');
    if (name === null) return fail('malformed');
    if (++parts > MAX_PARTS) return fail('malformed');
    const filename = param(disposition, 'filename');
    part =
      filename === null
        ? { name, size: 0, chunks: [] }
        : {
            name,
            sink: await openFile(name, {
              filename,
              contentType: headers['content-type'] ?? 'application/octet-stream',
            }),
          };
  };

  /** Works through what is pending as far as it can; false once the form is over. */
  const step = async () => {
    switch (state) {
      case 'preamble':
      case 'body': {
        const at = pending.indexOf(delimiter);
        if (at < 0) {
          // All but a tail that may be the start of the delimiter belongs to the part.
          const safe = pending.length - (delimiter.length - 1);
          if (safe > 0) {
            if (state === 'body') await emit(pending.subarray(0, safe));
            pending = pending.subarray(safe);
          }
          return false;
        }
        if (state === 'body') {
          await emit(pending.subarray(0, at));
          if (state === 'failed') return false;
          await closePart();
        }
        pending = pending.subarray(at + delimiter.length);
        state = 'delimited';
        return true;
      }
      case 'delimited': {
        if (pending.length < 2) return false;
        const next = pending.subarray(0, 2).toString('latin1');
        if (next === '--') {
          state = 'done';
          return false;
        }
        if (next !== '\r\n') {
          fail('malformed');
          return false;
        }
        pending = pending.subarray(2);
        state = 'head';
        return true;
      }
      case 'head': {
        const at = pending.indexOf(HEAD_END);
        if (at < 0) {
          if (pending.length > MAX_HEAD_BYTES) fail('malformed');
          return false;
        }
        await openPart(pending.subarray(0, at));
        pending = pending.subarray(at + HEAD_END.length);
        if (state !== 'failed') state = 'body';
        return state === 'body';
      }
      default:
        return false;
    }
  };

  return {
    /** Takes the next bytes of the body; answers whether more are wanted. */
    async push(chunk) {
      if (state === 'done' || state === 'failed') return false;
      pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
      while (await step());
      return state !== 'done' && state !== 'failed';
    },
    end() {
      if (state === 'done') return { ok: true, fields };
      return { ok: false, reason: failure ?? 'malformed' };
    },
  };
}

/**
 * Reads a form from a request stream, at most `maxBytes` of it: { ok: true, fields } once the
 * form's last delimiter arrived, else { ok: false, reason } ("not_form", "too_large",
 * "field_too_long", "malformed"). The stream is paused while a sink writes, and left paused
 * where reading stopped: the rest, if any, is the caller's to drain. Rejects when the request
 * is cut off.
 */
export function readMultipartStream(
  stream,
  contentType,
  { maxBytes, openFile, maxFieldBytes = MAX_FIELD_BYTES },
) {
  const boundary = boundaryOf(contentType);
  if (boundary === null) return Promise.resolve({ ok: false, reason: 'not_form' });
  const parser = multipartParser(boundary, { openFile, maxFieldBytes });
  return new Promise((resolve, reject) => {
    let size = 0;
    let settled = false;
    // A chunk is being worked through, and the body has ended (its end may come meanwhile).
    let busy = false;
    let ended = false;
    const settle = (outcome, value) => {
      if (settled) return;
      settled = true;
      stream.off('data', onData);
      stream.off('end', onEnd);
      stream.off('error', onError);
      stream.off('close', onClose);
      stream.pause();
      if (outcome === 'resolve') resolve(value);
      else reject(value);
    };
    const onData = (chunk) => {
      size += chunk.length;
      if (size > maxBytes) return settle('resolve', { ok: false, reason: 'too_large' });
      busy = true;
      stream.pause();
      parser.push(chunk).then(
        (more) => {
          busy = false;
          if (!more || ended) settle('resolve', parser.end());
          else if (!settled) stream.resume();
        },
        (error) => settle('reject', error),
      );
    };
    const onEnd = () => {
      ended = true;
      if (!busy) settle('resolve', parser.end());
    };
    const onError = (error) => settle('reject', error);
    const onClose = () => {
      if (ended || stream.complete === true) onEnd();
      else settle('reject', new Error('request cut off'));
    };
    stream.on('data', onData);
    stream.on('end', onEnd);
    stream.on('error', onError);
    stream.on('close', onClose);
    stream.resume();
  });
}
