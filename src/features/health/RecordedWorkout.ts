import type { QivDateTime } from '../../values/time/QivDateTime';

/** A workout the phone's health store recorded. */
export class RecordedWorkout {
  constructor(
    /** The health store's activity type ("STRENGTH_TRAINING", "running"). */
    readonly typeName: string,
    readonly start: QivDateTime,
    /** End minus start, in milliseconds. */
    readonly duration: number,
    /** Total energy burned in kcal, when the store has it. */
    readonly kcal: number | null = null,
  ) {}

  /** "STRENGTH_TRAINING" → "Strength Training", "jumpRope" → "Jump Rope". */
  get displayName(): string {
    return this.typeName
      .replace(/_/g, ' ')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .split(' ')
      .filter((w) => w !== '')
      .map((w) => w[0].toUpperCase() + w.slice(1).toLowerCase())
      .join(' ')
      .trim();
  }
}
