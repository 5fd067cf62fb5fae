// The toolkit's standard primary colours.
const RED = '#F44336';
const BLUE = '#2196F3';
const YELLOW = '#FFEB3B';
const GREEN = '#4CAF50';
const WHITE = '#FFFFFF';
export const PLATE_GREY = '#9E9E9E';

const KG_COLORS = new Map<number, string>([
  [25, RED],
  [20, BLUE],
  [15, YELLOW],
  [10, GREEN],
  [5, WHITE],
  [2.5, RED],
  [2, BLUE],
  [1.25, YELLOW],
  [1, GREEN],
  [0.5, WHITE],
]);

const LB_COLORS = new Map<number, string>([
  [55, RED],
  [45, BLUE],
  [35, YELLOW],
  [25, GREEN],
  [10, WHITE],
  [5, BLUE],
  [2.5, GREEN],
  [1.25, WHITE],
]);

/** A plate's colour code in its unit; grey when not listed or when colours are off. */
export function plateColor(plate: number, isMetric: boolean, useColors: boolean): string {
  if (!useColors) return PLATE_GREY;
  return (isMetric ? KG_COLORS : LB_COLORS).get(plate) ?? PLATE_GREY;
}

/** Whether white text reads better than dark text on the colour (#RRGGBB). */
export function isDarkColor(hex: string): boolean {
  const n = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) => {
    const c = ((n >> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
  // The toolkit's own estimate of a colour's brightness.
  return (luminance + 0.05) ** 2 <= 0.15;
}
