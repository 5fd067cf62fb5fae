import type { LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import { NAMED_ROUTES, PAGE_ROUTE, type RootStackParamList } from './routeNames';

const namedPaths = Object.fromEntries(NAMED_ROUTES.map((name) => [name, name.slice(1)]));

/**
 * The browser build's history, through the navigator's own web linking: every screen pushed on
 * the root navigator becomes a history entry, so the browser's Back returns to the screen before
 * instead of leaving the app. An address typed or reloaded always opens the first screen: pushed
 * pages live only in memory, and the session decides what the first screen shows. On the phone
 * app links go through the app-link router instead.
 */
export const webHistoryLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      '/': '',
      [PAGE_ROUTE]: 'page/:pageId',
      ...namedPaths,
    },
  },
  getStateFromPath: () => undefined,
};
