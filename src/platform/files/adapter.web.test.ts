import { createAppFiles } from './adapter.web';
import { MapBytesStore } from './MapBytesStore';
import { registerPickedBlob, releasePickedBlob } from './pickedBlobs';

describe('browser files', () => {
  it('sees folders through the paths under them', async () => {
    const files = createAppFiles(new MapBytesStore());
    const dir = await files.appSupportDir();
    await files.writeBytes(`${dir}/a.bin`, new Uint8Array([1, 2, 3]));
    await files.writeBytes(`${dir}/sub/b.bin`, new Uint8Array([4]));
    await files.writeBytes(`${dir}_other/c.bin`, new Uint8Array([5]));

    expect(await files.list(dir)).toEqual(['a.bin', 'sub']);
    expect(await files.exists(`${dir}/sub`)).toBe(true);
    expect(await files.exists(`${dir}/su`)).toBe(false);
    expect(await files.readRange(`${dir}/a.bin`, 2, 5)).toEqual(new Uint8Array([3]));
    await expect(files.move(`${dir}/a.bin`, `${dir}/sub/b.bin`)).rejects.toThrow('already exists');
    await expect(files.readBytes(`${dir}/none`)).rejects.toThrow('No such file');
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
    await expect(files.size(path)).rejects.toThrow('No such file');
  });
});
