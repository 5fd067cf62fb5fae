import { useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type GestureTouchEvent,
} from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withSpring,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { doubleTapTarget, settle, UNZOOMED, zoomAbout, type ZoomPose } from './zoomMath';

/** A firm spring with no wobble: the photo lands where it should at once. */
const SPRING = { damping: 30, stiffness: 300, overshootClamping: true };

/**
 * Content that two fingers pinch to zoom (up to `maxScale` times), a double tap zooms in or back
 * out, and one finger pans while zoomed. On release it springs back inside its limits. Not zoomed,
 * a one-finger drag passes through to what is around it (a pager, a sheet).
 */
export function ZoomableView({
  children,
  maxScale = 2.5,
  testID,
}: {
  children: ReactNode;
  maxScale?: number;
  testID?: string;
}) {
  const reduceMotion = useReducedMotion();
  const [zoomed, setZoomed] = useState(false);
  const pose = useSharedValue<ZoomPose>(UNZOOMED);
  const start = useSharedValue<ZoomPose>(UNZOOMED);
  const focal = useSharedValue({ x: 0, y: 0 });
  const box = useSharedValue({ width: 1, height: 1 });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    box.value = { width: Math.max(width, 1), height: Math.max(height, 1) };
  };

  const moveTo = (target: ZoomPose) => {
    'worklet';
    pose.value = reduceMotion ? target : withSpring(target, SPRING);
    scheduleOnRN(setZoomed, target.scale > 1);
  };
  const settleNow = () => {
    'worklet';
    moveTo(settle(pose.value, box.value, maxScale));
  };
  const fromCentre = (x: number, y: number) => {
    'worklet';
    return { x: x - box.value.width / 2, y: y - box.value.height / 2 };
  };

  const ids = testID ?? 'zoomable';
  // The middle of the fingers, from the touches: in the browser the pinch's own focal point is
  // on the page, not on this view.
  const fingers = useSharedValue<{ x: number; y: number } | null>(null);
  const trackFingers = (e: GestureTouchEvent) => {
    'worklet';
    const touches = e.allTouches;
    if (touches.length < 2) return;
    let x = 0;
    let y = 0;
    for (const touch of touches) {
      x += touch.x;
      y += touch.y;
    }
    fingers.value = { x: x / touches.length, y: y / touches.length };
  };
  const middle = (e: { focalX: number; focalY: number }) => {
    'worklet';
    const at = fingers.value ?? { x: e.focalX, y: e.focalY };
    return fromCentre(at.x, at.y);
  };

  const pinch = Gesture.Pinch()
    .withTestId(`${ids}-pinch`)
    .onTouchesDown(trackFingers)
    .onTouchesMove(trackFingers)
    .onStart((e) => {
      start.value = pose.value;
      focal.value = middle(e);
    })
    .onUpdate((e) => {
      // A little past the limits while the fingers are down, so the spring back is felt.
      const scale = Math.min(Math.max(start.value.scale * e.scale, 0.5), maxScale * 1.5);
      pose.value = zoomAbout(start.value, scale, focal.value, middle(e));
    })
    .onEnd(settleNow)
    .onFinalize(() => {
      fingers.value = null;
    });

  const pan = Gesture.Pan()
    .withTestId(`${ids}-pan`)
    .maxPointers(1)
    // Only a zoomed photo holds on to one finger; otherwise the drag is left to what is around it.
    .manualActivation(true)
    .onTouchesMove((_, manager) => {
      if (pose.value.scale > 1) manager.activate();
      else manager.fail();
    })
    .onStart(() => {
      start.value = pose.value;
    })
    .onUpdate((e) => {
      if (start.value.scale <= 1) return;
      pose.value = {
        scale: start.value.scale,
        x: start.value.x + e.translationX,
        y: start.value.y + e.translationY,
      };
    })
    .onEnd(settleNow);

  const doubleTap = Gesture.Tap()
    .withTestId(`${ids}-double-tap`)
    .numberOfTaps(2)
    .onEnd((e, success) => {
      if (!success) return;
      moveTo(doubleTapTarget(pose.value, fromCentre(e.x, e.y), box.value, maxScale));
    });

  const gesture = Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan));

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: pose.value.x },
      { translateY: pose.value.y },
      { scale: pose.value.scale },
    ],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={gesture}>
        <Animated.View
          style={styles.frame}
          onLayout={onLayout}
          testID={testID}
          aria-expanded={zoomed}
        >
          <Animated.View
            style={[styles.fill, styles.centred, moved]}
            testID={testID && `${testID}-content`}
          >
            {children}
          </Animated.View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  frame: { flex: 1, overflow: 'hidden' },
  // Stretched across, so content without a width of its own still shows.
  centred: { justifyContent: 'center' },
});
