/*
 * Builds the environment that comeback tests run in: an in-memory platform, a fresh store, a
 * signed-in session and an activated account database, all offline. Calling `cbStoreForTest`
 * registers the setup and teardown hooks and returns a bed whose helpers write rows, mount holders
 * and wait for changes. The hooks and the bed share one `box`, filled before each test and cleared
 * after it, so the bed is usable only while a test or its hooks run.
 */
import type { Atom } from 'jotai';

import { asyncData } from '../../../core/async/AsyncValue';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { lastKnownKey } from '../../../core/cache/LastKnown';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { reachabilityCheckAtom } from '../../../core/network/networkStatusProvider';
import { createAppStore, installAppStore, type AppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { activateAccountDatabase } from '../../../database/powersync/openAccountDatabaseHandle';
import { registerSyncConnectorFactory } from '../../../database/powersync/syncConnectorFactory';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import type { MemorySyncDatabase } from '../../../platform/sync-database/memory';
import { fakeJwt } from '../../../testing/fakeJwt';
import { installAppSession, publishSession, type AuthState } from '../../../testing/testSession';
import { PROGRAM_LIBRARY_CACHE } from '../../program-library';

/**
 * Used both for the published session and for the database key, so the two name the same account.
 */
export const CB_TEST_SERVER = 'https://coach.example.com';

/** A token session of user `claims.sub`. */
export function cbJwt(claims: Record<string, unknown>): JwtCredential {
  // Expires one hour (3,600,000 ms) from now, long enough to stay valid during a test.
  return new JwtCredential(
    fakeJwt(claims),
    QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
  );
}

/**
 * A container per test over the real sync client of a signed-in account (user 42), offline, with
 * helpers to write rows as the server would and to mount holders as screens do.
 */
export function cbStoreForTest() {
  // Held in one object because the bed is returned before any hook has run; its members look up
  // the current values here when they are used.
  const box: {
    memory: MemoryPlatform | null;
    store: AppStore | null;
    client: MemorySyncDatabase | null;
    releases: (() => void)[];
  } = { memory: null, store: null, client: null, releases: [] };
  // Turns access outside a test, for example in the body of a `describe`, into a clear error
  // instead of a null that fails somewhere later.
  const need = <T>(value: T | null): T => {
    if (value === null) throw new Error('Bad state: outside a test');
    return value;
  };

  beforeEach(async () => {
    const memory = createMemoryPlatform();
    installPlatform(memory.platform);
    registerSyncConnectorFactory(() => ({
      fetchCredentials: async () => null,
      uploadData: async () => undefined,
    }));
    installAppSession();
    const store = createAppStore();
    installAppStore(store);
    box.memory = memory;
    // Has to be set before `bed.session` below, which publishes into this store and throws while
    // it is null.
    box.store = store;
    store.set(reachabilityCheckAtom, { check: async () => false });
    memory.controls.connectivity.set(['none']);
    // `bed` is declared further down, which works because this hook runs only after
    // `cbStoreForTest` has returned.
    bed.session(cbJwt({ sub: 42 }));
    await activateAccountDatabase(AccountDatabaseKey.from(CB_TEST_SERVER, '42'));
    // Read after the activation, when the last opened database is the one of this account.
    box.client = memory.controls.syncDatabase.opened.at(-1) as MemorySyncDatabase;
  });

  afterEach(async () => {
    // Mounted holders are released first, while the store and database they read still exist.
    // `splice(0)` empties the list in the same step.
    for (const release of box.releases.splice(0)) release();
    if (box.store) releaseKeptAlive(box.store);
    await accountDatabaseManager().deactivate();
    registerSyncConnectorFactory(null);
    await box.memory?.dispose();
    box.memory = box.store = box.client = null;
  });

  const bed = {
    // A getter, so each access yields the store of the running test. A copy kept in a variable
    // would still point to the old store in the next test.
    get store(): AppStore {
      return need(box.store);
    },
    get client(): MemorySyncDatabase {
      return need(box.client);
    },
    get memory(): MemoryPlatform {
      return need(box.memory);
    },
    // Can be called again within a test to switch the credential; undefined leaves the credential
    // key out of the state.
    session(credential: AuthState['credential'] | undefined): void {
      publishSession(
        need(box.store),
        asyncData<AuthState>({
          status: 'loggedIn',
          serverUrl: CB_TEST_SERVER,
          serverVersion: null,
          reauthenticationRequired: false,
          ...(credential === undefined ? {} : { credential }),
        } as AuthState),
      );
    },
    /** Mounts a holder as a screen would; the result reads it. */
    watch<T>(holder: Atom<T>): () => T {
      box.releases.push(need(box.store).sub(holder, () => undefined));
      return () => need(box.store).get(holder);
    },
    // Checks up to 400 times with 5 ms between, then once more, and throws if the condition still
    // fails. The wait is needed because written rows reach the holders asynchronously.
    async until(condition: () => boolean): Promise<void> {
      for (let i = 0; i < 400 && !condition(); i++) await new Promise((r) => setTimeout(r, 5));
      if (!condition()) throw new Error('Timed out waiting for the condition');
    },
    /** Saves the program library reply with the levels switch. */
    levels(enabled: boolean): Promise<void> {
      return need(box.memory).platform.preferences.setString(
        lastKnownKey(PROGRAM_LIBRARY_CACHE, currentScope(need(box.store).get)),
        JSON.stringify({ levels_enabled: enabled }),
      );
    },
    /** An enrollment row as the server writes it; plan 3, routine 50, days 7 and 8 by default. */
    enrollment(id: string, fields: Record<string, string | number | null> = {}): Promise<unknown> {
      // `fields` comes last and overrides the defaults, so `{ plan_id: 4 }` changes just the plan.
      const row: Record<string, string | number | null> = {
        id,
        plan_id: 3,
        level: 1,
        status: 'active',
        started: '2026-03-01T10:00:00Z',
        level_started: '2026-03-01',
        routine_id: 50,
        day_ids: '{"strength": 7, "endurance": 8}',
        ...fields,
      };
      const columns = Object.keys(row);
      return need(box.client).execute(
        `INSERT INTO qiv_cb_enrollment (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(row),
      );
    },
    // The id is stored as text, while enrollments refer to the plan by number: `plan(3)` writes id
    // "3" for `plan_id` 3.
    plan(id: number): Promise<unknown> {
      return need(box.client).execute('INSERT INTO qiv_cb_plan (id, key, data) VALUES (?, ?, ?)', [
        String(id),
        `plan${id}`,
        '{"title": {"en": "Low back"}, "levels": [{"level": 1}]}',
      ]);
    },
    /** The comeback logs stored on the phone, oldest first. */
    logs(): Promise<{ enrollment_id: string; kind: string; date: string; data: string }[]> {
      // Reads the table directly, past the repository and holders, so a test sees what was really
      // stored. Rows with the same `created` are ordered by id.
      return need(box.client).getAll(
        'SELECT enrollment_id, kind, date, data FROM qiv_cb_log ORDER BY created, id',
      );
    },
  };
  return bed;
}
