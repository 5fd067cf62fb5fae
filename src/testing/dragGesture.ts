import { act, fireEvent, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

/** One finger's responder event at `y` (page points), `at` its time stamp. */
function touchAt(y: number, previousY: number, startY: number, at: number, active = true) {
  return {
    nativeEvent: { pageX: 0, pageY: y, timestamp: at, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: active,
          startPageX: 0,
          startPageY: startY,
          startTimeStamp: 0,
          currentPageX: 0,
          currentPageY: y,
          currentTimeStamp: at,
          previousPageX: 0,
          previousPageY: previousY,
          previousTimeStamp: at - 1,
        },
      ],
    },
  };
}

/**
 * Holds `handle`, moves the finger through `moves` (points down from where it started; negative
 * is up), then lifts it — or, with `end: 'cancel'`, the system takes the touch away.
 */
export function dragHandle(
  handle: ReactTestInstance,
  moves: readonly number[],
  end: 'release' | 'cancel' = 'release',
): void {
  const startY = 500;
  let y = startY;
  let at = 1;
  act(() => {
    fireEvent(handle, 'responderGrant', touchAt(y, y, startY, at));
  });
  for (const dy of moves) {
    const previous = y;
    y = startY + dy;
    at += 16;
    act(() => {
      fireEvent(handle, 'responderMove', touchAt(y, previous, startY, at));
    });
  }
  act(() => {
    fireEvent(
      handle,
      end === 'release' ? 'responderRelease' : 'responderTerminate',
      touchAt(y, y, startY, at + 16, false),
    );
  });
}

/** Gives a rendered row its height, as the layout pass would. */
export function layOut(slot: ReactTestInstance, height: number): void {
  act(() => {
    fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  });
}
