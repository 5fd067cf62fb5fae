import type { JsonValue } from '../../core/json/JsonValue';
import { InvLine } from './InvLine';
import { _int, _maps, _objOrEmpty, _root, _str } from './invoicingJson';

/** A line of the preview with its date as the company sees it. */
export interface InvPreviewLine {
  readonly dateLabel: string;
  readonly line: InvLine;
}

/** The invoice laid out as the company will see it. */
export class InvPreview {
  constructor(
    readonly id: number,
    readonly status: string,
    readonly businessName: string,
    readonly billToName: string,
    readonly billToContact: string,
    readonly billToEmail: string,
    readonly number: string,
    readonly invoiceDateLabel: string,
    readonly dueLabel: string,
    readonly lines: readonly InvPreviewLine[],
    readonly total: string,
    readonly amountDue: string,
    readonly payNote: string,
    readonly hostedInvoiceUrl: string,
    readonly invoicePdf: string,
    readonly sendNote: string,
  ) {}

  get isDraft(): boolean {
    return this.status === 'draft';
  }

  static fromJson(value: JsonValue): InvPreview {
    const json = _root(value);
    const from = _objOrEmpty(json, 'from');
    const billTo = _objOrEmpty(json, 'bill_to');
    _int(json, 'total_cents');
    return new InvPreview(
      _int(json, 'id'),
      _str(json, 'status'),
      _str(from, 'business_name'),
      _str(billTo, 'name'),
      _str(billTo, 'contact_name'),
      _str(billTo, 'email'),
      _str(json, 'number'),
      _str(json, 'invoice_date_label'),
      _str(json, 'due_label'),
      _maps(json, 'lines').map((l) => ({
        dateLabel: _str(l, 'date_label'),
        line: InvLine.fromJson(l),
      })),
      _str(json, 'total'),
      _str(json, 'amount_due'),
      _str(json, 'pay_note'),
      _str(json, 'hosted_invoice_url'),
      _str(json, 'invoice_pdf'),
      _str(json, 'send_note'),
    );
  }
}
