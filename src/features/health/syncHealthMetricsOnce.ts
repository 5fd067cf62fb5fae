import type { Getter } from 'jotai';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { errorText } from '../../values/errors/errorText';
import { roundHalfAwayFromZero } from '../../values/formatting/numbers';
import type { JsonInput } from '../../core/json/JsonValue';
import { Logger } from '../../values/logging/Logger';
import { TimeoutException } from '../../values/network/NetworkFailure';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { sessionProvider } from '../../core/session/sessionProvider';
import { firstValueOf } from '../../core/state/firstValueOf';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import { healthInitialSyncWaitProvider } from '../../database/powersync/syncStatusProviders';
import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import type { HealthKind } from '../../platform/health/HealthStore';
import { platform } from '../../platform/platform';
import { HealthIdentityChangedException } from '../../account/viewing/HealthIdentityChangedException';
import {
  ensureHealthWriteIdentity,
  healthWriteIdentity,
} from '../../account/viewing/healthWriteIdentity';
import { measurementProvider, measurementRepositoryProvider } from '../measurements';
import { qivPlanProvider } from '../nutrition';
import {
  intervalUnion,
  meanOf,
  numericValue,
  overnightRestingHeartRate,
  perSourceMax,
  sleepDayWindow,
  sleepStageTotals,
  sumRaw,
} from './healthReductions';
import { AWAKE_KINDS, HealthService, SLEEP_KINDS } from './HealthService';
import type { HealthSnapshot } from './HealthSnapshot';
import { serverReadinessProvider } from './readiness/serverReadinessProvider';
import { writeSleepStages } from './sleepStageEntries';
import { trackedWorkoutJson } from './trackedWorkoutsUpload';
import { roundTo1 } from './weightInProfileUnit';

const log = Logger('syncHealthMetricsOnce');

/** The per-account text: the last local day whose totals were finalized (yyyy-MM-dd). */
export const DAY_FINALIZED_KEY = 'qivDayFinalized';
export const SYNCED_NOTE = 'Synced from Health';
/** Days further back than this are never finalized. */
export const FINALIZE_LOOKBACK_DAYS = 14;

// Process-wide, per pinned user id: the accounts synced in this process, and the run in flight.
const synced = new Set<string>();
const inFlight = new Map<string, Promise<void>>();

/** Lets the next sync of every account run in full (new day, sync now, refresh, workout end). */
export function clearHealthMetricsSyncMark(): void {
  synced.clear();
}

/** Whether this account's sync has passed its write steps in this process. */
export function healthMetricsSyncedFor(userId: string): boolean {
  return synced.has(userId);
}

/** Back to the state of a new process. */
export function resetHealthMetricsSyncForTest(): void {
  synced.clear();
  inFlight.clear();
}

/** The health service of one day's finalization. */
export function finalizeHealthService(): HealthService {
  return new HealthService();
}

/** A finalized day's total burn: the total when read, else active plus basal, else none. */
export function finalizedTotalBurnKcal(
  active: number | null,
  basal: number | null,
  total: number | null,
): number | null {
  if (total !== null) return total;
  if (active === null && basal === null) return null;
  return (active ?? 0) + (basal ?? 0);
}

const whole = (v: number | null): number | null => (v === null ? null : roundHalfAwayFromZero(v));
const oneDecimal = (v: number | null): number | null => (v === null ? null : roundTo1(v));
const sleepHours = (ms: number | null): number | null =>
  ms === null ? null : roundTo1(Math.floor(ms / 60_000) / 60);

type Upsert = (name: string, unit: string, value: number | null) => Promise<void>;

function findCategory(categories: readonly MeasurementCategory[], name: string) {
  const wanted = name.toLowerCase();
  return categories.find((c) => c.name.toLowerCase() === wanted) ?? null;
}

/**
 * The writer of one day's entries: one entry per category on `day`, created dated `newDate`,
 * updated only when its value changed. The category list is read once and again only after a
 * category was created.
 */
