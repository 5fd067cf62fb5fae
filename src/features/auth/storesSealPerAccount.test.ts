import type { JsonObject } from '../../core/json/JsonValue';
import { LastKnown } from '../../core/cache/LastKnown';
import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { AccountKeys } from '../../core/security/AccountKeys';
import { LocalDataCipher } from '../../core/security/LocalDataCipher';
import { LocalDataCipherHolder } from '../../core/security/LocalDataCipherHolder';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { QivDateTime } from '../../values/time/QivDateTime';
import { joinPath } from '../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { RejectedUploadState } from '../../powersync/RejectedUploadState';
import { RejectedUploadStore } from '../../powersync/RejectedUploadStore';
import { restartStores } from '../../testing/storeAtRest';
import { BooksOutboxEntry } from '../books/outbox/BooksOutboxEntry';
import { BooksOutboxStore } from '../books/outbox/BooksOutboxStore';
import { ExpenseOutboxEntry } from '../books/outbox/ExpenseOutboxEntry';
import { ExpenseOutboxStore } from '../books/outbox/ExpenseOutboxStore';
import { ConditioningOutboxStore } from '../conditioning/ConditioningOutboxStore';
import { CycleSecureBox, CycleStore } from '../cycle';
import { CycleCache } from '../cycle/state/CycleCache';
import { FormCheckOutboxStore } from '../formcheck-queue/FormCheckOutboxStore';
import { ManualWorkoutStore } from '../programs/manual/ManualWorkoutStore';
import { PendingHrStore } from '../routines/live-workout/PendingHrStore';
import { PendingHrUpload } from '../routines/live-workout/PendingHrUpload';
import { RoutineSnapshotStore } from '../routines/program/RoutineSnapshotStore';

const ANA = AccountDatabaseKey.from('https://coach.example.com', 'ana');
const BEN = AccountDatabaseKey.from('https://coach.example.com', 'ben');

let memory: MemoryPlatform;

/** Writes something personal of the account into one store that keeps every account's rows. */
type Write = (key: AccountDatabaseKey) => Promise<unknown>;

/** The stores of texts in the preference store (sealed again when read, not when a file opens). */
const PREFERENCE_STORES: [string, Write][] = [
  [
    'account settings and queues',
    (key) => new AccountPreferences(key).setString('qivInjuriesCache', '{"injury":"meniscus"}'),
  ],
  ['saved server replies', (key) => LastKnown.write('appointments', key.storageId, '[{"a":1}]')],
  ['the cycle document', (key) => new CycleStore(key.storageId).write(CycleCache.empty)],
  ['cycle symptoms', (key) => CycleSecureBox.symptomsOf(key.storageId).write({ cramps: 'strong' })],
];

const STORES: [string, Write][] = [
  [
    'routine snapshots',
    (key) =>
      RoutineSnapshotStore.save(
        { name: 'Ana strength block', days: [] } as JsonObject,
        [],
        [],
        7,
        key.storageId,
      ),
  ],
  [
    'manual workouts',
    async (key) => {
      await ManualWorkoutStore.saveDraft(key.storageId, 7, '{"title":"Ana legs"}');
      await ManualWorkoutStore.enqueue(key.storageId, {
        id: 'm1',
        clientId: 7,
        clientName: 'Ana Ruiz',
        body: '{"title":"Ana legs"}',
        failed: false,
        error: null,
      });
    },
  ],
  [
    'conditioning rounds',
    async (key) => {
      await ConditioningOutboxStore.recordStart(key.storageId, {
        id: 's1',
        startedAt: QivDateTime.utc(2026, 3, 8, 12),
        workSec: 120,
        restSec: 60,
        plannedRounds: 3,
        sensitivity: 3,
        activityType: 'bag_work',
        eventSource: 'watch',
      });
      await ConditioningOutboxStore.recordProgress(key.storageId, 's1', '[{"round":1}]');
    },
  ],
  [
    'form checks',
    (key) =>
      FormCheckOutboxStore.add(key.storageId, {
        id: 'f1',
        fileName: 'f1.mp4',
        exerciseId: 3,
        exerciseName: 'Back squat',
        note: 'knee hurts',
      }),
  ],
  [
    'books entries and expenses',
    async (key) => {
      await BooksOutboxStore.add(
        key.storageId,
        new BooksOutboxEntry('b1', 'manual', { amount: '12.00', vendor: 'Gym' }, null, false, null),
      );
      await ExpenseOutboxStore.add(
        key.storageId,
        new ExpenseOutboxEntry('e1', null, '2026-03-08', '40.00', 'Mats', 'Gear', 'x', false, null),
      );
    },
  ],
  [
    'heart-rate uploads',
    (key) =>
      new PendingHrStore(new AccountPreferences(key)).put(
        new PendingHrUpload({
          sessionId: 'h1',
          startIso: '2026-03-08T12:00:00.000Z',
          durationMin: 30,
          series: [[0, 90, 110]],
          avgHr: 100,
          maxHr: 110,
          at: QivDateTime.utc(2026, 3, 8, 12, 30),
        }),
      ),
  ],
  [
    'refused changes',
    (key) =>
      RejectedUploadStore.record({
        storageId: key.storageId,
        normalizedServer: 'https://coach.example.com',
        table: 'weight_weightentry',
        op: 'put',
        rowId: 'w1',
        opData: { weight: 61.5 },
        idempotencyKey: '',
        status: 400,
        body: '{}',
        schemaIdentifier: 'v1',
        state: RejectedUploadState.rejected,
      }),
  ],
];

