/*
 * Pins the results of the calculator functions and the texts made from them, with no screen
 * involved. Many expected values are written out as the formula they should follow, and are
 * compared with a tolerance because floating-point steps may differ in the last digits. Most
 * groups start from one working set of inputs and override only what a case is about. Invalid
 * inputs are expected to give null, not an exception.
 */
import {
  bodyFatCategory,
  calcBodyFatSkinfold,
  calcBodyFatTape,
  calcHrZones,
  calcMacros,
  calcOneRepMax,
  calcPeptide,
  calcProtein,
  calcWater,
  formatConcentration,
  formatPerUnit,
  roundPlate,
  unitsLabel,
  weeklyGainLb,
  weeklyLossLb,
} from './calcMath';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';

/**
 * Used wherever a text is compared in English; the last test looks up other languages for itself.
 */
const qiv = englishLocalizations();

/**
 * The base inputs describe a small woman whose target lands below the floor, so a test about
 * anything else has to override enough of them to get clear of it.
 */
const macros = (over: Partial<Parameters<typeof calcMacros>[0]> = {}) =>
  calcMacros({
    age: 30,
    male: false,
    activity: 1.2,
    fatShare: 0.3,
    goalAdjust: -0.2,
    heightCm: 160,
    proteinPerLb: 0.8,
    weightKg: 50,
    ...over,
  });

describe('calcMacros', () => {
  it('raises a target below the floor and says so', () => {
    const r = macros();
    // 10 × 50 kg + 6.25 × 160 cm − 5 × 30 years − 161 is 1189, and times the activity of 1.2 that
    // is 1426.8.
    expect(r.bmr).toBeCloseTo(1189, 9);
    expect(r.maintenance).toBeCloseTo(1426.8, 9);
    // A fifth off 1426.8 would be 1141.44, which is raised to 1200.
    expect(r).toMatchObject({ target: 1200, floored: true, floor: 1200 });
    // The weekly loss follows the raised target rather than the requested cut: 226.8 kcal a day
    // comes to about 0.45 lb a week.
    expect(weeklyLossLb(r)).toBeCloseTo(((1426.8 - 1200) * 7) / 3500, 9);
  });

  it('splits a man’s target: protein by body weight in lb, fat by share, the rest carbs', () => {
    const r = macros({
      male: true,
      age: 35,
      heightCm: 180,
      weightKg: 90,
      activity: 1.55,
      goalAdjust: 0.1,
    });
    // Ten per kilogram, 6.25 per centimetre, minus five per year, plus 5 for a man: 1855.
    const bmr = 900 + 1125 - 175 + 5;
    expect(r.bmr).toBeCloseTo(bmr, 9);
    expect(r.target).toBeCloseTo(bmr * 1.55 * 1.1, 9);
    // 90 kg is about 198.4 lb, so 0.8 g per lb gives about 158.7 g.
    expect(r.proteinG).toBeCloseTo((0.8 * 90) / 0.45359237, 9);
    expect(r.fatKcal).toBeCloseTo(r.target * 0.3, 9);
    // Carbohydrates are what protein and fat leave over, so the three must add up to the target.
    expect(r.carbsKcal + r.proteinKcal + r.fatKcal).toBeCloseTo(r.target, 9);
    expect(r.fatG).toBeCloseTo(r.fatKcal / 9, 9);
    expect(r.carbsG).toBeCloseTo(r.carbsKcal / 4, 9);
    expect(r).toMatchObject({ floored: false, floor: 1500, lowCarb: false });
    const [low, high] = weeklyGainLb(r);
    // The upper figure turns the whole surplus into weight at 3500 kcal per lb: 287.5 kcal a day
    // is about 0.58 lb a week. The lower figure is half of that.
    expect(high).toBeCloseTo(((r.target - r.maintenance) * 7) / 3500, 9);
    expect(low).toBeCloseTo(high / 2, 9);
  });

  it('holds carbohydrates at a tenth of the target and takes the rest from fat', () => {
    // A floored 1500 for a heavy man eating 1.2 g per lb.
    const r = macros({
      male: true,
      weightKg: 100,
      proteinPerLb: 1.2,
      fatShare: 0.35,
      age: 80,
      heightCm: 140,
      activity: 1.2,
      goalAdjust: -0.2,
    });
    // The formula gives 1480 × 1.2 × 0.8 = 1420.8, so the floor of 1500 takes over. Protein takes
    // about 1058 kcal and a 35% fat share 525, which together pass 1500; carbohydrates therefore
    // get their minimum of 150 and fat shrinks to about 292.
    expect(r.target).toBe(1500);
    expect(r.lowCarb).toBe(true);
    expect(r.carbsKcal).toBeCloseTo(150, 9);
    expect(r.fatKcal).toBeCloseTo(1500 - r.proteinKcal - 150, 9);
  });

  it('keeps fat at none, never below, when protein alone passes nine tenths of the target', () => {
    const r = macros({
      male: true,
      weightKg: 150,
      proteinPerLb: 1.2,
      age: 90,
      heightCm: 100,
      goalAdjust: -0.2,
    });
    // The target is 1612.8 and protein takes about 1587 of it. A tenth for carbohydrates would
    // leave fat at about −136, which is held at 0.
    expect(r.proteinKcal).toBeGreaterThan(r.target * 0.9);
    expect(r).toMatchObject({ lowCarb: true, fatKcal: 0, fatG: 0 });
  });

  it('loses nothing a week at maintenance', () => {
    // With no adjustment the target equals the maintenance of 2256, well above the floor, so the
    // exact 0 is not disturbed by a raise.
    expect(weeklyLossLb(macros({ goalAdjust: 0, male: true, weightKg: 90, heightCm: 180 }))).toBe(
      0,
    );
  });
});

