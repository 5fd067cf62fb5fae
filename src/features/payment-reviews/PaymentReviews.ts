import {
  asJsonObject,
  readListOrNull,
  readNum,
  readNumOrNull,
  readObjectOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

const wholeOrNull = (value: number | null) => (value === null ? null : Math.trunc(value));

/** A card payment the server could not turn into credits by itself. */
export class PaymentReview {
  constructor(
    readonly id: number,
    /** In the recent list "resolved" is credited; anything else was dismissed. */
    readonly status: string,
    /** "refund", "no_sessions"; anything else: no client matched. */
    readonly reason: string,
    /** Local time. */
    readonly created: QivDateTime,
    readonly email: string,
    readonly name: string,
    readonly description: string,
    readonly amountCents: number | null,
    readonly currency: string,
    readonly suggestedCredits: number | null,
    readonly suggestedClientId: number | null,
    readonly suggestedClientName: string | null,
  ) {}

  /** Who paid: the name, else the e-mail, else an em dash. */
  get payer(): string {
    if (this.name !== '') return this.name;
    if (this.email !== '') return this.email;
    return '—';
  }

  static fromJson(json: JsonValue): PaymentReview {
    const map = asJsonObject(json);
    const client = readObjectOrNull(map, 'suggested_client');
    return new PaymentReview(
      Math.trunc(readNum(map, 'id')),
      readStringOrNull(map, 'status') ?? 'pending',
      readStringOrNull(map, 'reason') ?? '',
      QivDateTime.parse(readString(map, 'created')).toLocal(),
      readStringOrNull(map, 'email') ?? '',
      readStringOrNull(map, 'name') ?? '',
      readStringOrNull(map, 'description') ?? '',
      wholeOrNull(readNumOrNull(map, 'amount_cents')),
      readStringOrNull(map, 'currency') ?? '',
      wholeOrNull(readNumOrNull(map, 'suggested_credits')),
      client === null ? null : wholeOrNull(readNumOrNull(client, 'id')),
      client === null ? null : readStringOrNull(client, 'name'),
    );
  }
}

/** Card payments the coach reviews: those still waiting and the recently handled ones. */
export class PaymentReviews {
  constructor(
    readonly pending: readonly PaymentReview[],
    readonly recent: readonly PaymentReview[],
  ) {}

  static fromJson(json: JsonValue): PaymentReviews {
    const map = asJsonObject(json);
    const list = (key: string) =>
      (readListOrNull(map, key) ?? []).map((item) => PaymentReview.fromJson(item));
    return new PaymentReviews(list('pending'), list('recent'));
  }
}
