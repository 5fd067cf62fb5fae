/*
 * Checks how drafts and queued workouts lie in the database file against what the store gives
 * back. Each test writes through the store, then compares `fileText`, which reads the raw columns,
 * with `readBack`, which goes through the store. Failing the secure store stands for a run without
 * the key, and `restart` makes the store open the same file again.
 */
import { restartStores } from '../../../testing/storeAtRest';
import { AccountKeys } from '../../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { joinPath } from '../../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { MANUAL_WORKOUTS_FILE, ManualWorkoutStore } from './ManualWorkoutStore';
import { expectLogged } from '../../../testing/expectLogged';

const SID = 'acct-ana';
/**
 * Draft and body both contain "knee", so one search of the raw text shows whether either was left
 * readable.
 */
const DRAFT = '{"exercises":[{"name":"Split squat","note":"left knee pain"}]}';
const BODY = '{"client_workout_id":"w1","notes":"left knee pain"}';
const QUEUED = { id: 'w1', clientId: 7, clientName: 'Dana Reyes', body: BODY };

let memory: MemoryPlatform;

/** The next start of the app on the same device: the store opens its file again. */
const restart = restartStores;

/** Every text the file holds in its two tables. */
async function fileText(): Promise<string> {
  // Opens the file by its path, beside the store, so the values appear as written and not as the
  // store unseals them.
  const path = joinPath(await memory.platform.files.appSupportDir(), MANUAL_WORKOUTS_FILE);
  const db = await memory.platform.sqlite.open(path);
  try {
    const drafts = await db.getAll('SELECT payload FROM manual_draft');
    const queue = await db.getAll('SELECT client_name, body FROM manual_queue');
    return JSON.stringify([drafts, queue]);
  } finally {
    await db.close();
  }
}

const readBack = async () => ({
  draft: await ManualWorkoutStore.draft(SID, 7),
  queued: (await ManualWorkoutStore.queued(SID)).map((r) => [r.id, r.clientName, r.body]),
});

// A new in-memory platform and cleared key holders keep rows and keys of one test out of the next.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
});
afterEach(() => memory.dispose());

describe('the manual workouts at rest', () => {
  test('drafts, bodies and client names sit sealed and read back', async () => {
    // True means more than a write without error: the store reads the draft again and compares it
    // with the given text.
    expect(await ManualWorkoutStore.saveDraft(SID, 7, DRAFT)).toBe(true);
    expect(await ManualWorkoutStore.enqueue(SID, { ...QUEUED, failed: false, error: null })).toBe(
      true,
    );
    const text = await fileText();
    expect(text).not.toContain('knee');
    expect(text).not.toContain('Dana');
    // One mark for each sealed value: the draft's payload, the client name and the body, so 1 + 2
    // = 3.
    expect(text.match(/enc1:/g)).toHaveLength(3);
    expect(await readBack()).toEqual({ draft: DRAFT, queued: [['w1', 'Dana Reyes', BODY]] });
  });

  test('rows kept plain (an older version, a run without the key) are read, and sealed at the next start with the key', async () => {
    expectLogged();
    memory.controls.secureStore.failAll(true);
    await ManualWorkoutStore.saveDraft(SID, 7, DRAFT);
    await ManualWorkoutStore.enqueue(SID, { ...QUEUED, failed: false, error: null });
    expect(await fileText()).toContain('knee');
    expect(await readBack()).toEqual({ draft: DRAFT, queued: [['w1', 'Dana Reyes', BODY]] });

    restart();
    memory.controls.secureStore.failAll(false);
    // This read comes before the look at the file because it makes the store open it again, and
    // the plain rows are sealed on that start.
    expect(await readBack()).toEqual({ draft: DRAFT, queued: [['w1', 'Dana Reyes', BODY]] });
    expect(await fileText()).not.toContain('knee');
  });

  test('a sealed row is left out in a run without the key, and back once the key is', async () => {
    expectLogged();
    await ManualWorkoutStore.saveDraft(SID, 7, DRAFT);
    await ManualWorkoutStore.enqueue(SID, { ...QUEUED, failed: false, error: null });
    restart();
    memory.controls.secureStore.failAll(true);
    // Unreadable rows are left out, not deleted: the last read of this test finds them whole once
    // the key is back.
    expect(await readBack()).toEqual({ draft: null, queued: [] });
    restart();
    memory.controls.secureStore.failAll(false);
    expect(await readBack()).toEqual({ draft: DRAFT, queued: [['w1', 'Dana Reyes', BODY]] });
  });
});
