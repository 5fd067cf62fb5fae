import { PAGE_ROUTE } from './routeNames';
import { webPathOf, webStateOf } from './webHistoryLinking';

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
