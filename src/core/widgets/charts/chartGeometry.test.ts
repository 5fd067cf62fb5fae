/*
 * Pins the numbers behind the three charts without rendering anything: the gauge's arc, the
 * heart-rate bars and the bar chart with its scale and labels. The sizes are chosen so that the
 * expected positions can be worked out by hand. In all of them y grows downwards, so a higher
 * value has a smaller y.
 */
import { uiv2Accent, uiv2AccentMuted } from '../../theme/QivPalette';
import { qivBarChartGeometry, qivBarLabelCells, qivBarScale } from './qivBarChartGeometry';
import { qivGaugeGeometry } from './qivGaugeGeometry';
import { qivHrGraphGeometry } from './qivHrGraphGeometry';

describe('the gauge', () => {
  it('has the ring inside the box: radius (size − stroke) / 2 about the centre', () => {
    expect(qivGaugeGeometry(0.5, 186, 10)).toMatchObject({ center: 93, radius: 88 });
  });

  // The columns are the input, the clamped value and the arc's kind. NaN has its own row because a
  // clamp by min and max alone would pass it on.
  it.each<[number, number, string]>([
    [1.3, 1, 'circle'],
    [1, 1, 'circle'],
    [-0.2, 0, 'none'],
    [0, 0, 'none'],
    [Number.NaN, 0, 'none'],
    [0.25, 0.25, 'path'],
    [0.75, 0.75, 'path'],
  ])('draws %s as the value %s (%s)', (value, clamped, kind) => {
    const g = qivGaugeGeometry(value, 186, 10);
    expect(g.value).toBe(clamped);
    expect(g.sweepDegrees).toBeCloseTo(clamped * 360);
    expect(g.arc.kind).toBe(kind);
  });

  // A quarter ends at 90° − 90° = 0°, so x is 93 + 88 = 181 and y stays 93. The flags `0 1` mean
  // the short arc, drawn clockwise.
  it('sweeps a quarter from the top to the right-hand side, clockwise', () => {
    const { arc } = qivGaugeGeometry(0.25, 186, 10);
    // Narrows the type, so that `end` and `d` can be read below.
    if (arc.kind !== 'path') throw new Error(arc.kind);
    expect(arc.end.x).toBeCloseTo(181);
    expect(arc.end.y).toBeCloseTo(93);
    expect(arc.d).toMatch(/^M 93 5 A 88 88 0 0 1 /);
  });

  // 270° is more than 180°, so the large-arc flag must be 1; with 0 the path would take the short
  // arc between the same two points.
  it('takes the long way round past half', () => {
    const { arc } = qivGaugeGeometry(0.75, 186, 10);
    if (arc.kind !== 'path') throw new Error(arc.kind);
    expect(arc.d).toMatch(/ 0 1 1 /);
    expect(arc.end.x).toBeCloseTo(5);
    expect(arc.end.y).toBeCloseTo(93);
  });
});

describe('the heart-rate graph', () => {
  const W = 300;
  const H = 150;

  // On 100..200 over a height of 150, a high of 180 lies at y 30 and a low of 120 at y 120, which
  // makes the bar 90 high. Each slot is 150 wide, with 1.6 of it left as a gap.
  it('splits the width into one slot per bar and places each on the scale', () => {
    const g = qivHrGraphGeometry(
      [
        { low: 100, high: 150 },
        { low: 120, high: 180 },
      ],
      100,
      200,
      W,
      H,
    );
    expect(g.gridLines).toEqual([0, 75, 150]);
    expect(g.bars).toEqual([
      { x: 0, y: 75, width: 148.4, height: 75 },
      { x: 150, y: 30, width: 148.4, height: 90 },
    ]);
  });

  it.each([
    ['an equal low and high', { low: 140, high: 140 }, { y: 90, height: 3 }],
    ['a bar above the scale', { low: 190, high: 260 }, { y: 0, height: 15 }],
    ['a bar below the scale', { low: 60, high: 90 }, { y: 150, height: 3 }],
    ['a bar across the whole scale', { low: 50, high: 250 }, { y: 0, height: 150 }],
  ])('cuts %s at the box and keeps it 3 high at least', (_, bar, expected) => {
    expect(qivHrGraphGeometry([bar], 100, 200, W, H).bars[0]).toMatchObject(expected);
  });

  // 300 bars in a width of 300 have slots of 1, less than the gap of 1.6, so the width would
  // otherwise be negative.
  it('keeps a bar 1 wide when the slots are narrower than the gap', () => {
    const bars = Array.from({ length: 300 }, () => ({ low: 120, high: 140 }));
    expect(qivHrGraphGeometry(bars, 100, 200, W, H).bars[0].width).toBe(1);
  });

  it.each([
    ['no bars', [], 100, 200],
    ['an upper bound not above the lower', [{ low: 120, high: 140 }], 150, 150],
    ['bounds the wrong way round', [{ low: 120, high: 140 }], 200, 100],
  ])('draws the grid alone for %s', (_, bars, lower, upper) => {
    const g = qivHrGraphGeometry(bars, lower, upper, W, H);
    expect(g).toEqual({ gridLines: [0, 75, 150], bars: [] });
  });
});

