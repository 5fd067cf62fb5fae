import type { Subscription } from 'rxjs';

import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { DashboardRefresh } from '../../../core/refresh/DashboardRefresh';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { repeatEvery } from '../../../core/network/repeatEvery';
import { watchConditioningUpdates } from '../../../platform/watch/conditioningWatch';
import type {
  WatchConditioningUpdate,
  WatchLaunchResult,
} from '../../../platform/watch/WatchBridge';
import {
  FightCampDiagnostics,
  FightCampPunch,
  FightCampStats,
  fightCampServiceProvider,
  PunchHand,
  PunchType,
  WatchPunchTally,
} from '../../punch-trackers';
import { TrackerRoundLog } from '../tracker-rounds/TrackerRoundLog';
import { blockNotificationReplySends } from '../../push';
import { ConditioningApi } from '../ConditioningApi';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import {
  conditioningTimerStateAt,
  type ConditioningPhase,
  type ConditioningTimerState,
} from '../conditioningTimerStateAt';
import type { ConditioningSession } from '../sessions/ConditioningSession';

/** What the live timer shows. */
export interface LiveConditioningView {
  readonly state: ConditioningTimerState;
  readonly punches: number;
  readonly stats: FightCampStats;
  readonly diagnostics: FightCampDiagnostics;
  readonly watchByType: Readonly<Record<string, number>>;
  readonly watchHand: string;
  readonly finishing: boolean;
  readonly watchFailed: boolean;
}

export interface LiveConditioningOptions {
  readonly session: ConditioningSession;
  readonly trackers: boolean;
  readonly watchStart?: Promise<WatchLaunchResult> | null;
  readonly watchHand?: PunchHand | null;
}

/**
 * The running bag work session: its clock, its punch count and the finish. The clock is worked
 * out from the session's start at every tick, so the timer never pauses and a reopened screen
 * continues where the clock stands.
 */
