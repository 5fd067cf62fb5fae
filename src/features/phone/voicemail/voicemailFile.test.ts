import { randomBytes } from 'node:crypto';

import { LocalDataCipher } from '../../../core/security/LocalDataCipher';
import { createAppFiles } from '../../../platform/files/adapter.web';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { FileSeal } from '../../../platform/files/FileSeal';
import { MapBytesStore } from '../../../platform/files/testing/MapBytesStore';
import { voicemailFile } from './voicemailFile';

// A run of audio frames that would show in the store if it kept them as they came.
const AUDIO = Uint8Array.from({ length: 4096 }, (_, i) => (i * 7 + 0xfb) & 0xff);

/** An account's seal, as its key makes one. */
function accountSeal(): FileSeal {
  const cipher = new LocalDataCipher(randomBytes(32), { bytes: (n) => randomBytes(n) });
  return {
    seal: (plain) => cipher.sealBytes(plain),
    open: (sealed) => cipher.openBytes(sealed),
    overhead: 28,
  };
}

function contains(hay: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= hay.length; i++) {
    for (let j = 0; j < needle.length; j++) if (hay[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

// The part file's name takes a random id from the platform.
let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

describe('a recording kept in the browser', () => {
  const downloads: string[] = [];
  const service = {
    voicemailAudio: async (callId: string) => {
      downloads.push(callId);
      return AUDIO;
    },
  };
  beforeEach(() => {
    downloads.length = 0;
  });

  it('is stored sealed with the account key and plays back whole without a second download', async () => {
    const store = new MapBytesStore();
    const files = createAppFiles(store);
    files.useSeal(accountSeal());

    const path = await voicemailFile(service, files, 'CA7');
    expect(await voicemailFile(service, files, 'CA7')).toBe(path);

    expect(downloads).toEqual(['CA7']);
    expect([...store.entries.keys()]).toEqual([path]);
    const stored = store.entries.get(path)!;
    expect(contains(stored, AUDIO.subarray(1000, 1032))).toBe(false);
    expect(await files.readBytes(path)).toEqual(AUDIO);
    expect(await files.size(path)).toBe(AUDIO.length);
  });

  it("is fetched again under another account's key, and never kept without one", async () => {
    const store = new MapBytesStore();
    const files = createAppFiles(store);
    files.useSeal(accountSeal());
    const path = await voicemailFile(service, files, 'CA8');

    // Another account signs in: the first one's copy does not open for it.
    files.useSeal(accountSeal());
    expect(await voicemailFile(service, files, 'CA8')).toBe(path);
    expect(await files.readBytes(path)).toEqual(AUDIO);
    expect(downloads).toEqual(['CA8', 'CA8']);

    // Signed out: nothing to seal with, so nothing is written.
    files.useSeal(null);
    await expect(voicemailFile(service, files, 'CA9')).rejects.toThrow('no account seal');
    expect([...store.entries.keys()]).toEqual([path]);
  });
});
