import { readAsText, tryReadInt, WHOLE_TEXTS } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';

/** When a company's drafts go out without approval, unless the server says otherwise. */
export const DEFAULT_AUTO_SEND_TIME = '8 PM ET';

/** A paying company. */
export class BillingCustomer {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Billing e-mail: invoices go there. */
    readonly email: string,
    readonly contactName: string,
    /** 0 means due on receipt. */
    readonly daysUntilDue: number,
    /** Only active companies can be picked for a one-off invoice. */
    readonly active: boolean,
    /** Drafts are sent without approval. */
    readonly automatic: boolean,
    readonly autoSendTime: string,
  ) {}

  static fromJson(json: JsonObject): BillingCustomer {
    const time = readAsText(json, 'auto_send_time');
    return new BillingCustomer(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'name'),
      readAsText(json, 'email'),
      readAsText(json, 'contact_name'),
      tryReadInt(json, 'days_until_due', WHOLE_TEXTS) ?? 0,
      json.active !== false,
      json.automatic === true,
      time === '' ? DEFAULT_AUTO_SEND_TIME : time,
    );
  }
}
