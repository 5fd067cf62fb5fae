import {
  asJsonObject,
  readAsText,
  readObjectOrNull,
  readObjects,
  tryReadInt,
  tryReadString,
  WHOLE_TEXTS,
} from '../../core/json/jsonReader';
import type { JsonValue } from '../../core/json/JsonValue';
import { tryReadDateTime } from '../../core/json/readJsonDateTime';
import type { QivDateTime } from '../../values/time/QivDateTime';
import { InvLine } from './InvLine';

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
    /**
     * The values behind the server's texts, when it sends them: the screens then write them in
     * the display language. Cents of the total and of the amount due; the invoice's day and the
     * day it falls due (the invoice's own day when due on receipt), empty when not sent.
     */
    readonly totalCents: number | null = null,
    readonly amountDueCents: number | null = null,
    readonly invoiceDate: string = '',
    readonly dueDate: string = '',
    /** When a sent invoice went out, behind the server's note of it. */
    readonly sentAt: QivDateTime | null = null,
  ) {}

  get isDraft(): boolean {
    return this.status === 'draft';
  }

  static fromJson(value: JsonValue): InvPreview {
    const json = asJsonObject(value);
    const from = readObjectOrNull(json, 'from') ?? {};
    const billTo = readObjectOrNull(json, 'bill_to') ?? {};
    return new InvPreview(
      tryReadInt(json, 'id', WHOLE_TEXTS) ?? 0,
      readAsText(json, 'status'),
      readAsText(from, 'business_name'),
      readAsText(billTo, 'name'),
      readAsText(billTo, 'contact_name'),
      readAsText(billTo, 'email'),
      readAsText(json, 'number'),
      readAsText(json, 'invoice_date_label'),
      readAsText(json, 'due_label'),
      readObjects(json, 'lines').map((l) => ({
        dateLabel: readAsText(l, 'date_label'),
        line: InvLine.fromJson(l),
      })),
      readAsText(json, 'total'),
      readAsText(json, 'amount_due'),
      readAsText(json, 'pay_note'),
      readAsText(json, 'hosted_invoice_url'),
      readAsText(json, 'invoice_pdf'),
      readAsText(json, 'send_note'),
      tryReadInt(json, 'total_cents', WHOLE_TEXTS),
      tryReadInt(json, 'amount_due_cents', WHOLE_TEXTS),
      tryReadString(json, 'local_date') ?? '',
      tryReadString(json, 'due_date') ?? '',
      tryReadDateTime(json, 'sent_at'),
    );
  }
}