export class LiveConditioningController {
  private view: LiveConditioningView;
  private lastPhase: ConditioningPhase | null = null;
  private log = TrackerRoundLog.empty;
  private tally = WatchPunchTally.empty;
  private highestWatchTotal = 0;
  private shown = false;
  private ticker: TimerHandle | null = null;
  private stopRefresher: (() => void) | null = null;
  private readonly subscriptions: Subscription[] = [];
  private stopWatch: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AppStore,
    private readonly options: LiveConditioningOptions,
    /** Called once a finish ended while the screen is shown: success opens the detail. */
    private readonly onFinished: (success: boolean) => void,
  ) {
    this.view = {
      state: this.stateNow(),
      punches: 0,
      stats: FightCampStats.empty,
      diagnostics: FightCampDiagnostics.empty,
      watchByType: {},
      watchHand: '',
      finishing: false,
      watchFailed: false,
    };
  }

  get current(): LiveConditioningView {
    return this.view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The screen opened. */
  open(): void {
    this.shown = true;
    this.view = { ...this.view, state: this.stateNow() };
    this.options.watchStart?.then(
      (result) => {
        if (!result.launched && this.shown) this.update({ watchFailed: true });
      },
      () => undefined,
    );
    const clock = platform().clock;
    this.ticker = clock.setInterval(() => this.tick(), 1000);
    this.stopRefresher = repeatEvery(4000, () => void this.refresh(), clock);
    if (this.options.trackers) {
      const service = this.store.get(fightCampServiceProvider);
      service.resetDiagnostics();
      this.subscriptions.push(
        service.punches.subscribe({ next: (p) => this.trackerPunch(p), error: () => undefined }),
        service.diagnosticsStream.subscribe({
          next: (d) => this.shown && this.update({ diagnostics: d }),
          error: () => undefined,
        }),
      );
    }
    this.stopWatch = watchConditioningUpdates((u) => this.watchUpdate(u));
  }

  /** The screen closed: timers and subscriptions end; later events are dropped. */
  close(): void {
    this.shown = false;
    this.stopTimers();
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
    this.stopWatch?.();
    this.stopWatch = null;
  }

  tick(): void {
    const state = this.stateNow();
    if (state.phase !== this.lastPhase) {
      void platform().haptics.mediumImpact();
      this.lastPhase = state.phase;
    }
    if (this.shown) this.update({ state });
    if (state.phase === 'done' && !this.view.finishing) void this.finish();
  }

  async refresh(): Promise<void> {
    if (this.options.trackers) return;
    try {
      const api = new ConditioningApi(this.store.get(serverApiProvider));
      const server = await api.fetchConditioningSession(this.options.session.id);
      if (server && this.shown && server.metrics.totalEvents > this.view.punches) {
        this.update({ punches: server.metrics.totalEvents });
      }
    } catch {
      // The last shown count stays.
    }
  }

  async finish(): Promise<void> {
    if (this.view.finishing) return;
    this.update({ finishing: true });
    const { session, trackers, watchHand } = this.options;
    if (trackers && watchHand) {
      const missing = this.highestWatchTotal - this.tally.total;
      for (let i = 0; i < missing; i++) this.watchPunch(watchHand, PunchType.unknown);
    }
    this.stopTimers();
    await blockNotificationReplySends();
    const rounds = trackers
      ? this.log.toPayload(
          session.plannedRounds,
          session.restSec,
          this.view.diagnostics,
          session.workSec,
        )
      : null;
    const starter = this.store.get(conditioningStarterProvider);
    const success = await starter.finish(session.id, this.now().toUtc(), rounds);
    new DashboardRefresh(this.store).bump();
    if (this.shown) this.onFinished(success);
  }

  private trackerPunch(punch: FightCampPunch): void {
    if (!this.shown) return;
    this.count(punch);
  }

  private watchUpdate(update: WatchConditioningUpdate): void {
    if (!this.shown) return;
    if (this.options.trackers) {
      const hand = this.options.watchHand;
      if (!hand) return;
      const [fresh, tally] = this.tally.fold(new Map(Object.entries(update.byType)));
      this.tally = tally;
      this.highestWatchTotal = Math.max(this.highestWatchTotal, update.punches);
      for (const type of fresh) this.watchPunch(hand, type);
      return;
    }
    if (update.sessionId !== this.options.session.id) return;
    const higher = update.punches > this.view.punches;
    const typed = Object.keys(update.byType).length > 0;
    if (!higher && !typed) return;
    this.update({
      ...(higher ? { punches: update.punches } : {}),
      ...(typed ? { watchByType: update.byType, watchHand: update.hand } : {}),
    });
  }

  private watchPunch(hand: PunchHand, type: PunchType): void {
    this.count(FightCampPunch.fromWatch(hand, this.now(), type));
  }

  private count(punch: FightCampPunch): void {
    const { session } = this.options;
    this.log = this.log.add(punch, {
      at: this.now(),
      startedAt: session.startedAt,
      workSec: session.workSec,
      restSec: session.restSec,
      plannedRounds: session.plannedRounds,
    });
    this.update({ punches: this.view.punches + 1, stats: this.view.stats.add(punch) });
  }

  private stopTimers(): void {
    const clock = platform().clock;
    if (this.ticker !== null) clock.clearInterval(this.ticker);
    this.ticker = null;
    this.stopRefresher?.();
    this.stopRefresher = null;
  }

  private now(): QivDateTime {
    return QivDateTime.now(platform().clock);
  }

  private stateNow(): ConditioningTimerState {
    const { session } = this.options;
    return conditioningTimerStateAt(
      this.now(),
      session.startedAt,
      session.workSec,
      session.restSec,
      session.plannedRounds,
    );
  }

  private update(change: Partial<LiveConditioningView>): void {
    this.view = { ...this.view, ...change };
    for (const l of [...this.listeners]) l();
  }
}
