// A BSON encoder for what the sync stream sends: objects, lists, texts, numbers, booleans, null.
import { Buffer } from 'node:buffer';

const DOUBLE = 0x01;
const STRING = 0x02;
const DOCUMENT = 0x03;
const ARRAY = 0x04;
const BOOLEAN = 0x08;
const NULL = 0x0a;
const INT32 = 0x10;
const INT64 = 0x12;

const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;

/** A key is a NUL-terminated text, so it can hold no NUL itself. */
function cstring(text) {
  if (text.includes('\u0000')) throw new TypeError(`BSON key with a NUL: ${JSON.stringify(text)}`);
  return Buffer.from(`${text}\u0000`, 'utf8');
}

function element(name, value) {
  const key = cstring(name);
  const typed = (type, ...body) => Buffer.concat([Buffer.of(type), key, ...body]);
  if (value === null) return typed(NULL);
  if (typeof value === 'boolean') return typed(BOOLEAN, Buffer.of(value ? 1 : 0));
  if (typeof value === 'string') {
    const bytes = Buffer.from(value, 'utf8');
    const length = Buffer.alloc(4);
    length.writeInt32LE(bytes.length + 1);
    return typed(STRING, length, bytes, Buffer.of(0));
  }
  if (typeof value === 'bigint') {
    const n = Buffer.alloc(8);
    n.writeBigInt64LE(value);
    return typed(INT64, n);
  }
  if (typeof value === 'number') {
    // Whole numbers stay whole: a checksum above 2^31 is an int64, not a double.
    if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
      const n = Buffer.alloc(4);
      n.writeInt32LE(value);
      return typed(INT32, n);
    }
    if (Number.isSafeInteger(value)) {
      const n = Buffer.alloc(8);
      n.writeBigInt64LE(BigInt(value));
      return typed(INT64, n);
    }
    const n = Buffer.alloc(8);
    n.writeDoubleLE(value);
    return typed(DOUBLE, n);
  }
  if (Array.isArray(value)) return typed(ARRAY, document(value.map((v, i) => [String(i), v])));
  if (typeof value === 'object') return typed(DOCUMENT, document(Object.entries(value)));
  throw new TypeError(`no BSON form for ${typeof value}`);
}

function document(entries) {
  const elements = entries.filter(([, v]) => v !== undefined).map(([k, v]) => element(k, v));
  const body = Buffer.concat([...elements, Buffer.of(0)]);
  const length = Buffer.alloc(4);
  length.writeInt32LE(body.length + 4);
  return Buffer.concat([length, body]);
}

/**
 * One object as a BSON document; its first four bytes are its length, which is how documents
 * written one after another are told apart. Members that are `undefined` are left out, as
 * JSON.stringify does.
 */
export function bsonDocument(value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('a BSON document is an object');
  }
  return document(Object.entries(value));
}
