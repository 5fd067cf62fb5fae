/*
 * Ties the columns of `nutrition_ingredient` to the constructor arguments of `Ingredient`. Column
 * keys, the `reads` list and `IngredientFields` have to use the same names, down to the spelling
 * `licenseObjectURl`, which the constructor turns into `licenseObjectUrl`. A column missing from
 * `reads` does not reach the food, as with `uuid`. `language_id` is required here although a food
 * read from JSON may have no language.
 */
import { Ingredient, type IngredientFields } from './Ingredient';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { boolean, dateTime, integer, real, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';
import { randomRowId } from '../rowIds';
import { NutriScoreConverter } from './NutriScoreConverter';

/** nutrition_ingredient: foods, nutrients per 100 g, energy in kcal; filled by the server only. */
export const IngredientTable = defineTable(
  'IngredientTable',
  'nutrition_ingredient',
  {
    id: integer('id'),
    uuid: text('uuid').clientDefault(randomRowId),
    languageId: integer('language_id'),
    remoteId: text('remote_id').nullable(),
    sourceName: text('source_name').nullable(),
    sourceUrl: text('source_url').nullable(),
    licenseObjectURl: text('license_object_url').nullable(),
    code: text('code').nullable(),
    name: text('name'),
    brand: text('brand').nullable(),
    created: dateTime('created').map(UtcDateTimeConverter),
    energy: integer('energy'),
    carbohydrates: real('carbohydrates'),
    carbohydratesSugar: real('carbohydrates_sugar').nullable(),
    protein: real('protein'),
    fat: real('fat'),
    fatSaturated: real('fat_saturated').nullable(),
    fiber: real('fiber').nullable(),
    sodium: real('sodium').nullable(),
    isVegan: boolean('is_vegan').nullable(),
    isVegetarian: boolean('is_vegetarian').nullable(),
    nutriscore: text('nutriscore').map(NutriScoreConverter).nullable(),
  },
  {
    model: {
      className: 'Ingredient',
      // The uuid is not part of the food, so it is not read (and may be NULL).
      reads: [
        'id',
        'remoteId',
        'sourceName',
        'sourceUrl',
        'code',
        'name',
        'created',
        'energy',
        'carbohydrates',
        'protein',
        'fat',
        'languageId',
        'licenseObjectURl',
        'brand',
        'carbohydratesSugar',
        'fatSaturated',
        'fiber',
        'sodium',
        'isVegan',
        'isVegetarian',
        'nutriscore',
      ],
      // No image or servings are passed, so a food fresh from this table has a null `image` and an
      // empty `weightUnits` until a reader fills them in; both fields are left writable on the
      // food.
      build: (f: IngredientFields) => new Ingredient(f),
    },
    indexes: { language_idx: ['language_id'] },
  },
);
export type $IngredientTableTable = TableOf<typeof IngredientTable>;
