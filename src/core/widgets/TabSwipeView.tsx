import { useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Share of the width a drag must cover to turn the page. */
const TURN_AT = 0.25;
/** Points per second from which a short fling turns the page. */
const FLING = 500;
/** How long the page takes to slide into place. */
const SLIDE_MS = 250;

/**
 * The tab a released sideways drag leads to: a drag to the left (negative) shows the next tab,
 * to the right the one before, within the tabs there are.
 */
export function tabAfterSwipe(
  tab: number,
  count: number,
  drag: { translationX: number; velocityX: number },
  width: number,
): number {
  'worklet';
  const { translationX, velocityX } = drag;
  const far = Math.abs(translationX) >= width * TURN_AT;
  const fast = Math.abs(velocityX) >= FLING;
  const withDrag = Math.sign(velocityX) === Math.sign(translationX);
  // A fast flick back undoes a long drag.
  if (translationX === 0 || (fast && !withDrag) || !(far || (fast && withDrag))) return tab;
  const next = translationX < 0 ? tab + 1 : tab - 1;
  return Math.min(Math.max(next, 0), count - 1);
}

/**
 * The page of a tab that a swipe left or right turns to the neighbouring tab. The page follows
 * the finger; vertical drags stay with the page's own scrolling.
 */
export function TabSwipeView({
  tab,
  count,
  onTab,
  children,
  testID,
}: {
  tab: number;
  count: number;
  onTab: (tab: number) => void;
  children: ReactNode;
  testID?: string;
}) {
  const reduceMotion = useReducedMotion();
  const [width, setWidth] = useState(1);
  const offset = useSharedValue(0);
  // Where the page came from when the tab last changed, so the new one slides in from that side.
  const shown = useRef(tab);
  // The gesture reads the tab and the width from here, so it never acts on a stale page.
  const current = useSharedValue({ tab, count, width });
  useEffect(() => current.set({ tab, count, width }), [current, tab, count, width]);

  useEffect(() => {
    const from = shown.current;
    shown.current = tab;
    if (from === tab) return;
    if (reduceMotion) {
      offset.set(0);
      return;
    }
    offset.set((tab > from ? 1 : -1) * width + Math.min(Math.max(offset.get(), -width), width));
    offset.set(withTiming(0, { duration: SLIDE_MS, easing: Easing.out(Easing.cubic) }));
  }, [tab, width, reduceMotion, offset]);

  const onLayout = (e: LayoutChangeEvent) => setWidth(Math.max(e.nativeEvent.layout.width, 1));

  const pan = Gesture.Pan()
    .withTestId(`${testID ?? 'tab-swipe'}-pan`)
    .activeOffsetX([-20, 20])
    .failOffsetY([-15, 15])
    .onUpdate((e) => {
      const { tab: at, count: tabs } = current.get();
      // Past the first and the last tab the page only gives a little.
      const edge = (e.translationX > 0 && at === 0) || (e.translationX < 0 && at === tabs - 1);
      offset.set(edge ? e.translationX / 4 : e.translationX);
    })
    .onEnd((e) => {
      const { tab: at, count: tabs, width: wide } = current.get();
      const next = tabAfterSwipe(at, tabs, e, wide);
      if (next !== at) {
        scheduleOnRN(onTab, next);
        return;
      }
      offset.set(reduceMotion ? 0 : withTiming(0, { duration: SLIDE_MS }));
    });

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.fill, styles.clip]} onLayout={onLayout} testID={testID}>
          <Animated.View style={[styles.fill, moved]}>{children}</Animated.View>
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  clip: { overflow: 'hidden' },
});
