/** The payment-hold warning on the dashboard; nothing until the staff-operations cards exist. */
export function PaymentHoldCard() {
  return null;
}