describe('calcProtein', () => {
  // Being over 50 moves both ends up by 0.1, as the maintain and build rows show. With both
  // factors on, a cut stops at 1.1 to 1.2.
  it.each([
    // goal, glp1, over50, range in g per lb
    ['cut', false, false, 0.9, 1.1],
    ['maintain', false, false, 0.7, 0.9],
    ['build', false, false, 0.8, 1.0],
    ['maintain', true, false, 1.0, 1.2],
    ['maintain', false, true, 0.8, 1.0],
    ['cut', true, true, 1.1, 1.2], // both caps
    ['build', false, true, 0.9, 1.1],
  ] as const)('%s, GLP-1 %s, 50+ %s: %s to %s g per lb', (goal, glp1, over50, low, high) => {
    // At 100 lb the grams are simply 100 times the factor in the table.
    const r = calcProtein({ glp1, goal, meals: 4, over50, weightLb: 100 });
    expect(r.lowGrams).toBeCloseTo(100 * low, 9);
    expect(r.highGrams).toBeCloseTo(100 * high, 9);
    expect(r.grams).toBeCloseTo((100 * (low + high)) / 2, 9);
    expect(r).toMatchObject({ glp1, over50 });
  });

  it('gives the per-meal share and flags meals too small or too big', () => {
    // The middle of the cut range is 1.0 g per lb, so 200 lb gives 200 g, 50 g in each of 4 meals,
    // and 800 kcal at 4 per gram.
    const r = calcProtein({ glp1: false, goal: 'cut', meals: 4, over50: false, weightLb: 200 });
    expect(r).toMatchObject({
      grams: 200,
      perMeal: 50,
      kcal: 800,
      smallMeals: false,
      bigMeals: false,
    });
    // 120 g over 5 meals is 24 g each, which counts as small; below, 200 g over 3 is about 67 g,
    // which counts as big.
    expect(
      calcProtein({ glp1: false, goal: 'cut', meals: 5, over50: false, weightLb: 120 }).smallMeals,
    ).toBe(true);
    expect(
      calcProtein({ glp1: false, goal: 'cut', meals: 3, over50: false, weightLb: 200 }).bigMeals,
    ).toBe(true);
  });
});

it('calcWater: half the weight in ounces plus 16 oz a half hour', () => {
  // 160 lb gives 80 oz and 45 minutes add 1.5 × 16 = 24, so 104 oz, or 6.5 bottles of 16 oz.
  const r = calcWater(160, 45);
  expect(r.ounces).toBe(104);
  expect(r.liters).toBeCloseTo(3.0756, 4);
  expect(r.bottles).toBe(6.5);
  expect(calcWater(100, 0).ounces).toBe(50);
});

