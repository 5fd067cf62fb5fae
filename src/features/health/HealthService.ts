/*
 * Reads the phone's health store and reduces its points to one snapshot of today, last night and
 * recent days. Point reads pass through _fetchChecked, which applies the deadline, drops
 * duplicates and sorts; fetchSnapshot runs these reads in sequence, hands the points to the pure
 * reductions and publishes the result. The store is configured lazily, once per handle, before
 * permission and status calls. Failures are mostly folded into neutral values, so a caller that
 * must tell an empty read from a failed one needs the ok flag.
 */
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { withDeadline } from '../../core/network/withDeadline';
import type { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { appStore, isAppStoreInstalled } from '../../core/state/appStore';
import { CalendarDay } from '../../values/time/CalendarDay';
import { QivDateTime } from '../../values/time/QivDateTime';
import type { HealthKind, HealthPoint, HealthStore } from '../../platform/health/HealthStore';
import { platform } from '../../platform/platform';
import {
  hrSeriesOf,
  intervalUnion,
  meanOf,
  numericValue,
  overnightRestingHeartRate,
  perSourceMax,
  sleepDayWindow,
  sleepStageTotals,
  sumRaw,
  type HrSeries,
} from './healthReductions';
import { HealthSnapshot } from './HealthSnapshot';
import { healthSnapshotNotifier } from './healthSnapshotNotifier';
import { RecordedWorkout } from './RecordedWorkout';

const log = Logger('HealthService');

/** Every store read gives up after this long. */
export const HEALTH_READ_TIMEOUT_MS = 8_000;
/**
 * Preference key for how many kinds were requested when the user last granted access;
 * ensureAuthorizationCurrent compares it with the current list.
 */
export const AUTHED_TYPE_COUNT_KEY = 'qivHealthAuthedTypeCount';

/**
 * A fixed 24 hours: windows such as now - 7 * DAY_MS are exact spans back from the present moment
 * and do not begin at midnight.
 */
const DAY_MS = 86_400_000;

/** Usable; to be installed or updated first; or not on this device at all (the browser). */
export type HealthAvailability = 'available' | 'needsInstall' | 'absent';

export interface HealthFetchResult {
  /** Sorted by end, oldest first. */
  readonly points: readonly HealthPoint[];
  /**
   * Separates a read that found nothing (true, no points) from one that failed or timed out
   * (false, no points).
   */
  readonly ok: boolean;
}

/**
 * Shared by all failed reads, so callers must treat it as read-only.
 */
export const FAILED_FETCH: HealthFetchResult = Object.freeze({ points: [], ok: false });

export const SLEEP_KINDS: readonly HealthKind[] = [
  'sleepAsleep',
  'sleepLight',
  'sleepDeep',
  'sleepRem',
];
/**
 * Not in the requested list, so outsideRequestedKinds answers true for these.
 */
export const AWAKE_KINDS: readonly HealthKind[] = ['sleepAwake', 'sleepAwakeInBed'];

/** The kinds the application asks read access for, in their fixed order. */
export function readTypesFor(): readonly HealthKind[] {
  // ensureAuthorizationCurrent looks only at the length of this list: a 17th kind makes it ask an
  // account that allowed 16, while exchanging one kind for another does not.
  return [
    'steps',
    'sleepAsleep',
    'sleepLight',
    'sleepDeep',
    'sleepRem',
    'activeEnergy',
    'restingHeartRate',
    'bodyWeight',
    'workout',
    'heartRate',
    'dietaryEnergy',
    'dietaryProtein',
    'dietaryCarbs',
    'dietaryFat',
    'totalEnergy',
    'hrvRmssd',
  ];
}

let types: readonly HealthKind[] | null = null;

function requestedTypes(): readonly HealthKind[] {
  // Built on first use and frozen, so permission checks, requests and the count all work from the
  // same list.
  types ??= Object.freeze([...readTypesFor()]);
  return types;
}

/**
 * Whether every kind lies outside the requested list: the store may not offer such a kind, or
 * the user was never asked for it, so a failed read of it means no data rather than a failure.
 */
export function outsideRequestedKinds(kinds: readonly HealthKind[]): boolean {
  // One requested kind is enough for false: steps together with sleepAwake gives false, sleepAwake
  // alone gives true. An empty list gives true.
  const requested = requestedTypes();
  return kinds.every((k) => !requested.includes(k));
}

function samePoint(a: HealthPoint, b: HealthPoint): boolean {
  if (
    a.recordId !== b.recordId ||
    a.unit !== b.unit ||
    a.startMs !== b.startMs ||
    a.endMs !== b.endMs ||
    a.kind !== b.kind ||
    a.sourceId !== b.sourceId ||
    a.sourceName !== b.sourceName ||
    a.device !== b.device ||
    a.value.type !== b.value.type
  ) {
    return false;
  }
  // Both sides are tested, although the types are already known to match, so that TypeScript
  // narrows each value.
  if (a.value.type === 'numeric' && b.value.type === 'numeric') {
    return a.value.value === b.value.value;
  }
  if (a.value.type === 'workout' && b.value.type === 'workout') {
    return (
      a.value.activityType === b.value.activityType &&
      a.value.totalEnergyKcal === b.value.totalEnergyKcal
    );
  }
  // Other value types have no content compared: they count as equal once the fields above agree.
  return true;
}

function withoutDuplicates(points: readonly HealthPoint[]): HealthPoint[] {
  // The key only narrows the candidates, so each point is compared with a few others instead of
  // all. Two sources reporting the same span may share a key, and samePoint still keeps both.
  const byKey = new Map<string, HealthPoint[]>();
  const out: HealthPoint[] = [];
  for (const p of points) {
    const key = `${p.kind}|${p.recordId}|${p.startMs}|${p.endMs}`;
    const seen = byKey.get(key) ?? [];
    if (seen.some((q) => samePoint(p, q))) continue;
    seen.push(p);
    byKey.set(key, seen);
    out.push(p);
  }
  // The first of each set of duplicates survives, in input order. The array is new, so
  // _fetchChecked can sort it in place without touching what the store returned.
  return out;
}

function publishSnapshot(snapshot: HealthSnapshot): void {
  // Without an installed app store the snapshot is simply not shared; the caller of fetchSnapshot
  // still receives it.
  if (isAppStoreInstalled()) appStore().set(healthSnapshotNotifier, snapshot);
}

/**
 * The application's only door to the phone's health store, read only. No operation throws: a
 * failure writes one debug line and gives a neutral answer. Handles are cheap; each user makes
 * its own.
 */
export class HealthService {
  configured = false;

  /**
   * The default store is looked up when the handle is made, so the platform must be installed
   * before a service is constructed without arguments.
   */
  constructor(
    private readonly store: HealthStore = platform().health,
    private readonly publish: (snapshot: HealthSnapshot) => void = publishSnapshot,
  ) {}

  private get clock() {
    return platform().clock;
  }

  private async _ensureConfigured(): Promise<void> {
    if (this.configured) return;
    await this.store.configure();
    // Set only after configure succeeds, so a failed attempt is repeated by the next operation.
    this.configured = true;
  }

  async availability(): Promise<HealthAvailability> {
    try {
      await this._ensureConfigured();
      const status = await this.store.sdkStatus();
      // Only the store's own report yields 'absent'; any other unavailable status, and any
      // failure, ends as 'needsInstall'.
      if (status === 'absent') return 'absent';
      return status === 'available' ? 'available' : 'needsInstall';
    } catch (e) {
      log.fine(`HealthService.availability: ${errorText(e)}`);
      return 'needsInstall';
    }
  }

  /** Whether read access to every requested kind is given; null when the store cannot tell. */
  async checkPermissions(): Promise<boolean | null> {
    try {
      await this._ensureConfigured();
      return await this.store.hasReadPermission(requestedTypes());
    } catch (e) {
      log.fine(`HealthService.checkPermissions: ${errorText(e)}`);
      // A failure answers false, not null: null is passed on only when the store itself returns
      // it.
      return false;
    }
  }

  async requestAuthorization(): Promise<boolean> {
    try {
      await this._ensureConfigured();
      return await this.store.requestReadPermission(requestedTypes());
    } catch (e) {
      log.fine(`HealthService.requestAuthorization: ${errorText(e)}`);
      return false;
    }
  }

  async installHealthConnect(): Promise<void> {
    try {
      await this._ensureConfigured();
      await this.store.openInstallation();
    } catch (e) {
      log.fine(`HealthService.installHealthConnect: ${errorText(e)}`);
    }
  }

  /** Asks again only when the list of kinds grew past what the user last allowed. */
  async ensureAuthorizationCurrent(prefs: AccountPreferences | null | undefined): Promise<boolean> {
    if (!prefs) return true;
    try {
      // No saved count is read as 0, so an account that has never granted access is asked.
      const allowed = (await prefs.getInt(AUTHED_TYPE_COUNT_KEY)) ?? 0;
      const count = requestedTypes().length;
      // Less than or equal, so a list that has become shorter does not trigger a request.
      if (count <= allowed) return true;
      if ((await this.requestAuthorization()) !== true) return false;
      // Saved only after a grant; a refusal leaves the old count, and the next call asks again.
      await prefs.setInt(AUTHED_TYPE_COUNT_KEY, count);
      return true;
    } catch {
      return false;
    }
  }

  /** One checked read: 8 s at most, exact duplicates dropped, sorted by end; never throws. */
  async _fetchChecked(
    kinds: readonly HealthKind[],
    startMs: number,
    endMs: number,
  ): Promise<HealthFetchResult> {
    try {
      // The deadline runs on the platform clock, so a test can expire it by advancing that clock.
      const points = await withDeadline(this.clock, HEALTH_READ_TIMEOUT_MS, () =>
        this.store.read(kinds, startMs, endMs),
      );
      // Callers rely on this order: fetchSnapshot takes the last stored resting heart rate as the
      // newest.
      const sorted = withoutDuplicates(points).sort((a, b) => a.endMs - b.endMs);
      return { points: sorted, ok: true };
    } catch (e) {
      log.fine(`HealthService fetch ${kinds.join(', ')}: ${errorText(e)}`);
      return FAILED_FETCH;
    }
  }

  async _fetch(kinds: readonly HealthKind[], startMs: number, endMs: number) {
    // Drops the ok flag, so a failed read looks like an empty one; use _fetchChecked where that
    // difference matters.
    return (await this._fetchChecked(kinds, startMs, endMs)).points;
  }

  fetchSamples(kinds: readonly HealthKind[], startMs: number, endMs: number) {
    return this._fetch(kinds, startMs, endMs);
  }

  readonly _numericValue = numericValue;
  readonly _intervalUnion = intervalUnion;

  async _sumRaw(kind: HealthKind, startMs: number, endMs: number): Promise<number | null> {
    return sumRaw(await this._fetch([kind], startMs, endMs));
  }

  async _perSourceMax(kind: HealthKind, startMs: number, endMs: number): Promise<number | null> {
    // Two devices often record the same activity, so source totals are not added: 420 from the
    // phone and 380 from the watch give 420.
    return perSourceMax(await this._fetch([kind], startMs, endMs));
  }

  async hrSeriesFor(startMs: number, endMs: number): Promise<HrSeries> {
    // The start is passed on as well, because the series counts its time offsets from it.
    return hrSeriesOf(await this.fetchSamples(['heartRate'], startMs, endMs), startMs);
  }

  private async todaysSteps(fromMs: number, toMs: number): Promise<number | null> {
    try {
      return await withDeadline(this.clock, HEALTH_READ_TIMEOUT_MS, () =>
        this.store.totalSteps(fromMs, toMs),
      );
    } catch (e) {
      // A timeout is passed over without a log line; other errors are logged. Both give null,
      // which means unknown and not zero steps.
      if (!(e instanceof Error && e.name === 'TimeoutException')) {
        log.fine(`HealthService steps: ${errorText(e)}`);
      }
      return null;
    }
  }

  /** Today's and recent values, read one after another; publishes the result. */
  async fetchSnapshot(): Promise<HealthSnapshot> {
    try {
      // A configuration failure does not stop the snapshot: the reads below still run, and each
      // deals with its own failure.
      await this._ensureConfigured();
    } catch (e) {
      log.fine(`HealthService configure: ${errorText(e)}`);
    }
    // Taken once, so all the windows below end or are measured from the same moment, however long
    // the reads take.
    const now = this.clock.nowMs();
    const midnight = CalendarDay.fromDate(new Date(now)).startOfDayLocal().millisecondsSinceEpoch;
    // Noon to noon: at 15:00 on the 10th this is 12:00 on the 9th to 12:00 on the 10th, which
    // keeps a night that crosses midnight in one piece.
    const night = sleepDayWindow(now);

    // Each read starts after the one before it has ended, so every hanging read can delay the
    // snapshot by its own 8 seconds.
    const steps = await this.todaysSteps(midnight, now);
    const activeKcal = await this._perSourceMax('activeEnergy', midnight, now);
    const totalBurnKcal = await this._perSourceMax('totalEnergy', midnight, now);

    const sleepPoints = await this._fetch(SLEEP_KINDS, night.startMs, night.endMs);
    let sleep: number | null = null;
    let sleepStages = new Map<string, number>() as ReadonlyMap<string, number>;
    if (sleepPoints.length > 0) {
      // The union counts overlapping stages once: light sleep 23:00–03:00 and deep sleep
      // 01:00–06:30 make 7.5 hours, not 9.5.
      sleep = intervalUnion(sleepPoints);
      const awake = await this._fetchChecked(AWAKE_KINDS, night.startMs, night.endMs);
      // A failed awake read is passed as null so that the awake stage is left out; an empty list
      // would record it as zero.
      sleepStages = sleepStageTotals(sleepPoints, awake.ok ? awake.points : null, intervalUnion);
    }

    const nightHr = await this._fetch(['heartRate'], night.startMs, night.endMs);
    let restingHr = overnightRestingHeartRate(
      nightHr.map(numericValue).filter((v): v is number => v !== null),
    );
    // Too few night samples give null; the newest stored resting value of the last seven days then
    // takes over.
    if (restingHr === null) {
      const stored = await this._fetch(['restingHeartRate'], now - 7 * DAY_MS, now);
      const last = stored[stored.length - 1];
      restingHr = last === undefined ? null : numericValue(last);
    }

    let hrvPoints = await this._fetch(['hrvRmssd'], night.startMs, night.endMs);
    // The fallback covers the last 18 hours (64,800,000 ms), so a reading at 13:00, after the
    // night window has closed, is still found at 15:00.
    if (hrvPoints.length === 0) hrvPoints = await this._fetch(['hrvRmssd'], now - 64_800_000, now);
    const hrv = meanOf(hrvPoints);

    const weights = await this._fetch(['bodyWeight'], now - 30 * DAY_MS, now);
    let latest: HealthPoint | null = null;
    // The strict comparison keeps the first of several weights that end at the same moment.
    for (const p of weights) if (latest === null || p.endMs > latest.endMs) latest = p;

    const workoutPoints = await this._fetch(['workout'], now - 7 * DAY_MS, now);
    // The read is ordered by end, so the workouts are sorted again by start, newest first, after
    // points without a workout value are removed.
    const recentWorkouts = workoutPoints
      .map(recordedWorkoutOf)
      .filter((w): w is RecordedWorkout => w !== null)
      .sort((a, b) => b.start.millisecondsSinceEpoch - a.start.millisecondsSinceEpoch);

    // Food entries are added across sources, unlike energy burned, since each is taken as its own
    // intake: 30 g and 25 g of protein make 55 g. No entries give null.
    const intakeKcal = await this._sumRaw('dietaryEnergy', midnight, now);
    const proteinG = await this._sumRaw('dietaryProtein', midnight, now);
    const carbsG = await this._sumRaw('dietaryCarbs', midnight, now);
    const fatG = await this._sumRaw('dietaryFat', midnight, now);
    // Filters the 30-day list already read instead of asking the store again; a weight from 29
    // days ago can be the latest but does not enter this average.
    const weightAvg7d = meanOf(weights.filter((p) => p.endMs > now - 7 * DAY_MS));

    // Basal energy and gait speed are not read here, so the constructor leaves them null.
    const snapshot = new HealthSnapshot({
      steps,
      sleep,
      sleepStages,
      activeKcal,
      restingHr,
      hrv,
      totalBurnKcal,
      recentWorkouts,
      intakeKcal,
      proteinG,
      carbsG,
      fatG,
      weightKg: latest === null ? null : numericValue(latest),
      weightAvg7d,
      weightDate: latest === null ? null : QivDateTime.fromMs(latest.endMs),
    });
    // Published even when reads failed, so a null in the new snapshot replaces an earlier value.
    this.publish(snapshot);
    return snapshot;
  }
}

/** A workout point as a `RecordedWorkout`; null for any other value. */
export function recordedWorkoutOf(point: HealthPoint): RecordedWorkout | null {
  if (point.value.type !== 'workout') return null;
  // The duration is the point's whole span in milliseconds: 07:00 to 07:30 gives 1,800,000.
  return new RecordedWorkout(
    point.value.activityType,
    QivDateTime.fromMs(point.startMs),
    point.endMs - point.startMs,
    point.value.totalEnergyKcal,
  );
}
