import { Buffer } from 'node:buffer';

/** The first bytes of each kind of file, enough for the stand-in to tell what it is. */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(
    Buffer.concat(
      parts.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : Buffer.from(p))),
    ),
  );

export const SAMPLE_FILES = {
  jpeg: bytes([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10], 'JFIF', [0x00, 0xff, 0xd9]),
  png: bytes([0x89], 'PNG\r\n\x1a\n', [0, 0, 0, 0x0d], 'IHDR'),
  mp4: bytes([0, 0, 0, 0x18], 'ftypmp42', [0, 0, 0, 0], 'isommp42', 'moov'),
  webm: bytes([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01], 'webm'),
  /** A picture that runs a script when it is opened as a page. */
  svg: bytes(
    '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(document.cookie)">',
    '<script>fetch("/api/v2/userprofile/")</script></svg>',
  ),
  html: bytes('<!doctype html><html><body><script>alert(document.cookie)</script></body></html>'),
} as const;
