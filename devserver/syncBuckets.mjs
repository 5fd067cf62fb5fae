// The buckets the sync stream serves and their priorities, as the sync rules of the real service
// would declare them:
//
//   bucket_definitions:
//     user_current:          # what the signed-in home and Today read
//       priority: 1
//       parameters: SELECT request.user_id() AS user_id
//       data:
//         - SELECT * FROM core_userprofile WHERE owner_id = bucket.user_id
//         - SELECT * FROM manager_workoutsession WHERE owner_id = bucket.user_id AND current
//         - ...                # one query per table, `current` as FIRST_SCREEN_ROWS says
//     user_history:          # the rest of the account's own rows
//       priority: 2
//       parameters: SELECT request.user_id() AS user_id
//       data:
//         - SELECT * FROM manager_workoutsession WHERE owner_id = bucket.user_id AND NOT current
//         - ...
//     catalogue:             # shared by every account
//       priority: 3
//       data:
//         - SELECT * FROM nutrition_ingredient
//         - ...
//
// Sync rules cannot compare with the time or with other rows, so `current` is a column the server
// keeps (a row's own write sets it; a daily job clears it from rows that fell out of the window),
// as the real service's guide to time-bound buckets has it. Here the store keeps it beside the op
// log, and a row that changes bucket is removed from one and put into the other.

export const CATALOGUE_BUCKET = 'catalogue[]';
export const CURRENT_PRIORITY = 1;
export const HISTORY_PRIORITY = 2;
export const CATALOGUE_PRIORITY = 3;

export const currentBucket = (userId) => `user_current["${userId}"]`;
export const historyBucket = (userId) => `user_history["${userId}"]`;

const OWNED_BUCKET = /^user_(?:current|history)\["(\d+)"\]$/;

/** The account whose own bucket this is, or null for a shared one. */
export function bucketOwner(bucket) {
  const owner = OWNED_BUCKET.exec(bucket);
  return owner ? Number(owner[1]) : null;
}

/** The buckets an account syncs, highest priority (lowest number) first. */
export function accountBuckets(userId) {
  return [
    { name: currentBucket(userId), priority: CURRENT_PRIORITY },
    { name: historyBucket(userId), priority: HISTORY_PRIORITY },
    { name: CATALOGUE_BUCKET, priority: CATALOGUE_PRIORITY },
  ];
}

/**
 * Days back from the server's (UTC) day that still count as this week's: the week so far (up to
 * six days) in any time zone (one day either side).
 */
export const CURRENT_DAYS = 8;

/**
 * Which rows of a table the first screens read. `all`: the whole table (it does not grow with
 * time). `since`: rows whose day (the column's first ten characters) is in the last CURRENT_DAYS
 * days or later, or without one. `notEnded`: rows whose end is that day or later, or without one.
 * `newest`: per group (a column's value, or the account), the rows of the latest day-time in the
 * column, and those without one. A table not named here goes to the history bucket only.
 */
export const FIRST_SCREEN_ROWS = {
  core_userprofile: { rule: 'all' },
  nutrition_nutritionplan: { rule: 'all' },
  nutrition_meal: { rule: 'all' },
  nutrition_mealitem: { rule: 'all' },
  qiv_meal_plan_template: { rule: 'all' },
  measurements_category: { rule: 'all' },
  qiv_exercise_note: { rule: 'all' },
  qiv_cb_enrollment: { rule: 'all' },
  qiv_cb_setback: { rule: 'all' },
  manager_routine: { rule: 'notEnded', column: 'end' },
  manager_workoutsession: { rule: 'since', column: 'date' },
  manager_workoutlog: { rule: 'since', column: 'date' },
  nutrition_logitem: { rule: 'since', column: 'datetime' },
  qiv_planned_meal_item: { rule: 'since', column: 'date' },
  qiv_cb_log: { rule: 'since', column: 'date' },
  weight_weightentry: { rule: 'newest', column: 'date' },
  measurements_measurement: { rule: 'newest', column: 'date', group: 'category_id' },
};

/** The first day ("yyyy-MM-dd", UTC) that is current at `now`. */
export function currentSince(now) {
  return new Date(now - CURRENT_DAYS * 86_400_000).toISOString().slice(0, 10);
}

const text = (value) => (value === null || value === undefined ? null : String(value));

/**
 * What the store keeps of a row to place it: its group and its sort key (the day, or the
 * day-time of a `newest` table), either null.
 */
export function placementKey(table, data) {
  const rule = FIRST_SCREEN_ROWS[table];
  if (!rule || rule.rule === 'all') return { group: null, sort: null };
  const value = text(data[rule.column]);
  const sort =
    value === null || value === '' ? null : rule.rule === 'newest' ? value : value.slice(0, 10);
  return {
    group: rule.group ? (text(data[rule.group]) ?? '') : rule.rule === 'newest' ? '' : null,
    sort,
  };
}

/**
 * Whether a row of a table that is not a `newest` one is current, by its placement key; a
 * `newest` table's rows are placed by the store, which compares them within their group.
 */
export function isCurrent(table, key, since) {
  const rule = FIRST_SCREEN_ROWS[table];
  if (!rule) return false;
  switch (rule.rule) {
    case 'all':
      return true;
    case 'since':
    case 'notEnded':
      return key.sort === null || key.sort >= since;
    case 'newest':
      throw new Error(`${table}: its rows are placed within their group`);
  }
  throw new Error(`${table}: unknown rule ${rule.rule}`);
}

/** The tables whose rows move between the buckets as the days go by. */
export const DATED_TABLES = Object.entries(FIRST_SCREEN_ROWS)
  .filter(([, r]) => r.rule === 'since' || r.rule === 'notEnded')
  .map(([table]) => table);

export const isNewestTable = (table) => FIRST_SCREEN_ROWS[table]?.rule === 'newest';
