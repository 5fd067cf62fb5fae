import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { navigatorKey } from '../ui/navigatorKey';
import { NAMED_ROUTES, PAGE_ROUTE, type RootStackParamList } from './routeNames';

const namedPaths = Object.fromEntries(NAMED_ROUTES.map((name) => [name, name.slice(1)]));
const config = { screens: { '/': '', ...namedPaths } };

// Their content lives in memory (a pushed page, the form's arguments): an address cannot bring
// it back.
const IN_MEMORY: ReadonlySet<string> = new Set([PAGE_ROUTE, '/form']);

type Params = Record<string, unknown> | undefined;

// The key of a route that an address opened, rather than the app.
const FROM_ADDRESS = 'address:';

/** Whether the route with this key was opened by an address typed or reloaded. */
export function openedByAddress(routeKey: string): boolean {
  return routeKey.startsWith(FROM_ADDRESS);
}
type AnyState = NavigationState | PartialState<NavigationState>;

const plain = (value: unknown) => ['string', 'number', 'boolean'].includes(typeof value);

/** A route its address can open again: a named screen whose arguments are plain values. */
function addressable(route: { name: string; params?: object }): boolean {
  if (IN_MEMORY.has(route.name)) return false;
  return Object.values((route.params ?? {}) as Record<string, unknown>).every(plain);
}

/** "5" was 5, "true" was true: the address keeps only text. */
function paramsOf(query: Params): Params {
  if (query === undefined) return undefined;
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [
      key,
      typeof value !== 'string'
        ? value
        : /^-?\d{1,15}(\.\d+)?$/.test(value)
          ? Number(value)
          : value === 'true' || value === 'false'
            ? value === 'true'
            : value,
    ]),
  );
}

/**
 * The address of a state: its top screen that an address can open. A page pushed without a name
 * keeps the address of the screen it was pushed over.
 */
export function webPathOf(state: AnyState): string {
  const routes = state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
  let top = routes.length - 1;
  while (top > 0 && !addressable(routes[top]!)) top -= 1;
  const route = routes[top];
  if (route === undefined || top === 0) return '/';
  return pathFromState({ routes: [route] } as PartialState<NavigationState>, config);
}

/**
 * The state an address opens: a named screen over the first screen, so Back leads home; any other
 * address (the first screen's, an old pushed page's) opens the first screen.
 */
export function webStateOf(path: string): PartialState<NavigationState> | undefined {
  const state = stateFromPath(path, config);
  const route = state?.routes[state.routes.length - 1];
  if (route === undefined || route.name === '/' || IN_MEMORY.has(route.name)) return undefined;
  return {
    routes: [
      { name: '/' },
      {
        key: `${FROM_ADDRESS}${route.name}`,
        name: route.name,
        params: paramsOf(route.params as Params),
      },
    ],
    index: 1,
  } as PartialState<NavigationState>;
}

/**
 * The part of `current` beneath its top whose address is `path`, its routes and keys kept; none
 * when no screen beneath has that address. The browser's Back past the entries this page load
 * made (after a reload) lands on an entry the navigator does not know: its address names the
 * screen the app's own back arrow would go to, which is still on the stack.
 */
export function webStateBeneath(
  path: string,
  current: NavigationState | undefined,
): PartialState<NavigationState> | undefined {
  if (current === undefined) return undefined;
  for (let index = current.index - 1; index >= 0; index -= 1) {
    const routes = current.routes.slice(0, index + 1);
    const beneath = { ...current, routes, index } as NavigationState;
    // A whole state, keys and all: the navigator takes it as it is, so the screens stay mounted.
    if (webPathOf(beneath) === path) return beneath as unknown as PartialState<NavigationState>;
  }
  return undefined;
}

/**
 * The browser build's history, through the navigator's own web linking: every screen pushed on
 * the root navigator becomes a history entry, so the browser's Back returns to the screen before
 * instead of leaving the app. A named screen has its own address, which opens it when typed or
 * reloaded; the session still decides what the first screen under it shows. After a reload the
 * browser's Back goes where the app's back arrow goes (`webStateBeneath`). On the phone app
 * links go through the app-link router instead.
 */
export const webHistoryLinking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getStateFromPath: (path) =>
    webStateBeneath(path, navigatorKey.isReady() ? navigatorKey.getRootState() : undefined) ??
    webStateOf(path),
  getPathFromState: (state) => webPathOf(state),
};
