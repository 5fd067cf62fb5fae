import { useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

// The height of the bottom bar (a tab bar) of each route that has one: a snackbar shown on that
// route floats above it, so the bar's buttons stay in reach.
const anchors = new Map<string, number>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const listener of listeners) listener();
}

/** How far above the window's bottom edge a snackbar of the route `place` sits. */
export function snackbarLiftOf(place: string | null): number {
  return place === null ? 0 : (anchors.get(place) ?? 0);
}

/** Calls `listener` when a bottom bar comes, goes or changes its height. */
export function subscribeSnackbarAnchors(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * For the bottom bar of a screen: the `onLayout` of its outermost view, so the snackbars of the
 * screen's route float above it while it is there.
 */
export function useSnackbarAnchor(): (event: LayoutChangeEvent) => void {
  const { key } = useRoute();
  const keyRef = useRef(key);
  useEffect(() => {
    keyRef.current = key;
    return () => {
      if (anchors.delete(key)) notify();
    };
  }, [key]);
  return useCallback((event: LayoutChangeEvent) => {
    const height = Math.round(event.nativeEvent.layout.height);
    if (anchors.get(keyRef.current) === height) return;
    anchors.set(keyRef.current, height);
    notify();
  }, []);
}
