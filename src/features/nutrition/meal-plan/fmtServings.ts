/** A whole count without decimals (2.0 → "2"), any other in its shortest decimal form ("1.5"). */
export function fmtServings(value: number): string {
  return Object.is(value, -0) ? '0' : String(value);
}
