/*
 * Declares the equipment table with a builder that turns a row's two fields, id and name, into a
 * frozen Equipment.
 */
import { Equipment } from './Equipment';
import { integer, text } from '../../table/columns';
import { defineTable, type TableOf } from '../../table/defineTable';

/** qiv_lib_equipment: the catalogue's equipment. */
export const EquipmentTable = defineTable(
  'EquipmentTable',
  'qiv_lib_equipment',
  { id: integer('id'), name: text('name') },
  { model: { className: 'Equipment', build: (f) => new Equipment(f) } },
);
export type $EquipmentTableTable = TableOf<typeof EquipmentTable>;
