/*
 * Turns a stored option key into the text shown for it, depending on the question it belongs to.
 * The same key can mean different things, so the lookup goes from the narrowest table to the
 * widest and stops at the first hit. The tables hold functions and not texts, so they are built
 * once and the language is chosen by the localizations passed in with each call. A key found in no
 * table is shown as it is, with a small clean-up for open-ended numbers.
 */
import type { AppLocalizations } from '../../../l10n/QivL10n';

type Label = (qiv: AppLocalizations) => string;
type LabelMap = Readonly<Record<string, Label>>;

/**
 * These six questions share one set of answers. Keeping their keys here avoids six equal entries
 * in _byQuestion, and a new meal-time question has to be added for its options to get labels.
 */
const MEAL_TIME_QUESTIONS = new Set([
  'time_wd_breakfast',
  'time_wd_lunch',
  'time_wd_dinner',
  'time_we_breakfast',
  'time_we_lunch',
  'time_we_dinner',
]);

/**
 * The last table tried, for answers that read the same wherever they occur. A question that needs
 * another wording overrides it in _byQuestion, as same_meals does for yes.
 */
const _answers: LabelMap = {
  yes: (q) => q.qivFpYes,
  no: (q) => q.qivFpNo,
  sometimes: (q) => q.qivFpSometimes,
  maybe: (q) => q.qivFpMaybe,
  other: (q) => q.qivFpOther,
};

/**
 * Used only for the questions in MEAL_TIME_QUESTIONS, so the short keys here cannot lend their
 * text to an option of another question.
 */
const _mealTimes: LabelMap = {
  grab: (q) => q.qivFpTimeGrab,
  ten: (q) => q.qivFpTimeTen,
  quarter: (q) => q.qivFpTimeQuarter,
  long: (q) => q.qivFpTimeLong,
};

/**
 * Holds only what is special to a question; options missing here fall through to the shared
 * tables. For batch_cook, once is found here, while no is passed on and ends in _answers.
 */
const _byQuestion: Readonly<Record<string, LabelMap>> = {
  eating_style: {
    // None has no shared label because its meaning changes with the question: no restrictions
    // here, no cooking under cooking_skill. A question that offers it needs its own entry, or the
    // bare key is shown.
    none: (q) => q.qivFpStyleNone,
    vegetarian: (q) => q.qivFpStyleVegetarian,
    vegan: (q) => q.qivFpStyleVegan,
    pescatarian: (q) => q.qivFpStylePescatarian,
    halal: (q) => q.qivFpStyleHalal,
    kosher: (q) => q.qivFpStyleKosher,
    gluten_free: (q) => q.qivFpStyleGlutenFree,
    dairy_free: (q) => q.qivFpStyleDairyFree,
    low_fodmap: (q) => q.qivFpStyleLowFodmap,
  },
  allergies: {
    none: (q) => q.qivFpAllergyNone,
    dairy: (q) => q.qivFpAllergyDairy,
    eggs: (q) => q.qivFpFoodEggs,
    peanuts: (q) => q.qivFpAllergyPeanuts,
    tree_nuts: (q) => q.qivFpAllergyTreeNuts,
    fish: (q) => q.qivFpAllergyFish,
    shellfish: (q) => q.qivFpAllergyShellfish,
    soy: (q) => q.qivFpAllergySoy,
    wheat_gluten: (q) => q.qivFpAllergyWheat,
    sesame: (q) => q.qivFpAllergySesame,
  },
  proteins: { beans_lentils: (q) => q.qivFpFoodBeansProtein },
  alcohol: {
    never: (q) => q.qivFpAlcoholNever,
    rarely: (q) => q.qivFpAlcoholRarely,
    weekly: (q) => q.qivFpAlcoholWeekly,
    several_weekly: (q) => q.qivFpAlcoholSeveral,
  },
  snacks: { none: (q) => q.qivFpSnacksNone },
  training_time: {
    morning: (q) => q.qivFpTimeMorning,
    midday: (q) => q.qivFpTimeMidday,
    evening: (q) => q.qivFpTimeEvening,
    varies: (q) => q.qivFpTimeVaries,
  },
  cooking_skill: {
    none: (q) => q.qivFpSkillNone,
    basic: (q) => q.qivFpSkillBasic,
    comfortable: (q) => q.qivFpSkillComfortable,
    love_it: (q) => q.qivFpSkillLove,
  },
  batch_cook: { once: (q) => q.qivFpBatchOnce, twice: (q) => q.qivFpBatchTwice },
  lunch_setup: {
    reheat: (q) => q.qivFpLunchReheat,
    cold: (q) => q.qivFpLunchCold,
    either: (q) => q.qivFpLunchEither,
  },
  cook_for: {
    '1': (q) => q.qivFpCookForOne,
    '2': (q) => q.qivFpCookForTwo,
    '3_4': (q) => q.qivFpCookForThreeFour,
    '5_plus': (q) => q.qivFpCookForFivePlus,
  },
  shopping: { simple: (q) => q.qivFpShoppingSimple, varied: (q) => q.qivFpShoppingVaried },
  eats_out: {
    // Alcohol has the same key with a separate text. Both read "Rarely" in English, but other
    // languages may word them differently.
    rarely: (q) => q.qivFpEatsOutRarely,
    '1_2': (q) => q.qivFpOut12,
    '3_5': (q) => q.qivFpOut35,
    '6_plus': (q) => q.qivFpOut6,
  },
  shops_cooks: {
    me: (q) => q.qivFpShopsMe,
    partner: (q) => q.qivFpShopsPartner,
    family: (q) => q.qivFpShopsFamily,
    mix: (q) => q.qivFpShopsMix,
  },
  same_meals: {
    yes: (q) => q.qivFpSameYes,
    some: (q) => q.qivFpSameSome,
    variety: (q) => q.qivFpSameVariety,
  },
  budget: {
    tight: (q) => q.qivFpBudgetTight,
    moderate: (q) => q.qivFpBudgetModerate,
    no_concern: (q) => q.qivFpBudgetNone,
  },
  cuisines: {
    american: (q) => q.qivFpCuisineAmerican,
    mexican: (q) => q.qivFpCuisineMexican,
    italian: (q) => q.qivFpCuisineItalian,
    asian: (q) => q.qivFpCuisineAsian,
    mediterranean: (q) => q.qivFpCuisineMediterranean,
    indian: (q) => q.qivFpCuisineIndian,
  },
};