async function dayWriter(
  read: Getter,
  userId: string,
  day: CalendarDay,
  newDate: QivDateTime,
): Promise<Upsert> {
  const repository = read(measurementRepositoryProvider);
  const notifier = read(measurementProvider);
  let categories = await firstValueOf(repository.watchAll);
  return async (name, unit, value) => {
    if (value === null) return;
    let category = findCategory(categories, name);
    if (category === null) {
      await ensureHealthWriteIdentity(read, userId);
      await notifier.addCategory(new MeasurementCategory({ name, unit }));
      categories = await firstValueOf(repository.watchAll);
      category = findCategory(categories, name);
    }
    const categoryId = category?.id ?? null;
    if (category === null || categoryId === null) return;
    const existing = category.entries.find((e) => CalendarDay.fromDate(e.date).equals(day));
    if (existing === undefined) {
      await ensureHealthWriteIdentity(read, userId);
      await notifier.addEntry(
        new MeasurementEntry({ categoryId, date: newDate, value, notes: SYNCED_NOTE }),
      );
    } else if (existing.value !== value) {
      await ensureHealthWriteIdentity(read, userId);
      await notifier.updateEntry(
        new MeasurementEntry({
          id: existing.id,
          categoryId: existing.categoryId,
          date: existing.date,
          value,
          notes: existing.notes,
        }),
      );
    }
  };
}

/**
 * Writes the snapshot's values as today's body-metric entries, the server's readiness score and
 * a BMI, uploads the last week's recorded workouts, then finalizes the past days. Once per
 * account and process until the mark is cleared; one run per account at a time, a second caller
 * waits for it. Fails only when today's entries could not be written (the mark stays unset, so
 * the next call tries again); an unfinished first download, another account, or a failed
 * readiness read, upload or finalization end it quietly.
 */
export async function syncHealthMetricsOnce(
  read: Getter,
  snapshot: HealthSnapshot,
  pinnedUserId: string | null,
): Promise<void> {
  const userId = await healthWriteIdentity(read, pinnedUserId);
  if (userId === null) return;
  // A caller that waited runs its own sync whatever became of the one before.
  const previous = (inFlight.get(userId) ?? Promise.resolve()).catch(() => undefined);
  const run = previous.then(() => runSync(read, snapshot, userId));
  inFlight.set(userId, run);
  try {
    await run;
  } finally {
    if (inFlight.get(userId) === run) inFlight.delete(userId);
  }
}

async function runSync(read: Getter, snapshot: HealthSnapshot, userId: string): Promise<void> {
  if (synced.has(userId) || snapshot.isEmpty) return;
  try {
    try {
      await read(healthInitialSyncWaitProvider)();
      await writeToday(read, snapshot, userId);
    } catch (e) {
      if (e instanceof TimeoutException) {
        log.fine('Health metrics sync: initial sync not finished, skipping');
        return;
      }
      if (e instanceof HealthIdentityChangedException) throw e;
      // The caller learns of it: a write the database gave up on is not "nothing to write".
      log.warning(`Health metrics sync failed: ${errorText(e)}`);
      throw e;
    }
    synced.add(userId);
    try {
      await _finalizeYesterdayOnce(read, userId);
    } catch (e) {
      if (e instanceof HealthIdentityChangedException) throw e;
      log.fine(`Finalize-yesterday failed (will retry next launch): ${errorText(e)}`);
    }
  } catch (e) {
    if (!(e instanceof HealthIdentityChangedException)) throw e;
    log.fine('Health metrics sync: account changed mid-run, stopped');
  }
}

