/**
 * Describes a route table: routes go in, and the returned lookup gives those matching a pathname.
 */
export interface RouteOnPath {
  readonly method: string;
  readonly path?: string;
  readonly pattern?: RegExp;
}
export function routeTable<R extends RouteOnPath>(routes: readonly R[]): (pathname: string) => R[];
