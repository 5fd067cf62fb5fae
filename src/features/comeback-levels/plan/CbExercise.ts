import type { JsonNumber } from '../../../core/json/JsonNumber';
import type { JsonObject } from '../../../core/json/JsonValue';
import { flagOf, intOrNullOf, numberOrNullOf, own, textOf } from './planJson';
import { tr } from './tr';

/** The pain limit of a plan that sets none. */
export const DEFAULT_PAIN_LIMIT = 4;

/** One exercise entry of a session or block of a plan. */
export class CbExercise {
  constructor(
    readonly raw: JsonObject,
    /** The plan's pain limit on the 0–10 scale. */
    readonly painLimit: number = DEFAULT_PAIN_LIMIT,
  ) {}

  /** The catalogue id of the exercise. */
  get exerciseId(): number | null {
    return intOrNullOf(this.raw, 'exercise_id');
  }

  get name(): string {
    return textOf(this.raw, 'exercise');
  }

  /** The prescribed amount as the plan wrote it (12 and 12.0 stay apart). */
  get amount(): JsonNumber | null {
    return numberOrNullOf(this.raw, 'amount');
  }

  get optional(): boolean {
    return flagOf(own(this.raw, 'optional'));
  }

  get filmCheck(): boolean {
    return flagOf(own(this.raw, 'film_check'));
  }

  swap(code: string): string {
    return tr(own(this.raw, 'swap'), code);
  }

  progression(code: string): string {
    return tr(own(this.raw, 'progression'), code);
  }
}
