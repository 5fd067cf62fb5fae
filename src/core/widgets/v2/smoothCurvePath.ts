/** A point of a chart in drawing coordinates. */
export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * An SVG path through every point, each joint smoothed: a control point leans along its
 * neighbours' direction by `lean` of their distance (0 draws straight segments).
 */
export function smoothCurvePath(points: readonly ChartPoint[], lean: number): string {
  if (points.length === 0) return '';
  const parts = [`M ${points[0].x} ${points[0].y}`];
  for (let i = 1; i < points.length; i++) {
    const p0 = points[Math.max(0, i - 2)];
    const p1 = points[i - 1];
    const p2 = points[i];
    const p3 = points[Math.min(points.length - 1, i + 1)];
    const c1 = { x: p1.x + (p2.x - p0.x) * lean, y: p1.y + (p2.y - p0.y) * lean };
    const c2 = { x: p2.x - (p3.x - p1.x) * lean, y: p2.y - (p3.y - p1.y) * lean };
    parts.push(`C ${c1.x} ${c1.y} ${c2.x} ${c2.y} ${p2.x} ${p2.y}`);
  }
  return parts.join(' ');
}

/** The area between a curve and the base line `bottom`, closed under the first and last point. */
export function areaUnderPath(line: string, points: readonly ChartPoint[], bottom: number): string {
  const first = points[0];
  const last = points[points.length - 1];
  return `${line} L ${last.x} ${bottom} L ${first.x} ${bottom} Z`;
}
