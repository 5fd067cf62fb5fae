/**
 * A 32-bit ARGB colour (0xAARRGGBB, as the design tables write them) as the `#RRGGBBAA` text that
 * React Native and the browser read. The tables stay readable next to the code that uses them.
 */
export function argbColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`Not a 32-bit ARGB colour: ${argb}`);
  }
  const hex = argb.toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}
