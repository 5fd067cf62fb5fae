import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import { CallButton, FILL_CHANGE_MS } from './CallButton';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: jest.fn() };
});

/** The circle's white, as a share of full (white at 14 % when not highlighted). */
function whiteness(): number {
  const fill = String(getAnimatedStyle(screen.getByTestId('mic-circle')).backgroundColor);
  const [r, g, b, a] = /rgba\((.+)\)/.exec(fill)![1].split(',').map(Number);
  expect([r, g, b]).toEqual([255, 255, 255]);
  return Math.round(a * 100) / 100;
}

function Mic({ on }: { on: boolean }) {
  return <CallButton icon="mic" caption="Mute" onPress={null} highlighted={on} testID="mic" />;
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the call button', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(useReducedMotion).mockReset();
  });

  it.each([
    { motion: 'over a short while', reduce: false },
    { motion: 'at once under reduced motion', reduce: true },
  ])('fills white when highlighted and goes back, $motion', async ({ reduce }) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduce);
    const view = render(<Mic on={false} />);
    expect(whiteness()).toBe(0.14);
    view.rerender(<Mic on />);
    expect(screen.getByTestId('mic')).toBeSelected();
    // One frame in: done with reduced motion, on the way otherwise.
    advance(16);
    if (reduce) expect(whiteness()).toBe(1);
    else expect(whiteness()).toBeLessThan(1);
    advance(FILL_CHANGE_MS);
    expect(whiteness()).toBe(1);
    view.rerender(<Mic on={false} />);
    advance(16);
    if (!reduce) expect(whiteness()).toBeGreaterThan(0.14);
    advance(FILL_CHANGE_MS);
    expect(whiteness()).toBe(0.14);
  });
});
