import { uiv2Accent, uiv2AccentMuted } from '../../theme/QivPalette';
import type { Rect } from './qivHrGraphGeometry';

export interface QivChartBar extends Rect {
  readonly slot: number;
  readonly color: string;
}

export interface QivBarScale {
  readonly base: number;
  readonly top: number;
}

/** The scale of the present values: from 0 with `fromZero`, else padded by 15 % either side. */
export function qivBarScale(
  values: readonly (number | null)[],
  fromZero: boolean,
): QivBarScale | null {
  const present = values.filter((v): v is number => v !== null && Number.isFinite(v));
  if (present.length === 0) return null;
  let low = fromZero ? 0 : present[0];
  let high = low;
  for (const v of present) {
    low = Math.min(low, v);
    high = Math.max(high, v);
  }
  if (!(low < high)) high = low + 1;
  if (fromZero) return { base: low, top: high };
  const pad = (high - low) * 0.15;
  return { base: low - pad, top: high + pad };
}

/**
 * The bars of a chart `width` × `height`: one slot per value (a missing one stays empty), each
 * bar 0.72 of its slot, centred, from the value down to the bottom edge.
 */
export function qivBarChartGeometry(
  values: readonly (number | null)[],
  {
    fromZero,
    highlight,
    width,
    height,
  }: {
    fromZero: boolean;
    highlight?: number | null;
    width: number;
    height: number;
  },
): QivChartBar[] {
  const scale = qivBarScale(values, fromZero);
  if (!scale) return [];
  const slot = width / values.length;
  const barWidth = 0.72 * slot;
  const bars: QivChartBar[] = [];
  values.forEach((v, j) => {
    if (v === null || !Number.isFinite(v)) return;
    const raw = height - ((v - scale.base) / (scale.top - scale.base)) * height;
    const y = Math.min(height, Math.max(0, raw));
    bars.push({
      slot: j,
      x: j * slot + (slot - barWidth) / 2,
      y,
      width: barWidth,
      height: height - y,
      color: j === highlight ? uiv2Accent : uiv2AccentMuted,
    });
  });
  return bars;
}

/** The label cells under the chart: equal widths, their row 4 below the chart. */
export function qivBarLabelCells(count: number, width: number, chartHeight: number): Rect[] {
  const cell = count > 0 ? width / count : 0;
  return Array.from({ length: count }, (_, i) => ({
    x: i * cell,
    y: chartHeight + 4,
    width: cell,
    height: 14,
  }));
}

/** A rectangle with rounded top corners and square bottom ones, as an SVG path. */
export function topRoundedBarPath(bar: Rect, radius: number): string {
  const r = Math.min(radius, bar.width / 2, bar.height);
  const { x, y, width: w, height: h } = bar;
  return [
    `M ${x} ${y + h}`,
    `L ${x} ${y + r}`,
    `Q ${x} ${y} ${x + r} ${y}`,
    `L ${x + w - r} ${y}`,
    `Q ${x + w} ${y} ${x + w} ${y + r}`,
    `L ${x + w} ${y + h}`,
    'Z',
  ].join(' ');
}
