import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { cycleState, learnCycleLength } from './cycleEngine';

const day0 = CalendarDay.of(2026, 1, 1);
const d = (offset: number) => day0.addDays(offset);
/** Starts separated by the given gaps, beginning at day0. */
function startsWithGaps(gaps: number[]): CalendarDay[] {
  const out = [day0];
  for (const gap of gaps) out.push(out[out.length - 1]!.addDays(gap));
  return out;
}

describe('learning the cycle length', () => {
  test.each([
    ['no starts', [], 30, { cycles: 0, length: 30, spread: null }],
    ['one start', [0], 28, { cycles: 0, length: 28, spread: null }],
    ['fallback above the range', [], 50, { cycles: 0, length: 40, spread: null }],
    ['fallback below the range', [0], 15, { cycles: 0, length: 21, spread: null }],
    ['two starts 28 days apart', [0, 28], 30, { cycles: 1, length: 28, spread: null }],
    ['18 days is no cycle', [0, 18], 30, { cycles: 0, length: 30, spread: null }],
    ['19 days counts', [0, 19], 30, { cycles: 1, length: 21, spread: null }],
    ['45 days counts, clamped', [0, 45], 30, { cycles: 1, length: 40, spread: null }],
    ['46 days is no cycle', [0, 46], 30, { cycles: 0, length: 30, spread: null }],
    ['the same day twice counts once', [0, 0, 28, 28], 30, { cycles: 1, length: 28, spread: null }],
    ['order does not matter', [56, 0, 28], 30, { cycles: 2, length: 28, spread: 0 }],
    [
      'a dropped gap does not join its neighbours',
      [0, 10, 38],
      30,
      { cycles: 1, length: 28, spread: null },
    ],
  ])('%s', (_, offsets, fallback, expected) => {
    expect(learnCycleLength(offsets.map(d), fallback)).toEqual(expected);
  });

  test.each([
    ['median 28.5 rounds up, spread 0.5', [28, 29], { cycles: 2, length: 29, spread: 0.5 }],
    ['odd count takes the middle gap', [26, 35, 27], { cycles: 3, length: 27, spread: 4 }],
    ['even count of four', [26, 30, 26, 30], { cycles: 4, length: 28, spread: 2 }],
    ['wide spread', [20, 35, 21, 36], { cycles: 4, length: 28, spread: 7.5 }],
    // Seven valid gaps: the oldest (40) is left out, so the median is of the last six.
    [
      'only the last six of seven',
      [40, 25, 25, 25, 30, 30, 30],
      { cycles: 6, length: 28, spread: 2.5 },
    ],
  ])('%s', (_, gaps, expected) => {
    expect(learnCycleLength(startsWithGaps(gaps), 28)).toEqual(expected);
  });

  test('date-times are reduced to their own calendar date', () => {
    const late = QivDateTime.local(2026, 1, 1, 23, 59);
    const early = QivDateTime.utc(2026, 1, 29, 0, 0);
    expect(learnCycleLength([late, early], 30)).toEqual({ cycles: 1, length: 28, spread: null });
  });
});

describe("today's state", () => {
  test('no start, or only future starts: no phase, the clamped fallback', () => {
    for (const starts of [[], [d(5)]]) {
      const state = cycleState(d(0), starts, 50, 5);
      expect(state).toMatchObject({
        phase: null,
        cycleDay: null,
        confidence: 'none',
        cycleLength: 40,
        cyclesUsed: 0,
        stale: false,
        lastStart: null,
      });
      expect(state.headline).toBe('Cycle');
      expect(state.label).toBe('');
      expect(state.nutritionNote).toBe('');
      expect(state.trainingNote).toBe('Log your period start to bring cycle context back.');
    }
  });

  test('one start: day 1 on the start day, low confidence, the fallback length', () => {
    const state = cycleState(d(0), [d(0)], 30, 5);
    expect(state).toMatchObject({
      phase: 'menstrual',
      cycleDay: 1,
      confidence: 'low',
      cycleLength: 30,
    });
    expect(state.headline).toBe('Day 1 · Menstrual');
    expect(state.lastStart?.toString()).toBe('2026-01-01');
  });

  const phasesFor = (length: number, period: number) => {
    const phases: string[] = [];
    for (let day = 1; day <= length + 12; day++) {
      phases.push(cycleState(d(day - 1), [d(0)], length, period).phase!);
    }
    return phases;
  };
  const runs = (lengths: [string, number][]) =>
    lengths.flatMap(([phase, n]) => Array<string>(n).fill(phase));

  test.each([
    [
      28,
      5,
      runs([
        ['menstrual', 5],
        ['follicular', 7],
        ['ovulation', 3],
        ['luteal', 8],
        ['lateLuteal', 15],
        ['unknown', 2],
      ]),
    ],
    // No follicular day at all for a short cycle with a long period.
    [
      21,
      7,
      runs([
        ['menstrual', 7],
        ['ovulation', 3],
        ['luteal', 6],
        ['lateLuteal', 15],
        ['unknown', 2],
      ]),
    ],
    // The period length is clamped to 2..10.
    [
      28,
      1,
      runs([
        ['menstrual', 2],
        ['follicular', 10],
        ['ovulation', 3],
        ['luteal', 8],
        ['lateLuteal', 15],
        ['unknown', 2],
      ]),
    ],
    [
      28,
      12,
      runs([
        ['menstrual', 10],
        ['follicular', 2],
        ['ovulation', 3],
        ['luteal', 8],
        ['lateLuteal', 15],
        ['unknown', 2],
      ]),
    ],
  ])('phases by day with length %i and period %i', (length, period, expected) => {
    expect(phasesFor(length, period)).toEqual(expected);
  });

  test('day L + 10 is still late luteal; day L + 11 is stale and unknown', () => {
    const last = cycleState(d(37), [d(0)], 28, 5);
    expect(last).toMatchObject({ phase: 'lateLuteal', cycleDay: 38, stale: false });
    const stale = cycleState(d(38), [d(0), d(-28), d(-56), d(-84), d(-112)], 28, 5);
    expect(stale).toMatchObject({
      phase: 'unknown',
      cycleDay: 39,
      stale: true,
      confidence: 'low',
      cyclesUsed: 4,
    });
    expect(stale.headline).toBe('Day 39 · Unknown');
    expect(stale.nutritionNote).toBe('');
  });

  test.each([
    ['one cycle', [28], 'low'],
    ['two cycles', [28, 29], 'medium'],
    ['three cycles', [28, 29, 28], 'medium'],
    ['four close cycles', [26, 30, 26, 30], 'high'],
    ['four spread cycles', [20, 35, 21, 36], 'medium'],
  ])('confidence: %s', (_, gaps, expected) => {
    const starts = startsWithGaps(gaps);
    const today = starts[starts.length - 1]!.addDays(3);
    expect(cycleState(today, starts, 28, 5).confidence).toBe(expected);
  });

  test('the learned length sets the phases, and starts after today are ignored', () => {
    // Gaps of 35: O = 21, so day 18 is still follicular (it would be luteal at 28).
    const starts = [d(0), d(35), d(70), d(200)];
    const state = cycleState(d(87), starts, 28, 5);
    expect(state).toMatchObject({
      cycleDay: 18,
      cycleLength: 35,
      cyclesUsed: 2,
      phase: 'follicular',
    });
    expect(state.lastStart?.toString()).toBe(d(70).toString());
  });
});
