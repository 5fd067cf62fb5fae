export interface Point {
  readonly x: number;
  readonly y: number;
}

/**
 * The points of both lines on a W × H area: one horizontal scale set by the longer series, one
 * vertical scale from the smaller of 0 and the lowest value to the larger of 1 and the highest.
 */
export function twoLinesGeometry(
  current: readonly number[],
  previous: readonly number[],
  width: number,
  height: number,
): { current: Point[]; previous: Point[] } {
  const n = Math.max(current.length, previous.length);
  if (n === 0) return { current: [], previous: [] };
  const all = [...current, ...previous];
  const top = Math.max(1, ...all);
  const bottom = Math.min(0, ...all);
  const span = top - bottom || 1;
  const place = (values: readonly number[]) =>
    values.map((v, i) => ({
      x: n === 1 ? 0 : (width * i) / (n - 1),
      y: height - ((v - bottom) / span) * height,
    }));
  return { current: place(current), previous: place(previous) };
}

/** An SVG path through the points: a move to the first, straight lines to the rest. */
export function pathOf(points: readonly Point[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${p.x} ${p.y}`).join(' ');
}
