/*
 * Builds the display texts for payouts and their lines from the record's fields and the
 * localizations, keeping no state.
 */
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import type { StripePayout } from './StripeMoney';
import type { StripePayoutLine } from './StripePayoutDetail';
import { stripeDay } from './stripeDay';

/** A payout's second line: why it failed, or when it arrives, where it goes and how. */
export function payoutSubtitle(qiv: AppLocalizations, payout: StripePayout): string {
  // Failure returns early, so a failed payout shows no date or destination.
  if (payout.failed) {
    return payout.failure === '' ? qiv.qivStpFailed : `${qiv.qivStpFailed}: ${payout.failure}`;
  }
  const day = stripeDay(qiv.localeName, payout.arrivalDate);
  const parts = [
    payout.onTheWay ? qiv.qivStpArrives(day) : qiv.qivStpArrived(day),
    payout.toCard ? qiv.qivStpToCard : qiv.qivStpToBank,
  ];
  // Added last: an instant payout to a card reads as arrival, card, instant, joined by dots.
  if (payout.method === 'instant') parts.push(qiv.qivStpInstant);
  return parts.join(' · ');
}

/** A payout line's title by its Stripe balance type. */
export function payoutLineTitle(qiv: AppLocalizations, line: StripePayoutLine): string {
  // Name first, then description. Payments fall back to a general word when both are empty, while
  // refunds pass the empty label on.
  const label = line.name !== '' ? line.name : line.description;
  switch (line.type) {
    case 'charge':
    case 'payment':
      return label !== '' ? label : qiv.qivStpPayment;
    case 'refund':
    case 'payment_refund':
      return qiv.qivStpRefundTo(label);
    case 'stripe_fee':
      return qiv.qivStpStripeFee;
    default:
      return line.description !== '' ? line.description : line.type;
  }
}