/**
 * Every sealed text of every store file, read from the files themselves; with `rewrite`, each one
 * is replaced by what it answers (as an older version would have stored it).
 */
async function sealedTexts(rewrite?: (sealed: string) => string): Promise<string[]> {
  const p = memory.platform;
  const dir = await p.files.appSupportDir();
  const out: string[] = [];
  for (const name of await p.files.list(dir)) {
    if (!name.endsWith('.db')) continue;
    const db = await p.sqlite.open(joinPath(dir, name.split('/').pop()!));
    try {
      const tables = await db.getAll<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table'",
      );
      for (const { name: table } of tables) {
        for (const row of await db.getAll(`SELECT rowid AS row_key, * FROM "${table}"`)) {
          for (const [column, value] of Object.entries(row)) {
            if (typeof value !== 'string' || !LocalDataCipher.isEncrypted(value)) continue;
            out.push(value);
            if (!rewrite) continue;
            await db.execute(`UPDATE "${table}" SET ${column} = ? WHERE rowid = ?`, [
              rewrite(value),
              row.row_key ?? null,
            ]);
          }
        }
      }
      if (rewrite) await db.execute('DROP TABLE IF EXISTS local_store_upkeep');
    } finally {
      await db.close();
    }
  }
  const prefs = p.preferences;
  for (const key of await prefs.getKeys()) {
    const value = await prefs.getString(key).catch(() => null);
    if (typeof value === 'string' && LocalDataCipher.isEncrypted(value)) out.push(value);
  }
  return out;
}

const opens = (cipher: LocalDataCipher | null, sealed: string) => {
  try {
    cipher?.decrypt(sealed);
    return cipher !== null;
  } catch {
    return false;
  }
};

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  restartStores();
  await RejectedUploadStore.resetForTesting();
  await RoutineSnapshotStore.resetForTesting();
  PendingHrStore.resetForTesting();
});
afterEach(async () => {
  await RejectedUploadStore.resetForTesting();
  await RoutineSnapshotStore.resetForTesting();
  await memory.dispose();
});

describe("what a store of every account's rows seals", () => {
  test.each([...STORES, ...PREFERENCE_STORES])(
    '(%s) opens with its account key only, never with the device-wide key',
    async (_name, write) => {
      await write(ANA);
      const sealed = await sealedTexts();
      expect(sealed.length).toBeGreaterThan(0);
      const device = await LocalDataCipherHolder.instance();
      const ana = (await AccountKeys.existing(ANA.storageId))?.cipher ?? null;
      const ben = (await AccountKeys.of(BEN.storageId)).cipher;
      for (const text of sealed) {
        expect([opens(ana, text), opens(device, text), opens(ben, text)]).toEqual([
          true,
          false,
          false,
        ]);
      }

      // Her key gone (as her removal takes it), nothing the store kept of her opens again.
      await AccountKeys.remove(ANA.storageId);
      restartStores();
      const left = await sealedTexts();
      const keys = [device, (await AccountKeys.of(BEN.storageId)).cipher];
      expect(left.filter((text) => keys.some((k) => opens(k, text)))).toEqual([]);
    },
  );
});

describe('rows an older version sealed with the device-wide key', () => {
  test.each(STORES)(
    '(%s) are sealed again under their account key when the file opens',
    async (_name, write) => {
      await write(ANA);
      const device = await LocalDataCipherHolder.instance();
      const ana = (await AccountKeys.of(ANA.storageId)).cipher;
      const plain: string[] = [];
      await sealedTexts((sealed) => {
        const text = ana.decrypt(sealed);
        plain.push(text);
        return device.encrypt(text);
      });
      expect(plain.length).toBeGreaterThan(0);
      restartStores();
      await RejectedUploadStore.resetForTesting();
      await RoutineSnapshotStore.resetForTesting();

      // Any use opens the file: here, another account's write.
      await write(BEN);

      const ben = (await AccountKeys.of(BEN.storageId)).cipher;
      const hers = (await sealedTexts()).filter((text) => !opens(ben, text));
      expect(hers.filter((text) => opens(device, text))).toEqual([]);
      expect(hers.map((text) => ana.decrypt(text)).sort()).toEqual(plain.sort());
    },
  );
});
