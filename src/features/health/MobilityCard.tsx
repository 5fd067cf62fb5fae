/** The mobility figures; shows nothing until the health insights fill it. */
export function MobilityCard() {
  return null;
}
