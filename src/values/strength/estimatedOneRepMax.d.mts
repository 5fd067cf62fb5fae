/**
 * Types for the plain JavaScript module; missing values are accepted and give 0.
 */
export declare const EPLEY_REPS_PER_STEP: number;
export declare function estimatedOneRepMax(
  weight: number | null | undefined,
  repetitions: number | null | undefined,
): number;
