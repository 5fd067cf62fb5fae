/** A navigation state as far as a snackbar's place needs it: route keys, nested states. */
export interface PlaceState {
  readonly index?: number;
  readonly routes: readonly { readonly key?: string; readonly state?: PlaceState }[];
}

/** The key of the route the user sees: the focused route of the innermost focused navigator. */
export function focusedRouteKey(state: PlaceState | undefined): string | null {
  let at = state;
  let key: string | null = null;
  while (at !== undefined && at.routes.length > 0) {
    const route = at.routes[at.index ?? at.routes.length - 1];
    if (route === undefined) break;
    key = route.key ?? key;
    at = route.state;
  }
  return key;
}

function liveKeys(state: PlaceState | undefined, into: Set<string>): Set<string> {
  for (const route of state?.routes ?? []) {
    if (route.key !== undefined) into.add(route.key);
    liveKeys(route.state, into);
  }
  return into;
}

/**
 * Where a snackbar shown on the route `place` belongs after the navigation changed to `state`:
 * still on its route; on the route now shown when its own route closed (the message of a form
 * that closed is read on the screen beneath); or nowhere (null) when its route is still there
 * but covered or left for another: a snackbar never covers another screen's controls.
 */
export function placeAfterNavigation(
  place: string | null,
  state: PlaceState | undefined,
): { readonly kept: boolean; readonly place: string | null } {
  const focused = focusedRouteKey(state);
  if (place === null || place === focused) return { kept: true, place: focused };
  if (liveKeys(state, new Set()).has(place)) return { kept: false, place };
  return { kept: true, place: focused };
}
