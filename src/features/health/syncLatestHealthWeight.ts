import type { Getter } from 'jotai';

import { clockDelay } from '../../core/concurrency/clockDelay';
import { errorText } from '../../values/errors/errorText';
import { reportClientError } from '../../core/errors/reportClientError';
import { doubleToString, toStringAsFixed } from '../../values/formatting/numbers';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { Logger } from '../../values/logging/Logger';
import { TimeoutException } from '../../values/network/NetworkFailure';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { firstValueOf } from '../../core/state/firstValueOf';
import { QivDateTime } from '../../values/time/QivDateTime';
import { healthInitialSyncWaitProvider } from '../../database/powersync/syncStatusProviders';
import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import type { HealthPoint } from '../../platform/health/HealthStore';
import { platform } from '../../platform/platform';
import { readUserProfile } from '../profile';
import { HealthIdentityChangedException } from '../../account/viewing/HealthIdentityChangedException';
import {
  ensureHealthWriteIdentity,
  healthWriteIdentity,
  isViewingAsClientSafetyMode,
} from '../../account/viewing/healthWriteIdentity';
import { bodyWeightRepositoryProvider } from '../weight';
import { numericValue } from './healthReductions';
import { type HealthFetchResult, HealthService } from './HealthService';
import { weightInProfileUnit } from './weightInProfileUnit';

const log = Logger('syncLatestHealthWeight');

export type WeightSyncOutcome =
  | 'alreadyHandled'
  | 'alreadyLogged'
  | 'busy'
  | 'failed'
  | 'identityChanged'
  | 'noIdentity'
  | 'noProfile'
  | 'noSample'
  | 'readFailed'
  | 'syncNotReady'
  | 'viewingAsClient'
  | 'written';

export const WEIGHT_SYNC_TRAIL_KEY = 'qivWeightSyncTrail';
export const WEIGHT_SYNC_LAST_REPORT_KEY = 'qivWeightSyncLastReport';
export const WEIGHT_SKIPPED_TITLE = 'health-weight-skipped';

const LOOKBACK_DAYS = 30;
const DAY_MS = 86_400_000;
const SAMPLE_STEP_LIMIT_MS = 60_000;
const TRAIL_LINES = 20;

/** The newest weight of the store: its end and kilograms. */
export interface WeightSample {
  readonly endMs: number;
  readonly kg: number;
}

// Process-wide: the samples already written or found logged, the run in progress, its step.
const handled = new Set<string>();
let busy = false;
let stage = 'not started';

/** Lets every sample be looked at again (the sync-now action). */
export function resetHealthWeightSync(): void {
  handled.clear();
}

/** Back to the state of a new process. */
export function resetHealthWeightSyncForTest(): void {
  handled.clear();
  busy = false;
  stage = 'not started';
}

/** The numeric sample with the latest end; on equal ends the first in the list. */
export function latestWeightSample(samples: readonly HealthPoint[]): WeightSample | null {
  let best: WeightSample | null = null;
  for (const p of samples) {
    const kg = numericValue(p);
    if (kg === null) continue;
    if (best === null || p.endMs > best.endMs) best = { endMs: p.endMs, kg };
  }
  return best;
}

/** Whether both instants fall on the same local calendar day. */
export function sameLocalDay(a: QivDateTime, b: QivDateTime): boolean {
  const x = a.toLocal();
  const y = b.toLocal();
  return x.year === y.year && x.month === y.month && x.day === y.day;
}

function localIso(ms: number): string {
  return QivDateTime.fromMs(ms).toIso8601String();
}

function describe(sample: WeightSample): string {
  return `${toStringAsFixed(sample.kg, 1)} kg at ${localIso(sample.endMs)}`;
}

function sampleKeyOf(userId: string, sample: WeightSample): string {
  return `${userId}|${sample.endMs}|${toStringAsFixed(sample.kg, 2)}`;
}

