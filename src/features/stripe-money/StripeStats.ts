import { numberText } from '../../core/formatting/numberText';
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import { jsonIntOrNull } from '../../core/json/jsonInt';
import {
  readIntLenientOrNull,
  readListOrNull,
  readNumOrNull,
  readObjectOrNull,
  tryReadObject,
} from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { QivDateTime } from '../../values/time/QivDateTime';

/** The report ranges, in the order of the chips; each is also the code sent to the server. */
export const STRIPE_RANGES = ['1W', '4W', '1Y', 'MTD', 'QTD', 'YTD', 'ALL'] as const;

/** A range's chip text in the display language ("1 нед.", "Este trimestre"). */
export function stripeRangeChip(
  qiv: AppLocalizations,
  code: (typeof STRIPE_RANGES)[number],
): string {
  switch (code) {
    case '1W':
      return qiv.qivStpRange1W;
    case '4W':
      return qiv.qivStpRange4W;
    case '1Y':
      return qiv.qivStpRange1Y;
    case 'MTD':
      return qiv.qivStpRangeMtd;
    case 'QTD':
      return qiv.qivStpRangeQtd;
    case 'YTD':
      return qiv.qivStpRangeYtd;
    case 'ALL':
      return qiv.qivStpRangeAll;
  }
}

function series(json: JsonObject, key: string): number[] {
  return readListOrNull(json, key, (v) => jsonIntOrNull(v) ?? 0) ?? [];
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
      tryReadDateTime(json, 'start'),
      tryReadDateTime(json, 'end'),
      readIntLenientOrNull(json, 'gross_cents') ?? 0,
      readIntLenientOrNull(json, 'net_cents') ?? 0,
      series(json, 'gross_series'),
      series(json, 'net_series'),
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
    const previous = tryReadObject(json, 'previous');
    return new StripeStats(
      StripePeriod.fromJson(readObjectOrNull(json, 'current') ?? {}),
      previous === null ? null : StripePeriod.fromJson(previous),
      readNumOrNull(json, 'gross_change'),
      readNumOrNull(json, 'net_change'),
    );
  }
}

/** The change badge's text: "+" for zero or more, one decimal. */
export function changeText(change: number): string {
  const text = numberText(change, { digits: 1 });
  return `${change >= 0 && !text.startsWith('+') ? '+' : ''}${text}%`;
}
