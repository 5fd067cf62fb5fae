import { readIntLenientOrNull, readStringOrNull } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { readLenientDate, readTextForm } from '../../core/json/strictJsonFields';
import { numberCents } from '../../core/money/cents';
import { moneyText } from '../../core/money/moneyText';

const MONTHLY = new Set(['04A', '04B', '05']);
const FOUR_WEEKLY_CAPABLE = new Set(['04A', '04B']);

/**
 * The price in dollars as money text in the display language: "$120" for a whole amount, "$99.50"
 * otherwise; text that is no number is $0.
 */
export function priceLabelOf(text: string): string {
  return moneyText(numberCents(text) ?? 0, 'USD', {
    wholeWithoutMinor: true,
  });
}

/** An agreement sent to a client: what it says, and whether and when it was signed. */
export class ClientAgreement {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly agreementType: string,
    readonly title: string,
    readonly packageName: string,
    readonly sessions: number,
    /** As the server wrote it ("120.00"). */
    readonly priceTotal: string,
    readonly text: string,
    readonly created: QivDateTime | null,
    readonly signedName: string,
    readonly signedAt: QivDateTime | null,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ClientAgreement {
    return new ClientAgreement(
      // The id goes into paths as its text; a missing one is the text "null", which no server id is.
      readTextForm(json, 'id') ?? 'null',
      readStringOrNull(json, 'status') ?? 'sent',
      readStringOrNull(json, 'agreement_type') ?? '',
      readStringOrNull(json, 'title') ?? '',
      readStringOrNull(json, 'package_name') ?? '',
      readIntLenientOrNull(json, 'sessions') ?? 0,
      readTextForm(json, 'price_total') ?? '0',
      readStringOrNull(json, 'text') ?? '',
      readLenientDate(json, 'created')?.toLocal() ?? null,
      readStringOrNull(json, 'signed_name') ?? '',
      readLenientDate(json, 'signed_at')?.toLocal() ?? null,
    );
  }

  get isSigned(): boolean {
    return this.status === 'signed';
  }

  get isMonthly(): boolean {
    return MONTHLY.has(this.agreementType);
  }

  get isFourWeekly(): boolean {
    return FOUR_WEEKLY_CAPABLE.has(this.agreementType) && this.text.includes('every 4 weeks');
  }

  get priceLabel(): string {
    return priceLabelOf(this.priceTotal);
  }

  /** "Gold · $240/month", or for an agreement without a type "10-pack · 10 sessions · $650". */
  get summaryLine(): string {
    const qiv = qivNow();
    let rest: string;
    if (this.agreementType === '') {
      rest = qiv.qivAgreementSummary(this.sessions, this.priceLabel);
    } else if (this.isMonthly) {
      rest = this.isFourWeekly
        ? qiv.qivAgreementPerCycle(this.priceLabel)
        : qiv.qivAgreementPerMonth(this.priceLabel);
    } else {
      rest = this.priceLabel;
    }
    return `${this.packageName} · ${rest}`;
  }
}