/**
 * One label per food, whichever question shows it. The dislikes list has no entry in _byQuestion
 * and takes its labels from here, so a new food needs a line in this table.
 */
const _foods: LabelMap = {
  chicken_breast: (q) => q.qivFpFoodChickenBreast,
  chicken_thighs: (q) => q.qivFpFoodChickenThighs,
  ground_turkey: (q) => q.qivFpFoodGroundTurkey,
  turkey_breast: (q) => q.qivFpFoodTurkeyBreast,
  lean_ground_beef: (q) => q.qivFpFoodLeanBeef,
  steak: (q) => q.qivFpFoodSteak,
  pork_tenderloin: (q) => q.qivFpFoodPork,
  salmon: (q) => q.qivFpFoodSalmon,
  tuna: (q) => q.qivFpFoodTuna,
  white_fish: (q) => q.qivFpFoodWhiteFish,
  shrimp: (q) => q.qivFpFoodShrimp,
  eggs: (q) => q.qivFpFoodEggs,
  egg_whites: (q) => q.qivFpFoodEggWhites,
  greek_yogurt: (q) => q.qivFpFoodGreekYogurt,
  cottage_cheese: (q) => q.qivFpFoodCottage,
  tofu: (q) => q.qivFpFoodTofu,
  tempeh: (q) => q.qivFpFoodTempeh,
  // The general text, used for carbs and dislikes; under proteins the entry in _byQuestion comes
  // first and adds that it is meant as a protein.
  beans_lentils: (q) => q.qivFpFoodBeans,
  edamame: (q) => q.qivFpFoodEdamame,
  whey: (q) => q.qivFpFoodWhey,
  plant_protein: (q) => q.qivFpFoodPlantProtein,
  protein_bars: (q) => q.qivFpFoodProteinBars,
  jerky: (q) => q.qivFpFoodJerky,
  white_rice: (q) => q.qivFpFoodWhiteRice,
  brown_rice: (q) => q.qivFpFoodBrownRice,
  oats: (q) => q.qivFpFoodOats,
  potatoes: (q) => q.qivFpFoodPotatoes,
  sweet_potatoes: (q) => q.qivFpFoodSweetPotatoes,
  pasta: (q) => q.qivFpFoodPasta,
  whole_grain_bread: (q) => q.qivFpFoodBread,
  tortillas: (q) => q.qivFpFoodTortillas,
  bagels: (q) => q.qivFpFoodBagels,
  quinoa: (q) => q.qivFpFoodQuinoa,
  couscous: (q) => q.qivFpFoodCouscous,
  rice_cakes: (q) => q.qivFpFoodRiceCakes,
  cereal: (q) => q.qivFpFoodCereal,
  granola: (q) => q.qivFpFoodGranola,
  banana: (q) => q.qivFpFoodBanana,
  berries: (q) => q.qivFpFoodBerries,
  apples: (q) => q.qivFpFoodApples,
  oranges: (q) => q.qivFpFoodOranges,
  grapes: (q) => q.qivFpFoodGrapes,
  pineapple: (q) => q.qivFpFoodPineapple,
  mango: (q) => q.qivFpFoodMango,
  melon: (q) => q.qivFpFoodMelon,
  dried_fruit: (q) => q.qivFpFoodDriedFruit,
  broccoli: (q) => q.qivFpFoodBroccoli,
  green_beans: (q) => q.qivFpFoodGreenBeans,
  spinach: (q) => q.qivFpFoodSpinach,
  salad_mix: (q) => q.qivFpFoodSaladMix,
  asparagus: (q) => q.qivFpFoodAsparagus,
  zucchini: (q) => q.qivFpFoodZucchini,
  peppers: (q) => q.qivFpFoodPeppers,
  onions: (q) => q.qivFpFoodOnions,
  carrots: (q) => q.qivFpFoodCarrots,
  cauliflower: (q) => q.qivFpFoodCauliflower,
  brussels_sprouts: (q) => q.qivFpFoodBrussels,
  tomatoes: (q) => q.qivFpFoodTomatoes,
  cucumber: (q) => q.qivFpFoodCucumber,
  mushrooms: (q) => q.qivFpFoodMushrooms,
  corn: (q) => q.qivFpFoodCorn,
  peas: (q) => q.qivFpFoodPeas,
  stir_fry_mix: (q) => q.qivFpFoodStirFry,
  avocado: (q) => q.qivFpFoodAvocado,
  olive_oil: (q) => q.qivFpFoodOliveOil,
  butter: (q) => q.qivFpFoodButter,
  nuts: (q) => q.qivFpFoodNuts,
  peanut_butter: (q) => q.qivFpFoodPeanutButter,
  almond_butter: (q) => q.qivFpFoodAlmondButter,
  cheese: (q) => q.qivFpFoodCheese,
  seeds: (q) => q.qivFpFoodSeeds,
  dark_chocolate: (q) => q.qivFpFoodDarkChocolate,
  milk: (q) => q.qivFpFoodMilk,
  milk_alt: (q) => q.qivFpFoodMilkAlt,
  coffee: (q) => q.qivFpFoodCoffee,
  tea: (q) => q.qivFpFoodTea,
  diet_soda: (q) => q.qivFpFoodDietSoda,
  regular_soda: (q) => q.qivFpFoodSoda,
  juice: (q) => q.qivFpFoodJuice,
};

/**
 * Looks at own keys only. Plain indexing with toString would return the function inherited from
 * Object.prototype, which would then be called as if it were a label.
 */
const own = (map: LabelMap, key: string): Label | undefined =>
  Object.hasOwn(map, key) ? map[key] : undefined;

/** The label of an option of a question: by question, meal time, food, generic answer, or key. */
export function fpOptionLabel(qiv: AppLocalizations, question: string, option: string): string {
  const byQuestion = Object.hasOwn(_byQuestion, question) ? _byQuestion[question] : undefined;
  // The question's own table must come first: proteins with beans_lentils would otherwise get the
  // general food text, and same_meals with yes a plain "Yes".
  const label =
    (byQuestion === undefined ? undefined : own(byQuestion, option)) ??
    (MEAL_TIME_QUESTIONS.has(question) ? own(_mealTimes, option) : undefined) ??
    own(_foods, option) ??
    own(_answers, option);
  // For snacks, 3_plus matches no table and becomes 3+. A key without that ending, such as quarter
  // under budget, comes back unchanged, so an unknown option is still shown and never raises an
  // error.
  return label === undefined ? option.replaceAll('_plus', '+') : label(qiv);
}
