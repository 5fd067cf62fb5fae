/*
 * Checks the numbers behind the jump trend chart: the padded vertical range, the labels, the order
 * of the points and the personal-best line. A helper builds a drill history from bare values, and
 * the geometry reverses it so that time runs to the right. Positions are compared with each other
 * instead of with fixed pixels.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { drillById } from './JumpDrill';
import { JumpDrillHistory, type JumpSessionSummary } from './JumpDrillHistory';
import { jumpAxisLabel, jumpTrendAxis, jumpTrendGeometry } from './jumpTrendGeometry';

const cmj = drillById('cmj')!;
const hurdle = drillById('hurdle')!;

/** Newest first, as the history holds them. */
function history(drill = cmj, ...values: number[]): JumpDrillHistory {
  // The values must land in the field the drill's headline reads, as the others stay null; this
  // covers height and contact-time drills.
  const key = drill.headline === 'contactTime' ? 'meanContactMs' : 'bestHeightCm';
  // Each session is a day older than the one before, so three values fall on 20, 19 and 18 March.
  const sessions: JumpSessionSummary[] = values.map((v, i) => ({
    sessionId: `s${i}`,
    startedAt: QivDateTime.utc(2026, 3, 20 - i, 12),
    drill: drill.id,
    bestHeightCm: null,
    bestRsi: null,
    meanContactMs: null,
    leftScore: null,
    rightScore: null,
    [key]: v,
  }));
  return new JumpDrillHistory(drill, sessions);
}

describe('the vertical axis', () => {
  // A spread of 6 is padded by 0.9 at each end. A flat line takes a tenth of its absolute value
  // plus 1, so 40 gets 5 and -2 gets 1.2; the added 1 keeps the range at 0 from collapsing.
  it.each([
    ['30, 32 and 36 cm', [30, 32, 36], 29.1, 36.9],
    ['a flat 40', [40, 40], 35, 45],
    ['a flat 0', [0, 0], -1, 1],
    ['a flat -2', [-2, -2], -3.2, -0.8],
  ])('%s', (_, values, min, max) => {
    const axis = jumpTrendAxis(values);
    expect(axis.min).toBeCloseTo(min, 10);
    expect(axis.max).toBeCloseTo(max, 10);
  });

  it('labels only its ends with their unit, whole for heights and contacts, one decimal for RSI', () => {
    const labels = (metric: boolean) =>
      jumpTrendGeometry(history(cmj, 36, 32, 30), 300, 150, metric)!.axisLabels.map((l) => l.text);
    expect(labels(true)).toEqual(['29 cm', '37 cm']);
    // The ends are converted before rounding: 29.1 cm is 11.46 in and 36.9 cm is 14.53 in.
    expect(labels(false)).toEqual(['11 in', '15 in']);
    expect(jumpAxisLabel(2.137, 'rsi', true)).toBe('2.1');
    expect(jumpAxisLabel(211.6, 'contactTime', false)).toBe('212 ms');
  });
});

describe('the chart', () => {
  it('puts the oldest session on the left and dates only the two ends', () => {
    const g = jumpTrendGeometry(history(cmj, 36, 32, 30), 300, 150, true)!;
    expect(g.points.map((p) => p.value)).toEqual([30, 32, 36]);
    expect(g.points[0].x).toBeLessThan(g.points[2].x);
    // Higher values are drawn higher up.
    expect(g.points[2].y).toBeLessThan(g.points[0].y);
    expect(g.dateLabels.map((d) => d.at.day)).toEqual([18, 20]);
    // The personal best is the newest value here.
    expect(g.pbY).toBeCloseTo(g.points[2].y, 10);
  });

  it('draws nothing with fewer than two sessions', () => {
    expect(jumpTrendGeometry(history(cmj, 30), 300, 150, true)).toBeNull();
    expect(jumpTrendGeometry(history(cmj), 300, 150, true)).toBeNull();
  });

  it('counts a fall in contact time as a gain', () => {
    // The newest value comes first, so contact went from 250 down to 230 ms.
    expect(history(hurdle, 230, 250).changePct).toBeGreaterThan(0);
  });
});
