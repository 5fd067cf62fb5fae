import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text } from './paperParts';

import { uiv2Accent } from '../theme/QivPalette';
import { Uiv2 } from '../theme/Uiv2';

import {
  scaffoldMessengerKey,
  type SnackbarController,
  type SnackbarRequest,
} from './scaffoldMessengerKey';
import { navigatorKey } from './navigatorKey';
import { snackbarLiftOf, subscribeSnackbarAnchors } from './snackbarAnchors';
import { focusedRouteKey, placeAfterNavigation, type PlaceState } from './snackbarPlace';
import { SwipeAway } from './SwipeAway';

const DEFAULT_DURATION_MS = 4000;

interface Shown {
  id: number;
  request: SnackbarRequest;
  /** The key of the route it was shown on; null before the navigator is ready. */
  place: string | null;
}

function placeNow(): string | null {
  return navigatorKey.isReady() ? focusedRouteKey(navigatorKey.getRootState()) : null;
}

/**
 * The root snackbar host: shows one snackbar at a time; later ones wait their turn. A snackbar
 * belongs to the screen it was shown on: it goes when another screen is opened over that one
 * (or `clear` is called as a screen shows another of its pages), and passes to the screen
 * beneath when its own closes.
 */
export function SnackbarHost() {
  const queue = useRef<Shown[]>([]);
  const shownRef = useRef<Shown | null>(null);
  const nextId = useRef(0);
  const [shown, setShown] = useState<Shown | null>(null);

  const controller = useMemo<SnackbarController>(() => {
    const advance = () => {
      const next = queue.current.shift() ?? null;
      shownRef.current = next;
      setShown(next);
    };
    return {
      show(request) {
        const entry = { id: nextId.current++, request, place: placeNow() };
        if (shownRef.current) {
          queue.current.push(entry);
        } else {
          shownRef.current = entry;
          setShown(entry);
        }
      },
      hideCurrent: advance,
      clear() {
        queue.current = [];
        shownRef.current = null;
        setShown(null);
      },
    };
  }, []);

  useEffect(
    () =>
      navigatorKey.addListener('state', (event) => {
        const state = event.data.state as PlaceState | undefined;
        const follow = (entry: Shown): Shown | null => {
          const after = placeAfterNavigation(entry.place, state);
          return after.kept ? { ...entry, place: after.place } : null;
        };
        queue.current = queue.current.flatMap((entry) => follow(entry) ?? []);
        const current = shownRef.current;
        if (current === null) return;
        const moved = follow(current);
        if (moved === null) {
          controller.hideCurrent();
        } else {
          // The same entry (same key): it stays on screen, now on the route it moved to.
          shownRef.current = moved;
          setShown(moved);
        }
      }),
    [controller],
  );

  useEffect(() => {
    scaffoldMessengerKey.current = controller;
    return () => {
      if (scaffoldMessengerKey.current === controller) scaffoldMessengerKey.current = null;
    };
  }, [controller]);

  // Above the bottom bar of the screen it belongs to, if that screen has one.
  const place = shown?.place ?? null;
  const lift = useSyncExternalStore(subscribeSnackbarAnchors, () => snackbarLiftOf(place));

  if (!shown) return null;
  const { request } = shown;
  // The v2 snack bar: floating on the tile colour, or on the surface the request brings.
  const surface = request.surface ?? { backgroundColor: Uiv2.tile, borderRadius: 14 };
  // Swiped sideways or down, it goes at once, and the next one in the queue follows.
  return (
    <SwipeAway
      key={shown.id}
      style={[styles.dock, { bottom: lift }]}
      onAway={controller.hideCurrent}
      testID="snackbarSwipe"
    >
      <Snackbar
        testID="snackbar"
        visible
        wrapperStyle={styles.inDock}
        onDismiss={controller.hideCurrent}
        duration={
          request.durationMs === null
            ? Number.POSITIVE_INFINITY
            : (request.durationMs ?? DEFAULT_DURATION_MS)
        }
        action={request.action && { ...request.action, textColor: uiv2Accent }}
        style={surface}
      >
        {typeof request.content === 'string' ? (
          <Text style={[{ color: Uiv2.text, fontSize: 14 }, request.center && styles.center]}>
            {request.content}
          </Text>
        ) : (
          request.content
        )}
      </Snackbar>
    </SwipeAway>
  );
}

const styles = StyleSheet.create({
  dock: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  inDock: { position: 'relative' },
  center: { textAlign: 'center', alignSelf: 'stretch' },
});
