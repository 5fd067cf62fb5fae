/*
 * Holds the declared tables against two written-out references: `DECLARED`, with the typed fields
 * and columns by accessor, and `SCHEMA`, with what the sync client is given. The first group of
 * tests compares declarations only and needs no database. The second opens a real sync client
 * database in a temporary folder, stores sample rows and checks reading, required values, defaults
 * and the upload queue. Those tests share one database, so they delete the rows they add and empty
 * the queue before counting on it. A change to a declaration therefore has to be repeated in the
 * matching reference.
 */
import { PowerSyncDatabase, Schema } from '@powersync/node';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { installPlatform } from '../../../platform/platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { DateOnlyTextConverter } from '../../converters/DateOnlyTextConverter';
import { ExerciseImageStyleConverter } from '../../converters/ExerciseImageStyleConverter';
import { TimeOfDayConverter } from '../../converters/TimeOfDayConverter';
import { UtcDateTimeConverter } from '../../converters/UtcDateTimeConverter';
import { WorkoutImpressionConverter } from '../../converters/WorkoutImpressionConverter';
import type { ColumnDefinition } from '../table/ColumnDefinition';
import type { TableCompanion } from '../table/TableCompanion';
import type { TypedTable } from '../table/TypedTable';
import {
  type DeclaredTable,
  rawCatalogueTables,
  type SyncedTableAccessor,
  syncedTables,
  syncSchemaTableMap,
  syncSchemaTables,
  unreadSyncedTables,
} from './allTables';
import { NutriScoreConverter } from './ingredient/NutriScoreConverter';
import { createRawCatalogueTablesForTest } from '../../../testing/createRawCatalogueTablesForTest';

// Each column as "field column type", then: null (nullable), required (on insert), uuid7/uuid4
// (client default), default:<json> (declared default), a converter, ref:<table>.
const DECLARED: Record<
  SyncedTableAccessor,
  { table: string; tableClass: string; row: string; companion: string | null; columns: string[] }
