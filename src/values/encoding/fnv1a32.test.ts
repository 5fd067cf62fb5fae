import { fnv1a32 } from './fnv1a32';

test.each<[string, number]>([
  ['', 0x811c9dc5],
  ['a', 0xe40c292c],
  ['foobar', 0xbf9cf968],
  // Hashed over the UTF-8 bytes (0xC3 0xA9), not the UTF-16 code unit.
  ['é', 0x1e9de8c1],
])('fnv1a32(%j)', (text, expected) => {
  expect(fnv1a32(text)).toBe(expected);
});
