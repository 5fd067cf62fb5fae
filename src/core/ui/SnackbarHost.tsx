import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar, Text, useTheme } from 'react-native-paper';

import {
  scaffoldMessengerKey,
  type SnackbarController,
  type SnackbarRequest,
} from './scaffoldMessengerKey';

const DEFAULT_DURATION_MS = 4000;

interface Shown {
  id: number;
  request: SnackbarRequest;
}

/** The root snackbar host: shows one snackbar at a time; later ones wait their turn. */
export function SnackbarHost() {
  const queue = useRef<Shown[]>([]);
  const shownRef = useRef<Shown | null>(null);
  const nextId = useRef(0);
  const [shown, setShown] = useState<Shown | null>(null);
  const theme = useTheme();

  const controller = useMemo<SnackbarController>(() => {
    const advance = () => {
      const next = queue.current.shift() ?? null;
      shownRef.current = next;
      setShown(next);
    };
    return {
      show(request) {
        const entry = { id: nextId.current++, request };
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

  useEffect(() => {
    scaffoldMessengerKey.current = controller;
    return () => {
      if (scaffoldMessengerKey.current === controller) scaffoldMessengerKey.current = null;
    };
  }, [controller]);

  if (!shown) return null;
  const { request } = shown;
  return (
    <Snackbar
      key={shown.id}
      testID="snackbar"
      visible
      onDismiss={controller.hideCurrent}
      duration={request.durationMs ?? DEFAULT_DURATION_MS}
      action={request.action}
    >
      {typeof request.content === 'string' ? (
        <Text style={[{ color: theme.colors.inverseOnSurface }, request.center && styles.center]}>
          {request.content}
        </Text>
      ) : (
        request.content
      )}
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  center: { textAlign: 'center', alignSelf: 'stretch' },
});