> = {
  languageTable: {
    table: 'core_language',
    tableClass: '$LanguageTableTable',
    row: 'Language',
    companion: null,
    columns: [
      'id id integer required',
      'shortName short_name text required',
      'fullName full_name text required',
    ],
  },
  userProfileTable: {
    table: 'core_userprofile',
    tableClass: '$UserProfileTableTable',
    row: 'UserProfile',
    companion: 'UserProfileTableCompanion',
    columns: ['id id integer required', 'weightUnitStr weight_unit text required'],
  },
  exerciseCategoryTable: {
    table: 'qiv_lib_category',
    tableClass: '$ExerciseCategoryTableTable',
    row: 'ExerciseCategory',
    companion: null,
    columns: ['id id integer required', 'name name text required'],
  },
  exerciseTable: {
    table: 'qiv_lib_exercise',
    tableClass: '$ExerciseTableTable',
    row: 'ExerciseRow',
    companion: null,
    columns: [
      'id id integer required',
      'uuid uuid text required',
      'variationGroup variation_group text null',
      'categoryId category_id integer required ref:qiv_lib_category',
      'trainingType training_type text null',
      'role role text null',
      'upperChest upper_chest boolean null',
      'hidden hidden boolean null',
      'author author text null',
      'created created dateTime required',
      'lastUpdate updated dateTime required',
    ],
  },
  exerciseTranslationTable: {
    table: 'qiv_lib_exercise_text',
    tableClass: '$ExerciseTranslationTableTable',
    row: 'ExerciseTextRow',
    companion: null,
    columns: [
      'id id integer required',
      'exerciseId exercise_id integer required ref:qiv_lib_exercise',
      'language language text required',
      'name name text required',
      'instructions instructions text required',
      'instructionsHtml instructions_html text required',
      'updated updated dateTime required',
    ],
  },
  exerciseAliasTable: {
    table: 'qiv_lib_alias',
    tableClass: '$ExerciseAliasTableTable',
    row: 'ExerciseAliasRow',
    companion: null,
    columns: [
      'id id integer required',
      'exerciseId exercise_id integer required ref:qiv_lib_exercise',
      'language language text required',
      'alias text text required',
    ],
  },
  exerciseCommentTable: {
    table: 'qiv_lib_note',
    tableClass: '$ExerciseCommentTableTable',
    row: 'Comment',
    companion: null,
    columns: [
      'id id integer required',
      'translationId text_id integer required ref:qiv_lib_exercise_text',
      'comment note text required',
    ],
  },
  equipmentTable: {
    table: 'qiv_lib_equipment',
    tableClass: '$EquipmentTableTable',
    row: 'Equipment',
    companion: null,
    columns: ['id id integer required', 'name name text required'],
  },
  exerciseEquipmentM2N: {
    table: 'qiv_lib_exercise_equipment',
    tableClass: '$ExerciseEquipmentM2NTable',
    row: 'ExerciseEquipmentM2NData',
    companion: null,
    columns: [
      'id id integer required',
      'exerciseId exercise_id integer required ref:qiv_lib_exercise',
      'equipmentId equipment_id integer required ref:qiv_lib_equipment',
    ],
  },
  muscleTable: {
    table: 'qiv_lib_muscle',
    tableClass: '$MuscleTableTable',
    row: 'Muscle',
    companion: null,
    columns: [
      'id id integer required',
      'name latin_name text required',
      'nameEn name text required',
      'isFront is_front boolean required',
    ],
  },
  exerciseMuscleM2N: {
    table: 'qiv_lib_exercise_primary',
    tableClass: '$ExerciseMuscleM2NTable',
    row: 'ExerciseMuscleM2NData',
    companion: null,
    columns: [
      'id id integer required',
      'exerciseId exercise_id integer required ref:qiv_lib_exercise',
      'muscleId muscle_id integer required ref:qiv_lib_muscle',
    ],
  },
  exerciseSecondaryMuscleM2N: {
    table: 'qiv_lib_exercise_secondary',
    tableClass: '$ExerciseSecondaryMuscleM2NTable',
    row: 'ExerciseSecondaryMuscleM2NData',
    companion: null,
    columns: [
      'id id integer required',
      'exerciseId exercise_id integer required ref:qiv_lib_exercise',
      'muscleId muscle_id integer required ref:qiv_lib_muscle',
    ],
  },
  exerciseImageTable: {
    table: 'qiv_lib_exercise_image',
    tableClass: '$ExerciseImageTableTable',
    row: 'ExerciseImage',
    companion: null,
    columns: [
      'id id integer required',
      'uuid uuid text required',
      'exerciseId exercise_id integer required ref:qiv_lib_exercise',
      'image file text required',
      'isMain is_main boolean required',
      'isAiGenerated is_ai_generated boolean required',
      'style style text required ExerciseImageStyleConverter',
      'author author text required',
      'width width integer null',
      'height height integer null',
      'created created dateTime required',
    ],
  },
  exerciseVideoTable: {
    table: 'qiv_lib_exercise_video',
    tableClass: '$ExerciseVideoTableTable',
    row: 'Video',
    companion: null,
    columns: [
      'id id integer required',
      'uuid uuid text required',
      'exerciseId exercise_id integer required ref:qiv_lib_exercise',
      'isMain is_main boolean required',
      'video file text required',
      'size size integer required',
      'duration duration integer required',
      'width width integer required',
      'height height integer required',
      'codec codec text required',
      'codecLong codec_long text required',
      'author author text required',
      'created created dateTime required',
    ],
  },
  weightEntryTable: {
    table: 'weight_weightentry',
    tableClass: '$WeightEntryTableTable',
    row: 'WeightEntry',
    companion: 'WeightEntryTableCompanion',
    columns: [
      'id id text uuid7',
      'weight weight real required',
      'date date dateTime null UtcDateTimeConverter',
    ],
  },
  measurementCategoryTable: {
    table: 'measurements_category',
    tableClass: '$MeasurementCategoryTableTable',
    row: 'MeasurementCategory',
    companion: 'MeasurementCategoryTableCompanion',
    columns: ['id id text uuid7', 'name name text required', 'unit unit text required'],
  },
  measurementEntryTable: {
    table: 'measurements_measurement',
    tableClass: '$MeasurementEntryTableTable',
    row: 'MeasurementEntry',
    companion: 'MeasurementEntryTableCompanion',
    columns: [
      'id id text uuid7',
      'categoryId category_id text required ref:measurements_category',
      'date date dateTime required UtcDateTimeConverter',
      'value value real required',
      'notes notes text required',
    ],
  },
  routineTable: {
    table: 'manager_routine',
    tableClass: '$RoutineTableTable',
    row: 'Routine',
    companion: 'RoutineTableCompanion',
    columns: [
      'id id integer required',
      'name name text required',
      'description description text required',
      'created created dateTime required UtcDateTimeConverter',
      'start start text required DateOnlyTextConverter',
      'end end text required DateOnlyTextConverter',
      'isTemplate is_template boolean required',
      'isPublic is_public boolean required',
      'fitInWeek fit_in_week boolean required',
    ],
  },
  workoutLogTable: {
    table: 'manager_workoutlog',
    tableClass: '$WorkoutLogTableTable',
    row: 'Log',
    companion: 'WorkoutLogTableCompanion',
    columns: [
      'id id text uuid7',
      'exerciseId exercise_id integer required',
      'routineId routine_id integer required',
      'sessionId session_id text null',
      'iteration iteration integer null',
      'slotEntryId slot_entry_id integer null',
      'rir rir real null',
      'rirTarget rir_target real null',
      'repetitions repetitions real null',
      'repetitionsTarget repetitions_target real null',
      'repetitionsUnitId repetitions_unit_id integer null',
      'weight weight real null',
      'weightTarget weight_target real null',
      'weightUnitId weight_unit_id integer null',
      'date date dateTime required UtcDateTimeConverter',
      'setKind set_kind text null',
      'parentLogId parent_log_id text null',
      'miniSets mini_sets integer null',
      'weightEccentric weight_eccentric real null',
      'order order integer null',
    ],
  },
  workoutSessionTable: {
    table: 'manager_workoutsession',
    tableClass: '$WorkoutSessionTableTable',
    row: 'WorkoutSession',
    companion: 'WorkoutSessionTableCompanion',
    columns: [
      'id id text uuid7',
      'routineId routine_id integer null',
      'dayId day_id integer null',
      'date date text required DateOnlyTextConverter',
      'notes notes text null',
      'impression impression text required WorkoutImpressionConverter',
      'timeStart time_start text null TimeOfDayConverter',
      'timeEnd time_end text null TimeOfDayConverter',
      'startedAtUtc time_start_utc dateTime null UtcDateTimeConverter',
      'endedAtUtc time_end_utc dateTime null UtcDateTimeConverter',
    ],
  },
  routineRepetitionUnitTable: {
    table: 'core_repetitionunit',
    tableClass: '$RoutineRepetitionUnitTableTable',
    row: 'RepetitionUnit',
    companion: null,
    columns: ['id id integer required', 'name name text required'],
  },
  routineWeightUnitTable: {
    table: 'core_weightunit',
    tableClass: '$RoutineWeightUnitTableTable',
    row: 'WeightUnit',
    companion: null,
    columns: ['id id integer required', 'name name text required'],
  },
  clientExerciseNoteTable: {
    table: 'qiv_exercise_note',
    tableClass: '$ClientExerciseNoteTableTable',
    row: 'ClientExerciseNoteTableData',
    companion: 'ClientExerciseNoteTableCompanion',
    columns: [
      'id id text required',
      'exerciseId exercise_id integer required',
      'note text text default:""',
      'editedBy edited_by text null',
      'updated updated text null',
    ],
  },
  ingredientTable: {
    table: 'nutrition_ingredient',
    tableClass: '$IngredientTableTable',
    row: 'Ingredient',
    companion: null,
    columns: [
      'id id integer required',
      'uuid uuid text uuid4',
      'languageId language_id integer required',
      'remoteId remote_id text null',
      'sourceName source_name text null',
      'sourceUrl source_url text null',
      'licenseObjectURl license_object_url text null',
      'code code text null',
      'name name text required',
      'brand brand text null',
      'created created dateTime required UtcDateTimeConverter',
      'energy energy integer required',
      'carbohydrates carbohydrates real required',
      'carbohydratesSugar carbohydrates_sugar real null',
      'protein protein real required',
      'fat fat real required',
      'fatSaturated fat_saturated real null',
      'fiber fiber real null',
      'sodium sodium real null',
      'isVegan is_vegan boolean null',
      'isVegetarian is_vegetarian boolean null',
      'nutriscore nutriscore text null NutriScoreConverter',
    ],
  },
  ingredientImageTable: {
    table: 'nutrition_image',
    tableClass: '$IngredientImageTableTable',
    row: 'IngredientImage',
    companion: null,
    columns: [
      'id id integer required',
      'uuid uuid text required',
      'ingredientId ingredient_id integer required ref:nutrition_ingredient',
      'image image text required',
      'size size integer required',
      'width width integer required',
      'height height integer required',
      'created created dateTime required UtcDateTimeConverter',
      'lastUpdate last_update dateTime required UtcDateTimeConverter',
      'licenseId license_id integer required',
      'author license_author text null',
      'authorUrl license_author_url text required',
      'title license_title text required',
      'objectUrl license_object_url text required',
      'derivativeSourceUrl license_derivative_source_url text required',
    ],
  },
  ingredientWeightUnitTable: {
    table: 'nutrition_ingredientweightunit',
    tableClass: '$IngredientWeightUnitTableTable',
    row: 'IngredientWeightUnit',
    companion: null,
    columns: [
      'id id integer required',
      'uuid uuid text required',
      'ingredientId ingredient_id integer required ref:nutrition_ingredient',
      'name name text required',
      'grams gram integer required',
    ],
  },
  nutritionalPlanTable: {
    table: 'nutrition_nutritionplan',
    tableClass: '$NutritionalPlanTableTable',
    row: 'NutritionalPlan',
    companion: 'NutritionalPlanTableCompanion',
    columns: [
      'id id text uuid7',
      'description description text required',
      'creationDate creation_date dateTime required',
      'startDate start text required DateOnlyTextConverter',
      'endDate end text null DateOnlyTextConverter',
      'onlyLogging only_logging boolean required',
      'goalEnergy goal_energy integer null',
      'goalProtein goal_protein integer null',
      'goalCarbohydrates goal_carbohydrates integer null',
      'goalFiber goal_fiber integer null',
      'goalFat goal_fat integer null',
      'hasGoalCalories has_goal_calories boolean required',
    ],
  },
  mealTable: {
    table: 'nutrition_meal',
    tableClass: '$MealTableTable',
    row: 'Meal',
    companion: 'MealTableCompanion',
    columns: [
      'id id text uuid7',
      'planId plan_id text required ref:nutrition_nutritionplan',
      'order order integer default:1',
      'time time text null TimeOfDayConverter',
      'name name text default:""',
    ],
  },
  mealItemTable: {
    table: 'nutrition_mealitem',
    tableClass: '$MealItemTableTable',
    row: 'MealItem',
    companion: 'MealItemTableCompanion',
    columns: [
      'id id text uuid7',
      'mealId meal_id text required ref:nutrition_meal',
      'ingredientId ingredient_id integer required ref:nutrition_ingredient',
      'weightUnitId weight_unit_id integer null',
      'order order integer default:1',
      'amount amount real required',
    ],
  },
  logItemTable: {
    table: 'nutrition_logitem',
    tableClass: '$LogItemTableTable',
    row: 'LogItem',
    companion: 'LogItemTableCompanion',
    columns: [
      'id id text uuid7',
      'planId plan_id text required ref:nutrition_nutritionplan',
      'mealId meal_id text null',
      'ingredientId ingredient_id integer required ref:nutrition_ingredient',
      'weightUnitId weight_unit_id integer null',
      'datetime datetime dateTime required UtcDateTimeConverter',
      'amount amount real required',
      'comment comment text null',
    ],
  },
  libraryRecipeTable: {
    table: 'qiv_library_recipe',
    tableClass: '$LibraryRecipeTableTable',
    row: 'LibraryRecipeTableData',
    companion: null,
    columns: [
      'id id integer required',
      'qivId qiv_id text required',
      'name name text required',
      'category category text required',
      'yieldText yield_text text null',
      'servings servings real null',
      'servingLabel serving_label text null',
      'prepMin prep_min integer null',
      'cookMin cook_min integer null',
      'kcal kcal real null',
      'protein protein real null',
      'carbs carbs real null',
      'fat fat real null',
      'fiber fiber real null',
      'tags tags text null',
      'ingredientLines ingredient_lines text null',
      'steps steps text null',
      'photo photo text null',
      'ingredientId ingredient_id integer null',
      'weightUnitId weight_unit_id integer null',
    ],
  },
  plannedMealItemTable: {
    table: 'qiv_planned_meal_item',
    tableClass: '$PlannedMealItemTableTable',
    row: 'PlannedMealItemTableData',
    companion: 'PlannedMealItemTableCompanion',
    columns: [
      'id id text uuid4',
      'date date text null',
      'templateId template_id text null',
      'mealSlot meal_slot text required',
      'kind kind text required',
      'libraryRecipeId library_recipe_id integer null',
      'ingredientId ingredient_id integer null',
      'weightUnitId weight_unit_id integer null',
      'myRecipeId my_recipe_id integer null',
      'name name text required',
      'amount amount real required',
      'order order integer required',
      'loggedAt logged_at text null',
      'addedById added_by_id integer null',
    ],
  },
  mealPlanTemplateTable: {
    table: 'qiv_meal_plan_template',
    tableClass: '$MealPlanTemplateTableTable',
    row: 'MealPlanTemplateTableData',
    companion: 'MealPlanTemplateTableCompanion',
    columns: ['id id text uuid4', 'name name text required'],
  },
  comebackPlanTable: {
    table: 'qiv_cb_plan',
    tableClass: '$ComebackPlanTableTable',
    row: 'ComebackPlanTableData',
    companion: null,
    columns: [
      'id id integer required',
      'key key text required',
      'programType program_type text null',
      'version version integer null',
      'data data text null',
      'updated updated text null',
    ],
  },
  comebackEnrollmentTable: {
    table: 'qiv_cb_enrollment',
    tableClass: '$ComebackEnrollmentTableTable',
    row: 'ComebackEnrollmentTableData',
    companion: null,
    columns: [
      'id id text required',
      'planId plan_id integer required',
      'level level integer required',
      'status status text required',
      'started started text required',
      'levelStarted level_started text required',
      'routineId routine_id integer null',
      'dayIds day_ids text null',
      'overrides overrides text null',
      'restrictions restrictions text null',
      'pausedExercises paused_exercises text null',
      'restrictionsPending restrictions_pending boolean null',
      'gate gate text null',
      'pendingApprovalSince pending_approval_since text null',
      'updated updated text null',
    ],
  },
  comebackLogTable: {
    table: 'qiv_cb_log',
    tableClass: '$ComebackLogTableTable',
    row: 'ComebackLogTableData',
    companion: 'ComebackLogTableCompanion',
    columns: [
      'id id text uuid7',
      'enrollmentId enrollment_id text required',
      'kind kind text required',
      'date date text null',
      'key key text null',
      'answer answer text null',
      'value value real null',
      'value2 value2 real null',
      'exerciseId exercise_id integer null',
      'data data text null',
      'created created text null',
      'tier tier integer null',
      'result result text null',
      'processedAt processed_at text null',
    ],
  },
  comebackSetbackTable: {
    table: 'qiv_cb_setback',
    tableClass: '$ComebackSetbackTableTable',
    row: 'ComebackSetbackTableData',
    companion: null,
    columns: [
      'id id text required',
      'enrollmentId enrollment_id text required',
      'exerciseId exercise_id integer null',
      'activity activity text null',
      'started started text required',
      'step step integer required',
      'worseCount worse_count integer null',
      'status status text required',
      'escalatedAt escalated_at text null',
      'settledAt settled_at text null',
      'updated updated text null',
    ],
  },
};

