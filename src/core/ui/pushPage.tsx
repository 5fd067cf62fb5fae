import { StackActions, type RouteProp } from '@react-navigation/native';
import { useEffect, type ReactElement } from 'react';

import { StateError } from '../errors/StateError';
import { PAGE_ROUTE, type RootStackParamList } from '../navigation/routeNames';
import { navigatorKey } from './navigatorKey';

// The pages on the stack by id; the route itself carries only the id, so navigation state stays
// plain data.
const pages = new Map<string, ReactElement>();
let nextId = 0;

/** Pushes `page` as a new screen on the root navigator (a page without a named route). */
export function pushPage(page: ReactElement): void {
  if (!navigatorKey.isReady()) throw new StateError('No navigator yet');
  const pageId = `page-${nextId++}`;
  pages.set(pageId, page);
  navigatorKey.dispatch(StackActions.push(PAGE_ROUTE, { pageId }));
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
  useEffect(() => () => void pages.delete(pageId), [pageId]);
  return pages.get(pageId) ?? null;
}
