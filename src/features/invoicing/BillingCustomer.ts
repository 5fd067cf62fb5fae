import type { JsonObject } from '../../core/json/JsonValue';
import { _int, _str, _trueOnly, _unlessFalse } from './invoicingJson';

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
    const time = _str(json, 'auto_send_time');
    return new BillingCustomer(
      _int(json, 'id'),
      _str(json, 'name'),
      _str(json, 'email'),
      _str(json, 'contact_name'),
      _int(json, 'days_until_due'),
      _unlessFalse(json, 'active'),
      _trueOnly(json, 'automatic'),
      time === '' ? DEFAULT_AUTO_SEND_TIME : time,
    );
  }
}
