/*
 * Turns the server's summary of one books year into a read-only object with a value in every
 * field. Missing figures become 0, and a missing "stripe" or "bank" object is read as an empty
 * one, so its fields take their own fallbacks. Nothing is calculated here: net and set-aside are
 * taken as sent.
 */
import type { JsonObject } from '../../core/json/JsonValue';
import {
  isJsonObject,
  readMember,
  readNumOrNull,
  readObjectOrNull,
  readStringOrNull,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import { within } from './BankTxn';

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
    const stripe = readObjectOrNull(json, 'stripe') ?? {};
    const bank = readObjectOrNull(json, 'bank') ?? {};
    const nextDue = readMember(json, 'next_due');
    // A figure that is missing and one that is really 0 look the same afterwards. Miles and the
    // percentage are read separately because they may have fractions, such as 12.5.
    const int = (key: string) => tryReadInt(json, key, WHOLE_TEXTS) ?? 0;
    // The arguments go by position and many neighbours are plain numbers, so the compiler will not
    // notice two that are swapped; keep this order in step with the constructor.
    return new BooksSummary(
      int('year'),
      int('income'),
      int('expenses'),
      int('net'),
      readNumOrNull(json, 'miles') ?? 0,
      int('mileage'),
      int('set_aside_ytd'),
      readNumOrNull(json, 'set_aside_percent') ?? 0,
      isJsonObject(nextDue) ? nextDue : null,
      int('uncategorized'),
      within('stripe', () => readStringOrNull(stripe, 'last_ok')),
      within('stripe', () => readStringOrNull(stripe, 'error') ?? ''),
      bank.configured === true,
      tryReadInt(bank, 'connected', WHOLE_TEXTS) ?? 0,
      tryReadInt(bank, 'needs_login', WHOLE_TEXTS) ?? 0,
      int('missing_receipts'),
      int('receipt_inbox'),
    );
  }
}
