/*
 * Builds the food-preference questionnaire as fixed data: an ordered list of sections, their
 * questions, and the option keys of each. Words to show are functions of a localization catalog,
 * so the data itself holds only keys. The food lists serve twice, as options in buildSections and
 * as the categories from which the dislikable foods are gathered. buildSections runs once while
 * the module loads, and fpTextKeys is then derived from its result. Declaration order therefore
 * matters: the lists and the three question builders must be initialized before fpSections, and
 * fpSections before fpTextKeys.
 */
import type { AppLocalizations } from '../../../l10n/QivL10n';

/** How a question is answered: any number of options, at most one, or free text. */
export enum FpKind {
  multi = 'multi',
  single = 'single',
  text = 'text',
}

/** The text form of a kind, as "FpKind.multi". */
export function fpKindText(kind: FpKind): string {
  // The template inserts the enum's value, not its member name; the result matches the member only
  // because the two are spelled alike.
  return `FpKind.${kind}`;
}

/**
 * A function instead of a finished string, so sections built once at load can still give their
 * words in whichever language's catalog is passed later.
 */
type CatalogText = (qiv: AppLocalizations) => string;

export interface FpQuestion {
  /**
   * Unique among the questions of all sections, though it may equal the key of its own section, as
   * 'proteins' does.
   */
  readonly key: string;
  readonly kind: FpKind;
  /**
   * Keys such as 'white_rice', not words to show; empty for a free-text question.
   */
  readonly options: readonly string[];
  /** Absent where the section's title already names the question. */
  readonly label?: CatalogText;
}

export interface FpSection {
  /**
   * Also the stem of a free-text key: 'drinks' gives 'drinks_other' in fpTextKeys, so renaming a
   * section renames that key too.
   */
  readonly key: string;
  readonly title: CatalogText;
  readonly help?: CatalogText;
  /**
   * May be empty, as in the dislikes section, so code that takes the first question must allow for
   * none.
   */
  readonly questions: readonly FpQuestion[];
}

const PROTEINS = [
  'chicken_breast',
  'chicken_thighs',
  'ground_turkey',
  'turkey_breast',
  'lean_ground_beef',
  'steak',
  'pork_tenderloin',
  'salmon',
  'tuna',
  'white_fish',
  'shrimp',
  'eggs',
  'egg_whites',
  'greek_yogurt',
  'cottage_cheese',
  'tofu',
  'tempeh',
  'beans_lentils',
  'edamame',
  'whey',
  'plant_protein',
  'protein_bars',
  'jerky',
] as const;
/**
 * 'beans_lentils' is listed here and in PROTEINS. The six food lists hold 80 entries together, and
 * the Set behind fpDislikableFoods reduces them to 79, keeping the earlier position among the
 * proteins.
 */
const CARBS = [
  'white_rice',
  'brown_rice',
  'oats',
  'potatoes',
  'sweet_potatoes',
  'pasta',
  'whole_grain_bread',
  'tortillas',
  'bagels',
  'quinoa',
  'couscous',
  'rice_cakes',
  'cereal',
  'granola',
  'beans_lentils',
] as const;
const FRUIT = [
  'banana',
  'berries',
  'apples',
  'oranges',
  'grapes',
  'pineapple',
  'mango',
  'melon',
  'dried_fruit',
] as const;
const VEGETABLES = [
  'broccoli',
  'green_beans',
  'spinach',
  'salad_mix',
  'asparagus',
  'zucchini',
  'peppers',
  'onions',
  'carrots',
  'cauliflower',
  'brussels_sprouts',
  'tomatoes',
  'cucumber',
  'mushrooms',
  'corn',
  'peas',
  'stir_fry_mix',
] as const;
const FATS = [
  'avocado',
  'olive_oil',
  'butter',
  'nuts',
  'peanut_butter',
  'almond_butter',
  'cheese',
  'seeds',
  'dark_chocolate',
] as const;
/**
 * Alcohol is asked as a question of its own in the drinks section, so it is not among the foods a
 * client can mark to avoid.
 */
