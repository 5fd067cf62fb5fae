import type { JsonObject } from '../../core/json/JsonValue';
import { _str, booksInt, flag, member, objects, textOr } from './booksJson';

/** One linked bank login with its accounts as display lines ("Checking ••1234"). */
export class BankItem {
  constructor(
    readonly id: number,
    readonly institution: string,
    readonly status: string,
    readonly error: string,
    readonly accounts: readonly string[],
  ) {}

  static fromJson(json: JsonObject): BankItem {
    return new BankItem(
      booksInt(member(json, 'id')),
      textOr(json, 'institution'),
      textOr(json, 'status'),
      textOr(json, 'error'),
      objects(json, 'accounts', accountLine),
    );
  }
}

function accountLine(account: JsonObject): string {
  const name = _str(member(account, 'name'));
  const mask = _str(member(account, 'mask'));
  return mask === '' ? name : `${name} \u2022\u2022${mask}`;
}

/** The bank feed: whether the bank link is set up, and the linked logins. */
export class BankStatus {
  constructor(
    readonly configured: boolean,
    readonly items: readonly BankItem[],
  ) {}

  static fromJson(json: JsonObject): BankStatus {
    // Checked, not kept.
    objects(json, 'imported_accounts', (row) => row);
    return new BankStatus(flag(json, 'configured'), objects(json, 'items', BankItem.fromJson));
  }
}
