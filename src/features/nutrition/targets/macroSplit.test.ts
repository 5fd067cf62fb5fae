/*
 * Checks the macro arithmetic on its own, then `applyMacroSplit`, which runs it over real text
 * controllers. The pure functions are tested by tables of inputs and whole-gram results. The
 * controller tests also cover the module-wide flag that blocks nested runs, which outlives a
 * single test: if one run left it set, the later ones would do nothing.
 */
import { TextFieldController } from '../../../core/state/TextFieldController';
import { applyMacroSplit } from './applyMacroSplit';
import { carbPctOf, cycledMacros, gramsFor, ProteinBasis, splitMacros } from './macroSplit';

// A missing gram value counts as 0, and 50 is the answer when both are. For 200 g and 70 g the
// share is 800 / 1430 = 0.559, which is 11.19 steps, so 11 steps or 55 %.
describe('carbPctOf', () => {
  test.each([
    [200, 70, 55],
    [null, null, 50],
    [0, 0, 50],
    [100, null, 100],
    [null, 50, 0],
    [0, 50, 0],
    // 4 × 100 / (400 + 9 × 31) = 0.589… → 11.78 steps → 12 → 60
    [100, 31, 60],
  ])('%p g carbs and %p g fat give %p %%', (carbs, fat, pct) => {
    expect(carbPctOf(carbs, fat)).toBe(pct);
  });
});

// In the first row 2000 − 600 leaves 1400 kcal. Fat takes 45 % of that, 630 kcal or 70 g, and
// carbs get the other 770 kcal, 192.5 g before rounding.
describe('splitMacros', () => {
  test.each([
    // calories, carb %, protein → carbs, fat
    [2000, 55, 150, 193, 70], // 192.5 rounds up
    [2000, 50, 150, 177, 77], // fat floor(700 / 9) = 77, carbs (1400 − 693) / 4 = 176.75
    [2000, 0, 150, 1, 155], // all to fat: floor(1400 / 9) = 155, 5 kcal left → 1 g carbs
    [2000, 100, 150, 350, 0],
    [2000, 130, 150, 350, 0], // clamped to 100
    [2000, -20, 150, 1, 155], // clamped to 0
    [600, 50, 150, 0, 0], // protein is all the calories
    [500, 50, 150, 0, 0],
  ])('%p kcal at %p %% with %p g protein', (calories, pct, protein, carbs, fat) => {
    expect(splitMacros(calories, pct, protein)).toEqual({ carbsG: carbs, fatG: fat });
  });
});

// A null result means that the basis sets no protein, so `applyMacroSplit` leaves the field alone.
// A weight of zero, below zero or null gives the same answer as the custom basis.
describe('gramsFor', () => {
  test.each([
    [ProteinBasis.perLb08, 180, 144],
    [ProteinBasis.perLb10, 180, 180],
    [ProteinBasis.perLb08, 181.9, 146], // 145.52 → 146
    [ProteinBasis.perLb10, 180.5, 181],
    [ProteinBasis.custom, 180, null],
    [ProteinBasis.perLb08, 0, null],
    [ProteinBasis.perLb08, -5, null],
    [ProteinBasis.perLb10, null, null],
  ])('%p of %p lb is %p', (basis, weight, grams) => {
    expect(gramsFor(basis, weight)).toBe(grams);
  });
});

// Only the calories above protein are scaled. In the last row the factor is 1100 / 1400, so 193 g
// carbs become 151.6, rounded to 152, and 70 g fat become 55.
describe('cycledMacros', () => {
  test.each([
    [2000, 193, 2300, 70, 150, { carbsG: 234, fatG: 85 }],
    [2000, 193, 2000, 70, 150, null], // same calories
    [2000, 193, 600, 70, 150, null], // weekend leaves nothing above protein
    [600, 0, 2300, 0, 150, null], // weekdays leave nothing above protein
    [2000, 193, 1700, 70, 150, { carbsG: 152, fatG: 55 }], // a lower weekend scales down
  ])(
    'weekday %p kcal (%p g carbs), weekend %p',
    (weekday, carbs, weekend, fat, protein, result) => {
      expect(cycledMacros(weekday, carbs, weekend, fat, protein)).toEqual(result);
    },
  );
});

