/*
 * Checks the pure geometry behind the trend chart: the vertical scale, grid, line path, day labels
 * and touch lookup, with no rendering involved. Most tests go through one helper that fixes the
 * width at 380, which makes the height 200 and the plot run from 48 to 368 across and from 8 to
 * 172 down. The pixel figures expected below follow from those bounds.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import {
  trendChartGeometry,
  trendGridStep,
  trendPointsNear,
  trendScale,
  trendTooltipLine,
} from './trendChartGeometry';

const DAY = 86_400_000;
/**
 * Days count up from instant 0, so dividing a label's day by DAY gives back its index in the
 * series.
 */
const series = (values: number[]) => values.map((value, i) => ({ x: i * DAY, value }));
const geometry = (values: number[], target: number | null = null, curved = false, locale = 'en') =>
  trendChartGeometry(series(values), { target, unit: 'cal', curved, width: 380, locale });

describe('the trend scale', () => {
  // The margin is 15 % of the range plus 1. For 1800 to 2500 that is 105 + 1 = 106, hence 1694 and
  // 2606. For 0 to 5 it is 1.75, and the lower end stops at 0 instead of -1.75.
  it.each<[string, number[], number | null, { min: number; max: number } | null]>([
    ['a single point, no target', [150], null, { min: 149, max: 151 }],
    ['calories under a higher target', [1800, 2000, 2200], 2500, { min: 1694, max: 2606 }],
    ['values near zero', [0, 5], null, { min: 0, max: 6.75 }],
    ['a target alone', [], 120, { min: 119, max: 121 }],
    ['nothing', [], null, null],
  ])('%s', (_, values, target, expected) => {
    const scale = trendScale(values, target);
    if (expected === null) expect(scale).toBeNull();
    else {
      expect(scale!.min).toBeCloseTo(expected.min);
      expect(scale!.max).toBeCloseTo(expected.max);
    }
  });

  it('starts a single point of 0.5 at 0, not below', () => {
    // With no range the margin is just 1, so the lower end would be -0.5 without the floor.
    expect(trendScale([0.5], null)).toEqual({ min: 0, max: 1.5 });
  });

  it('keeps the target line inside the chart', () => {
    const g = geometry([1800, 2000, 2200], 2500);
    expect(g.target!.y).toBeGreaterThan(g.plot.top);
    expect(g.target!.y).toBeLessThan(g.plot.bottom);
    expect(g.target!.label).toBe('2,500 cal');
  });

  // Spanish groups from five digits on.
  it.each([
    ['en', ['1,750', '2,000', '2,250', '2,500'], '2,500 cal'],
    ['ru', ['1\u00a0750', '2\u00a0000', '2\u00a0250', '2\u00a0500'], '2\u00a0500 cal'],
    ['pt_BR', ['1.750', '2.000', '2.250', '2.500'], '2.500 cal'],
    ['es', ['1750', '2000', '2250', '2500'], '2500 cal'],
  ])('writes the grid and the target in %s', (locale, grid, target) => {
    // The scale is 1694 to 2606 with a step of 250, so the grid starts at the first multiple
    // inside, 1750, and ends at 2500, as 2750 lies past the top.
    const g = geometry([1800, 2000, 2200], 2500, false, locale);
    expect(g.grid.map((l) => l.label)).toEqual(grid);
    expect(g.target!.label).toBe(target);
  });

  it('picks round grid steps', () => {
    // A quarter of the range is 228, and the first allowed step at or above it is 2.5 × 100. In
    // the second case 1.69 goes up to 2.
    expect(trendGridStep({ min: 1694, max: 2606 })).toBe(250);
    expect(trendGridStep({ min: 0, max: 6.75 })).toBe(2);
  });
});

describe('the trend line', () => {
  it('keeps the 1.9 ratio and the label room inside its margins', () => {
    // The height is 380 / 1.9 = 200. The left edge is 4 + 44, the right 380 - 12 and the bottom
    // 200 - 4 - 24.
    const g = geometry([1, 2]);
    expect(g.height).toBe(200);
    expect(g.plot).toEqual({ left: 48, top: 8, right: 368, bottom: 172 });
  });

  it('runs from the first day at the left to the last at the right', () => {
    const g = geometry([10, 20, 30]);
    expect(g.points.map((p) => p.x)).toEqual([48, 208, 368]);
    expect(g.line).toBe(`M 48 ${g.points[0].y} L 208 ${g.points[1].y} L 368 ${g.points[2].y}`);
    // The area follows the line, then drops to the plot's bottom edge and returns along it to the
    // first day.
    expect(g.area).toMatch(/L 368 172 L 48 172 Z$/);
  });

  it('centres a single day and gives it a dot', () => {
    const g = geometry([150]);
    // One day has no horizontal span to divide by, so it takes the middle, (48 + 368) / 2. Its
    // scale of 149 to 151 puts the value halfway up as well.
    expect(g.points[0].x).toBe(208);
    expect(g.points[0].y).toBeCloseTo(90);
    expect(g.showDots).toBe(true);
  });

  it.each([
    [31, true],
    [32, false],
  ])('%s points have dots: %s', (n, dots) => {
    expect(geometry(Array.from({ length: n }, (_, i) => i)).showDots).toBe(dots);
  });

  it('curves through every point when asked', () => {
    const g = geometry([10, 30, 20, 25], null, true);
    // Four points make three curve pieces, and each piece ends exactly on a data point. Fewer than
    // three points would be drawn straight even with curving on.
    expect(g.line!.match(/C /g)).toHaveLength(3);
    expect(g.line!.endsWith(`${g.points[3].x} ${g.points[3].y}`)).toBe(true);
  });

  it('labels every seventh day from the first', () => {
    const g = geometry(Array.from({ length: 20 }, () => 5));
    // The last day is 19, so a label for day 21 would fall outside the line.
    expect(g.dayLabels.map((l) => l.day / DAY)).toEqual([0, 7, 14]);
  });

  it('draws nothing without points and target', () => {
    expect(geometry([])).toMatchObject({ line: null, points: [], grid: [], target: null });
  });
});

describe('the tooltip', () => {
  it('answers the points within 10 of the touch, nearest first', () => {
    const points = [
      { x: 0, y: 0 },
      { x: 6, y: 0 },
      { x: 30, y: 0 },
    ];
    // The distances are 4, 2 and 26, so the second point comes first and the third is out of
    // reach. From 18 the nearest points are 12 away.
    expect(trendPointsNear(points, { x: 4, y: 0 })).toEqual([points[1], points[0]]);
    expect(trendPointsNear(points, { x: 18, y: 0 })).toEqual([]);
  });

  it('reads the day, the rounded value and the unit', () => {
    const day = QivDateTime.local(2026, 3, 9);
    expect(trendTooltipLine(formatDateSkeleton(day, 'Md', 'en_US'), 123.6, 'g')).toBe('3/9: 124 g');
    expect(trendTooltipLine('09.03', 1732.4, 'кал', 'ru')).toBe('09.03: 1\u00a0732 кал');
  });
});
