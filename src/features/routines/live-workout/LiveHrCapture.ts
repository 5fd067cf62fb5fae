/*
 * Buffers the heart rates pushed by the watch in memory while a workout runs, then turns them into
 * one upload record for the session. The record is stored before the first network attempt and
 * removed after the server call has returned, so a failed send is left for the next flush. The end
 * of a session is kept in a similar way, as one preference string that is written when the server
 * does not accept it. Stopping and dropping empty the sample buffer, so an upload has to read it
 * before either of them runs. Capture, upload and the start-up retries are skipped while viewing
 * as a client.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { isViewingAsClientSafetyMode } from '../../../account/viewing/isViewingAsClientSafetyMode';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import type { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import type { ContainerAccess } from '../../../core/refresh/ContainerAccess';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { watchWorkoutHrUpdates } from '../../../platform/watch/watchWorkoutHrUpdates';
import { conditioningStarterProvider } from '../../conditioning';
import type { ActiveWorkout } from './ActiveWorkout';
import { buildLiveHrSeries, type HrSample } from './buildLiveHrSeries';
import { lastLiveHrKeyProvider } from './lastLiveHrKeyProvider';
import { PendingHrStore } from './PendingHrStore';
import { PendingHrUpload } from './PendingHrUpload';
import { endStrengthWatchWorkout } from './watchWorkoutBridge';
import { WorkoutHrApi } from './WorkoutHrApi';

const log = Logger('ActiveWorkout');

export const PENDING_HR_FINISH_KEY = 'qivPendingHrFinish';
export const PENDING_CONDITIONING_FINISH_KEY = 'qivPendingConditioningFinish';

/**
 * Bounds the memory of a long capture: past this count the oldest sample goes for each new one.
 */
const MAX_HR_SAMPLES = 21_600;
/**
 * In whole minutes; a workout of 400 minutes is sent as 360.
 */
const MAX_DURATION_MIN = 360;

/**
 * The live heart rate of the active workout: buffers the watch's samples while it runs, uploads
 * the series when it ends, ends the server's heart-rate session, and retries at start-up what an
 * earlier run could not send.
 */
export class LiveHrCapture {
  /**
   * The watch listener's cancel function; a non-null value is the one sign that capture is
   * running.
   */
  private _subscription: (() => void) | null = null;
  private _samples: HrSample[] = [];

  /**
   * The preferences, clock and disposed state come as functions, so they are read at the moment of
   * use; after an await the answer may differ from the one before it.
   */
  constructor(
    private readonly container: ContainerAccess,
    private readonly prefs: () => AccountPreferences | null,
    private readonly now: () => QivDateTime,
    private readonly disposed: () => boolean,
  ) {}

  get capturing(): boolean {
    return this._subscription !== null;
  }

  async start(): Promise<void> {
    if (this._subscription !== null) return;
    if (await isViewingAsClientSafetyMode()) {
      log.info(
        'HR capture skipped: viewing as client (health data hidden and not synced while impersonating)',
      );
      return;
    }
    // Checked again because the mode check was awaited. Two overlapping starts can both pass the
    // first test, and the second subscription would then overwrite the first one's cancel
    // function. A holder disposed in the meantime would leave a listener that nobody drops.
    if (this._subscription !== null || this.disposed()) return;
    log.info('HR capture started');
    this._samples = [];
    this._subscription = watchWorkoutHrUpdates((bpm) => {
      // The time is that of arrival, taken from the injected clock, and fractions are cut off:
      // 142.9 is kept as 142.
      this._samples.push({ at: this.now(), bpm: Math.trunc(bpm) });
      // Sample 21,601 pushes out the first, so the buffer holds the latest stretch in order of
      // arrival.
      if (this._samples.length > MAX_HR_SAMPLES) this._samples.shift();
    });
  }

  async stop(): Promise<void> {
    const subscription = this._subscription;
    if (subscription === null) return;
    log.info(`HR capture stopped (${this._samples.length} samples buffered)`);
    subscription();
    this._subscription = null;
    // An upload started after this point finds no samples.
    this._samples = [];
  }

  /** Stops listening at once and forgets the samples (the holder goes, or the account changed). */
  drop(): void {
    // Unlike stop, this empties the buffer even when nothing is subscribed, and it has no early
    // return.
    this._subscription?.();
    this._subscription = null;
    this._samples = [];
  }

  /** Ends the watch's workout, then the server's heart-rate session of the workout, if any. */
  async finishIfActive(hrSessionIdOf: () => string | null): Promise<void> {
    await endStrengthWatchWorkout();
    // The id is asked for after the watch has ended its workout, so a change made during that wait
    // is taken into account.
    const hrSessionId = hrSessionIdOf();
    if (hrSessionId !== null) await this.finishSession(hrSessionId);
  }

  /** Ends the server's heart-rate session; a finish not accepted is kept for the next start. */
  async finishSession(hrSessionId: string, at?: QivDateTime | null): Promise<void> {
    const service = this.container.get(serverApiProvider);
    await WorkoutHrApi.clearWatchRest(service);
    // Fixed before the request, so a retry at a later start sends the time the workout ended and
    // not the time of the retry.
    const when = at ?? this.now();
    const accepted = await WorkoutHrApi.finishWorkoutHrSession(service, hrSessionId, when);
    const prefs = this.prefs();
    // Without preferences there is nothing to clear and nowhere to keep a refused finish.
    if (prefs === null) return;
    if (accepted) {
      // A retry from flushPendingFinish also comes through here, which is how its stored entry is
      // cleared once accepted.
      await prefs.removeCritical(PENDING_HR_FINISH_KEY);
      return;
    }
    log.warning(
      `Failed to finish watch HR session ${hrSessionId} after retries -- persisting (with its end time) so it is retried on next app start`,
    );
    // Stored as the session id, a bar and the UTC end time; flushPendingFinish splits it at the
    // bar.
    await prefs.setStringCritical(
      PENDING_HR_FINISH_KEY,
      `${hrSessionId}|${when.toUtc().toIso8601String()}`,
    );
  }

