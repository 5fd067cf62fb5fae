import type { JsonObject } from '../../core/json/JsonValue';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import { booksInt, flag, member, objects, strictIntOrNull, textOr } from './booksJson';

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
      booksInt(member(json, 'id')),
      booksInt(member(json, 'amount_cents')),
      textOr(json, 'category'),
      textOr(json, 'note'),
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
    const client = member(json, 'client');
    if (client !== undefined && client !== null && !isJsonObject(client)) {
      throw new JsonReadError('client', 'expected an object');
    }
    const who = client ?? null;
    return new BankTxn(
      booksInt(member(json, 'id')),
      textOr(json, 'date'),
      booksInt(member(json, 'amount_cents')),
      textOr(json, 'description'),
      textOr(json, 'merchant'),
      flag(json, 'pending'),
      textOr(json, 'source'),
      textOr(json, 'category', 'uncategorized'),
      textOr(json, 'category_source', 'auto'),
      textOr(json, 'note'),
      textOr(json, 'account'),
      strictIntOrNull(json, 'duplicate_of'),
      strictIntOrNull(json, 'expense_id'),
      textOr(json, 'payment_method'),
      who === null ? null : within('client', () => strictIntOrNull(who, 'id')),
      who === null ? '' : within('client', () => textOr(who, 'name')),
      objects(json, 'splits', TxnSplit.fromJson),
      booksInt(member(json, 'receipt_count')),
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
