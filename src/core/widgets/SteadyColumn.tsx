import { useStore } from 'jotai';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { platform } from '../../platform/platform';
import { Logger } from '../../values/logging/Logger';
import { currentScope } from '../cache/cacheScopeId';
import { LastKnown } from '../cache/LastKnown';

const log = Logger('SteadyColumn');

/** One card of a steady column, under a key that stays the same from one version to the next. */
export interface SteadySlot {
  readonly key: string;
  readonly node: ReactNode;
}

/**
 * The longest a kept place waits for its card's source; after it the place is given up and the
 * card, if it comes, arrives below the others.
 */
export const STEADY_WAIT_MS = 2000;

/** How long a card that has answered may take to draw before its kept place is given up. */
const EMPTY_GRACE_MS = 300;

type Report = (settled: boolean) => void;
const SlotReport = createContext<Report | null>(null);

/**
 * Tells the steady column around a card whether the card's source has answered (with something
 * to show or with nothing). Call it before any early return; a card that never calls it counts
 * as answered when it first draws.
 */
export function useSlotSettled(settled: boolean): void {
  const report = useContext(SlotReport);
  useLayoutEffect(() => {
    report?.(settled);
  }, [report, settled]);
}

/**
 * True once a card has waited, from the first draw with `from` true, as long as a kept place waits
 * for its source: a card that draws its parts together draws those it has then, not nothing.
 */
export function useSteadyWaitOver(from = true): boolean {
  const [over, setOver] = useState(false);
  useEffect(() => {
    if (!from) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => setOver(true), STEADY_WAIT_MS);
    return () => clock.clearTimeout(timer);
  }, [from]);
  return over;
}

/** The cards shown last time, top to bottom, each with the height it was drawn at. */
type Layout = ReadonlyMap<string, number>;

/** Reads a kept layout: pairs in their order, or (as kept before) an object in its key order. */
function parseLayout(text: string | null): Layout | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const pairs: unknown[] = Array.isArray(value) ? value : Object.entries(value);
    const map = new Map<string, number>();
    for (const pair of pairs) {
      if (!Array.isArray(pair) || pair.length !== 2) continue;
      const [key, height] = pair as [unknown, unknown];
      if (typeof key !== 'string' || typeof height !== 'number') continue;
      if (Number.isFinite(height) && height > 0 && !map.has(key)) map.set(key, height);
    }
    return map;
  } catch {
    return null;
  }
}

/**
 * The cards top to bottom: those kept from last time in the order they were shown (or, with
 * nothing kept, in the slots' order), then the cards sent below in this showing.
 */
function orderOf(
  keys: readonly string[],
  kept: Layout | null | undefined,
  late: readonly string[],
): string[] {
  const base = kept ? [...kept.keys()].filter((k) => keys.includes(k)) : keys;
  const rest = keys.filter((k) => !base.includes(k) && !late.includes(k));
  return [
    ...base.filter((k) => !late.includes(k)),
    ...rest,
    ...late.filter((k) => keys.includes(k)),
  ];
}

/**
 * Cards that may arrive at different moments, drawn so that nothing already shown moves under the
 * finger. The cards shown at the last showing (kept per account under `name`) hold their places,
 * in the order they were shown, at their last heights from the first frame until they have drawn
 * as tall again (or answered with nothing, or `STEADY_WAIT_MS` passed); a card that was not there
 * then, or that comes after the cards below it have been drawn, goes below the others and keeps
 * that place, so the order a device first shows is the order every later showing has. Nothing
 * waits to be drawn: with nothing kept every card shows as it comes.
 */
