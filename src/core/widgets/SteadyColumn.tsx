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

/** The longest a column keeps places for cards whose sources have not answered yet. */
export const STEADY_WAIT_MS = 4000;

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

type Layout = ReadonlyMap<string, number>;

function parseLayout(text: string | null): Layout | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const map = new Map<string, number>();
    for (const [key, height] of Object.entries(value)) {
      if (typeof height === 'number' && Number.isFinite(height) && height > 0) map.set(key, height);
    }
    return map;
  } catch {
    return null;
  }
}

/**
 * Cards that may arrive at different moments, drawn so that nothing already shown moves under the
 * finger. The cards shown at the last showing (kept per account under `name`) hold their places
 * at their last heights from the first frame until their sources have answered; a card that was
 * not there then goes below the others for this showing, and takes its place the next time.
 * With nothing kept (a first showing) the column stays hidden, `placeholder` in its stead, until
 * every card has answered, so it appears whole. After `STEADY_WAIT_MS` a source that has still
 * not answered gives up its place.
 */
export function SteadyColumn({
  name,
  slots,
  placeholder,
}: {
  name: string;
  slots: readonly SteadySlot[];
  placeholder?: ReactNode;
}) {
  const store = useStore();
  const [scope] = useState(() => currentScope(store.get));
  // undefined while the kept layout is read; null when none is kept.
  const [kept, setKept] = useState<Layout | null | undefined>(undefined);
  const [settled, setSettled] = useState<ReadonlySet<string>>(() => new Set());
  const [waitOver, setWaitOver] = useState(false);
  const [late, setLate] = useState<ReadonlySet<string>>(() => new Set());
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const savedText = useRef<string | null>(null);

  useEffect(() => {
    let live = true;
    void LastKnown.read(`layout_${name}`, scope).then((text) => {
      if (!live) return;
      const layout = parseLayout(text);
      savedText.current = text;
      // A card that was not shown last time would push the others down: it goes below them.
      if (layout !== null) setLate(new Set(slots.map((s) => s.key).filter((k) => !layout.has(k))));
      setKept(layout);
    });
    return () => {
      live = false;
    };
    // The kept layout is read once per showing; later changes of the slots keep the places.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [name, scope]);

  // A first showing that runs out of time shows what it has; the rest arrive below it.
  const answered = useRef(new Set<string>());
  const keys = useRef<readonly string[]>([]);
  const keptNow = useRef<Layout | null | undefined>(undefined);
  useLayoutEffect(() => {
    keys.current = slots.map((s) => s.key);
    keptNow.current = kept;
  });
  useEffect(() => {
    const clock = platform().clock;
    const timer = clock.setTimeout(() => {
      if (keptNow.current === null) {
        const unanswered = keys.current.filter((k) => !answered.current.has(k));
        if (unanswered.length > 0) setLate((was) => new Set([...was, ...unanswered]));
      }
      setWaitOver(true);
    }, STEADY_WAIT_MS);
    return () => clock.clearTimeout(timer);
  }, []);

  const steady = waitOver || slots.every((s) => settled.has(s.key));

  // Only the first answer counts: a source read again later does not take the places back.
  const onSettled = useCallback((key: string, done: boolean) => {
    if (!done) return;
    answered.current.add(key);
    setSettled((was) => (was.has(key) ? was : new Set([...was, key])));
  }, []);

  const onHeight = useCallback((key: string, height: number) => {
    setHeights((was) => (was.get(key) === height ? was : new Map([...was, [key, height]])));
  }, []);

  // What is shown once the column is steady is what the next showing starts from.
  useEffect(() => {
    if (!steady || kept === undefined) return;
    const shown: Record<string, number> = {};
    for (const s of slots) {
      const h = heights.get(s.key);
      if (h !== undefined && h > 0) shown[s.key] = Math.round(h);
    }
    const text = JSON.stringify(shown);
    if (text === savedText.current) return;
    savedText.current = text;
    LastKnown.write(`layout_${name}`, scope, text).catch((e: unknown) => {
      log.fine(`Could not keep the ${name} layout`, e);
    });
  }, [steady, kept, heights, slots, name, scope]);

  // A kept place is held until its card has answered; then, while the card still draws less than
  // it did, until it has grown back (a card drawing nothing at all gives its place up).
  const reserveOf = (key: string): number => {
    const place = kept?.get(key) ?? 0;
    if (!steady || place === 0) return place;
    const drawn = heights.get(key) ?? 0;
    return drawn > 0 && drawn < place ? place : 0;
  };
  const hidden = kept === undefined || (kept === null && !steady);
  const slot = (s: SteadySlot) => (
    <Slot
      key={s.key}
      slotKey={s.key}
      reserve={reserveOf(s.key)}
      onSettled={onSettled}
      onHeight={onHeight}
    >
      {s.node}
    </Slot>
  );
  return (
    <>
      {hidden && placeholder}
      <View
        style={hidden ? styles.hidden : undefined}
        pointerEvents={hidden ? 'none' : 'auto'}
        aria-hidden={hidden}
      >
        {slots.filter((s) => !late.has(s.key)).map(slot)}
        {slots.filter((s) => late.has(s.key)).map(slot)}
      </View>
    </>
  );
}

function Slot({
  slotKey,
  reserve,
  onSettled,
  onHeight,
  children,
}: {
  slotKey: string;
  reserve: number;
  onSettled: (key: string, settled: boolean) => void;
  onHeight: (key: string, height: number) => void;
  children: ReactNode;
}) {
  const reported = useRef(false);
  const report = useCallback(
    (done: boolean) => {
      reported.current = true;
      onSettled(slotKey, done);
    },
    [onSettled, slotKey],
  );
  // Runs after the card's own effects: a card that said nothing has nothing to wait for.
  useLayoutEffect(() => {
    if (!reported.current) onSettled(slotKey, true);
  }, [onSettled, slotKey]);
  return (
    <View style={reserve > 0 ? { minHeight: reserve } : undefined} testID={`slot-${slotKey}`}>
      <View onLayout={(e: LayoutChangeEvent) => onHeight(slotKey, e.nativeEvent.layout.height)}>
        <SlotReport.Provider value={report}>{children}</SlotReport.Provider>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});