/**
 * Copies the newest weight of the last 30 days from the health store into the body-weight log,
 * unless the log already has an entry that day, and says what happened. One run at a time.
 */
export async function syncLatestHealthWeight(
  read: Getter,
  source: string,
  pinnedUserId?: string | null,
): Promise<WeightSyncOutcome> {
  if (busy) return 'busy';
  busy = true;
  try {
    const userId = await healthWriteIdentity(read, pinnedUserId);
    if (userId === null) return await _guardOutcome(read, source);
    const now = platform().clock.nowMs();
    let result: HealthFetchResult;
    try {
      result = await _readWeight(now - LOOKBACK_DAYS * DAY_MS, now);
    } catch (e) {
      return await _finish(read, source, 'readFailed', `Weight query threw: ${errorText(e)}`);
    }
    if (!result.ok) {
      return await _finish(
        read,
        source,
        'readFailed',
        'The Apple Health / Health Connect weight query timed out or failed.',
      );
    }
    const sample = latestWeightSample(result.points);
    return await _bounded(read, source, () =>
      _syncSample(read, userId, source, sample, result.points.length),
    );
  } finally {
    busy = false;
  }
}

export function _readWeight(fromMs: number, toMs: number): Promise<HealthFetchResult> {
  return new HealthService()._fetchChecked(['bodyWeight'], fromMs, toMs);
}

/** The step's outcome, or `failed` when it takes longer than 60 s. */
export async function _bounded(
  read: Getter,
  source: string,
  step: () => Promise<WeightSyncOutcome>,
): Promise<WeightSyncOutcome> {
  const stalled = Symbol('stalled');
  const outcome = await Promise.race([
    step(),
    clockDelay(SAMPLE_STEP_LIMIT_MS).then(() => stalled),
  ]);
  if (outcome !== stalled) return outcome as WeightSyncOutcome;
  return _finish(read, source, 'failed', `Weight sync stalled at: ${stage}`);
}

export async function _syncSample(
  read: Getter,
  userId: string,
  source: string,
  sample: WeightSample | null,
  samplesRead: number,
): Promise<WeightSyncOutcome> {
  if (sample === null) {
    return _finish(
      read,
      source,
      'noSample',
      `No weight sample readable from Apple Health / Health Connect in the last ${LOOKBACK_DAYS} days (${samplesRead} samples). Usual cause: Weight is off under "Allow Velmora to Read" in the Health app (it can be on for write only).`,
    );
  }
  const key = sampleKeyOf(userId, sample);
  if (handled.has(key)) return 'alreadyHandled';
  const description = describe(sample);
  const end = QivDateTime.fromMs(sample.endMs);
  try {
    stage = 'waiting for the first PowerSync download';
    await read(healthInitialSyncWaitProvider)();
    stage = 'loading the user profile';
    const profile = await readUserProfile(read);
    if (profile === null) {
      return await _finish(
        read,
        source,
        'noProfile',
        `Weight sample ${description} found but the user profile could not be loaded, so nothing was written.`,
      );
    }
    stage = 'reading the body-weight log';
    const repository = read(bodyWeightRepositoryProvider);
    const entries = await firstValueOf(repository.watchAllDb);
    const sameDay = entries.filter((e) => sameLocalDay(e.date, end));
    if (sameDay.length > 0) {
      handled.add(key);
      const first = sameDay[0];
      return await _finish(
        read,
        source,
        'alreadyLogged',
        `Weight sample ${description} not written: the log already has ${sameDay.length} entry(s) that day (${doubleToString(first.weight)} at ${first.date.toLocal().toIso8601String()}).`,
        key,
      );
    }
    stage = 'writing the entry';
    await ensureHealthWriteIdentity(read, userId);
    const weight = weightInProfileUnit(sample.kg, profile.weightUnitStr);
    await repository.addLocalDb(new WeightEntry(end, { weight }));
    handled.add(key);
    const written = toStringAsFixed(weight, 1);
    await _crumb(read, source, 'written', `${written} from ${description}`);
    log.info(`Health weight sync: logged ${written}`);
    return 'written';
  } catch (e) {
    if (e instanceof TimeoutException) {
      return _finish(
        read,
        source,
        'syncNotReady',
        `Weight sample ${description} waiting: the first PowerSync download had not finished.`,
      );
    }
    if (e instanceof HealthIdentityChangedException) {
      return _finish(
        read,
        source,
        'identityChanged',
        `Weight sample ${description} not written: the account changed mid-sync.`,
      );
    }
    return _finish(
      read,
      source,
      'failed',
      `Health weight sync failed for ${description}: ${errorText(e)}`,
    );
  }
}

