import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  useAnimatedReaction,
  useReducedMotion,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Charts move to new data linearly, in 150 ms. */
const MORPH = { duration: 150, easing: Easing.linear };

type NumericKey<T> = { [K in keyof T]: T[K] extends number ? K : never }[keyof T];

/** The points part way from `from` to `to`: the named numbers blended, the rest taken from `to`. */
export function blendSeries<T extends object>(
  from: readonly T[],
  to: readonly T[],
  keys: readonly NumericKey<T>[],
  t: number,
): readonly T[] {
  if (t >= 1 || from.length !== to.length) return to;
  return to.map((p, i) => {
    const blended = { ...p };
    for (const key of keys) {
      const a = from[i][key] as number;
      const b = p[key] as number;
      (blended[key] as number) = a + (b - a) * t;
    }
    return blended;
  });
}

function sameSeries<T extends object>(
  a: readonly T[],
  b: readonly T[],
  keys: readonly NumericKey<T>[],
): boolean {
  return a.length === b.length && a.every((p, i) => keys.every((key) => p[key] === b[i][key]));
}

/**
 * The series to draw while a chart's data changes: from what was on screen to the new points,
 * over 150 ms. A series of another length, or reduced motion, shows the new points at once.
 * `points` should keep its identity until the data changes; a change of `layoutKey` (a chart
 * laid out anew) also shows the points at once.
 */
export function useSeriesMorph<T extends object>(
  points: readonly T[],
  keys: readonly NumericKey<T>[],
  layoutKey?: string | number,
): readonly T[] {
  const reduceMotion = useReducedMotion();
  const [shown, setShown] = useState(points);
  const path = useRef({ from: points, to: points, layoutKey });
  const progress = useSharedValue(1);

  const step = useCallback(
    (t: number) => setShown(blendSeries(path.current.from, path.current.to, keys, t)),
    [keys],
  );
  useAnimatedReaction(
    () => progress.get(),
    (t, previous) => {
      if (previous !== null && t !== previous) scheduleOnRN(step, t);
    },
  );

  useEffect(() => {
    const { from, to } = path.current;
    if (to === points) return;
    // Set off from where the drawing stands now, even mid-way through a change.
    if (sameSeries(to, points, keys)) {
      // New objects with the same numbers: nothing moves.
      path.current = { ...path.current, to: points };
      if (progress.get() >= 1) step(1);
      return;
    }
    const relaidOut = path.current.layoutKey !== layoutKey;
    path.current = { from: blendSeries(from, to, keys, progress.get()), to: points, layoutKey };
    if (reduceMotion || relaidOut || path.current.from.length !== points.length) {
      progress.set(1);
      step(1);
      return;
    }
    progress.set(0);
    progress.set(withTiming(1, MORPH));
  }, [points, keys, layoutKey, reduceMotion, progress, step]);

  // Until the effect has run, a new series of another length is drawn as it is.
  return shown.length === points.length ? shown : points;
}
