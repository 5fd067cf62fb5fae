/*
 * Checks the browser file adapter against an in-memory store, so the tests can look at the raw
 * entries behind it. The first group covers folders, which exist only as path prefixes; the second
 * covers picked blobs, which are read without entering the store; the third covers sealing. The
 * sealing tests switch the account seal between calls, because the same entry must open, be
 * refused or fail depending on which seal is set.
 */
import { createAppFiles } from './adapter.web';
import type { FileSeal } from './FileSeal';
import { MapBytesStore } from './testing/MapBytesStore';
import { registerPickedBlob, releasePickedBlob } from './pickedBlobs';

describe('browser files', () => {
  it('sees folders through the paths under them', async () => {
    const files = createAppFiles(new MapBytesStore());
    const dir = await files.appSupportDir();
    await files.writeBytes(`${dir}/a.bin`, new Uint8Array([1, 2, 3]));
    await files.writeBytes(`${dir}/sub/b.bin`, new Uint8Array([4]));
    // Shares the text "/app_support" with the folder but not "/app_support/", so it catches prefix
    // matching that forgets the slash.
    await files.writeBytes(`${dir}_other/c.bin`, new Uint8Array([5]));

    expect(await files.list(dir)).toEqual(['a.bin', 'sub']);
    expect(await files.exists(`${dir}/sub`)).toBe(true);
    // "/app_support/su" is a textual prefix of a stored key, yet no folder has that name.
    expect(await files.exists(`${dir}/su`)).toBe(false);
    // Three bytes are stored, so a range of 5 from offset 2 comes back as the single last byte.
    expect(await files.readRange(`${dir}/a.bin`, 2, 5)).toEqual(new Uint8Array([3]));
    await expect(files.move(`${dir}/a.bin`, `${dir}/sub/b.bin`)).rejects.toThrow('already exists');
    await expect(files.readBytes(`${dir}/none`)).rejects.toThrow('No such file');

    // Emptying a folder takes what is under it, at any depth, and nothing of a neighbour's.
    await files.removeAllIn(dir);
    expect(await files.list(dir)).toEqual([]);
    expect(await files.exists(`${dir}_other/c.bin`)).toBe(true);
  });
});

describe('picked files in the browser', () => {
  it('reads a picked blob by range without the file store', async () => {
    const store = new MapBytesStore();
    const files = createAppFiles(store);
    const path = registerPickedBlob(new Blob([new Uint8Array([0, 1, 2, 3, 4, 5, 6])]), 'clip.mp4');
    try {
      expect(await files.size(path)).toBe(7);
      expect(await files.readRange(path, 3, 3)).toEqual(new Uint8Array([3, 4, 5]));
      expect(await files.readRange(path, 6, 3)).toEqual(new Uint8Array([6]));
      expect(await files.readBytes(path)).toEqual(new Uint8Array([0, 1, 2, 3, 4, 5, 6]));
      expect(await store.keys()).toEqual([]);
    } finally {
      releasePickedBlob(path);
    }
    // Once released, the path is looked up in the store instead, which has no entry for it.
    await expect(files.size(path)).rejects.toThrow('No such file');
  });
});

describe('queued files in the browser', () => {
  // A stand-in seal: its own marks around the bytes, reversed, so plain text never shows.
  const seal = (name: string): FileSeal => ({
    // With the name "A", the bytes 1, 2, 3 become 65, 3, 2, 1.
    seal: (plain) => new Uint8Array([...new TextEncoder().encode(name), ...[...plain].reverse()]),
    open: (sealed) => {
      const mark = new TextEncoder().encode(name);
      // Bytes sealed under "A" start with 65 where "B" expects 66, so opening them throws rather
      // than returning garbage.
      if (!mark.every((b, i) => sealed[i] === b)) throw new Error('another key');
      return sealed.slice(mark.length).reverse();
    },
    overhead: name.length,
  });
  const note = new TextEncoder().encode('knees cave in on the way up');
  // Goes to the map directly, past the adapter, since reading through the adapter would open the
  // entry.
  const storedText = (store: MapBytesStore, path: string) =>
    new TextDecoder().decode(store.entries.get(path));

  it('keeps a sealed copy, reads it opened, and refuses it without the seal or with another', async () => {
    const store = new MapBytesStore();
    const files = createAppFiles(store);
    const dir = await files.appSupportDir();
    const picked = registerPickedBlob(new Blob([note]), 'clip.mp4');
    try {
      await expect(files.copySealed(picked, `${dir}/q/a.mp4`)).rejects.toThrow('no account seal');
      // The missing seal must stop the copy before anything is written, so that no plain copy is
      // left.
      expect(await files.exists(`${dir}/q/a.mp4`)).toBe(false);

      files.useSeal(seal('A'));
      await files.copySealed(picked, `${dir}/q/a.mp4`);
    } finally {
      releasePickedBlob(picked);
    }
    expect(storedText(store, `${dir}/q/a.mp4`)).not.toContain('knees');
    expect(await files.readBytes(`${dir}/q/a.mp4`)).toEqual(note);
    // The entry takes 36 bytes: 8 of mark, 1 of seal overhead and 27 of note. The size reported
    // must be the 27.
    expect(await files.size(`${dir}/q/a.mp4`)).toBe(note.length);
    expect(await files.readRange(`${dir}/q/a.mp4`, 6, 4)).toEqual(note.slice(6, 10));
    const blob = await files.formFile(`${dir}/q/a.mp4`, 'a.mp4', 'video/mp4');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(note);
    // A copy keeps it sealed.
    await files.copy(`${dir}/q/a.mp4`, `${dir}/q/b.mp4`);
    expect(storedText(store, `${dir}/q/b.mp4`)).not.toContain('knees');

    files.useSeal(null);
    await expect(files.readBytes(`${dir}/q/a.mp4`)).rejects.toThrow('no account seal');
    files.useSeal(seal('B'));
    await expect(files.formFile(`${dir}/q/a.mp4`, 'a.mp4', 'video/mp4')).rejects.toThrow(
      'another key',
    );
  });

  it('seals in place a copy an older version kept plain, once', async () => {
    const store = new MapBytesStore();
    const files = createAppFiles(store);
    const path = `${await files.appSupportDir()}/q/old.jpg`;
    await files.writeBytes(path, note);
    files.useSeal(seal('A'));
    // Setting a seal does not make plain entries unreadable.
    expect(await files.readBytes(path)).toEqual(note);
    await files.sealInPlace(path);
    // The second call must find the mark and leave the entry alone; sealing twice would make the
    // read below return sealed bytes instead of the note.
    await files.sealInPlace(path);
    expect(storedText(store, path)).not.toContain('knees');
    expect(await files.readBytes(path)).toEqual(note);
    // A path with no entry is passed over without an error.
    await files.sealInPlace(`${path}.none`);
  });
});
