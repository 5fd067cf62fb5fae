// The tables the sync stream serves and their columns (besides "id"), as the app's sync schema
// declares them, each with the kind of value it holds (syncColumns.mjs): what an upload may put
// there. Their tests hold the names and kinds to the app's own table declarations. The user's own
// tables go to one bucket per account, the shared reference data and catalogues to one bucket for
// everyone.
import {
  bool,
  dateTime,
  dateTimeText,
  day,
  freeText,
  integer,
  line,
  oneOf,
  real,
  rowRef,
  rowRefusal,
  timeOfDay,
} from './syncColumns.mjs';

/** Ids of our own rows (UUIDs, the server's text ids). */
const textRef = () => line(100);
const name = () => line(200);
/** A position in a list. */
const order = () => integer(-1_000_000, 1_000_000);
/** Grams, portions or units of a food. */
const foodAmount = () => real(0, 100_000);
/** A daily nutrition goal, in kilocalories or grams. */
const goal = () => integer(0, 100_000).orNull();
/** A JSON document kept as text. */
const document = () => freeText(50_000).orNull();
/** Load lifted: negative for an assisted exercise. */
const load = () => real(-1_000, 10_000).orNull();

const USER_COLUMNS = {
  core_userprofile: { weight_unit: oneOf('kg', 'lb') },
  nutrition_nutritionplan: {
    description: freeText(5_000),
    creation_date: dateTime(),
    start: day(),
    end: day().orNull(),
    only_logging: bool(),
    goal_energy: goal(),
    goal_protein: goal(),
    goal_carbohydrates: goal(),
    goal_fiber: goal(),
    goal_fat: goal(),
    has_goal_calories: bool(),
  },
  nutrition_meal: {
    plan_id: textRef(),
    order: order().withDefault(),
    time: timeOfDay().orNull(),
    name: name().withDefault(),
  },
  nutrition_mealitem: {
    meal_id: textRef(),
    ingredient_id: rowRef(),
    weight_unit_id: rowRef().orNull(),
    order: order().withDefault(),
    amount: foodAmount(),
  },
  nutrition_logitem: {
    plan_id: textRef(),
    meal_id: textRef().orNull(),
    ingredient_id: rowRef(),
    weight_unit_id: rowRef().orNull(),
    datetime: dateTime(),
    amount: foodAmount(),
    comment: freeText(1_000).orNull(),
  },
  qiv_planned_meal_item: {
    date: day().orNull(),
    template_id: textRef().orNull(),
    meal_slot: oneOf('breakfast', 'lunch', 'dinner', 'snacks'),
    kind: oneOf('food', 'recipe', 'my_recipe'),
    library_recipe_id: rowRef().orNull(),
    ingredient_id: rowRef().orNull(),
    weight_unit_id: rowRef().orNull(),
    my_recipe_id: rowRef().orNull(),
    name: name(),
    amount: foodAmount(),
    order: order(),
    logged_at: dateTimeText().orNull(),
    added_by_id: rowRef().orNull(),
  },
  qiv_meal_plan_template: { name: name() },
  // In the profile's unit: kilograms or pounds.
  weight_weightentry: { weight: real(0, 2_000), date: dateTime().orNull() },
  measurements_category: { name: name(), unit: line(50) },
  measurements_measurement: {
    category_id: textRef(),
    date: dateTime(),
    value: real(-1_000_000, 10_000_000),
    notes: freeText(5_000),
  },
  manager_routine: {
    name: name(),
    description: freeText(5_000),
    created: dateTime(),
    start: day(),
    end: day(),
    is_template: bool(),
    is_public: bool(),
    fit_in_week: bool(),
  },
  manager_workoutlog: {
    exercise_id: rowRef(),
    routine_id: rowRef(),
    session_id: textRef().orNull(),
    iteration: integer(0, 100_000).orNull(),
    slot_entry_id: rowRef().orNull(),
    rir: real(-10, 100).orNull(),
    rir_target: real(-10, 100).orNull(),
    // Repetitions, or seconds or metres for the other repetition units.
    repetitions: real(0, 1_000_000).orNull(),
    repetitions_target: real(0, 1_000_000).orNull(),
    repetitions_unit_id: rowRef().orNull(),
    weight: load(),
    weight_target: load(),
    weight_unit_id: rowRef().orNull(),
    date: dateTime(),
    set_kind: oneOf('normal', 'warmup', 'drop', 'myo_mini', 'myo_match').orNull(),
    parent_log_id: textRef().orNull(),
    mini_sets: integer(0, 1_000).orNull(),
    weight_eccentric: load(),
    // The set's place among those saved with it: orders the sets logged at one instant.
    order: integer(0, 100_000).orNull(),
  },
  manager_workoutsession: {
    routine_id: rowRef().orNull(),
    day_id: rowRef().orNull(),
    date: day(),
    notes: freeText(5_000).orNull(),
    // Bad, neutral and good.
    impression: oneOf('1', '2', '3'),
    time_start: timeOfDay().orNull(),
    time_end: timeOfDay().orNull(),
    time_start_utc: dateTime().orNull(),
    time_end_utc: dateTime().orNull(),
  },
  qiv_exercise_note: {
    exercise_id: rowRef(),
    text: freeText(10_000).withDefault(),
    edited_by: oneOf('client', 'coach').orNull(),
    updated: dateTimeText().orNull(),
  },
  gallery_image: {
    date: day().orNull(),
    image: line(1_000).orNull(),
    description: freeText(5_000).orNull(),
  },
  qiv_cb_enrollment: {
    plan_id: rowRef(),
    level: integer(0, 1_000),
    status: line(50),
    started: dateTimeText(),
    level_started: dateTimeText(),
    routine_id: rowRef().orNull(),
    day_ids: document(),
    overrides: document(),
    restrictions: document(),
    paused_exercises: document(),
    restrictions_pending: bool().orNull(),
    gate: document(),
    pending_approval_since: dateTimeText().orNull(),
    updated: dateTimeText().orNull(),
  },
  qiv_cb_log: {
    enrollment_id: textRef(),
    kind: oneOf(
      'screening',
      'morning_check',
      'weekly_pain',
      'walk',
      'pain_event',
      'measure',
      'reset',
      'stop',
    ),
    date: day().orNull(),
    key: line(100).orNull(),
    answer: line(100).orNull(),
    value: real(-1_000_000, 1_000_000).orNull(),
    value2: real(-1_000_000, 1_000_000).orNull(),
    exercise_id: rowRef().orNull(),
    data: document(),
    created: dateTimeText().orNull(),
    tier: integer(0, 1_000).orNull(),
    result: line(100).orNull(),
    processed_at: dateTimeText().orNull(),
  },
  qiv_cb_setback: {
    enrollment_id: textRef(),
    exercise_id: rowRef().orNull(),
    activity: freeText(1_000).orNull(),
    started: dateTimeText(),
    step: integer(0, 1_000),
    worse_count: integer(0, 100_000).orNull(),
    status: line(50),
    escalated_at: dateTimeText().orNull(),
    settled_at: dateTimeText().orNull(),
    updated: dateTimeText().orNull(),
  },
};

