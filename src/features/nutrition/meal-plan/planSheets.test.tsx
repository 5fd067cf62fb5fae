/*
 * Drives the plan's bottom sheets through a rendered app: food amount, servings, editing a planned
 * item, and adding a recipe. A test opens a sheet over an empty root, presses controls by test id,
 * and then checks either the value the sheet's promise resolves to or the calls made on a stubbed
 * repository. Effects and promises finish over several rounds, so each opening or press has to
 * settle before the next check. The clock is fixed, which makes the offered days and the
 * preselected slot predictable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { AppStore } from '../../../core/state/appStore';
import { isoDay } from '../../../core/time/isoDay';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { MemoryClock } from '../../../platform/clock/memory';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { mealPlanRepositoryProvider } from './mealPlanProviders';
import { food, libraryRecipe, lookupOf, planned } from '../testing/planFixtures';
import { showAddRecipeToPlanSheet } from './showAddRecipeToPlanSheet';
import { foodAmountStart, showFoodAmountSheet } from './showFoodAmountSheet';
import { showPlanItemSheet } from './showPlanItemSheet';
import { showServingsSheet } from './showServingsSheet';

// Jest hoists this call above the imports, so the factory has to load its helper itself instead of
// using an imported name.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

async function settle() {
  // One empty async act flushes only so much; a sheet that opens or closes chains several promises
  // and renders, hence five rounds.
  for (let i = 0; i < 5; i++) await act(async () => {});
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/** Opens a sheet over an empty test root; its answer once it closes. */
async function open<T>(show: () => Promise<T>, now = new Date(2026, 2, 4, 9)) {
  // Months count from 0 in Date, so the default is 4 March 2026, 09:00.
  const rendered = renderWithApp(<TestRoot />, { platform: { clock: new MemoryClock(now) } });
  await settle();
  // The box tells a sheet that is still open (null) from one dismissed without an answer (value
  // undefined).
  let answer: { value: T } | null = null;
  // The sheet's promise must not be awaited here: it resolves only on closing, and the test has
  // yet to press anything.
  void act(() => {
    void show().then((value) => {
      answer = { value };
    });
  });
  await settle();
  return { ...rendered, answer: () => answer };
}

/**
 * Food 1 with a 5 g spoon and a 240 g cup. The fixture's servings are replaced by ones with real
 * names, because the sheet's unit label is checked against the name.
 */
const withCup = () => {
  const f = food(1, [
    [7, 5],
    [8, 240],
  ]);
  f.weightUnits[0] = new IngredientWeightUnit({
    id: 7,
    uuid: 'u7',
    ingredientId: 1,
    name: '1 tbsp',
    grams: 5,
  });
  f.weightUnits[1] = new IngredientWeightUnit({
    id: 8,
    uuid: 'u8',
    ingredientId: 1,
    name: '1 cup',
    grams: 240,
  });
  return f;
};

describe('where the food amount sheet starts', () => {
  const cup = () => withCup().weightUnits[1];
  // A serving id the food does not have, as when history points to a serving that has since been
  // removed.
  const gone = new IngredientWeightUnit({
    id: 99,
    uuid: 'x',
    ingredientId: 1,
    name: 'x',
    grams: 1,
  });
  // Columns are the food, the last amount and serving used, then the expected amount and serving
  // id; a null id means grams. A food without servings starts at 100 g, one with servings at 1 of
  // the cup. When the remembered serving is gone, the amount 2 stays and counts as grams.
  test.each([
    ['no servings, no history', food(1), null, null, 100, null],
    ['servings, no history', withCup(), null, null, 1, 8],
    ['history in a serving', withCup(), 2.5, cup(), 2.5, 8],
    ['history in grams', withCup(), 150, null, 150, null],
    ['history in a serving the food lost', withCup(), 2, gone, 2, null],
  ])('%s', (_name, f, amount, unit, startAmount, startUnit) => {
    const start = foodAmountStart(f, amount, unit);
    expect([start.amount, start.unit?.id ?? null]).toEqual([startAmount, startUnit]);
  });
});

