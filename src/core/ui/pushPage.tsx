import { CommonActions, StackActions, type RouteProp } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { PAGE_ROUTE, type RootStackParamList } from '../navigation/routeNames';
import { openedByAddress } from '../navigation/webHistoryLinking';
import { navigatorKey } from './navigatorKey';
import { whenNavigatorReady } from './whenNavigatorReady';

// The pages on the stack by id; the route itself carries only the id, so navigation state stays
// plain data.
const pages = new Map<string, ReactElement>();
const mountedRoutes = new Map<string, number>();
let nextId = 0;

/**
 * Pushes `page` as a new screen on the root navigator (a page without a named route); an
 * instant page shows at once, without a transition. A push before the navigator is ready is made
 * as soon as it is.
 */
export function pushPage(page: ReactElement, options: { instant?: boolean } = {}): void {
  whenNavigatorReady(() => {
    const pageId = `page-${nextId++}`;
    pages.set(pageId, page);
    const params = options.instant === true ? { pageId, instant: true } : { pageId };
    navigatorKey.dispatch(StackActions.push(PAGE_ROUTE, params));
  });
}

/**
 * `pushPage` for a page the app opens by itself at start (the coach's console): a screen that an
 * address opened (typed or reloaded) stays on top, with the page put beneath it, so the screen
 * asked for is not covered and Back leads to the page. A page of the same component on the stack
 * already stays the only one: a rebuild of the tree keeps the stack but mounts the screen that
 * opens the page anew, and it asks again.
 */
export function pushPageBeneathAddressed(page: ReactElement, options: { instant?: boolean } = {}) {
  whenNavigatorReady(() => {
    if (stackShowsPageOf(page.type)) return;
    const state = navigatorKey.getRootState();
    const top = state?.routes[state.index];
    if (state === undefined || top === undefined || !openedByAddress(top.key)) {
      pushPage(page, options);
      return;
    }
    const pageId = `page-${nextId++}`;
    pages.set(pageId, page);
    const routes = [
      ...state.routes.slice(0, state.index),
      { key: `${PAGE_ROUTE}-${pageId}`, name: PAGE_ROUTE, params: { pageId, instant: true } },
      top,
    ];
    navigatorKey.dispatch(CommonActions.reset({ ...state, routes, index: routes.length - 1 }));
  });
}

/** Whether a page route on the root stack shows a page of the component `type`. */
export function stackShowsPageOf(type: ReactElement['type']): boolean {
  const state = navigatorKey.getRootState();
  return state?.routes.some((route) => pageOfRoute(route)?.type === type) ?? false;
}

/** The page a route of the stack shows; undefined for a named route. */
function pageOfRoute(route: { name: string; params?: object }): ReactElement | undefined {
  if (route.name !== PAGE_ROUTE) return undefined;
  return pages.get((route.params as RootStackParamList[typeof PAGE_ROUTE]).pageId);
}

/** Puts `page` in place of the route that `navigation` belongs to (a page that replaces itself). */
export function replaceWithPage(
  navigation: { dispatch(action: ReturnType<typeof StackActions.replace>): void },
  page: ReactElement,
): void {
  const pageId = `page-${nextId++}`;
  pages.set(pageId, page);
  navigation.dispatch(StackActions.replace(PAGE_ROUTE, { pageId }));
}

/** The screen of the page route: shows the pushed page, and forgets it when the route goes. */
export function PageRoute({ route }: { route: RouteProp<RootStackParamList, typeof PAGE_ROUTE> }) {
  const { pageId } = route.params;
  useEffect(() => {
    mountedRoutes.set(pageId, (mountedRoutes.get(pageId) ?? 0) + 1);
    return () => {
      mountedRoutes.set(pageId, (mountedRoutes.get(pageId) ?? 1) - 1);
      // A reassembly of the whole tree mounts the same route again in the same commit: the page
      // is forgotten only when no route shows it any more.
      queueMicrotask(() => {
        if ((mountedRoutes.get(pageId) ?? 0) > 0) return;
        mountedRoutes.delete(pageId);
        pages.delete(pageId);
      });
    };
  }, [pageId]);
  return pages.get(pageId) ?? null;
}