describe('the bar chart', () => {
  const W = 100;
  const H = 170;
  const chart = (values: (number | null)[], fromZero = false, highlight: number | null = null) =>
    qivBarChartGeometry(values, { fromZero, highlight, width: W, height: H });

  // The present values span 10, so 1.5 is added at either end. With the flag there is no padding,
  // and a negative value still pulls the base below 0.
  it('pads the scale by 15 % without the flag and keeps 0 in it with the flag', () => {
    expect(qivBarScale([10, 20, null], false)).toEqual({ base: 8.5, top: 21.5 });
    expect(qivBarScale([10, 20], true)).toEqual({ base: 0, top: 20 });
    expect(qivBarScale([-5, 5], true)).toEqual({ base: -5, top: 5 });
    expect(qivBarScale([null, null], false)).toBeNull();
  });

  it('centres a bar 0.72 of its slot wide, from the value down to the bottom', () => {
    const [first, second] = chart([0, 10], true);
    expect(first).toMatchObject({ slot: 0, x: 7, width: 36, y: 170, height: 0 });
    expect(second).toMatchObject({ slot: 1, x: 57, width: 36, y: 0, height: 170 });
  });

  // Equal values have no span, so the top is set 1 above them: 7 gives the scale 6.85..8.15, and
  // the bar is 0.15 of those 1.3 high.
  it('draws every bar of equal values at 0.15/1.3 of the height', () => {
    for (const bar of chart([7, 7, 7])) expect(bar.height).toBeCloseTo((0.15 / 1.3) * H);
  });

  it('draws zeros with the flag as bars of no height', () => {
    expect(chart([0, 0], true).map((b) => b.height)).toEqual([0, 0]);
  });

  // The result holds only present values, so index 1 is the bar of slot 2. Its x adds the side
  // margin, (1 − 0.72) / 2 = 0.14 of a slot.
  it('leaves a missing value its empty slot and draws nothing when all are missing', () => {
    expect(chart([5, null, 9]).map((b) => b.slot)).toEqual([0, 2]);
    expect(chart([5, null, 9])[1].x).toBeCloseTo((2 * W) / 3 + (W / 3) * 0.14);
    expect(chart([null, null])).toEqual([]);
  });

  // A highlight outside the slots, such as 7, matches no bar and leaves them all muted.
  it('paints the highlighted slot in the accent and the rest lighter', () => {
    expect(chart([1, 2, 3], false, 1).map((b) => b.color)).toEqual([
      uiv2AccentMuted,
      uiv2Accent,
      uiv2AccentMuted,
    ]);
    expect(new Set(chart([1, 2, 3], false, 7).map((b) => b.color))).toEqual(
      new Set([uiv2AccentMuted]),
    );
  });

  it('lays the labels out in equal cells 4 below the chart', () => {
    expect(qivBarLabelCells(4, 200, 170)).toEqual(
      [0, 50, 100, 150].map((x) => ({
        x,
        y: 174,
        width: 50,
        height: 14,
      })),
    );
  });
});
