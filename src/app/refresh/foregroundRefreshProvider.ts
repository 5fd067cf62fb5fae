/*
 * Runs the refresh of a signed-in home for as long as something is subscribed to the provider.
 * Mounting sends 'start', which builds one ForegroundRefresh, sets the timer of the start flush
 * and hands lifecycle states to a controller; unmounting sends 'stop', which disposes of it. When
 * the controller finds the time away long enough, the network is probed and, if online, the REST
 * data is refreshed and the queues are sent. Work already under way at disposal checks the
 * disposed flag before it goes on.
 */
import { atom } from 'jotai';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import type { TimerHandle } from '../../platform/clock/Clock';
import { platform } from '../../platform/platform';
import { flushBookExpensesFailSoft } from '../../features/books/flushBookExpensesFailSoft';
import { flushManualWorkoutsFailSoft } from '../../features/programs/manual/flushManualWorkoutsFailSoft';
import { flushFormChecksFailSoft } from '../../features/formcheck-queue/flushFormChecksFailSoft';
import type { ContainerAccess } from '../../core/refresh/ContainerAccess';
import {
  ForegroundRefreshController,
  MIN_FOREGROUND_GAP_MS,
} from '../../core/refresh/ForegroundRefreshController';
import { refreshRestBackedData } from './refreshRestBackedData';
import { runSoft } from '../../core/refresh/runSoft';

const log = Logger('ForegroundRefresh');

/** The outboxes are flushed this long after the signed-in home first shows. */
export const START_FLUSH_DELAY_MS = 5_000;

/** The foreground refresh of one signed-in home: the start flush and the returns after a gap. */
class ForegroundRefresh {
  /**
   * Goes from false to true once and never back: every start builds a new object.
   */
  private disposed = false;
  private startFlush: TimerHandle | null = null;
  private unlisten: (() => void) | null = null;

  constructor(private readonly container: ContainerAccess) {}

  start(): void {
    const clock = platform().clock;
    const controller = new ForegroundRefreshController(
      () => runSoft(log, 'refresh after a background stint', () => this.onResumeAfterGap()),
      MIN_FOREGROUND_GAP_MS,
      clock,
    );
    this.startFlush = clock.setTimeout(() => {
      // The timer has fired, so dispose() has nothing left to cancel.
      this.startFlush = null;
      this.flushOutboxes();
    }, START_FLUSH_DELAY_MS);
    this.unlisten = platform().lifecycle.subscribe((state) =>
      controller.handleLifecycleState(state),
    );
  }

  /**
   * Cancels the timer and the listener, but a probe already running cannot be recalled. The flag
   * makes onResumeAfterGap stop once that probe answers.
   */
  dispose(): void {
    this.disposed = true;
    if (this.startFlush !== null) platform().clock.clearTimeout(this.startFlush);
    this.startFlush = null;
    this.unlisten?.();
    this.unlisten = null;
  }

  private flushOutboxes(): void {
    if (this.disposed) return;
    const read = this.container.get;
    // Each flush has its own runSoft, so one that fails does not keep the next from starting.
    runSoft(log, 'form-check flush', () => flushFormChecksFailSoft(read));
    runSoft(log, 'expense flush', () => flushBookExpensesFailSoft(read));
    runSoft(log, 'manual-workout flush', () => flushManualWorkoutsFailSoft(read));
  }

  private async onResumeAfterGap(): Promise<void> {
    let online: boolean;
    try {
      online = await this.probe();
    } catch (e) {
      log.fine(`network probe on resume failed (${errorText(e)})`);
      // Without an answer from the probe, the last known status decides. After disposal the
      // container is not read any more.
      online = this.disposed ? false : this.container.get(networkStatusProvider);
    }
    // The home may have gone during the await above.
    if (this.disposed) return;
    if (!online) {
      log.info('resumed after a background stint but offline — skipping');
      return;
    }
    refreshRestBackedData(this.container);
    const read = this.container.get;
    // refreshRestBackedData leaves this queue out, so it is sent here.
    runSoft(log, 'manual-workout flush', () => flushManualWorkoutsFailSoft(read));
  }

  private async probe(): Promise<boolean> {
    const answer = this.container.set(networkStatusProvider, 'check');
    // Only a missing answer falls back to the stored status; an answer of false stands.
    return answer ?? this.container.get(networkStatusProvider);
  }
}

type Command = 'start' | 'stop';

/**
 * Holds the running refresh per store, so separate stores do not share one.
 */
const runningAtom = atom<ForegroundRefresh | null>(null);

/**
 * Watched by the signed-in home: while something watches it, the outboxes are flushed shortly
 * after it appears and a return to the foreground after a while away refreshes REST reads.
 */
export const foregroundRefreshProvider = atom(
  () => null,
  (get, set, command: Command) => {
    const running = get(runningAtom);
    if (command === 'stop') {
      running?.dispose();
      set(runningAtom, null);
      return;
    }
    // A second 'start' keeps the running refresh, so there is never a second timer or listener.
    if (running) return;
    const made = new ForegroundRefresh({ get, set });
    set(runningAtom, made);
    made.start();
  },
);
foregroundRefreshProvider.debugLabel = 'foregroundRefreshProvider';
// Jotai calls this for the first subscriber and the returned function after the last one leaves,
// so several watchers share one refresh.
foregroundRefreshProvider.onMount = (command) => {
  command('start');
  return () => command('stop');
};
