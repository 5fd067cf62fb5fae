import { notePerfScreen } from './perfTrail';

/** What the observer needs of a navigation state (the root container's, nested ones inside). */
export interface PerfNavigationState {
  readonly index?: number;
  readonly routes: readonly PerfRouteState[];
}

export interface PerfRouteState {
  readonly key: string;
  readonly name: string;
  readonly state?: PerfNavigationState | Partial<PerfNavigationState>;
}

/** A route as the observer names it. */
export interface PerfRoute {
  readonly name?: string | null;
  /** A dialog or menu shown as a route. */
  readonly isPopup?: boolean;
  /** The kind of route, for routes without a name. */
  readonly typeName?: string;
}

/** "unknown" for none, the route's name, "popup" for dialogs and menus, else its kind. */
export function perfRouteName(route: PerfRoute | null | undefined): string {
  if (!route) return 'unknown';
  if (route.name) return route.name;
  if (route.isPopup) return 'popup';
  return (route.typeName ?? 'unknown').split('<')[0];
}

/**
 * Tells the perf trail which screen is showing. Hand it every state of the root navigation
 * container (`onStateChange`): a route that appeared is a push of the route now focused, a route
 * that went away a pop back to it. Switching tabs adds and removes no route, so it is not noted
 * here: the home tabs note their own changes.
 */
export class PerfRouteObserver {
  private keys: Set<string> | null = null;

  constructor(private readonly popupRoutes: ReadonlySet<string> = new Set()) {}

  didPush(route: PerfRoute | null): void {
    notePerfScreen(perfRouteName(route));
  }

  didPop(visibleRoute: PerfRoute | null): void {
    notePerfScreen(`back:${perfRouteName(visibleRoute)}`);
  }

  readonly onStateChange = (state: PerfNavigationState | undefined): void => {
    if (!state) return;
    const keys = new Set<string>();
    collectKeys(state, keys);
    const before = this.keys;
    this.keys = keys;
    if (before === null) return;
    const pushed = [...keys].some((k) => !before.has(k));
    const popped = [...before].some((k) => !keys.has(k));
    if (pushed) this.didPush(this.focused(state));
    else if (popped) this.didPop(this.focused(state));
  };

  private focused(state: PerfNavigationState): PerfRoute | null {
    let route: PerfRouteState | undefined;
    let level: Partial<PerfNavigationState> | undefined = state;
    while (level?.routes && level.routes.length > 0) {
      route = level.routes[level.index ?? level.routes.length - 1];
      level = route?.state;
    }
    if (!route) return null;
    return this.popupRoutes.has(route.name) ? { isPopup: true } : { name: route.name };
  }
}

function collectKeys(state: Partial<PerfNavigationState>, into: Set<string>): void {
  for (const route of state.routes ?? []) {
    into.add(route.key);
    if (route.state) collectKeys(route.state, into);
  }
}
