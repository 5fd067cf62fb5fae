/** The bank-balance card; it takes no space until the bank link is built. */
export function MercuryCard() {
  return null;
}
