/*
 * Sorts a food name into a shop section by looking for known phrases in it. Names and phrases go
 * through the same word normalisation, so plurals and case do not matter. The phrase lists are
 * tried in a fixed order and the first hit decides, which makes that order part of the result.
 */
import { groceryWords } from './groceryWords';

/** The shop sections, in the order they are listed and printed. */
export const GROCERY_SECTIONS = ['produce', 'meat', 'dairy', 'grains', 'pantry'] as const;
/**
 * Derived from the array, so a section added there joins the type as well.
 */
export type GrocerySection = (typeof GROCERY_SECTIONS)[number];

// Compound names come first so that peanut butter, almond milk or chicken broth land in the
// pantry before butter, milk or chicken are tried.
const _pantryFirst =
  'peanut butter, almond butter, nut butter, cocoa butter, apple butter, butter bean, almond milk, oat milk, soy milk, coconut milk, rice milk, cashew milk, plant milk, milk powder, milk chocolate, black pepper, pepper flake, cayenne pepper, chili powder, chicken broth, beef broth, vegetable broth, chicken stock, beef stock, bone broth, bouillon, tomato sauce, tomato paste, pasta sauce, soy sauce, hot sauce, fish sauce, protein powder, whey, casein, cream of tartar, coconut cream, baking powder, baking soda, peanut, chickpea, hummus, olive oil, oil, vinegar, honey, syrup, sugar, salt, spice, seasoning, ketchup, mustard, mayonnaise, mayo, jam, jelly, nut, almond, walnut, cashew, pecan, pistachio, seed, chia, flax, coffee, tea, cocoa, chocolate, canned, can, dressing, salsa, olive, pickle, tahini, vanilla, extract, yeast, broth, stock, bar';
const _meat =
  'chicken, beef, pork, turkey, lamb, veal, bison, duck, bacon, sausage, ham, steak, sirloin, brisket, mince, meatball, jerky, salmon, tuna, cod, tilapia, trout, halibut, sardine, anchovy, mackerel, shrimp, prawn, crab, lobster, scallop, fish, seafood, haddock, snapper, bass, meat, rib, tenderloin, drumstick, hot dog, ground beef';
const _dairy =
  'milk, cheese, yogurt, yoghurt, butter, cream, egg, kefir, ricotta, mozzarella, parmesan, cheddar, feta, cottage cheese, quark, skyr, ghee, custard';
const _grains =
  'bread, bagel, tortilla, wrap, rice, oat, oatmeal, pasta, spaghetti, noodle, macaroni, penne, flour, cereal, granola, quinoa, couscous, bun, roll, pita, naan, cracker, barley, bulgur, muffin, waffle, toast, cornmeal, polenta, buckwheat, rye, sourdough, baguette, pancake mix, rice cake, farro, muesli, lasagna';
/**
 * Tried last, so a name that also holds a word of an earlier list goes there: "potato bread" is
 * grains and "chicken salad" is meat.
 */
const _produce =
  'apple, banana, berry, strawberry, blueberry, raspberry, blackberry, cranberry, orange, lemon, lime, grape, grapefruit, avocado, tomato, potato, onion, garlic, ginger, spinach, kale, lettuce, broccoli, cauliflower, carrot, cucumber, bell pepper, pepper, jalapeno, zucchini, courgette, mushroom, celery, cabbage, asparagus, pumpkin, squash, beet, radish, arugula, rocket, basil, cilantro, coriander, parsley, mint, dill, rosemary, thyme, scallion, shallot, leek, pear, peach, plum, mango, pineapple, melon, watermelon, cherry, kiwi, pea, green bean, eggplant, aubergine, salad, fruit, vegetable, corn, apricot, nectarine, fig, date, pomegranate, papaya, coconut, herb, sprout, chard, bok choy, turnip, parsnip, okra, artichoke, fennel, yam, clementine, tangerine, mandarin';

/**
 * Phrases must take the same form as the names they are compared with, or a changed word ending
 * would stop them from matching.
 */
const _norm = (phrase: string) => groceryWords(phrase).join(' ');

/**
 * Filled by the first classification and reused, so the phrases are normalised once.
 */
let lists: readonly (readonly [GrocerySection, readonly string[]])[] | null = null;

/**
 * The order here is that of matching and differs from the display order in GROCERY_SECTIONS;
 * moving pantry down would send "peanut butter" to dairy.
 */
function _set(): readonly (readonly [GrocerySection, readonly string[]])[] {
  const split = (text: string) => text.split(/\s*,\s*/).map(_norm);
  lists ??= [
    ['pantry', split(_pantryFirst)],
    ['meat', split(_meat)],
    ['dairy', split(_dairy)],
    ['grains', split(_grains)],
    ['produce', split(_produce)],
  ];
  return lists;
}

/** The shop section of a name; a name without words, or with no known word, is pantry. */
export function classifyGrocery(name: string): GrocerySection {
  const words = groceryWords(name);
  if (words.length === 0) return 'pantry';
  // Spaces at both ends let a phrase match whole words, also at the start or end. "hamburger"
  // becomes " hamburger ", which does not contain " ham ".
  const probe = ` ${words.join(' ')} `;
  // For "red bell pepper" the pantry, meat, dairy and grains lists find nothing, then " bell
  // pepper " matches in produce.
  for (const [section, phrases] of _set()) {
    if (phrases.some((phrase) => probe.includes(` ${phrase} `))) return section;
  }
  return 'pantry';
}
