/*
 * Shows the coach's sessions of the day as a card of pressable rows, or a single line when the day
 * is empty or the load failed. The list comes from one sessions atom, and two effects work beside
 * it on the same store: one subscribes to the detail of each listed client so a brief opens with
 * data, the other sets the sessions atom when a loaded roster is replaced. A reload started by the
 * second reaches the first through its subscription, which then warms clients that are new to the
 * list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Text, useTheme } from 'react-native-paper';

import { isoDay } from '../../core/time/isoDay';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { useQiv } from '../../l10n/QivL10n';
import { clientsOverviewProvider } from '../roster';
import { sessionDetailProvider } from './sessionDetailProvider';
import { sessionTime } from './sessionTime';
import { sessionTypeLabel } from './sessionTypeLabel';
import type { TodaySession } from './TodaySession';
import { showTodaySessionSheet } from './TodaySessionSheet';
import { todaySessionsDayProvider } from './todaySessionsDayProvider';
import { todaySessionsProvider } from './todaySessionsProvider';

type Store = ReturnType<typeof useStore>;

/** Warms each listed client's detail once, so the briefs and their sheets open with data. */
function usePrefetch(store: Store) {
  useEffect(() => {
    // Live subscriptions by client and day, under keys such as 7_2025-01-15. An entry stays until
    // the effect is cleaned up, even if its client leaves the list, which keeps the detail atom
    // mounted.
    const held = new Map<string, () => void>();
    const warm = () => {
      const value = store.get(todaySessionsProvider);
      if (value.state !== 'data') return;
      const day = isoDay(store.get(todaySessionsDayProvider));
      // A client with two sessions comes up once, as the set drops the repeat.
      for (const clientId of new Set(value.value.value.map((s) => s.clientId))) {
        const id = `${clientId}_${day}`;
        if (!held.has(id)) {
          held.set(
            id,
            store.sub(sessionDetailProvider({ clientId, day }), () => {}),
          );
        }
      }
    };
    // A subscription reports only later changes, so a list already loaded at mount needs this
    // first call.
    warm();
    const stop = store.sub(todaySessionsProvider, warm);
    // Without the releases the details would stay subscribed in the store after the card is gone.
    return () => {
      stop();
      for (const release of held.values()) release();
    };
  }, [store]);
}

/** A reload of the roster after it had loaded reloads the day's sessions with it. */
function useReloadWithRoster(store: Store) {
  useEffect(() => {
    let current = store.get(clientsOverviewProvider);
    let loaded = false;
    // Tracks whether the promise now held has fulfilled. A failed one leaves loaded false, so the
    // retry that replaces it does not reload the sessions.
    const follow = (p: Promise<unknown>) => {
      loaded = false;
      // A late answer from a promise already replaced must not mark the new one as loaded, hence
      // the comparison with current.
      p.then(
        () => p === current && (loaded = true),
        () => undefined,
      );
    };
    follow(current);
    return store.sub(clientsOverviewProvider, () => {
      const next = store.get(clientsOverviewProvider);
      if (next === current) return;
      // Read before follow runs, because follow resets the flag for the new promise.
      const wasLoaded = loaded;
      current = next;
      follow(next);
      if (wasLoaded) store.set(todaySessionsProvider);
    });
  }, [store]);
}

/** The coach's sessions of the day, each opening its client's brief. */
export function TodaySessionsCard() {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const value = useAtomValue(todaySessionsProvider);
  usePrefetch(store);
  useReloadWithRoster(store);
  // The hooks stand above the early returns so that each render calls the same ones in the same
  // order. An empty or failed load counts as settled too.
  useSlotSettled(value.state !== 'loading');
  const muted = { color: theme.colors.onSurfaceVariant };

  if (value.state === 'loading') return null;
  if (value.state === 'error') {
    return (
      <Text variant="bodySmall" style={[muted, styles.line]} testID="today-sess-failed">
        {qiv.qivTodaySessCouldNotLoad}
      </Text>
    );
  }
  // The cached flag only adds the cloud-off icon to the header; the rows are built the same way.
  const { cached, value: sessions } = value.value;
  if (sessions.length === 0) {
    return (
      <Text variant="bodySmall" style={[muted, styles.line]} testID="today-sess-none">
        {qiv.qivTodaySessNone}
      </Text>
    );
  }
  return (
    <Card testID="today-sessions-card" style={styles.card}>
      <View style={styles.header}>
        <Text variant="labelSmall" style={[muted, styles.title]}>
          {qiv.qivTodaySessTitle.toUpperCase()}
        </Text>
        {cached ? (
          <MaterialIcons
            testID="today-sess-offline"
            name="cloud-off"
            size={16}
            color={muted.color}
          />
        ) : null}
      </View>
      {sessions.map((session) => (
        <SessionRow key={session.id} session={session} />
      ))}
    </Card>
  );
}

function SessionRow({ session }: { session: TodaySession }) {
  const qiv = useQiv();
  const theme = useTheme();
  const muted = theme.colors.onSurfaceVariant;
  // The type comes first, then the optional marks; in English a pending video session with a
  // partner reads "Video call · Partner session · Not confirmed".
  const meta = [
    sessionTypeLabel(qiv, session),
    ...(session.group ? [qiv.qivTodaySessGroup] : []),
    ...(session.pending ? [qiv.qivTodaySessPending] : []),
  ].join(' · ');
  // Types other than voice and video, the empty one included, get the fitness icon.
  const icon =
    session.sessionType === 'voice'
      ? 'call'
      : session.sessionType === 'video'
        ? 'videocam'
        : 'fitness-center';
  return (
    <Pressable
      testID={`today-sess-${session.id}`}
      accessibilityRole="button"
      style={styles.row}
      onPress={() => void showTodaySessionSheet(session)}
    >
      <Text variant="bodyMedium" numberOfLines={1} style={styles.time}>
        {sessionTime(qiv.localeName, session.start)}
      </Text>
      <View style={styles.body}>
        <Text variant="bodyLarge" numberOfLines={1} ellipsizeMode="tail">
          {session.clientName}
        </Text>
        <View style={styles.meta}>
          <MaterialIcons name={icon} size={14} color={muted} />
          <Text
            variant="bodySmall"
            numberOfLines={1}
            style={{ color: muted, flex: 1 }}
            testID={`today-sess-meta-${session.id}`}
          >
            {meta}
          </Text>
        </View>
      </View>
      <MaterialIcons name="chevron-right" size={20} color={muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: { marginHorizontal: 16, marginVertical: 8 },
  card: { marginHorizontal: 16, marginVertical: 8, paddingVertical: 8 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 4 },
  title: { flex: 1, letterSpacing: 1.1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  time: { width: 76, fontWeight: 'bold' },
  body: { flex: 1 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
