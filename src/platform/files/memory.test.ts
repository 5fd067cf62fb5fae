/*
 * Runs the temporary-directory adapter against the real disk. Each test gets a new instance with
 * its own root, removed afterwards, so files left by one test cannot reach the next.
 */
import { joinPath } from './AppFiles';
import { TempDirAppFiles } from './memory';

let files: TempDirAppFiles;
let dir: string;
beforeEach(async () => {
  files = new TempDirAppFiles();
  dir = await files.appSupportDir();
});
afterEach(() => files.dispose());

const bytes = (...b: number[]) => new Uint8Array(b);

describe('TempDirAppFiles', () => {
  it('moves a file but refuses to replace an existing one', async () => {
    const a = joinPath(dir, 'a.bin');
    const b = joinPath(dir, 'b.bin');
    await files.writeBytes(a, bytes(1, 2));
    await files.writeBytes(b, bytes(9));

    await expect(files.move(a, b)).rejects.toThrow('already exists');
    // A refused move must leave both files as they were, the source included.
    expect(await files.readBytes(a)).toEqual(bytes(1, 2));
    expect(await files.readBytes(b)).toEqual(bytes(9));

    // The folder "sub" does not exist yet; the move has to create it.
    const c = joinPath(dir, 'sub/c.bin');
    await files.move(a, c);
    expect(await files.exists(a)).toBe(false);
    expect(await files.readBytes(c)).toEqual(bytes(1, 2));
  });

  it('reads ranges, short at the end of the file', async () => {
    const f = joinPath(await files.tempDir(), 'chunks');
    await files.writeBytes(f, bytes(0, 1, 2, 3, 4));
    expect(await files.readRange(f, 1, 3)).toEqual(bytes(1, 2, 3));
    // From offset 3 only two of the five bytes remain, so the result is shortened, not padded with
    // zeros to 10.
    expect(await files.readRange(f, 3, 10)).toEqual(bytes(3, 4));
    expect(await files.readRange(f, 5, 10)).toEqual(bytes());
    expect(await files.size(f)).toBe(5);
  });

  it('lists names, treats missing files and folders gently, and copies over', async () => {
    expect(await files.list(joinPath(dir, 'nothing'))).toEqual([]);
    // Passes by not throwing: deleting a missing file is allowed, while reading one further down
    // is an error.
    await files.delete(joinPath(dir, 'nothing.bin'));

    await files.writeBytes(joinPath(dir, 'x'), bytes(1));
    await files.copy(joinPath(dir, 'x'), joinPath(dir, 'y'));
    // Changing the source before the second copy shows that "y" is replaced, not kept.
    await files.writeBytes(joinPath(dir, 'x'), bytes(2));
    await files.copy(joinPath(dir, 'x'), joinPath(dir, 'y'));
    expect(await files.readBytes(joinPath(dir, 'y'))).toEqual(bytes(2));
    expect(await files.list(dir)).toEqual(['x', 'y']);
    await expect(files.readBytes(joinPath(dir, 'gone'))).rejects.toThrow();
  });
});