export function SteadyColumn({
  name,
  slots,
  gap = 0,
}: {
  name: string;
  slots: readonly SteadySlot[];
  /** Space below each card that draws or holds a place (a card that draws nothing takes none). */
  gap?: number;
}) {
  const store = useStore();
  const [scope] = useState(() => currentScope(store.get));
  // undefined while the kept layout is read; null when none is kept.
  const [kept, setKept] = useState<Layout | null | undefined>(undefined);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  // Kept places done with: their card filled them, answered with nothing or drew less past the
  // wait, or its source took too long.
  const [given, setGiven] = useState<ReadonlySet<string>>(() => new Set());
  const [waitOver, setWaitOver] = useState(false);
  const [late, setLate] = useState<readonly string[]>([]);
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const savedText = useRef<string | null>(null);

  useEffect(() => {
    let live = true;
    void LastKnown.read(`layout_${name}`, scope).then((text) => {
      if (!live) return;
      const layout = parseLayout(text);
      savedText.current = text;
      // A card that was not shown last time would push the others down: it goes below them.
      if (layout !== null) setLate(slots.map((s) => s.key).filter((k) => !layout.has(k)));
      setKept(layout);
    });
    return () => {
      live = false;
    };
    // The kept layout is read once per showing; later changes of the slots keep the places.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, scope]);

  // Read by the callbacks below without making them new on every draw.
  const now = useRef({ kept, slots, late, heights, settled, reserved: new Set<string>() });

  // A source that has not answered in time gives up its place; its card comes below the others.
  // A card already drawn (a ring, or the parts it has) stays where it is: sent below, it would
  // move, and the cards under it with it.
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      const { slots: all, settled: done, heights: drawn } = now.current;
      const unanswered = all
        .map((s) => s.key)
        .filter((k) => !done.has(k) && (drawn.get(k) ?? 0) === 0);
      if (unanswered.length > 0) {
        setLate((was) => [...was, ...unanswered.filter((k) => !was.includes(k))]);
        setGiven((was) => new Set([...was, ...unanswered]));
      }
      setWaitOver(true);
    }, STEADY_WAIT_MS);
    return () => clock.clearTimeout(timer);
  }, []);

  const steady = waitOver || slots.every((s) => settled.has(s.key));

  /**
   * A card about to be drawn for the first time in this showing goes below the others when a card
   * below its place is already drawn (it would push that one down). Not while the column is still
   * hidden, nor for a card that holds a kept place.
   */
  const goBelow = useCallback((key: string) => {
    const { kept: layout, slots: all, late: below, heights: drawn, reserved } = now.current;
    if (layout === undefined || reserved.has(key) || below.includes(key)) return;
    if ((drawn.get(key) ?? 0) > 0) return;
    const order = orderOf(
      all.map((s) => s.key),
      layout,
      below,
    );
    if (!order.slice(order.indexOf(key) + 1).some((k) => (drawn.get(k) ?? 0) > 0)) return;
    setLate((was) => (was.includes(key) ? was : [...was, key]));
  }, []);

  // A place once filled is done: a card that later draws less (her workout logged, its advice
  // gone) leaves no gap above the cards below.
  const markFilled = useCallback((key: string, height: number) => {
    const place = now.current.kept?.get(key) ?? 0;
    if (place === 0 || height < place) return;
    setGiven((was) => (was.has(key) ? was : new Set([...was, key])));
  }, []);

  // Only the first answer counts: a source read again later does not take the places back.
  const onSettled = useCallback(
    (key: string, done: boolean) => {
      if (!done || now.current.settled.has(key)) return;
      goBelow(key);
      markFilled(key, now.current.heights.get(key) ?? 0);
      setSettled((was) => (was.has(key) ? was : new Set([...was, key])));
    },
    [goBelow, markFilled],
  );

  const onHeight = useCallback(
    (key: string, height: number) => {
      // Also for a card that says nothing of its source, or draws after it has answered.
      if (height > 0) goBelow(key);
      if (now.current.settled.has(key)) markFilled(key, height);
      setHeights((was) => (was.get(key) === height ? was : new Map([...was, [key, height]])));
    },
    [goBelow, markFilled],
  );

  const onEmpty = useCallback((key: string) => {
    setGiven((was) => (was.has(key) ? was : new Set([...was, key])));
  }, []);

  const order = orderOf(
    slots.map((s) => s.key),
    kept,
    late,
  );
  const orderText = order.join('\n');

  // What is shown once the column is steady, in its order, is what the next showing starts from:
  // a first showing's order is the order every later one keeps.
  useEffect(() => {
    if (!steady || kept === undefined) return;
    const shown: [string, number][] = [];
    for (const key of orderText.split('\n')) {
      const h = heights.get(key);
      if (h !== undefined && h > 0) shown.push([key, Math.round(h)]);
    }
    // Nothing drawn: the column is under a screen not shown (a tab left), not empty; what it
    // kept stays for the next showing.
    if (shown.length === 0) return;
    const text = JSON.stringify(shown);
    if (text === savedText.current) return;
    savedText.current = text;
    LastKnown.write(`layout_${name}`, scope, text).catch((e: unknown) => {
      log.fine(`Could not keep the ${name} layout`, e);
    });
  }, [steady, kept, heights, orderText, name, scope]);

  // A kept place is held until its card has drawn as tall as it was, or gave the place up.
  const reserveOf = (key: string): number => {
    const place = kept?.get(key) ?? 0;
    if (place === 0 || given.has(key) || late.includes(key)) return 0;
    return settled.has(key) && (heights.get(key) ?? 0) >= place ? 0 : place;
  };
  const reserved = new Set(slots.map((s) => s.key).filter((k) => reserveOf(k) > 0));
  useLayoutEffect(() => {
    now.current = { kept, slots, late, heights, settled, reserved };
  });
  const hidden = kept === undefined;
  // A card not drawn yet, with cards drawn below its place, is first laid out out of the flow:
  // drawn in its place for one frame it would push them down before it goes below them.
  const onTrial = (key: string): boolean =>
    !hidden &&
    reserveOf(key) === 0 &&
    !late.includes(key) &&
    (heights.get(key) ?? 0) === 0 &&
    order.slice(order.indexOf(key) + 1).some((k) => (heights.get(k) ?? 0) > 0);
  return (
    <View
      style={hidden ? styles.hidden : undefined}
      pointerEvents={hidden ? 'none' : 'auto'}
      aria-hidden={hidden}
      testID={`steady-${name}`}
    >
      {/* One list, so a card moved below keeps its state. */}
      {order
        .flatMap((key) => slots.filter((s) => s.key === key))
        .map((s) => (
          <Slot
            key={s.key}
            slotKey={s.key}
            reserve={reserveOf(s.key)}
            trial={onTrial(s.key)}
            waitOver={waitOver}
            gap={gap}
            onSettled={onSettled}
            onHeight={onHeight}
            onEmpty={onEmpty}
          >
            {s.node}
          </Slot>
        ))}
    </View>
  );
}

