import type { JsonObject } from '../../core/json/JsonValue';
import { booksInt, member, textOr } from './booksJson';

/** One Stripe charge of the year as the books see it. Amounts are cents. */
export class StripeTxn {
  constructor(
    readonly id: number,
    readonly date: string,
    readonly category: string,
    readonly amountCents: number,
    readonly feeCents: number,
    readonly clientName: string,
    readonly payer: string,
  ) {}

  static fromJson(json: JsonObject): StripeTxn {
    return new StripeTxn(
      booksInt(member(json, 'id')),
      textOr(json, 'date'),
      textOr(json, 'category'),
      booksInt(member(json, 'amount_cents')),
      booksInt(member(json, 'fee_cents')),
      textOr(json, 'client_name'),
      textOr(json, 'payer'),
    );
  }
}
