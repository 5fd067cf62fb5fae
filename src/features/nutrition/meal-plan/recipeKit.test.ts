/*
 * Checks the recipe screens' text helpers and the protein density against fixed values, using the
 * English texts. Each table row is a complete case, so a new rule needs only a new row.
 */
import { AppLocalizationsEn } from '../../../l10n/generated/AppLocalizationsEn';
import { libraryCategoryLabel } from '../library/libraryCategoryLabel';
import { libraryTagLabel } from '../library/libraryTagLabel';
import { RecipeMacros } from '../library/RecipeMacros';
import { fmtGrams } from './fmtGrams';
import { fmtOneDecimal } from './fmtOneDecimal';
import { fmtServings } from './fmtServings';
import { macroLine } from './macroLine';
import { proteinPer100kcal } from './proteinPer100kcal';

const qiv = new AppLocalizationsEn();

describe('number formats', () => {
  // fmtGrams shows one decimal below 10, none for whole numbers or from 10 up. Halves move away
  // from zero, so -0.25 gives -0.3. fmtServings keeps a quarter as 0.25.
  test.each([
    [fmtGrams, 12.6, '13'],
    [fmtGrams, 4.0, '4'],
    [fmtGrams, 4.24, '4.2'],
    [fmtGrams, 0.5, '0.5'],
    [fmtGrams, 9.96, '10.0'],
    [fmtGrams, 10.4, '10'],
    [fmtGrams, 10.5, '11'],
    [fmtGrams, 0.25, '0.3'],
    [fmtGrams, 0, '0'],
    [fmtOneDecimal, 7, '7.0'],
    [fmtOneDecimal, 12.34, '12.3'],
    [fmtOneDecimal, 0.25, '0.3'],
    [fmtOneDecimal, -0.25, '-0.3'],
    [fmtServings, 3.0, '3'],
    [fmtServings, 2.5, '2.5'],
    [fmtServings, 0.25, '0.25'],
  ])('%p of %p gives %p', (format, value, text) => {
    expect(format(value)).toBe(text);
  });
});

describe('library labels', () => {
  test.each([
    'Breakfast',
    'Lunch',
    'Dinner',
    'Sides & Snacks',
    'Treats & Desserts',
    'Smoothies & Shakes',
  ])('the category %p reads as stored in English', (category) => {
    expect(libraryCategoryLabel(qiv, category)).toBe(category);
  });

  test.each([
    'Vegetarian',
    'Vegan',
    'Gluten-free',
    'Dairy-free',
    'Low-carb',
    'Low-calorie',
    'High-protein',
    'Meal-prep',
    'Quick',
    'Contains nuts',
  ])('the tag %p reads as stored in English', (tag) => {
    expect(libraryTagLabel(qiv, tag)).toBe(tag);
  });

  // A label without a translation must stay readable, so the stored text itself is the fallback.
  test('unknown categories and tags come back unchanged', () => {
    expect(libraryCategoryLabel(qiv, 'Soups')).toBe('Soups');
    expect(libraryTagLabel(qiv, 'Spicy')).toBe('Spicy');
  });
});

describe('macro figures', () => {
  test('the macro line rounds kcal half away from zero and grams by their rule', () => {
    // 419.5 rounds to 420, 31.2 loses its decimal because it is over 10, and 4.24 keeps one.
    expect(macroLine(qiv, new RecipeMacros(419.5, 31.2, 4.24, 12))).toBe(
      '420 cal · 31 P · 4.2 C · 12 F',
    );
  });

  // 30 / 400 * 100 is 7.5; zero or negative energy gives 0 instead of infinity or a negative
  // density.
  test.each([
    [30, 400, 7.5],
    [12, 0, 0],
    [12, -5, 0],
  ])('protein %p over %p kcal is %p per 100 kcal', (protein, kcal, density) => {
    expect(proteinPer100kcal(protein, kcal)).toBe(density);
  });
});
