import { readAsText, readObjects, tryReadInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { QivDateTime } from '../../values/time/QivDateTime';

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
      readAsText(j, 'id'),
      readAsText(j, 'name'),
      readAsText(j, 'kind'),
      readAsText(j, 'mask'),
      tryReadInt(j, 'balance_cents', WHOLE_TEXTS) ?? 0,
      tryReadInt(j, 'available_cents', WHOLE_TEXTS) ?? 0,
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
    return new MercuryMoveRow(tryReadInt(j, 'id', WHOLE_TEXTS) ?? 0, readAsText(j, 'status'));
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
    return new MercuryRecipient(readAsText(j, 'id'), readAsText(j, 'name'));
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
      readAsText(j, 'from'),
      readAsText(j, 'to'),
      tryReadInt(j, 'amount_cents', WHOLE_TEXTS) ?? 0,
      j.needs_approval === true,
      readAsText(j, 'confirm_token'),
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
      readAsText(j, 'id'),
      readAsText(j, 'date'),
      tryReadInt(j, 'amount_cents', WHOLE_TEXTS) ?? 0,
      readAsText(j, 'who'),
      readAsText(j, 'note'),
      readAsText(j, 'status'),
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
    const asOf = readAsText(j, 'as_of');
    return new MercurySnapshot(
      j.configured === true,
      readAsText(j, 'mode'),
      readObjects(j, 'accounts').map((a) => MercuryAccount.fromJson(a)),
      tryReadInt(j, 'total_cents', WHOLE_TEXTS) ?? 0,
      readObjects(j, 'moves').map((m) => MercuryMoveRow.fromJson(m)),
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
