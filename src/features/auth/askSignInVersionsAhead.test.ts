/*
 * Follows the server address through three changes and checks which version requests reach the
 * wire: the address already set when following begins, one set while it lasts, and one set after
 * it was stopped.
 */
import { http, HttpResponse } from 'msw';

import { signInServerUrlAtom } from '../../core/network/signInServerUrlAtom';
import { createAppStore } from '../../core/state/appStore';
import { releaseKeptAlive } from '../../core/state/keepAlive';
import { advance, onTheWire } from '../../testing/onTheWire';
import { askSignInVersionsAhead } from './askSignInVersionsAhead';

const wire = onTheWire();

test('asks the versions of the server the form names, and of each address typed after', async () => {
  wire.server.use(
    http.get('https://*/api/v2/version/', () => HttpResponse.json('2.7.0')),
    http.get('https://*/api/v2/min-app-version/', () => HttpResponse.json('1.0.0')),
  );
  const store = createAppStore();
  try {
    store.set(signInServerUrlAtom, 'https://one.example');
    const stop = askSignInVersionsAhead(store);
    store.set(signInServerUrlAtom, 'https://two.example');
    stop();
    store.set(signInServerUrlAtom, 'https://three.example');
    await advance(0);
    // The exact list proves two things: each followed address is asked once for both versions, and
    // "three.example", set after stop(), is not asked at all.
    expect(wire.requests.map((r) => r.url)).toEqual([
      'https://one.example/api/v2/version/',
      'https://one.example/api/v2/min-app-version/',
      'https://two.example/api/v2/version/',
      'https://two.example/api/v2/min-app-version/',
    ]);
  } finally {
    releaseKeptAlive(store);
  }
});
