// A BSON encoder for what the sync stream sends: objects, lists, texts, numbers, booleans, null.
// Documents are written straight into one growing buffer (lengths filled in once known): a first
// sync of a big account is tens of thousands of ops, and a buffer per member was most of its cost.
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

/** A document already encoded (its bytes kept from an earlier encode), written as it is. */
export class EncodedDocument {
  constructor(bytes) {
    this.bytes = bytes;
  }
}

const INT32_MAX = 2 ** 31 - 1;

class Writer {
  constructor(size) {
    this.buf = Buffer.allocUnsafe(size);
    this.at = 0;
  }

  /** Room for `n` more bytes. */
  room(n) {
    if (this.at + n <= this.buf.length) return;
    const bigger = Buffer.allocUnsafe(Math.max(this.buf.length * 2, this.at + n));
    this.buf.copy(bigger, 0, 0, this.at);
    this.buf = bigger;
  }

  byte(b) {
    this.room(1);
    this.buf[this.at++] = b;
  }

  /** UTF-8 text without its length (at most three bytes per UTF-16 unit). */
  utf8(text) {
    this.room(text.length * 3);
    this.at += this.buf.write(text, this.at, 'utf8');
  }

  /** A member's type and its key, a NUL-terminated text (so it can hold no NUL itself). */
  head(type, key) {
    if (key.includes('\u0000')) throw new TypeError(`BSON key with a NUL: ${JSON.stringify(key)}`);
    this.byte(type);
    this.utf8(key);
    this.byte(0);
  }

  value(key, value) {
    if (value === undefined) return;
    if (value === null) return this.head(NULL, key);
    switch (typeof value) {
      case 'boolean':
        this.head(BOOLEAN, key);
        return this.byte(value ? 1 : 0);
      case 'string': {
        this.head(STRING, key);
        this.room(4);
        const length = this.at;
        this.at += 4;
        this.utf8(value);
        this.byte(0);
        this.buf.writeInt32LE(this.at - length - 4, length);
        return;
      }
      case 'bigint':
        this.head(INT64, key);
        this.room(8);
        this.at = this.buf.writeBigInt64LE(value, this.at);
        return;
      case 'number':
        // Whole numbers stay whole: a checksum above 2^31 is an int64, not a double.
        if (Number.isInteger(value) && value >= INT32_MIN && value <= INT32_MAX) {
          this.head(INT32, key);
          this.room(4);
          this.at = this.buf.writeInt32LE(value, this.at);
        } else if (Number.isSafeInteger(value)) {
          this.head(INT64, key);
          this.room(8);
          this.at = this.buf.writeBigInt64LE(BigInt(value), this.at);
        } else {
          this.head(DOUBLE, key);
          this.room(8);
          this.at = this.buf.writeDoubleLE(value, this.at);
        }
        return;
      case 'object':
        if (value instanceof EncodedDocument) {
          this.head(DOCUMENT, key);
          this.room(value.bytes.length);
          this.at += value.bytes.copy(this.buf, this.at);
          return;
        }
        if (Array.isArray(value)) {
          this.head(ARRAY, key);
          return this.document(value, true);
        }
        this.head(DOCUMENT, key);
        return this.document(value, false);
      default:
        throw new TypeError(`no BSON form for ${typeof value}`);
    }
  }

  document(value, isArray) {
    this.room(4);
    const start = this.at;
    this.at += 4;
    if (isArray) {
      for (let i = 0; i < value.length; i++) this.value(String(i), value[i]);
    } else {
      for (const key of Object.keys(value)) this.value(key, value[key]);
    }
    this.byte(0);
    this.buf.writeInt32LE(this.at - start, start);
  }
}

function checkedDocument(writer, value) {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError('a BSON document is an object');
  }
  writer.document(value, false);
}

/**
 * One object as a BSON document; its first four bytes are its length, which is how documents
 * written one after another are told apart. Members that are `undefined` are left out, as
 * JSON.stringify does.
 */
export function bsonDocument(value) {
  const writer = new Writer(256);
  checkedDocument(writer, value);
  return writer.buf.subarray(0, writer.at);
}

/** Several objects as BSON documents one after another, in one buffer. */
export function bsonDocuments(values) {
  const writer = new Writer(64 * 1024);
  for (const value of values) checkedDocument(writer, value);
  return writer.buf.subarray(0, writer.at);
}
