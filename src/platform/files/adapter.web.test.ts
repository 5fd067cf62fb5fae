import { createAppFiles } from './adapter.web';
import { MapBytesStore } from './MapBytesStore';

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
