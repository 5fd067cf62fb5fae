import { JsonNumber } from '../../core/json/JsonNumber';
import { JsonReadError } from '../../core/json/JsonReadError';
import { isJsonObject } from '../../core/json/jsonReader';
import type { JsonObject, JsonValue } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { _date, _int } from './stripeJson';

/** The report ranges, in the order of the chips; each is also the code sent to the server. */
export const STRIPE_RANGES = ['1W', '4W', '1Y', 'MTD', 'QTD', 'YTD', 'ALL'] as const;

function series(value: JsonValue | undefined, key: string): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonReadError(key, 'expected a list');
  return (value as readonly JsonValue[]).map((v) => _int(v, key));
}

function change(value: JsonValue | undefined, key: string): number | null {
  if (value === undefined || value === null) return null;
  if (!(value instanceof JsonNumber)) throw new JsonReadError(key, 'expected a number');
  return value.value;
}

/** One period of volume with its per-step series. */
export class StripePeriod {
  constructor(
    readonly start: QivDateTime | null,
    readonly end: QivDateTime | null,
    readonly grossCents: number,
    readonly netCents: number,
    readonly grossSeries: readonly number[],
    readonly netSeries: readonly number[],
  ) {}

  static fromJson(json: JsonObject): StripePeriod {
    return new StripePeriod(
      _date(json.start),
      _date(json.end),
      _int(json.gross_cents, 'gross_cents'),
      _int(json.net_cents, 'net_cents'),
      series(json.gross_series, 'gross_series'),
      series(json.net_series, 'net_series'),
    );
  }
}

/** Gross and net volume of a range beside the period the server compares it with. */
export class StripeStats {
  constructor(
    readonly current: StripePeriod,
    readonly previous: StripePeriod | null,
    readonly grossChange: number | null,
    readonly netChange: number | null,
  ) {}

  static fromJson(json: JsonObject): StripeStats {
    const current = json.current;
    if (current !== undefined && current !== null && !isJsonObject(current)) {
      throw new JsonReadError('current', 'expected an object');
    }
    return new StripeStats(
      StripePeriod.fromJson(current ?? {}),
      isJsonObject(json.previous) ? StripePeriod.fromJson(json.previous) : null,
      change(json.gross_change, 'gross_change'),
      change(json.net_change, 'net_change'),
    );
  }
}

/** The change badge's text: "+" for zero or more, one decimal. */
export function changeText(change: number): string {
  return `${change >= 0 ? '+' : ''}${change.toFixed(1)}%`;
}
