import { http, HttpResponse } from 'msw';
import { setTimeout as realSleep } from 'timers/promises';

import type { AsyncValue } from '../core/async/AsyncValue';
import { addLogSink, type LogRecord } from '../values/logging/Logger';
import { signInServerUrlAtom } from '../core/network/signInServerUrlAtom';
import { AccountPreferences } from '../core/preferences/AccountPreferences';
import { createAppStore, installAppStore, type AppStore } from '../core/state/appStore';
import { releaseKeptAlive } from '../core/state/keepAlive';
import { AccountDatabaseKey } from '../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../database/powersync/AccountDatabaseManager';
import { registerSyncConnectorFactory } from '../database/powersync/syncConnectorFactory';
import { authNotifier, authProvider, type AuthNotifier } from '../features/auth/authProvider';
import type { AuthState } from '../features/auth/AuthState';
import { SERVER_MOVE_DONE_KEY } from '../features/auth/runServerMoveResetOnce';
import type { MemorySyncDatabase } from '../platform/sync-database/memory';
import { expectLogged } from './expectLogged';
import { idleSyncConnector } from './idleSyncConnector';
import { fakeJwt } from './fakeJwt';
import { advance, onTheWire } from './onTheWire';
import { installAppSession } from './testSession';

export const TEST_SERVER = 'https://qiv.example';
export const TEST_USER = 7;

/** An access token of user `sub` that runs out `expiresInS` seconds from the (fake) now. */
export function accessToken(sub: number | string = TEST_USER, expiresInS = 3600): string {
  return fakeJwt({ sub, exp: Math.floor(Date.now() / 1000) + expiresInS });
}

export interface StoredSessionOptions {
  sub?: number | string;
  /** When the stored access token runs out, from the (fake) now; 3600 s unless given. */
  expiresInS?: number;
  refreshToken?: string | null;
  /** The account completed a sync on this device before. */
  synced?: boolean;
}

export type ProbeAnswer = number | 'offline';

export interface ServerAnswers {
  probe?: ProbeAnswer | (() => ProbeAnswer);
  version?: string;
  minAppVersion?: string;
  sync?: 'up' | 'down';
}

/**
 * The session code on the wire: a fresh memory platform with fake timers per test, a container
 * started on demand, the account database manager emptied after each test and the server's
 * answers to the start-up and sign-in checks served by msw. The one-time server move counts as
 * done unless a test clears it.
 */
