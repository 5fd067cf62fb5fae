/*
 * Checks what cachedRecipesProvider offers without a network, with and without a saved reply.
 */
import { cacheTestbed, dataOf } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { cachedRecipesProvider, RECIPES_CACHE } from './cachedRecipesProvider';

const bed = cacheTestbed();
beforeEach(() => bed.signIn());

/**
 * Soup leaves out its servings, so it is expected with the default of 1, as "Soup/1".
 */
const saved = JSON.stringify({
  recipes: [
    { id: 4, name: 'Chili', servings: 4, macros_per_serving: { energy: 510 }, items: [] },
    {
      id: 5,
      name: 'Soup',
      items: [{ ingredient_id: 2, amount: 1, weight_unit_id: 3, grams: 250 }],
    },
  ],
});

async function shownNames(): Promise<string[][]> {
  // Watching starts the stream, and advance(0) lets its pending work finish before the values are
  // collected.
  const seen = bed.watch(cachedRecipesProvider);
  await advance(0);
  return dataOf(seen.values).map((list) => list.map((r) => `${r.name}/${r.servings}`));
}

describe('the cached recipes', () => {
  it('offline, shows the saved reply', async () => {
    await bed.save(RECIPES_CACHE, saved);
    await bed.setOnline(false);
    expect(await shownNames()).toEqual([['Chili/4', 'Soup/1']]);
  });

  it('offline with nothing saved, shows no recipes', async () => {
    await bed.setOnline(false);
    // One emission holding an empty list is expected, not an absence of emissions.
    expect(await shownNames()).toEqual([[]]);
  });
});
