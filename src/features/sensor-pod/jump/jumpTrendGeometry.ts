import { numberText } from '../../../core/formatting/numberText';
import { unitText } from '../../../core/formatting/unitText';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { areaUnderPath, smoothCurvePath } from '../../../core/widgets/v2/smoothCurvePath';
import type { JumpHeadline } from './JumpDrill';
import { headlineValue, type JumpDrillHistory } from './JumpDrillHistory';
import { jumpLengthText } from './jumpUnits';

// Wide enough for an end label with its unit ("16 дюйм.").
export const JUMP_TREND_LEFT_AXIS = 50;
export const JUMP_TREND_BOTTOM_AXIS = 22;
/** Room above the highest point for the dots and the PB label. */
const TOP_ROOM = 8;
/** How far each control point leans along its neighbours. */
const SMOOTHNESS = 0.2;

export interface JumpTrendPoint {
  readonly x: number;
  readonly y: number;
  readonly value: number;
  readonly startedAt: QivDateTime;
}

/** The vertical range: the values padded by 15 % of their spread, or around a flat line. */
export function jumpTrendAxis(values: readonly number[]): { min: number; max: number } {
  const lo = Math.min(...values);
  const hi = Math.max(...values);
  const d = hi - lo;
  const pad = Math.abs(d) < 0.0001 ? Math.abs(hi) * 0.1 + 1 : d * 0.15;
  return { min: lo - pad, max: hi + pad };
}

/**
 * An end label of the left axis with its unit: RSI with one decimal, a contact in whole
 * milliseconds, a height (kept in centimetres) whole in the user's unit.
 */
export function jumpAxisLabel(value: number, headline: JumpHeadline, metric: boolean): string {
  const qiv = qivNow();
  if (headline === 'rsi') return numberText(value, { digits: 1, locale: qiv.localeName });
  if (headline === 'contactTime') return unitText(qiv, value, 'ms', { digits: 0 });
  return jumpLengthText(value, metric, 0, qiv);
}

export interface JumpTrendGeometry {
  readonly points: readonly JumpTrendPoint[];
  readonly axis: { min: number; max: number };
  readonly plot: { left: number; right: number; top: number; bottom: number };
  /** The two ends of the left axis, bottom first. */
  readonly axisLabels: readonly { y: number; text: string }[];
  /** The first and the last session. */
  readonly dateLabels: readonly { x: number; at: QivDateTime }[];
  readonly pbY: number | null;
  readonly line: string;
  readonly area: string;
}

/**
 * The chart of a history with at least two sessions, oldest on the left, its heights labelled in
 * centimetres when `metric`, else in inches; null with fewer.
 */
export function jumpTrendGeometry(
  history: JumpDrillHistory,
  width: number,
  height: number,
  metric: boolean,
): JumpTrendGeometry | null {
  const sessions = [...history.bestBySession].reverse();
  if (sessions.length < 2) return null;
  const headline = history.drill.headline;
  const values = sessions.map((s) => headlineValue(s, headline) as number);
  const axis = jumpTrendAxis(values);
  const plot = {
    left: JUMP_TREND_LEFT_AXIS,
    right: Math.max(JUMP_TREND_LEFT_AXIS + 1, width - 6),
    top: TOP_ROOM,
    bottom: Math.max(TOP_ROOM + 1, height - JUMP_TREND_BOTTOM_AXIS),
  };
  const yOf = (v: number) =>
    plot.bottom - ((v - axis.min) / (axis.max - axis.min)) * (plot.bottom - plot.top);
  const xOf = (i: number) => plot.left + (i / (sessions.length - 1)) * (plot.right - plot.left);
  const points = sessions.map((s, i) => ({
    x: xOf(i),
    y: yOf(values[i]),
    value: values[i],
    startedAt: s.startedAt,
  }));
  const pb = history.personalBest;
  const last = points[points.length - 1];
  return {
    points,
    axis,
    plot,
    axisLabels: [
      { y: plot.bottom, text: jumpAxisLabel(axis.min, headline, metric) },
      { y: plot.top, text: jumpAxisLabel(axis.max, headline, metric) },
    ],
    dateLabels: [
      { x: points[0].x, at: points[0].startedAt },
      { x: last.x, at: last.startedAt },
    ],
    pbY: pb === null ? null : yOf(pb),
    ...jumpTrendLines(points, plot.bottom),
  };
}

/** The curve through the points and the area between it and the plot's bottom. */
export function jumpTrendLines(
  points: readonly { x: number; y: number }[],
  bottom: number,
): { line: string; area: string } {
  const line = smoothCurvePath(points, SMOOTHNESS);
  return { line, area: areaUnderPath(line, points, bottom) };
}
