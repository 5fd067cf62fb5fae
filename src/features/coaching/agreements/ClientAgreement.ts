/*
 * Turns an agreement's JSON into a frozen value object, putting a default in place of each missing
 * field so that readers need no checks except for the two dates.
 */
import { readIntLenientOrNull, readStringOrNull } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import type { QivDateTime } from '../../../core/time/QivDateTime';
import { readLenientDate, readTextForm } from '../client/clientFileJson';

/** An agreement sent to a client: what it says, and whether and when it was signed. */
export class ClientAgreement {
  /**
   * Many neighbouring parameters are strings, so the compiler can't catch two swapped arguments;
   * keep this order and the one in `fromJson` in step.
   */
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
    // An absent status reads as 'sent' and an absent price as '0'. Dates are moved to local time,
    // since the day shown can differ from the UTC day near midnight.
    return new ClientAgreement(
      readTextForm(json, 'id') ?? '',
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
}
