import type { JsonValue } from '../../core/json/JsonValue';
import { InvLine } from './InvLine';
import {
  _checkTextOrNull,
  _int,
  _maps,
  _objOrEmpty,
  _root,
  _str,
  _trueOnly,
} from './invoicingJson';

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
  ) {}

  static fromJson(value: JsonValue): Invoice {
    const json = _root(value);
    const customer = _objOrEmpty(json, 'customer');
    // Read for their shape only.
    _int(customer, 'id');
    _int(json, 'total_cents');
    for (const key of ['due_date', 'sent_at', 'paid_at']) _checkTextOrNull(json, key);
    return new Invoice(
      _int(json, 'id'),
      _str(customer, 'name'),
      _str(json, 'status'),
      _str(json, 'local_date'),
      _trueOnly(json, 'one_off'),
      _trueOnly(json, 'overdue'),
      _str(json, 'number'),
      _str(json, 'total'),
      _trueOnly(json, 'auto_send'),
      _trueOnly(json, 'needs_approval'),
      _str(json, 'hosted_invoice_url'),
      _str(json, 'invoice_pdf'),
      _str(json, 'last_error'),
      _maps(json, 'lines').map((line) => InvLine.fromJson(line)),
    );
  }
}
