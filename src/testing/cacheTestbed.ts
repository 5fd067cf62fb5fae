import type { Atom } from 'jotai';
import { http, HttpResponse } from 'msw';

import { asyncData, type AsyncValue } from '../core/async/AsyncValue';
import { currentScope } from '../core/cache/cacheScopeId';
import { refreshOutcome } from '../core/cache/couldNotRefreshProvider';
import { LastKnown, lastKnownKey } from '../core/cache/LastKnown';
import { decodeJson } from '../core/json/jsonCodec';
import { isJsonObject, readString } from '../core/json/jsonReader';
import { FormatException } from '../values/errors/FormatException';
import { JwtCredential } from '../core/network/AuthCredential';
import { reachabilityCheckAtom } from '../core/network/networkStatusProvider';
import { createAppStore, installAppStore, type AppStore } from '../core/state/appStore';
import { releaseKeptAlive } from '../core/state/keepAlive';
import { QivDateTime } from '../values/time/QivDateTime';
import { fakeJwt } from './fakeJwt';
import { advance, onTheWire } from './onTheWire';
import { installAppSession, publishSession, type AuthState } from './testSession';

export const TEST_SERVER = 'https://coach.example';

/** A reply the tests' decoder reads: an object with a text "name". */
export function reply(name: string): string {
  return JSON.stringify({ name });
}

/** The tests' decoder: the "name" of an object; anything else fails to decode. */
export function decodeName(raw: string): string {
  const value = decodeJson(raw);
  if (!isJsonObject(value)) throw new FormatException('not an object');
  return readString(value, 'name');
}

/**
 * A fresh container per test on the memory platform with msw on fake timers, the online probe
 * answering `online`, and helpers to sign in, go offline and read what the cache saved.
 */
/**
 * What the stand-in wire answers a GET with: a status and body (the server's JSON unless it
 * names another `type`), or a lost connection.
 */
export type WireAnswer = { status: number; body: string; type?: string } | 'no connection';

export function cacheTestbed() {
  const wire = onTheWire();
  const box: { store: AppStore | null; serverAnswers: boolean } = {
    store: null,
    serverAnswers: true,
  };
  const store = (): AppStore => {
    if (!box.store) throw new Error('Bad state: outside a test');
    return box.store;
  };

  beforeEach(async () => {
    installAppSession();
    refreshOutcome.resetForTesting();
    const made = createAppStore();
    installAppStore(made);
    box.store = made;
    box.serverAnswers = true;
    made.set(reachabilityCheckAtom, { check: async () => box.serverAnswers });
    // Diagnostic reports (the network trail's, for one) are not what these tests look at.
    wire.server.use(
      http.post(`${TEST_SERVER}/api/v2/coaching/client-error/`, () => new HttpResponse(null)),
    );
    await advance(0);
  });
  afterEach(() => {
    if (box.store) releaseKeptAlive(box.store);
    box.store = null;
  });

  return {
    wire,
    get store(): AppStore {
      return store();
    },
    /**
     * Publishes a signed-in session of user `sub` on `server`. Its token outlasts the hours of
     * fake time a test may run (the refresh is the session tests' matter; no refresh token here).
     */
    signIn(sub: string | number = 42, server = TEST_SERVER): void {
      const state = {
        status: 'loggedIn',
        serverUrl: server,
        serverVersion: null,
        reauthenticationRequired: false,
        credential: new JwtCredential(
          fakeJwt({ sub }),
          QivDateTime.fromMs(Date.now() + 30 * 86_400_000, { isUtc: true }),
        ),
      } satisfies AuthState & Record<string, unknown>;
      publishSession(store(), asyncData<AuthState>(state));
    },
    signOut(): void {
      publishSession(
        store(),
        asyncData<AuthState>({
          status: 'loggedOut',
          serverUrl: null,
          serverVersion: null,
          reauthenticationRequired: false,
        }),
      );
    },
    /** Drops or restores the network adapters and lets the online flag follow. */
    async setOnline(online: boolean): Promise<void> {
      wire.platform.controls.connectivity.set(online ? ['wifi'] : ['none']);
      await advance(0);
    },
    /** The requests that reached `url` in this test. */
    requestsTo(url: string): Request[] {
      return wire.requests.filter((r) => r.url === url);
    },
    /** Whether the online probe finds the server (the adapters stay as they are). */
    setServerAnswers(answers: boolean): void {
      box.serverAnswers = answers;
    },
    /** The saved reply of `name` in the current session's scope, opened. */
    saved(name: string): Promise<string | null> {
      return LastKnown.read(name, currentScope(store().get));
    },
    /** The saved reply of `name` as it sits in the store. */
    savedAtRest(name: string): Promise<string | null> {
      return wire.platform.platform.preferences.getString(
        lastKnownKey(name, currentScope(store().get)),
      );
    },
    save(name: string, text: string): Promise<void> {
      return wire.platform.platform.preferences.setString(
        lastKnownKey(name, currentScope(store().get)),
        text,
      );
    },
    /** Answers every GET of `url` with `answer` from now on in this test. */
    serve(url: string, answer: WireAnswer): void {
      wire.server.use(
        http.get(url, () =>
          answer === 'no connection'
            ? HttpResponse.error()
            : new HttpResponse(answer.body, {
                status: answer.status,
                headers: { 'content-type': answer.type ?? 'application/json' },
              }),
        ),
      );
    },
    /** Mounts `holder` as a screen would until its first values settle; its last value. */
    async settled<V>(holder: Atom<Promise<V> | V>): Promise<V> {
      const values: (Promise<V> | V)[] = [];
      const release = store().sub(holder, () => values.push(store().get(holder)));
      values.push(store().get(holder));
      await advance(0);
      try {
        return await values[values.length - 1];
      } finally {
        release();
      }
    },
    /** Mounts `holder` as a screen would; gives every value it shows and the release. */
    watch<V>(holder: Atom<V>): { values: V[]; release: () => void } {
      const values: V[] = [];
      const release = store().sub(holder, () => values.push(store().get(holder)));
      values.push(store().get(holder));
      return { values, release };
    },
  };
}

/** The data values of a list of `AsyncValue`s, in order. */
export function dataOf<T>(values: readonly AsyncValue<T>[]): T[] {
  return values.flatMap((v) => (v.state === 'data' ? [v.value] : []));
}
