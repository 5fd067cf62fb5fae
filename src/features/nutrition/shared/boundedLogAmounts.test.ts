/*
 * Checks how a logged amount becomes diary entries, either as a serving count or as gram chunks,
 * and how name-based ids are built. The amount tests are tables of input and expected entries; the
 * id tests compare with a fixed known id and with the `uuid` package.
 */
import { namespaceUuidV5, uuidV5 } from '../../../core/helpers/uuid';
import { v5 } from 'uuid';
import { boundedLogAmounts, type LogAmount, quickAddChunks } from './boundedLogAmounts';

describe('boundedLogAmounts', () => {
  // Builds a gram entry, which a null `unitId` marks.
  const g = (amount: number): LogAmount => ({ amount, unitId: null });
  // The count is rounded before it is checked against the bounds: 1000.004 becomes 1000 and stays
  // a serving, while 0.004 becomes 0 and falls back to 0.004 × 500 = 2 g. The fallback multiplies
  // the unrounded amount.
  it.each<[string, number, { unitId?: number; unitGrams?: number }, LogAmount[]]>([
    ['nothing', 0, {}, []],
    ['a negative amount', -3, { unitId: 4, unitGrams: 30 }, []],
    ['one serving', 1, { unitId: 4, unitGrams: 30 }, [{ amount: 1, unitId: 4 }]],
    [
      'a serving count rounded half away from zero',
      1.255,
      { unitId: 4, unitGrams: 30 },
      [{ amount: 1.26, unitId: 4 }],
    ],
    ['too many servings as grams', 1500, { unitId: 4, unitGrams: 1 }, [g(1000), g(500)]],
    ['a tiny count as grams', 0.004, { unitId: 4, unitGrams: 500 }, [g(2)]],
    ['100 grams', 100, {}, [g(100)]],
    ['grams in chunks', 2500.556, {}, [g(1000), g(1000), g(500.56)]],
    ['a remainder under 1 g', 1000.5, {}, [g(1000)]],
    ['under 1 g raised to 1 g', 0.3, {}, [g(1)]],
    ['2 servings of 300 g', 2, { unitId: 7, unitGrams: 300 }, [{ amount: 2, unitId: 7 }]],
    ['1500 servings of 2 g', 1500, { unitId: 7, unitGrams: 2 }, [g(1000), g(1000), g(1000)]],
    [
      'a count just over the bound',
      1000.004,
      { unitId: 7, unitGrams: 2 },
      [{ amount: 1000, unitId: 7 }],
    ],
    [
      'a half hundredth rounds up',
      1.005,
      { unitId: 7, unitGrams: 2 },
      [{ amount: 1.01, unitId: 7 }],
    ],
    ['not a number', Number.NaN, {}, []],
    ['a unit without grams', 5, { unitId: 4 }, [g(5)]],
  ])('%s', (_name, amount, unit, expected) => {
    expect(boundedLogAmounts(amount, unit)).toEqual(expected);
  });
});

describe('quickAddChunks', () => {
  // Unlike `boundedLogAmounts`, nothing is raised to 1 here, so 0.75 gives no chunk. 0.995 rounds
  // to 1.00 first and is kept; 1000.5 leaves 50 hundredths after the first chunk, which is
  // dropped.
  it.each<[number, number[]]>([
    [2500.5, [1000, 1000, 500.5]],
    [1000.5, [1000]],
    [0.75, []],
    [1, [1]],
    [0.995, [1]],
    [3000, [1000, 1000, 1000]],
    [-5, []],
  ])('%p', (amount, expected) => {
    expect(quickAddChunks(amount)).toEqual(expected);
  });
});

describe('namespaceUuidV5', () => {
  it('gives the standard name-based ids', () => {
    const dns = '6ba7b810-9dad-11d1-80b4-00c04fd430c8';
    expect(namespaceUuidV5(dns, 'www.example.com')).toBe('2ed6657d-e927-568b-95e1-2665a8aea6a2');
    const ns = '0c9e4a71-3b2d-5e8f-a6c1-74d2b9e05f38';
    const name = 'lab-scan/1f0e6a8c-9d1b-4e57-8c3a-2b7d5f9e0a14/0';
    expect(namespaceUuidV5(ns, name)).toBe(v5(name, ns));
    // Characters outside ASCII show that the name is turned into bytes the same way as in the
    // package.
    expect(namespaceUuidV5(ns, 'ümlaut/🍎')).toBe(v5('ümlaut/🍎', ns));
    // The app's own form hashes the name alone, and stays so.
    expect(uuidV5(name)).not.toBe(namespaceUuidV5(ns, name));
  });
});
