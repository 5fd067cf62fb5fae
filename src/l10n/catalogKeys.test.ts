import expectedByArea from './catalogKeys.json';
import englishSource from './catalogs/en.json';

// The catalog's key set is a contract shared by every language and by every screen: a key lost
// in an edit, a stray one or a typo in a name must fail here rather than on a screen.
const englishKeys = Object.keys(englishSource)
  .filter((k) => !k.startsWith('@@'))
  .map((k) => k.replace(/\(.*$/, ''));

const expectedKeys = Object.values(expectedByArea).flat();

describe('the English key set', () => {
  it('is exactly the expected keys of every area', () => {
    const english = new Set(englishKeys);
    const expected = new Set(expectedKeys);
    expect({
      missing: expectedKeys.filter((k) => !english.has(k)),
      unexpected: englishKeys.filter((k) => !expected.has(k)),
    }).toEqual({ missing: [], unexpected: [] });
  });

  it('lists every key once', () => {
    const seen = new Set<string>();
    const twice = expectedKeys.filter((k) => seen.size === seen.add(k).size);
    expect(twice).toEqual([]);
    expect(new Set(englishKeys).size).toBe(englishKeys.length);
  });
});
