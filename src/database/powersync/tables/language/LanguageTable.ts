/*
 * Describes the languages' table and builds a frozen `Language` from each row read, passing the
 * columns under the constructor's own field names.
 */
import { integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';
import { Language } from './Language';

/** core_language: the catalogue's languages; filled by the server only. */
export const LanguageTable = defineTable(
  'LanguageTable',
  'core_language',
  {
    id: integer('id'),
    shortName: text('short_name'),
    fullName: text('full_name'),
  },
  { model: { className: 'Language', build: (f) => new Language(f) } },
);
export type $LanguageTableTable = TableOf<typeof LanguageTable>;
