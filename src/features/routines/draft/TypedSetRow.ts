import { SetKind } from '../program/SetKind';
import type { SetConfigData } from '../program/SetConfigData';

export interface TypedSetRowFields {
  readonly plan: SetConfigData;
  readonly reps: string;
  readonly weight: string;
  readonly clearStored: boolean;
  readonly kind?: SetKind;
  readonly parent?: number;
  readonly index?: number;
  readonly eccentricPct?: number | null;
}

/** One row as typed on the simple log, ready to become a set log. */
export class TypedSetRow {
  readonly plan: SetConfigData;
  /** For a myo match: the number of mini-sets. */
  readonly reps: string;
  readonly weight: string;
  readonly kind: SetKind;
  /** For extra rows, the work set they follow among the exercise's main rows; -1 otherwise. */
  readonly parent: number;
  /** For extra rows, their place among rows of the same kind and parent. */
  readonly index: number;
  readonly eccentricPct: number | null;
  /** The row was emptied or removed: a stored set with its id is to go. */
  readonly clearStored: boolean;

  constructor(fields: TypedSetRowFields) {
    this.plan = fields.plan;
    this.reps = fields.reps;
    this.weight = fields.weight;
    this.clearStored = fields.clearStored;
    this.kind = fields.kind ?? SetKind.normal;
    this.parent = fields.parent ?? -1;
    this.index = fields.index ?? 0;
    this.eccentricPct = fields.eccentricPct ?? null;
    Object.freeze(this);
  }
}
