import { createStore } from 'jotai';

import { holderFamily } from './holderFamily';

test('a member watched again after a moment unwatched is the key’s member again', () => {
  const store = createStore();
  let builds = 0;
  const family = holderFamily('test', (_ref, key: number) => `${key}:${++builds}`);
  const member = family(2);
  store.sub(member, () => {})();
  // Watched again by the same screen, before any other reader asked for the key.
  const release = store.sub(member, () => {});
  expect(family(2)).toBe(member);

  // So an invalidation of the key rebuilds what that screen shows.
  store.set(family(2));
  expect(store.get(member)).toBe('2:2');
  release();
  // Released for good, the next reader gets a member that builds afresh.
  expect(family(2)).not.toBe(member);
});
