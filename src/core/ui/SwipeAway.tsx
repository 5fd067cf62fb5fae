import { useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { usePanResponder } from './usePanResponder';

/** Share of its width (or height, downwards) a drag must cover to take the view away. */
const AWAY_AT = 0.35;
/** Points per millisecond from which a short flick is enough. */
const FLICK = 0.5;
/** Points a finger moves before the drag is the view's, not a tap on it. */
const SLOP = 8;

export type SwipeOutcome = 'left' | 'right' | 'down' | 'back';

/** Where a released drag sends the view: off to a side, off the bottom, or back into place. */
export function swipeOutcome(
  drag: { dx: number; dy: number; vx: number; vy: number },
  size: { width: number; height: number },
): SwipeOutcome {
  const { dx, dy, vx, vy } = drag;
  if (Math.abs(dx) >= Math.abs(dy)) {
    const far = Math.abs(dx) >= size.width * AWAY_AT;
    const flicked = Math.abs(vx) >= FLICK && Math.sign(vx) === Math.sign(dx);
    if (dx !== 0 && (far || flicked)) return dx > 0 ? 'right' : 'left';
    return 'back';
  }
  const far = dy >= size.height * AWAY_AT;
  const flicked = vy >= FLICK && dy > 0;
  return far || flicked ? 'down' : 'back';
}

/**
 * Something a swipe sideways or down takes away (a snack bar, a banner). On React Native's own
 * touch responder rather than a gesture library, since it sits at the root from the first frame.
 * Assistive technology takes it away with the "dismiss" action.
 */
export function SwipeAway({
  onAway,
  children,
  style,
  testID,
}: {
  onAway: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [size, setSize] = useState({ width: 1, height: 1 });
  const reduceMotion = useReduceMotion();

  const responder = usePanResponder({
    // A touch on it is its own (nothing lies under it), but a control inside takes a tap first;
    // a drag is taken back from the control once it is clearly a drag.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > SLOP || (g.dy > SLOP && g.dy > Math.abs(g.dx)),
    onPanResponderMove: (_e, g) => {
      const sideways = Math.abs(g.dx) >= Math.abs(g.dy);
      offset.setValue(sideways ? { x: g.dx, y: 0 } : { x: 0, y: Math.max(0, g.dy) });
    },
    onPanResponderRelease: (_e, g) => {
      const outcome = swipeOutcome(g, size);
      const { width, height } = size;
      const target =
        outcome === 'left'
          ? { x: -width, y: 0 }
          : outcome === 'right'
            ? { x: width, y: 0 }
            : outcome === 'down'
              ? { x: 0, y: height * 2 }
              : { x: 0, y: 0 };
      if (reduceMotion) {
        offset.setValue(target);
        if (outcome !== 'back') onAway();
        return;
      }
      if (outcome === 'back') {
        Animated.spring(offset, { toValue: target, useNativeDriver: false }).start();
        return;
      }
      Animated.timing(offset, { toValue: target, duration: 150, useNativeDriver: false }).start(
        () => onAway(),
      );
    },
    onPanResponderTerminate: () => offset.setValue({ x: 0, y: 0 }),
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize({ width: Math.max(width, 1), height: Math.max(height, 1) });
  };

  return (
    <Animated.View
      testID={testID}
      style={[style, { transform: offset.getTranslateTransform() }]}
      onLayout={onLayout}
      accessibilityActions={[{ name: 'dismiss' }]}
      onAccessibilityAction={(e) => {
        if (e.nativeEvent.actionName === 'dismiss') onAway();
      }}
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

/** The system's reduced-motion setting, followed as it changes. */
function useReduceMotion(): boolean {
  const [reduce, setReduce] = useState(false);
  useEffect(() => {
    let open = true;
    AccessibilityInfo.isReduceMotionEnabled().then(
      (on) => open && setReduce(on),
      () => undefined,
    );
    const sub = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduce);
    return () => {
      open = false;
      sub.remove();
    };
  }, []);
  return reduce;
}
