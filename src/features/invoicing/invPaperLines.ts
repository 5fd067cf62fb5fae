import { formatDateSkeleton } from '../../core/formatting/formatDateSkeleton';
import { fmtCents } from '../../core/money/cents';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { CalendarDay } from '../../values/time/CalendarDay';
import { invDay } from './invDay';
import type { InvLine } from './InvLine';
import type { InvPreview, InvPreviewLine } from './InvPreview';

// The invoice's figures, dates and status words in the display language, from the values the
// server sends beside its own English texts; where it sent only the text, its text as it came.

/** An amount in the language's money form when its cents came, else the server's text. */
export function invAmount(cents: number | null, text: string): string {
  return cents === null ? text : fmtCents(cents);
}

/** A line's amount: its cents, which the line dialog edits, in the language's money form. */
export function invLineAmount(line: InvLine): string {
  return fmtCents(line.amountCents);
}

/** A wire day with its year ("31 dic 2026"); null when the text is no day. */
function longDay(qiv: AppLocalizations, text: string): string | null {
  const day = CalendarDay.tryParse(text);
  return day === null ? null : formatDateSkeleton(day.startOfDayLocal(), 'yMMMd', qiv.localeName);
}

/** "Invoice INV-0090"; a draft has no number yet, so it is named a draft in the language. */
export function invNumberLine(qiv: AppLocalizations, preview: InvPreview): string {
  return qiv.qivInvInvoiceNumber(preview.isDraft ? qiv.qivInvDraft : preview.number);
}

/** "Date: 31 dic 2026". */
export function invDateLine(qiv: AppLocalizations, preview: InvPreview): string {
  return qiv.qivInvDateLine(longDay(qiv, preview.invoiceDate) ?? preview.invoiceDateLabel);
}

/** "Due 30 ene 2027", or due on receipt when it falls due on the invoice's own day. */
export function invDueLine(qiv: AppLocalizations, preview: InvPreview): string {
  const due = longDay(qiv, preview.dueDate);
  if (due === null) return preview.dueLabel;
  return preview.dueDate === preview.invoiceDate ? qiv.qivInvDueOnReceipt : qiv.qivInvDueDate(due);
}

/** A line's day ("29 dic"), else the server's label. */
export function invLineDay(qiv: AppLocalizations, { dateLabel, line }: InvPreviewLine): string {
  return CalendarDay.tryParse(line.serviceDate) === null
    ? dateLabel
    : invDay(qiv, line.serviceDate);
}

/**
 * The note of a sent invoice: when and to whom it went, in the language when the server sent the
 * moment behind its note ("Enviada el 26 nov 2026 a …"), else its note as it came.
 */
export function invSendNote(qiv: AppLocalizations, preview: InvPreview): string {
  if (preview.sendNote === '' || preview.sentAt === null) return preview.sendNote;
  const day = formatDateSkeleton(preview.sentAt.toLocal(), 'yMMMd', qiv.localeName);
  return qiv.qivInvSentNote(day, preview.billToEmail);
}
