import { useLayoutEffect, useState, type ReactNode } from 'react';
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

/** The drag of one list: the rows' heights, offsets and responders, kept across renders. */
class RowDrag {
  readonly lift = new Animated.Value(0);
  private readonly shifts = new Map<string, Animated.Value>();
  private readonly heights = new Map<string, number>();
  private readonly responders = new Map<string, PanResponderInstance>();
  private drag: Drag | null = null;
  // The responders live as long as their rows; they read the list as it is now.
  private keys: () => string[] = () => [];
  private onMove: (from: number, to: number) => void = () => {};

  constructor(private readonly setDragged: (key: string | null) => void) {}

  /** The list as last drawn. */
  follows(keys: () => string[], onMove: (from: number, to: number) => void) {
    this.keys = keys;
    this.onMove = onMove;
  }

  measured(key: string, height: number) {
    this.heights.set(key, height);
  }

  shiftOf(key: string): Animated.Value {
    let shift = this.shifts.get(key);
    if (shift === undefined) {
      shift = new Animated.Value(0);
      this.shifts.set(key, shift);
    }
    return shift;
  }

  handleOf(key: string): DragHandle {
    let responder = this.responders.get(key);
    if (responder === undefined) {
      responder = PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => this.start(key),
        onPanResponderMove: (_e, g) => this.follow(g.dy),
        onPanResponderRelease: () => this.finish(true),
        onPanResponderTerminate: () => this.finish(false),
        // The scroll view must not take the drag over.
        onPanResponderTerminationRequest: () => false,
      });
      this.responders.set(key, responder);
    }
    return responder.panHandlers;
  }

  private start(key: string) {
    const order = this.keys();
    const from = order.indexOf(key);
    if (from < 0) return;
    this.drag = { key, from, to: from, heights: order.map((k) => this.heights.get(k) ?? 0) };
    this.lift.setValue(0);
    this.setDragged(key);
  }

  private follow(dy: number) {
    const d = this.drag;
    if (d === null) return;
    this.lift.setValue(dy);
    const to = dragTargetIndex(d.from, dy, d.heights);
    if (to === d.to) return;
    d.to = to;
    const room = d.heights[d.from]!;
    this.keys().forEach((k, j) => {
      if (j === d.from) return;
      const toValue = d.from < j && j <= to ? -room : to <= j && j < d.from ? room : 0;
      Animated.timing(this.shiftOf(k), {
        toValue,
        duration: MAKE_ROOM_MS,
        useNativeDriver: false,
      }).start();
    });
  }

  private finish(done: boolean) {
    const d = this.drag;
    this.drag = null;
    if (d === null) return;
    this.lift.setValue(0);
    this.shifts.forEach((shift) => shift.setValue(0));
    this.setDragged(null);
    // A list that changed under the finger (a save's answer) takes no stale move.
    if (done && d.to !== d.from && this.keys().indexOf(d.key) === d.from) {
      this.onMove(d.from, d.to);
    }
  }
}

/**
 * The rows of a list in order; a row's handle drags it up or down while the others make
 * room. `onMove(from, to)` takes a finished drag, `to` being the item's place in the resulting
 * list (no call when it ends where it started); the rows' own arrows and rank fields move items
 * as well.
 */
export function DragList<T>({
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
  const [rows] = useState(() => new RowDrag(setDragged));
  useLayoutEffect(() => {
    rows.follows(() => data.map(keyOf), onMove);
  });

  return (
    <View testID={testID}>
      {data.map((item, index) => {
        const key = keyOf(item);
        const lifted = dragged === key;
        return (
          <Animated.View
            key={key}
            testID={`drag-slot-${key}`}
            onLayout={(e) => rows.measured(key, e.nativeEvent.layout.height)}
            style={{
              zIndex: lifted ? 1 : 0,
              elevation: lifted ? 4 : 0,
              opacity: lifted ? 0.92 : 1,
              transform: [{ translateY: lifted ? rows.lift : rows.shiftOf(key) }],
            }}
          >
            {renderItem(item, index, rows.handleOf(key))}
          </Animated.View>
        );
      })}
    </View>
  );
}