  /** Uploads the captured series of a finished or parked workout that tracks heart rate. */
  async upload(workout: ActiveWorkout, endTime: QivDateTime, sessionId: string): Promise<void> {
    if (await isViewingAsClientSafetyMode()) {
      log.info('Live HR upload skipped: viewing as client');
      return;
    }
    if (!workout.trackHeartRate) {
      log.info('Live HR upload skipped: HR tracking not enabled for this workout');
      return;
    }
    // A workout without an id passes. Only two different ids stop the upload, so the samples of
    // workout a are not filed under session b.
    if (workout.sessionId !== null && workout.sessionId !== sessionId) {
      log.warning(
        `Live HR upload skipped: session identity mismatch (workout=${workout.sessionId} upload=${sessionId})`,
      );
      return;
    }
    // Copied after the mode check was awaited, so the buffer must not be emptied before this line
    // is reached.
    const samples = [...this._samples];
    const series = buildLiveHrSeries(samples, workout.startedAt);
    if (series === null) {
      log.info(`Live HR upload skipped: no usable samples (${samples.length} raw)`);
      return;
    }
    // Microseconds to whole minutes, cut off: 45 min 50 s gives 45. The record then limits it to 0
    // through 360, so an end before the start counts as 0.
    const minutes = Math.trunc(endTime.differenceMicros(workout.startedAt) / 60_000_000);
    const record = new PendingHrUpload({
      sessionId,
      startIso: workout.startedAt.toUtc().toIso8601String(),
      durationMin: Math.min(MAX_DURATION_MIN, Math.max(0, minutes)),
      series: series.series,
      avgHr: series.avgHr,
      maxHr: series.maxHr,
      at: this.now(),
    });
    // Stored first: if the app ends during the request, flushPending still finds the record.
    await this._pendingHrStore().put(record);
    await this._attemptUpload(record);
  }

  /** Sends the uploads an earlier run kept; each stays until it is accepted. */
  async flushPending(): Promise<void> {
    const records = await this._pendingHrStore().all();
    if (records.length === 0 || (await isViewingAsClientSafetyMode())) return;
    // One after another; a failed attempt is caught inside _attemptUpload, so the later records
    // are still tried.
    for (const record of records) await this._attemptUpload(record);
  }

  /** Retries the server finish an earlier run could not send. */
  async flushPendingFinish(): Promise<void> {
    const prefs = this.prefs();
    const stored = prefs === null ? null : await prefs.getString(PENDING_HR_FINISH_KEY);
    if (stored === null) return;
    if (await isViewingAsClientSafetyMode()) {
      log.info(`Pending watch HR finish skipped: viewing as client (session ${stored})`);
      return;
    }
    const parts = stored.split('|');
    const id = parts[0];
    // An entry without a bar, or with an unreadable time, gives null, and finishSession then uses
    // the current time.
    const at = parts.length >= 2 ? QivDateTime.tryParse(parts[1]) : null;
    log.info(`Retrying stranded watch HR finish for session ${id}`);
    // The key is not touched here: finishSession removes it when accepted and writes it again
    // otherwise.
    await this.finishSession(id, at);
  }

  /** Moves the older versions' pending conditioning finish into its outbox, then sends it. */
  async flushPendingConditioningFinish(): Promise<void> {
    if (await isViewingAsClientSafetyMode()) return;
    const starter = this.container.get(conditioningStarterProvider);
    const prefs = this.prefs();
    try {
      const stored = prefs === null ? null : await prefs.getString(PENDING_CONDITIONING_FINISH_KEY);
      if (stored !== null && prefs !== null) {
        const parts = stored.split('|');
        const id = parts[0];
        const at = (parts.length >= 2 ? QivDateTime.tryParse(parts[1]) : null) ?? this.now();
        // The older key stays until the outbox holds the finish; the next restore tries again.
        if (await starter.recordFinish(id, at.toUtc())) {
          await prefs.removeCritical(PENDING_CONDITIONING_FINISH_KEY);
          log.info(`Migrated legacy pending conditioning finish ${id} into the outbox`);
        }
      }
    } finally {
      // Runs even when there is nothing to move or the move threw, so finishes already in the
      // outbox are still sent.
      await starter.flushPending();
    }
  }

  private async _attemptUpload(record: PendingHrUpload): Promise<void> {
    try {
      // A rejected call jumps to the catch, past the removal below, and so keeps the record for
      // the next flush.
      await WorkoutHrApi.postTrackedWorkout(this.container.get(serverApiProvider), record);
      // Published once the server call has succeeded, so its readers are not pointed at a series
      // that is still waiting.
      this.container.set(lastLiveHrKeyProvider, {
        sessionId: record.sessionId,
        startIso: record.startIso,
      });
      await this._pendingHrStore().remove(record.sessionId);
      log.info(
        `Live HR uploaded: ${record.series.length} buckets, avg=${record.avgHr} max=${record.maxHr}`,
      );
    } catch (e) {
      log.warning(`Live HR upload failed (kept for retry): ${errorText(e)}`, e);
    }
  }

  private _pendingHrStore(): PendingHrStore {
    return new PendingHrStore(this.prefs());
  }
}
