/*
 * Checks that `inEnglishOrder` reorders a translated catalog by the English keys and leaves its
 * own keys and values unchanged.
 */
import { inEnglishOrder } from './sortCatalogs.mjs';

describe('inEnglishOrder', () => {
  it('puts the locale first and the keys in English order, own argument names kept', () => {
    const english = { '@@locale': 'en', a: 'A', 'b(n: integer)': '{n}', c: 'C' };
    const sorted = inEnglishOrder(english, {
      c: 'Ce',
      'b(count)': '{count}',
      '@@locale': 'es',
      a: 'Ah',
    });
    // Compared as a list of entries, because `toEqual` on objects ignores key order.
    expect(Object.entries(sorted)).toEqual([
      ['@@locale', 'es'],
      ['a', 'Ah'],
      ['b(count)', '{count}'],
      ['c', 'Ce'],
    ]);
  });
});
