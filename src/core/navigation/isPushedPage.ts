/**
 * Only a page of a stack that stands above that stack's first page. A tab's page is not one,
 * even while a page is pushed over the tabs (the navigators above it could go back, it cannot).
 */
export function isPushedPage(
  state: { type?: string; routes: readonly { key: string }[] } | undefined,
  routeKey: string | undefined,
): boolean {
  if (state === undefined || routeKey === undefined || state.type !== 'stack') return false;
  return state.routes.findIndex((r) => r.key === routeKey) > 0;
}
