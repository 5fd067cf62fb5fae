/*
 * Builds a signed-in, online app on an in-memory platform for the preference tests. Calling
 * `prefsTestbed` registers its hooks and returns a handle; before each test a fresh HTTP client,
 * platform and store go into a shared box that the handle's getters read, so they work only once
 * the hook has run. The order in the hook matters: the platform is installed before the store is
 * made, and signing in and the reachability check both need that store.
 */
import { asyncData } from '../../../core/async/AsyncValue';
import { JwtCredential } from '../../../core/network/AuthCredential';
import {
  checkNetworkStatus,
  reachabilityCheckAtom,
} from '../../../core/network/networkStatusProvider';
import { createAppStore, installAppStore, type AppStore } from '../../../core/state/appStore';
import { releaseKeptAlive } from '../../../core/state/keepAlive';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { MemoryHttpClient, memoryReply } from '../../../platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { fakeJwt } from '../../../testing/fakeJwt';
import { installAppSession } from '../../../testing/testSession';
import { authNotifier, authState, SERVER_MOVE_DONE_KEY } from '../../auth';

export const PREFS_SERVER = 'https://prefs.example';
export const PREFS_URL = `${PREFS_SERVER}/api/v2/coaching/exercise-preferences/`;

export type PrefsRoute = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * A container signed in to `PREFS_SERVER` on the memory platform, its REST calls answered by
 * `routes` ("GET" for the document, "POST" for save-list), online at first.
 */
export function prefsTestbed() {
  const routes: Partial<Record<'GET' | 'POST', PrefsRoute>> = {};
  const box: {
    memory: MemoryPlatform | null;
    store: AppStore | null;
    http: MemoryHttpClient | null;
  } = { memory: null, store: null, http: null };

  beforeEach(async () => {
    // Cleared in place, not replaced, because the handle and the HTTP client keep using this same
    // object.
    delete routes.GET;
    delete routes.POST;
    const http = new MemoryHttpClient((request) => {
      // Looked up for each request, so a test may set or change a route after the setup. A method
      // without a route is answered with 404.
      const route = routes[request.method as 'GET' | 'POST'];
      return route ? route(request) : memoryReply(404);
    });
    box.http = http;
    box.memory = createMemoryPlatform({ http });
    installPlatform(box.memory.platform);
    // The start-up's one-time server move would write to the store under the tests' faults.
    await box.memory.controls.preferences.setBool(SERVER_MOVE_DONE_KEY, true);
    installAppSession();
    box.store = createAppStore();
    installAppStore(box.store);
    signIn(7);
    await online(true);
  });

  afterEach(async () => {
    if (box.store) releaseKeptAlive(box.store);
    await box.memory?.dispose();
  });

  function signIn(sub: number): void {
    // `exp` counts seconds since 1970, so this value lies in the year 2096 and the token does not
    // run out during a test.
    const credential = new JwtCredential(fakeJwt({ sub, exp: 4_000_000_000 }), null);
    authNotifier(box.store!).publish(
      asyncData(authState({ status: 'loggedIn', credential, serverUrl: PREFS_SERVER })),
    );
  }

  async function online(on: boolean): Promise<void> {
    // Swapping the check alone changes nothing yet; running it right after makes the new answer
    // take effect before this returns.
    box.store!.set(reachabilityCheckAtom, { check: async () => on });
    await checkNetworkStatus(box.store!);
  }

  return {
    routes,
    signIn,
    online,
    get store(): AppStore {
      return box.store!;
    },
    get memory(): MemoryPlatform {
      return box.memory!;
    },
    /** The requests sent, as "METHOD path below the preferences address". */
    get sent(): HttpRequest[] {
      return box.http!.requests;
    },
  };
}

/**
 * Text goes out as it stands, without JSON quotes: 'ok' is sent as ok, which is not valid JSON.
 */
export const jsonReply = (status: number, body: unknown) =>
  memoryReply(status, typeof body === 'string' ? body : JSON.stringify(body), {
    'content-type': 'application/json',
  });
