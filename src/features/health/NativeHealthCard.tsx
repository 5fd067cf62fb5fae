/** The phone's own health figures; shows nothing until the health insights fill it. */
export function NativeHealthCard() {
  return null;
}
