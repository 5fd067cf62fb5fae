// Reading a sync stream of BSON documents without decoding it: where each document ends, the
// name of its one top-level member and how many ops a "data" line carries.
import { Buffer } from 'node:buffer';

const STRING = 0x02;
const DOCUMENT = 0x03;
const ARRAY = 0x04;

/** The offset after the NUL-terminated key starting at `at`. */
function afterKey(buf, at) {
  const end = buf.indexOf(0, at);
  return end + 1;
}

/** Length in bytes of a value of `type` at `at`. */
function valueLength(buf, type, at) {
  switch (type) {
    case 0x01:
    case 0x12:
      return 8;
    case STRING:
      return 4 + buf.readInt32LE(at);
    case DOCUMENT:
    case ARRAY:
      return buf.readInt32LE(at);
    case 0x08:
      return 1;
    case 0x0a:
      return 0;
    case 0x10:
      return 4;
    default:
      throw new Error(`BSON type ${type} is not read here`);
  }
}

/** The members of the document at `start`: [{ type, key, at }] with `at` where the value starts. */
function members(buf, start) {
  const end = start + buf.readInt32LE(start) - 1;
  const out = [];
  let at = start + 4;
  while (at < end) {
    const type = buf[at];
    const keyEnd = afterKey(buf, at + 1);
    const key = buf.toString('utf8', at + 1, keyEnd - 1);
    out.push({ type, key, at: keyEnd });
    at = keyEnd + valueLength(buf, type, keyEnd);
  }
  return out;
}

/** The top-level member's name of a stream line, and its op count for a data line. */
export function describeFrame(frame) {
  const [top] = members(frame, 0);
  if (top.key !== 'data' || top.type !== DOCUMENT) return { line: top.key, ops: 0 };
  const list = members(frame, top.at).find((m) => m.key === 'data' && m.type === ARRAY);
  return { line: 'data', ops: list ? members(frame, list.at).length : 0 };
}

/**
 * Splits bytes as they arrive into whole documents; `push` answers the documents completed by
 * that chunk.
 */
export function frameSplitter() {
  let pending = Buffer.alloc(0);
  return {
    push(chunk) {
      pending = pending.length === 0 ? chunk : Buffer.concat([pending, chunk]);
      const frames = [];
      let at = 0;
      while (pending.length - at >= 4) {
        const length = pending.readInt32LE(at);
        if (pending.length - at < length) break;
        frames.push(pending.subarray(at, at + length));
        at += length;
      }
      pending = pending.subarray(at);
      return frames;
    },
  };
}
