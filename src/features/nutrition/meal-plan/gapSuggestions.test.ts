/*
 * Follows suggestions for filling the rest of a day's goals from raw numbers to a ranked list.
 * `leftForDay` works out what remains, `scoreForGap` rates one portion against it, and
 * `rankForGap` orders the rated portions and cuts the list. The last group covers where portions
 * come from: `loggedFoods` condenses diary entries, and `gapCandidates` joins its result with the
 * library recipes. Each stage is tested on its own with hand-made input.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { DayTarget } from '../../../account/settings/DailyGoals';
import { PickFood, PickLibraryRecipe } from './AddPick';
import { gapCandidates } from './gapCandidates';
import type { GapCandidate } from './GapCandidate';
import type { RemainingAmounts } from './GapMacro';
import { leftForDay } from './leftForDay';
import { loggedFoods } from './loggedFoods';
import { food, libraryRecipe } from '../testing/planFixtures';
import { rankForGap } from './rankForGap';
import { scoreForGap } from './scoreForGap';

/**
 * Protein comes second here but last in the `DayTarget` constructor, so the arguments are
 * reordered on purpose.
 */
const target = (kcal: number | null, protein: number | null, carbs = null, fat = null) =>
  new DayTarget(kcal, carbs, fat, null, protein);
const left = (kcal: number | null, protein: number | null): RemainingAmounts => ({
  kcal,
  protein,
  carbs: null,
  fat: null,
});
const candidate = (name: string, energy: number, protein: number): GapCandidate<string> => ({
  name,
  values: new NutritionalValues({ energy, protein }),
  pick: name,
});

describe('leftForDay', () => {
  test('goal less logged less planned, none without a goal, negative when over', () => {
    const logged = new NutritionalValues({ energy: 1800, protein: 60, carbohydrates: 100 });
    const planned = new NutritionalValues({ energy: 350, protein: 30, carbohydrates: 20 });
    // Energy is 2000 - 1800 - 350 = -150 and is not raised to 0. Fat has no goal and stays null,
    // which differs from having nothing left.
    expect(leftForDay(new DayTarget(2000, 200, null, null, 150), logged, planned)).toEqual({
      kcal: -150,
      protein: 60,
      carbs: 80,
      fat: null,
    });
  });
});

describe('scoreForGap', () => {
  test.each([
    // name, left, target, portion (kcal, protein), score, over macro, over by
    ['fits without overshoot', left(500, 40), target(2000, 150), [400, 35], 0.8375, null, 0],
    ['overshoots kcal', left(500, 40), target(2000, 150), [700, 20], 0.65, 'kcal', 200],
    ['protein already over', left(500, -10), target(2000, 150), [0, 5], -5 / 150, 'protein', 5],
    ['no goals at all', left(null, null), target(null, null), [400, 35], 0, null, 0],
    ['goals of 0 count as none', left(0, 0), target(0, 0), [400, 35], 0, null, 0],
    ['a remaining amount without a goal', left(500, 40), target(null, 150), [0, 40], 1, null, 0],
  ] as const)('%s', (_name, l, t, [kcal, protein], score, overMacro, overBy) => {
    // The first score, 0.8375, is the mean of 400/500 and 35/40. In the second, energy fills fully
    // and protein by half, giving 0.75, less the overshoot share 200/2000, which makes 0.65. With
    // protein already 10 g over, only the portion's own 5 g count as overshoot.
    const s = scoreForGap(candidate('x', kcal, protein), l, t);
    expect(s.score).toBeCloseTo(score, 10);
    expect(s.overMacro).toBe(overMacro);
    expect(s.overBy).toBeCloseTo(overBy, 10);
  });

  test('the worst overshoot is the largest share of its goal; a tie keeps the first', () => {
    // 100 kcal over of 2000 (0.05) against 10 g protein over of 100 (0.1).
    const worse = scoreForGap(candidate('x', 600, 50), left(500, 40), target(2000, 100));
    // `overBy` is the amount in the macro's own unit, 10 g here, although the shares of the goals
    // decide which macro is reported.
    expect([worse.overMacro, worse.overBy]).toEqual(['protein', 10]);
    // 200 kcal of 2000 and 10 g of 100 tie at 0.1.
    const tie = scoreForGap(candidate('x', 700, 50), left(500, 40), target(2000, 100));
    // Protein would need a strictly larger share to replace kcal.
    expect(tie.overMacro).toBe('kcal');
  });
});

