import type { JsonObject } from '../../core/json/JsonValue';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import { _intOrNull, _str, booksInt, flag, member, objects } from './booksJson';

/** An account that can be reconciled. */
export class ReconAccount {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly mask: string,
  ) {}

  static fromJson(json: JsonObject): ReconAccount {
    return new ReconAccount(
      booksInt(member(json, 'id')),
      _str(member(json, 'name')),
      _str(member(json, 'mask')),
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
      _str(member(json, 'kind')),
      _str(member(json, 'why')),
      booksInt(member(json, 'txn_id')),
      _str(member(json, 'date')),
      booksInt(member(json, 'amount_cents')),
      _str(member(json, 'description')),
      flag(json, 'matches_difference'),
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
    const account = member(json, 'account');
    if (account !== undefined && account !== null && !isJsonObject(account)) {
      throw new JsonReadError('account', 'expected an object');
    }
    const start = _intOrNull(member(json, 'statement_start_cents'));
    const end = _intOrNull(member(json, 'statement_end_cents'));
    const net = booksInt(member(json, 'books_net_cents'));
    const sent = member(json, 'difference_cents');
    const difference =
      sent === undefined && start !== null && end !== null ? end - start - net : _intOrNull(sent);
    return new ReconSummary(
      member(json, 'existing') === false ? null : _intOrNull(member(json, 'id')),
      _str(member(json, 'period_end')),
      start,
      end,
      net,
      difference,
      flag(json, 'completed'),
      flag(json, 'difference_accepted'),
      booksInt(member(json, 'accepted_difference_cents')),
      _str(member(json, 'notes')),
      flag(json, 'changed_since_completed'),
      flag(json, 'prefilled'),
      objects(json, 'suspects', ReconSuspect.fromJson),
    );
  }
}
