import { joinPath } from '../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, platform } from '../platform/platform';
import { REJECTED_UPLOADS_FILE, RejectedUploadStore } from './RejectedUploadStore';

describe('RejectedUploadStore housekeeping', () => {
  let memory: MemoryPlatform;

  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
  });

  afterEach(async () => {
    await RejectedUploadStore.close();
    await memory.dispose();
  });

  async function storePath(): Promise<string> {
    return joinPath(await platform().files.appSupportDir(), REJECTED_UPLOADS_FILE);
  }

  async function record(storageId: string, rowId: string, state: string): Promise<void> {
    const db = await platform().sqlite.open(await storePath());
    try {
      await db.execute(
        'INSERT INTO rejected_uploads (storage_id, tbl, op, row_id, op_data_hash, status_code, first_seen_at, at, state) ' +
          "VALUES (?, 'weight_weightentry', 'patch', ?, 'h', 400, '2024-03-05T07:30:00.000Z', '2024-03-05T07:30:00.000Z', ?)",
        [storageId, rowId, state],
      );
    } finally {
      await db.close();
    }
  }

  it('counts what still matters and clears one account only', async () => {
    expect(await RejectedUploadStore.countForRemovalOrThrow('v2-a')).toBe(0); // creates the store
    await record('v2-a', 'r1', 'rejected');
    await record('v2-a', 'r2', 'resolved');
    await record('v2-a', 'r3', 'needsReview');
    await record('v2-b', 'r1', 'rejected');

    expect(await RejectedUploadStore.countForRemovalOrThrow('v2-a')).toBe(2);
    // Queued behind the clear on the store's mutex, the count sees the cleared state.
    const [, afterClear] = await Promise.all([
      RejectedUploadStore.clear('v2-a'),
      RejectedUploadStore.countForRemovalOrThrow('v2-a'),
    ]);
    expect(afterClear).toBe(0);
    expect(await RejectedUploadStore.countForRemovalOrThrow('v2-b')).toBe(1);
  });

  it('lets the caller see a store that cannot be opened, and opens it again later', async () => {
    const failing = { open: async () => Promise.reject(new Error('unable to open database file')) };
    installPlatform({ ...memory.platform, sqlite: failing });
    await expect(RejectedUploadStore.clear('v2-a')).rejects.toThrow('unable to open database file');
    await expect(RejectedUploadStore.countForRemovalOrThrow('v2-a')).rejects.toThrow(
      'unable to open database file',
    );

    installPlatform(memory.platform);
    await expect(RejectedUploadStore.clear('v2-a')).resolves.toBeUndefined();
  });

  it('lets the caller see a store file that cannot be read', async () => {
    await platform().files.writeBytes(
      await storePath(),
      new TextEncoder().encode('not a database file at all'.repeat(40)),
    );
    await expect(RejectedUploadStore.clear('v2-a')).rejects.toThrow();
    await expect(RejectedUploadStore.countForRemovalOrThrow('v2-a')).rejects.toThrow();
  });
});
