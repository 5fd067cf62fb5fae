/*
 * Checks that the app-link router lives exactly as long as something watches it. Each test
 * installs a fresh store with a reachability check that answers true, subscribes to a holder, and
 * lets `advance(0)` carry the router's code load through before looking. The platform's count of
 * link listeners tells whether a router is running.
 */
import { createAppStore, installAppStore } from '../state/appStore';
import { reachabilityCheckAtom } from '../network/networkStatusProvider';
import { releaseKeptAlive } from '../state/keepAlive';
import { advance, onTheWire } from '../../testing/onTheWire';
import { appAuthExchangeOutcomeProvider } from './appAuthExchangeOutcomeProvider';
import { appLinkRouterProvider } from './appLinkRouterProvider';
import { expectLogged } from '../../testing/expectLogged';

const wire = onTheWire();

test('watching the outcome holder runs the router; each outcome is a new event; unwatched, it stops', async () => {
  expectLogged();
  const store = createAppStore();
  installAppStore(store);
  store.set(reachabilityCheckAtom, { check: async () => true });
  const links = wire.platform.controls.appLinks;
  const seen: unknown[] = [];
  const unsubscribe = store.sub(appAuthExchangeOutcomeProvider, () =>
    seen.push(store.get(appAuthExchangeOutcomeProvider)),
  );
  // The router's code arrives through a dynamic import, so right after subscribing there is no
  // router and no listener yet.
  await advance(0);
  expect(store.get(appLinkRouterProvider)).not.toBeNull();
  expect(store.get(appAuthExchangeOutcomeProvider).state).toBe('loading');
  expect(links.listenerCount()).toBe(1);

  // No hand-off was started on this phone: both links are refused.
  const handoff = 'https://app.velmora.com/app-auth-callback?code=c&state=s';
  links.emit(handoff);
  await advance(0);
  links.emit(handoff);
  await advance(0);
  expect(seen).toEqual([
    { state: 'data', value: { outcome: 'rejected' } },
    { state: 'data', value: { outcome: 'rejected' } },
  ]);
  // `toEqual` would also pass for one object seen twice. Jotai notifies only when the value
  // changes by identity, so equal outcomes need separate objects.
  expect(seen[0]).not.toBe(seen[1]);

  unsubscribe();
  expect(links.listenerCount()).toBe(0);
  releaseKeptAlive(store);
});

test('unwatched before its code has loaded, the router never starts', async () => {
  const store = createAppStore();
  installAppStore(store);
  store.set(reachabilityCheckAtom, { check: async () => true });
  const links = wire.platform.controls.appLinks;
  const unsubscribe = store.sub(appLinkRouterProvider, () => {});
  // Unsubscribing clears `mounted` before the import settles, so the finished load sends no start
  // command.
  unsubscribe();
  await advance(0);
  expect(links.listenerCount()).toBe(0);
  // Watched again, it starts.
  const again = store.sub(appLinkRouterProvider, () => {});
  await advance(0);
  expect(store.get(appLinkRouterProvider)).not.toBeNull();
  expect(links.listenerCount()).toBe(1);
  again();
  releaseKeptAlive(store);
});
