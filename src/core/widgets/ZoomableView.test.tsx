/*
 * Checks the zoom on two levels: first `settle`, `zoomAbout` and `doubleTapTarget` on plain poses,
 * then `ZoomableView` under simulated gestures. Both use the same 200 × 100 box, which the view
 * receives as a layout event. The view tests run on a fake clock, and `transform` reads back where
 * the content came to lie. The arithmetic measures points from the centre of the box, gesture
 * events from its top left corner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { ZoomableView } from './ZoomableView';
import { doubleTapTarget, settle, zoomAbout, type ZoomPose } from './zoomMath';

// Changes land at once, so a test reads where a gesture leaves the content, not its motion.
jest.mock('react-native-reanimated', () => ({
  __esModule: true,
  ...jest.requireActual('react-native-reanimated'),
  // With this `moveTo` assigns the target pose itself instead of a `withSpring` animation, so one
  // frame is enough before reading the style.
  useReducedMotion: () => true,
}));

const box = { width: 200, height: 100 };

describe('zoom arithmetic', () => {
  // Content at scale s may move (s − 1) / 2 of the box either way: at scale 2 that is 100 across,
  // at scale 3 it is 100 up or down. So x 500 comes back to 100 and y −400 to −100.
  test.each<[string, ZoomPose, number, ZoomPose]>([
    ['inside the limits it stays', { scale: 2, x: 30, y: -20 }, 3, { scale: 2, x: 30, y: -20 }],
    [
      'too far right it comes back to the edge',
      { scale: 2, x: 500, y: 0 },
      3,
      { scale: 2, x: 100, y: 0 },
    ],
    [
      'too far up it comes back to the edge',
      { scale: 3, x: 0, y: -400 },
      3,
      { scale: 3, x: 0, y: -100 },
    ],
    [
      'past the largest scale it shrinks to it',
      { scale: 5, x: 0, y: 0 },
      3,
      { scale: 3, x: 0, y: 0 },
    ],
    [
      'smaller than fitted it grows back, centred',
      { scale: 0.6, x: 12, y: 9 },
      3,
      { scale: 1, x: 0, y: 0 },
    ],
  ])('%s', (_, pose, maxScale, settled) => {
    expect(settle(pose, box, maxScale)).toEqual(settled);
  });

  // Here the content point is (30 / 1.5, 25 / 1.5), about (20, 16.67). At scale 3 it lies 60 and
  // 50 from the content's centre, so the pose must be x −10, y −40 to show it at (50, 10).
  test('the point under the fingers stays under them as they spread and move', () => {
    const start = { scale: 1.5, x: 10, y: -5 };
    const from = { x: 40, y: 20 };
    const to = { x: 50, y: 10 };
    const pose = zoomAbout(start, 3, from, to);
    // The content point first under the fingers, and where it shows after.
    const point = { x: (from.x - start.x) / start.scale, y: (from.y - start.y) / start.scale };
    expect(pose.scale).toBe(3);
    expect(pose.x + point.x * pose.scale).toBeCloseTo(to.x);
    expect(pose.y + point.y * pose.scale).toBeCloseTo(to.y);
  });

  // The tap is given from the centre. A tap at 40 doubled would move to 80, so x becomes −40 to
  // hold it in place; a tap on the corner needs −100 and −50, exactly the limits at scale 2.
  test.each<[string, ZoomPose, { x: number; y: number }, number, ZoomPose]>([
    [
      'at the centre it zooms in twice',
      { scale: 1, x: 0, y: 0 },
      { x: 0, y: 0 },
      4,
      { scale: 2, x: 0, y: 0 },
    ],
    [
      'off centre the tapped point stays put',
      { scale: 1, x: 0, y: 0 },
      { x: 40, y: -10 },
      4,
      { scale: 2, x: -40, y: 10 },
    ],
    [
      'near a corner it stops at the edges',
      { scale: 1, x: 0, y: 0 },
      { x: 100, y: 50 },
      4,
      { scale: 2, x: -100, y: -50 },
    ],
    [
      'with a small limit it zooms only to it',
      { scale: 1, x: 0, y: 0 },
      { x: 0, y: 0 },
      1.5,
      { scale: 1.5, x: 0, y: 0 },
    ],
    [
      'zoomed it goes back out',
      { scale: 2.2, x: 30, y: 5 },
      { x: 0, y: 0 },
      4,
      { scale: 1, x: 0, y: 0 },
    ],
  ])('a double tap %s', (_, pose, at, maxScale, target) => {
    expect(doubleTapTarget(pose, at, box, maxScale)).toEqual(target);
  });
});

describe('zoomable view', () => {
  function show(maxScale?: number) {
    render(
      <ZoomableView testID="zoom" maxScale={maxScale}>
        <Text>photo</Text>
      </ZoomableView>,
    );
    // The view starts with a box of 1 × 1, so without this event the centre and the pan limits
    // would be wrong for every gesture.
    fireEvent(screen.getByTestId('zoom'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, ...box } },
    });
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A frame on the fake clock: styles follow their values, gestures take their new settings.
  function frame() {
    act(() => jest.advanceTimersByTime(16));
  }

  // Runs a frame first, then merges the one-key transform steps into a single object. That loses
  // nothing, as each key occurs once.
  function transform(): Record<string, number> {
    frame();
    const { transform: steps } = getAnimatedStyle(screen.getByTestId('zoom-content'));
    return Object.assign({}, ...(steps as unknown as readonly Record<string, number>[]));
  }

  function doubleTap(x: number, y: number) {
    act(() => {
      fireGestureHandler(getByGestureTestId('zoom-double-tap'), [
        { state: State.BEGAN, x, y },
        { state: State.ACTIVE, x, y },
        { state: State.END, x, y },
      ]);
    });
  }

  // Each scale is relative to the start of the pinch, not to the one before: 1.4 then 1.8 ends at
  // 1.8. The events carry no touches, so the view falls back on the focal point, by default the
  // centre of the box.
  function pinch(scales: number[], focalX = 100, focalY = 50) {
    act(() => {
      fireGestureHandler(getByGestureTestId('zoom-pinch'), [
        { state: State.BEGAN, scale: 1, focalX, focalY },
        { state: State.ACTIVE, scale: 1, focalX, focalY },
        ...scales.map((scale) => ({ scale, focalX, focalY })),
        { state: State.END, scale: scales[scales.length - 1], focalX, focalY },
      ]);
    });
  }

  test('a double tap zooms in about the tapped point and the next one back out', () => {
    show();
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    // 140 is 40 right of the centre, hence the shift of −40 at scale 2.
    doubleTap(140, 50);
    expect(transform()).toEqual({ translateX: -40, translateY: 0, scale: 2 });
    expect(screen.getByTestId('zoom')).toHaveProp('aria-expanded', true);
    doubleTap(140, 50);
    expect(transform()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    expect(screen.getByTestId('zoom')).toHaveProp('aria-expanded', false);
  });

  // With the default limit of 2.5, a pinch to 4 is held at 3.75 while the fingers are down and
  // settles at 2.5 on release.
  test.each<[string, number[], number]>([
    ['spreading the fingers zooms in', [1.4, 1.8], 1.8],
    ['past the limit it springs back to it', [2, 4], 2.5],
    ['pinched smaller than fitted it springs back', [0.8, 0.6], 1],
  ])('%s', (_, scales, settled) => {
    show();
    pinch(scales);
    expect(transform().scale).toBeCloseTo(settled);
  });

  // Translations count from the start of the drag, so the last pair alone decides where it ends.
  function panBy(translations: [number, number][]) {
    frame();
    act(() => {
      fireGestureHandler(getByGestureTestId('zoom-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        ...translations.map(([translationX, translationY]) => ({ translationX, translationY })),
        { state: State.END },
      ]);
    });
  }

  test('zoomed, one finger pans as far as the edge and no further', () => {
    show(3);
    pinch([2]);
    expect(transform().scale).toBe(2);
    panBy([
      [60, 10],
      [300, 20],
    ]);
    // At twice the size the photo may move half its width and height, and then it is at an edge.
    expect(transform()).toEqual({ translateX: 100, translateY: 20, scale: 2 });
  });
});