async function writeToday(read: Getter, snapshot: HealthSnapshot, userId: string): Promise<void> {
  const now = QivDateTime.fromMs(platform().clock.nowMs());
  const upsert = await dayWriter(read, userId, CalendarDay.fromDate(now), now);
  await upsert('Steps', 'steps', whole(snapshot.steps));
  await upsert('Sleep', 'h', sleepHours(snapshot.sleep));
  await writeSleepStages(snapshot.sleepStages, upsert);
  await upsert('Resting heart rate', 'bpm', whole(snapshot.restingHr));
  await upsert('HRV', 'ms', oneDecimal(snapshot.hrv));
  await upsert('Activity', 'kcal', whole(snapshot.activeKcal));
  // Without a total-energy reading the day's total is unknown: the snapshot holds no basal energy.
  await upsert('Total burn', 'kcal', whole(snapshot.totalBurnKcal));
  await upsert('Calories in', 'kcal', whole(snapshot.intakeKcal));
  await upsert('Protein', 'g', whole(snapshot.proteinG));
  await upsert('Carbs', 'g', whole(snapshot.carbsG));
  await upsert('Fat', 'g', whole(snapshot.fatG));
  await upsert('BMI', '', oneDecimal(await bmiOf(read, snapshot.weightKg)));

  try {
    const readiness = await read(
      serverReadinessProvider({
        hrv: snapshot.hrv,
        rhr: snapshot.restingHr,
        sleepHours: snapshot.sleep === null ? null : Math.floor(snapshot.sleep / 60_000) / 60,
      }),
    );
    if (readiness !== null) await upsert('Readiness', 'score', whole(readiness.score));
  } catch (e) {
    if (e instanceof HealthIdentityChangedException) throw e;
    log.fine(`Readiness metric sync failed: ${errorText(e)}`);
  }

  try {
    await uploadRecentWorkouts(read, snapshot, userId);
  } catch (e) {
    if (e instanceof HealthIdentityChangedException) throw e;
    log.fine(`Tracked workout sync failed: ${errorText(e)}`);
  }
}

async function bmiOf(read: Getter, weightKg: number | null): Promise<number | null> {
  if (weightKg === null) return null;
  let heightIn: number | null;
  try {
    heightIn = (await read(qivPlanProvider))?.heightIn ?? null;
  } catch (e) {
    // An unreadable plan costs the BMI only, not the day's other metrics.
    log.fine(`Health metrics sync: no plan height (${errorText(e)})`);
    return null;
  }
  if (heightIn === null || heightIn <= 30) return null;
  const metres = heightIn * 0.0254;
  return weightKg / (metres * metres);
}

async function uploadRecentWorkouts(
  read: Getter,
  snapshot: HealthSnapshot,
  userId: string,
): Promise<void> {
  if (!sessionOf(read(sessionProvider))?.serverUrl || snapshot.recentWorkouts.length === 0) return;
  const service = new HealthService();
  const workouts: Record<string, JsonInput>[] = [];
  for (const workout of snapshot.recentWorkouts) {
    const startMs = workout.start.millisecondsSinceEpoch;
    const hr = await service.hrSeriesFor(startMs, startMs + workout.duration).catch(() => null);
    workouts.push(trackedWorkoutJson(workout, hr));
  }
  await ensureHealthWriteIdentity(read, userId);
  await read(serverApiProvider).write('POST', '/tracked-workouts/', Expect.anyObject, {
    body: { json: { workouts } },
  });
}

/**
 * Finalizes each past day after the stored one (yesterday when none is stored), at most 14 days
 * back, in calendar order; stops at the first day that could not be read in full.
 */
