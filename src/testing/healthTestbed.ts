import type { Atom, Getter } from 'jotai';

import { asyncData } from '../core/async/AsyncValue';
import { setAuthenticatedReportChannel } from '../core/errors/reportClientError';
import { JwtCredential } from '../core/network/AuthCredential';
import { authenticatedHttpClientProvider } from '../core/network/authenticatedHttpClientProvider';
import {
  AccountPreferences,
  currentAccountPreferencesProvider,
} from '../core/preferences/AccountPreferences';
import { sessionProvider } from '../core/session/sessionProvider';
import type { SessionView } from '../core/session/SessionView';
import { createAppStore, installAppStore, type AppStore } from '../core/state/appStore';
import { QivDateTime } from '../values/time/QivDateTime';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';
import { accountSyncSchema } from '../database/powersync/accountSyncSchema';
import { SyncedDatabase } from '../database/powersync/SyncedDatabase';
import { syncedDatabase } from '../database/powersync/syncedDatabaseProvider';
import { healthInitialSyncWaitProvider } from '../database/powersync/syncStatusProviders';
import { dailyGoalsProvider } from '../account/settings/accountSettingsProviders';
import { ServerApi } from '../account/api/ServerApi';
import { serverApiProvider } from '../account/api/serverApiProvider';
import { CoachService } from '../features/client-records/CoachService';
import { coachServiceProvider } from '../features/client-records/coachServiceProvider';
import { ImpersonationKeys } from '../account/viewing/impersonationKeys';
import { MeasurementNotifier } from '../features/measurements/MeasurementNotifier';
import { MeasurementRepository } from '../features/measurements/MeasurementRepository';
import {
  measurementProvider,
  measurementRepositoryProvider,
} from '../features/measurements/measurementProviders';
import { BodyWeightRepository } from '../features/weight/BodyWeightRepository';
import { bodyWeightRepositoryProvider } from '../features/weight/bodyWeightRepositoryProvider';
import { TempDirAppFiles } from '../platform/files/memory';
import type { MemoryHealthStore } from '../platform/health/memory';
import { MemoryHttpClient, type MemoryHttpHandler, memoryReply } from '../platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform } from '../platform/platform';
import {
  type MemorySyncDatabase,
  MemorySyncDatabaseOpener,
} from '../platform/sync-database/memory';
import { fakeJwt } from './fakeJwt';

export const HEALTH_SERVER = 'https://qiv.example';

/**
 * The health import's world for a test: a memory platform and health store, the real sync
 * client's tables, the signed-in user (switchable), account preferences, a scripted server and
 * the first-download wait (instant unless a test makes it fail).
 */
export interface HealthTestbed {
  readonly memory: MemoryPlatform;
  readonly health: MemoryHealthStore;
  readonly client: MemorySyncDatabase;
  readonly db: SyncedDatabase;
  readonly store: AppStore;
  readonly http: MemoryHttpClient;
  readonly prefs: AccountPreferences;
  /** Reads the container with this world's session, database and server in place. */
  readonly read: Getter;
  /** Signs another user in (null: signed out); the server stays. */
  signIn(sub: string | null, serverUrl?: string | null): void;
  viewAsClient(viewing: boolean): Promise<void>;
  setProfileUnit(unit: string): Promise<void>;
  /** Replaces the first-download wait. */
  setSyncWait(wait: () => Promise<void>): void;
  /** The daily goals the holder has loaded; null leaves it loading. */
  setDailyGoals(goals: { stepsGoal?: number | null; proteinGoalG?: number | null } | null): void;
  serve(handler: MemoryHttpHandler): void;
  rows(sql: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
}

/**
 * The sync client's database opened once for the tests of a file (beforeAll), which would
 * otherwise start its threads and create its tables for every test; a testbed opened on it
 * starts with it emptied.
 */
export interface SharedHealthDatabase {
  readonly client: MemorySyncDatabase;
  close(): Promise<void>;
}

export async function openSharedHealthDatabase(): Promise<SharedHealthDatabase> {
  const files = new TempDirAppFiles();
  const opener = new MemorySyncDatabaseOpener();
  const client = await opener.open(
    `${await files.appSupportDir()}/health-test.db`,
    accountSyncSchema(),
  );
  return {
    client,
    async close() {
      try {
        await opener.closeAll();
      } finally {
        files.dispose();
      }
    },
  };
}

/** Every row of the application's tables and the upload queue go; the tables stay. */
async function emptied(client: MemorySyncDatabase): Promise<void> {
  const tables = await client.getAll<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' " +
      "AND (name GLOB 'ps_data__*' OR name GLOB 'ps_data_local__*')",
  );
  await client.writeTransaction(async (tx) => {
    for (const { name } of tables) await tx.execute(`DELETE FROM "${name}"`);
    await tx.execute('DELETE FROM ps_crud');
  });
}

