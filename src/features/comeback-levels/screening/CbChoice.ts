import type { JsonObject } from '../../../core/json/JsonValue';
import { flagOf, own, requiredTextOf } from '../plan/planJson';
import { tr } from '../plan/tr';

/** One choice of a screening question; screens read its label from `raw`. */
export class CbChoice {
  constructor(readonly raw: JsonObject) {}

  /** The stored answer. */
  get value(): string {
    return requiredTextOf(this.raw, 'value');
  }

  /** Choosing it sends the client to the mobility-only route. */
  get mobilityOnly(): boolean {
    return flagOf(own(this.raw, 'mobility_only'));
  }

  label(code: string): string {
    return tr(own(this.raw, 'label'), code);
  }

  note(code: string): string {
    return tr(own(this.raw, 'note'), code);
  }
}
