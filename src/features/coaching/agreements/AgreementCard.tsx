/** The first agreement still to sign; nothing until the agreements screens exist. */
export function AgreementCard() {
  return null;
}
