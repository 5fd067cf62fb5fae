/**
 * "#rrggbb", "#rrggbbaa", "rgb(…)" or "rgba(…)" at the given opacity (a colour's own opacity is
 * multiplied in) as "rgba(…)"; any other colour form is returned as it is.
 */
export function withOpacity(color: string, opacity: number): string {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (hex !== null) {
    const n = Number.parseInt(hex[1]!, 16);
    const own = hex[2] === undefined ? 1 : Number.parseInt(hex[2], 16) / 255;
    return rgba((n >> 16) & 255, (n >> 8) & 255, n & 255, own * opacity);
  }
  const rgb = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgb === null) return color;
  const own = rgb[4] === undefined ? 1 : Number(rgb[4]);
  return rgba(Number(rgb[1]), Number(rgb[2]), Number(rgb[3]), own * opacity);
}

function rgba(r: number, g: number, b: number, alpha: number): string {
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}