describe('calcOneRepMax and roundPlate', () => {
  // Repetitions must lie from 1 to 15, the highest count answered below, and the weight must be
  // above zero.
  it.each([
    [0, 100],
    [16, 100],
    [5, 0],
    [5, -20],
    [0.5, 100],
  ])('answers none for %s reps of %s', (reps, weight) => {
    expect(calcOneRepMax(reps, weight)).toBeNull();
  });

  it('answers the weight itself for one repetition', () => {
    // One repetition is a case of its own: Epley's formula would give 140 × (1 + 1/30), about
    // 144.7, instead of the weight lifted.
    expect(calcOneRepMax(1, 140)).toEqual({ estimate: 140, epley: 140, brzycki: 140 });
  });

  it('averages Epley and Brzycki', () => {
    // Epley is 100 × (1 + 5/30) and Brzycki 100 × 36 / (37 − 5); the estimate is their mean.
    const r = calcOneRepMax(5, 100)!;
    expect(r.epley).toBeCloseTo(116.6667, 4);
    expect(r.brzycki).toBeCloseTo(112.5, 9);
    expect(r.estimate).toBeCloseTo(114.5833, 4);
    expect(calcOneRepMax(15, 100)!.brzycki).toBeCloseTo(3600 / 22, 9);
  });

  // Pounds go to the nearest 5 and kilograms to the nearest 2.5, with halves going up: 112.5 lb is
  // 22.5 steps and becomes 115. A light weight can round down to 0.
  it.each([
    [true, 112.5, 115],
    [true, 257.8, 260],
    [true, 206.25, 205],
    [true, 2.4, 0],
    [false, 113.7, 112.5],
    [false, 114.58, 115],
    [false, 1.25, 2.5],
  ])('rounds %s-pound %s to %s', (pounds, weight, plate) => {
    expect(roundPlate(pounds, weight)).toBe(plate);
  });
});

describe('calcHrZones', () => {
  it('needs an age or a measured maximum', () => {
    expect(calcHrZones(null, null, 60)).toBeNull();
    // Zero counts as not given, the same as null.
    expect(calcHrZones(0, 0, null)).toBeNull();
  });

  it('estimates the maximum from the age and uses the reserve with a resting rate', () => {
    // 208 − 0.7 × 40 is 180, which leaves a reserve of 120 over the resting 60. Zone 2 then runs
    // from 60 + 0.6 × 120 = 132 to 60 + 0.7 × 120 = 144. Zones are numbered from 1 but indexed
    // from 0.
    const r = calcHrZones(40, null, 60)!;
    expect(r).toMatchObject({ maxHr: 180, measured: false, karvonen: true });
    expect(r.zones[1]).toEqual({ zone: 2, lowPct: 0.6, highPct: 0.7, lowBpm: 132, highBpm: 144 });
    expect(r.zones[0]).toMatchObject({ lowBpm: 120, highBpm: 132 });
    expect(r.zones[4]).toMatchObject({ zone: 5, highBpm: 180 });
  });

  it('uses the percent of maximum when the resting rate is missing or not below it', () => {
    // A resting rate equal to the maximum is included because it would leave no reserve at all. In
    // all four cases zone 1 is plainly 50 to 60% of 180.
    for (const resting of [null, 0, 190, 180]) {
      const r = calcHrZones(40, null, resting)!;
      expect(r.karvonen).toBe(false);
      expect(r.zones[0]).toMatchObject({ lowBpm: 90, highBpm: 108 });
    }
  });

  it('takes a measured maximum over the age', () => {
    const r = calcHrZones(null, 190, null)!;
    expect(r).toMatchObject({ maxHr: 190, measured: true, karvonen: false });
    // Age 20 alone would give 194, so 175 shows that the measured value wins.
    expect(calcHrZones(20, 175, null)!.maxHr).toBe(175);
    // 208 − 0.7 × 35 = 183.5 rounds away from zero.
    expect(calcHrZones(35, null, null)!.maxHr).toBe(184);
  });
});

