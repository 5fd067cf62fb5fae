/*
 * Checks that looking up a path returns its routes in registration order, whether a fixed path or
 * a pattern put them there. One table is built from six sample routes, and each case compares the
 * names found for a pathname with an ordered list.
 */
import { routeTable } from './routeTable.mjs';

/**
 * A string becomes `path` and a RegExp becomes `pattern`; the other key is left out, so each
 * sample route matches in one way.
 */
const route = (name: string, method: string, where: string | RegExp) => ({
  name,
  method,
  ...(typeof where === 'string' ? { path: where } : { pattern: where }),
});

// Registration order decides between routes on one path, patterns and fixed paths alike.
const routes = [
  route('item by id', 'GET', /^\/items\/(\d+)\/$/),
  route('new item', 'POST', '/items/new/'),
  route('any item page', 'GET', /^\/items\/[^/]+\/$/),
  route('items', 'GET', '/items/'),
  route('items again', 'GET', '/items/'),
  route('item 7 delete', 'DELETE', '/items/7/'),
];

describe('the routes on a path', () => {
  const routesOn = routeTable(routes);
  const names = (pathname: string) => routesOn(pathname).map((r) => r.name);

  it.each([
    ['a fixed path, with every route on it in order', '/items/', ['items', 'items again']],
    [
      'a fixed path that patterns registered ahead of it also match',
      '/items/7/',
      ['item by id', 'any item page', 'item 7 delete'],
    ],
    ['a fixed path a later pattern matches too', '/items/new/', ['new item', 'any item page']],
    ['a path only patterns match', '/items/12/', ['item by id', 'any item page']],
    ['a path only the looser pattern matches', '/items/abc/', ['any item page']],
    ['a path nothing matches', '/elsewhere/', []],
  ])('%s', (_case, pathname, expected) => {
    expect(names(pathname)).toEqual(expected);
    // Asked again, the answer is the same.
    expect(names(pathname)).toEqual(expected);
  });
});
