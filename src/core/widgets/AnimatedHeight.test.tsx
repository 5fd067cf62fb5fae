import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import { AnimatedHeight, EASE_OUT } from './AnimatedHeight';

jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: jest.fn() };
});

const height = () => Number(getAnimatedStyle(screen.getByTestId('box')).height);
const laidOut = (h: number) =>
  fireEvent(screen.getByTestId('box-content'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: h } },
  });
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function Box({ shown, growOnMount }: { shown: boolean; growOnMount?: boolean }) {
  return (
    <AnimatedHeight durationMs={200} easing={EASE_OUT} growOnMount={growOnMount} testID="box">
      {shown ? <Text>card</Text> : null}
    </AnimatedHeight>
  );
}

describe('AnimatedHeight', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(useReducedMotion).mockReset();
  });

  it('grows to content that appears over 200 ms, and closes the space of content that goes', () => {
    const view = render(<Box shown={false} />);
    expect(height()).toBe(0);
    view.rerender(<Box shown />);
    laidOut(120);
    advance(100);
    // Eased out: more than half the way at half the time.
    expect(height()).toBeGreaterThan(60);
    expect(height()).toBeLessThan(120);
    advance(120);
    expect(height()).toBe(120);

    view.rerender(<Box shown={false} />);
    // The content leaves at once; only its space closes.
    expect(screen.queryByText('card')).toBeNull();
    laidOut(0);
    advance(100);
    expect(height()).toBeGreaterThan(0);
    advance(120);
    expect(height()).toBe(0);
  });

  it('follows the content at once with reduced motion', () => {
    jest.mocked(useReducedMotion).mockReturnValue(true);
    render(<Box shown />);
    // One frame, not the 200 ms.
    laidOut(120);
    advance(16);
    expect(height()).toBe(120);
    laidOut(40);
    advance(16);
    expect(height()).toBe(40);
  });

  it('without growing on mount, shows content open from the start at once and animates later changes', () => {
    render(<Box shown growOnMount={false} />);
    laidOut(120);
    advance(16);
    expect(height()).toBe(120);
    laidOut(40);
    advance(100);
    expect(height()).toBeGreaterThan(40);
    advance(120);
    expect(height()).toBe(40);
  });
});
