import type { SetConfigData } from '../program/SetConfigData';
import type { SetKind } from '../program/SetKind';
import { LogSetRow } from './LogSetRow';

/** A warm-up, drop, myo mini-set or myo match row around the work sets of a card. */
export class LogExtraRow extends LogSetRow {
  constructor(
    plan: SetConfigData,
    readonly kind: SetKind,
    /** The index in the card's rows of the work set it follows; -1 for warm-ups. */
    readonly parent: number,
    /** Its number among rows of the same kind and parent; never reused while the card lives. */
    readonly index: number,
  ) {
    super(plan);
    this.weight.text = '';
  }
}