function session(sub: string | null, serverUrl: string | null): SessionView {
  return {
    status: sub === null ? 'loggedOut' : 'loggedIn',
    serverUrl,
    credential:
      sub === null
        ? null
        : new JwtCredential(fakeJwt({ sub }), QivDateTime.fromMs(Date.now() + 3_600_000)),
  } as SessionView;
}

export async function openHealthTestbed(
  sub = '7',
  shared?: SharedHealthDatabase,
): Promise<HealthTestbed> {
  const memory = createMemoryPlatform();
  installPlatform(memory.platform);
  const store = createAppStore();
  installAppStore(store);
  let client: MemorySyncDatabase;
  if (shared) {
    await emptied(shared.client);
    client = shared.client;
  } else {
    const path = `${await memory.platform.files.appSupportDir()}/health-test.db`;
    client = await memory.controls.syncDatabase.open(path, accountSyncSchema());
  }
  const db = new SyncedDatabase(async () => client, { refreshFoodsOnSync: false });
  const http = new MemoryHttpClient(() => memoryReply(404));
  const prefs = new AccountPreferences(AccountDatabaseKey.from(HEALTH_SERVER, sub));
  let wait: () => Promise<void> = async () => {};
  setAuthenticatedReportChannel({ serverUrl: () => HEALTH_SERVER, client: () => http });
  const overrides = new Map<Atom<unknown>, unknown>([
    [sessionProvider, asyncData(session(sub, HEALTH_SERVER))],
    [syncedDatabase, db],
    [currentAccountPreferencesProvider, prefs],
    [healthInitialSyncWaitProvider, () => wait()],
    [authenticatedHttpClientProvider, http],
    [measurementRepositoryProvider, new MeasurementRepository(db)],
    [measurementProvider, new MeasurementNotifier(new MeasurementRepository(db))],
    [bodyWeightRepositoryProvider, new BodyWeightRepository(db)],
  ]);
  const read = (<V>(holder: Atom<V>): V =>
    overrides.has(holder as Atom<unknown>)
      ? (overrides.get(holder as Atom<unknown>) as V)
      : store.get(holder)) as Getter;
  overrides.set(serverApiProvider, new ServerApi(read));
  overrides.set(coachServiceProvider, new CoachService(read));
  return {
    memory,
    health: memory.controls.health,
    client,
    db,
    store,
    http,
    prefs,
    read,
    signIn(next, serverUrl = HEALTH_SERVER) {
      overrides.set(sessionProvider, asyncData(session(next, serverUrl)));
    },
    async viewAsClient(viewing) {
      if (viewing) await memory.controls.preferences.setString(ImpersonationKeys.userId, sub);
      else await memory.controls.preferences.remove(ImpersonationKeys.userId);
    },
    async setProfileUnit(unit) {
      await client.execute('DELETE FROM core_userprofile');
      await client.execute('INSERT INTO core_userprofile (id, weight_unit) VALUES (?, ?)', [
        sub,
        unit,
      ]);
    },
    setSyncWait(next) {
      wait = next;
    },
    setDailyGoals(goals) {
      overrides.set(
        dailyGoalsProvider,
        goals === null ? new Promise(() => {}) : Promise.resolve(goals),
      );
    },
    serve(handler) {
      http.handler = handler;
    },
    rows(sql) {
      return client.getAll<Record<string, unknown>>(sql);
    },
    async close() {
      setAuthenticatedReportChannel(null);
      await db.close();
      await memory.dispose();
    },
  };
}
