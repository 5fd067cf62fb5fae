import { encodeJson } from '../../core/json/jsonCodec';
import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';
import { booksInt } from '../books';

type Source = JsonValue | undefined;

export function _str(value: Source): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (value instanceof JsonNumber) return value.text;
  return encodeJson(value);
}

export function _maps(value: Source, key: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return (value as readonly JsonValue[]).map((item, i) => {
    if (!isJsonObject(item)) throw new JsonReadError(`${key}[${i}]`, 'expected an object');
    return item;
  });
}

export class MercuryAccount {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly kind: string,
    readonly mask: string,
    readonly balanceCents: number,
    readonly availableCents: number,
  ) {}

  static fromJson(j: JsonObject): MercuryAccount {
    return new MercuryAccount(
      _str(j.id),
      _str(j.name),
      _str(j.kind),
      _str(j.mask),
      booksInt(j.balance_cents),
      booksInt(j.available_cents),
    );
  }
}

/** A move made from the app; also the reply of a send. */
export class MercuryMoveRow {
  constructor(
    readonly id: number,
    readonly status: string,
  ) {}

  static fromJson(j: JsonObject): MercuryMoveRow {
    return new MercuryMoveRow(booksInt(j.id), _str(j.status));
  }

  /** Waiting for the owner's approval in Mercury. */
  get waiting(): boolean {
    return this.status === 'pendingApproval';
  }
}

export class MercuryRecipient {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(j: JsonObject): MercuryRecipient {
    return new MercuryRecipient(_str(j.id), _str(j.name));
  }
}

/** What the server will do for a previewed move, and the token that confirms exactly it. */
export class MercuryQuote {
  constructor(
    readonly from: string,
    readonly to: string,
    readonly amountCents: number,
    readonly needsApproval: boolean,
    readonly confirmToken: string,
  ) {}

  static fromJson(j: JsonObject): MercuryQuote {
    return new MercuryQuote(
      _str(j.from),
      _str(j.to),
      booksInt(j.amount_cents),
      j.needs_approval === true,
      _str(j.confirm_token),
    );
  }
}

/** One line of an account's activity; negative amounts went out. */
export class MercuryTxn {
  constructor(
    readonly id: string,
    readonly date: string,
    readonly amountCents: number,
    readonly who: string,
    readonly note: string,
    readonly status: string,
  ) {}

  static fromJson(j: JsonObject): MercuryTxn {
    return new MercuryTxn(
      _str(j.id),
      _str(j.date),
      booksInt(j.amount_cents),
      _str(j.who),
      _str(j.note),
      _str(j.status),
    );
  }
}

/** The Mercury accounts, their total and the moves made from the app. */
export class MercurySnapshot {
  constructor(
    readonly configured: boolean,
    readonly mode: string,
    readonly accounts: readonly MercuryAccount[],
    readonly totalCents: number,
    readonly moves: readonly MercuryMoveRow[],
    readonly asOf: QivDateTime | null,
  ) {}

  static fromJson(j: JsonObject): MercurySnapshot {
    const asOf = _str(j.as_of);
    return new MercurySnapshot(
      j.configured === true,
      _str(j.mode),
      _maps(j.accounts, 'accounts').map((a) => MercuryAccount.fromJson(a)),
      booksInt(j.total_cents),
      _maps(j.moves, 'moves').map((m) => MercuryMoveRow.fromJson(m)),
      asOf === '' ? null : QivDateTime.tryParse(asOf),
    );
  }

  get waitingCount(): number {
    return this.moves.filter((m) => m.waiting).length;
  }

  get canMove(): boolean {
    return this.configured && this.mode !== 'off' && this.accounts.length > 0;
  }
}
