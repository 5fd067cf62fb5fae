import { act, fireEvent, screen } from '@testing-library/react-native';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** One finger's responder event at `now` (page points), moved last from `from`; `at` its time. */
function touchAt(now: Point, from: Point, start: Point, at: number, active = true) {
  return {
    nativeEvent: { pageX: now.x, pageY: now.y, timestamp: at, touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: at,
      touchBank: [
        {
          touchActive: active,
          startPageX: start.x,
          startPageY: start.y,
          startTimeStamp: 0,
          currentPageX: now.x,
          currentPageY: now.y,
          currentTimeStamp: at,
          previousPageX: from.x,
          previousPageY: from.y,
          previousTimeStamp: at - 1,
        },
      ],
    },
  };
}

const down = (y: number): Point => ({ x: 0, y });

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
    fireEvent(handle, 'responderGrant', touchAt(down(y), down(y), down(startY), at));
  });
  for (const dy of moves) {
    const previous = y;
    y = startY + dy;
    at += 16;
    act(() => {
      fireEvent(handle, 'responderMove', touchAt(down(y), down(previous), down(startY), at));
    });
  }
  act(() => {
    fireEvent(
      handle,
      end === 'release' ? 'responderRelease' : 'responderTerminate',
      touchAt(down(y), down(y), down(startY), at + 16, false),
    );
  });
}

/** Gives a rendered row its height, as the layout pass would. */
export function layOut(slot: ReactTestInstance, height: number): void {
  act(() => {
    fireEvent(slot, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height } } });
  });
}

type Handler = (event: object) => void;

/** The nearest view around `element` that follows a moving touch. */
function responderOf(element: ReactTestInstance): Record<string, Handler> {
  let view: ReactTestInstance | null = element;
  while (view !== null && typeof view.props.onResponderMove !== 'function') view = view.parent;
  if (view === null) throw new Error('No view around it follows a touch');
  return view.props as Record<string, Handler>;
}

/**
 * A finger put down on `touched()` and moved sideways through `moves` (points from where it went
 * down; negative is to the left), `msPerMove` apart, then lifted. Each event goes to the handlers
 * the view holds at that moment, as the touch system's do, so `afterMove(i)` may draw it again
 * mid-swipe.
 */
export function swipeSideways(
  touched: () => ReactTestInstance,
  moves: readonly number[],
  {
    afterMove = () => {},
    msPerMove = 16,
  }: { afterMove?: (index: number) => void; msPerMove?: number } = {},
): void {
  const start = { x: 300, y: 500 };
  const to = (dx: number) => ({ x: start.x + dx, y: start.y });
  const send = (event: 'onResponderGrant' | 'onResponderMove' | 'onResponderRelease', e: object) =>
    act(() => responderOf(touched())[event](e));
  let at = 1;
  let x = 0;
  send('onResponderGrant', touchAt(start, start, start, at));
  moves.forEach((dx, i) => {
    at += msPerMove;
    send('onResponderMove', touchAt(to(dx), to(x), start, at));
    x = dx;
    afterMove(i);
  });
  send('onResponderRelease', touchAt(to(x), to(x), start, at + 16, false));
}
