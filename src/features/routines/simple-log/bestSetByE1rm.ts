import type { Log } from '../sessions/Log';

/**
 * The set with the greatest estimated one-repetition maximum, weight × (1 + repetitions ÷ 30),
 * among sets with weight and repetitions above 0; the first of equals; null when there is none.
 */
export function bestSetByE1rm(logs: readonly Log[]): Log | null {
  let best: Log | null = null;
  let bestScore = 0;
  for (const log of logs) {
    const { weight, repetitions } = log;
    if (weight === null || repetitions === null || weight <= 0 || repetitions <= 0) continue;
    const score = weight * (1 + repetitions / 30);
    if (best === null || score > bestScore) {
      best = log;
      bestScore = score;
    }
  }
  return best;
}
