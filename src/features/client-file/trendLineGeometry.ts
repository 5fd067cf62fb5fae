import { areaUnderPath, smoothCurvePath } from '../../core/widgets/v2/smoothCurvePath';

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
  const line = smoothCurvePath(scaled, SMOOTHNESS);
  return { line, area: areaUnderPath(line, scaled, height) };
}
