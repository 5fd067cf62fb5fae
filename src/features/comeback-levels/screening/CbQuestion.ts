import type { JsonObject } from '../../../core/json/JsonValue';
import { CbChoice } from './CbChoice';
import { isJsonObject } from '../../../core/json/jsonReader';
import {
  intOrNullOf,
  listOf,
  objectOf,
  own,
  requiredTextOf,
  textFormOf,
  textOrNullOf,
} from '../plan/planJson';
import { tr } from '../plan/tr';

/** The condition of a question: ask it only when the answer to `id` equals `value`. */
export interface CbOnlyIf {
  readonly id: string;
  readonly value: string;
}

/** One screening question; screens read its text and follow-up from `raw`. */
export class CbQuestion {
  constructor(readonly raw: JsonObject) {}

  get id(): string {
    return requiredTextOf(this.raw, 'id');
  }

  /** Empty for a yes/no question. */
  get choices(): CbChoice[] {
    return listOf(own(this.raw, 'choices')).map((c) => new CbChoice(objectOf(c)));
  }

  /** Null when the question is always asked; a missing member compares as the text "null". */
  get onlyIf(): CbOnlyIf | null {
    const condition = own(this.raw, 'only_if');
    if (!isJsonObject(condition) || Object.keys(condition).length === 0) return null;
    return { id: textFormOf(own(condition, 'id')), value: textFormOf(own(condition, 'value')) };
  }

  /** The yes/no answer that fires the question. */
  get trigger(): string {
    return textOrNullOf(this.raw, 'trigger') ?? 'yes';
  }

  /** The severity set when it fires (1 is the most severe), or null. */
  get tier(): number | null {
    return intOrNullOf(this.raw, 'tier');
  }

  /** The route added when it fires, or null. */
  get route(): string | null {
    return textOrNullOf(this.raw, 'route');
  }

  text(code: string): string {
    return tr(own(this.raw, 'text'), code);
  }

  note(code: string): string {
    return tr(own(this.raw, 'note'), code);
  }
}
