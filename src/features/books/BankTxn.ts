import type { JsonObject } from '../../core/json/JsonValue';
import { JsonReadError } from '../../core/json/JsonReadError';
import {
  isJsonObject,
  readIntOrNull,
  readMember,
  readObjects,
  readStringOrNull,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';

/** One category share of a split transaction. Amounts are cents. */
export class TxnSplit {
  constructor(
    readonly id: number,
    readonly amountCents: number,
    readonly category: string,
    readonly note: string,
  ) {}

  static fromJson(json: JsonObject): TxnSplit {
    return new TxnSplit(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      tryReadInt(json, 'amount_cents', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'category') ?? '',
      readStringOrNull(json, 'note') ?? '',
    );
  }
}

/**
 * One bank, card or manual transaction (match candidates too). `amountCents` is positive for
 * money in and negative for money out.
 */
export class BankTxn {
  constructor(
    readonly id: number,
    readonly date: string,
    readonly amountCents: number,
    readonly description: string,
    readonly merchant: string,
    readonly pending: boolean,
    readonly source: string,
    readonly category: string,
    readonly categorySource: string,
    readonly note: string,
    readonly account: string,
    readonly duplicateOf: number | null,
    readonly expenseId: number | null,
    readonly paymentMethod: string,
    readonly clientId: number | null,
    readonly clientName: string,
    readonly splits: readonly TxnSplit[],
    readonly receiptCount: number,
  ) {}

  get isManual(): boolean {
    return this.source === 'manual';
  }

  static fromJson(json: JsonObject): BankTxn {
    const client = readMember(json, 'client');
    if (client !== undefined && client !== null && !isJsonObject(client)) {
      throw new JsonReadError('client', 'expected an object');
    }
    const who = client ?? null;
    return new BankTxn(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'date') ?? '',
      tryReadInt(json, 'amount_cents', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'description') ?? '',
      readStringOrNull(json, 'merchant') ?? '',
      json.pending === true,
      readStringOrNull(json, 'source') ?? '',
      readStringOrNull(json, 'category') ?? 'uncategorized',
      readStringOrNull(json, 'category_source') ?? 'auto',
      readStringOrNull(json, 'note') ?? '',
      readStringOrNull(json, 'account') ?? '',
      readIntOrNull(json, 'duplicate_of'),
      readIntOrNull(json, 'expense_id'),
      readStringOrNull(json, 'payment_method') ?? '',
      who === null ? null : within('client', () => readIntOrNull(who, 'id')),
      who === null ? '' : within('client', () => readStringOrNull(who, 'name') ?? ''),
      readObjects(json, 'splits', TxnSplit.fromJson),
      tryReadInt(json, 'receipt_count', WHOLE_TEXTS) ?? 0,
    );
  }
}

/** Runs a read inside the member `key`, so its failure names the path. */
export function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}