describe('food amount sheet', () => {
  test('reads commas as points, follows the unit, and closes with the amount and serving', async () => {
    const { answer } = await open(() => showFoodAmountSheet(withCup()));
    expect(screen.getByTestId('plan-amount-field').props.value).toBe('1');
    expect(screen.getByTestId('plan-amount-unit')).toHaveTextContent(/1 cup$/);
    // 240 g at 200 kcal and 20 g protein per 100 g.
    expect(screen.getByTestId('plan-amount-macros')).toHaveTextContent('480 cal · 48 P');
    // 1.5 cups are 360 g, so 200 kcal and 20 g per 100 g give 720 and 72.
    fireEvent.changeText(screen.getByTestId('plan-amount-field'), '1,5');
    expect(screen.getByTestId('plan-amount-macros')).toHaveTextContent('720 cal · 72 P');
    await press('plan-amount-unit');
    await press('plan-amount-unit-grams');
    // Switching to grams keeps the typed text instead of converting it, so 1,5 now means 1.5 g: 3
    // kcal and 0.3 g protein, shown as 0.
    expect(screen.getByTestId('plan-amount-field').props.value).toBe('1,5');
    expect(screen.getByTestId('plan-amount-macros')).toHaveTextContent('3 cal · 0 P');
    await press('plan-amount-add');
    expect(answer()).toEqual({ value: { amount: 1.5, unit: null } });
  });

  // Letters are dropped on entry, so abc leaves an empty field, while a lone point stays but is no
  // number. All three count as 0, which may not be added.
  test.each(['', '.', 'abc'])(
    'the text %p disables the button and counts nothing',
    async (text) => {
      await open(() => showFoodAmountSheet(food(1)));
      fireEvent.changeText(screen.getByTestId('plan-amount-field'), text);
      expect(screen.getByTestId('plan-amount-field').props.value).toBe(text.replace(/[a-z]/g, ''));
      expect(screen.getByTestId('plan-amount-add')).toBeDisabled();
      expect(screen.getByTestId('plan-amount-macros')).toHaveTextContent('0 cal · 0 P');
    },
  );

  test('dismissing answers nothing', async () => {
    const { answer } = await open(() => showFoodAmountSheet(food(1)));
    fireEvent.press(screen.getByTestId('plan-food-amount-sheet-backdrop'));
    await settle();
    expect(answer()).toEqual({ value: undefined });
  });
});

describe('servings sheet', () => {
  test('starts at 1 and closes with the stepped servings', async () => {
    const { answer } = await open(() => showServingsSheet('Chili', 'bowl'));
    expect(screen.getByTestId('servings-value')).toHaveTextContent('1 × bowl');
    await press('servings-plus');
    await press('servings-plus');
    await press('plan-servings-add');
    // Two presses lead from 1 to 2, so one step is half a serving.
    expect(answer()).toEqual({ value: 2 });
  });
});

describe('plan item sheet', () => {
  const repository = { setAmount: jest.fn(), remove: jest.fn() };
  // Swaps only the meal plan repository for the stub; any other atom is still read from the app's
  // real store.
  const context = (store: AppStore): ScreenContext => ({
    mounted: true,
    store: {
      ...store,
      get: ((a: unknown) =>
        a === mealPlanRepositoryProvider ? repository : store.get(a as never)) as AppStore['get'],
    },
  });
  const recipe = libraryRecipe(3, { ingredientId: null, weightUnitId: null });
  const lookup = lookupOf([recipe], [food(1, [[8, 240]])]);

  // The stub is shared by the tests in this block, so calls left from one would break the
  // not-called check in another.
  beforeEach(() => {
    repository.setAmount.mockReset();
    repository.remove.mockReset();
  });

  test.each([
    ['100 g of a food', planned({ ingredientId: 1, amount: 100 }), '10 g', 10],
    [
      '1 serving of a recipe',
      planned({ kind: 'recipe', libraryRecipeId: 3, amount: 1 }),
      '0.5 × bowl',
      0.5,
    ],
    [
      'a food in a serving',
      planned({ ingredientId: 1, weightUnitId: 8, amount: 2 }),
      '0.5 × unit 8',
      0.5,
    ],
  ])('%s steps down to one step and saves it', async (_name, item, lowest, saved) => {
    // Mounts the app with no sheet, because showPlanItemSheet needs a context built from the store
    // that this render returns.
    const { store } = await open(() => Promise.resolve());
    void act(() => void showPlanItemSheet(context(store), item, lookup));
    await settle();
    // Presses minus until it is disabled. From 100 g in steps of 10 that takes nine presses; the
    // cap of 12 makes a button that never disables fail the check below instead of looping
    // forever.
    for (
      let i = 0;
      i < 12 && !screen.getByTestId('plan-item-minus').props.accessibilityState?.disabled;
      i++
    ) {
      await press('plan-item-minus');
    }
    expect(screen.getByTestId('plan-item-amount')).toHaveTextContent(lowest);
    await press('plan-item-save');
    expect(repository.setAmount).toHaveBeenCalledWith('p-1', saved);
  });

  test('an item at a quarter serving cannot go lower; plus and remove', async () => {
    const item = planned({ kind: 'recipe', libraryRecipeId: 3, amount: 0.25 });
    const { store } = await open(() => Promise.resolve());
    void act(() => void showPlanItemSheet(context(store), item, lookup));
    await settle();
    expect(screen.getByTestId('plan-item-minus')).toBeDisabled();
    await press('plan-item-plus');
    // The step is added to the odd amount without snapping to halves: 0.25 + 0.5 = 0.75.
    expect(screen.getByTestId('plan-item-amount')).toHaveTextContent('0.75 × bowl');
    await press('plan-item-remove');
    expect(repository.remove).toHaveBeenCalledWith('p-1');
    // Removing discards the stepped amount; it is not saved first.
    expect(repository.setAmount).not.toHaveBeenCalled();
  });
});

