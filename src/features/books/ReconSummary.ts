/*
 * Parses reconciliation replies into read-only objects: the accounts to choose from, a month's
 * summary and the suspects inside it. ReconSummary.fromJson does more than copy: it decides
 * whether the month counts as saved, fills in a difference the reply left out and builds each
 * suspect through ReconSuspect.
 */
import type { JsonObject } from '../../core/json/JsonValue';
import { JsonReadError } from '../../core/json/JsonReadError';
import {
  isJsonObject,
  readAsText,
  readMember,
  readObjects,
  tryJsonInt,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';

/** An account that can be reconciled. */
export class ReconAccount {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mask: string,
  ) {}

  static fromJson(json: JsonObject): ReconAccount {
    return new ReconAccount(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'name'),
      readAsText(json, 'mask'),
    );
  }
}

/** A transaction that may explain a month's difference. */
export class ReconSuspect {
  constructor(
    readonly kind: string,
    readonly why: string,
    readonly txnId: number,
    readonly date: string,
    readonly amountCents: number,
    readonly description: string,
    readonly matchesDifference: boolean,
  ) {}

  static fromJson(json: JsonObject): ReconSuspect {
    return new ReconSuspect(
      readAsText(json, 'kind'),
      readAsText(json, 'why'),
      tryReadInt(json, 'txn_id', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'date'),
      tryReadInt(json, 'amount_cents', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'description'),
      json.matches_difference === true,
    );
  }
}

/** One month of one account against its statement. Amounts are cents. */
export class ReconSummary {
  constructor(
    /** None until the month is saved. */
    readonly id: number | null,
    readonly periodEnd: string,
    readonly statementStartCents: number | null,
    readonly statementEndCents: number | null,
    readonly booksNetCents: number,
    readonly differenceCents: number | null,
    readonly completed: boolean,
    readonly differenceAccepted: boolean,
    readonly acceptedDifferenceCents: number,
    readonly notes: string,
    readonly changedSinceCompleted: boolean,
    readonly prefilled: boolean,
    readonly suspects: readonly ReconSuspect[],
  ) {}

  static fromJson(json: JsonObject): ReconSummary {
    const account = readMember(json, 'account');
    // The account is not kept; only its shape is checked. Missing or null passes, while a bare
    // number or text fails the whole read.
    if (account !== undefined && account !== null && !isJsonObject(account)) {
      throw new JsonReadError('account', 'expected an object');
    }
    // Both balances stay null when absent, because 0 is a possible balance and would produce a
    // false difference below.
    const start = tryReadInt(json, 'statement_start_cents', WHOLE_TEXTS);
    const end = tryReadInt(json, 'statement_end_cents', WHOLE_TEXTS);
    const net = tryReadInt(json, 'books_net_cents', WHOLE_TEXTS) ?? 0;
    const sent = readMember(json, 'difference_cents');
    // Derived only when the reply has no such key and both balances are known: 100000 to 125000
    // with a net of 24000 leaves 1000. A key sent as null is not replaced by a derived figure.
    const difference =
      sent === undefined && start !== null && end !== null
        ? end - start - net
        : tryJsonInt(sent, WHOLE_TEXTS);
    // An `existing` of false forces the id to null even if the reply carries one; without that key
    // the id is read as usual.
    return new ReconSummary(
      readMember(json, 'existing') === false ? null : tryReadInt(json, 'id', WHOLE_TEXTS),
      readAsText(json, 'period_end'),
      start,
      end,
      net,
      difference,
      json.completed === true,
      json.difference_accepted === true,
      tryReadInt(json, 'accepted_difference_cents', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'notes'),
      json.changed_since_completed === true,
      json.prefilled === true,
      readObjects(json, 'suspects', ReconSuspect.fromJson),
    );
  }
}
