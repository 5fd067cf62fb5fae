/*
 * Tests the pure blend of two point series, then the hook that plays that blend out over time. A
 * small chart component draws the hook's points and records the first y of each render in the
 * shared `seen` array, so a test can judge the frames on the way as well as the final text.
 * Reduced motion is a mock that one case switches on; it is set back after each hook test, and
 * `seen` is emptied before.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { useReducedMotion } from 'react-native-reanimated';

import { blendSeries, useSeriesMorph } from './useSeriesMorph';

// Spreading the real module keeps its timing and shared values working; only the reduced-motion
// hook becomes a mock, answering false until told otherwise.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    ...actual,
    __esModule: true,
    default: actual.default,
    useReducedMotion: jest.fn(() => false),
  };
});

interface Point {
  x: number;
  y: number;
  label: string;
}
/**
 * Held outside the component because the hook's callback and effect depend on this array's
 * identity.
 */
const KEYS = ['x', 'y'] as const;

describe('blendSeries', () => {
  const from: Point[] = [{ x: 0, y: 10, label: 'a' }];
  const to: Point[] = [{ x: 4, y: 20, label: 'b' }];
  // At 0.25, x is 0 + (4 - 0) * 0.25 = 1 and y is 10 + (20 - 10) * 0.25 = 12.5. The label is not
  // among the keys, so it is already 'b' at 0.
  it.each([
    { t: 0, want: [{ x: 0, y: 10, label: 'b' }] },
    { t: 0.25, want: [{ x: 1, y: 12.5, label: 'b' }] },
    { t: 1, want: to },
  ])('at $t', ({ t, want }) => {
    expect(blendSeries(from, to, KEYS, t)).toEqual(want);
  });

  it('takes a series of another length as it is', () => {
    const longer = [...to, { x: 5, y: 1, label: 'c' }];
    // Identity, not equality: with 1 point against 2 there is nothing to pair, so the target array
    // itself comes back and the 0.5 is ignored.
    expect(blendSeries(from, longer, KEYS, 0.5)).toBe(longer);
  });
});

describe('useSeriesMorph', () => {
  const seen: number[] = [];
  function Chart({ points, layoutKey }: { points: readonly Point[]; layoutKey?: number }) {
    const shown = useSeriesMorph(points, KEYS, layoutKey);
    seen.push(shown[0]?.y ?? NaN);
    return <Text testID="y">{shown.map((p) => p.y).join(',')}</Text>;
  }
  const series = (...ys: number[]): Point[] => ys.map((y, x) => ({ x, y, label: '' }));

  beforeEach(() => {
    seen.length = 0;
  });
  afterEach(() => jest.mocked(useReducedMotion).mockReturnValue(false));

  it('moves through the values between the old and the new data', async () => {
    const view = render(<Chart points={series(0, 0)} />);
    view.rerender(<Chart points={series(100, 50)} />);
    await waitFor(() => expect(screen.getByTestId('y')).toHaveTextContent('100,50'));
    // A value strictly between the ends proves that at least one intermediate frame was drawn, not
    // just a jump.
    expect(seen.some((y) => y > 0 && y < 100)).toBe(true);
    // Never back, never past the end.
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
  });

  it.each([
    { name: 'with reduced motion', reduce: true, next: series(100, 50), relaid: false },
    {
      name: 'for a series of another length',
      reduce: false,
      next: series(100, 50, 20),
      relaid: false,
    },
    { name: 'for a chart laid out anew', reduce: false, next: series(100, 50), relaid: true },
  ])('shows the new data at once $name', ({ reduce, next, relaid }) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduce);
    const view = render(<Chart points={series(0, 0)} layoutKey={1} />);
    // Drops the first render's entries, so the checks below see only what was drawn after the
    // change.
    seen.length = 0;
    view.rerender(<Chart points={next} layoutKey={relaid ? 2 : 1} />);
    expect(screen.getByTestId('y')).toHaveTextContent(next.map((p) => p.y).join(','));
    // A 0 is allowed because a series of equal length is still drawn with the old points until the
    // hook's effect has run.
    expect(seen.every((y) => y === 0 || y === 100)).toBe(true);
    expect(seen.filter((y) => y === 100).length).toBeGreaterThan(0);
  });
});
