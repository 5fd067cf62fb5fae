import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { usePanResponder } from '../ui/usePanResponder';

/** How far, as a share of the row's width, a swipe must travel to clear the row. */
const CLEAR_AT = 0.4;
/** Points out of place from which a row counts as swiped. */
const SWIPED = 4;

/**
 * A row that a swipe from the end towards the start takes away; what it reveals underneath is
 * `background`. Assistive technology clears it with the "dismiss" action.
 */
export function SwipeToClear({
  onClear,
  background,
  children,
  testID,
}: {
  onClear: () => void;
  background: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  const [dx] = useState(() => new Animated.Value(0));
  const [width, setWidth] = useState(1);
  // Where the row stands now, for the browser's click that follows a swipe (below).
  const offset = useRef(0);
  useEffect(() => {
    const id = dx.addListener(({ value }) => {
      offset.current = value;
    });
    return () => dx.removeListener(id);
  }, [dx]);
  // In the browser a mouse swipe ends with a click on the row: a row that is still out of place
  // was swiped, not tapped. (On the phone the swipe takes the touch from the row.)
  const rowRef = useRef<View>(null);
  useEffect(() => {
    const node = rowRef.current as unknown as Partial<HTMLElement> | null;
    if (typeof node?.addEventListener !== 'function') return;
    const swallow = (e: Event) => {
      if (offset.current < -SWIPED) {
        e.stopPropagation();
        e.preventDefault();
      }
    };
    node.addEventListener('click', swallow, true);
    return () => node.removeEventListener?.('click', swallow, true);
  }, []);
  // The list around the row may draw again mid-swipe (a sync, a count); the swipe goes on.
  const responder = usePanResponder({
    onMoveShouldSetPanResponderCapture: (_e, g) => g.dx < -8 && Math.abs(g.dx) > Math.abs(g.dy) * 2,
    onPanResponderMove: (_e, g) => dx.setValue(Math.min(0, g.dx)),
    onPanResponderRelease: (_e, g) => {
      if (-g.dx >= width * CLEAR_AT) {
        Animated.timing(dx, { toValue: -width, duration: 150, useNativeDriver: false }).start(
          onClear,
        );
      } else {
        Animated.spring(dx, { toValue: 0, useNativeDriver: false }).start();
      }
    },
    onPanResponderTerminationRequest: () => false,
    onPanResponderTerminate: () => dx.setValue(0),
  });
  return (
    <View
      testID={testID}
      onLayout={(e) => setWidth(Math.max(1, e.nativeEvent.layout.width))}
      accessibilityActions={[{ name: 'dismiss' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'dismiss') onClear();
      }}
    >
      <View style={StyleSheet.absoluteFill}>{background}</View>
      <Animated.View style={{ transform: [{ translateX: dx }] }} {...responder.panHandlers}>
        <View ref={rowRef}>{children}</View>
      </Animated.View>
    </View>
  );
}