export async function _guardOutcome(read: Getter, source: string): Promise<WeightSyncOutcome> {
  let viewing: boolean;
  try {
    viewing = await isViewingAsClientSafetyMode();
  } catch {
    viewing = true;
  }
  if (viewing) {
    await _crumb(read, source, 'viewingAsClient', 'viewing as a client');
    return 'viewingAsClient';
  }
  return _finish(
    read,
    source,
    'noIdentity',
    'No signed-in user id (or the account changed before the sync started), so nothing was written.',
  );
}

/** Prints, leaves a trail line and, once per outcome, sample and day, sends a report. */
export async function _finish(
  read: Getter,
  source: string,
  outcome: WeightSyncOutcome,
  message: string,
  sampleKey?: string,
): Promise<WeightSyncOutcome> {
  log.info(`Health weight sync [${source}] ${outcome}: ${message}`);
  await _crumb(read, source, outcome, message);
  try {
    const prefs = read(currentAccountPreferencesProvider);
    if (!prefs) return outcome;
    const today = QivDateTime.fromMs(platform().clock.nowMs());
    const marker = `${outcome}|${sampleKey ?? ''}|${today.year}-${today.month}-${today.day}`;
    if ((await prefs.getString(WEIGHT_SYNC_LAST_REPORT_KEY)) === marker) return outcome;
    await prefs.setString(WEIGHT_SYNC_LAST_REPORT_KEY, marker);
    const trail = await healthWeightSyncTrail(read);
    await reportClientError(`[${source}] ${outcome}: ${message}`, WEIGHT_SKIPPED_TITLE, {
      logs: trail.join('\n'),
    });
  } catch {
    // A report is never worth failing the sync for.
  }
  return outcome;
}

/** The stored trail; null when the stored text does not decode. */
async function storedTrail(read: Getter): Promise<string[] | null> {
  const prefs = read(currentAccountPreferencesProvider);
  if (!prefs) return null;
  const raw = await prefs.getString(WEIGHT_SYNC_TRAIL_KEY);
  if (raw === null) return [];
  try {
    const value = decodeJson(raw);
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) return null;
    return value as string[];
  } catch {
    return null;
  }
}

/** Appends one line to the trail, keeping the newest 20; a trail that does not decode stays. */
export async function _crumb(
  read: Getter,
  source: string,
  outcome: WeightSyncOutcome,
  message: string,
): Promise<void> {
  try {
    const prefs = read(currentAccountPreferencesProvider);
    const trail = await storedTrail(read);
    if (!prefs || trail === null) return;
    trail.push(`${localIso(platform().clock.nowMs())} [${source}] ${outcome}: ${message}`);
    while (trail.length > TRAIL_LINES) trail.shift();
    await prefs.setString(WEIGHT_SYNC_TRAIL_KEY, encodeJson(trail));
  } catch {
    // The trail is a diagnostic aid only.
  }
}

/** The trail's lines, oldest first; empty without an account, a trail or a readable one. */
export async function healthWeightSyncTrail(read: Getter): Promise<string[]> {
  try {
    return (await storedTrail(read)) ?? [];
  } catch {
    return [];
  }
}
