import { atom } from 'jotai';

import { Logger } from '../logging/Logger';

const log = Logger('AppLinkRouter');

/**
 * Watching this holder keeps the app-link router running. The router that handles the sign-in
 * hand-off links comes later; until then links are left to the screens that listen to them.
 */
export const appLinkRouterProvider = atom<null>(null);
appLinkRouterProvider.debugLabel = 'appLinkRouterProvider';
appLinkRouterProvider.onMount = () => {
  log.fine('app-link router started');
  return () => log.fine('app-link router stopped');
};
