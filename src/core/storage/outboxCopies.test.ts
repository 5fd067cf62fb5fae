/*
 * Checks how picked files are named, copied into an outbox folder and deleted. The naming cases
 * call a pure function, while the copying cases run against an in-memory platform. That platform
 * is installed anew before each copying case, since the helpers look up their file store through
 * the global `platform()` when called.
 */
import { joinPath } from '../../platform/files/AppFiles';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform, platform } from '../../platform/platform';
import { copyIntoOutbox, copyNameFor, deleteQuietly } from './outboxCopies';

describe('outbox copies', () => {
  // The extension runs from the last dot of the base name, so "archive.tar.GZ" gives ".gz". In
  // ".hidden" the dot sits at index 0 and in "/picked.dir/scan" it belongs to the folder, so both
  // fall back to ".jpg".
  it.each([
    ['/picked/Receipt.PDF', 'e1.pdf'],
    ['/picked/photo.heic', 'e1.heic'],
    ['/picked/archive.tar.GZ', 'e1.gz'],
    ['/picked/no-extension', 'e1.jpg'],
    ['/picked/.hidden', 'e1.jpg'],
    ['/picked.dir/scan', 'e1.jpg'],
  ])('names the copy of %s %s', (path, name) => {
    expect(copyNameFor('e1', path)).toBe(name);
  });

  describe('copying', () => {
    let dir: string;
    beforeEach(async () => {
      installPlatform(createMemoryPlatform().platform);
      dir = await platform().files.tempDir();
    });
    // A function, because `dir` has no value until `beforeEach` has run.
    const folder = () => joinPath(dir, 'outbox');

    it('copies a file into the folder, making the folder', async () => {
      const source = joinPath(dir, 'a.jpg');
      await platform().files.writeBytes(source, new Uint8Array([1, 2, 3]));
      expect(await copyIntoOutbox(source, folder(), 'e1.jpg')).toBe(true);
      expect(await platform().files.readBytes(joinPath(folder(), 'e1.jpg'))).toEqual(
        new Uint8Array([1, 2, 3]),
      );
    });

    it.each([
      ['an empty file', true],
      ['a missing file', false],
    ])('refuses %s and leaves no copy', async (_what, write) => {
      // The empty source is copied first and then rejected for its size of 0, so its target has to
      // be deleted again.
      const source = joinPath(dir, 'b.jpg');
      if (write) await platform().files.writeBytes(source, new Uint8Array());
      expect(await copyIntoOutbox(source, folder(), 'e2.jpg')).toBe(false);
      expect(await platform().files.list(folder())).toEqual([]);
    });

    it('deletes quietly: none, a missing file and a present one', async () => {
      const path = joinPath(dir, 'c.jpg');
      await platform().files.writeBytes(path, new Uint8Array([1]));
      await deleteQuietly(null);
      await deleteQuietly(joinPath(dir, 'gone.jpg'));
      await deleteQuietly(path);
      expect(await platform().files.exists(path)).toBe(false);
    });
  });
});
