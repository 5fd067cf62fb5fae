import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { repeatEvery } from '../../../core/network/repeatEvery';
import { DashboardRefresh } from '../../../core/refresh/DashboardRefresh';
import type { AppStore } from '../../../core/state/appStore';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { recordSessionYield } from '../../../core/trails/athleticsTrail';
import type { TimerHandle } from '../../../platform/clock/Clock';
import { platform } from '../../../platform/platform';
import { watchConditioningUpdates } from '../../../platform/watch/conditioningWatch';
import type {
  WatchConditioningUpdate,
  WatchLaunchResult,
} from '../../../platform/watch/WatchBridge';
import { blockNotificationReplySends } from '../../push';
import { ConditioningApi } from '../ConditioningApi';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import type { ConditioningSession } from '../sessions/ConditioningSession';

/** What the open session's live page shows. */
export interface OpenSessionLiveView {
  readonly elapsedSec: number;
  readonly punches: number;
  readonly byType: Readonly<Record<string, number>>;
  readonly hand: string;
  readonly ending: boolean;
  readonly watchFailed: boolean;
}

/** How the page closes once the controller is done with it. */
export interface OpenSessionLiveHost {
  close(): void;
  /** The finish is kept on the phone and will reach the server later. */
  savedForLater(): void;
}

/**
 * The running open session: the clock from its start, the punch count (never lower than what was
 * shown, from the watch and from the server) and the two ways out.
 */
export class OpenSessionLiveController {
  private view: OpenSessionLiveView;
  private shown = false;
  /** A way out was taken: the buttons do nothing more. */
  private done = false;
  private ticker: TimerHandle | null = null;
  private stopRefresher: (() => void) | null = null;
  private stopWatch: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly store: AppStore,
    private readonly session: ConditioningSession,
    private readonly watchStart: Promise<WatchLaunchResult> | null,
    private readonly host: OpenSessionLiveHost,
  ) {
    this.view = {
      elapsedSec: this.elapsedNow(),
      punches: 0,
      byType: {},
      hand: '',
      ending: false,
      watchFailed: false,
    };
  }

  get current(): OpenSessionLiveView {
    return this.view;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  open(): void {
    this.shown = true;
    const clock = platform().clock;
    this.ticker = clock.setInterval(() => this.update({ elapsedSec: this.elapsedNow() }), 1000);
    this.stopRefresher = repeatEvery(5000, () => void this.refresh(), clock);
    this.stopWatch = watchConditioningUpdates((u) => this.watchUpdate(u));
    this.watchStart?.then(
      (result) => {
        if (!result.launched && this.shown) this.update({ watchFailed: true });
      },
      () => undefined,
    );
  }

  /** The page is gone: timers and the watch feed end. */
  close(): void {
    this.shown = false;
    this.stopTimers();
    this.stopWatch?.();
    this.stopWatch = null;
  }

  async refresh(): Promise<void> {
    try {
      const api = new ConditioningApi(this.store.get(serverApiProvider));
      const server = await api.fetchConditioningSession(this.session.id);
      if (server && this.shown && server.metrics.totalEvents > this.view.punches) {
        this.update({ punches: server.metrics.totalEvents });
      }
    } catch {
      // Offline or refused: the next tick tries again.
    }
  }

  /** Ends the session with the server: the finish is recorded here first and sent. */
  async endSession(): Promise<void> {
    if (this.done) return;
    this.done = true;
    this.update({ ending: true });
    this.stopTimers();
    await blockNotificationReplySends();
    const { byType, hand, punches } = this.view;
    const seconds = this.elapsedNow();
    void recordSessionYield(
      `types=${Object.keys(byType).length} hand=${hand === '' ? '?' : hand}`,
      punches,
      'open_watch',
      seconds,
    );
    const starter = this.store.get(conditioningStarterProvider);
    const sent = await starter.finish(this.session.id, this.now().toUtc(), null);
    new DashboardRefresh(this.store).bump();
    if (!this.shown) return;
    if (!sent) this.host.savedForLater();
    this.host.close();
  }

  /** Leaves the page: the session is recorded as finished now and uploads behind. */
  async leaveWithoutEnding(): Promise<void> {
    if (this.done) return;
    this.done = true;
    this.stopTimers();
    await blockNotificationReplySends();
    await this.store
      .get(conditioningStarterProvider)
      .recordFinish(this.session.id, this.now().toUtc());
    if (this.shown) this.host.close();
  }

  private watchUpdate(update: WatchConditioningUpdate): void {
    if (!this.shown || update.sessionId !== this.session.id) return;
    const higher = update.punches > this.view.punches;
    const typed = Object.keys(update.byType).length > 0;
    if (!higher && !typed) return;
    this.update({
      ...(higher ? { punches: update.punches } : {}),
      ...(typed ? { byType: update.byType, hand: update.hand } : {}),
    });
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

  private elapsedNow(): number {
    return Math.max(0, Math.trunc(this.now().differenceMs(this.session.startedAt) / 1000));
  }

  private update(change: Partial<OpenSessionLiveView>): void {
    this.view = { ...this.view, ...change };
    for (const l of [...this.listeners]) l();
  }
}
