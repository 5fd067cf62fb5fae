import { useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  View,
  type GestureResponderHandlers,
  type PanResponderInstance,
} from 'react-native';

import { dragTargetIndex } from './dragTargetIndex';

/** What a row spreads on its drag handle. */
export type DragHandle = GestureResponderHandlers;

/** How long the other rows take to make room. */
const MAKE_ROOM_MS = 120;

type Drag = { key: string; from: number; to: number; heights: number[] };

/**
 * The rows of a ranked list in order; a row's handle drags it up or down while the others make
 * room. `onMove(from, to)` takes a finished drag, `to` being the item's place in the resulting
 * list (no call when it ends where it started); the rows' own arrows and rank fields move items
 * as well.
 */
export function PrefsDragList<T>({
  data,
  keyOf,
  renderItem,
  onMove,
  testID,
}: {
  data: readonly T[];
  keyOf: (item: T) => string;
  renderItem: (item: T, index: number, drag: DragHandle | null) => ReactNode;
  onMove: (from: number, to: number) => void;
  testID?: string;
}) {
  const [dragged, setDragged] = useState<string | null>(null);
  const [lift] = useState(() => new Animated.Value(0));
  const shifts = useRef(new Map<string, Animated.Value>()).current;
  const heights = useRef(new Map<string, number>()).current;
  const responders = useRef(new Map<string, PanResponderInstance>()).current;
  const drag = useRef<Drag | null>(null);
  // The responders live as long as their rows; they read the list as it is now.
  const latest = useRef({ data, keyOf, onMove });
  latest.current = { data, keyOf, onMove };

  const shiftOf = (key: string) => {
    let shift = shifts.get(key);
    if (shift === undefined) {
      shift = new Animated.Value(0);
      shifts.set(key, shift);
    }
    return shift;
  };
  const keys = () => latest.current.data.map(latest.current.keyOf);

  const start = (key: string) => {
    const order = keys();
    const from = order.indexOf(key);
    if (from < 0) return;
    drag.current = { key, from, to: from, heights: order.map((k) => heights.get(k) ?? 0) };
    lift.setValue(0);
    setDragged(key);
  };

  const follow = (dy: number) => {
    const d = drag.current;
    if (d === null) return;
    lift.setValue(dy);
    const to = dragTargetIndex(d.from, dy, d.heights);
    if (to === d.to) return;
    d.to = to;
    const room = d.heights[d.from]!;
    keys().forEach((k, j) => {
      if (j === d.from) return;
      const toValue = d.from < j && j <= to ? -room : to <= j && j < d.from ? room : 0;
      Animated.timing(shiftOf(k), {
        toValue,
        duration: MAKE_ROOM_MS,
        useNativeDriver: false,
      }).start();
    });
  };

  const finish = (done: boolean) => {
    const d = drag.current;
    drag.current = null;
    if (d === null) return;
    lift.setValue(0);
    shifts.forEach((shift) => shift.setValue(0));
    setDragged(null);
    // A list that changed under the finger (a save's answer) takes no stale move.
    if (done && d.to !== d.from && keys().indexOf(d.key) === d.from) {
      latest.current.onMove(d.from, d.to);
    }
  };

  const responderOf = (key: string) => {
    let responder = responders.get(key);
    if (responder === undefined) {
      responder = PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => start(key),
        onPanResponderMove: (_e, g) => follow(g.dy),
        onPanResponderRelease: () => finish(true),
        onPanResponderTerminate: () => finish(false),
        // The scroll view must not take the drag over.
        onPanResponderTerminationRequest: () => false,
      });
      responders.set(key, responder);
    }
    return responder;
  };

  return (
    <View testID={testID}>
      {data.map((item, index) => {
        const key = keyOf(item);
        const lifted = dragged === key;
        return (
          <Animated.View
            key={key}
            testID={`drag-slot-${key}`}
            onLayout={(e) => heights.set(key, e.nativeEvent.layout.height)}
            style={{
              zIndex: lifted ? 1 : 0,
              elevation: lifted ? 4 : 0,
              opacity: lifted ? 0.92 : 1,
              transform: [{ translateY: lifted ? lift : shiftOf(key) }],
            }}
          >
            {renderItem(item, index, responderOf(key).panHandlers)}
          </Animated.View>
        );
      })}
    </View>
  );
}
