import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Text } from 'react-native-paper';

import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { asyncValueAtom } from '../../core/state/asyncValueAtom';
import { QivPullRefresh } from '../../core/widgets/v2/QivPullRefresh';
import { useQiv } from '../../l10n/QivL10n';
import {
  ACTIVE_STATUS,
  type ConditioningSession,
  conditioningSessionsProvider,
} from '../conditioning';
import { _HistoryCard, _StartCard, _TrendCard } from '../conditioning/views';
import { _EmptyState } from './EmptyState';
import { _ResumeBanner } from './ResumeBanner';
import { failureReason } from '../../core/errors/failureReason';

const sessionsValue = asyncValueAtom(conditioningSessionsProvider);

/** The activity types of striking sessions; jump, running and lifting never show here. */
const STRIKING_TYPES = new Set(['bag_work', 'open_session', 'punch_pod']);

/** The finished striking sessions, in the server's order. */
export function finishedStrikingSessions(
  sessions: readonly ConditioningSession[],
): ConditioningSession[] {
  return sessions.filter((s) => s.status !== ACTIVE_STATUS && STRIKING_TYPES.has(s.activityType));
}

/** Timed bag work with the watch or the trackers: the start card and the sessions so far. */
export function TimedBagWorkScreen({ trackers }: { trackers: boolean }) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  const refresh = async () => {
    new DashboardRefresh(store).bump();
    await store.get(conditioningSessionsProvider).then(
      () => undefined,
      () => undefined,
    );
  };
  return (
    <View style={styles.screen} testID="timedBagWorkScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content
          title={
            trackers ? qiv.qivAthleteScreenTimedBagWorkTrackers : qiv.qivAthleteScreenTimedBagWork
          }
        />
      </Appbar.Header>
      <QivPullRefresh onRefresh={refresh}>
        <ScrollView contentContainerStyle={styles.list} testID="timedBagWorkList">
          <_ResumeBanner />
          <_StartCard trackers={trackers} />
          <SessionsArea />
        </ScrollView>
      </QivPullRefresh>
    </View>
  );
}

function SessionsArea() {
  const qiv = useQiv();
  const value = useAtomValue(sessionsValue);
  const finished = useMemo(
    () => (value.state === 'data' ? finishedStrikingSessions(value.value) : []),
    [value],
  );
  if (value.state === 'loading') {
    return <ActivityIndicator style={styles.loading} testID="bagWorkSessionsLoading" />;
  }
  if (value.state === 'error') {
    return (
      <Text variant="bodySmall" style={styles.error} testID="bagWorkSessionsError">
        {qiv.qivAthleteScreenCouldNotLoadYour(failureReason(value.error, qiv))}
      </Text>
    );
  }
  if (finished.length === 0) return <_EmptyState />;
  return (
    <View style={styles.sessions}>
      <_TrendCard sessions={finished} />
      <_HistoryCard sessions={finished} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 24 },
  loading: { marginTop: 24 },
  error: { marginHorizontal: 16 },
  sessions: { gap: 8 },
});
