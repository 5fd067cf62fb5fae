// Finds the routes on a request's path. The routes on each fixed path are worked out once, so a
// request to one (an upload, a sign-in) does not test every route's pattern again.
export function routeTable(routes) {
  const matching = (pathname) =>
    routes.filter(
      (r) => r.path === pathname || (r.pattern !== undefined && r.pattern.test(pathname)),
    );
  const onFixedPath = new Map();
  for (const r of routes) {
    if (r.path !== undefined && !onFixedPath.has(r.path)) onFixedPath.set(r.path, matching(r.path));
  }
  /** The routes on a path in the order they were given: the first of a method is the one. */
  return (pathname) => onFixedPath.get(pathname) ?? matching(pathname);
}
