import type { JsonObject } from '../../core/json/JsonValue';
import { isJsonObject } from '../../core/json/jsonReader';
import { within } from './BankTxn';
import { booksInt, flag, member, objectOrEmpty, realOr, textOr, textOrNull } from './booksJson';

/** The figures of one books year as the server summed them. Amounts are cents. */
export class BooksSummary {
  constructor(
    readonly year: number,
    readonly income: number,
    /** Expenses, fees and mileage together. */
    readonly expenses: number,
    readonly net: number,
    readonly miles: number,
    readonly mileage: number,
    readonly setAsideYtd: number,
    readonly setAsidePercent: number,
    /** Screens read its "due" (a date text) and "set_aside" (cents). */
    readonly nextDue: JsonObject | null,
    readonly uncategorized: number,
    readonly stripeLastOk: string | null,
    readonly stripeError: string,
    readonly bankConfigured: boolean,
    readonly bankConnected: number,
    readonly bankNeedsLogin: number,
    readonly missingReceipts: number,
    readonly receiptInbox: number,
  ) {}

  static fromJson(json: JsonObject): BooksSummary {
    const stripe = objectOrEmpty(json, 'stripe');
    const bank = objectOrEmpty(json, 'bank');
    const nextDue = member(json, 'next_due');
    const int = (key: string) => booksInt(member(json, key));
    return new BooksSummary(
      int('year'),
      int('income'),
      int('expenses'),
      int('net'),
      realOr(json, 'miles'),
      int('mileage'),
      int('set_aside_ytd'),
      realOr(json, 'set_aside_percent'),
      isJsonObject(nextDue) ? nextDue : null,
      int('uncategorized'),
      within('stripe', () => textOrNull(stripe, 'last_ok')),
      within('stripe', () => textOr(stripe, 'error')),
      flag(bank, 'configured'),
      booksInt(member(bank, 'connected')),
      booksInt(member(bank, 'needs_login')),
      int('missing_receipts'),
      int('receipt_inbox'),
    );
  }
}
