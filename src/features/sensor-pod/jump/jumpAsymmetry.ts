import type { JumpDrill, JumpLeg } from './JumpDrill';

export const ASYMMETRY_THRESHOLD_PCT = 10;

export type JumpAsymmetry =
  | { readonly kind: 'noData' }
  /** `word`: the untranslated name of the leg taken as measured. */
  | { readonly kind: 'oneLeg'; readonly word: 'left' | 'right' }
  | {
      readonly kind: 'compared';
      readonly pct: number;
      readonly weaker: JumpLeg | null;
      readonly flagged: boolean;
    };

/**
 * The left/right comparison of one drill's values: percent apart of the larger, the weaker leg
 * (longer contact, else the lower value) and whether it reaches the threshold.
 */
export function jumpAsymmetry(
  drill: JumpDrill,
  left: number | null,
  right: number | null,
): JumpAsymmetry {
  if (left === null && right === null) return { kind: 'noData' };
  if (left === null || right === null || left <= 0 || right <= 0) {
    return { kind: 'oneLeg', word: left === null ? 'right' : 'left' };
  }
  const larger = Math.max(left, right);
  const pct = ((larger - Math.min(left, right)) / larger) * 100;
  let weaker: JumpLeg | null = null;
  if (left !== right) {
    const leftWorse = drill.headline === 'contactTime' ? left > right : left < right;
    weaker = leftWorse ? 'left' : 'right';
  }
  return { kind: 'compared', pct, weaker, flagged: pct >= ASYMMETRY_THRESHOLD_PCT };
}
