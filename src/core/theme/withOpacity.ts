/**
 * "#rrggbb" (or "#rrggbbaa", whose own opacity is multiplied in) at the given opacity as
 * "rgba(…)"; any other colour form is returned as it is.
 */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (match === null) return color;
  const n = Number.parseInt(match[1]!, 16);
  const own = match[2] === undefined ? 1 : Number.parseInt(match[2], 16) / 255;
  const alpha = Math.round(own * opacity * 1000) / 1000;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}