describe('body fat', () => {
  // Each row spoils one thing in a valid set for a man. Equal neck and waist leave a difference of
  // 0, which has no logarithm; the last row switches to a woman, for whom hips are required.
  it.each([
    [{ weightLb: 0 }],
    [{ heightCm: 0 }],
    [{ neckCm: 0 }],
    [{ waistCm: 0 }],
    [{ neckCm: 90, waistCm: 90 }],
    [{ male: false, hipsCm: 0 }],
  ])('tape: none for %p', (over) => {
    expect(
      calcBodyFatTape({
        male: true,
        heightCm: 178,
        hipsCm: 0,
        neckCm: 38,
        waistCm: 86,
        weightLb: 180,
        ...over,
      }),
    ).toBeNull();
  });

  it('tape: the Navy formula in centimetres, hips only for a woman', () => {
    const man = calcBodyFatTape({
      male: true,
      heightCm: 178,
      hipsCm: 0,
      neckCm: 38,
      waistCm: 86,
      weightLb: 180,
    })!;
    // 48 is the waist minus the neck, 86 − 38.
    const density = 1.0324 - 0.19077 * Math.log10(48) + 0.15456 * Math.log10(178);
    expect(man.percent).toBeCloseTo(495 / density - 450, 9);
    expect(man.fatMassLb).toBeCloseTo((180 * man.percent) / 100, 9);
    expect(man.leanMassLb).toBeCloseTo(180 - man.fatMassLb, 9);
    // A hip measurement given for a man must change nothing.
    expect(
      calcBodyFatTape({
        male: true,
        heightCm: 178,
        hipsCm: 120,
        neckCm: 38,
        waistCm: 86,
        weightLb: 180,
      }),
    ).toEqual(man);
    const woman = calcBodyFatTape({
      male: false,
      heightCm: 165,
      hipsCm: 97,
      neckCm: 33,
      waistCm: 76,
      weightLb: 140,
    })!;
    // For a woman the hips are added to the waist before the neck is taken off, which makes 140.
    const wd = 1.29579 - 0.35004 * Math.log10(76 + 97 - 33) + 0.221 * Math.log10(165);
    expect(woman.percent).toBeCloseTo(495 / wd - 450, 9);
  });

  it('skinfold: none for a missing weight, age or fold', () => {
    const base = { age: 30, male: true, skinfolds: [12, 20, 14] as const, weightLb: 180 };
    // Proves that the base inputs work, so each null that follows comes from the one value
    // overridden.
    expect(calcBodyFatSkinfold(base)).not.toBeNull();
    expect(calcBodyFatSkinfold({ ...base, weightLb: 0 })).toBeNull();
    expect(calcBodyFatSkinfold({ ...base, age: 0 })).toBeNull();
    expect(calcBodyFatSkinfold({ ...base, skinfolds: [12, 0, 14] })).toBeNull();
    // The formula uses the sum of the three folds, 12 + 20 + 14.
    const s = 46;
    const d = 1.10938 - 0.0008267 * s + 0.0000016 * s * s - 0.0002574 * 30;
    expect(calcBodyFatSkinfold(base)!.percent).toBeCloseTo(495 / d - 450, 9);
  });

  it('clamps to 2–60 % and files a threshold in the higher category', () => {
    // A tiny sum of folds gives a value below 2 %.
    const lean = calcBodyFatSkinfold({ age: 20, male: true, skinfolds: [1, 1, 1], weightLb: 150 })!;
    // Folds adding up to 3 give about −0.7% before the clamp, and the category is that of the
    // raised value.
    expect(lean.percent).toBe(2);
    expect(lean.category).toBe('essential');
    const huge = calcBodyFatSkinfold({
      age: 80,
      male: false,
      skinfolds: [200, 200, 200],
      weightLb: 150,
    })!;
    expect(huge.percent).toBeLessThanOrEqual(60);
    expect(huge.percent).toBeGreaterThanOrEqual(2);
  });

  // A threshold belongs to the category above it: for a man 5.9 is still essential and 6 is
  // already athlete. Women have their own, higher thresholds.
  it.each([
    [true, 5.9, 'essential'],
    [true, 6, 'athlete'],
    [true, 14, 'fit'],
    [true, 18, 'average'],
    [true, 25, 'aboveAverage'],
    [false, 13.9, 'essential'],
    [false, 14, 'athlete'],
    [false, 21, 'fit'],
    [false, 31.9, 'average'],
    [false, 32, 'aboveAverage'],
  ] as const)('male %s at %s %% is %s', (male, percent, category) => {
    expect(bodyFatCategory(male, percent)).toBe(category);
  });
});

