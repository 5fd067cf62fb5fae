/*
 * Runs one open session from pairing to the stored result and publishes it as a view object that
 * is replaced on each change. open() has to come first, since start() does nothing without the
 * service it fetches. start() then connects punches, watch updates and the progress timer to the
 * view, and finish() hands the totals to the starter and asks the host to close. Tracker punches
 * and watch punches end up in the same stats. The shown flag, cleared by close(), stops late
 * stream, watch and start callbacks from touching the view.
 */
import type { Subscription } from 'rxjs';

import { DashboardRefresh } from '../../../core/refresh/DashboardRefresh';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { recordSessionYield } from '../../../core/trails/athleticsTrail';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import {
  startConditioningWatchWorkout,
  watchConditioningUpdates,
} from '../../../platform/watch/conditioningWatch';
import type { WatchConditioningUpdate } from '../../../platform/watch/WatchBridge';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import {
  FightCampDiagnostics,
  type FightCampLink,
  FightCampPunch,
  type FightCampService,
  fightCampServiceProvider,
  FightCampStats,
  type PunchHand,
  PunchType,
  SessionHr,
  WatchPunchTally,
} from '../../punch-trackers';
import { TrackerRoundLog } from '../tracker-rounds/TrackerRoundLog';
import { blockNotificationReplySends } from '../../push';
import type { RoundObject } from '../ConditioningStarter';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import { motionRecordingProvider } from '../motion/MotionRecordingNotifier';
import type { ConditioningSession } from '../sessions/ConditioningSession';
import { failureReason } from '../../../core/errors/failureReason';

/** Three hours: an open session is one long round of work. */
const OPEN_WORK_SEC = 10_800;
const PROGRESS_EVERY_MS = 30_000;

/** What the tracker session screen shows. */
export interface TrackerSessionView {
  readonly trackerCount: number;
  readonly starting: boolean;
  /**
   * Nothing sets this back to false, so the notice stays for the rest of the session.
   */
  readonly watchFailed: boolean;
  readonly finishing: boolean;
  /** None while the trackers are paired. */
  readonly session: ConditioningSession | null;
  readonly stats: FightCampStats;
  readonly hr: SessionHr;
  readonly diagnostics: FightCampDiagnostics;
  /**
   * With null the watch adds heart rate but no punches.
   */
  readonly watchHand: PunchHand | null;
  readonly links: readonly FightCampLink[];
}

/**
 * The effects the controller leaves to its screen. This close() leaves the screen; the
 * controller's own close() only releases what it holds.
 */
export interface TrackerSessionHost {
  showSnackbar(text: string): void;
  close(): void;
}

/**
 * An open session counted by the punch trackers: pairing, the start, the running numbers, a
 * progress save every 30 s once something was counted, and one finish.
 */
