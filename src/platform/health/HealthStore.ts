/** The kinds of health data the application reads from the phone's health store. */
export type HealthKind =
  | 'steps'
  | 'sleepAsleep'
  | 'sleepLight'
  | 'sleepDeep'
  | 'sleepRem'
  | 'sleepAwake'
  | 'sleepAwakeInBed'
  | 'activeEnergy'
  | 'restingHeartRate'
  | 'bodyWeight'
  | 'workout'
  | 'heartRate'
  | 'dietaryEnergy'
  | 'dietaryProtein'
  | 'dietaryCarbs'
  | 'dietaryFat'
  | 'totalEnergy'
  | 'hrvRmssd'
  | 'exerciseTime'
  | 'basalEnergy';

/** A numeric reading, or a workout with its activity type and total energy (whole kcal). */
export type HealthValue =
  | { readonly type: 'numeric'; readonly value: number }
  | {
      readonly type: 'workout';
      /** The store's identifier of the activity ("STRENGTH_TRAINING", "running"). */
      readonly activityType: string;
      readonly totalEnergyKcal: number | null;
    }
  | { readonly type: 'other' };

/** One record of the store as the application uses it; instants in ms since the epoch. */
export interface HealthPoint {
  readonly kind: HealthKind;
  readonly value: HealthValue;
  /** "count", "kcal", "kg", "bpm", "ms", "g", "min", "h". */
  readonly unit: string;
  readonly startMs: number;
  readonly endMs: number;
  readonly sourceId: string;
  readonly sourceName: string;
  readonly device: string;
  readonly recordId: string;
}

/**
 * Whether the store can be used, must be installed or updated first, is not there at all, or
 * cannot be there (`absent`: the browser, where nothing can be installed).
 */
export type HealthSdkStatus = 'available' | 'updateRequired' | 'unavailable' | 'absent';

/**
 * The phone's health store, read only. A read of a kind the store does not offer, or that the
 * user has not allowed, rejects.
 */
export interface HealthStore {
  /** Prepares the store client; safe to call more than once. */
  configure(): Promise<void>;
  sdkStatus(): Promise<HealthSdkStatus>;
  /** Whether read access to every kind is given; null when the store cannot tell. */
  hasReadPermission(kinds: readonly HealthKind[]): Promise<boolean | null>;
  /** Shows the store's request for read access; true when every kind was allowed. */
  requestReadPermission(kinds: readonly HealthKind[]): Promise<boolean>;
  /** Opens the store's installation or update flow. */
  openInstallation(): Promise<void>;
  /** The points of the kinds that overlap [startMs, endMs]. */
  read(kinds: readonly HealthKind[], startMs: number, endMs: number): Promise<HealthPoint[]>;
  /** The store's own total of steps in the range (de-duplicated by the store). */
  totalSteps(startMs: number, endMs: number): Promise<number>;
}