// The catalogues are the server's: what they may hold is its own and the seeds' concern, but an
// upload naming one is checked as any other.
const count = () => integer(0);
const url = () => line(2_000);
const CATALOGUE_COLUMNS = {
  core_language: { short_name: line(20), full_name: name() },
  core_license: { short_name: name().orNull(), full_name: name().orNull(), url: url().orNull() },
  core_repetitionunit: { name: name() },
  core_weightunit: { name: name() },
  // Written by the sync client straight into real tables of the app (integer ids).
  qiv_lib_exercise: {
    uuid: textRef(),
    category_id: rowRef(),
    variation_group: name().orNull(),
    training_type: name().orNull(),
    role: name().orNull(),
    upper_chest: bool().orNull(),
    hidden: bool().orNull(),
    author: name().orNull(),
    created: dateTime(),
    updated: dateTime(),
  },
  qiv_lib_exercise_text: {
    exercise_id: rowRef(),
    language: line(20),
    name: name(),
    instructions: freeText(20_000),
    instructions_html: freeText(40_000),
    updated: dateTime(),
  },
  qiv_lib_alias: { exercise_id: rowRef(), language: line(20), text: name() },
  qiv_lib_note: { text_id: rowRef(), note: freeText(5_000) },
  qiv_lib_muscle: { latin_name: name(), name: name(), is_front: bool() },
  qiv_lib_exercise_primary: { exercise_id: rowRef(), muscle_id: rowRef() },
  qiv_lib_exercise_secondary: { exercise_id: rowRef(), muscle_id: rowRef() },
  qiv_lib_equipment: { name: name() },
  qiv_lib_exercise_equipment: { exercise_id: rowRef(), equipment_id: rowRef() },
  qiv_lib_category: { name: name() },
  qiv_lib_exercise_image: {
    uuid: textRef(),
    exercise_id: rowRef(),
    file: url(),
    is_main: bool(),
    is_ai_generated: bool(),
    style: oneOf('1', '2', '3', '4', '5'),
    author: name(),
    width: count().orNull(),
    height: count().orNull(),
    created: dateTime(),
  },
  qiv_lib_exercise_video: {
    uuid: textRef(),
    exercise_id: rowRef(),
    is_main: bool(),
    file: url(),
    size: count(),
    duration: count(),
    width: count(),
    height: count(),
    codec: line(100),
    codec_long: name(),
    author: name(),
    created: dateTime(),
  },
  nutrition_ingredient: {
    uuid: textRef().withDefault(),
    language_id: rowRef(),
    remote_id: textRef().orNull(),
    source_name: name().orNull(),
    source_url: url().orNull(),
    license_object_url: url().orNull(),
    code: line(200).orNull(),
    name: name(),
    brand: name().orNull(),
    created: dateTime(),
    energy: integer(0, 100_000),
    carbohydrates: real(0, 100_000),
    carbohydrates_sugar: real(0, 100_000).orNull(),
    protein: real(0, 100_000),
    fat: real(0, 100_000),
    fat_saturated: real(0, 100_000).orNull(),
    fiber: real(0, 100_000).orNull(),
    sodium: real(0, 100_000).orNull(),
    is_vegan: bool().orNull(),
    is_vegetarian: bool().orNull(),
    nutriscore: oneOf('a', 'b', 'c', 'd', 'e').orNull(),
  },
  nutrition_image: {
    uuid: textRef(),
    ingredient_id: rowRef(),
    image: url(),
    size: count(),
    width: count(),
    height: count(),
    created: dateTime(),
    last_update: dateTime(),
    license_id: rowRef(),
    license_author: name().orNull(),
    license_author_url: url(),
    license_title: name(),
    license_object_url: url(),
    license_derivative_source_url: url(),
  },
  nutrition_ingredientweightunit: {
    uuid: textRef(),
    ingredient_id: rowRef(),
    name: name(),
    gram: integer(0, 100_000),
  },
  qiv_library_recipe: {
    qiv_id: textRef(),
    name: name(),
    category: name(),
    yield_text: name().orNull(),
    servings: real(0, 10_000).orNull(),
    serving_label: name().orNull(),
    prep_min: integer(0, 100_000).orNull(),
    cook_min: integer(0, 100_000).orNull(),
    kcal: real(0, 100_000).orNull(),
    protein: real(0, 100_000).orNull(),
    carbs: real(0, 100_000).orNull(),
    fat: real(0, 100_000).orNull(),
    fiber: real(0, 100_000).orNull(),
    tags: document(),
    ingredient_lines: document(),
    steps: document(),
    photo: url().orNull(),
    ingredient_id: rowRef().orNull(),
    weight_unit_id: rowRef().orNull(),
  },
  // Comeback plans are documents the server writes for every client.
  qiv_cb_plan: {
    key: line(100),
    program_type: line(50).orNull(),
    version: count().orNull(),
    data: document(),
    updated: dateTimeText().orNull(),
  },
};