describe('rankForGap', () => {
  test('without goals the order falls to protein density, then name', () => {
    const ranked = rankForGap(
      [candidate('b', 200, 10), candidate('Zed', 100, 20), candidate('A', 200, 10)],
      left(null, null),
      target(null, null),
    );
    // With no goals each score is 0. Zed has 20 g per 100 kcal and the other two 5 g, and the name
    // then puts A before b, against their input order.
    expect(ranked.map((s) => s.candidate.name)).toEqual(['Zed', 'A', 'b']);
  });

  test('scores equal to three decimals tie and go by protein density', () => {
    // Fills 0.40010 and 0.40040 of 1000 kcal: both round to 400 thousandths.
    const ranked = rankForGap(
      [candidate('higher score', 400.4, 10), candidate('denser', 400.1, 30)],
      left(1000, null),
      target(2000, null),
    );
    // Protein has no goal here, yet it still settles the tie: 30 g in 400.1 kcal is denser than 10
    // g in 400.4.
    expect(ranked.map((s) => s.candidate.name)).toEqual(['denser', 'higher score']);
  });

  test('an overshoot ranks below a portion that fits, and only the 20 best come back', () => {
    // Energies run from 100 to 340 kcal, so c24 fills the most of the 500 left, 0.68, without
    // going over.
    const many = Array.from({ length: 25 }, (_, i) => candidate(`c${i}`, 100 + i * 10, 10));
    const ranked = rankForGap(
      [candidate('too much', 2500, 10), ...many],
      left(500, null),
      target(2000, null),
    );
    expect(ranked).toHaveLength(20);
    expect(ranked[0].candidate.name).toBe('c24');
    // 2500 kcal fill the gap but overshoot by 2000, the whole goal, so the score falls to 0. Even
    // c0 reaches 0.2, which leaves this one outside the best 20.
    expect(ranked.map((s) => s.candidate.name)).not.toContain('too much');
  });
});

describe('candidates from the diary', () => {
  // Builds a diary entry `minutes` after 8:00. The amount is `minutes + 1`, so a test can tell
  // from the amount which entry was kept.
  const entry = (foodId: number, minutes: number, source: string | null = null) => {
    const item = new LogItem({
      planId: 'p',
      ingredientId: foodId,
      datetime: QivDateTime.local(2026, 3, 1, 8).add({ minutes }),
      amount: minutes + 1,
    });
    const f = food(foodId);
    item.ingredient = source === null ? f : Object.assign(f, { sourceName: source });
    return item;
  };

  test('each food once at its newest amount, newest first, at most 60', () => {
    const entries = Array.from({ length: 200 }, (_, i) => entry(i + 1, i));
    // An older second entry for food 200, with amount -4, stands last in the list. It must lose to
    // the one with amount 200, so time decides and not list position.
    entries.push(entry(200, -5));
    const foods = loggedFoods(entries);
    expect(foods).toHaveLength(60);
    expect(foods[0]).toMatchObject({ amount: 200 });
    expect(foods[0].food.id).toBe(200);
    expect(foods[59].food.id).toBe(141);
  });

  test('quick adds are never logged foods; recipe-library foods give no food candidate', () => {
    const foods = loggedFoods([
      entry(1, 1, 'QIV Quick add'),
      entry(2, 2, 'QIV Recipe library'),
      entry(3, 3, 'QIV Recipe library (hidden)'),
      entry(4, 4),
    ]);
    // Quick adds drop out at this stage already, while recipe-library foods pass through and are
    // left out later by `gapCandidates`.
    expect(foods.map((f) => f.food.id)).toEqual([4, 3, 2]);
    const recipe = libraryRecipe(9, { ingredientId: 2, weightUnitId: 1 });
    const candidates = gapCandidates([recipe], foods);
    // Foods 2 and 3 both drop out although the recipe passed in refers only to food 2: the filter
    // goes by source name, not by matching ids. Recipes come before foods.
    expect(candidates.map((c) => c.pick)).toEqual([
      new PickLibraryRecipe(recipe),
      new PickFood(foods[0].food, foods[0]),
    ]);
    // 5 g of a food with 200 kcal per 100 g.
    expect(candidates[1].values.energy).toBeCloseTo(10);
    expect(candidates[0].values.energy).toBe(500);
  });

  test('a logged serving counts its grams', () => {
    const item = new LogItem({
      planId: 'p',
      ingredientId: 5,
      weightUnitId: 1,
      datetime: QivDateTime.local(2026, 3, 1, 8),
      amount: 2,
    });
    item.ingredient = food(5, [[1, 30]]);
    item.weightUnitObj = item.ingredient.weightUnits[0];
    // Two servings of 30 g make 60 g, which at 200 kcal per 100 g is 120 kcal. Taking the amount
    // as grams would give 4.
    const [c] = gapCandidates([], loggedFoods([item]));
    expect(c.values.energy).toBeCloseTo(120);
  });
});
