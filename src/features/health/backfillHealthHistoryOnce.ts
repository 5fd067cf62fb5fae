/*
 * Copies past health data from the phone into the local database and sends recorded workouts to
 * the server, once per account. A call is first checked against the pinned user, then queued
 * behind any run for the same account. The run does the weight pass, waits for the initial sync,
 * and imports the daily series and workouts. Samples are reduced to one number per local day, and
 * days that already have an entry are skipped, so a repeated run adds only what is absent. Weight
 * and history have separate flags, each set after its own pass succeeds, and the identity is
 * checked again before writes.
 */
import type { Getter } from 'jotai';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { errorText } from '../../values/errors/errorText';
import { reportClientError } from '../../core/errors/reportClientError';
import { roundHalfAwayFromZero, toStringAsFixed } from '../../values/formatting/numbers';
import type { JsonInput } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { TimeoutException } from '../../values/network/NetworkFailure';
import {
  type AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../core/preferences/AccountPreferences';
import { sessionProvider } from '../../core/session/sessionProvider';
import { firstValueOf } from '../../core/state/firstValueOf';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { healthInitialSyncWaitProvider } from '../../database/powersync/syncStatusProviders';
import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import type { HealthKind, HealthPoint } from '../../platform/health/HealthStore';
import { platform } from '../../platform/platform';
import { readUserProfile } from '../profile';
import { HealthIdentityChangedException } from '../../account/viewing/HealthIdentityChangedException';
import {
  ensureHealthWriteIdentity,
  healthWriteIdentity,
} from '../../account/viewing/healthWriteIdentity';
import { measurementProvider, measurementRepositoryProvider } from '../measurements';
import { bodyWeightRepositoryProvider } from '../weight';
import { intervalUnion, numericValue } from './healthReductions';
import {
  type HealthService,
  outsideRequestedKinds,
  recordedWorkoutOf,
  SLEEP_KINDS,
} from './HealthService';
import { trackedWorkoutJson, uploadTrackedWorkouts } from './trackedWorkoutsUpload';
import { weightInProfileUnit } from './weightInProfileUnit';

const log = Logger('backfillHealthHistoryOnce');

export const HEALTH_BACKFILLED_KEY = 'qivHealthBackfilled5';
export const HEALTH_WEIGHT_BACKFILLED_KEY = 'qivHealthWeightBackfilled1';
export const IMPORTED_NOTE = 'Imported from Health';

/**
 * Both spans are in seconds: 90 days and 365 days. They are multiplied by 1000 where the start of
 * the range is worked out.
 */
const HISTORY_S = 7_776_000;
const WEIGHT_HISTORY_S = 31_536_000;
const WEIGHT_SKIPPED_MESSAGE =
  'Weight history import: Apple Health / Health Connect returned no weight samples for the last year. Will retry next launch. Usual cause: Weight is off under "Allow Velmora to Read".';

// Process-wide: the run in flight per account, and whether the empty-weight report went out.
const inFlight = new Map<string, Promise<void>>();
/**
 * Set when the report is about to go out, and kept until the process ends, so repeated runs do not
 * send the same message again.
 */
let weightSkippedReported = false;

export function resetHealthBackfillForTest(): void {
  inFlight.clear();
  weightSkippedReported = false;
}

/**
 * Keyed by the text form of a CalendarDay. The writers sort these keys as text and parse them back
 * into days, so a key must come from CalendarDay.toString.
 */
type DayMap = Map<string, number>;

/** The local date of an instant. */
export function _dayOf(ms: number): CalendarDay {
  return CalendarDay.fromDate(new Date(ms));
}

/** The sleep day: a night that starts at noon or later belongs to the next morning's date. */
export function _sleepDayOf(ms: number): CalendarDay {
  const day = _dayOf(ms);
  // A sample starting at 23:00 on the 4th and one starting at 02:00 on the 5th both give the 5th,
  // which keeps one night together.
  return new Date(ms).getHours() >= 12 ? day.addDays(1) : day;
}

/**
 * Existing entries are compared by local day, since a stored instant may fall on another date in
 * UTC.
 */
function localDayOf(instant: QivDateTime): string {
  return CalendarDay.fromDate(instant.toLocal()).toString();
}

/**
 * Adds up samples by the day they start on, whichever source they come from. Samples without a
 * numeric value are skipped, so a day holding nothing else is absent instead of zero.
 */
export function sumByDay(samples: readonly HealthPoint[]): DayMap {
  const out: DayMap = new Map();
  for (const p of samples) {
    const v = numericValue(p);
    if (v === null) continue;
    const day = _dayOf(p.startMs).toString();
    out.set(day, (out.get(day) ?? 0) + v);
  }
  return out;
}

/**
 * Keeps a running sum and count per day and divides at the end, so 40 and 45 on one day give 42.5.
 * A day enters the map with its first numeric sample, so the count is never zero.
 */
export function meanByDay(samples: readonly HealthPoint[]): DayMap {
  const sums = new Map<string, [number, number]>();
  for (const p of samples) {
    const v = numericValue(p);
    if (v === null) continue;
    const day = _dayOf(p.startMs).toString();
    const [sum, count] = sums.get(day) ?? [0, 0];
    sums.set(day, [sum + v, count + 1]);
  }
  return new Map([...sums].map(([day, [sum, count]]) => [day, sum / count]));
}

/** Per day, the largest of the per-source totals (a phone and a watch are not added). */
export function perSourceMaxByDay(samples: readonly HealthPoint[]): DayMap {
  // Day, then source id, then that source's total for the day.
  const totals = new Map<string, Map<string, number>>();
  for (const p of samples) {
    const v = numericValue(p);
    if (v === null) continue;
    const day = _dayOf(p.startMs).toString();
    const sources = totals.get(day) ?? new Map<string, number>();
    sources.set(p.sourceId, (sources.get(p.sourceId) ?? 0) + v);
    totals.set(day, sources);
  }
  // With 6000 steps from a phone and 5500 from a watch the day gets 6000. The inner map holds at
  // least one source, so the maximum is taken over a non-empty list.
  return new Map([...totals].map(([day, sources]) => [day, Math.max(...sources.values())]));
}

/** Per day, the reading that ends last (the samples come sorted by end). */
export function lastByDay(samples: readonly HealthPoint[]): DayMap {
  const out: DayMap = new Map();
  for (const p of samples) {
    const v = numericValue(p);
    // Later samples overwrite earlier ones, so the result depends on the input order: 58 at 07:00
    // followed by 55 at 21:00 leaves 55.
    if (v !== null) out.set(_dayOf(p.startMs).toString(), v);
  }
  return out;
}

/** Per sleep day, the union of the samples' intervals in whole minutes, as hours. */
export function sleepHoursByDay(samples: readonly HealthPoint[]): DayMap {
  // Samples are grouped whole because overlapping stages can be merged only once the night is
  // complete. Their numeric values play no part, just their start and end.
  const nights = new Map<string, HealthPoint[]>();
  for (const p of samples) {
    const day = _sleepDayOf(p.startMs).toString();
    nights.set(day, [...(nights.get(day) ?? []), p]);
  }
  // Light sleep from 23:00 to 03:00 and deep sleep from 02:00 to 06:20:40 cover 7 h 20 min 40 s.
  // That is floored to 440 minutes and gives 7.33 hours, where plain addition would count the
  // shared hour twice.
  return new Map(
    [...nights].map(([day, points]) => [day, Math.floor(intervalUnion(points) / 60_000) / 60]),
  );
}

/**
 * With no decimals 55.6 becomes 56; with one decimal 7.33 becomes 7.3.
 */
function roundTo(value: number, decimals: number): number {
  return decimals > 0 ? Number(toStringAsFixed(value, decimals)) : roundHalfAwayFromZero(value);
}

/**
 * Ignoring case lets an existing category named "steps" take the Steps series, so no second
 * category is created.
 */
function findCategory(categories: readonly MeasurementCategory[], name: string) {
  const wanted = name.toLowerCase();
  return categories.find((c) => c.name.toLowerCase() === wanted) ?? null;
}

/**
 * Imports the phone's health history once per account: a year of weight, 90 days of daily
 * values into the body-metric categories, and the recorded workouts to the server. One import
 * runs at a time per account; a second caller waits for it and then finds the flag set.
 */
export async function backfillHealthHistoryOnce(
  read: Getter,
  service: HealthService,
  pinnedUserId: string,
): Promise<void> {
  const userId = await healthWriteIdentity(read, pinnedUserId);
  if (userId === null) return;
  // Nothing is awaited between this lookup and the set below, so two callers cannot both find the
  // queue empty and start side by side.
  const previous = inFlight.get(userId) ?? Promise.resolve();
  // runBackfill catches its own errors, so a failed run still lets the next one in the queue
  // start.
  const run = previous.then(() => runBackfill(read, service, userId));
  inFlight.set(userId, run);
  try {
    await run;
  } finally {
    // A later caller may have put its own run here meanwhile. Removing that entry would let a
    // third caller start alongside it.
    if (inFlight.get(userId) === run) inFlight.delete(userId);
  }
}

async function runBackfill(read: Getter, service: HealthService, userId: string): Promise<void> {
  try {
    const prefs = read(currentAccountPreferencesProvider);
    // The flags live in the account's preferences: without an open account nothing is recorded.
    if (!prefs) return;
    // The weight pass has its own flag and comes first, so it is retried even when the history
    // import is already done.
    if ((await prefs.getBool(HEALTH_WEIGHT_BACKFILLED_KEY)) !== true) {
      await _backfillWeightHistory(read, service, userId, prefs);
    }
    if ((await prefs.getBool(HEALTH_BACKFILLED_KEY)) === true) return;
    try {
      // Categories and entries are looked up in the local database. Before the first sync has
      // finished, data that exists on the server could look absent here and be written a second
      // time.
      await read(healthInitialSyncWaitProvider)();
    } catch (e) {
      if (e instanceof TimeoutException) {
        log.info('Health backfill: initial sync not finished, will retry later');
        return;
      }
      throw e;
    }
    await importHistory(read, service, userId, prefs);
  } catch (e) {
    if (e instanceof HealthIdentityChangedException) {
      log.info(
        'Health backfill: account changed mid-run, stopped before writing; flag left unset to retry under the right account',
      );
    } else {
      log.warning(`Health backfill failed: ${errorText(e)}`);
    }
  }
}

/**
 * Reads the daily series before the first write, then fills the categories, uploads the workouts
 * and sets the flag last. A run that stops anywhere before that is repeated later, and the days it
 * already wrote are skipped.
 */
async function importHistory(
  read: Getter,
  service: HealthService,
  userId: string,
  prefs: AccountPreferences,
): Promise<void> {
  const now = platform().clock.nowMs();
  const today = _dayOf(now).toString();
  const from = _dayOf(now).startOfDayLocal().millisecondsSinceEpoch - HISTORY_S * 1000;
  let allReadsOk = true;

  const grab = async (kinds: readonly HealthKind[]) => {
    // A failed read does not stop the import. Its points are still used, and the failure is
    // remembered so that the flag stays unset.
    const result = await service._fetchChecked(kinds, from, now);
    // A kind the user was never asked for (or the store lacks) is no data, not a failure.
    if (!result.ok && !outsideRequestedKinds(kinds)) allReadsOk = false;
    return result.points;
  };

  const steps = perSourceMaxByDay(await grab(['steps']));
  const activity = perSourceMaxByDay(await grab(['activeEnergy']));
  const exercise = perSourceMaxByDay(await grab(['exerciseTime']));
  const restingHr = lastByDay(await grab(['restingHeartRate']));
  const sleep = sleepHoursByDay(await grab(SLEEP_KINDS));
  const caloriesIn = sumByDay(await grab(['dietaryEnergy']));
  const protein = sumByDay(await grab(['dietaryProtein']));
  const carbs = sumByDay(await grab(['dietaryCarbs']));
  const fat = sumByDay(await grab(['dietaryFat']));
  const hrv = meanByDay(await grab(['hrvRmssd']));

  const repository = read(measurementRepositoryProvider);
  const notifier = read(measurementProvider);
  // Reassigned after a category is added, so later lookups see the new one with its id.
  let categories = await firstValueOf(repository.watchAll);

  const upsertSeries = async (name: string, unit: string, values: DayMap, decimals = 0) => {
    // Returning early keeps a series without samples from creating an empty category.
    if (values.size === 0) return;
    let category = findCategory(categories, name);
    if (category === null) {
      await ensureHealthWriteIdentity(read, userId);
      await notifier.addCategory(new MeasurementCategory({ name, unit }));
      categories = await firstValueOf(repository.watchAll);
      category = findCategory(categories, name);
      if (category === null || category.id === null) return;
    }
    const categoryId = category.id;
    if (categoryId === null) return;
    // Taken once before the loop, which is enough because the map holds one value per day.
    const written = new Set(category.entries.map((e) => localDayOf(e.date)));
    for (const [day, value] of [...values].sort((a, b) => a[0].localeCompare(b[0]))) {
      // Today is not over, so its value would be partial, and once written the day would be
      // skipped by later runs.
      if (day === today || written.has(day)) continue;
      const rounded = roundTo(value, decimals);
      // Repeated for each entry because the account can change during any of the awaits. The check
      // throws in that case, which ends the whole import.
      await ensureHealthWriteIdentity(read, userId);
      await repository.addLocalDb(
        new MeasurementEntry({
          categoryId,
          date: CalendarDay.parse(day).startOfDayLocal(),
          value: rounded,
          notes: IMPORTED_NOTE,
        }),
      );
    }
  };

  // Order matters only for what is already stored if a run stops midway. Sleep and HRV keep one
  // decimal, the others are whole numbers.
  await upsertSeries('Steps', 'steps', steps);
  await upsertSeries('Sleep', 'h', sleep, 1);
  await upsertSeries('Resting heart rate', 'bpm', restingHr);
  await upsertSeries('HRV', 'ms', hrv, 1);
  await upsertSeries('Activity', 'kcal', activity);
  await upsertSeries('Exercise', 'min', exercise);
  await upsertSeries('Calories in', 'kcal', caloriesIn);
  await upsertSeries('Protein', 'g', protein);
  await upsertSeries('Carbs', 'g', carbs);
  await upsertSeries('Fat', 'g', fat);

  const uploads: Record<string, JsonInput>[] = [];
  // The heart rate is fetched separately for each workout, over exactly its start and end.
  for (const point of await grab(['workout'])) {
    const workout = recordedWorkoutOf(point);
    if (workout === null) continue;
    uploads.push(
      trackedWorkoutJson(workout, await service.hrSeriesFor(point.startMs, point.endMs)),
    );
  }
  // Stays true when there is nothing to send or no server address, so an account without a server
  // can still complete the import.
  let uploadsOk = true;
  if (sessionOf(read(sessionProvider))?.serverUrl && uploads.length > 0) {
    uploadsOk = await uploadTrackedWorkouts(read, uploads, () =>
      ensureHealthWriteIdentity(read, userId),
    );
  }

  // The next run reads everything again. Daily values already stored are skipped, while the
  // workouts are sent again from the first batch.
  if (!allReadsOk || !uploadsOk) {
    log.info(
      'Health backfill: a fetch or workout upload failed, leaving flag unset to retry next launch',
    );
    return;
  }
  await ensureHealthWriteIdentity(read, userId);
  await prefs.setBool(HEALTH_BACKFILLED_KEY, true);
  log.info(
    `Health backfill done: ${steps.size}d steps, ${sleep.size}d sleep, ${uploads.length} workouts`,
  );
}

/** One year of body weight into the log, one entry per day that has none; never fails. */
export async function _backfillWeightHistory(
  read: Getter,
  service: HealthService,
  userId: string,
  prefs: AccountPreferences | null,
): Promise<void> {
  try {
    await read(healthInitialSyncWaitProvider)();
    const profile = await readUserProfile(read);
    // Without a profile the unit is unknown, so nothing is stored and the flag stays unset for
    // another try.
    if (profile === null) return;
    const now = platform().clock.nowMs();
    const today = _dayOf(now).toString();
    const from = _dayOf(now).startOfDayLocal().millisecondsSinceEpoch - WEIGHT_HISTORY_S * 1000;
    const result = await service._fetchChecked(['bodyWeight'], from, now);
    const byDay: DayMap = new Map();
    // Sorted by start on a copy, so the last reading of a day overwrites the earlier ones: 81 at
    // 07:00 and 80 at 20:00 leave 80.
    for (const p of [...result.points].sort((a, b) => a.startMs - b.startMs)) {
      const kg = numericValue(p);
      if (kg !== null) byDay.set(_dayOf(p.startMs).toString(), kg);
    }
    const repository = read(bodyWeightRepositoryProvider);
    const logged = new Set(
      (await firstValueOf(repository.watchAllDb)).map((e) => localDayOf(e.date)),
    );
    for (const [day, kg] of [...byDay].sort((a, b) => a[0].localeCompare(b[0]))) {
      if (day === today || logged.has(day)) continue;
      // Samples are in kilograms, but the log holds the profile's unit: 80 is stored as 176.4 for
      // a profile in pounds.
      const weight = weightInProfileUnit(kg, profile.weightUnitStr);
      await ensureHealthWriteIdentity(read, userId);
      await repository.addLocalDb(
        new WeightEntry(CalendarDay.parse(day).startOfDayLocal(), { weight }),
      );
    }
    // An empty but successful read does not set the flag, so a later run tries again. A failed
    // read sets no flag and sends no report either.
    if (result.ok && result.points.length > 0) {
      await ensureHealthWriteIdentity(read, userId);
      await prefs?.setBool(HEALTH_WEIGHT_BACKFILLED_KEY, true);
    } else if (result.ok && !weightSkippedReported) {
      // Set before the await, so a failure while sending does not lead to a second report.
      weightSkippedReported = true;
      await reportClientError(WEIGHT_SKIPPED_MESSAGE, 'health-weight-skipped');
    }
  } catch (e) {
    // An account change also ends up here, so the caller carries on to the history import, which
    // checks the identity itself before writing.
    log.warning(`Health weight backfill failed: ${errorText(e)}`);
  }
}
