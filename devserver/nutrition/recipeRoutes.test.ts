import type { JsonObject } from '../../src/core/json/JsonValue';
import { Recipe } from '../../src/features/nutrition/recipes/Recipe';
import { IngredientMicros } from '../../src/features/nutrition/recipes/IngredientMicros';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();

const as = (username: string) => standIn.as(username, '/api/v2/coaching/');

describe('the recipe routes', () => {
  it('create, list, read, change and delete a user’s own recipes', async () => {
    const call = await as('demo.client');
    // The spaces around the name check the trim. The first item counts servings, while the second
    // has no serving and so gives its amount in grams.
    const created = await call('POST', 'recipes/', {
      name: ' Bowl ',
      notes: '',
      servings: 2.0,
      items: [
        { ingredient_id: 1, amount: 1, weight_unit_id: 1 },
        { ingredient_id: 2, amount: 150 },
      ],
    });
    expect(created.status).toBe(201);
    const recipe = Recipe.fromJson(created.body);
    expect(recipe).toMatchObject({ name: 'Bowl', servings: 2 });
    // One serving of food 1 weighs 80 g, so an amount of 1 becomes 80; the yogurt's 150 stays as
    // it is.
    expect(recipe.items.map((i) => [i.ingredientId, i.grams])).toEqual([
      [1, 80],
      [2, 150],
    ]);
    // 80 g of oats (379 kcal) and 150 g of yogurt (97 kcal), over two servings.
    expect(recipe.macrosPerServing.get('energy')).toBeCloseTo((303.2 + 145.5) / 2, 4);
    // 80 g at 52 mg per 100 g is 41.6 mg, and 150 g at 110 mg is 165 mg. This is the total of the
    // recipe, not of one serving.
    expect(recipe.microsTotal.get('calcium_mg')).toBeCloseTo(41.6 + 165, 4);

    const list = await call('GET', 'recipes/');
    // The demo client's two seeded recipes come first.
    expect(
      ((list.body as JsonObject).recipes as JsonObject[]).map((r) => Recipe.fromJson(r).name),
    ).toEqual(['Banana peanut butter snack', 'Egg and oat bake', 'Bowl']);
    // Only name and servings are sent; notes and items are left out, which a PATCH accepts and a
    // POST would refuse.
    const changed = await call('PATCH', `recipes/${recipe.id}/`, {
      name: 'Big bowl',
      servings: 1.0,
    });
    expect(Recipe.fromJson(changed.body)).toMatchObject({ name: 'Big bowl', servings: 1 });
    expect((await call('GET', `recipes/${recipe.id}/`)).status).toBe(200);
    expect((await call('DELETE', `recipes/${recipe.id}/`)).status).toBe(204);
    expect((await call('GET', `recipes/${recipe.id}/`)).status).toBe(404);
  });

  it('keep each user’s recipes from the others and refuse items the catalogue lacks', async () => {
    const client = await as('demo.client');
    const coach = await as('demo.coach');
    const { body } = await client('POST', 'recipes/', {
      name: 'Mine',
      notes: '',
      servings: 1.0,
      items: [{ ingredient_id: 1, amount: 40 }],
    });
    const { id } = Recipe.fromJson(body);
    // The coach gets 404, not 403, so the reply does not reveal that the recipe exists.
    expect((await coach('GET', `recipes/${id}/`)).status).toBe(404);
    expect((await coach('DELETE', `recipes/${id}/`)).status).toBe(404);
    // The body is valid apart from food 999, which the catalogue does not have.
    expect(
      (
        await client('POST', 'recipes/', {
          name: 'Odd',
          notes: '',
          servings: 1.0,
          items: [{ ingredient_id: 999, amount: 1 }],
        })
      ).status,
    ).toBe(400);
    // An empty item list is accepted, so servings of 0 is what gets this body refused.
    expect(
      (await client('POST', 'recipes/', { name: 'Odd', notes: '', servings: 0, items: [] })).status,
    ).toBe(400);
  });
});

describe('a malformed recipe body', () => {
  // A valid body; most cases below spread it and spoil one field, so the refusal can be traced to
  // that field.
  const good = {
    name: 'Bowl',
    notes: '',
    servings: 1.0,
    items: [{ ingredient_id: 1, amount: 40 }],
  };
  // The first case wraps the valid recipe in an array, which typeof alone would take for an
  // object. In the last one, serving 2 exists but belongs to a food other than 1.
  it.each([
    ['a list', [good]],
    ['no name', { ...good, name: '  ' }],
    ['notes that are no text', { ...good, notes: 3 }],
    ['servings as text', { ...good, servings: '2' }],
    ['items that are no list', { ...good, items: { ingredient_id: 1, amount: 40 } }],
    ['a negative amount', { ...good, items: [{ ingredient_id: 1, amount: -1 }] }],
    [
      'a serving of another food',
      { ...good, items: [{ ingredient_id: 1, amount: 1, weight_unit_id: 2 }] },
    ],
  ])('is refused with a detail and stores nothing: %s', async (_case, body) => {
    const call = await as('demo.client');
    // The list is compared with its own earlier length, so the test does not depend on how many
    // recipes are seeded or left by other tests.
    const before = ((await call('GET', 'recipes/')).body as JsonObject).recipes as JsonObject[];
    const reply = await call('POST', 'recipes/', body);
    expect(reply.status).toBe(400);
    expect(typeof (reply.body as JsonObject).detail).toBe('string');
    const after = ((await call('GET', 'recipes/')).body as JsonObject).recipes as JsonObject[];
    expect(after).toHaveLength(before.length);
  });

  it('refuses a change that blanks the name and keeps the recipe as it was', async () => {
    const call = await as('demo.client');
    const { id } = Recipe.fromJson((await call('POST', 'recipes/', good)).body);
    // A single space passes the text check of a partial body and is refused only once it is
    // trimmed and merged with the stored row.
    const reply = await call('PATCH', `recipes/${id}/`, { name: ' ' });
    expect(reply.status).toBe(400);
    expect(Recipe.fromJson((await call('GET', `recipes/${id}/`)).body).name).toBe('Bowl');
  });
});

describe('the micronutrient route', () => {
  it('scales a demo food’s facts to the grams asked, and knows no other food', async () => {
    const call = await as('demo.client');
    // The grams are sent as '150.0' and must come back as the number 150.
    const { status, body } = await call('GET', 'ingredients/1/micros/?grams=150.0');
    expect(status).toBe(200);
    const micros = IngredientMicros.fromJson(body);
    expect(micros).toMatchObject({
      ingredientId: 1,
      name: 'Rolled oats',
      grams: 150,
      hasMicros: true,
    });
    // 4.3 mg per 100 g times 1.5 is 6.45 mg.
    expect(micros.micros.get('iron_mg')).toBeCloseTo(6.45, 4);
    expect((await call('GET', 'ingredients/999/micros/?grams=1.0')).status).toBe(404);
  });
});

it('sends the catalogue foods down the sync stream without their alias names', () => {
  const ops = standIn.server.store.db
    .prepare("SELECT data FROM sync_ops WHERE object_type = 'nutrition_ingredient'")
    .all()
    .map((r) => JSON.parse(r.data as string));
  expect(ops.map((o) => o.name).slice(0, 2)).toEqual(['Rolled oats', 'Greek yogurt']);
  // The in test looks for the key itself, so an alias field sent with a null value would fail as
  // well.
  expect(ops.every((o) => !('qiv_names' in o))).toBe(true);
});
