/*
 * Runs a jump test as a small state machine: setup, working, resting between sets, then review,
 * from where one more set can be added or the session saved. Pod events arrive through the PodLink
 * and become reps only while a set is working; ending a set moves them into `doneSets`, which
 * `jumpRounds` later turns into the stored rounds. Every change replaces an immutable view,
 * rebuilds the snapshot together with the link's state and then tells the listeners. Call
 * `start()` first and keep the function it returns, which stops the rest timer and closes the
 * link.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { ConditioningSession, RoundObject } from '../../conditioning';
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
import { drillById, jumpDrills, type JumpDrill } from './JumpDrill';
import type { JumpPrescription } from './JumpPrescription';
import { JumpRep } from './JumpRep';
import { JumpSetResult } from './JumpSetResult';
import { cmFromInches, inchesFromCmRounded } from './jumpUnits';

/**
 * Both ends are included; `setReps` and `setSets` pull values outside them back to the nearest
 * end.
 */
export const JUMP_REPS_LIMITS = { min: 1, max: 30 };
export const JUMP_SETS_LIMITS = { min: 1, max: 10 };
/** Minus while at least `minusFrom`, plus while at most `plusUpTo`. */
export const JUMP_REST_STEPS = { step: 15, minusFrom: 15, plusUpTo: 585 };
/** Minus while at least `minusFrom`, plus while below `plusBelow`. */
export const JUMP_BOX_STEPS = { step: 2, minusFrom: 5, plusBelow: 48 };
/**
 * Three hours, the most work time stored for one set however long it was left open.
 */
const MAX_WORK_SEC = 10_800;

/** One finished set: its reps (step-offs included) and whole seconds of work. */
export interface JumpDoneSet {
  readonly reps: readonly JumpRep[];
  readonly workSec: number;
}

/**
 * What the screen reads. A change produces a new object and `current` returns the same one in
 * between, so comparing references is enough to detect an update.
 */
export interface JumpSessionView {
  readonly pod: PodLinkView;
  readonly drill: JumpDrill;
  readonly reps: number;
  readonly sets: number;
  /**
   * Inches here, converted to whole centimetres when the rounds are saved.
   */
  readonly boxIn: number;
  readonly restSec: number;
  readonly leg: PodLimb;
  readonly prescription: JumpPrescription | null;
  readonly stage: PodSessionStage;
  readonly currentReps: readonly JumpRep[];
  readonly doneSets: readonly JumpDoneSet[];
  /**
   * Whole seconds, and 0 outside a rest.
   */
  readonly restRemaining: number;
  readonly session: ConditioningSession | null;
  readonly saving: boolean;
}

export interface JumpSessionHost extends PodSessionHost {
  /** The client's own plan; none when there is none or it cannot be read. */
  readonly prescription: () => Promise<JumpPrescription | null>;
}

/**
 * The pod's part is left out because the link owns it; `changed()` merges the two.
 */
type Plan = Omit<JumpSessionView, 'pod'>;

/** A jump test with the pod on the waistband: plan, sets with rests, review and save. */
export class JumpSessionState {
  private view: Plan;
  private snapshot: JumpSessionView;
  /**
   * Start of the set in progress, renewed for each set so that rest is not counted as work.
   */
  private setStartedAt: QivDateTime | null = null;
  private restTimer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<() => void>();
  readonly link: PodLink;

  constructor(private readonly host: JumpSessionHost) {
    // The first drill of the table is the default until the user or a plan picks another.
    const drill = jumpDrills()[0];
    this.view = {
      drill,
      reps: drill.defaultReps,
      sets: 1,
      boxIn: 12,
      restSec: 60,
      leg: PodLimb.right,
      prescription: null,
      stage: 'setup',
      currentReps: [],
      doneSets: [],
      restRemaining: 0,
      session: null,
      saving: false,
    };
    // Created after `view`, which its callbacks read, and before the first snapshot, which needs
    // `link.current`.
    this.link = new PodLink({
      service: host.service,
      mode: PodMode.jump,
      // A function rather than a value, so the link gets the leg chosen at the time it asks.
      limb: () => this.view.leg,
      attach: false,
      scanWindowMs: null,
      scanFailedText: (e) => qivNow().qivJumpSessionScreenCouldNotScan(e),
      onEvent: (e) => this.onEvent(e),
      onChange: () => this.changed(),
    });
    this.snapshot = { ...this.view, pod: this.link.current };
  }

