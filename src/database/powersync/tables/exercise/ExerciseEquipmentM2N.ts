/*
 * Declares the link table between exercises and equipment, one row per link, with an index on
 * either side so that lookups can start from an exercise or from a piece of equipment.
 */
import { integer } from '../../table/columns';
import { defineTable, type RowOf, type TableOf } from '../../table/defineTable';

/** qiv_lib_exercise_equipment: which equipment an exercise needs. */
export const ExerciseEquipmentM2N = defineTable(
  'ExerciseEquipmentM2N',
  'qiv_lib_exercise_equipment',
  {
    id: integer('id'),
    exerciseId: integer('exercise_id').references('qiv_lib_exercise'),
    equipmentId: integer('equipment_id').references('qiv_lib_equipment'),
  },
  { indexes: { equipment: ['equipment_id'], exercise: ['exercise_id'] } },
);
export type $ExerciseEquipmentM2NTable = TableOf<typeof ExerciseEquipmentM2N>;
export type ExerciseEquipmentM2NData = RowOf<typeof ExerciseEquipmentM2N>;
