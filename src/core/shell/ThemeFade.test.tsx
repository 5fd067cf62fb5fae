/*
 * Drives the fade with fake timers and a mocked reduced-motion answer, changing the background by
 * a second render. Both cases share the steps up to that answer, then part: no overlay at all, or
 * the old colour until the fade ends.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet } from 'react-native';

import { THEME_FADE_MS, ThemeFade } from './ThemeFade';

const overlay = () => screen.queryByTestId('theme-fade');
const look = () => StyleSheet.flatten(overlay()?.props.style) as { backgroundColor?: string };

describe('ThemeFade', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it.each([
    ['fades the old background out over 200 ms', false],
    ['shows nothing under reduced motion', true],
  ])('%s', async (_, reduce) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduce);
    const view = render(<ThemeFade background="#000000" />);
    expect(overlay()).toBeNull();
    view.rerender(<ThemeFade background="#ffffff" />);
    // The overlay waits for the reduced-motion promise, so it can only appear after this flush.
    await act(async () => {});
    if (reduce) {
      expect(overlay()).toBeNull();
      return;
    }
    expect(look().backgroundColor).toBe('#000000');
    await act(async () => {
      jest.advanceTimersByTime(THEME_FADE_MS / 2);
    });
    expect(overlay()).not.toBeNull();
    // Half the fade has run, so this brings the total to 300 ms, past the 200 ms end.
    await act(async () => {
      jest.advanceTimersByTime(THEME_FADE_MS);
    });
    expect(overlay()).toBeNull();
  });
});
