/** The client's remaining session credits; nothing until the credits card exists. */
export function MyCreditsCard() {
  return null;
}
