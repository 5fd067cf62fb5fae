/*
 * Supplies what the query-plan tests run on: the names of the big tables, rows to seed, a builder
 * for the repositories, and a list of labelled calls that reach those tables. A test seeds the
 * rows, builds the repositories over one database and hands them to each call, which settles once
 * its statements have been sent. Calls run in list order on the same data, so a write early in the
 * list is seen by the calls after it. The remaining lists name what is exempt or held to a
 * stricter rule, and the tests compare them with the code, so a new repository method or file
 * needs an entry.
 */
import { firstValueFrom } from 'rxjs';

import type { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import type { Subscribe } from '../../../core/state/subscriptionAtom';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { SyncedDatabase } from '../../../database/powersync/SyncedDatabase';
import { MeasurementEntry } from '../../../database/powersync/tables/measurements/MeasurementEntry';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { WorkoutImpression } from '../../../database/powersync/tables/routines/WorkoutImpression';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { CbRepository } from '../../../features/comeback-levels/records/CbRepository';
import { MeasurementRepository } from '../../../features/measurements/MeasurementRepository';
import { MealPlanRepository } from '../../../features/nutrition/meal-plan/MealPlanRepository';
import { PlannedItem } from '../../../features/nutrition/meal-plan/PlannedItem';
import {
  HYDRATED_DEBOUNCE_MS,
  localDayBounds,
  NutritionRepository,
} from '../../../features/nutrition/diary/NutritionRepository';
import { IngredientRepository } from '../../../features/nutrition/search/IngredientRepository';
import { Log } from '../../../features/routines/sessions/Log';
import { WorkoutSession } from '../../../features/routines/sessions/WorkoutSession';
import { ExerciseProgressionRepository } from '../../../features/routines/progression/ExerciseProgressionRepository';
import { WorkoutLogRepository } from '../../../features/routines/sessions/WorkoutLogRepository';
import { WorkoutSessionRepository } from '../../../features/routines/sessions/WorkoutSessionRepository';
import { BodyWeightRepository } from '../../../features/weight/BodyWeightRepository';
import type { MemoryClock } from '../../../platform/clock/memory';
import { flushUntil } from '../../../testing/flushUntil';

/**
 * The tables a three-year account fills past a thousand rows, or that grow by the day: a query
 * on one of them must find its rows through an index.
 */
export const BIG_TABLES = [
  'manager_workoutsession',
  'manager_workoutlog',
  'nutrition_logitem',
  'weight_weightentry',
  'measurements_measurement',
  'gallery_image',
  'qiv_planned_meal_item',
  'qiv_cb_log',
] as const;

/** The declarations of those tables, as the code names them (`db.workoutLogTable`). */
export const BIG_TABLE_DECLARATIONS = [
  'WorkoutSessionTable',
  'WorkoutLogTable',
  'LogItemTable',
  'WeightEntryTable',
  'MeasurementEntryTable',
  'GalleryImageTable',
  'PlannedMealItemTable',
  'ComebackLogTable',
] as const;

/** The rows the calls below find, so each reaches the branches that run its statements. */
export const FIXTURE_ROWS = [
  "INSERT INTO core_weightunit (id, name) VALUES ('1', 'kg')",
  "INSERT INTO core_repetitionunit (id, name) VALUES ('1', 'Repetitions')",
  "INSERT INTO manager_workoutsession (id, routine_id, date, notes, impression) VALUES ('s-open', 4, '2026-12-20', '', '2')",
  'INSERT INTO manager_workoutlog (id, exercise_id, routine_id, session_id, repetitions, repetitions_unit_id, weight, weight_unit_id, date) ' +
    "VALUES ('l1', 3, 4, 's-open', 5, 1, 80, 1, '2026-12-20T15:00:00.000Z')",
  "INSERT INTO weight_weightentry (id, weight, date) VALUES ('w1', 80, '2026-12-20T07:00:00.000Z')",
  "INSERT INTO measurements_category (id, name, unit) VALUES ('c1', 'Waist', 'cm')",
  "INSERT INTO measurements_measurement (id, category_id, date, value, notes) VALUES ('m1', 'c1', '2026-12-20', 80, '')",
  "INSERT INTO nutrition_nutritionplan (id, description, only_logging) VALUES ('p', 'Diary', 1), ('dup', 'Diary', 1)",
  "INSERT INTO nutrition_meal (id, plan_id, \"order\", name) VALUES ('meal-k', 'p', 1, 'Breakfast'), ('meal-d', 'dup', 1, 'Breakfast')",
  "INSERT INTO nutrition_ingredient (id, name) VALUES ('3', 'Oats')",
  'INSERT INTO nutrition_logitem (id, plan_id, meal_id, ingredient_id, datetime, amount) ' +
    "VALUES ('e1', 'dup', 'meal-d', 3, '2026-12-20T08:00:00.000Z', 50), ('e2', 'dup', 'meal-d', 3, '2026-12-21T08:00:00.000Z', 80)",
  "INSERT INTO qiv_meal_plan_template (id, name) VALUES ('t1', 'Rest day')",
  'INSERT INTO qiv_planned_meal_item (id, date, template_id, meal_slot, kind, name, amount, "order") ' +
    "VALUES ('pi1', NULL, 't1', 'lunch', 'food', 'Oats', 50, 0), ('pi2', '2026-12-20', NULL, 'lunch', 'food', 'Oats', 50, 0)",
  "INSERT INTO qiv_cb_enrollment (id, plan_id, level, status) VALUES ('en1', 1, 1, 'active')",
  "INSERT INTO qiv_cb_log (id, enrollment_id, kind, date, created) VALUES ('cl1', 'en1', 'reset', '2026-12-20', '2026-12-20T08:00:00.000Z')",
];

/**
 * The one argument of every call. The tests find the instance of a class by instanceof over these
 * values, so a class added to REPOSITORY_FILES needs an instance here as well, or that lookup
 * comes back undefined.
 */
export interface Repositories {
  /**
   * Needed beside the repositories because addLogsOnceIn writes inside a transaction that its
   * caller opens.
   */
  readonly db: SyncedDatabase;
  /**
   * Lets a call move time on by hand; watchAllLogsHydrated gives no value until its debounce has
   * run out on this clock.
   */
  readonly clock: MemoryClock;
  /**
   * The seeded set l1 is exercise 3 of routine 4 in session s-open. A new set for routine 4
   * therefore meets an open session on its day, while one for routine 5 meets none, and that leads
   * addLocalDb into different branches.
   */
  readonly workoutLogs: WorkoutLogRepository;
  /**
   * Both calls ask for exercise 3, once over every routine and once for routine 4 alone; l1
   * satisfies either.
   */
  readonly progression: ExerciseProgressionRepository;
  /**
   * Reads and edits aim at the seeded s-open. The deletes are given s-gone, which no fixture
   * holds, so their statements are sent and planned without taking a seeded session away from the
   * calls that follow.
   */
  readonly workoutSessions: WorkoutSessionRepository;
  /**
   * The entry w1, dated 2026-12-20T07:00Z, lies inside the window from 14 to 21 December that
   * watchBetweenDb is given, and after the 20 November passed to watchRecentDb.
   */
  readonly bodyWeight: BodyWeightRepository;
  /**
   * Category c1 holds the one seeded measurement m1. The update rewrites that row, the insert adds
   * a second one to the same category, and the delete names an id that was never seeded.
   */
  readonly measurements: MeasurementRepository;
  /**
   * Two plans are seeded under the same description, p and dup, and both diary entries, e1 and e2,
   * start in dup. That gives mergeDuplicateDiary('p', 'dup') entries and a meal to work on.
   */
  readonly nutrition: NutritionRepository;
  /**
   * The foods are not among BIG_TABLES, yet both searches are listed, and the tests demand that
   * each also sends a statement naming a big table. The seeded food "Oats" is there for the word
   * "oat" to find.
   */
  readonly ingredients: IngredientRepository;
  /**
   * Two kinds of planned row are seeded: pi1 belongs to template t1 and has no date, pi2 has the
   * date 2026-12-20 and no template. Applying the template needs the first, setAmount and
   * markLogged are given the second.
   */
  readonly mealPlan: MealPlanRepository;
  /**
   * The seeded log cl1 is of kind "reset" and hangs on the active enrollment en1, the id that
   * addLog and watchLogs are given.
   */
  readonly comeback: CbRepository;
}

/** The repository classes whose statements reach the big tables, by the file that holds each. */
export const REPOSITORY_FILES = {
  'src/features/routines/sessions/WorkoutLogRepository.ts': WorkoutLogRepository,
  'src/features/routines/progression/ExerciseProgressionRepository.ts':
    ExerciseProgressionRepository,
  'src/features/routines/sessions/WorkoutSessionRepository.ts': WorkoutSessionRepository,
  'src/features/weight/BodyWeightRepository.ts': BodyWeightRepository,
  'src/features/measurements/MeasurementRepository.ts': MeasurementRepository,
  'src/features/nutrition/diary/NutritionRepository.ts': NutritionRepository,
  'src/features/nutrition/search/IngredientRepository.ts': IngredientRepository,
  'src/features/nutrition/meal-plan/MealPlanRepository.ts': MealPlanRepository,
  'src/features/comeback-levels/records/CbRepository.ts': CbRepository,
} as const;

/** Files that name a big table but send it no statement of their own. */
export const FILES_WITHOUT_STATEMENTS: Readonly<Record<string, string>> = {
  'src/powersync/uploadPayload.ts': 'shapes the upload of a row',
  'src/features/routines/sessions/WorkoutSession.ts': 'the model of a row',
  'src/features/routines/sessions/Log.ts': 'the model of a row',
  'src/features/routines/live-workout/workoutUploadStatusProvider.ts':
    'asks the upload queue, not the tables',
  'src/app/e2e/writePlainSyncDatabase.ts': "the browser tests' build writes one row, never reads",
};

/**
 * All repositories share the one database, so a recorder placed beneath it sees the statements of
 * each. No constructor here receives the clock: it must be the clock of the installed platform, or
 * advancing it would not reach the timers that the repositories wait on.
 */
export function repositoriesOver(db: SyncedDatabase, clock: MemoryClock): Repositories {
  return {
    db,
    clock,
    workoutLogs: new WorkoutLogRepository(db),
    progression: new ExerciseProgressionRepository(db),
    workoutSessions: new WorkoutSessionRepository(db),
    bodyWeight: new BodyWeightRepository(db),
    measurements: new MeasurementRepository(db),
    nutrition: new NutritionRepository(db),
    // Only the searches on the phone run here; the server is never asked.
    ingredients: new IngredientRepository({} as QivBaseProvider, db),
    mealPlan: new MealPlanRepository(db),
    comeback: new CbRepository(db),
  };
}

/** The first value of a watch; the watch stops there. */
function firstOf<T>(subscribe: Subscribe<T>): Promise<T> {
  // If the watch gives neither a value nor an error, this promise stays pending and the test ends
  // by its timeout. If subscribe itself throws, the promise rejects with that error.
  return new Promise<T>((resolve, reject) => {
    // Still undefined while subscribe is running, which is why the call in finish is optional.
    let stop: (() => void) | undefined;
    // Set by the first value or error. Whatever the watch sends between that moment and its stop
    // is ignored.
    let done = false;
    // Takes the settling step as a callback, so a value and an error share the same guard and the
    // same clean-up.
    const finish = (settle: () => void) => {
      if (done) return;
      done = true;
      settle();
      // The first value may come before subscribe returns.
      queueMicrotask(() => stop?.());
    };
    // A watch that answers later finds stop already assigned, and the microtask queued in finish
    // ends it. A watch that answers inside this call runs finish first and has its stop function
    // assigned only afterwards.
    stop = subscribe({
      onData: (v) => finish(() => resolve(v)),
      // Rejecting here makes a failing statement show up as the error of its own test rather than
      // as a timeout.
      onError: (e) => finish(() => reject(e)),
    });
    // Covers a value that arrived during subscribe: done is already true, so the watch ends at
    // once. The queued microtask then calls stop a second time, so a Subscribe implementation has
    // to bear being stopped twice.
    if (done) stop();
  });
}

/**
 * Same moment as the seeded set l1 and same date as s-open, m1 and pi2, so calls that look up a
 * day have rows to find. Moving it means moving the fixtures too. 15:00 UTC is still 20 December
 * in zones from UTC-12 to just short of UTC+9.
 */
const at = QivDateTime.utc(2026, 12, 20, 15);
/**
 * Builds a new Log for each use, with defaults that agree with the seeded l1: exercise 3, routine
 * 4, 80 by 5. The given fields are spread last and win, so set({ routineId: 5 }) differs from the
 * default in the routine alone. A null id stands for a set not stored yet; set({ id: 'l1' })
 * addresses the stored row.
 */
const set = (fields: Partial<ConstructorParameters<typeof Log>[0]> = {}) =>
  new Log({
    id: null,
    exerciseId: 3,
    routineId: 4,
    date: at,
    weight: 80,
    weightUnitId: 1,
    repetitions: 5,
    ...fields,
  });
/**
 * The id picks the case: null for an entry without one, e1 for a seeded row, e-once and e-in for
 * ids that no fixture uses. addLogsOnce is given e1 and e-once together, so a single call covers a
 * stored entry and a new one.
 */
const diaryEntry = (id: string | null) =>
  new LogItem({ id, planId: 'p', ingredientId: 3, datetime: at, amount: 100 });
/**
 * Repeats the id, slot, kind, name and amount of the seeded pi1. Its empty date matches that row's
 * lack of a day. copyTo and saveTemplate share this one object; copyTo is given its target day
 * separately, at plus one day, which is 21 December.
 */
const plannedItem = new PlannedItem({
  id: 'pi1',
  date: '',
  slot: 'lunch',
  kind: 'food',
  libraryRecipeId: null,
  ingredientId: 3,
  weightUnitId: null,
  myRecipeId: null,
  name: 'Oats',
  amount: 50,
  loggedAt: null,
  addedById: null,
});

/**
 * The label carries meaning: the text before its first space must be exactly "Class.method", since
 * the completeness test cuts it there, and WINDOWED_CALLS refers to a call by its whole label. The
 * run function must return a promise that settles only after the statements are sent, because the
 * recorder is emptied right after it. At least one of those statements has to name a big table, or
 * the test fails. The resolved value itself is not looked at.
 */
type Call = readonly [label: string, run: (r: Repositories) => Promise<unknown>];

/**
 * Every way the repositories reach the big tables, labelled "Class.method (case)". A method whose
 * branches send different statements has a call per branch.
 */
export const BIG_TABLE_CALLS: readonly Call[] = [
  [
    'WorkoutLogRepository.watchLogsByExerciseDb (every routine)',
    (r) => firstOf(r.workoutLogs.watchLogsByExerciseDb(3)),
  ],
  [
    'WorkoutLogRepository.watchLogsByExerciseDb (one routine)',
    (r) => firstOf(r.workoutLogs.watchLogsByExerciseDb(3, 4)),
  ],
  [
    'WorkoutLogRepository.watchLogsByExerciseDb (a page)',
    (r) => firstOf(r.workoutLogs.watchLogsByExerciseDb(3, null, 50)),
  ],
  [
    'ExerciseProgressionRepository.watchFiguresDb (every routine)',
    (r) => firstOf(r.progression.watchFiguresDb(3)),
  ],
  [
    'ExerciseProgressionRepository.watchFiguresDb (one routine)',
    (r) => firstOf(r.progression.watchFiguresDb(3, 4)),
  ],
  [
    'WorkoutLogRepository.watchLoggedExercisesDb (every routine)',
    (r) => firstOf(r.workoutLogs.watchLoggedExercisesDb(null)),
  ],
  [
    'WorkoutLogRepository.watchLoggedExercisesDb (one routine)',
    (r) => firstOf(r.workoutLogs.watchLoggedExercisesDb(4)),
  ],
  [
    'WorkoutLogRepository.addLocalDb (joins the open session of its day)',
    (r) => r.workoutLogs.addLocalDb(set(), 11),
  ],
  [
    'WorkoutLogRepository.addLocalDb (opens a session of its own)',
    (r) => r.workoutLogs.addLocalDb(set({ routineId: 5 }), 12),
  ],
  [
    'WorkoutLogRepository.addLocalDb (saved again into its known session)',
    (r) => r.workoutLogs.addLocalDb(set({ id: 'l1', sessionId: 's-open' }), 11),
  ],
  [
    'WorkoutLogRepository.addLocalDb (into a session made on the device)',
    (r) => r.workoutLogs.addLocalDb(set({ sessionId: 's-device' }), 11),
  ],
  ['WorkoutLogRepository.updateLocalDb', (r) => r.workoutLogs.updateLocalDb(set({ id: 'l1' }))],
  ['WorkoutLogRepository.deleteLocalDb', (r) => r.workoutLogs.deleteLocalDb('l-gone')],

  ['WorkoutSessionRepository.watchAllDb', (r) => firstOf(r.workoutSessions.watchAllDb)],
  ['WorkoutSessionRepository.watchHeadersDb', (r) => firstOf(r.workoutSessions.watchHeadersDb)],
  ['WorkoutSessionRepository.watchNewestDb', (r) => firstOf(r.workoutSessions.watchNewestDb(20))],
  [
    'WorkoutSessionRepository.watchByIdWithLogsDb',
    (r) => firstOf(r.workoutSessions.watchByIdWithLogsDb('s-open')),
  ],
  [
    'WorkoutSessionRepository.watchOnDayWithLogsDb',
    (r) => firstOf(r.workoutSessions.watchOnDayWithLogsDb(at, 4)),
  ],
  [
    'WorkoutSessionRepository.getByIdWithLogsDb',
    (r) => r.workoutSessions.getByIdWithLogsDb('s-open'),
  ],
  ['WorkoutSessionRepository.getByIdDb', (r) => r.workoutSessions.getByIdDb('s-open')],
  [
    'WorkoutSessionRepository.addLocalDb',
    (r) =>
      r.workoutSessions.addLocalDb(
        new WorkoutSession({ date: at, impression: WorkoutImpression.good, notes: '' }),
      ),
  ],
  [
    'WorkoutSessionRepository.editLocalDb',
    (r) =>
      r.workoutSessions.editLocalDb(
        new WorkoutSession({ id: 's-open', date: at, impression: WorkoutImpression.good }),
      ),
  ],
  ['WorkoutSessionRepository.deleteLocalDb', (r) => r.workoutSessions.deleteLocalDb('s-gone')],
  [
    'WorkoutSessionRepository.deleteSessionAndSetsDb',
    (r) => r.workoutSessions.deleteSessionAndSetsDb('s-gone'),
  ],
  [
    'WorkoutSessionRepository.replaceSessionSetsDb (a stored session, a set cleared)',
    (r) =>
      r.workoutSessions.replaceSessionSetsDb(
        's-open',
        4,
        11,
        [set({ id: 'l1', weight: 85 }), set({ id: 'l-new' })],
        new Set(['l1', 'l-cleared']),
      ),
  ],
  [
    'WorkoutSessionRepository.replaceSessionSetsDb (a new session)',
    (r) => r.workoutSessions.replaceSessionSetsDb('s-new', 4, 11, [set({ id: 'l2' })], new Set()),
  ],
  [
    'WorkoutSessionRepository.sessionsWithSetCountsOn',
    (r) => r.workoutSessions.sessionsWithSetCountsOn(at, 4),
  ],
  [
    'WorkoutSessionRepository.sessionsOnDayWithLogsDb',
    (r) => r.workoutSessions.sessionsOnDayWithLogsDb(at, 4),
  ],
  [
    'WorkoutSessionRepository.sessionsOnDayWithLogsDb of every routine',
    (r) => r.workoutSessions.sessionsOnDayWithLogsDb(at, null),
  ],

  ['BodyWeightRepository.watchAllDb', (r) => firstOf(r.bodyWeight.watchAllDb)],
  ['BodyWeightRepository.watchNewestDb', (r) => firstOf(r.bodyWeight.watchNewestDb)],
  [
    'BodyWeightRepository.watchRecentDb',
    (r) => firstOf(r.bodyWeight.watchRecentDb(QivDateTime.utc(2026, 11, 20), 30)),
  ],
  ['BodyWeightRepository.watchLatestDb', (r) => firstOf(r.bodyWeight.watchLatestDb(50))],
  [
    'BodyWeightRepository.watchBetweenDb',
    (r) =>
      firstOf(
        r.bodyWeight.watchBetweenDb(QivDateTime.utc(2026, 12, 14), QivDateTime.utc(2026, 12, 21)),
      ),
  ],
  ['BodyWeightRepository.addLocalDb', (r) => r.bodyWeight.addLocalDb(new WeightEntry(at))],
  [
    'BodyWeightRepository.updateLocalDb',
    (r) => r.bodyWeight.updateLocalDb(new WeightEntry(at, { id: 'w1', weight: 81 })),
  ],
  ['BodyWeightRepository.deleteLocalDb', (r) => r.bodyWeight.deleteLocalDb('w-gone')],

  ['MeasurementRepository.watchAll', (r) => firstOf(r.measurements.watchAll)],
  [
    'MeasurementRepository.watchNewestPerCategory',
    (r) => firstOf(r.measurements.watchNewestPerCategory),
  ],
  [
    'MeasurementRepository.watchLocalDbCategoryById',
    (r) => firstOf(r.measurements.watchLocalDbCategoryById('c1')),
  ],
  [
    'MeasurementRepository.addLocalDb',
    (r) =>
      r.measurements.addLocalDb(
        new MeasurementEntry({ categoryId: 'c1', date: at, value: 81, notes: '' }),
      ),
  ],
  [
    'MeasurementRepository.updateLocalDb',
    (r) =>
      r.measurements.updateLocalDb(
        new MeasurementEntry({ id: 'm1', categoryId: 'c1', date: at, value: 79, notes: '' }),
      ),
  ],
  ['MeasurementRepository.deleteLocalDb', (r) => r.measurements.deleteLocalDb('m-gone')],

  [
    'NutritionRepository.watchAllLogsHydrated',
    async (r) => {
      // Subscribes now but is not awaited yet: time on the memory clock moves only when advance is
      // called, so awaiting at this point would never end.
      const first = firstValueFrom(r.nutrition.watchAllLogsHydrated());
      // The rows are read at once; their build waits out the debounce on the clock port.
      await flushUntil(() => r.clock.pendingTimerCount() > 0);
      // Comes after the wait for a pending timer. Advancing earlier would find no timer to fire,
      // and the debounce would then start from the later time and stay pending.
      r.clock.advance(HYDRATED_DEBOUNCE_MS);
      // Returning the promise makes the test wait for the built rows, and passes on a rejection
      // from the stream.
      return first;
    },
  ],
  ['NutritionRepository.addLogLocalDb', (r) => r.nutrition.addLogLocalDb(diaryEntry(null))],
  ['NutritionRepository.editLogLocalDb', (r) => r.nutrition.editLogLocalDb(diaryEntry('e1'))],
  ['NutritionRepository.deleteLogLocalDb', (r) => r.nutrition.deleteLogLocalDb('e-gone')],
  [
    'NutritionRepository.addLogsOnce',
    (r) => r.nutrition.addLogsOnce([diaryEntry('e1'), diaryEntry('e-once')]),
  ],
  [
    'NutritionRepository.addLogsOnceIn',
    (r) => r.db.transaction((tx) => r.nutrition.addLogsOnceIn(tx, [diaryEntry('e-in')])),
  ],
  ['NutritionRepository.mergeDuplicateDiary', (r) => r.nutrition.mergeDuplicateDiary('p', 'dup')],
  [
    'NutritionRepository.watchLogsBetweenHydrated',
    async (r) => {
      // The same day as start and end leaves one pair of bounds to take from the list. The seeded
      // entries e1 and e2 are dated in December, so neither falls on this day; the plan of the
      // statement is checked all the same.
      const [day] = localDayBounds(CalendarDay.of(2026, 3, 8), CalendarDay.of(2026, 3, 8));
      // firstValueFrom unsubscribes after the first value and rejects if the stream completes
      // without one. Unlike watchAllLogsHydrated, this call never advances the clock, so the value
      // has to come without waiting on a timer there.
      return firstValueFrom(r.nutrition.watchLogsBetweenHydrated('p', day));
    },
  ],
  [
    'NutritionRepository.watchDayLogsHydrated',
    async (r) => {
      // 8 March 2026 is the day on which clocks go forward in most of the United States, so in
      // those zones the local day lasts 23 hours instead of 24.
      const [day] = localDayBounds(CalendarDay.of(2026, 3, 8), CalendarDay.of(2026, 3, 8));
      // Asks by day alone, without a plan id. This call is not among WINDOWED_CALLS, so its plan
      // must use an index but may still walk one in order, which watchLogsBetweenHydrated may not.
      return firstValueFrom(r.nutrition.watchDayLogsHydrated(day));
    },
  ],
  [
    'NutritionRepository.watchRecentFoodsHydrated',
    (r) => firstValueFrom(r.nutrition.watchRecentFoodsHydrated('dup', ['qiv-quick-calories'], 15)),
  ],
  [
    'NutritionRepository.watchNewestPerFoodHydrated',
    (r) => firstValueFrom(r.nutrition.watchNewestPerFoodHydrated('dup')),
  ],
  [
    'NutritionRepository.watchDaySumsDb',
    (r) =>
      firstValueFrom(
        r.nutrition.watchDaySumsDb(
          'p',
          localDayBounds(CalendarDay.of(2026, 3, 7), CalendarDay.of(2026, 3, 9)),
        ),
      ),
  ],

  [
    'IngredientRepository.searchIngredientLocal (by words)',
    (r) => r.ingredients.searchIngredientLocal('oat'),
  ],
  ['IngredientRepository.search (offline)', (r) => r.ingredients.search('oat', false)],

  [
    'MealPlanRepository.add',
    (r) =>
      r.mealPlan.add({ kind: 'food', name: 'Oats', amount: 40 }, { day: at, slot: 'breakfast' }),
  ],
  ['MealPlanRepository.remove', (r) => r.mealPlan.remove('pi-gone')],
  ['MealPlanRepository.setAmount', (r) => r.mealPlan.setAmount('pi2', 60)],
  ['MealPlanRepository.markLogged', (r) => r.mealPlan.markLogged(['pi2'], at)],
  ['MealPlanRepository.watchDays', (r) => firstOf(r.mealPlan.watchDays(at, at.add({ days: 6 })))],
  ['MealPlanRepository.copyTo', (r) => r.mealPlan.copyTo([plannedItem], [at.add({ days: 1 })])],
  ['MealPlanRepository.saveTemplate', (r) => r.mealPlan.saveTemplate('Gym day', [plannedItem])],
  ['MealPlanRepository.applyTemplate', (r) => r.mealPlan.applyTemplate('t1', at.add({ days: 2 }))],
  ['MealPlanRepository.deleteTemplate', (r) => r.mealPlan.deleteTemplate('t-gone')],
  ['MealPlanRepository.watchTemplates', (r) => firstOf(r.mealPlan.watchTemplates)],

  ['CbRepository.watchResetRequests', (r) => firstOf(r.comeback.watchResetRequests)],
  ['CbRepository.watchStopRequests', (r) => firstOf(r.comeback.watchStopRequests)],
  ['CbRepository.addLog', (r) => r.comeback.addLog(at, 'en1', 'pain')],
  ['CbRepository.watchLogs', (r) => firstOf(r.comeback.watchLogs('en1'))],
  [
    'CbRepository.watchSessions',
    (r) => firstOf(r.comeback.watchSessions(4, new Map([[11, 'strength']]))),
  ],
];

/**
 * Calls that find their rows only by seeks into an index (a key, a range of days, one seek per
 * food): their plans may not walk a big table even in index order.
 */
export const WINDOWED_CALLS: readonly string[] = [
  'WorkoutLogRepository.watchLogsByExerciseDb (a page)',
  'BodyWeightRepository.watchBetweenDb',
  'NutritionRepository.watchRecentFoodsHydrated',
  'NutritionRepository.watchNewestPerFoodHydrated',
  'NutritionRepository.watchLogsBetweenHydrated',
  'NutritionRepository.watchDaySumsDb',
  'MeasurementRepository.watchNewestPerCategory',
];

/** Methods of those repositories that reach none of the big tables, and what they read instead. */
export const METHODS_OFF_THE_BIG_TABLES: Readonly<Record<string, string>> = {
  'MeasurementRepository.addLocalDbCategory': 'the categories',
  'MeasurementRepository.updateLocalDbCategory': 'the categories',
  'MeasurementRepository.deleteLocalDbCategory': 'the categories',
  'NutritionRepository.watchAllDb': 'the plans',
  'NutritionRepository.watchAllMealsHydrated': 'the meals and their items',
  'NutritionRepository.nextChange': 'no rows: it only listens',
  'NutritionRepository.inOneChange':
    'no rows of its own: it runs the writes it is given in one transaction',
  'NutritionRepository.addMealLocalDb': 'the meals',
  'NutritionRepository.addMealItemLocalDb': 'the meal items',
  'NutritionRepository.deleteMealLocalDb': 'the meals',
  'NutritionRepository.addPlanLocalDb': 'the plans',
  'NutritionRepository.loggingPlanIds': 'the plans',
  'NutritionRepository.mealNamesInPlan': 'the meals',
  'IngredientRepository.searchIngredientServer': 'the server',
  'IngredientRepository.searchIngredientByBarcode': 'the server, then the foods',
  'IngredientRepository.getLocalByCode': 'the foods',
  'IngredientRepository.watchById': 'the foods',
  'IngredientRepository.watchByIds': 'the foods',
  'IngredientRepository.getById': 'the foods',
  'NutritionRepository.nextOrder': 'the meals and the meal items',
  'NutritionRepository.buildMeals': 'no table: it assembles the meals read',
  'MealPlanRepository.fromRow': 'no table: it maps a row',
  'CbRepository.watchEnrollments': 'the enrollments',
  'CbRepository.watchSetbacks': 'the setbacks',
  'CbRepository.watchPlan': 'the plans',
  'CbRepository.clock': 'no table: the clock it was given',
};