describe('calcPeptide and its texts', () => {
  // 5 mg in 2 mL is 2.5 mg/mL, the strength behind the numbers in the tests that use this vial.
  const vial = { doseInMg: false, syringeUnits: 100, vialMg: 5, waterMl: 2 };

  it('turns 250 mcg from 5 mg in 2 mL into 10 units', () => {
    const r = calcPeptide({ ...vial, dose: 250 })!;
    // 0.25 mg at 2.5 mg/mL is 0.1 mL, or 10 units at 100 units per mL; 5 mg holds 20 such doses.
    expect(r.mgPerMl).toBe(2.5);
    expect(r.mlPerDose).toBeCloseTo(0.1, 12);
    expect(r.units).toBeCloseTo(10, 9);
    expect(r).toMatchObject({
      roundedUnits: 10,
      dosesPerVial: 20,
      overSyringe: false,
      underFive: false,
      syringeUnits: 100,
    });
    expect(r.mgPerUnit).toBe(0.025);
    expect(unitsLabel(r)).toBe('10');
    expect(formatConcentration(r.mgPerMl, qiv)).toBe('2.50 mg/mL');
    expect(formatPerUnit(r.mgPerUnit, qiv)).toBe('25.0 mcg');
  });

  it('flags a dose past the syringe and one under five units', () => {
    // 1 mg is 0.4 mL, so 40 units. The syringe size sets only the limit of 30 here; a millilitre
    // remains 100 units.
    const over = calcPeptide({ ...vial, doseInMg: true, syringeUnits: 30, dose: 1 })!;
    expect(over.units).toBeCloseTo(40, 9);
    expect(over.overSyringe).toBe(true);
    // 0.06 mg is 0.024 mL, or 2.4 units. Below 10 units the label keeps tenths instead of going to
    // a half.
    const under = calcPeptide({ ...vial, doseInMg: true, dose: 0.06 })!;
    expect(under.underFive).toBe(true);
    expect(unitsLabel(under)).toBe('2.4');
    expect(under.roundedUnits).toBe(2.4);
  });

  it('rounds from 10 units to the nearest half unit', () => {
    // 0.31 mg at 2.5 mg/mL is 12.4 units; 0.32 mg is 12.8.
    expect(unitsLabel(calcPeptide({ ...vial, doseInMg: true, dose: 0.31 })!)).toBe('12.5');
    expect(unitsLabel(calcPeptide({ ...vial, doseInMg: true, dose: 0.32 })!)).toBe('13');
    // 5 mg would cover 2.5 doses of 2 mg, but only whole doses are counted.
    expect(calcPeptide({ ...vial, doseInMg: true, dose: 2 })!.dosesPerVial).toBe(2);
  });

  it.each([{ vialMg: 0 }, { waterMl: 0 }, { dose: 0 }, { dose: -5 }])(
    'answers none for %p',
    (over) => {
      expect(calcPeptide({ ...vial, dose: 250, ...over })).toBeNull();
    },
  );

  // From 1 mg/mL up the text has milligrams with two decimals, below that whole micrograms: 0.0125
  // mg is 12.5 mcg and shows as 13.
  it.each([
    [1, '1.00 mg/mL'],
    [12.345, '12.35 mg/mL'],
    [0.5, '500 mcg/mL'],
    [0.0125, '13 mcg/mL'],
  ])('formatConcentration(%s) is %s', (value, text) => {
    expect(formatConcentration(value, qiv)).toBe(text);
  });

  // The switch to micrograms is also at 1 mg, but one decimal is kept here, so 0.00005 mg, which
  // is 0.05 mcg, still shows as 0.1.
  it.each([
    [1, '1.00 mg'],
    [2.5, '2.50 mg'],
    [0.025, '25.0 mcg'],
    [0.01234, '12.3 mcg'],
    [0.00005, '0.1 mcg'],
  ])('formatPerUnit(%s) is %s', (value, text) => {
    expect(formatPerUnit(value, qiv)).toBe(text);
  });

  // Spanish changes only the decimal mark, while Russian changes the unit symbols as well, so both
  // parts must come from the localizations passed in.
  it.each([
    ['es', '2,50 mg/mL', '500 mcg/mL', '25,0 mcg'],
    ['ru', '2,50 мг/мл', '500 мкг/мл', '25,0 мкг'],
  ])('in %s the strengths carry the language’s units', (language, strong, weak, perUnit) => {
    const own = lookupAppLocalizations(appLocale(language));
    expect([
      formatConcentration(2.5, own),
      formatConcentration(0.5, own),
      formatPerUnit(0.025, own),
    ]).toEqual([strong, weak, perUnit]);
  });
});
