/*
 * Runs a timed punch session as a small observable store: a PodLink delivers pod events, a
 * one-second ticker derives the stage from the clock, and each change publishes a new snapshot to
 * the listeners. The stage goes from setup to working and resting in turn, then to review, where
 * save becomes possible. Punches are filed under the round current on arrival, and their
 * directions are joined to them later. start must be paired with the function it returns, which
 * stops the ticker and closes the link.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { recordSessionYield } from '../../../core/trails/athleticsTrail';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import {
  conditioningTimerStateAt,
  type ConditioningSession,
  type ConditioningTimerState,
} from '../../conditioning';
import type { PodDirection } from '../pod/PodDirection';
import type { PodEvent } from '../pod/PodEvent';
import { PodLimb } from '../pod/PodLimb';
import { PodMode } from '../pod/PodMode';
import { PodLink, type PodLinkView } from '../session/PodLink';
import {
  finishPodSession,
  type PodSessionHost,
  type PodSessionStage,
  startPodSession,
} from '../session/podSessionLife';
import { PodPunchRound } from './PodPunchRound';
import { currentPunchRound, punchRoundsToSave } from './punchRoundsToSave';

export const PUNCH_ROUNDS_LIMITS = { min: 1, max: 20 };
/**
 * The setters apply min and max only; a value between steps, such as 40, is kept as given.
 */
export const PUNCH_WORK_LIMITS = { min: 30, max: 600, step: 15 };
export const PUNCH_REST_LIMITS = { min: 0, max: 300, step: 15 };

export interface PunchSessionView {
  readonly pod: PodLinkView;
  readonly limb: PodLimb;
  readonly rounds: number;
  readonly work: number;
  readonly rest: number;
  readonly stage: PodSessionStage;
  /**
   * Keyed by zero-based round index; a round without punches has no entry.
   */
  readonly roundPunches: ReadonlyMap<number, PodPunchRound>;
  readonly session: ConditioningSession | null;
  readonly timer: ConditioningTimerState | null;
  readonly saving: boolean;
}

/** Timed punch rounds with the pod on one wrist: setup, the rounds, review and save. */
export class PunchSessionState {
  /**
   * The pod part is left out because the link owns it; changed() joins the two into the snapshot.
   */
  private view: Omit<PunchSessionView, 'pod'> = {
    limb: PodLimb.left,
    rounds: 3,
    work: 120,
    rest: 60,
    stage: 'setup',
    roundPunches: new Map(),
    session: null,
    timer: null,
    saving: false,
  };
  /**
   * Replaced only in changed(), so `current` returns the same object between changes and can be
   * compared by identity.
   */
  private snapshot: PunchSessionView;
  private ticker: ReturnType<typeof setInterval> | null = null;
  /** Seconds since the start when the rounds stopped (End session or the last round's end). */
  private endedAtSec: number | null = null;
  private readonly listeners = new Set<() => void>();
  readonly link: PodLink;

  constructor(private readonly host: PodSessionHost) {
    this.link = new PodLink({
      service: host.service,
      mode: PodMode.punch,
      // Passed as a function so that the link reads the hand chosen at that moment, not the one at
      // construction.
      limb: () => this.view.limb,
      attach: false,
      scanWindowMs: null,
      scanFailedText: (e) => qivNow().qivJumpSessionScreenCouldNotScan(e),
      onEvent: (e) => this.onEvent(e),
      onDirection: (d) => this.onDirection(d),
      onChange: () => this.changed(),
    });
    // Must follow the link's creation, since it reads the link's current view.
    this.snapshot = { ...this.view, pod: this.link.current };
  }

  get current(): PunchSessionView {
    return this.snapshot;
  }

  /**
   * An arrow property keeps `this` bound when the method is handed over as a bare function.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs while the screen is shown; the returned function closes it. */
  start(): () => void {
    void this.link.scan();
    return () => this.close();
  }

  get currentRound(): number {
    return currentPunchRound(this.view.timer, this.view.rounds);
  }

  /** Every punch of the session as one round (for totals and breakdowns). */
  get sessionTotals(): PodPunchRound {
    // Map order is the order of insertion, so entries are sorted by round index before the punches
    // are joined.
    const all = [...this.view.roundPunches.entries()]
      .sort(([a], [b]) => a - b)
      .flatMap(([, r]) => r.punches);
    return new PodPunchRound(all, 0);
  }

  /**
   * Allowed at any stage: save stores the hand selected at that time for the whole session. The
   * view changes at once, without waiting for the pod.
   */
  chooseLimb(limb: PodLimb): void {
    this.set({ limb });
    void this.host.service().setLimb(limb);
  }

  setRounds(rounds: number): void {
    this.set({ rounds: clamp(rounds, PUNCH_ROUNDS_LIMITS.min, PUNCH_ROUNDS_LIMITS.max) });
  }

  setWork(work: number): void {
    this.set({ work: clamp(work, PUNCH_WORK_LIMITS.min, PUNCH_WORK_LIMITS.max) });
  }

  setRest(rest: number): void {
    this.set({ rest: clamp(rest, PUNCH_REST_LIMITS.min, PUNCH_REST_LIMITS.max) });
  }

