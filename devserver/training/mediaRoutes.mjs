// The media files of the demo library: each picture the catalogue names is a small grey square,
// a video whose file is kept in seed/media/ is served from there, and a photo staff uploaded is
// served from its file beside the database.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { deflateSync } from 'node:zlib';

import { exerciseImageFiles } from './exerciseImageFiles.mjs';
import { servedFileHeaders } from '../files/servedFileHeaders.mjs';
import { SEED_DIR } from '../seed/syncSeeds.mjs';

function crc32(bytes) {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A `size`×`size` grey PNG. */
export function greySquare(size) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr.set([8, 0, 0, 0, 0], 8); // 8-bit greyscale
  const rows = Buffer.alloc((size + 1) * size, 0xc9);
  for (let y = 0; y < size; y++) rows[y * (size + 1)] = 0; // no filter
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const VIDEO_TYPES = { '.webm': 'video/webm', '.mp4': 'video/mp4' };

/** Every media path the catalogue names, with what is served for it. */
function catalogueMedia(png) {
  const tables = JSON.parse(readFileSync(join(SEED_DIR, 'catalogue.json'), 'utf8'));
  const media = new Map();
  for (const row of tables.qiv_lib_exercise_image ?? []) {
    media.set(row.file, { type: 'image/png', bytes: png });
  }
  for (const row of tables.qiv_lib_exercise_video ?? []) {
    const file = join(SEED_DIR, 'media', basename(row.file));
    const type = VIDEO_TYPES[extname(row.file)];
    if (type && existsSync(file)) media.set(row.file, { type, bytes: readFileSync(file) });
  }
  return media;
}

export function mediaRoutes({ store } = {}) {
  const png = greySquare(64);
  const media = catalogueMedia(png);
  const imageFiles = store && exerciseImageFiles(store);
  const grey = { type: 'image/png', size: png.length, open: null };
  /**
   * A photo staff uploaded since, which its row names: its file, or the grey square where the
   * stand-in kept no picture for it (bytes a browser does not draw, or a row from before files).
   */
  const uploaded = (path) => {
    if (!path.startsWith('exercise-images/')) return undefined;
    const row = (store?.sync.catalogueRows('qiv_lib_exercise_image') ?? []).find(
      (r) => r.file === path,
    );
    if (row === undefined) return undefined;
    const file = imageFiles?.of(Number(row.id));
    return file?.type ? file : grey;
  };
  return [
    {
      method: 'GET',
      // The library's own folders; other media (chat) belongs to its own routes.
      pattern: /^\/media\/(exercise-(?:images|videos)\/.+)$/,
      handle: ({ params }) => {
        // Only the names the catalogue holds: a path is never looked up on disk.
        const seeded = media.get(params[0]);
        if (seeded !== undefined) {
          return {
            status: 200,
            headers: servedFileHeaders(seeded.type, seeded.bytes.length),
            stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : seeded.bytes),
          };
        }
        const file = uploaded(params[0]);
        if (file === undefined) return { status: 404, body: { detail: 'Not found.' } };
        return {
          status: 200,
          headers: servedFileHeaders(file.type, file.size),
          stream: (res, req) => {
            if (req.method === 'HEAD') res.end();
            else if (file.open === null) res.end(png);
            else
              file
                .open()
                .on('error', () => res.destroy())
                .pipe(res);
          },
        };
      },
    },
  ];
}
