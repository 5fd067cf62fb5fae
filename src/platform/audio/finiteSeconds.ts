/** A length the player reports, or 0 while it is not known. */
export function finiteSeconds(n: number): number {
  return Number.isFinite(n) && n > 0 ? n : 0;
}
