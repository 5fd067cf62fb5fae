import { createStore } from 'jotai';

import { StateError } from '../../values/errors/StateError';
import { mountKeptAlive } from './keepAlive';

/** The state container: one jotai store holding every shared state holder. */
export type AppStore = ReturnType<typeof createStore>;

let installed: AppStore | undefined;

/** A new container with the holders that live as long as it does already running. */
export function createAppStore(): AppStore {
  const store = createStore();
  mountKeptAlive(store);
  return store;
}

/** Made the one container of the process (by start-up, or by a test). */
export function installAppStore(store: AppStore): void {
  installed = store;
}

/** The container, for code outside any screen. */
export function appStore(): AppStore {
  if (!installed) throw new StateError('the state container has not been created yet');
  return installed;
}

export function isAppStoreInstalled(): boolean {
  return installed !== undefined;
}
