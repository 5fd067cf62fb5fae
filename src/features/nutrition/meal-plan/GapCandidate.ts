import type { NutritionalValues } from '../../../database/powersync/tables/ingredient/NutritionalValues';
import type { GapMacro } from './GapMacro';

/** Something that could fill the gap: its name, one suggested portion's values, what it is. */
export interface GapCandidate<P> {
  readonly name: string;
  readonly values: NutritionalValues;
  readonly pick: P;
}

/** A candidate scored against the gap, with its worst overshoot (none when it fits). */
export interface GapSuggestion<P> {
  readonly candidate: GapCandidate<P>;
  readonly score: number;
  readonly overMacro: GapMacro | null;
  /** kcal or grams; 0 without an overshoot. */
  readonly overBy: number;
}