  async startSession(): Promise<void> {
    // Needs the setup stage and a connected pod; otherwise the call does nothing.
    if (this.view.stage !== 'setup' || !this.link.current.connected) return;
    const { rounds, rest, work } = this.view;
    const session = await startPodSession(this.host, this.link, {
      plannedRounds: rounds,
      restSec: rest,
      workSec: work,
      activityType: 'punch_pod',
    });
    // After the wait the start may have failed or the screen may be gone; returning here leaves
    // the stage in setup and creates no ticker.
    if (session === null || !this.host.isMounted()) return;
    this.endedAtSec = null;
    // The session must be stored before the first tick, which returns early without one. Ticking
    // at once fills the timer without a second's delay, and stopping any earlier ticker keeps two
    // from running together.
    this.set({ session, roundPunches: new Map(), stage: 'working' });
    this.stopTicker();
    this.tick();
    this.ticker = setInterval(() => this.tick(), 1_000);
  }

  endSession(): void {
    if (this.view.stage !== 'working' && this.view.stage !== 'resting') return;
    this.stopTicker();
    // Freezes the end, so time spent in review adds no work: ending at 230 s and saving at 250 s
    // still cuts the last round by 230.
    this.endedAtSec = this.elapsedSec();
    this.set({ stage: 'review' });
  }

  async save(): Promise<void> {
    const session = this.view.session;
    // The saving flag blocks a second tap while the first save is running.
    if (this.view.stage !== 'review' || !session || this.view.saving) return;
    this.set({ saving: true });
    const { rounds, work, rest, limb, roundPunches } = this.view;
    // Normally the state of the last tick, which stays put during review, so the round reached
    // does not move on before the save.
    const timer = this.view.timer ?? this.timerNow(session);
    const elapsedSec = this.elapsedSec();
    const saved = punchRoundsToSave({
      plannedRounds: rounds,
      workSec: work,
      restSec: rest,
      limb,
      rounds: roundPunches,
      timer,
      elapsedSec: this.endedAtSec ?? elapsedSec,
    });
    const total = saved.reduce((n, r) => n + Number(r.event_count ?? 0), 0);
    // Passes the time up to the save, not the frozen end, and is not awaited, so finishing the
    // session does not wait for it.
    void recordSessionYield(`limb=${limb.name}`, total, 'punch_pod', elapsedSec);
    await finishPodSession(this.host, session, QivDateTime.now(platform().clock), saved);
  }

  close(): void {
    this.stopTicker();
    this.link.close();
  }

  private tick(): void {
    const session = this.view.session;
    if (!session) return;
    const timer = this.timerNow(session);
    // Any phase other than work or rest counts as the end of the session and leads to review.
    const stage: PodSessionStage =
      timer.phase === 'work' ? 'working' : timer.phase === 'rest' ? 'resting' : 'review';
    if (stage === 'review') {
      this.stopTicker();
      this.endedAtSec ??= this.elapsedSec();
    }
    this.set({ timer, stage });
  }

  /**
   * Derived from the clock and the start time rather than by counting ticks, so a late or skipped
   * tick causes no drift.
   */
  private timerNow(session: ConditioningSession): ConditioningTimerState {
    const { work, rest, rounds } = this.view;
    return conditioningTimerStateAt(
      QivDateTime.now(platform().clock),
      session.startedAt,
      work,
      rest,
      rounds,
    );
  }

  private elapsedSec(): number {
    const session = this.view.session;
    if (!session) return 0;
    const micros = QivDateTime.now(platform().clock).differenceMicros(session.startedAt);
    // Whole seconds, cut downwards: 1,999,999 microseconds give 1. A clock set back before the
    // start gives 0.
    return Math.max(0, Math.trunc(micros / 1_000_000));
  }

  private onEvent(event: PodEvent): void {
    // Punches in setup, rest or review are dropped, as are events of other modes. The stage
    // changes only in a tick, so a punch just before that tick still counts.
    if (this.view.stage !== 'working' || event.mode !== PodMode.punch) return;
    const index = this.currentRound;
    // The map is copied because earlier snapshots still hold the old one.
    const roundPunches = new Map(this.view.roundPunches);
    const round = roundPunches.get(index) ?? PodPunchRound.empty;
    roundPunches.set(index, round.add({ event, direction: null }));
    this.set({ roundPunches });
  }

  /**
   * Not limited to a stage, since a direction can arrive after its round has gone into rest. Every
   * round is offered it; those without a punch of that seq keep their content.
   */
  private onDirection(direction: PodDirection): void {
    const roundPunches = new Map(
      [...this.view.roundPunches].map(([i, r]) => [i, r.withDirection(direction)] as const),
    );
    this.set({ roundPunches });
  }

  private stopTicker(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }

  private set(change: Partial<Omit<PunchSessionView, 'pod'>>): void {
    this.view = { ...this.view, ...change };
    this.changed();
  }

  /**
   * The snapshot is replaced before listeners run, so they read the new state. They are called
   * from a copy, so one may unsubscribe during the loop.
   */
  private changed(): void {
    this.snapshot = { ...this.view, pod: this.link.current };
    for (const l of [...this.listeners]) l();
  }
}

/**
 * For work limits of 30 to 600, 15 gives 30 and 615 gives 600.
 */
function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}
