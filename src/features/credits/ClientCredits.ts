/*
 * Decodes the server's credits JSON into two readonly records, the balance and its ledger entries.
 * `ClientCredits.fromJson` reads the balance and hands each ledger element to
 * `CreditLedgerEntry.fromJson`. A throw from an entry is not caught, so one bad entry fails the
 * whole read.
 */
import {
  asJsonObject,
  readListOrNull,
  readNum,
  readNumOrNull,
  readString,
  readStringOrNull,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

/** One change of a client's balance. */
export class CreditLedgerEntry {
  constructor(
    readonly delta: number,
    readonly balanceAfter: number,
    /** "payment", "session"; anything else is a manual adjustment. */
    readonly kind: string,
    readonly note: string,
    readonly amountCents: number | null,
    readonly currency: string,
    /** Local time. */
    readonly created: QivDateTime,
    readonly by: string | null,
  ) {}

  static fromJson(json: JsonValue): CreditLedgerEntry {
    const map = asJsonObject(json);
    // Null is kept apart from 0 here: `Math.trunc(null)` gives 0, so without the check below an
    // entry with no amount would claim an amount of zero.
    const amount = readNumOrNull(map, 'amount_cents');
    return new CreditLedgerEntry(
      Math.trunc(readNum(map, 'delta')),
      Math.trunc(readNum(map, 'balance_after')),
      readStringOrNull(map, 'kind') ?? 'manual',
      readStringOrNull(map, 'note') ?? '',
      amount === null ? null : Math.trunc(amount),
      readStringOrNull(map, 'currency') ?? '',
      QivDateTime.parse(readString(map, 'created')).toLocal(),
      readStringOrNull(map, 'by'),
    );
  }
}

/** A client's prepaid session credits; null credits: they are off for the client. */
export class ClientCredits {
  constructor(
    readonly sessionCredits: number | null,
    readonly ledger: readonly CreditLedgerEntry[] = [],
  ) {}

  static fromJson(json: JsonValue): ClientCredits {
    const map = asJsonObject(json);
    // The same null check guards the balance, where null means off and 0 means none left.
    // Fractions are cut toward zero, so 1.9 becomes 1 and -1.5 becomes -1.
    const credits = readNumOrNull(map, 'session_credits');
    const ledger = readListOrNull(map, 'ledger') ?? [];
    return new ClientCredits(
      credits === null ? null : Math.trunc(credits),
      ledger.map((entry) => CreditLedgerEntry.fromJson(entry)),
    );
  }
}
