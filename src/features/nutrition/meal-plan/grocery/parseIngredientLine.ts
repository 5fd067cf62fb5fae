/** One free-text ingredient line read into a name, a quantity in its unit's base, and the unit. */
export interface ParsedIngredientLine {
  /** Cleaned and lower-cased; never empty. */
  readonly name: string;
  /** Grams for mass words, millilitres for volume words, else as written; null without one. */
  readonly amount: number | null;
  /** "g", "ml", "cup", "tbsp", "tsp", "clove", "slice", "can", "piece", or "" for none. */
  readonly unit: string;
}

const GLYPHS: Readonly<Record<string, number>> = {
  '½': 0.5,
  '¼': 0.25,
  '¾': 0.75,
  '⅓': 0.3333333333333333,
  '⅔': 0.6666666666666666,
  '⅛': 0.125,
};

const _mixed = /^\s*(\d+)\s+(\d+)\s*\/\s*(\d+)/;
const _fraction = /^\s*(\d+)\s*\/\s*(\d+)/;
const _number = /^\s*(\d+(?:[.,]\d+)?)\s*([½¼¾⅓⅔⅛])?/;
const _glyph = /^\s*([½¼¾⅓⅔⅛])/;
const _range = /^\s*(?:-|–|to)\s*(\d+(?:[.,]\d+)?)/;
const _unit = /^\s*([a-zA-Z]+)\.?(?=$|[\s,(])/;
const _size = /^(?:of\s+)?(?:(?:large|medium|small|big)\s+)+/i;

const UNITS = new Map<string, readonly [string, number]>();
for (const [words, unit, factor] of [
  ['g gr gram grams', 'g', 1],
  ['kg kilogram kilograms', 'g', 1000],
  ['oz ounce ounces', 'g', 28.35],
  ['lb lbs pound pounds', 'g', 453.6],
  ['ml milliliter milliliters millilitre millilitres', 'ml', 1],
  ['l liter liters litre litres', 'ml', 1000],
  ['cup cups', 'cup', 1],
  ['tbsp tbs tablespoon tablespoons', 'tbsp', 1],
  ['tsp teaspoon teaspoons', 'tsp', 1],
  ['clove cloves', 'clove', 1],
  ['slice slices', 'slice', 1],
  ['can cans', 'can', 1],
  ['piece pieces', 'piece', 1],
] as const) {
  for (const word of words.split(' ')) UNITS.set(word, [unit, factor]);
}

const decimal = (text: string) => Number(text.replace(',', '.'));

/** The leading quantity and what follows it; a zero denominator gives an infinite quantity. */
function readQuantity(text: string): { quantity: number; rest: string } | null {
  let m = _mixed.exec(text);
  if (m) {
    return { quantity: Number(m[1]) + Number(m[2]) / Number(m[3]), rest: text.slice(m[0].length) };
  }
  m = _fraction.exec(text);
  if (m) return { quantity: Number(m[1]) / Number(m[2]), rest: text.slice(m[0].length) };
  m = _number.exec(text);
  if (m) {
    const glyph = m[2] === undefined ? 0 : GLYPHS[m[2]];
    return { quantity: decimal(m[1]) + glyph, rest: text.slice(m[0].length) };
  }
  m = _glyph.exec(text);
  if (m) return { quantity: GLYPHS[m[1]], rest: text.slice(m[0].length) };
  return null;
}

function cleanName(text: string): string {
  let name = text.replace(/\([^)]*\)/g, ' ');
  const comma = name.indexOf(',');
  if (comma >= 0) name = name.slice(0, comma);
  name = name
    .trim()
    .replace(/^of\s+/i, '')
    .replace(/\s+(?:to taste|for serving|for garnish|for frying|optional)$/i, '')
    .replace(_size, '');
  return name.replace(/\s+/g, ' ').trim().toLowerCase();
}

/** Reads "1 ½ cups (250 ml) milk"; null for an empty line or one that leaves no name. */
export function parseIngredientLine(line: string): ParsedIngredientLine | null {
  let rest = line.trim();
  if (rest === '') return null;
  let amount: number | null = null;
  let unit = '';
  const read = readQuantity(rest);
  if (read) {
    amount = read.quantity;
    rest = read.rest;
    const range = _range.exec(rest);
    if (range) {
      // "1-2 cups" buys for the upper end.
      amount = decimal(range[1]);
      rest = rest.slice(range[0].length);
    }
    const word = _unit.exec(rest);
    const known = word ? UNITS.get(word[1].toLowerCase()) : undefined;
    if (word && known) {
      unit = known[0];
      amount *= known[1];
      rest = rest.slice(word[0].length);
    }
  }
  const name = cleanName(rest);
  return name === '' ? null : { name, amount, unit };
}
