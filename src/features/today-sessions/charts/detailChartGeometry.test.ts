/*
 * Checks the chart arithmetic as plain numbers, without rendering. The cases cover the sparkline,
 * the line chart and the bar chart in turn, then the day label and the nearest point. Many sit on
 * a boundary, such as empty input, a single point, equal values or the count at which a style
 * changes.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { DetailPoint } from '../SessionDetail';
import {
  barChartGeometry,
  barRects,
  barTooltipText,
  detailDayLabel,
  goalLineY,
  lineChartGeometry,
  linePath,
  lineTooltipText,
  nearestIndex,
  sparklinePoints,
} from './detailChartGeometry';

/**
 * One point per calendar day from the given start, in the order of the values.
 */
function daily(values: number[], from = QivDateTime.local(2025, 3, 1)): DetailPoint[] {
  return values.map((value, i) => ({ day: from.add({ days: i }), value }));
}

describe('the sparkline', () => {
  // With a height of 22 the lowest value lies at 20 and the highest at 2. For 1, 3, 2 the span is
  // 2, so the middle value lies at 20 - 0.5 * 18 = 11. Equal values have a span of 0, which is
  // replaced by 1 to avoid dividing by zero.
  test.each<[string, number[], { x: number; y: number }[]]>([
    ['one value draws nothing', [5], []],
    [
      'two equal values lie flat 2 above the bottom',
      [3, 3],
      [
        { x: 0, y: 20 },
        { x: 56, y: 20 },
      ],
    ],
    [
      'lowest 2 above the bottom, highest 2 below the top',
      [1, 3, 2],
      [
        { x: 0, y: 20 },
        { x: 28, y: 2 },
        { x: 56, y: 11 },
      ],
    ],
  ])('%s', (_case, values, expected) => {
    expect(sparklinePoints(values)).toEqual(expected);
  });

  test('one open path through the points in order', () => {
    expect(linePath(sparklinePoints([1, 3, 2]))).toBe('M0 20 L28 2 L56 11');
  });
});

describe('the line chart', () => {
  test('no points take no space', () => {
    expect(lineChartGeometry([])).toBeNull();
  });

  test('one point: a range of value ± 1, x from 0 to 1, one dot', () => {
    // Both ranges are widened by hand here, because a single point would give them no length and
    // scaling divides by that length.
    expect(lineChartGeometry(daily([180]))).toMatchObject({
      xs: [0],
      x: { min: 0, max: 1 },
      y: { min: 179, max: 181 },
      dots: true,
    });
  });

  test('the margin is 15 % of the span', () => {
    const g = lineChartGeometry(daily([100, 120, 110]))!;
    expect(g.xs).toEqual([0, 1, 2]);
    expect(g.x).toEqual({ min: 0, max: 2 });
    // The span is 20, so the margin is 3 on either side.
    expect(g.y.min).toBeCloseTo(97);
    expect(g.y.max).toBeCloseTo(123);
  });

  test('x counts whole hours, so days across the autumn clock change are fractional', () => {
    const g = lineChartGeometry(daily([1, 2, 3], QivDateTime.local(2025, 11, 1)))!;
    // The second day has 25 hours, so the third point lies 49 hours after the first, and 49 / 24
    // is 2 + 1/24. This needs a test time zone whose clocks go back on that day.
    expect(g.xs).toEqual([0, 1, 2 + 1 / 24]);
  });

  test.each([
    [31, true],
    [32, false],
  ])('%i points: dots %p', (count, dots) => {
    expect(lineChartGeometry(daily(Array.from({ length: count }, (_, i) => i)))?.dots).toBe(dots);
  });

  test('the tooltip has one decimal, no grouping, and the unit', () => {
    expect(lineTooltipText(1234.56, ' lb')).toBe('1234.6 lb');
    expect(lineTooltipText(72, '')).toBe('72.0');
  });
});

describe('the bar chart', () => {
  test('no points take no space', () => {
    expect(barChartGeometry([], 10)).toBeNull();
  });

  test.each<[string, number[], number | null, number, number]>([
    ['the largest value sets the top', [5000, 9000], null, 9900, 8],
    ['a goal above every value sets the top', [5000, 6000], 10000, 11000, 8],
    ['20 bars are 8 wide', Array(20).fill(1), null, 1.1, 8],
    ['21 bars are 5 wide', Array(21).fill(1), null, 1.1, 5],
  ])('%s', (_case, values, goal, top, barWidth) => {
    // The top is 1.1 times the largest of the values and the goal, so 9000 gives 9900 and a goal
    // of 10000 gives 11000.
    const g = barChartGeometry(daily(values), goal)!;
    expect(g.y.min).toBe(0);
    expect(g.y.max).toBeCloseTo(top);
    expect(g.barWidth).toBe(barWidth);
  });

  test('bars stand in equal slots from the bottom; the goal line sits at its height', () => {
    const g = barChartGeometry(daily([50, 100]), 100)!;
    // The range ends at 110 and the box is 110 high, so one unit is one pixel. Each slot is 100
    // wide, which leaves (100 - 8) / 2 = 46 before a bar of 8.
    const rects = barRects(g, [50, 100], 200, 110);
    expect(rects.map((r) => [r.x, r.width, Math.round(r.y), Math.round(r.height)])).toEqual([
      [46, 8, 60, 50],
      [146, 8, 10, 100],
    ]);
    expect(goalLineY(g, 110)).toBeCloseTo(10);
    expect(goalLineY(barChartGeometry(daily([1]), null)!, 110)).toBeNull();
  });

  test('the tooltip reads the day, ": " and the whole value grouped', () => {
    expect(barTooltipText('Mar 7', 8012.6, 'en')).toBe('Mar 7: 8,013');
  });
});

test('the day label and the nearest touched point', () => {
  expect(detailDayLabel(QivDateTime.local(2025, 3, 7), 'en')).toBe('Mar 7');
  // The distances are 70, 20 and 30, so the middle point is nearest.
  expect(nearestIndex([0, 50, 100], 70)).toBe(1);
  expect(nearestIndex([0, 50, 100], 99)).toBe(2);
});
