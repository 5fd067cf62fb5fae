import { PAGE_ROUTE } from './routeNames';
import { webPathOf, webStateBeneath, webStateOf } from './webHistoryLinking';

const stack = (...routes: { name: string; params?: object }[]) => ({
  routes: routes.map((r, i) => ({ key: `k${i}`, ...r })),
  index: routes.length - 1,
});
const page = { name: PAGE_ROUTE, params: { pageId: 'page-0' } };

test.each<[string, ReturnType<typeof stack>, string]>([
  ['the first screen', stack({ name: '/' }), '/'],
  ['a named screen', stack({ name: '/' }, { name: '/SettingsPage' }), '/SettingsPage'],
  [
    'a named screen with plain arguments',
    stack({ name: '/' }, { name: '/routine-detail', params: { id: 7 } }),
    '/routine-detail?id=7',
  ],
  ['a page pushed over the first screen', stack({ name: '/' }, page), '/'],
  [
    'a page pushed over a named screen',
    stack({ name: '/' }, { name: '/SettingsPage' }, page, page),
    '/SettingsPage',
  ],
  [
    'a named screen whose arguments live in memory',
    stack({ name: '/' }, { name: '/weight' }, { name: '/form', params: { formId: 'form-0' } }),
    '/weight',
  ],
  [
    'a named screen with an object argument',
    stack({ name: '/' }, { name: '/exercise-detail', params: { exercise: { id: 1 } } }),
    '/',
  ],
])('the address of %s', (_name, state, path) => {
  expect(webPathOf(state as never)).toBe(path);
});

test.each<[string, unknown]>([
  [
    '/SettingsPage',
    {
      index: 1,
      routes: [
        { name: '/' },
        { key: 'address:/SettingsPage', name: '/SettingsPage', params: undefined },
      ],
    },
  ],
  [
    '/routine-detail?id=7',
    {
      index: 1,
      routes: [
        { name: '/' },
        { key: 'address:/routine-detail', name: '/routine-detail', params: { id: 7 } },
      ],
    },
  ],
  ['/', undefined],
  ['/page/page-0', undefined],
  ['/form?formId=form-0', undefined],
  ['/no-such-screen', undefined],
])('the address %s opens', (path, state) => {
  expect(webStateOf(path)).toEqual(state);
});

describe('Back past what this page load knows (after a reload)', () => {
  const address = (name: string, params?: object) => ({ key: `address:${name}`, name, params });
  const state = (...routes: { key: string; name: string; params?: object }[]) => ({
    key: 'root',
    index: routes.length - 1,
    routeNames: [],
    routes,
    type: 'stack',
    stale: false,
  });
  const first = { key: 'first', name: '/' };
  const consolePage = { key: 'console', name: PAGE_ROUTE, params: { pageId: 'page-0' } };

  test.each<[string, ReturnType<typeof state>, string, string[] | undefined]>([
    [
      'a reloaded screen, Back to the first screen',
      state(first, address('/weight')),
      '/',
      ['first'],
    ],
    [
      'a reloaded screen over the console put beneath it',
      state(first, consolePage, address('/routine-detail', { id: 4 })),
      '/',
      ['first', 'console'],
    ],
    [
      'a named screen beneath',
      state(first, { key: 'settings', name: '/SettingsPage' }, address('/exercises')),
      '/SettingsPage',
      ['first', 'settings'],
    ],
    ['an address nothing beneath has', state(first, address('/weight')), '/exercises', undefined],
    ['the top itself is not beneath', state(first, address('/weight')), '/weight', undefined],
  ])('%s', (_name, current, path, keys) => {
    const beneath = webStateBeneath(path, current as never);
    expect(beneath?.routes.map((r) => r.key)).toEqual(keys);
    if (beneath !== undefined) expect(beneath.index).toBe(keys!.length - 1);
  });
});
