// How a sync stream is written for the client that asked: BSON documents or JSON lines (the
// "accept" header), gzip-compressed when "accept-encoding" takes it.
import { Buffer } from 'node:buffer';
import { constants, createGzip } from 'node:zlib';

import { EncodedDocument, bsonDocument, bsonDocuments } from './bsonDocument.mjs';

export const BSON_STREAM = 'application/vnd.powersync.bson-stream';
export const JSON_LINES = 'application/x-ndjson';

/** "a;q=0.5, b" as [{ value: 'a', q: 0.5 }, { value: 'b', q: 1 }]; a malformed q counts as 0. */
function weighted(header) {
  if (typeof header !== 'string') return [];
  return header
    .split(',')
    .map((part) => {
      const [value, ...params] = part.split(';').map((p) => p.trim().toLowerCase());
      const q = params.find((p) => p.startsWith('q='));
      const weight = q === undefined ? 1 : Number(q.slice(2));
      return { value, q: Number.isFinite(weight) && weight >= 0 && weight <= 1 ? weight : 0 };
    })
    .filter((entry) => entry.value !== '');
}

/** The weight a header gives one offer: its own entry first, then the wildcards named. */
function weightOf(entries, offer, wildcards) {
  for (const name of [offer, ...wildcards]) {
    const entry = entries.find((e) => e.value === name);
    if (entry) return entry.q;
  }
  return null;
}

/** BSON for a client that takes it above JSON lines; JSON lines otherwise, as older clients get. */
function mediaType(accept) {
  const entries = weighted(accept);
  const bson = weightOf(entries, BSON_STREAM, ['application/*', '*/*']) ?? 0;
  const json = weightOf(entries, JSON_LINES, ['application/*', '*/*']) ?? 0;
  return bson > 0 && bson > json ? BSON_STREAM : JSON_LINES;
}

/** "gzip" when the client takes it; no coding for one that names none or refuses it. */
function contentCoding(acceptEncoding) {
  const gzip = weightOf(weighted(acceptEncoding), 'gzip', ['*']) ?? 0;
  return gzip > 0 ? 'gzip' : null;
}

/** One op of a data line, as the client gets it. */
function opMember(op) {
  return {
    op_id: String(op.op_id),
    op: op.op,
    object_type: op.object_type,
    object_id: op.object_id,
    ...(op.data === null ? {} : { data: op.data }),
    checksum: op.checksum,
  };
}

/** A JSON line already written out, sent as it is. */
class EncodedLine {
  constructor(text) {
    this.text = text;
  }
}

const jsonLine = (line) =>
  line instanceof EncodedLine ? `${line.text}\n` : `${JSON.stringify(line)}\n`;

/**
 * Each format's encoding of one op, kept by the op log (ops never change once written), and the
 * data line that puts kept ops behind a line's fields; the bytes are the same as encoding the
 * whole line at once.
 */
const OP_FORMS = {
  [BSON_STREAM]: {
    key: 'bson',
    encode: (op) => bsonDocument(opMember(op)),
    dataLine: (fields, ops) => ({
      data: { ...fields, data: ops.map((bytes) => new EncodedDocument(bytes)) },
    }),
  },
  [JSON_LINES]: {
    key: 'json',
    encode: (op) => JSON.stringify(opMember(op)),
    dataLine: (fields, ops) =>
      new EncodedLine(`{"data":${JSON.stringify(fields).slice(0, -1)},"data":[${ops.join(',')}]}}`),
  },
};

/**
 * The stream's headers and writer for one request. `open(res)` answers `write(lines)`, which
 * sends the lines at once (a compressed stream is flushed after each call, so nothing waits in
 * the compressor) and answers false once the client is behind, `drained()`, and `end()`.
 */
export function syncStreamFormat(headers) {
  const contentType = mediaType(headers.accept);
  const contentEncoding = contentCoding(headers['accept-encoding']);
  const frames =
    contentType === BSON_STREAM
      ? bsonDocuments
      : (lines) => Buffer.from(lines.map(jsonLine).join(''), 'utf8');
  return {
    contentType,
    /** How this stream's ops are encoded and kept, and put into a data line. */
    opForm: OP_FORMS[contentType],
    contentEncoding,
    headers: {
      'content-type': contentType,
      ...(contentEncoding ? { 'content-encoding': contentEncoding } : {}),
      'cache-control': 'no-store',
    },
    open(res, onError) {
      let out = res;
      if (contentEncoding === 'gzip') {
        out = createGzip({ flush: constants.Z_SYNC_FLUSH });
        out.on('error', onError);
        out.pipe(res);
      }
      return {
        /** False once the client is behind: wait for `drained()` before writing more. */
        write(lines) {
          return lines.length === 0 || out.write(frames(lines));
        },
        /** Lines as the bytes `send` takes, so they can be made ready while the client is behind. */
        encode: (lines) => frames(lines),
        send: (bytes) => out.write(bytes),
        drained() {
          if (!out.writableNeedDrain || res.destroyed) return Promise.resolve();
          return new Promise((resolve) => {
            const done = () => {
              out.off('drain', done);
              res.off('close', done);
              resolve();
            };
            out.on('drain', done);
            res.on('close', done);
          });
        },
        end() {
          // A client that went away takes nothing more: the compressor is dropped, not drained.
          if (out !== res && res.destroyed) out.destroy();
          else out.end();
        },
      };
    },
  };
}