/** Each synced table's columns and the kind of value each holds. */
export const TABLE_COLUMNS = { ...USER_COLUMNS, ...CATALOGUE_COLUMNS };

const namesOf = (tables) =>
  Object.fromEntries(Object.entries(tables).map(([t, columns]) => [t, Object.keys(columns)]));

export const USER_TABLES = namesOf(USER_COLUMNS);
export const CATALOGUE_TABLES = namesOf(CATALOGUE_COLUMNS);

// Catalogue tables the sync client writes straight into tables of the app: they are not in the
// app's sync schema, so no upload may name them.
const RAW_TABLES = new Set(['qiv_lib_exercise', 'qiv_lib_exercise_text']);

/** The tables of the app's sync schema: the only ones an upload may name. */
export const SYNC_TABLES = new Set(
  [...Object.keys(USER_TABLES), ...Object.keys(CATALOGUE_TABLES)].filter((t) => !RAW_TABLES.has(t)),
);

export const isUserTable = (table) => Object.hasOwn(USER_TABLES, table);
export const isCatalogueTable = (table) => Object.hasOwn(CATALOGUE_TABLES, table);

/**
 * A row as the app uploads it, in the columns of its table: uploads name a foreign key without
 * its "_id" ("routine" for routine_id). A field the table does not have is dropped, as the
 * server's own serializers drop it: it is neither stored nor sent down to any device.
 */
export function uploadedRowColumns(table, data) {
  const columns = USER_TABLES[table] ?? CATALOGUE_TABLES[table];
  if (!columns) return data;
  const out = {};
  for (const [name, value] of Object.entries(data)) {
    const column = !columns.includes(name) && columns.includes(`${name}_id`) ? `${name}_id` : name;
    if (column === 'id' || columns.includes(column)) out[column] = value;
  }
  return out;
}

/**
 * Why an uploaded row, its columns named as `uploadedRowColumns` names them, cannot be stored in
 * `table` by `op` ("PUT" makes the whole row, "PATCH" changes the columns it names): the column
 * and the reason, or null.
 */
export const uploadedRowRefusal = (table, op, data) => rowRefusal(TABLE_COLUMNS[table], op, data);
