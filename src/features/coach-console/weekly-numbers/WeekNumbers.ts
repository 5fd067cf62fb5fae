/*
 * Turns the text of the weekly reply into one tree of readonly records. Control enters at
 * parseWeekNumbers, which decodes the text and hands the object to WeekNumbers.fromJson; that
 * splits it into sections and lets the smaller classes read their own parts. A null from the
 * integer reader becomes 0 and a missing section becomes an empty object, so a sparse reply still
 * fills the whole record. The money and sessions sections may each hold a nested `last` object,
 * read by the same class as its parent.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { tryReadDateTime } from '../../../core/json/readJsonDateTime';
import {
  asJsonObject,
  readAsText,
  readIntLenientOrNull,
  readObjectOrNull,
  readObjects,
} from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../values/time/QivDateTime';

/** A week's money, in cents, and the count of invoices sent. */
export class WeekMoney {
  constructor(
    readonly paidCents: number,
    readonly clientCents: number,
    readonly refundsCents: number,
    readonly invoicesPaidCents: number,
    readonly invoicesSent: number,
  ) {}

  /**
   * Called once with `money` and once with `money.last`, so a key added here is looked up in both.
   * `{ paid_cents: 100000, refunds_cents: 0 }` gives 100000 and four zeros.
   */
  static fromJson(o: JsonObject): WeekMoney {
    return new WeekMoney(
      readIntLenientOrNull(o, 'paid_cents') ?? 0,
      readIntLenientOrNull(o, 'client_cents') ?? 0,
      readIntLenientOrNull(o, 'refunds_cents') ?? 0,
      readIntLenientOrNull(o, 'invoices_paid_cents') ?? 0,
      readIntLenientOrNull(o, 'invoices_sent') ?? 0,
    );
  }
}

export class WeekSessions {
  constructor(
    readonly completed: number,
    readonly noShows: number,
    readonly declined: number,
    readonly toMark: number,
    readonly bookedRest: number,
    readonly bookedNextWeek: number,
  ) {}

  /**
   * A `last` of `{ completed: 7 }` gives 7 completed and 0 for the other five, so a zero here can
   * mean either none or not sent.
   */
  static fromJson(o: JsonObject): WeekSessions {
    return new WeekSessions(
      readIntLenientOrNull(o, 'completed') ?? 0,
      readIntLenientOrNull(o, 'no_shows') ?? 0,
      readIntLenientOrNull(o, 'declined') ?? 0,
      readIntLenientOrNull(o, 'to_mark') ?? 0,
      readIntLenientOrNull(o, 'booked_rest') ?? 0,
      readIntLenientOrNull(o, 'booked_next_week') ?? 0,
    );
  }
}

/** A client running low on session credits (0 or below included). */
export class LowClient {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly credits: number,
    readonly nextSession: QivDateTime | null,
    readonly lastPayment: QivDateTime | null,
  ) {}

  /**
   * WeekNumbers.fromJson passes this method to readObjects as a bare function, so its body must
   * name the class and not rely on `this`. The same holds for NotBookedClient and TrendWeek.
   */
  static fromJson(o: JsonObject): LowClient {
    return new LowClient(
      readIntLenientOrNull(o, 'id') ?? 0,
      readAsText(o, 'name'),
      readIntLenientOrNull(o, 'credits') ?? 0,
      tryReadDateTime(o, 'next_session'),
      tryReadDateTime(o, 'last_payment'),
    );
  }
}

/** A client who trained lately but has nothing booked. */
export class NotBookedClient {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly daysSince: number,
    readonly lastSession: QivDateTime | null,
  ) {}

  /**
   * The day count is read from the reply, not worked out from lastSession, so the two can
   * disagree: without `days_since` it is 0 even when a last session is given.
   */
  static fromJson(o: JsonObject): NotBookedClient {
    return new NotBookedClient(
      readIntLenientOrNull(o, 'id') ?? 0,
      readAsText(o, 'name'),
      readIntLenientOrNull(o, 'days_since') ?? 0,
      tryReadDateTime(o, 'last_session'),
    );
  }
}

