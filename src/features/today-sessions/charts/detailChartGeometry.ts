import { numberText } from '../../../core/formatting/numberText';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import type { DetailPoint } from '../SessionDetail';

// Where the brief's and the detail sheet's charts draw, as plain numbers.

export interface XY {
  readonly x: number;
  readonly y: number;
}

export const SPARKLINE_WIDTH = 56;
export const SPARKLINE_HEIGHT = 22;
export const DETAIL_CHART_HEIGHT = 140;

/** A trend line's points in its box, 2 clear of the top and bottom; none below two values. */
export function sparklinePoints(
  values: readonly number[],
  width = SPARKLINE_WIDTH,
  height = SPARKLINE_HEIGHT,
): XY[] {
  if (values.length < 2) return [];
  const low = Math.min(...values);
  const span = Math.max(...values) - low || 1;
  const last = values.length - 1;
  return values.map((value, j) => ({
    x: (width * j) / last,
    y: height - 2 - ((value - low) / span) * (height - 4),
  }));
}

/** One open path through the points in order. */
export function linePath(points: readonly XY[]): string {
  return points.map((p, i) => `${i === 0 ? 'M' : 'L'}${round(p.x)} ${round(p.y)}`).join(' ');
}

export interface AxisRange {
  readonly min: number;
  readonly max: number;
}

export interface LineChartGeometry {
  /** Days from the first point, fractional only across a clock change. */
  readonly xs: readonly number[];
  readonly ys: readonly number[];
  readonly x: AxisRange;
  readonly y: AxisRange;
  readonly dots: boolean;
}

const HOUR_MS = 3_600_000;

/** The line chart's data coordinates and ranges; none without points. */
export function lineChartGeometry(points: readonly DetailPoint[]): LineChartGeometry | null {
  if (points.length === 0) return null;
  const first = points[0]!.day.millisecondsSinceEpoch;
  const xs = points.map((p) => Math.trunc((p.day.millisecondsSinceEpoch - first) / HOUR_MS) / 24);
  const ys = points.map((p) => p.value);
  const low = Math.min(...ys);
  const high = Math.max(...ys);
  const margin = high === low ? 1 : 0.15 * (high - low);
  const lastX = xs[xs.length - 1]!;
  return {
    xs,
    ys,
    x: { min: 0, max: lastX === 0 ? 1 : lastX },
    y: { min: low - margin, max: high + margin },
    dots: points.length <= 31,
  };
}

/** The line chart's points in a box of the given size (y grows downwards). */
export function lineChartPixels(g: LineChartGeometry, width: number, height: number): XY[] {
  return g.xs.map((x, i) => ({
    x: scale(x, g.x, width),
    y: height - scale(g.ys[i]!, g.y, height),
  }));
}

export interface BarChartGeometry {
  readonly y: AxisRange;
  readonly barWidth: number;
  readonly goal: number | null;
}

/** The bar chart's range and bar width; none without points. */
export function barChartGeometry(
  points: readonly DetailPoint[],
  goal: number | null,
): BarChartGeometry | null {
  if (points.length === 0) return null;
  const top = Math.max(goal ?? 0, ...points.map((p) => p.value));
  return { y: { min: 0, max: 1.1 * top }, barWidth: points.length <= 20 ? 8 : 5, goal };
}

export interface BarRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One bar per value, in equal slots across the width, rising from the bottom. */
export function barRects(
  g: BarChartGeometry,
  values: readonly number[],
  width: number,
  height: number,
): BarRect[] {
  const slot = width / values.length;
  return values.map((value, i) => {
    const h = Math.max(0, scale(value, g.y, height));
    return { x: slot * i + (slot - g.barWidth) / 2, y: height - h, width: g.barWidth, height: h };
  });
}

/** The goal line's height from the top of the box; none without a goal. */
export function goalLineY(g: BarChartGeometry, height: number): number | null {
  return g.goal === null ? null : height - scale(g.goal, g.y, height);
}

/** The index of the point nearest to a touch at `x` among points at `xs` (pixels). */
export function nearestIndex(xs: readonly number[], x: number): number {
  let best = 0;
  xs.forEach((px, i) => {
    if (Math.abs(px - x) < Math.abs(xs[best]! - x)) best = i;
  });
  return best;
}

/** The day under a chart, "Mar 7" in English. */
export function detailDayLabel(day: QivDateTime, locale: string): string {
  return formatDateSkeleton(day, 'MMMd', locale);
}

/** A line chart's tooltip: one decimal, no grouping, then the unit. */
export function lineTooltipText(value: number, unit: string, locale?: string): string {
  return `${numberText(value, { digits: 1, grouping: false, locale })}${unit}`;
}

/** A bar's tooltip: its day, ": " and the whole value with the locale's grouping. */
export function barTooltipText(dayLabel: string, value: number, locale: string): string {
  const whole = numberText(value, { digits: 0, locale });
  return `${dayLabel}: ${whole}`;
}

function scale(value: number, range: AxisRange, size: number): number {
  return ((value - range.min) / (range.max - range.min)) * size;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}