const DRINKS = ['milk', 'milk_alt', 'coffee', 'tea', 'diet_soda', 'regular_soda', 'juice'] as const;

/** The six food categories and their foods; each list is the options of the question of its key. */
export const fpFoodCategories: ReadonlyMap<string, readonly string[]> = new Map<
  string,
  readonly string[]
>([
  ['proteins', PROTEINS],
  ['carbs', CARBS],
  ['fruit', FRUIT],
  ['vegetables', VEGETABLES],
  ['fats', FATS],
  ['drinks', DRINKS],
]);

/** Every food a client can mark to avoid, once each, in category order. */
export const fpDislikableFoods: readonly string[] = [
  ...new Set([...fpFoodCategories.values()].flat()),
];

/**
 * Shared by the six meal-time questions, so they offer the same choices in the same order.
 */
const MEAL_TIMES = ['grab', 'ten', 'quarter', 'long'] as const;

/**
 * Without a label the property is left out entirely, not stored as undefined, so a test for its
 * presence is false as well.
 */
const multi = (key: string, options: readonly string[], label?: CatalogText): FpQuestion =>
  label === undefined
    ? { key, kind: FpKind.multi, options }
    : { key, kind: FpKind.multi, options, label };
/**
 * The label is required here: a single-choice question shares its section with others, so the
 * title could not name it.
 */
const single = (key: string, options: readonly string[], label: CatalogText): FpQuestion => ({
  key,
  kind: FpKind.single,
  options,
  label,
});
/**
 * The empty list satisfies FpQuestion, whose options are not optional.
 */
const text = (key: string, label: CatalogText): FpQuestion => ({
  key,
  kind: FpKind.text,
  options: [],
  label,
});

/**
 * The array order is the order of the sections. A question without a label has the same key as its
 * section, which is what lets the section's title stand for it; a question under any other key
 * brings its own label.
 */