  get current(): JumpSessionView {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Runs while the screen is shown; the returned function closes it. */
  start(): () => void {
    // Neither call waits for the other, so a slow or failing plan does not hold up the scan.
    void this.link.scan();
    void this.applyPrescription();
    return () => this.close();
  }

  /** The result of the set in progress. */
  get liveResult(): JumpSetResult {
    return JumpSetResult.of(this.view.drill, this.view.currentReps);
  }

  /** Every set so far pooled with the one in progress. */
  get sessionResult(): JumpSetResult {
    // Kept in the order performed, since the drop-off compares early reps with late ones.
    // `endSet()` moves reps in a single update, so none is counted twice here.
    const all = [...this.view.doneSets.flatMap((s) => s.reps), ...this.view.currentReps];
    return JumpSetResult.of(this.view.drill, all);
  }

  get setResults(): JumpSetResult[] {
    return this.view.doneSets.map((s) => JumpSetResult.of(this.view.drill, s.reps));
  }

  get scoredCount(): number {
    return this.view.currentReps.filter((r) => r.phase === 'jump').length;
  }

  /** Overwrites the plan with the coach's when one arrives for a drill of the table. */
  async applyPrescription(): Promise<void> {
    let p: JumpPrescription | null;
    try {
      p = await this.host.prescription();
    } catch {
      // A plan that fails to load is treated as no plan, leaving the defaults in place.
      p = null;
    }
    // The screen may have gone while the plan was loading.
    if (!this.host.isMounted() || p === null) return;
    const drill = drillById(p.drillId);
    if (drill === null) return;
    // A plan without a box height or rest keeps the current value of each.
    this.set({
      prescription: p,
      drill,
      reps: p.reps,
      sets: p.sets,
      ...(p.boxCm === null ? {} : { boxIn: inchesFromCmRounded(p.boxCm) }),
      ...(p.restSec === null ? {} : { restSec: p.restSec }),
    });
  }

  chooseDrill(drill: JumpDrill): void {
    // The drill is fixed once the session starts, because all sets are scored and saved under the
    // same one.
    if (this.view.stage !== 'setup') return;
    this.set({ drill, reps: drill.defaultReps, sets: 1 });
  }

  setReps(reps: number): void {
    this.set({ reps: clamp(reps, JUMP_REPS_LIMITS.min, JUMP_REPS_LIMITS.max) });
  }

  setSets(sets: number): void {
    this.set({ sets: clamp(sets, JUMP_SETS_LIMITS.min, JUMP_SETS_LIMITS.max) });
  }

  setRest(restSec: number): void {
    // Zero is allowed and means that the next set follows without a rest.
    this.set({ restSec: Math.max(0, restSec) });
  }

  setBox(boxIn: number): void {
    this.set({ boxIn: Math.max(1, boxIn) });
  }

  chooseLeg(leg: PodLimb): void {
    // Stored before the pod is told, and a failed command is ignored, so new reps carry the chosen
    // leg even if the pod could not be reached.
    this.set({ leg });
    void this.host
      .service()
      .setLimb(leg)
      .catch(() => {});
  }

  async startSession(): Promise<void> {
    if (this.view.stage !== 'setup' || !this.link.current.connected) return;
    const session = await startPodSession(this.host, this.link, {
      plannedRounds: this.view.sets,
      restSec: this.view.restSec,
      workSec: 3600,
      activityType: 'jump',
    });
    // Null means the start failed, so the stage remains setup and the user can try again.
    if (session === null || !this.host.isMounted()) return;
    // Taken after the start has completed, so the wait for it does not count as work.
    this.setStartedAt = this.now();
    this.set({ session, currentReps: [], doneSets: [], stage: 'working' });
  }

  endSet(): void {
    if (this.view.stage !== 'working') return;
    const started = this.setStartedAt ?? this.now();
    // Part seconds are cut: 5.9 s gives 5, while 0.4 s gives 0, which the clamp below raises to 1.
    const seconds = Math.trunc(this.now().differenceMicros(started) / 1_000_000);
    const doneSets = [
      ...this.view.doneSets,
      { reps: [...this.view.currentReps], workSec: clamp(seconds, 1, MAX_WORK_SEC) },
    ];
    this.set({ doneSets, currentReps: [] });
    // `>=` rather than `===`, because `setSets` can lower the plan below the number already done.
    if (doneSets.length >= this.view.sets) {
      this.set({ stage: 'review' });
    } else if (this.view.restSec <= 0) {
      this.beginNextSet();
    } else {
      this.set({ stage: 'resting', restRemaining: this.view.restSec });
      // Clears any earlier interval first, as two running together would count down twice as fast.
      this.stopRest();
      this.restTimer = setInterval(() => this.restTick(), 1_000);
    }
  }

  beginNextSet(): void {
    // Also reached from the button-free paths, `restTick` and `addSet`; the timer must stop here
    // or it would keep ticking during the set.
    this.stopRest();
    this.setStartedAt = this.now();
    this.set({ restRemaining: 0, stage: 'working' });
  }

  addRest(seconds: number): void {
    if (this.view.stage !== 'resting') return;
    // The running interval simply counts on from the new value: 10 left plus 30 gives 40.
    this.set({ restRemaining: this.view.restRemaining + seconds });
  }

  addSet(): void {
    if (this.view.stage !== 'review' || this.view.saving) return;
    // One more than the sets done, so the next `endSet()` meets the target and returns to review.
    this.set({ sets: this.view.doneSets.length + 1 });
    this.beginNextSet();
  }

  async save(): Promise<void> {
    const session = this.view.session;
    if (this.view.stage !== 'review' || !session || this.view.saving) return;
    // Set before anything is awaited, so a second call made in the meantime returns at the check
    // above.
    this.set({ saving: true });
    const rounds = jumpRounds(this.view);
    await finishPodSession(this.host, session, this.now(), rounds);
  }

  close(): void {
    this.stopRest();
    this.link.close();
  }

  private restTick(): void {
    if (!this.host.isMounted()) {
      this.stopRest();
      return;
    }
    const restRemaining = this.view.restRemaining - 1;
    // The last second goes from 1 straight into the next set, so a rest showing 0 is never
    // published.
    if (restRemaining <= 0) {
      this.beginNextSet();
      return;
    }
    this.set({ restRemaining });
  }

  private onEvent(event: PodEvent): void {
    if (this.view.stage !== 'working') return;
    const reps = this.view.currentReps;
    // The index counts step-offs too, giving each rep its position in the set. The leg is fixed on
    // arrival and stays null for two-leg drills.
    const rep = new JumpRep(
      event,
      reps.length,
      event.type === 2 ? 'drop' : 'jump',
      this.view.drill.unilateral ? this.view.leg : null,
    );
    this.set({ currentReps: [...reps, rep] });
  }

  private now(): QivDateTime {
    // Uses the platform's clock, which tests can move by hand.
    return QivDateTime.now(platform().clock);
  }

  private stopRest(): void {
    if (this.restTimer !== null) clearInterval(this.restTimer);
    this.restTimer = null;
  }

  /**
   * The one way to change the view after construction; it keeps the snapshot and listeners in
   * step.
   */
  private set(change: Partial<Plan>): void {
    this.view = { ...this.view, ...change };
    this.changed();
  }

  private changed(): void {
    this.snapshot = { ...this.view, pod: this.link.current };
    // Iterates over a copy, so a listener may unsubscribe itself or others during the call.
    for (const l of [...this.listeners]) l();
  }
}

/** The saved rounds: one per done set, with every rep's raw pod values. */
export function jumpRounds(view: {
  readonly drill: JumpDrill;
  readonly boxIn: number;
  readonly restSec: number;
  readonly doneSets: readonly JumpDoneSet[];
}): RoundObject[] {
  // `event_count` covers scored jumps only, while `reps` keeps the step-offs, so the two can
  // differ. Drill, box and rest are taken from the view at save time and are the same for all
  // rounds.
  return view.doneSets.map((set, index) => ({
    index,
    work_sec: set.workSec,
    rest_sec: view.restSec,
    event_count: set.reps.filter((r) => r.phase === 'jump').length,
    event_type: 'jump',
    detail: {
      drill: view.drill.id,
      ...(view.drill.usesBox ? { box_cm: cmFromInches(view.boxIn) } : {}),
      reps: set.reps.map((r) => ({
        p: r.event.p,
        s: r.event.s,
        t: r.event.t,
        ...(r.leg === null ? {} : { l: r.leg.name }),
        ph: r.phase,
      })),
    },
  }));
}

function clamp(n: number, min: number, max: number): number {
  return Math.min(Math.max(n, min), max);
}
