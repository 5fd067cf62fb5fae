import {
  readAsText,
  readObjects,
  readStringOrNull,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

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
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readStringOrNull(json, 'institution') ?? '',
      readStringOrNull(json, 'status') ?? '',
      readStringOrNull(json, 'error') ?? '',
      readObjects(json, 'accounts', accountLine),
    );
  }
}

function accountLine(account: JsonObject): string {
  const name = readAsText(account, 'name');
  const mask = readAsText(account, 'mask');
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
    readObjects(json, 'imported_accounts', (row) => row);
    return new BankStatus(json.configured === true, readObjects(json, 'items', BankItem.fromJson));
  }
}