export class TrackerSessionController {
  private view: TrackerSessionView = {
    trackerCount: 0,
    starting: false,
    watchFailed: false,
    finishing: false,
    session: null,
    stats: FightCampStats.empty,
    hr: SessionHr.empty,
    diagnostics: FightCampDiagnostics.empty,
    watchHand: null,
    links: [],
  };
  /**
   * Highest punch total the watch reported while a hand was chosen. It can be ahead of the tally,
   * and finish() adds the difference.
   */
  private watchTotal = 0;
  /**
   * The watch punches already added to the stats by type, so that a repeated count is not added
   * twice.
   */
  private tally = WatchPunchTally.empty;
  private readonly dropouts: string[] = [];
  private shown = false;
  private service: FightCampService | null = null;
  private readonly subscriptions: Subscription[] = [];
  private stopWatch: (() => void) | null = null;
  private progressTimer: TimerHandle | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AppStore,
    private readonly host: TrackerSessionHost,
  ) {}

  /**
   * Returns the same object until the next change, which useSyncExternalStore needs: a new object
   * on each read would make it render without end.
   */
  get current(): TrackerSessionView {
    return this.view;
  }

  /** Every tracker id seen down while the screen was shown, each once. */
  get droppedTrackers(): readonly string[] {
    return this.dropouts;
  }

  /**
   * An arrow property, so it keeps its `this` when passed on its own as the subscribe function.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open(): void {
    this.shown = true;
    const service = this.store.get(fightCampServiceProvider);
    this.service = service;
    service.resetDiagnostics();
    this.subscriptions.push(
      service.diagnosticsStream.subscribe({
        next: (d) => this.shown && this.update({ diagnostics: d }),
        error: () => undefined,
      }),
    );
    this.view = { ...this.view, links: service.linkStates() };
    this.subscriptions.push(
      service.links.subscribe({
        next: (links) => {
          if (!this.shown) return;
          for (const link of links) {
            // The drops are collected from this stream only. A tracker that drops, returns and
            // drops again still has one entry.
            if (!link.connected && !this.dropouts.includes(link.id)) this.dropouts.push(link.id);
          }
          this.update({ links });
        },
        error: () => undefined,
      }),
    );
  }

  /** The screen is gone: everything it listened to ends and the trackers are let go. */
  close(): void {
    this.shown = false;
    // splice(0) empties the list as it hands the subscriptions over, so a second close() finds
    // nothing left to end.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.stopWatch?.();
    this.stopWatch = null;
    if (this.progressTimer !== null) platform().clock.clearInterval(this.progressTimer);
    this.progressTimer = null;
    const service = this.service;
    if (service !== null) {
      service.armed = false;
      // Nobody waits for the disconnect; the catch keeps a failure from becoming an unhandled
      // rejection.
      void service.disconnectAll().catch(() => undefined);
    }
  }

  /** The pairing card's count of assigned trackers; the watch hand needs exactly one. */
  setTrackerCount(count: number): void {
    // Any count other than one also clears the hand chosen. Otherwise a second tracker could count
    // the same hand as the watch.
    this.update({
      trackerCount: count,
      ...(count === 1 ? {} : { watchHand: null }),
    });
  }

  setWatchHand(hand: PunchHand | null): void {
    this.update({ watchHand: hand });
  }

  async start(): Promise<void> {
    const service = this.service;
    if (service === null || this.view.trackerCount <= 0 || this.view.starting) return;
    if (this.view.session !== null) return;
    // Set before the first await, so a second tap meanwhile returns at the check above.
    this.update({ starting: true });
    service.armed = true;
    try {
      const session = await this.store.get(conditioningStarterProvider).startLocalFirst({
        plannedRounds: 1,
        restSec: 0,
        sensitivity: 3,
        workSec: OPEN_WORK_SEC,
        activityType: 'open_session',
        eventSource: 'trackers',
      });
      // Not awaited, so a slow or absent watch does not delay the session. Only a result without a
      // launch raises the notice; a rejection is ignored.
      startConditioningWatchWorkout().then(
        (result) => {
          if (!result.launched && this.shown) this.update({ watchFailed: true });
        },
        () => undefined,
      );
      void this.store.get(motionRecordingProvider).pushToWatch();
      // The screen may have closed during the await. close() has then already run, and whatever is
      // subscribed below would never be released.
      if (!this.shown) return;
      // Moves the screen from pairing to the live numbers and blocks any further start.
      this.update({ session });
      // The signal report is the session's: impacts while pairing would count without punches.
      service.resetDiagnostics();
      this.subscriptions.push(
        service.punches.subscribe({
          next: (punch) => this.shown && this.update({ stats: this.view.stats.add(punch) }),
          error: () => undefined,
        }),
      );
      this.stopWatch = watchConditioningUpdates((u) => this.watchUpdate(u));
      this.progressTimer = platform().clock.setInterval(
        () => this.saveProgress(),
        PROGRESS_EVERY_MS,
      );
    } catch (e) {
      if (this.shown)
        this.host.showSnackbar(
          qivNow().qivJumpSessionScreenCouldNotStart(failureReason(e, qivNow())),
        );
    } finally {
      if (this.shown) this.update({ starting: false });
    }
  }

  /** Keeps the session so far on the phone; only once something was counted. */
  saveProgress(): void {
    const { session, finishing, stats, diagnostics } = this.view;
    if (session === null || finishing || stats.eventCount < 1) return;
    const rounds = [TrackerRoundLog.singleRound(diagnostics, stats, this.elapsedSec(session))];
    void this.store.get(conditioningStarterProvider).recordProgress(session.id, rounds);
  }

  /**
   * Tops up the watch punches, stores the one round and closes the screen. The finishing flag is
   * set before the first await, so a second call returns at once and progress saves stop.
   */
  async finish(): Promise<void> {
    const { session, finishing, watchHand } = this.view;
    if (session === null || finishing) return;
    let stats = this.view.stats;
    if (watchHand !== null) {
      const at = this.now();
      // The watch may total more punches than it gave types for. With 9 in the tally and a total
      // of 12, three punches of unknown type are added; when the tally has caught up, none are.
      for (let i = this.tally.total; i < this.watchTotal; i++) {
        stats = stats.add(FightCampPunch.fromWatch(watchHand, at, PunchType.unknown));
      }
    }
    this.update({ finishing: true, stats });
    if (this.service !== null) this.service.armed = false;
    await blockNotificationReplySends();
    // Taken once, after the wait, so the elapsed seconds and the end time passed on belong to the
    // same moment.
    const now = this.now();
    const elapsed = this.elapsedSec(session, now);
    void recordSessionYield(
      `trackers=${this.view.trackerCount} dropouts=${this.dropouts.length} watchHand=${watchHand?.name ?? 'off'}`,
      this.view.stats.eventCount,
      'open_trackers',
      elapsed,
    );
    const rounds: RoundObject[] = [
      TrackerRoundLog.singleRound(this.view.diagnostics, this.view.stats, elapsed),
    ];
    // Awaited, so the dashboard refresh and the closing come after the session was handed over.
    await this.store.get(conditioningStarterProvider).finish(session.id, now.toUtc(), rounds);
    new DashboardRefresh(this.store).bump();
    if (this.shown) this.host.close();
  }

  private watchUpdate(update: WatchConditioningUpdate): void {
    if (!this.shown) return;
    // A rate of 0 means no reading; adding it would pull the average down.
    if (update.heartRate > 0) this.update({ hr: this.view.hr.add(update.heartRate) });
    const hand = this.view.watchHand;
    if (hand === null) return;
    // fold() compares the counts with the tally and gives one type for each new punch, along with
    // the tally to keep.
    const [fresh, tally] = this.tally.fold(new Map(Object.entries(update.byType)));
    // A later update may report less: after 12, a 0 leaves the total at 12.
    this.watchTotal = Math.max(this.watchTotal, update.punches);
    if (fresh.length === 0) return;
    this.tally = tally;
    const at = this.now();
    let stats = this.view.stats;
    // Gathered in a local value first, so nine new punches notify the listeners once.
    for (const type of fresh) stats = stats.add(FightCampPunch.fromWatch(hand, at, type));
    this.update({ stats });
  }

  private now(): QivDateTime {
    return QivDateTime.now(platform().clock);
  }

  private elapsedSec(session: ConditioningSession, now = this.now()): number {
    // Part seconds are dropped: 45,900 ms gives 45.
    return Math.trunc(now.differenceMs(session.startedAt) / 1000);
  }

  private update(change: Partial<TrackerSessionView>): void {
    // A new object each time, because useSyncExternalStore detects a change by identity.
    this.view = { ...this.view, ...change };
    // Walks a copy, so a listener may unsubscribe while being called.
    for (const l of [...this.listeners]) l();
  }
}
