// The app's one estimate of a one-repetition maximum (Epley's), shared by the app and the
// stand-in server so both sides rank sets and name records alike. Plain JavaScript: the stand-in
// loads it as it is.

/** Repetitions per step of 100 % in Epley's estimate. */
export const EPLEY_REPS_PER_STEP = 30;

/**
 * weight × (1 + repetitions ÷ 30), in the weight's own unit; 0 when the weight or the
 * repetitions are missing, not finite or not above 0.
 */
export function estimatedOneRepMax(weight, repetitions) {
  if (typeof weight !== 'number' || typeof repetitions !== 'number') return 0;
  if (!(weight > 0) || !(repetitions > 0) || !Number.isFinite(weight * repetitions)) return 0;
  return weight * (1 + repetitions / EPLEY_REPS_PER_STEP);
}