// What the sync client is told: table | columns but id | indexes, in schema order.
const SCHEMA = `
core_language | short_name: text, full_name: text | none
core_license | short_name: text, full_name: text, url: text | none
core_userprofile | weight_unit: text | none
qiv_lib_alias | exercise_id: integer, language: text, text: text | exercise: exercise_id
qiv_lib_note | text_id: integer, note: text | text: text_id
qiv_lib_muscle | latin_name: text, name: text, is_front: integer | none
qiv_lib_exercise_primary | exercise_id: integer, muscle_id: integer | muscle: muscle_id; exercise: exercise_id
qiv_lib_exercise_secondary | exercise_id: integer, muscle_id: integer | muscle: muscle_id; exercise: exercise_id
qiv_lib_equipment | name: text | none
qiv_lib_exercise_equipment | exercise_id: integer, equipment_id: integer | equipment: equipment_id; exercise: exercise_id
qiv_lib_category | name: text | none
qiv_lib_exercise_image | uuid: text, exercise_id: integer, file: text, is_main: integer, is_ai_generated: integer, style: text, author: text, width: integer, height: integer, created: text | exercise: exercise_id
qiv_lib_exercise_video | uuid: text, exercise_id: integer, is_main: integer, file: text, size: integer, duration: integer, width: integer, height: integer, codec: text, codec_long: text, author: text, created: text | exercise: exercise_id
nutrition_ingredient | uuid: text, language_id: integer, remote_id: text, source_name: text, source_url: text, license_object_url: text, code: text, name: text, brand: text, created: text, energy: integer, carbohydrates: real, carbohydrates_sugar: real, protein: real, fat: real, fat_saturated: real, fiber: real, sodium: real, is_vegan: integer, is_vegetarian: integer, nutriscore: text | language_idx: language_id
nutrition_image | uuid: text, ingredient_id: integer, image: text, size: integer, width: integer, height: integer, created: text, last_update: text, license_id: integer, license_author: text, license_author_url: text, license_title: text, license_object_url: text, license_derivative_source_url: text | ingredient_idx: ingredient_id; license_idx: license_id
nutrition_ingredientweightunit | uuid: text, ingredient_id: integer, name: text, gram: integer | ingredient_idx: ingredient_id
nutrition_nutritionplan | description: text, creation_date: text, start: text, end: text, only_logging: integer, goal_energy: integer, goal_protein: integer, goal_carbohydrates: integer, goal_fiber: integer, goal_fat: integer, has_goal_calories: integer | none
nutrition_meal | plan_id: text, order: integer, time: text, name: text | plan_idx: plan_id
nutrition_mealitem | meal_id: text, ingredient_id: integer, weight_unit_id: integer, order: integer, amount: real | meal_idx: meal_id; ingredient_idx: ingredient_id
nutrition_logitem | plan_id: text, meal_id: text, ingredient_id: integer, weight_unit_id: integer, datetime: text, amount: real, comment: text | ingredient_idx: ingredient_id; meal_idx: meal_id; datetime_idx: datetime; plan_datetime_idx: plan_id, datetime; plan_food_idx: plan_id, ingredient_id, amount, datetime; plan_food_time_idx: plan_id, ingredient_id, datetime
qiv_library_recipe | qiv_id: text, name: text, category: text, yield_text: text, servings: real, serving_label: text, prep_min: integer, cook_min: integer, kcal: real, protein: real, carbs: real, fat: real, fiber: real, tags: text, ingredient_lines: text, steps: text, photo: text, ingredient_id: integer, weight_unit_id: integer | none
qiv_planned_meal_item | date: text, template_id: text, meal_slot: text, kind: text, library_recipe_id: integer, ingredient_id: integer, weight_unit_id: integer, my_recipe_id: integer, name: text, amount: real, order: integer, logged_at: text, added_by_id: integer | date_idx: date; template_idx: template_id
qiv_meal_plan_template | name: text | none
weight_weightentry | weight: real, date: text | date_idx: date
measurements_category | name: text, unit: text | none
measurements_measurement | category_id: text, date: text, value: real, notes: text | category_idx: category_id, date
manager_routine | name: text, description: text, created: text, start: text, end: text, is_template: integer, is_public: integer, fit_in_week: integer | none
manager_workoutlog | exercise_id: integer, routine_id: integer, session_id: text, iteration: integer, slot_entry_id: integer, rir: real, rir_target: real, repetitions: real, repetitions_target: real, repetitions_unit_id: integer, weight: real, weight_target: real, weight_unit_id: integer, date: text, set_kind: text, parent_log_id: text, mini_sets: integer, weight_eccentric: real, order: integer | exercise_sets_idx: exercise_id, date, set_kind, weight, weight_unit_id, repetitions, routine_id; slot_entry_idx: slot_entry_id; routine_idx: routine_id; session_idx: session_id; repetitions_unit_idx: repetitions_unit_id; weight_unit_idx: weight_unit_id
manager_workoutsession | routine_id: integer, day_id: integer, date: text, notes: text, impression: text, time_start: text, time_end: text, time_start_utc: text, time_end_utc: text | routine_idx: routine_id; day_idx: day_id; date_idx: date
core_repetitionunit | name: text | none
core_weightunit | name: text | none
qiv_exercise_note | exercise_id: integer, text: text, edited_by: text, updated: text | exercise_idx: exercise_id
gallery_image | date: text, image: text, description: text | none
qiv_cb_plan | key: text, program_type: text, version: integer, data: text, updated: text | none
qiv_cb_enrollment | plan_id: integer, level: integer, status: text, started: text, level_started: text, routine_id: integer, day_ids: text, overrides: text, restrictions: text, paused_exercises: text, restrictions_pending: integer, gate: text, pending_approval_since: text, updated: text | none
qiv_cb_log | enrollment_id: text, kind: text, date: text, key: text, answer: text, value: real, value2: real, exercise_id: integer, data: text, created: text, tier: integer, result: text, processed_at: text | enrollment_kind: enrollment_id, kind; kind: kind
qiv_cb_setback | enrollment_id: text, exercise_id: integer, activity: text, started: text, step: integer, worse_count: integer, status: text, escalated_at: text, settled_at: text, updated: text | none
`
  .trim()
  .split('\n')
  .map((line) => {
    // The separators nest: ' | ' between the three parts, ', ' between columns, '; ' between
    // indexes, and ': ' between a name and what belongs to it. An index may list several columns,
    // so 'enrollment_kind: enrollment_id, kind; kind: kind' becomes enrollment_kind over two
    // columns and kind over one.
    const [table, columns, indexes] = line.split(' | ');
    // The keys match those of the object the schema test builds from the client's JSON, so an
    // entry can be spread into the expected value as it is.
    return {
      table,
      columns: columns.split(', ').map((c) => c.split(': ')),
      indexes:
        indexes === 'none'
          ? []
          : indexes.split('; ').map((i) => {
              // The split on '; ' has already separated the indexes, so the commas left here can
              // only stand between the columns of one index. Their order is kept, since it matters
              // for a multi-column index.
              const [name, cols] = i.split(': ');
              return [name, cols.split(', ')];
            }),
    };
  });

