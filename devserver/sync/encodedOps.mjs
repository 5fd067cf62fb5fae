// Each bucket's ops as the stream sends them, encoded once and kept in memory: an op is never
// changed once appended, so a first sync of a big bucket copies kept bytes instead of reading and
// encoding every op again. Kept bytes are bounded; a rewrite of a stored op (nothing in the server
// does one, a test or a hand edit may) drops what was kept of its bucket.

import { Buffer } from 'node:buffer';

/** Encoded bytes kept over all buckets and forms before the least recently used are dropped. */
export const KEPT_BYTES = 256 * 1024 * 1024;
/** Ops read from the log at a time while a bucket's kept ops are extended. */
const READ_ROWS = 1000;
/** Rough cost of one kept op beside its bytes. */
const PER_OP_BYTES = 32;
/** Kept bytes go into blocks from the first size up to the last (a bigger op gets its own). */
const FIRST_BLOCK_BYTES = 256;
const BLOCK_BYTES = 64 * 1024;

let stores = 0;

/** The first index of a sorted list whose value is above `id`. */
function firstAbove(ids, id) {
  let lo = 0;
  let hi = ids.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (ids[mid] <= id) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/**
 * Ops encoded as texts (JSON lines), kept as they are: a text holds no more than its characters.
 */
class KeptTexts {
  constructor() {
    this.texts = [];
    this.bytes = 0;
  }

  push(text) {
    this.texts.push(text);
    this.bytes += text.length + PER_OP_BYTES;
  }

  slice(start, end) {
    return this.texts.slice(start, end);
  }
}

/**
 * Ops encoded as bytes (BSON), copied one after another into blocks: the encoder's own buffer of
 * an op holds several times the op's bytes, and a view kept per op would keep all of it.
 */
class KeptBytes {
  constructor() {
    this.blocks = [];
    this.blockOf = [];
    this.startOf = [];
    this.lengthOf = [];
    this.used = 0;
    this.bytes = 0;
  }

  push(encoded) {
    let block = this.blocks[this.blocks.length - 1];
    if (block === undefined || block.length - this.used < encoded.length) {
      // A quarter of what is kept so far: a block left part empty wastes at most that.
      const size = Math.min(BLOCK_BYTES, Math.max(FIRST_BLOCK_BYTES, this.bytes >> 2));
      block = Buffer.allocUnsafeSlow(Math.max(size, encoded.length));
      this.blocks.push(block);
      this.used = 0;
      this.bytes += block.length;
    }
    encoded.copy(block, this.used);
    this.blockOf.push(this.blocks.length - 1);
    this.startOf.push(this.used);
    this.lengthOf.push(encoded.length);
    this.used += encoded.length;
    this.bytes += PER_OP_BYTES;
  }

  /** Views of the kept bytes of ops `start` to `end`, made as they are asked for. */
  slice(start, end) {
    const views = [];
    for (let i = start; i < end; i++) {
      const at = this.startOf[i];
      views.push(this.blocks[this.blockOf[i]].subarray(at, at + this.lengthOf[i]));
    }
    return views;
  }
}

const keptFor = (encoded) => (typeof encoded === 'string' ? new KeptTexts() : new KeptBytes());

/**
 * `after(bucket, afterId, upTo, limit, form)` answers `{ opIds, encoded }` for at most `limit`
 * ops of a bucket after one op id up to another; `form` is `{ key, encode(row) }`.
 * `bucketState(bucket, upTo)` answers the bucket's checksum and op count, kept as it grows.
 */
export function createEncodedOps(db, statement, { keptBytes = KEPT_BYTES } = {}) {
  /** "form/bucket" → { bucket, opIds, encoded (KeptTexts, KeptBytes), upTo }, oldest use first. */
  const kept = new Map();
  /** Buckets too big to keep in one form: served by encoding each line's ops. */
  const unkept = new Set();
  /** bucket → { upTo, checksum, count } */
  const states = new Map();
  let bytes = 0;

  const readOps = (bucket, afterId, upTo, limit) =>
    statement(
      `SELECT op_id, op, object_type, object_id, data, checksum FROM sync_ops
         WHERE bucket = ? AND op_id > ? AND op_id <= ? ORDER BY op_id LIMIT ?`,
    ).all(bucket, afterId, upTo, limit);

  function drop(bucket) {
    states.delete(bucket);
    for (const [key, entry] of kept) {
      if (entry.bucket !== bucket) continue;
      bytes -= entry.encoded?.bytes ?? 0;
      kept.delete(key);
    }
    for (const key of unkept) if (key.endsWith(`/${bucket}`)) unkept.delete(key);
  }

  // Temporary triggers live with this connection only: the database file's schema is untouched.
  const rewritten = `sync_op_rewritten_${++stores}`;
  db.function(rewritten, { varargs: false }, (bucket) => {
    drop(bucket);
    return null;
  });
  db.exec(`
    CREATE TEMP TRIGGER ${rewritten}_update AFTER UPDATE ON main.sync_ops BEGIN
      SELECT ${rewritten}(OLD.bucket); SELECT ${rewritten}(NEW.bucket);
    END;
    CREATE TEMP TRIGGER ${rewritten}_delete AFTER DELETE ON main.sync_ops BEGIN
      SELECT ${rewritten}(OLD.bucket);
    END;
  `);

  function encodedNow(bucket, afterId, upTo, limit, form) {
    const rows = readOps(bucket, afterId, upTo, limit);
    return { opIds: rows.map((r) => r.op_id), encoded: rows.map((r) => form.encode(r)) };
  }

  /** Drops the least recently used until the kept bytes fit; false when `keep` alone does not. */
  function fit(keep) {
    for (const [key, entry] of kept) {
      if (bytes <= keptBytes) break;
      if (key === keep) continue;
      bytes -= entry.encoded?.bytes ?? 0;
      kept.delete(key);
    }
    return bytes <= keptBytes;
  }

  function after(bucket, afterId, upTo, limit, form) {
    const key = `${form.key}/${bucket}`;
    if (unkept.has(key)) return encodedNow(bucket, afterId, upTo, limit, form);
    let entry = kept.get(key);
    if (entry === undefined) entry = { bucket, opIds: [], encoded: null, upTo: 0 };
    else kept.delete(key);
    kept.set(key, entry);

    // Kept ops are every op of the bucket up to entry.upTo; extend until the request is covered.
    let start = firstAbove(entry.opIds, afterId);
    while (entry.opIds.length - start < limit && entry.upTo < upTo) {
      const rows = readOps(bucket, entry.upTo, upTo, READ_ROWS);
      const before = entry.encoded?.bytes ?? 0;
      for (const row of rows) {
        const encoded = form.encode(row);
        entry.encoded ??= keptFor(encoded);
        entry.opIds.push(row.op_id);
        entry.encoded.push(encoded);
      }
      bytes += (entry.encoded?.bytes ?? 0) - before;
      entry.upTo = rows.length < READ_ROWS ? upTo : rows[rows.length - 1].op_id;
      start = firstAbove(entry.opIds, afterId);
    }
    const end = Math.min(start + limit, firstAbove(entry.opIds, upTo));
    const answer = {
      opIds: entry.opIds.slice(start, end),
      encoded: entry.encoded?.slice(start, end) ?? [],
    };
    if (!fit(key)) {
      bytes -= entry.encoded?.bytes ?? 0;
      kept.delete(key);
      unkept.add(key);
    }
    return answer;
  }

  function bucketState(bucket, upTo) {
    const known = states.get(bucket);
    const from =
      known !== undefined && known.upTo <= upTo ? known : { upTo: 0, checksum: 0, count: 0 };
    const row = statement(
      `SELECT COALESCE(SUM(checksum), 0) AS checksum, COUNT(*) AS count
         FROM sync_ops WHERE bucket = ? AND op_id > ? AND op_id <= ?`,
    ).get(bucket, from.upTo, upTo);
    const state = {
      upTo,
      checksum: (from.checksum + row.checksum) % 4294967296,
      count: from.count + row.count,
    };
    if (known === undefined || known.upTo <= upTo) states.set(bucket, state);
    return { checksum: state.checksum, count: state.count };
  }

  return { after, bucketState };
}
