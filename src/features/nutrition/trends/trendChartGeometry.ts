import { numberText } from '../../../core/formatting/numberText';

/** One day of a series: the day's instant in milliseconds and its value. */
export interface TrendPoint {
  readonly x: number;
  readonly value: number;
}

export const TREND_ASPECT = 1.9;
export const TREND_DOTS_BELOW = 32;
export const TREND_TOUCH_RADIUS = 10;
const WEEK_MS = 604_800_000;
// Inner margins and the room of the left and bottom labels.
const MARGIN = { left: 4, top: 8, right: 12, bottom: 4 };
const LEFT_ROOM = 44;
const BOTTOM_ROOM = 24;

export interface TrendScale {
  readonly min: number;
  readonly max: number;
}

/**
 * The vertical axis over the values and the target: 15 % of their range plus 1 either side,
 * never below 0. None without values or target.
 */
export function trendScale(values: readonly number[], target: number | null): TrendScale | null {
  const all = target === null ? values : [...values, target];
  if (all.length === 0) return null;
  const min = Math.min(...all);
  const max = Math.max(...all);
  const margin = (max - min) * 0.15 + 1;
  return { min: Math.max(0, min - margin), max: max + margin };
}

/** A step of 1, 2, 2.5 or 5 times a power of ten giving about four grid intervals. */
export function trendGridStep(scale: TrendScale): number {
  const rough = (scale.max - scale.min) / 4;
  const power = 10 ** Math.floor(Math.log10(rough));
  const step = [1, 2, 2.5, 5, 10].find((m) => m * power >= rough) ?? 10;
  return step * power;
}

export interface TrendGeometry {
  readonly width: number;
  readonly height: number;
  readonly plot: { left: number; top: number; right: number; bottom: number };
  readonly scale: TrendScale | null;
  readonly points: readonly { x: number; y: number; value: number; day: number }[];
  readonly line: string | null;
  readonly area: string | null;
  readonly showDots: boolean;
  readonly target: { y: number; label: string } | null;
  readonly grid: readonly { y: number; label: string }[];
  /** Where the week labels go (their day, in milliseconds). */
  readonly dayLabels: readonly { x: number; day: number }[];
}

/** A whole figure as the display language writes it: "2 200" in Russian, "2.200" in Portuguese. */
function wholeText(value: number, locale: string | undefined): string {
  return numberText(value, { locale, digits: 0 });
}

export function trendChartGeometry(
  series: readonly TrendPoint[],
  {
    target,
    unit,
    curved,
    width,
    locale,
  }: { target: number | null; unit: string; curved: boolean; width: number; locale?: string },
): TrendGeometry {
  const height = width / TREND_ASPECT;
  const plot = {
    left: MARGIN.left + LEFT_ROOM,
    top: MARGIN.top,
    right: width - MARGIN.right,
    bottom: height - MARGIN.bottom - BOTTOM_ROOM,
  };
  const scale = trendScale(
    series.map((p) => p.value),
    target,
  );
  const empty = {
    width,
    height,
    plot,
    scale,
    points: [],
    line: null,
    area: null,
    showDots: false,
    target: null,
    grid: [],
    dayLabels: [],
  };
  if (!scale) return empty;

  const toY = (v: number) =>
    plot.bottom - ((v - scale.min) / (scale.max - scale.min)) * (plot.bottom - plot.top);
  const xs = series.map((p) => p.x);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  // A single day sits in the middle.
  const toX = (x: number) =>
    maxX === minX
      ? (plot.left + plot.right) / 2
      : plot.left + ((x - minX) / (maxX - minX)) * (plot.right - plot.left);

  const points = series.map((p) => ({ x: toX(p.x), y: toY(p.value), value: p.value, day: p.x }));
  const line = points.length > 0 ? linePath(points, curved) : null;
  const area =
    line && points.length > 0
      ? `${line} L ${points[points.length - 1].x} ${plot.bottom} L ${points[0].x} ${plot.bottom} Z`
      : null;

  const step = trendGridStep(scale);
  const grid: { y: number; label: string }[] = [];
  for (let v = Math.ceil(scale.min / step) * step; v <= scale.max + 1e-9; v += step) {
    grid.push({ y: toY(v), label: wholeText(v, locale) });
  }

  const dayLabels: { x: number; day: number }[] = [];
  if (points.length > 0) {
    for (let day = minX; day <= maxX; day += WEEK_MS) dayLabels.push({ x: toX(day), day });
  }

  return {
    ...empty,
    points,
    line,
    area,
    showDots: points.length < TREND_DOTS_BELOW,
    target:
      target === null ? null : { y: toY(target), label: `${wholeText(target, locale)} ${unit}` },
    grid,
    dayLabels,
  };
}

/** Straight segments, or a smooth curve through every point. */
function linePath(points: readonly { x: number; y: number }[], curved: boolean): string {
  const [first, ...rest] = points;
  if (!curved || points.length < 3) {
    return [`M ${first.x} ${first.y}`, ...rest.map((p) => `L ${p.x} ${p.y}`)].join(' ');
  }
  // Each control point leans along its neighbours' direction, by 35 % of the gap.
  const smooth = 0.35;
  const parts = [`M ${first.x} ${first.y}`];
  for (let i = 1; i < points.length; i++) {
    const p0 = points[Math.max(0, i - 2)];
    const p1 = points[i - 1];
    const p2 = points[i];
    const p3 = points[Math.min(points.length - 1, i + 1)];
    const c1 = { x: p1.x + ((p2.x - p0.x) * smooth) / 2, y: p1.y + ((p2.y - p0.y) * smooth) / 2 };
    const c2 = { x: p2.x - ((p3.x - p1.x) * smooth) / 2, y: p2.y - ((p3.y - p1.y) * smooth) / 2 };
    parts.push(`C ${c1.x} ${c1.y} ${c2.x} ${c2.y} ${p2.x} ${p2.y}`);
  }
  return parts.join(' ');
}

/** The points within touching distance of a touch, nearest first. */
export function trendPointsNear<T extends { x: number; y: number }>(
  points: readonly T[],
  touch: { x: number; y: number },
): T[] {
  return points
    .map((p) => ({ p, d: Math.hypot(p.x - touch.x, p.y - touch.y) }))
    .filter(({ d }) => d <= TREND_TOUCH_RADIUS)
    .sort((a, b) => a.d - b.d)
    .map(({ p }) => p);
}

/** One tooltip line: the day, the value rounded and the unit. */
export function trendTooltipLine(
  dayText: string,
  value: number,
  unit: string,
  locale?: string,
): string {
  return `${dayText}: ${wholeText(value, locale)} ${unit}`;
}
