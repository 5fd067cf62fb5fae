import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { _date, _int, _list, _section, _text, decodeObject } from './weekJson';

/** A week's money, in cents, and the count of invoices sent. */
export class WeekMoney {
  constructor(
    readonly paidCents: number,
    readonly clientCents: number,
    readonly refundsCents: number,
    readonly invoicesPaidCents: number,
    readonly invoicesSent: number,
  ) {}

  static fromJson(o: JsonObject): WeekMoney {
    return new WeekMoney(
      _int(o, 'paid_cents'),
      _int(o, 'client_cents'),
      _int(o, 'refunds_cents'),
      _int(o, 'invoices_paid_cents'),
      _int(o, 'invoices_sent'),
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

  static fromJson(o: JsonObject): WeekSessions {
    return new WeekSessions(
      _int(o, 'completed'),
      _int(o, 'no_shows'),
      _int(o, 'declined'),
      _int(o, 'to_mark'),
      _int(o, 'booked_rest'),
      _int(o, 'booked_next_week'),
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

  static fromJson(o: JsonObject): LowClient {
    return new LowClient(
      _int(o, 'id'),
      _text(o, 'name'),
      _int(o, 'credits'),
      _date(o, 'next_session'),
      _date(o, 'last_payment'),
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

  static fromJson(o: JsonObject): NotBookedClient {
    return new NotBookedClient(
      _int(o, 'id'),
      _text(o, 'name'),
      _int(o, 'days_since'),
      _date(o, 'last_session'),
    );
  }
}

export class TrendWeek {
  constructor(
    readonly start: QivDateTime | null,
    readonly paidCents: number,
    readonly completed: number,
  ) {}

  static fromJson(o: JsonObject): TrendWeek {
    return new TrendWeek(_date(o, 'start'), _int(o, 'paid_cents'), _int(o, 'completed'));
  }
}

/** The server's summary of one business week. */
export class WeekNumbers {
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
    const week = _section(o, 'week');
    const money = _section(o, 'money');
    const sessions = _section(o, 'sessions');
    const clients = _section(o, 'clients');
    const rules = _section(o, 'rules');
    const next = week.next;
    return new WeekNumbers(
      _date(week, 'start'),
      _date(week, 'end'),
      week.is_current === true,
      _text(week, 'prev'),
      typeof next === 'string' ? next : null,
      WeekMoney.fromJson(money),
      WeekMoney.fromJson(_section(money, 'last')),
      _text(money, 'source'),
      WeekSessions.fromJson(sessions),
      WeekSessions.fromJson(_section(sessions, 'last')),
      _list(o, 'running_low', LowClient.fromJson),
      _list(o, 'not_booked', NotBookedClient.fromJson),
      _int(clients, 'active'),
      _int(clients, 'new'),
      _int(clients, 'new_last'),
      _int(clients, 'quiet'),
      _list(o, 'trend', TrendWeek.fromJson),
      _int(rules, 'low_credits'),
      _int(rules, 'lookback_days'),
      _int(rules, 'ahead_days'),
    );
  }
}

/** The weekly reply's text as its record; anything but a readable object fails. */
export function parseWeekNumbers(text: string): WeekNumbers {
  return WeekNumbers.fromJson(decodeObject(text));
}
