/*
 * Ties the columns of `nutrition_image` to the constructor arguments of `IngredientImage`. The
 * keys of the column map have to match `IngredientImageFields`, because the built object takes its
 * values by those names: column `license_author` arrives as `author` and ends up as
 * `licenseAuthor`. Both time columns pass through `UtcDateTimeConverter`, and only `author` may be
 * NULL.
 */
import { IngredientImage, type IngredientImageFields } from './IngredientImage';
import { UtcDateTimeConverter } from '../../../converters/UtcDateTimeConverter';
import { dateTime, integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** nutrition_image: images of foods with their licences; filled by the server only. */
export const IngredientImageTable = defineTable(
  'IngredientImageTable',
  'nutrition_image',
  {
    id: integer('id'),
    uuid: text('uuid'),
    ingredientId: integer('ingredient_id').references('nutrition_ingredient'),
    image: text('image'),
    size: integer('size'),
    width: integer('width'),
    height: integer('height'),
    created: dateTime('created').map(UtcDateTimeConverter),
    lastUpdate: dateTime('last_update').map(UtcDateTimeConverter),
    licenseId: integer('license_id'),
    author: text('license_author').nullable(),
    authorUrl: text('license_author_url'),
    title: text('license_title'),
    objectUrl: text('license_object_url'),
    derivativeSourceUrl: text('license_derivative_source_url'),
  },
  {
    model: {
      className: 'IngredientImage',
      // Rows end in the same constructor as the server's JSON, so pictures from either source are
      // frozen alike.
      build: (f: IngredientImageFields) => new IngredientImage(f),
    },
    indexes: { ingredient_idx: ['ingredient_id'], license_idx: ['license_id'] },
  },
);
export type $IngredientImageTableTable = TableOf<typeof IngredientImageTable>;
