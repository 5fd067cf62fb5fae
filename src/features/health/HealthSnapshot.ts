import type { QivDateTime } from '../../values/time/QivDateTime';
import type { RecordedWorkout } from './RecordedWorkout';

/** Stage key ("deep", "rem", "core", "awake") to milliseconds asleep in it. */
export type SleepStageTotals = ReadonlyMap<string, number>;

export interface HealthSnapshotFields {
  readonly steps?: number | null;
  /** Milliseconds of last night's sleep. */
  readonly sleep?: number | null;
  readonly sleepStages?: SleepStageTotals;
  readonly activeKcal?: number | null;
  readonly restingHr?: number | null;
  readonly hrv?: number | null;
  readonly basalKcal?: number | null;
  readonly totalBurnKcal?: number | null;
  readonly recentWorkouts?: readonly RecordedWorkout[];
  readonly intakeKcal?: number | null;
  readonly proteinG?: number | null;
  readonly carbsG?: number | null;
  readonly fatG?: number | null;
  readonly gaitSpeed?: number | null;
  /** Kilograms, the store's unit. */
  readonly weightKg?: number | null;
  readonly weightAvg7d?: number | null;
  readonly weightDate?: QivDateTime | null;
}

/** One read of today's and recent values from the phone's health store. */
export class HealthSnapshot {
  readonly steps: number | null;
  readonly sleep: number | null;
  readonly sleepStages: SleepStageTotals;
  readonly activeKcal: number | null;
  readonly restingHr: number | null;
  readonly hrv: number | null;
  readonly basalKcal: number | null;
  readonly totalBurnKcal: number | null;
  /** The workouts of the last 7 days, newest start first. */
  readonly recentWorkouts: readonly RecordedWorkout[];
  readonly intakeKcal: number | null;
  readonly proteinG: number | null;
  readonly carbsG: number | null;
  readonly fatG: number | null;
  readonly gaitSpeed: number | null;
  readonly weightKg: number | null;
  readonly weightAvg7d: number | null;
  readonly weightDate: QivDateTime | null;

  constructor(f: HealthSnapshotFields = {}) {
    this.steps = f.steps ?? null;
    this.sleep = f.sleep ?? null;
    this.sleepStages = f.sleepStages ?? new Map();
    this.activeKcal = f.activeKcal ?? null;
    this.restingHr = f.restingHr ?? null;
    this.hrv = f.hrv ?? null;
    this.basalKcal = f.basalKcal ?? null;
    this.totalBurnKcal = f.totalBurnKcal ?? null;
    this.recentWorkouts = f.recentWorkouts ?? [];
    this.intakeKcal = f.intakeKcal ?? null;
    this.proteinG = f.proteinG ?? null;
    this.carbsG = f.carbsG ?? null;
    this.fatG = f.fatG ?? null;
    this.gaitSpeed = f.gaitSpeed ?? null;
    this.weightKg = f.weightKg ?? null;
    this.weightAvg7d = f.weightAvg7d ?? null;
    this.weightDate = f.weightDate ?? null;
  }

  /** The snapshot with nothing in it. */
  static readonly empty = new HealthSnapshot();

  /** No value and no workout; sleep stages and the weight's average and date do not count. */
  get isEmpty(): boolean {
    return (
      [
        this.steps,
        this.sleep,
        this.restingHr,
        this.weightKg,
        this.hrv,
        this.totalBurnKcal,
        this.activeKcal,
        this.basalKcal,
        this.intakeKcal,
        this.proteinG,
        this.carbsG,
        this.fatG,
        this.gaitSpeed,
      ].every((v) => v === null) && this.recentWorkouts.length === 0
    );
  }
}
