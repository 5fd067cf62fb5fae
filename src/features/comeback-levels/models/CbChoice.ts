import type { JsonObject } from '../../../core/json/JsonValue';
import { own, requiredTextOf } from './planJson';
import { tr } from './tr';

/** One choice of a screening question; screens read its label from `raw`. */
export class CbChoice {
  constructor(readonly raw: JsonObject) {}

  /** The stored answer. */
  get value(): string {
    return requiredTextOf(this.raw, 'value');
  }

  note(code: string): string {
    return tr(own(this.raw, 'note'), code);
  }
}
