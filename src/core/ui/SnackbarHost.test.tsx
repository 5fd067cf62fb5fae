/*
 * Checks the snackbar host's queue and the ways a snackbar leaves: its action, its timer, a swipe
 * and the dismiss action of assistive technology. Requests go in through `scaffoldMessengerKey`,
 * which the host fills when it mounts, so `host()` has to run before the first `show`. The swipe
 * rule is tested twice, as the pure function `swipeOutcome` with plain numbers and as touch events
 * sent to the rendered snackbar. Time is faked throughout, so durations and exit animations pass
 * only when a test advances them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scaffoldMessengerKey } from './scaffoldMessengerKey';
import { SnackbarHost } from './SnackbarHost';
import { swipeOutcome, type SwipeOutcome } from './SwipeAway';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The safe-area provider holds its children back until it knows the insets, and no native side
 * reports them here; the initial metrics let the host render at once.
 */
function host() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the snackbar host', () => {
  it('keeps a snackbar without a duration until its action, then shows the next in the queue', () => {
    host();
    const undo = jest.fn();
    act(() => {
      // A `durationMs` of null means no time limit, whereas leaving it out, as the second request
      // does, gives the host's default of 4000 ms.
      scaffoldMessengerKey.current!.show({
        content: 'Removed',
        durationMs: null,
        action: { label: 'Undo', onPress: undo },
      });
      scaffoldMessengerKey.current!.show({ content: 'Next' });
    });
    // Fifteen times the default duration: a snackbar that had fallen back to it would be gone by
    // now.
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Removed')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    act(() => jest.advanceTimersByTime(1_000));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Removed')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('closes an ordinary snackbar by itself', () => {
    host();
    act(() => scaffoldMessengerKey.current!.show({ content: 'Saved' }));
    // The default 4000 ms plus two seconds for the snackbar to fade out.
    act(() => jest.advanceTimersByTime(6_000));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});

describe('swiping a snackbar away', () => {
  // Either distance or speed can be enough on a snackbar 360 wide: 150 sideways goes at a speed of
  // only 0.1, and 30 goes at 0.9, but 40 at 0.1 springs back. Direction counts as well: 60 to the
  // right while moving left at 0.9 stays.
  test.each<[string, { dx: number; dy: number; vx: number; vy: number }, SwipeOutcome]>([
    ['far to the right', { dx: 150, dy: 10, vx: 0.1, vy: 0 }, 'right'],
    ['far to the left', { dx: -150, dy: -5, vx: -0.1, vy: 0 }, 'left'],
    ['a short, fast flick to the left', { dx: -30, dy: 0, vx: -0.9, vy: 0 }, 'left'],
    ['a short, slow drag sideways', { dx: 40, dy: 0, vx: 0.1, vy: 0 }, 'back'],
    ['a flick back against a long drag', { dx: 60, dy: 0, vx: -0.9, vy: 0 }, 'back'],
    ['far down', { dx: 5, dy: 40, vx: 0, vy: 0.1 }, 'down'],
    ['a fast flick down', { dx: 0, dy: 10, vx: 0, vy: 0.8 }, 'down'],
    ['up, however far', { dx: 0, dy: -80, vx: 0, vy: -1 }, 'back'],
  ])('%s', (_, drag, outcome) => {
    expect(swipeOutcome(drag, { width: 360, height: 60 })).toBe(outcome);
  });

  /** A one-finger drag by (dx, dy) over `ms` milliseconds, as the touch responder reports it. */
  function drag(dx: number, dy: number, ms: number) {
    const target = screen.getByTestId('snackbarSwipe');
    // One touch that began at (100, 700) and is now (x, y) away from there. The previous position
    // is the starting point in each event, so the single move below carries the whole distance.
    const at = (x: number, y: number, t: number, started = 0) => ({
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: t,
        touchBank: [
          {
            touchActive: true,
            startPageX: 100,
            startPageY: 700,
            startTimeStamp: started,
            currentPageX: 100 + x,
            currentPageY: 700 + y,
            currentTimeStamp: t,
            previousPageX: 100,
            previousPageY: 700,
            previousTimeStamp: started,
          },
        ],
      },
      nativeEvent: { touches: [{}], changedTouches: [{}] },
    });
    // No real layout happens under test, so the size is supplied by hand, the same 360 by 60 as in
    // the table above.
    fireEvent(target, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 60 } },
    });
    fireEvent(target, 'startShouldSetResponder', at(0, 0, 1));
    // The gesture is claimed at half the distance and half the time, and the move that follows
    // completes it.
    fireEvent(target, 'moveShouldSetResponder', at(dx / 2, dy / 2, ms / 2));
    fireEvent(target, 'responderGrant', at(dx / 2, dy / 2, ms / 2));
    fireEvent(target, 'responderMove', at(dx, dy, ms));
    fireEvent(target, 'responderRelease', { ...at(dx, dy, ms), nativeEvent: { touches: [] } });
  }

  test.each<[string, number, number, boolean]>([
    ['a long swipe to the side takes it away', 200, 0, true],
    ['a swipe down takes it away', 0, 40, true],
    ['a short, slow drag leaves it', 30, 0, false],
    ['a drag up leaves it', 0, -50, false],
  ])('%s', (_, dx, dy, gone) => {
    host();
    // Without a time limit, only the drag can make the snackbar disappear.
    act(() => scaffoldMessengerKey.current!.show({ content: 'Saved', durationMs: null }));
    // Over 400 ms the 200 sideways averages 0.5 per millisecond and the 30 only 0.075, so the
    // short drag is slow as well.
    drag(dx, dy, 400);
    // Gives the snackbar time to slide out, or back into place, before the check.
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByText('Saved') === null).toBe(gone);
  });

  test('assistive technology dismisses it and the next one follows', () => {
    host();
    act(() => {
      scaffoldMessengerKey.current!.show({ content: 'First', durationMs: null });
      scaffoldMessengerKey.current!.show({ content: 'Second', durationMs: null });
    });
    // No timers are advanced after this, so the first snackbar has to go and the second appear
    // without waiting for an animation.
    fireEvent(screen.getByTestId('snackbarSwipe'), 'accessibilityAction', {
      nativeEvent: { actionName: 'dismiss' },
    });
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
  });
});