describe('applyMacroSplit', () => {
  // Each test gets new controllers because `applyMacroSplit` writes its results into them.
  function fields(calories: string, protein = '', carbs = '', fat = '') {
    return {
      calories: new TextFieldController(calories),
      protein: new TextFieldController(protein),
      carbs: new TextFieldController(carbs),
      fat: new TextFieldController(fat),
    };
  }

  // 180 lb × 0.8 gives 144 g, or 576 kcal, and leaves 1375. Half of that is 687.5 kcal, so fat is
  // 76 g, and the remaining 691 kcal make 172.75 g carbs, rounded to 173.
  test('derives protein from the weight, then carbs and fat', () => {
    const f = fields('1951');
    applyMacroSplit(ProteinBasis.perLb08, f, 50, 180);
    expect([f.protein.text, f.carbs.text, f.fat.text]).toEqual(['144', '173', '76']);
  });

  // A weight is passed on purpose, to show that the custom basis ignores it.
  test('a custom protein is never overwritten', () => {
    const f = fields('2000', '150');
    applyMacroSplit(ProteinBasis.custom, f, 55, 180);
    expect([f.protein.text, f.carbs.text, f.fat.text]).toEqual(['150', '193', '70']);
  });

  // The run stops before either result is written, so the old grams stay. A decimal such as 150.5
  // counts as unreadable too, because only whole numbers are accepted.
  test('unreadable calories or protein leave carbs and fat as they are', () => {
    const noCalories = fields('abc', '150', '10', '20');
    applyMacroSplit(ProteinBasis.custom, noCalories, 50, null);
    expect([noCalories.carbs.text, noCalories.fat.text]).toEqual(['10', '20']);
    const decimalProtein = fields('2000', '150.5', '10', '20');
    applyMacroSplit(ProteinBasis.custom, decimalProtein, 50, null);
    expect([decimalProtein.carbs.text, decimalProtein.fat.text]).toEqual(['10', '20']);
  });

  test('a listener that calls it again while it fills a field does not run it again', () => {
    const f = fields('2000');
    // Counts the listener's calls, not finished splits. Protein is written once per run, so one
    // call is expected.
    let nestedRuns = 0;
    const listener = () => {
      // What the plan screen's listeners do: split again on every change of protein.
      nestedRuns++;
      applyMacroSplit(ProteinBasis.perLb10, f, 0, 100);
    };
    // The nested call asks for another basis, share and weight, so if it ran, its 100 g protein
    // would show up in the fields.
    f.protein.addListener(listener);
    applyMacroSplit(ProteinBasis.perLb08, f, 50, 180);
    // The nested call returned at once: protein stays 0.8 × 180 and the split uses 50 %.
    expect(nestedRuns).toBe(1);
    expect([f.protein.text, f.carbs.text, f.fat.text]).toEqual(['144', '178', '79']);
    // The guard is cleared afterwards, so a later call works.
    f.protein.removeListener(listener);
    // 100 lb at 1 g per pound is 100 g, which leaves 1600 kcal; at 100 % all of it goes to carbs,
    // 400 g.
    applyMacroSplit(ProteinBasis.perLb10, f, 100, 100);
    expect([f.protein.text, f.carbs.text, f.fat.text]).toEqual(['100', '400', '0']);
  });

  // The exception escapes from the assignment to the protein text, in the middle of a run, and the
  // `finally` block must still reset the flag.
  test('the guard is cleared when a run fails', () => {
    const f = fields('2000');
    f.protein.addListener(() => {
      throw new Error('listener failed');
    });
    expect(() => applyMacroSplit(ProteinBasis.perLb08, f, 50, 180)).toThrow('listener failed');
    // The second run uses other controllers without a listener, yet it depends on the same flag:
    // were that still set, the carbs would stay empty.
    const g = fields('2000', '150');
    applyMacroSplit(ProteinBasis.custom, g, 55, null);
    expect(g.carbs.text).toBe('193');
  });
});