describe('add recipe to plan sheet', () => {
  const recipe = libraryRecipe(3, { ingredientId: null, weightUnitId: null });

  // The rows sit on both sides of a switch: 10:59 is still breakfast and 11:00 lunch, 20:59 still
  // dinner and 21:00 snacks.
  test.each([
    [new Date(2026, 2, 4, 10, 59), 'breakfast'],
    [new Date(2026, 2, 4, 11, 0), 'lunch'],
    [new Date(2026, 2, 4, 20, 59), 'dinner'],
    [new Date(2026, 2, 4, 21, 0), 'snacks'],
  ])('opened at %p it preselects %p', async (now, slot) => {
    await open(() => Promise.resolve(), now);
    const added = jest.fn(() => Promise.resolve('id'));
    // The screen counts as unmounted here, and the recipe must still be added and answered with
    // true. The stub store returns the same repository whichever atom is asked for.
    const ctx: ScreenContext = {
      mounted: false,
      store: { get: () => ({ add: added }) } as unknown as AppStore,
    };
    let result: boolean | null = null;
    void act(() => {
      void showAddRecipeToPlanSheet(ctx, recipe, 1.5).then((r) => {
        result = r;
      });
    });
    await settle();
    expect(screen.getByTestId(`plan-slot-${slot}`)).toHaveProp('accessibilityState', {
      selected: true,
      disabled: false,
    });
    expect(screen.getByText('1.5 × bowl')).toBeTruthy();
    // Picks a day other than the preselected today, so the check on the saved day proves that the
    // choice is passed on.
    await press('plan-day-2026-03-06');
    await press('plan-add-confirm');
    expect(result).toBe(true);
    expect(added).toHaveBeenCalledWith(
      { kind: 'recipe', name: 'Recipe 3', amount: 1.5, libraryRecipeId: 3 },
      { day: expect.anything(), slot },
    );
    const [, place] = added.mock.calls[0] as unknown as [unknown, { day: Date }];
    expect(isoDay(place.day)).toBe('2026-03-06');
  });

  test('offers 14 days from today; dismissing writes nothing and answers false', async () => {
    await open(() => Promise.resolve(), new Date(2026, 2, 4, 9));
    const added = jest.fn();
    const ctx: ScreenContext = {
      mounted: true,
      store: { get: () => ({ add: added }) } as unknown as AppStore,
    };
    let result: boolean | null = null;
    void act(() => {
      void showAddRecipeToPlanSheet(ctx, recipe, 1).then((r) => {
        result = r;
      });
    });
    await settle();
    // Fourteen days counted from 4 March, today included, end on the 17th; the 3rd and the 18th
    // are the nearest days that must be missing.
    expect(screen.queryByTestId('plan-day-2026-03-03')).toBeNull();
    expect(screen.queryByTestId('plan-day-2026-03-18')).toBeNull();
    expect(screen.getByTestId('plan-day-2026-03-04')).toHaveProp('accessibilityState', {
      selected: true,
      disabled: false,
    });
    expect(screen.getByTestId('plan-day-2026-03-17')).toBeTruthy();
    fireEvent.press(screen.getByTestId('plan-add-recipe-sheet-backdrop'));
    await settle();
    expect(result).toBe(false);
    expect(added).not.toHaveBeenCalled();
  });
});
