/*
 * Gathers the table declarations into one keyed object for typed access and several lists for the
 * sync client. A declaration can stand in more than one of them: the 37 keyed tables, less the two
 * raw catalogue tables and plus the two unread ones, give the 37 entries of syncSchemaTables. The
 * lists are written out separately, so a new table that the application uses and the client syncs
 * has to be added both to syncedTables and to syncSchemaTables. Data flows one way from there:
 * syncSchemaTableMap walks the schema list and turns each declaration into the sync client's own
 * table.
 */
import type { Table as PowerSyncTable } from '@powersync/common';

import type { TableShape } from '../table/TableShape';
import { ComebackEnrollmentTable } from './comeback-levels/ComebackEnrollmentTable';
import { ComebackLogTable } from './comeback-levels/ComebackLogTable';
import { ComebackPlanTable } from './comeback-levels/ComebackPlanTable';
import { ComebackSetbackTable } from './comeback-levels/ComebackSetbackTable';
import { EquipmentTable } from './exercise/EquipmentTable';
import { ExerciseAliasTable } from './exercise/ExerciseAliasTable';
import { ExerciseCategoryTable } from './exercise/ExerciseCategoryTable';
import { ExerciseCommentTable } from './exercise/ExerciseCommentTable';
import { ExerciseEquipmentM2N } from './exercise/ExerciseEquipmentM2N';
import { ExerciseImageTable } from './exercise/ExerciseImageTable';
import { ExerciseMuscleM2N } from './exercise/ExerciseMuscleM2N';
import { ExerciseSecondaryMuscleM2N } from './exercise/ExerciseSecondaryMuscleM2N';
import { ExerciseTable } from './exercise/ExerciseTable';
import { ExerciseTranslationTable } from './exercise/ExerciseTranslationTable';
import { ExerciseVideoTable } from './exercise/ExerciseVideoTable';
import { MuscleTable } from './exercise/MuscleTable';
import { ClientExerciseNoteTable } from './exercise-note/ClientExerciseNoteTable';
import { IngredientImageTable } from './ingredient/IngredientImageTable';
import { IngredientTable } from './ingredient/IngredientTable';
import { IngredientWeightUnitTable } from './ingredient/IngredientWeightUnitTable';
import { LanguageTable } from './language/LanguageTable';
import { LibraryRecipeTable } from './library-recipe/LibraryRecipeTable';
import { MealPlanTemplateTable } from './meal-plan/MealPlanTemplateTable';
import { PlannedMealItemTable } from './meal-plan/PlannedMealItemTable';
import { MeasurementCategoryTable } from './measurements/MeasurementCategory';
import { MeasurementEntryTable } from './measurements/MeasurementEntry';
import { LogItemTable } from './nutrition/LogItem';
import { MealItemTable } from './nutrition/MealItem';
import { MealTable } from './nutrition/Meal';
import { NutritionalPlanTable } from './nutrition/NutritionalPlan';
import { RoutineRepetitionUnitTable } from './routines/RoutineRepetitionUnitTable';
import { RoutineTable } from './routines/Routine';
import { RoutineWeightUnitTable } from './routines/RoutineWeightUnitTable';
import { WorkoutLogTable } from './routines/Log';
import { WorkoutSessionTable } from './routines/WorkoutSession';
import { CoreLicenseTable } from './untyped/CoreLicenseTable';
import { GalleryImageTable } from './untyped/GalleryImageTable';
import { UserProfileTable } from './user-profile/UserProfile';
import { WeightEntryTable } from './weight/WeightEntry';

/** What the schema needs of a declaration, whatever its row class. */
export interface DeclaredTable {
  /**
   * Supplies the SQL name: syncSchemaTableMap reads shape.tableName for the map key, so the key is
   * a name such as qiv_cb_setback and not an accessor such as comebackSetbackTable.
   */
  readonly shape: TableShape;
  /**
   * Gives the declaration in the sync client's own form. syncSchemaTableMap calls it once per
   * entry of syncSchemaTables on each run, and a declaration left out of that list is not asked
   * for it there.
   */
  powerSyncTable(): PowerSyncTable;
}

/**
 * The 37 tables the application reads or writes, keyed by their accessor on the typed
 * database, in declaration order.
 */
