import { Muscle } from './Muscle';
import { boolean, integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** qiv_lib_muscle: the catalogue's muscles. The field `name` is the Latin name, `nameEn` the stored `name`. */
export const MuscleTable = defineTable(
  'MuscleTable',
  'qiv_lib_muscle',
  {
    id: integer('id'),
    name: text('latin_name'),
    nameEn: text('name'),
    isFront: boolean('is_front'),
  },
  { model: { className: 'Muscle', build: (f) => new Muscle(f) } },
);
export type $MuscleTableTable = TableOf<typeof MuscleTable>;
