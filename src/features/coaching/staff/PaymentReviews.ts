import { readListOrNull } from '../../../core/json/jsonReader';
import type { JsonValue } from '../../../core/json/JsonValue';

/** Card payments the coach reviews: those still waiting and the recent ones. */
export class PaymentReviews {
  constructor(
    readonly pending: readonly JsonValue[],
    readonly recent: readonly JsonValue[],
  ) {}

  static fromJson(json: JsonValue): PaymentReviews {
    return new PaymentReviews(
      readListOrNull(json, 'pending') ?? [],
      readListOrNull(json, 'recent') ?? [],
    );
  }
}