/**
 * Converters are looked up by identity, not by class or name: a column must use the very object
 * imported here. A converter missing from this map prints as 'unknown converter', which matches no
 * entry of `DECLARED`, so a new converter has to be added here before a column using it can pass.
 */
const CONVERTERS = new Map<unknown, string>([
  [DateOnlyTextConverter, 'DateOnlyTextConverter'],
  [TimeOfDayConverter, 'TimeOfDayConverter'],
  [UtcDateTimeConverter, 'UtcDateTimeConverter'],
  [WorkoutImpressionConverter, 'WorkoutImpressionConverter'],
  [ExerciseImageStyleConverter, 'ExerciseImageStyleConverter'],
  [NutriScoreConverter, 'NutriScoreConverter'],
]);

/**
 * Writes a column in the notation of `DECLARED`, so that a whole table can be compared as a list
 * of strings and a failure shows the differing column in readable form. The parts come in a fixed
 * order, and the entries in `DECLARED` must keep it. The meal's order column, for example, gives
 * 'order order integer default:1'.
 */
function describeColumn(c: ColumnDefinition): string {
  // The link is read back out of the constraint text, as there is no separate part for it here. A
  // column without constraints, or with only a CHECK, leaves this undefined and the `ref:` part is
  // dropped.
  const ref = /REFERENCES (\w+) \(id\)/.exec(c.defaultConstraints ?? '')?.[1];
  // The default is a function, so the only way to tell which kind of id it makes is to run it. In
  // the text form of a UUID, eight digits, a dash, four digits and a dash come first, which puts
  // the version digit at index 14: '7' gives 'uuid7' and '4' gives 'uuid4'.
  const made = c.clientDefault ? `uuid${String(c.clientDefault()).charAt(14)}` : null;
  // Parts that don't apply are false, null or undefined and are filtered out before joining. A
  // declared default of an empty string still shows, because the part is the non-empty text
  // 'default:""' rather than the default itself.
  return [
    c.fieldName,
    c.name,
    c.type,
    c.nullable && 'null',
    c.requiredDuringInsert && 'required',
    made,
    c.hasConstantDefault && `default:${JSON.stringify(c.constantDefault)}`,
    c.converter && (CONVERTERS.get(c.converter) ?? 'unknown converter'),
    ref && `ref:${ref}`,
  ]
    .filter(Boolean)
    .join(' ');
}

