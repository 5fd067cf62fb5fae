import { Buffer } from 'node:buffer';

import { exerciseImageFiles } from './exerciseImageFiles.mjs';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9, 9, 9, 9]);

it("keeps each account's photos within its bound, and serves only pictures as themselves", () => {
  const files = exerciseImageFiles(standIn.server.store, { maxBytes: 16 });
  expect(files.put(1, 10, PNG)).toBe(true);
  // A second photo would pass the first account's bound: nothing of it is kept.
  expect(files.put(1, 11, PNG)).toBe(false);
  expect(files.of(11)).toBeNull();
  // Another account has a bound of its own.
  expect(files.put(2, 12, Buffer.from('<html><script>'))).toBe(true);
  expect([files.of(10)?.type, files.of(10)?.size, files.of(12)?.type]).toEqual([
    'image/png',
    PNG.length,
    null,
  ]);
  // A removed photo frees its room.
  files.remove(10);
  expect(files.of(10)).toBeNull();
  expect(files.put(1, 11, PNG)).toBe(true);
});
