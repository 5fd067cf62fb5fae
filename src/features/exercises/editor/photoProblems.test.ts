/*
 * Checks the photo rules against real files on disk, made by a helper at whatever size a case
 * needs. The table covers extensions, the size limit and both at once; a last case checks the
 * wording shown to the user.
 */
import { closeSync, openSync, truncateSync } from 'node:fs';
import { join } from 'node:path';

import { withMemoryPlatform } from '../../../../devserver/testing/standInServer';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { platform } from '../../../platform/platform';
import { PhotoProblem, photoProblems, photoProblemText } from './photoProblems';

withMemoryPlatform();

const MIB_20 = 20 * 1024 * 1024;

/** A file of `bytes` bytes that takes no room on the disk. */
async function fileOf(name: string, bytes: number): Promise<string> {
  const path = join(await platform().files.tempDir(), name);
  // Opening with 'w' creates the file, or empties an old one, because truncateSync needs an
  // existing path; it then stretches the file without writing its bytes.
  closeSync(openSync(path, 'w'));
  truncateSync(path, bytes);
  return path;
}

describe('photoProblems', () => {
  it.each([
    ['photo.jpg', 1000, []],
    ['photo.JPG', 1000, []],
    ['photo.jpeg', 1000, []],
    ['photo.png', 1000, []],
    ['photo.webp', 1000, []],
    ['photo.HEIC', 1000, [PhotoProblem.type]],
    ['anim.gif', 1000, [PhotoProblem.type]],
    ['photo', 1000, [PhotoProblem.type]],
    // Only the part after the last dot counts.
    ['photo.jpg.gif', 1000, [PhotoProblem.type]],
    ['photo.gif.png', 1000, []],
    ['exactly.jpg', MIB_20, []],
    ['one-over.jpg', MIB_20 + 1, [PhotoProblem.size]],
    ['both.gif', MIB_20 + 1, [PhotoProblem.type, PhotoProblem.size]],
  ])('%s of %i bytes', async (name, bytes, expected) => {
    // Spreading the set into an array makes the order count too: type before size.
    expect([...(await photoProblems(await fileOf(name, bytes)))]).toEqual(expected);
  });

  it('shows one line per problem, the file type first', () => {
    const qiv = englishLocalizations();
    // The set is built size first, so the expected text proves that the line order does not follow
    // insertion order.
    expect(photoProblemText(new Set([PhotoProblem.size, PhotoProblem.type]), qiv)).toBe(
      "Select only 'jpg', 'jpeg', 'png', 'webp' files\nFile size should not be greater than 20 MB",
    );
  });
});