/**
 * `Object.keys` returns these names in the order they are written in `DECLARED`, so that order is
 * itself part of the expectation: the first test compares it with the order of `syncedTables`.
 */
const accessors = Object.keys(DECLARED) as SyncedTableAccessor[];
/**
 * The tests loop over tables with different row and companion types, so they use one loose type.
 * Its `never` is why companions are cast with `as never` when they are handed to an insert.
 */
type AnyTable = TypedTable<never, unknown>;
/**
 * Describes a companion class through its static `insert`, taking any object. That lets the insert
 * test build companions from generated field names, and leave required ones out on purpose, which
 * the typed signatures of the individual classes would not accept.
 */
type AnyCompanion = TableCompanion & { constructor: { insert(input: object): TableCompanion } };

let memory: MemoryPlatform;
// Declared at the top level, so it runs before both groups of tests, and the one platform is kept
// until the last of them has finished.
beforeAll(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterAll(() => memory.dispose());

describe('the 37 declarations', () => {
  it('are the typed tables, in accessor order, beside two synced tables never read', () => {
    // `toEqual` on two arrays checks the order as well as the names, so an accessor that was
    // added, removed or moved on one side only fails here.
    expect(Object.keys(syncedTables)).toEqual(accessors);
    expect(unreadSyncedTables.map((t) => t.shape.tableName)).toEqual([
      'core_license',
      'gallery_image',
    ]);
    expect(rawCatalogueTables.map((t) => t.shape.tableName)).toEqual([
      'qiv_lib_exercise',
      'qiv_lib_exercise_text',
    ]);
  });

  it.each(accessors)(
    '%s: names, columns in order, insert rules, defaults, converters',
    (accessor) => {
      // `DECLARED` is a record over the accessor type, so the type checker already demands an
      // entry for each accessor and this lookup cannot miss.
      const expected = DECLARED[accessor];
      const declaration = syncedTables[accessor];
      const { shape } = declaration;
      expect([shape.tableName, shape.tableClassName, shape.rowClassName]).toEqual([
        expected.table,
        expected.tableClass,
        expected.row,
      ]);
      // Compares the columns as an ordered list: moving a column fails the test just as renaming
      // it does.
      expect(shape.columns.map(describeColumn)).toEqual(expected.columns);
      // Boolean columns carry their CHECK, links their REFERENCES, nothing else has a constraint.
      for (const c of shape.columns) {
        // The blank after the field name makes the prefix match the whole name, so the field
        // `value` cannot pick up the entry of `value2`. Fields without a `ref:` part give
        // undefined.
        const ref = expected.columns
          .find((e) => e.startsWith(`${c.fieldName} `))
          ?.match(/ref:(\w+)/)?.[1];
        // The order matters, since the parts are joined into one text: the CHECK comes before the
        // REFERENCES. With neither, the expected value is null and not an empty string, so a stray
        // constraint on a plain column is caught as well.
        const constraints = [
          c.type === 'boolean' ? `CHECK ("${c.name}" IN (0, 1))` : null,
          ref ? `REFERENCES ${ref} (id)` : null,
        ].filter(Boolean);
        expect(c.defaultConstraints).toBe(constraints.length ? constraints.join(' ') : null);
      }
      // The class name is compared only for tables whose entry names a companion; an entry with
      // null makes no statement about it. The same entry decides which tables the insert test
      // further down runs for.
      if (expected.companion) expect(shape.companionClassName).toBe(expected.companion);
      // Only the exercises and their texts are raw. The flag decides whether a table may go into
      // the sync schema, as `powerSyncTableOf` refuses a shape that carries it.
      expect(shape.raw).toBe(
        expected.table === 'qiv_lib_exercise' || expected.table === 'qiv_lib_exercise_text',
      );
    },
  );

  it('hand the sync client the schema of the synced tables, in schema order', () => {
    // The comparison uses the schema's own JSON form, after the client's classes have filled in
    // their defaults, rather than the declarations that went in. Options nobody set are therefore
    // checked too.
    const schema = new Schema(syncSchemaTableMap()).toJSON() as SchemaJson;
    expect(
      schema.tables.map((t) => ({
        table: t.name,
        view: t.view_name,
        columns: t.columns.map((c) => [c.name, c.type?.toLowerCase()]),
        indexes: t.indexes.map((i) => [i.name, i.columns.map((c) => c.name)]),
        options: [t.local_only, t.insert_only, t.include_metadata, t.ignore_empty_update],
        ascending: t.indexes.every((i) => i.columns.every((c) => c.ascending)),
      })),
    ).toEqual(
      SCHEMA.map((t) => ({
        ...t,
        view: t.table,
        options: [false, false, false, false],
        ascending: true,
      })),
    );
    // The number agrees with the title above only by arithmetic: of the 37 typed tables, the two
    // raw ones are left out of the schema, and the two synced tables without an accessor are
    // added, 37 - 2 + 2 = 37.
    expect(syncSchemaTables).toHaveLength(37);
    // `toThrow` with a string looks for it inside the message, so the table name in front of it
    // does not matter.
    for (const raw of rawCatalogueTables) expect(() => raw.powerSyncTable()).toThrow('raw table');
  });
});

describe('the declarations on the real sync client', () => {
  // One database serves the whole group, because opening a client for each of the many table cases
  // would be slow. The price is that a test must leave its table empty for the next one.
  let dir: string;
  let db: PowerSyncDatabase;

  beforeAll(async () => {
    // `mkdtempSync` adds random characters to the prefix, so runs at the same time get separate
    // folders and none finds a database file left by another.
    dir = mkdtempSync(join(tmpdir(), 'qiv-tables-'));
    db = new PowerSyncDatabase({
      schema: new Schema(syncSchemaTableMap()),
      database: { dbFilename: 'tables.db', dbLocation: dir },
    });
    // The views have to exist before any statement names them, so the hook waits for the client to
    // finish setting up.
    await db.init();
    // The client creates views only for the tables in its schema. The two raw tables are not among
    // them, so they are created separately, or the tests that go through every accessor would fail
    // on a missing table.
    await createRawCatalogueTablesForTest(db);
  });

  async function drainUploadQueue(): Promise<void> {
    // The client returns the oldest transaction not yet completed, and null once there is none.
    // Completing it inside the loop is what moves the queue on; without that the same transaction
    // would come back for ever.
    for (let tx = await db.getNextCrudTransaction(); tx; tx = await db.getNextCrudTransaction()) {
      await tx.complete();
    }
  }

  afterAll(async () => {
    // The database is closed before its folder is removed, since its files are still open until
    // then.
    await db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('presents every schema table as a view with id and the declared columns', async () => {
    for (const table of [...syncSchemaTables, ...rawCatalogueTables] as DeclaredTable[]) {
      const info = await db.getAll<{ name: string }>(
        `PRAGMA table_info("${table.shape.tableName}")`,
      );
      // Both sides are sorted, so only the set of names counts here; the column order is checked
      // on the declarations above. The table name is put in front just so that a failure says
      // which table it belongs to.
      expect([table.shape.tableName, ...info.map((c) => c.name).sort()]).toEqual([
        table.shape.tableName,
        ...table.shape.columns.map((c) => c.name).sort(),
      ]);
    }
  });

  // A stored value of each column that every reader accepts.
  function sampleOf(c: ColumnDefinition, raw = false): string | number {
    // Converters are handled before stored types because a converter narrows what its column can
    // hold: the general text sample 'x' is no day and no time of day. A column with
    // `UtcDateTimeConverter` has no case of its own and falls through to the date-time sample
    // below.
    switch (c.converter) {
      case DateOnlyTextConverter:
        return '2024-03-05';
      case TimeOfDayConverter:
        return '07:30';
      case WorkoutImpressionConverter:
      case ExerciseImageStyleConverter:
        // Both of these converters keep their value as text in the database, so the sample is the
        // string '3' and not a number.
        return '3';
      case NutriScoreConverter:
        return 'c';
    }
    // The sync client's views keep every id as text; the raw tables have integer keys.
    if (c.name === 'id') return c.type === 'text' ? `id-${c.tableName}` : raw ? 7 : '7';
    // The cases cover the whole of `StoredType`, so no default is needed; adding a type there
    // makes the type checker ask for a sample here.
    switch (c.type) {
      case 'integer':
        return 12;
      case 'real':
        return 1.5;
      case 'boolean':
        return 1;
      case 'dateTime':
        return '2024-03-05T07:30:00.000Z';
      case 'text':
        return 'x';
    }
  }

  it.each(accessors)(
    '%s: a row with every nullable column NULL reads; NULL in any other read column fails',
    async (accessor) => {
      // The declared table classes differ in their row types, so the constructor is cast to one
      // common form before a table is made on the shared database.
      const declaration = syncedTables[accessor];
      const table = new (declaration.Table as new (d: PowerSyncDatabase) => AnyTable)(db);
      const name = declaration.shape.tableName;
      // This goes by which columns may be null, not by which ones a caller must supply. The row is
      // written with plain SQL, past the companion that would fill in defaults, so columns with a
      // default need a value too. For a meal that means id, plan, order and name, with only the
      // time left NULL.
      const required = declaration.shape.columns.filter((c) => !c.nullable);
      // Column names are quoted because some of them, such as `order`, are SQL keywords. The
      // names, the question marks and the samples are all made from the same list, which keeps
      // their positions in step.
      await db.execute(
        `INSERT INTO "${name}" (${required.map((c) => `"${c.name}"`).join(', ')}) VALUES (${required
          .map(() => '?')
          .join(', ')})`,
        required.map((c) => sampleOf(c, declaration.shape.raw)),
      );
      // There is no WHERE clause: the table holds just the row inserted above, provided the
      // earlier tests deleted theirs.
      const stored = await db.get<Record<string, unknown>>(`SELECT * FROM "${name}"`);
      // The columns left out of the insert are NULL in this row, so reading it shows that every
      // column declared nullable really can be read as null.
      expect(() => table.map(stored)).not.toThrow();

      // The food's uuid is not part of the food, so it is not read at all.
      const readAnyway = accessor === 'ingredientTable' ? ['uuid'] : [];
      // Only one column is emptied at a time, in a copy of the stored row, so the error can be
      // tied to that column. The message has to contain the table and column name, for instance
      // 'nutrition_meal.plan_id', which makes a bad row traceable.
      for (const c of required) {
        const read = () => table.map({ ...stored, [c.name]: null });
        if (readAnyway.includes(c.name)) expect(read).not.toThrow();
        else expect(read).toThrow(`${name}.${c.name}`);
      }
      // On a synced view this delete, like the insert before it, is itself recorded for upload.
      // The insert test below therefore cannot assume an empty queue.
      await db.execute(`DELETE FROM "${name}"`);
    },
  );

  // Tables whose entry has no companion are not written through the typed layer here, so they are
  // left out. Both raw tables are among those, which is why the test below calls `sampleOf`
  // without its raw flag.
  const written = accessors.filter((a) => DECLARED[a].companion);

  it.each(written)(
    '%s: an insert of only the required values fills the defaults and queues the stored form',
    async (accessor) => {
      const declaration = syncedTables[accessor];
      const table = new (declaration.Table as new (d: PowerSyncDatabase) => AnyTable)(db);
      const columns = declaration.shape.columns;
      // Unlike the reading test, this takes just the columns a caller has to supply. Columns with
      // a default or that may be null are left to the insert; for a meal only the plan remains.
      const required = columns.filter((c) => c.requiredDuringInsert);
      const Companion = declaration.Companion as unknown as AnyCompanion['constructor'];
      // Turns the stored sample into the value a model would hold. The insert has to convert it
      // back, so comparing the stored row with the same samples afterwards checks both directions.
      const fieldValue = (c: ColumnDefinition) => c.fromSql(sampleOf(c));
      // Row changes made by earlier tests are still queued. Without emptying the queue, the
      // transaction looked at below would be one of those instead of this insert.
      await drainUploadQueue();

      // Leaving out any one required value is refused, naming that field, before any write.
      for (const c of required) {
        // Drops exactly one required field and keeps the others valid, so the refusal can only be
        // about that field. Where a single field is required, as for a meal plan template with its
        // name, the input is an empty object.
        const input = Object.fromEntries(
          required.filter((r) => r !== c).map((r) => [r.fieldName, fieldValue(r)]),
        );
        // The text includes the bullet, the field name and the line break, so the message must
        // name the field as the app knows it and not the column.
        await expect(table.insert(Companion.insert(input) as never)).rejects.toThrow(
          `• ${c.fieldName}: This value was required, but isn't present\n`,
        );
      }

      const companion = Companion.insert(
        Object.fromEntries(required.map((c) => [c.fieldName, fieldValue(c)])),
      );
      // A single insert, so that it makes one transaction in the queue, which is examined below.
      const row = (await table.insertReturning(companion as never)) as Record<string, unknown>;
      expect(row).not.toBeNull();
      const stored = await db.get<Record<string, unknown>>(
        `SELECT * FROM "${declaration.shape.tableName}"`,
      );
      // The branches go from the columns nobody supplied to those that were given: a generated id
      // is checked by its pattern, a declared default by its value, another omitted column must be
      // NULL, and the rest must equal their samples. An integer id is compared with the text '7',
      // since the view returns ids as text.
      for (const c of columns) {
        if (c.clientDefault) expect(String(stored[c.name])).toMatch(UUID);
        else if (c.hasConstantDefault) expect(stored[c.name]).toBe(c.constantDefault);
        else if (!c.requiredDuringInsert) expect(stored[c.name]).toBeNull();
        else
          expect(stored[c.name]).toEqual(
            c.type === 'integer' && c.name === 'id' ? '7' : sampleOf(c),
          );
      }
      // Read after the row, and the queue was empty before the insert, so this is the transaction
      // that the insert produced.
      const tx = await db.getNextCrudTransaction();
      // A new row is queued as a PUT. Comparing the whole list also shows that the insert wrote
      // one row in one table and nothing else.
      expect(tx?.crud.map((e) => [e.op, e.table])).toEqual([['PUT', declaration.shape.tableName]]);
      // The queued data leaves out the id, which the entry carries separately, and the columns
      // that are NULL. Other empty-looking values stay: a meal inserted with only its plan queues
      // the plan, order 1 and the empty name.
      expect(tx?.crud[0].opData).toEqual(
        Object.fromEntries(Object.entries(stored).filter(([k, v]) => k !== 'id' && v !== null)),
      );
      // Completed so that it does not stay at the head of the queue. The delete that follows adds
      // an entry of its own, which the next case removes when it drains the queue.
      await tx?.complete();
      await db.execute(`DELETE FROM "${declaration.shape.tableName}"`);
    },
  );
});

/**
 * The part of the client's schema JSON that the test reads. The column type is optional here,
 * hence the optional call when it is put in lower case for the comparison.
 */
interface SchemaJson {
  tables: {
    name: string;
    view_name: string;
    columns: { name: string; type?: string }[];
    indexes: { name: string; columns: { name: string; ascending: boolean }[] }[];
    local_only: boolean;
    insert_only: boolean;
    include_metadata: boolean;
    ignore_empty_update: boolean;
  }[];
}

/**
 * Accepts version 4 or 7, the digit that opens the third group, since the declarations use both
 * kinds of default; which one a column has is checked through `describeColumn`. The fourth group
 * must start with 8, 9, a or b, as the standard variant requires. The constant can stand below its
 * use because the tests run only after the whole module has been evaluated.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[47][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
