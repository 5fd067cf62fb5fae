import type { JsonObject } from '../../core/json/JsonValue';
import {
  isJsonObject,
  readMember,
  readObjects,
  readStringOrNull,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import { BankTxn, within } from './BankTxn';
import { BooksReceipt } from './BooksReceipt';

/** One typed-in expense; `bankTxn` is the bank transaction it is matched to, if any. */
export class BooksExpense {
  constructor(
    readonly id: number,
    /** The id the phone gave the expense when it queued it. */
    readonly clientId: string,
    readonly date: string,
    readonly amountCents: number,
    readonly vendor: string,
    readonly category: string,
    readonly note: string,
    readonly hasReceipt: boolean,
    readonly bankTxn: BankTxn | null,
  ) {}

  static fromJson(json: JsonObject): BooksExpense {
    // Checked, not kept: screens read an expense's receipts on their own.
    readObjects(json, 'receipts', BooksReceipt.fromJson);
    const matched = readMember(json, 'bank_txn');
    return new BooksExpense(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'client_id') ?? '',
      readStringOrNull(json, 'date') ?? '',
      tryReadInt(json, 'amount_cents', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'vendor') ?? '',
      readStringOrNull(json, 'category') ?? '',
      readStringOrNull(json, 'note') ?? '',
      json.has_receipt === true,
      isJsonObject(matched) ? within('bank_txn', () => BankTxn.fromJson(matched)) : null,
    );
  }
}
