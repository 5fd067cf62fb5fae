export interface TrendPathInput {
  x: number;
  y: number;
}

/** The line and the filled area below it, as SVG path data. */
export interface TrendPaths {
  line: string;
  area: string;
}

const SMOOTHNESS = 0.25;

/**
 * Scales the points into a width × height box (axis ranges follow the data) and joins them with
 * a curve. A range with no extent cannot be divided by: equal values draw a flat line across the
 * middle, and points that share one x are spread evenly in their order.
 */
export function trendPaths(
  points: readonly TrendPathInput[],
  width: number,
  height: number,
): TrendPaths {
  if (points.length === 0 || width <= 0 || height <= 0) return { line: '', area: '' };
  const xs = points.map((p) => p.x);
  const ys = points.map((p) => p.y);
  const minX = Math.min(...xs);
  const spanX = Math.max(...xs) - minX;
  const minY = Math.min(...ys);
  const spanY = Math.max(...ys) - minY;
  const last = Math.max(points.length - 1, 1);
  const scaled = points.map((p, i) => ({
    x: spanX > 0 ? ((p.x - minX) / spanX) * width : (i / last) * width,
    y: spanY > 0 ? height - ((p.y - minY) / spanY) * height : height / 2,
  }));
  if (scaled.length === 1) scaled.push({ x: width, y: scaled[0].y });
  const n = (v: number) => Number(v.toFixed(2));
  let line = `M${n(scaled[0].x)},${n(scaled[0].y)}`;
  for (let i = 1; i < scaled.length; i++) {
    const before = scaled[Math.max(i - 2, 0)];
    const from = scaled[i - 1];
    const to = scaled[i];
    const after = scaled[Math.min(i + 1, scaled.length - 1)];
    const c1x = from.x + (to.x - before.x) * SMOOTHNESS;
    const c1y = clamp(from.y + (to.y - before.y) * SMOOTHNESS, height);
    const c2x = to.x - (after.x - from.x) * SMOOTHNESS;
    const c2y = clamp(to.y - (after.y - from.y) * SMOOTHNESS, height);
    line += ` C${n(c1x)},${n(c1y)} ${n(c2x)},${n(c2y)} ${n(to.x)},${n(to.y)}`;
  }
  const end = scaled[scaled.length - 1];
  const area = `${line} L${n(end.x)},${n(height)} L${n(scaled[0].x)},${n(height)} Z`;
  return { line, area };
}

// Control points stay inside the box so the curve does not overshoot the chart's edges.
function clamp(y: number, height: number): number {
  return Math.min(height, Math.max(0, y));
}