/**
 * One point of the trend. Its start may be null while its figures are present, so code that names
 * the date has to allow for that.
 */
export class TrendWeek {
  constructor(
    readonly start: QivDateTime | null,
    readonly paidCents: number,
    readonly completed: number,
  ) {}

  static fromJson(o: JsonObject): TrendWeek {
    return new TrendWeek(
      tryReadDateTime(o, 'start'),
      readIntLenientOrNull(o, 'paid_cents') ?? 0,
      readIntLenientOrNull(o, 'completed') ?? 0,
    );
  }
}

/** The server's summary of one business week. */
export class WeekNumbers {
  /**
   * The arguments are positional and many neighbours share a type, so swapping two of the client
   * counts would still compile. Keep this order and the one in fromJson in step.
   */
  constructor(
    readonly start: QivDateTime | null,
    readonly end: QivDateTime | null,
    readonly isCurrent: boolean,
    /** The token of the week before; empty when there is none. */
    readonly previousWeek: string,
    /** The token of the week after; null when there is none. */
    readonly nextWeek: string | null,
    readonly money: WeekMoney,
    readonly lastWeekMoney: WeekMoney,
    readonly moneySource: string,
    readonly sessions: WeekSessions,
    readonly lastWeekSessions: WeekSessions,
    readonly runningLow: readonly LowClient[],
    readonly notBooked: readonly NotBookedClient[],
    readonly activeClients: number,
    readonly newClients: number,
    readonly newClientsLastWeek: number,
    readonly quietClients: number,
    readonly trend: readonly TrendWeek[],
    readonly lowCredits: number,
    readonly lookbackDays: number,
    readonly aheadDays: number,
  ) {}

  static fromJson(o: JsonObject): WeekNumbers {
    const week = readObjectOrNull(o, 'week') ?? {};
    const money = readObjectOrNull(o, 'money') ?? {};
    const sessions = readObjectOrNull(o, 'sessions') ?? {};
    const clients = readObjectOrNull(o, 'clients') ?? {};
    const rules = readObjectOrNull(o, 'rules') ?? {};
    // Taken raw because only a string counts as a token; an absent or null `next` becomes null,
    // which disables the later-week button. An empty string would be kept, and as a token it means
    // the current week.
    const next = week.next;
    return new WeekNumbers(
      tryReadDateTime(week, 'start'),
      tryReadDateTime(week, 'end'),
      week.is_current === true,
      readAsText(week, 'prev'),
      typeof next === 'string' ? next : null,
      WeekMoney.fromJson(money),
      WeekMoney.fromJson(readObjectOrNull(money, 'last') ?? {}),
      readAsText(money, 'source'),
      WeekSessions.fromJson(sessions),
      WeekSessions.fromJson(readObjectOrNull(sessions, 'last') ?? {}),
      readObjects(o, 'running_low', LowClient.fromJson),
      readObjects(o, 'not_booked', NotBookedClient.fromJson),
      readIntLenientOrNull(clients, 'active') ?? 0,
      readIntLenientOrNull(clients, 'new') ?? 0,
      readIntLenientOrNull(clients, 'new_last') ?? 0,
      readIntLenientOrNull(clients, 'quiet') ?? 0,
      readObjects(o, 'trend', TrendWeek.fromJson),
      readIntLenientOrNull(rules, 'low_credits') ?? 0,
      readIntLenientOrNull(rules, 'lookback_days') ?? 0,
      readIntLenientOrNull(rules, 'ahead_days') ?? 0,
    );
  }
}

/** The weekly reply's text as its record; anything but a readable object fails. */
export function parseWeekNumbers(text: string): WeekNumbers {
  // weeklyProvider parses a reply before it saves it, so a throw here for a body such as `[]`
  // leaves the earlier saved copy in place.
  return WeekNumbers.fromJson(asJsonObject(decodeJson(text)));
}
