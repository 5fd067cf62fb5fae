/** The card of card payments waiting for review, first in the client list; empty for now. */
export function PaymentsReviewCard() {
  return null;
}
