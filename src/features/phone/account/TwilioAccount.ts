import {
  asJsonObject,
  readAsText,
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
} from '../../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../../core/json/JsonValue';

/** Dollars, 0 when absent; a value that is no number fails the read. */
export function amountOf(json: JsonObject, key: string): number {
  return readNumOrNull(json, key) ?? 0;
}

function quantityOf(json: JsonObject, key: string): number {
  return readIntLenientOrNull(json, key) ?? 0;
}

/** One line of the usage table: what was used this month and last, and what it cost. */
export class TwilioUsageRow {
  constructor(
    readonly label: string,
    /** "min" for call minutes, "texts" for texts; anything else is shown by cost only. */
    readonly unit: string,
    readonly thisQty: number,
    readonly thisCost: number,
    readonly lastQty: number,
    readonly lastCost: number,
  ) {}

  static fromJson(value: JsonValue): TwilioUsageRow {
    const json = asJsonObject(value);
    return new TwilioUsageRow(
      readAsText(json, 'label'),
      readAsText(json, 'unit'),
      quantityOf(json, 'this_qty'),
      amountOf(json, 'this_cost'),
      quantityOf(json, 'last_qty'),
      amountOf(json, 'last_cost'),
    );
  }
}

/** The business number's prepaid account: balance, low-balance alert and this and last month's costs. */
export class TwilioAccount {
  constructor(
    readonly configured: boolean,
    readonly balance: number,
    /** Dollars; 0 means no alert. */
    readonly alertBelow: number,
    readonly alertSent: boolean,
    readonly thisMonth: string,
    readonly lastMonth: string,
    readonly totalThis: number,
    readonly totalLast: number,
    readonly rows: readonly TwilioUsageRow[],
  ) {}

  static fromJson(value: JsonValue): TwilioAccount {
    const json = asJsonObject(value);
    return new TwilioAccount(
      json.configured === true,
      amountOf(json, 'balance'),
      amountOf(json, 'alert_below'),
      json.alert_sent === true,
      readAsText(json, 'this_month'),
      readAsText(json, 'last_month'),
      amountOf(json, 'total_this'),
      amountOf(json, 'total_last'),
      readListOrNull(json, 'rows', TwilioUsageRow.fromJson) ?? [],
    );
  }

  withAlert(alertBelow: number, alertSent: boolean): TwilioAccount {
    return new TwilioAccount(
      this.configured,
      this.balance,
      alertBelow,
      alertSent,
      this.thisMonth,
      this.lastMonth,
      this.totalThis,
      this.totalLast,
      this.rows,
    );
  }

  /** The balance has dropped below a set alert. */
  get isLow(): boolean {
    return this.alertBelow > 0 && this.balance < this.alertBelow;
  }
}
