/*
 * Runs the profile repository against an in-memory sync database, from the observed row to the
 * queued upload. Before each test a fresh platform is installed and one client is opened on it;
 * the SyncedDatabase under test and the helper that inserts rows beneath it share that client.
 * Rows inserted by the helper play the server's part, while edits through the repository count as
 * local ones.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { MemorySyncDatabase } from '../../platform/sync-database/memory';
import { accountSyncSchema } from '../../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../../database/powersync/SyncedDatabase';
import { UserProfile } from '../../database/powersync/tables/user-profile/UserProfile';
import { UserProfileRepository } from './UserProfileRepository';
import { flushUntil } from '../../testing/flushUntil';

let memory: MemoryPlatform;
let client: MemorySyncDatabase;
let db: SyncedDatabase;
let repository: UserProfileRepository;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const path = `${await memory.platform.files.appSupportDir()}/profile-test.db`;
  client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  db = new SyncedDatabase(async () => client);
  repository = new UserProfileRepository(db);
});

afterEach(async () => {
  await db.close();
  await memory.dispose();
});

/** The row as the sync client stores one that came down from the server. */
function serverProfile(id: number, unit: string): Promise<unknown> {
  // The id is stored as text and the columns as one JSON string; the tests read the row back with
  // the number 7 as its id.
  return client.execute('INSERT INTO ps_data__core_userprofile (id, data) VALUES (?, ?)', [
    String(id),
    JSON.stringify({ weight_unit: unit }),
  ]);
}

it('emits none over an empty table, then the row the sync client delivers', async () => {
  const seen: (UserProfile | null)[] = [];
  const subscription = repository.watchDb().subscribe((row) => seen.push(row));
  // The insert has to wait for this first emission, or the row could be there before the table was
  // ever read as empty.
  await flushUntil(() => seen.length === 1);
  expect(seen[0]).toBeNull();
  await serverProfile(7, 'kg');
  await flushUntil(() => seen.length === 2);
  expect(seen[1]).toEqual(new UserProfile({ id: 7, weightUnitStr: 'kg' }));
  subscription.unsubscribe();
});

it('puts a changed unit into the upload queue, and ignores an id without a row', async () => {
  await serverProfile(7, 'lb');
  await repository.editLocalDb(new UserProfile({ id: 99, weightUnitStr: 'kg' }));
  // Null shows two things: the update for id 99 matched no row, and the server's row of id 7, put
  // straight into the data table, is not queued for upload.
  expect(await client.getNextCrudTransaction()).toBeNull();

  await repository.editLocalDb(new UserProfile({ id: 7, weightUnitStr: 'kg' }));
  const tx = await client.getNextCrudTransaction();
  expect(tx?.crud).toEqual([
    expect.objectContaining({ op: 'PATCH', table: 'core_userprofile', id: '7' }),
  ]);
  expect(tx?.crud[0]?.opData).toMatchObject({ weight_unit: 'kg' });
  expect(await db.userProfileTable.select()).toEqual([
    new UserProfile({ id: 7, weightUnitStr: 'kg' }),
  ]);
});