export function sessionTestbed() {
  const wire = onTheWire();
  const state: { store: AppStore | null; logs: LogRecord[]; detach: () => void } = {
    store: null,
    logs: [],
    detach: () => {},
  };

  beforeEach(async () => {
    installAppSession();
    // The online flag's probe of the server (before sign-in too): it answers unless a test says.
    wire.server.use(
      http.head(`${TEST_SERVER}/api/v2/version/`, () => new HttpResponse(null, { status: 200 })),
    );
    registerSyncConnectorFactory(() => idleSyncConnector);
    await wire.platform.controls.preferences.setBool(SERVER_MOVE_DONE_KEY, true);
    state.logs = [];
    state.detach = addLogSink((r) => state.logs.push(r));
  });
  afterEach(async () => {
    state.detach();
    if (state.store) releaseKeptAlive(state.store);
    state.store = null;
    await accountDatabaseManager()
      .deactivate()
      .catch(() => undefined);
    registerSyncConnectorFactory(null);
  });

  const bed = {
    wire,
    get store(): AppStore {
      if (!state.store) throw new Error('Bad state: the container was not started');
      return state.store;
    },
    get notifier(): AuthNotifier {
      return authNotifier(bed.store);
    },
    get value(): AsyncValue<AuthState> {
      return bed.store.get(authProvider);
    },
    /** The loaded session; fails while it loads or after a failed start-up. */
    get session(): AuthState {
      const value = bed.value;
      if (value.state !== 'data') throw new Error(`Bad state: session is ${value.state}`);
      return value.value;
    },
    /** Messages of one logger at one level. */
    messages(logger: string, level?: LogRecord['level']['name']): string[] {
      return state.logs
        .filter((r) => r.loggerName === logger && (level === undefined || r.level.name === level))
        .map((r) => r.message);
    },
    async storeSession(options: StoredSessionOptions = {}): Promise<void> {
      const { preferences, secureStore } = wire.platform.controls;
      const sub = options.sub ?? TEST_USER;
      await preferences.setString('tokenType', 'headlessJwt');
      await preferences.setString('serverUrl', TEST_SERVER);
      const expiresInS = options.expiresInS ?? 3600;
      await secureStore.write('qiv_access_token', accessToken(sub, expiresInS));
      await preferences.setInt(
        'accessExpiresAt',
        Math.floor(Date.now() / 1000 + expiresInS) * 1000,
      );
      const refresh = options.refreshToken === undefined ? 'refresh-1' : options.refreshToken;
      if (refresh !== null) await secureStore.write('qiv_refresh_token', refresh);
      if (options.synced) {
        await new AccountPreferences(AccountDatabaseKey.from(TEST_SERVER, sub)).setBool(
          'hasEverSynced',
          true,
        );
      }
    },
    /** A session of an older version: an old API token in the old sign-in record. */
    async storeLegacySession(token = 'old-api-token'): Promise<void> {
      await wire.platform.controls.preferences.setString(
        'userData',
        JSON.stringify({ serverUrl: TEST_SERVER, token }),
      );
    },
    /** Serves the probe, the version texts and the sync service. */
    serve(answers: ServerAnswers): void {
      const api = `${TEST_SERVER}/api/v2`;
      // A probe served with no answer is what the test provokes; the gate logs it as it should.
      if (typeof answers.probe !== 'number') {
        expectLogged(
          (r) =>
            r.loggerName === 'ServerGating' && r.message.startsWith('Server probe got no answer'),
        );
      }
      wire.server.use(
        http.head(`${api}/routine/`, () => {
          const probe = typeof answers.probe === 'function' ? answers.probe() : answers.probe;
          if (probe === undefined || probe === 'offline') return HttpResponse.error();
          return new HttpResponse(null, { status: probe });
        }),
        http.get(`${api}/version/`, () => HttpResponse.json(answers.version ?? '2.7.0')),
        http.get(`${api}/min-app-version/`, () =>
          HttpResponse.json(answers.minAppVersion ?? '1.0.0'),
        ),
        http.get(`${api}/powersync-token`, () =>
          HttpResponse.json({ token: 'sync-token', powersync_url: 'https://sync.qiv.example' }),
        ),
        http.get('https://sync.qiv.example/probes/liveness', () =>
          answers.sync === 'down'
            ? new HttpResponse(null, { status: 503 })
            : new HttpResponse('ok'),
        ),
        http.get(`${api}/exercise/`, () =>
          HttpResponse.json({ count: 0, next: null, results: [] }),
        ),
      );
    },
    /** Makes the container; the start-up decision begins at once. */
    start(): AppStore {
      const store = createAppStore();
      installAppStore(store);
      // As the app's start-up does: before sign-in the online flag probes this server.
      store.set(signInServerUrlAtom, TEST_SERVER);
      state.store = store;
      return store;
    },
    /** Starts the container and waits for the start-up decision. */
    async started(): Promise<AsyncValue<AuthState>> {
      bed.start();
      await bed.until(() => bed.value.state !== 'loading', 'the start-up decision');
      return bed.value;
    },
    /** Runs timers and real I/O (the sync client's worker) until `done` holds. */
    async until(done: () => boolean, what: string): Promise<void> {
      for (let i = 0; i < 2000; i++) {
        if (done()) return;
        await advance(0);
        await realSleep(1);
      }
      throw new Error(`Timed out waiting for ${what}`);
    },
    /** Lets started work run to its end. */
    async settle(rounds = 20): Promise<void> {
      for (let i = 0; i < rounds; i++) {
        await advance(0);
        await realSleep(1);
      }
    },
    /** The key of the account whose database is open, as its text form, or null. */
    openAccount(): string | null {
      return accountDatabaseManager().activeKey?.toString() ?? null;
    },
    /** The open account database, as the memory platform made it. */
    openDatabase(): MemorySyncDatabase | null {
      return (accountDatabaseManager().activeHandle?.database as MemorySyncDatabase) ?? null;
    },
    keyText(sub: number | string = TEST_USER): string {
      return AccountDatabaseKey.from(TEST_SERVER, sub).toString();
    },
    async authTrail(): Promise<{ lines: string[]; pending: boolean }> {
      const prefs = wire.platform.controls.preferences;
      const lines = (await prefs.getStringList('qiv_auth_breadcrumbs')) ?? [];
      return {
        lines: lines.map((l) => l.replace(/^\S+ {2}/, '')),
        pending: (await prefs.getBool('qiv_auth_report_pending')) === true,
      };
    },
  };
  return bed;
}
