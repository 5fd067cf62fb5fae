import {
  asJsonObject,
  readAsText,
  readObjectOrNull,
  readObjects,
  readStringOrNull,
  tryReadInt,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { InvLine } from './InvLine';

export type InvoiceStatus = 'draft' | 'open' | 'paid' | 'void' | 'uncollectible' | string;

/** One invoice to a paying company. */
export class Invoice {
  constructor(
    readonly id: number,
    readonly customerName: string,
    readonly status: InvoiceStatus,
    readonly localDate: string,
    /** Made by hand, not from sessions. */
    readonly oneOff: boolean,
    readonly overdue: boolean,
    readonly number: string,
    /** Ready-made amount text. */
    readonly total: string,
    /** Goes out by itself in the evening. */
    readonly autoSend: boolean,
    /** The company's invoices wait for the coach. */
    readonly needsApproval: boolean,
    readonly hostedInvoiceUrl: string,
    readonly invoicePdf: string,
    readonly lastError: string,
    readonly lines: readonly InvLine[],
    /** The total in cents, when the server sends it; the screens write it in the display language. */
    readonly totalCents: number | null = null,
  ) {}

  static fromJson(value: JsonValue): Invoice {
    const json = asJsonObject(value);
    const customer = readObjectOrNull(json, 'customer') ?? {};
    // Read for their kind only: a date that is not a text fails the invoice.
    for (const key of ['due_date', 'sent_at', 'paid_at']) readStringOrNull(json, key);
    return new Invoice(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readAsText(customer, 'name'),
      readAsText(json, 'status'),
      readAsText(json, 'local_date'),
      json.one_off === true,
      json.overdue === true,
      readAsText(json, 'number'),
      readAsText(json, 'total'),
      json.auto_send === true,
      json.needs_approval === true,
      readAsText(json, 'hosted_invoice_url'),
      readAsText(json, 'invoice_pdf'),
      readAsText(json, 'last_error'),
      readObjects(json, 'lines').map((line) => InvLine.fromJson(line)),
      tryReadInt(json, 'total_cents', WHOLE_TEXTS),
    );
  }
}
