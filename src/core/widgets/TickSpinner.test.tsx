/*
 * Renders the spinner under fake timers and reads the opacity of its ticks to see how many are
 * drawn, which one leads and whether they move. The helpers query the screen afresh on each call,
 * so a test must render before using them.
 */
import { act, render, screen } from '@testing-library/react-native';
import { getAnimatedStyle, useReducedMotion } from 'react-native-reanimated';

import { TICK_TURN_MS, TickSpinner } from './TickSpinner';

// Only useReducedMotion is replaced; the animation itself stays real. Without a return value the
// mock gives undefined, which the spinner takes as motion allowed.
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return { ...actual, __esModule: true, default: actual.default, useReducedMotion: jest.fn() };
});

/**
 * queryAll gives an empty list when nothing is drawn, as with shown at 0, where getAll would
 * throw.
 */
const ticks = () => screen.queryAllByTestId('s-tick');
const brightness = () => ticks().map((t) => Number(getAnimatedStyle(t).opacity));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Meaningful only while one tick leads; among equally bright ticks indexOf gives the first.
 */
const brightest = () => brightness().indexOf(Math.max(...brightness()));

describe('TickSpinner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(useReducedMotion).mockReset();
  });

  // The share is rounded up to whole ticks: 8 * 0.6 = 4.8 draws 5.
  it.each([
    { shown: 1, drawn: 8 },
    { shown: 0.6, drawn: 5 },
    { shown: 0.5, drawn: 4 },
    { shown: 0, drawn: 0 },
  ])('draws $drawn of its eight ticks when $shown of them are shown', ({ shown, drawn }) => {
    render(<TickSpinner testID="s" color="#888888" spinning={false} shown={shown} />);
    expect(ticks()).toHaveLength(drawn);
  });

  it('runs the bright tick round once a second while spinning', () => {
    render(<TickSpinner testID="s" color="#888888" spinning />);
    expect(screen.getByTestId('s')).toBeBusy();
    const first = brightest();
    const seen = [first];
    for (let i = 0; i < 8; i++) {
      advance(TICK_TURN_MS / 8);
      seen.push(brightest());
    }
    // A step of one tick each eighth of a second, all the way round and back where it began.
    expect(new Set(seen).size).toBe(8);
    expect(seen[8]).toBe(first);
  });

  it.each([
    { name: 'a stopped spinner', spinning: false, reduce: false, shown: 1 },
    { name: 'a partly shown one', spinning: true, reduce: false, shown: 0.6 },
    { name: 'reduced motion', spinning: true, reduce: true, shown: 1 },
  ])('keeps its ticks still for $name', ({ spinning, reduce, shown }) => {
    jest.mocked(useReducedMotion).mockReturnValue(reduce);
    render(<TickSpinner testID="s" color="#888888" spinning={spinning} shown={shown} />);
    expect(screen.getByTestId('s')).not.toBeBusy();
    // The whole list is compared, since a partly shown spinner has no single brightest tick to
    // follow.
    const before = brightness();
    advance(TICK_TURN_MS / 2);
    expect(brightness()).toEqual(before);
  });
});