function buildSections(): readonly FpSection[] {
  return [
    {
      key: 'eating_style',
      title: (q) => q.qivFpSecStyle,
      help: (q) => q.qivFpSecStyleHelp,
      questions: [
        multi('eating_style', [
          'none',
          'vegetarian',
          'vegan',
          'pescatarian',
          'halal',
          'kosher',
          'gluten_free',
          'dairy_free',
          'low_fodmap',
          'other',
        ]),
      ],
    },
    {
      key: 'allergies',
      title: (q) => q.qivFpSecAllergies,
      help: (q) => q.qivFpSecAllergiesHelp,
      questions: [
        multi('allergies', [
          'none',
          'dairy',
          'eggs',
          'peanuts',
          'tree_nuts',
          'fish',
          'shellfish',
          'soy',
          'wheat_gluten',
          'sesame',
          'other',
        ]),
      ],
    },
    {
      key: 'proteins',
      title: (q) => q.qivFpSecProteins,
      // Of the six food sections only this first one carries a help text.
      help: (q) => q.qivFpSecFoodsHelp,
      questions: [multi('proteins', PROTEINS)],
    },
    { key: 'carbs', title: (q) => q.qivFpSecCarbs, questions: [multi('carbs', CARBS)] },
    { key: 'fruit', title: (q) => q.qivFpSecFruit, questions: [multi('fruit', FRUIT)] },
    {
      key: 'vegetables',
      title: (q) => q.qivFpSecVeg,
      questions: [multi('vegetables', VEGETABLES)],
    },
    { key: 'fats', title: (q) => q.qivFpSecFats, questions: [multi('fats', FATS)] },
    {
      key: 'drinks',
      // The drinks list takes the section's title, while the alcohol question needs its own label
      // beside it.
      title: (q) => q.qivFpSecDrinks,
      questions: [
        multi('drinks', DRINKS),
        single('alcohol', ['never', 'rarely', 'weekly', 'several_weekly'], (q) => q.qivFpAlcohol),
      ],
    },
    {
      key: 'dislikes',
      // There are no questions here, yet the section still contributes 'dislikes_other' to
      // fpTextKeys.
      title: (q) => q.qivFpSecDislikes,
      help: (q) => q.qivFpSecDislikesHelp,
      questions: [],
    },
    {
      key: 'day',
      // Counts are text keys, not numbers, so that an open-ended choice such as '5_plus' fits
      // beside '2'.
      title: (q) => q.qivFpSecDay,
      questions: [
        single('meals_per_day', ['2', '3', '4', '5_plus'], (q) => q.qivFpMeals),
        single('snacks', ['none', '1', '2', '3_plus'], (q) => q.qivFpSnacks),
        single(
          'training_time',
          ['morning', 'midday', 'evening', 'varies'],
          (q) => q.qivFpTrainTime,
        ),
        single('breakfast', ['yes', 'no', 'sometimes'], (q) => q.qivFpBreakfast),
      ],
    },
    {
      key: 'time',
      title: (q) => q.qivFpSecTime,
      help: (q) => q.qivFpSecTimeHelp,
      questions: [
        single('time_wd_breakfast', MEAL_TIMES, (q) => q.qivFpTimeWdBreakfast),
        single('time_wd_lunch', MEAL_TIMES, (q) => q.qivFpTimeWdLunch),
        single('time_wd_dinner', MEAL_TIMES, (q) => q.qivFpTimeWdDinner),
        single('time_we_breakfast', MEAL_TIMES, (q) => q.qivFpTimeWeBreakfast),
        single('time_we_lunch', MEAL_TIMES, (q) => q.qivFpTimeWeLunch),
        single('time_we_dinner', MEAL_TIMES, (q) => q.qivFpTimeWeDinner),
        single('batch_cook', ['no', 'once', 'twice'], (q) => q.qivFpBatchCook),
        single('lunch_setup', ['reheat', 'cold', 'either'], (q) => q.qivFpLunchSetup),
        single('cook_for', ['1', '2', '3_4', '5_plus'], (q) => q.qivFpCookFor),
      ],
    },
    {
      key: 'cooking',
      title: (q) => q.qivFpSecCooking,
      questions: [
        single('cooking_skill', ['none', 'basic', 'comfortable', 'love_it'], (q) => q.qivFpSkill),
        single('eats_out', ['rarely', '1_2', '3_5', '6_plus'], (q) => q.qivFpEatsOut),
        single('shops_cooks', ['me', 'partner', 'family', 'mix'], (q) => q.qivFpShops),
      ],
    },
    {
      key: 'preferences',
      // The cuisines question does not carry the section's key, so the derived 'preferences_other'
      // does not cover it and fpTextKeys adds 'cuisines_other' by hand.
      title: (q) => q.qivFpSecPrefs,
      questions: [
        single('same_meals', ['yes', 'some', 'variety'], (q) => q.qivFpSameMeals),
        single('budget', ['tight', 'moderate', 'no_concern'], (q) => q.qivFpBudget),
        single('shopping', ['simple', 'varied'], (q) => q.qivFpShopping),
        multi(
          'cuisines',
          ['american', 'mexican', 'italian', 'asian', 'mediterranean', 'indian', 'other'],
          (q) => q.qivFpCuisines,
        ),
        single('sweet_tooth', ['yes', 'no'], (q) => q.qivFpSweet),
      ],
    },
    {
      key: 'notes',
      // These four keys are repeated by hand in fpTextKeys, which skips this section when it
      // derives the "_other" keys. A text question added here has to be added there as well.
      title: (q) => q.qivFpSecNotes,
      questions: [
        text('include_this_week', (q) => q.qivFpIncludeThisWeek),
        text('mood_this_week', (q) => q.qivFpMoodThisWeek),
        text('typical_day', (q) => q.qivFpTypicalDay),
        text('anything_else', (q) => q.qivFpAnythingElse),
      ],
    },
  ];
}

/** The questionnaire's sections in order, shared and never changed. */
export const fpSections: readonly FpSection[] = buildSections();

/** The free-text answer keys: each section's "_other" but the notes', then the own texts. */
export const fpTextKeys: readonly string[] = [
  ...fpSections.filter((s) => s.key !== 'notes').map((s) => `${s.key}_other`),
  'cuisines_other',
  'include_this_week',
  'mood_this_week',
  'typical_day',
  'anything_else',
];
