import type { QivDateTime } from '../../core/time/QivDateTime';

/** A workout the phone's health store recorded. */
export class RecordedWorkout {
  constructor(
    /** The health store's activity type name ("STRENGTH_TRAINING", "Running"). */
    readonly activityType: string,
    readonly start: QivDateTime,
    readonly durationSeconds: number,
    /** Energy burned in kcal, when the store has it. */
    readonly energyKcal: number | null = null,
  ) {}

  /** "STRENGTH_TRAINING" → "Strength Training", "highIntensityIntervalTraining" → "High Intensity Interval Training". */
  get displayName(): string {
    return this.activityType
      .replace(/_/g, ' ')
      .replace(/([a-z])([A-Z])/g, '$1 $2')
      .split(' ')
      .map((w) => (w === '' ? w : w[0].toUpperCase() + w.slice(1).toLowerCase()))
      .join(' ')
      .trim();
  }
}