export const syncedTables = {
  languageTable: LanguageTable,
  userProfileTable: UserProfileTable,
  exerciseCategoryTable: ExerciseCategoryTable,
  exerciseTable: ExerciseTable,
  exerciseTranslationTable: ExerciseTranslationTable,
  exerciseAliasTable: ExerciseAliasTable,
  exerciseCommentTable: ExerciseCommentTable,
  equipmentTable: EquipmentTable,
  exerciseEquipmentM2N: ExerciseEquipmentM2N,
  muscleTable: MuscleTable,
  exerciseMuscleM2N: ExerciseMuscleM2N,
  exerciseSecondaryMuscleM2N: ExerciseSecondaryMuscleM2N,
  exerciseImageTable: ExerciseImageTable,
  exerciseVideoTable: ExerciseVideoTable,
  weightEntryTable: WeightEntryTable,
  measurementCategoryTable: MeasurementCategoryTable,
  measurementEntryTable: MeasurementEntryTable,
  routineTable: RoutineTable,
  workoutLogTable: WorkoutLogTable,
  workoutSessionTable: WorkoutSessionTable,
  routineRepetitionUnitTable: RoutineRepetitionUnitTable,
  routineWeightUnitTable: RoutineWeightUnitTable,
  clientExerciseNoteTable: ClientExerciseNoteTable,
  ingredientTable: IngredientTable,
  ingredientImageTable: IngredientImageTable,
  ingredientWeightUnitTable: IngredientWeightUnitTable,
  nutritionalPlanTable: NutritionalPlanTable,
  mealTable: MealTable,
  mealItemTable: MealItemTable,
  logItemTable: LogItemTable,
  libraryRecipeTable: LibraryRecipeTable,
  plannedMealItemTable: PlannedMealItemTable,
  mealPlanTemplateTable: MealPlanTemplateTable,
  comebackPlanTable: ComebackPlanTable,
  comebackEnrollmentTable: ComebackEnrollmentTable,
  comebackLogTable: ComebackLogTable,
  comebackSetbackTable: ComebackSetbackTable,
} as const;

/**
 * Taken from the object itself, so each accessor keeps the exact type of its own declaration, row
 * class included, instead of the bare DeclaredTable. Adding, renaming or removing an entry above
 * changes this type with no second list of names to edit.
 */
export type SyncedTables = typeof syncedTables;
/**
 * The union of the literal key names. 'muscleTable' belongs to it, and so does 'exerciseTable'
 * although that table is raw; CoreLicenseTable and GalleryImageTable have no key above and
 * therefore no accessor.
 */
export type SyncedTableAccessor = keyof SyncedTables;

/** Synced for the server's sake; the application never reads or writes them. */
export const unreadSyncedTables: readonly DeclaredTable[] = [CoreLicenseTable, GalleryImageTable];

/**
 * The two catalogue tables that are real tables of ours with integer primary keys: the sync
 * client writes their rows straight into them, so they have no entry among its synced tables.
 */
export const rawCatalogueTables = [ExerciseTable, ExerciseTranslationTable] as const;

/** The sync client's synced tables in schema order: all but the raw two, and the two never read. */
export const syncSchemaTables: readonly DeclaredTable[] = [
  LanguageTable,
  CoreLicenseTable,
  UserProfileTable,
  ExerciseAliasTable,
  ExerciseCommentTable,
  MuscleTable,
  ExerciseMuscleM2N,
  ExerciseSecondaryMuscleM2N,
  EquipmentTable,
  ExerciseEquipmentM2N,
  ExerciseCategoryTable,
  ExerciseImageTable,
  ExerciseVideoTable,
  IngredientTable,
  IngredientImageTable,
  IngredientWeightUnitTable,
  NutritionalPlanTable,
  MealTable,
  MealItemTable,
  LogItemTable,
  LibraryRecipeTable,
  PlannedMealItemTable,
  MealPlanTemplateTable,
  WeightEntryTable,
  MeasurementCategoryTable,
  MeasurementEntryTable,
  RoutineTable,
  WorkoutLogTable,
  WorkoutSessionTable,
  RoutineRepetitionUnitTable,
  RoutineWeightUnitTable,
  ClientExerciseNoteTable,
  GalleryImageTable,
  ComebackPlanTable,
  ComebackEnrollmentTable,
  ComebackLogTable,
  ComebackSetbackTable,
];

/** Table name → the sync client's table, in schema order: what `new Schema(…)` takes. */
export function syncSchemaTableMap(): Record<string, PowerSyncTable> {
  // Pairs each SQL name with its table, so ComebackSetbackTable becomes the entry
  // 'qiv_cb_setback'. Names have to be unique across the list: Object.fromEntries lets a later
  // pair replace an earlier one with the same key, which would drop a table without an error. The
  // keys keep the order of the array, and each call builds a new map.
  return Object.fromEntries(syncSchemaTables.map((t) => [t.shape.tableName, t.powerSyncTable()]));
}
