import type { JsonObject } from '../../core/json/JsonValue';
import { isJsonObject } from '../../core/json/jsonReader';
import { BankTxn, within } from './BankTxn';
import { BooksReceipt } from './BooksReceipt';
import { booksInt, flag, member, objects, textOr } from './booksJson';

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
    objects(json, 'receipts', BooksReceipt.fromJson);
    const matched = member(json, 'bank_txn');
    return new BooksExpense(
      booksInt(member(json, 'id')),
      textOr(json, 'client_id'),
      textOr(json, 'date'),
      booksInt(member(json, 'amount_cents')),
      textOr(json, 'vendor'),
      textOr(json, 'category'),
      textOr(json, 'note'),
      flag(json, 'has_receipt'),
      isJsonObject(matched) ? within('bank_txn', () => BankTxn.fromJson(matched)) : null,
    );
  }
}
