import { fmtCents } from '../../core/money/cents';
import type { AppLocalizations } from '../../l10n/QivL10n';
import type { Membership } from './Membership';
import { memDate } from './memDate';

/**
 * The next charge as the coach reads it. The server's amount is before the vacation credit, so
 * the line names what is left after it (never below nothing) and the credit itself.
 */
export function memNextBillLine(qiv: AppLocalizations, membership: Membership): string {
  const bill = membership.nextBill;
  if (bill === null) return qiv.qivMemNoNextBill;
  const date = memDate(bill.date, qiv.localeName);
  if (bill.creditCents < 1) return qiv.qivMemNextBill(fmtCents(bill.amountCents), date);
  return qiv.qivMemNextBillCredit(
    fmtCents(Math.max(0, bill.amountCents - bill.creditCents)),
    date,
    fmtCents(bill.creditCents),
  );
}