export async function _finalizeYesterdayOnce(read: Getter, userId: string): Promise<void> {
  const prefs = read(currentAccountPreferencesProvider);
  const today = CalendarDay.today(platform().clock);
  const yesterday = today.addDays(-1);
  const stored = prefs === null ? null : await prefs.getString(DAY_FINALIZED_KEY);
  const last = stored === null ? null : CalendarDay.tryParse(stored);
  let day = last === null ? yesterday : last.addDays(1);
  const earliest = today.addDays(-FINALIZE_LOOKBACK_DAYS);
  if (day.isBefore(earliest)) day = earliest;
  for (; !day.isAfter(yesterday); day = day.addDays(1)) {
    if (!(await _finalizeOneDay(read, day, userId))) return;
    await ensureHealthWriteIdentity(read, userId);
    if (prefs !== null) await prefs.setString(DAY_FINALIZED_KEY, day.toString());
    log.fine(`Finalized health totals for ${day.toString()}`);
  }
}

/** Rewrites one past day's entries with its full-day totals; false when a counted read failed. */
export async function _finalizeOneDay(
  read: Getter,
  day: CalendarDay,
  userId: string,
): Promise<boolean> {
  const service = finalizeHealthService();
  if (
    (await service.availability()) !== 'available' ||
    (await service.checkPermissions()) === false
  ) {
    log.fine(
      `Skipping day-finalize for ${day.toString()}: health unavailable or permission denied; will retry once access is granted`,
    );
    return false;
  }
  const midnight = day.startOfDayLocal();
  const startMs = midnight.millisecondsSinceEpoch;
  const endMs = day.addDays(1).startOfDayLocal().millisecondsSinceEpoch;
  let failed = false;
  const fetch = async (
    kinds: readonly HealthKind[],
    from = startMs,
    to = endMs,
    counted = true,
  ) => {
    const result = await service._fetchChecked(kinds, from, to);
    if (!result.ok && counted) failed = true;
    return result.ok ? result.points : null;
  };
  const points = async (kind: HealthKind) => (await fetch([kind])) ?? [];

  const steps = perSourceMax(await points('steps'));
  const active = perSourceMax(await points('activeEnergy'));
  const exercise = perSourceMax(await points('exerciseTime'));
  const basal = perSourceMax(await points('basalEnergy'));
  const total = perSourceMax(await points('totalEnergy'));
  const intake = sumRaw(await points('dietaryEnergy'));
  const protein = sumRaw(await points('dietaryProtein'));
  const carbs = sumRaw(await points('dietaryCarbs'));
  const fat = sumRaw(await points('dietaryFat'));
  const hrv = meanOf(await points('hrvRmssd'));

  const setForDay = await dayWriter(read, userId, day, midnight);
  await setForDay('Steps', 'steps', whole(steps));
  await setForDay('Activity', 'kcal', whole(active));
  await setForDay('Exercise', 'min', whole(exercise));
  await setForDay('Basal energy', 'kcal', whole(basal));
  await setForDay('Total burn', 'kcal', whole(finalizedTotalBurnKcal(active, basal, total)));
  await setForDay('Calories in', 'kcal', whole(intake));
  await setForDay('Protein', 'g', whole(protein));
  await setForDay('Carbs', 'g', whole(carbs));
  await setForDay('Fat', 'g', whole(fat));
  await setForDay('HRV', 'ms', oneDecimal(hrv));

  const night = sleepDayWindow(startMs);
  const sleep = (await fetch(SLEEP_KINDS, night.startMs, night.endMs)) ?? [];
  if (sleep.length > 0) {
    await setForDay('Sleep', 'h', sleepHours(intervalUnion(sleep)));
    const awake = await fetch(AWAKE_KINDS, night.startMs, night.endMs, false);
    await writeSleepStages(sleepStageTotals(sleep, awake, intervalUnion), setForDay);
  }
  const heart = (await fetch(['heartRate'], night.startMs, night.endMs, false)) ?? [];
  const rhr = overnightRestingHeartRate(
    heart.map(numericValue).filter((v): v is number => v !== null),
  );
  await setForDay('Resting heart rate', 'bpm', whole(rhr));

  if (failed) {
    log.fine(
      `Not finalizing ${day.toString()}: a health fetch timed out or threw; will retry next launch rather than permanently lose the day`,
    );
    return false;
  }
  return true;
}
