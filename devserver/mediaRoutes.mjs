// The media files of the demo library: each picture the catalogue names is a small grey square.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { SEED_DIR } from './syncSeeds.mjs';

/**
 * The bitwise CRC-32 that PNG chunks carry: for a set low bit, `-(c & 1)` is a mask of all ones,
 * so the polynomial is mixed in only then. The last `>>> 0` turns the signed result into the
 * unsigned number `writeUInt32BE` accepts.
 */
function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers the type and the data.
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A `size`×`size` grey PNG. */
function greySquare(size) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  // Each row is one filter byte and then `size` grey bytes, so a 64-pixel square takes 65 × 64 =
  // 4160 bytes before compression.
  const rows = Buffer.alloc((size + 1) * size, 0xc9);
  for (let y = 0; y < size; y++) rows[y * (size + 1)] = 0; // no filter
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function catalogueImagePaths() {
  const tables = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8'));
  return new Set((tables.qiv_lib_exercise_image ?? []).map((row) => row.file));
}

export function mediaRoutes() {
  const images = catalogueImagePaths();
  const png = greySquare(64);
  return [
    {
      method: 'GET',
      pattern: /^\/media\/(.+)$/,
      // The requested name is only looked up in the catalogue's set and is not opened as a file.
      handle: ({ params }) => {
        if (!images.has(params[0])) return { status: 404, body: { detail: 'Not found.' } };
        return {
          status: 200,
          headers: { 'content-type': 'image/png', 'content-length': String(png.length) },
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : png),
        };
      },
    },
  ];
}
