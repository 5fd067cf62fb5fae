/*
 * Turns a list of reps into the figures shown for a set or a whole session. `JumpSetResult.of`
 * drops the step-offs, scores the remaining jumps, and adds the fade and per-leg scores where the
 * drill calls for them. The drill's headline then decides which score is shown, and its text and
 * label follow the same choice. Null means that there was nothing to measure, as distinct from a
 * zero.
 */
import { numberText } from '../../../core/formatting/numberText';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { JumpDrill, JumpHeadline } from './JumpDrill';
import type { JumpRep } from './JumpRep';
import { formatJumpHeightCm, wholeWithUnit } from './jumpUnits';

export interface JumpScores {
  readonly bestHeightCm: number | null;
  readonly bestRsi: number | null;
  readonly meanContactMs: number | null;
}

/**
 * Nulls are skipped; an empty or all-null list gives null.
 */
function maxOf(values: readonly (number | null)[]): number | null {
  let best: number | null = null;
  for (const v of values) if (v !== null && (best === null || v > best)) best = v;
  return best;
}

export function _scoresOf(reps: readonly JumpRep[]): JumpScores {
  // Contacts are cut to whole milliseconds before the zero check, so 0.6 counts as no contact and
  // is left out of the mean. The mean itself is not rounded.
  const contacts = reps
    .map((r) => r.contact)
    .filter((c): c is number => c !== null)
    .map((c) => Math.trunc(c))
    .filter((c) => c > 0);
  return {
    bestHeightCm: maxOf(reps.map((r) => r.heightCm)),
    bestRsi: maxOf(reps.map((r) => r.rsi)),
    meanContactMs:
      contacts.length === 0 ? null : contacts.reduce((a, b) => a + b, 0) / contacts.length,
  };
}

function headlineOf(scores: JumpScores, headline: JumpHeadline): number | null {
  if (headline === 'height') return scores.bestHeightCm;
  if (headline === 'rsi') return scores.bestRsi;
  return scores.meanContactMs;
}

/**
 * Needs at least one value, since an empty list would divide by zero and give NaN.
 */
function mean(values: readonly number[]): number {
  return values.reduce((a, b) => a + b, 0) / values.length;
}

/** The result of one set (or several pooled): best values, mean contact, fade and legs. */
export class JumpSetResult implements JumpScores {
  constructor(
    readonly drill: JumpDrill,
    readonly bestHeightCm: number | null,
    readonly bestRsi: number | null,
    readonly meanContactMs: number | null,
    readonly leftScore: number | null,
    readonly rightScore: number | null,
    readonly dropOffPct: number | null,
  ) {}

  static of(drill: JumpDrill, reps: readonly JumpRep[]): JumpSetResult {
    const kept = reps.filter((r) => r.phase === 'jump');
    const scores = _scoresOf(kept);
    let dropOffPct: number | null = null;
    if (drill.scoring === 'continuous') {
      const rsis = kept.map((r) => r.rsi).filter((v): v is number => v !== null);
      // With four or more values the third is at least 1. That matters because `slice(-0)` would
      // return the whole list.
      if (rsis.length >= 4) {
        const c = Math.floor(rsis.length / 3);
        const first = mean(rsis.slice(0, c));
        const last = mean(rsis.slice(-c));
        // RSIs of 2.0, 1.9, 1.7 and 1.5 compare one rep at each end: (2.0 - 1.5) / 2.0 is a 25%
        // drop. A negative result means the later reps were better.
        if (first > 0) dropOffPct = ((first - last) / first) * 100;
      }
    }
    let leftScore: number | null = null;
    let rightScore: number | null = null;
    if (drill.unilateral) {
      // Scores each leg by the drill's own headline; a leg without jumps gets null.
      const leg = (name: string) => kept.filter((r) => r.leg?.name === name);
      leftScore = headlineOf(_scoresOf(leg('left')), drill.headline);
      rightScore = headlineOf(_scoresOf(leg('right')), drill.headline);
    }
    return new JumpSetResult(
      drill,
      scores.bestHeightCm,
      scores.bestRsi,
      scores.meanContactMs,
      leftScore,
      rightScore,
      dropOffPct,
    );
  }

  /** The set's headline value, a height in centimetres when `metric`, else in inches. */
  headlineText(metric: boolean): string | null {
    // The instance is itself a JumpScores, so the headline is picked just as it is for a single
    // leg.
    const value = headlineOf(this, this.drill.headline);
    if (value === null) return null;
    if (this.drill.headline === 'contactTime') return wholeWithUnit(value, qivNow().qivReadinessMs);
    if (this.drill.headline === 'rsi') return numberText(value, { digits: 2 });
    return formatJumpHeightCm(value, metric);
  }

  get headlineLabel(): string {
    // Must branch on the headline in the same way as `headlineText`, or a value would appear under
    // the wrong label.
    const q = qivNow();
    if (this.drill.headline === 'contactTime') return q.qivJumpDrillsMeanContact;
    if (this.drill.headline === 'rsi') return q.qivJumpDrillsBestRsi;
    return q.qivJumpDrillsBestHeight;
  }
}