function Slot({
  slotKey,
  reserve,
  trial,
  waitOver,
  gap,
  onSettled,
  onHeight,
  onEmpty,
  children,
}: {
  slotKey: string;
  reserve: number;
  /** Laid out unseen and out of the flow, to learn whether it draws anything. */
  trial: boolean;
  /** Past the column's wait a card still waiting for its source is drawn whole in its place. */
  waitOver: boolean;
  gap: number;
  onSettled: (key: string, settled: boolean) => void;
  onHeight: (key: string, height: number) => void;
  onEmpty: (key: string) => void;
  children: ReactNode;
}) {
  const reported = useRef(false);
  const [answered, setAnswered] = useState(false);
  const drawn = useRef(0);
  const [hasBody, setHasBody] = useState(false);
  const report = useCallback(
    (done: boolean) => {
      reported.current = true;
      onSettled(slotKey, done);
      if (done) setAnswered(true);
    },
    [onSettled, slotKey],
  );
  // Runs after the card's own effects: a card that said nothing has nothing to wait for.
  useLayoutEffect(() => {
    if (reported.current) return;
    onSettled(slotKey, true);
    setAnswered(true);
  }, [onSettled, slotKey]);
  // A card that has answered and still draws nothing a moment later has nothing to show: the
  // place it held goes (a card may first lay out, or start growing, a few frames after its answer).
  // Past the column's wait, one that said its source has answered and draws less than its place
  // has less to show than last time: held, the place would stay a gap for as long as the screen
  // is shown. (A card that says nothing of its source may still be filling in.)
  useEffect(() => {
    if (!answered || reserve === 0) return;
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      const less = waitOver && reported.current && drawn.current < reserve;
      if (drawn.current === 0 || less) onEmpty(slotKey);
    }, EMPTY_GRACE_MS);
    return () => clock.clearTimeout(timer);
  }, [answered, reserve, waitOver, onEmpty, slotKey]);
  // Until its source answers, what the card draws meanwhile (a spinner box, say) stays inside
  // the place: drawn taller, it would push the cards below down and let them back up on the answer.
  const held =
    reserve === 0
      ? undefined
      : answered || waitOver
        ? { minHeight: reserve + gap }
        : { height: reserve + gap, overflow: 'hidden' as const };
  return (
    <View
      style={[
        held,
        reserve > 0 || hasBody ? { paddingBottom: gap } : undefined,
        trial ? styles.trial : undefined,
      ]}
      pointerEvents={trial ? 'none' : undefined}
      aria-hidden={trial || undefined}
      testID={`slot-${slotKey}`}
    >
      <View
        testID={`slot-${slotKey}-card`}
        onLayout={(e: LayoutChangeEvent) => {
          drawn.current = e.nativeEvent.layout.height;
          setHasBody(e.nativeEvent.layout.height > 0);
          onHeight(slotKey, e.nativeEvent.layout.height);
        }}
      >
        <SlotReport.Provider value={report}>{children}</SlotReport.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
  trial: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
