import { isPushedPage } from './isPushedPage';

const stack = (...keys: string[]) => ({ type: 'stack', routes: keys.map((key) => ({ key })) });

it.each([
  ['a page pushed over the first', stack('home', 'page'), 'page', true],
  ['the stack’s first page', stack('home', 'page'), 'home', false],
  [
    'a tab while a page is pushed over the tabs',
    { type: 'tab', routes: [{ key: 'a' }, { key: 'b' }] },
    'b',
    false,
  ],
  ['a route the stack does not hold', stack('home'), 'gone', false],
  ['outside a navigator', undefined, undefined, false],
])('%s', (_name, state, key, expected) => {
  expect(isPushedPage(state, key)).toBe(expected);
});
