import { incomingCallerName } from './incomingCallerName';

test.each<[Record<string, string>, string | null, string]>([
  [{ caller: ' Ana ', qiv_from: 'Bo', from: 'Cy' }, null, 'Ana'],
  [{ qiv_from: 'Bo', from: 'Cy' }, null, 'Bo'],
  [{ from: 'Cy' }, 'Dee is calling', 'Cy'],
  [{}, '📞 Sam Lee is calling…', 'Sam Lee'],
  [{ caller: '  ' }, 'Dee is calling you', 'Dee'],
  [{}, 'Incoming call', ''],
  [{}, null, ''],
])('caller of %j titled %p is %p', (data, title, expected) => {
  expect(incomingCallerName(data, title)).toBe(expected);
});
