import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Card, Icon, Text, useTheme } from 'react-native-paper';

import { replaceWithPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import type { WatchLaunchResult } from '../../../platform/watch/WatchBridge';
import type { PunchHand } from '../../punch-trackers';
import { ConditioningSessionDetailScreen } from '../detail/ConditioningSessionDetailScreen';
import { mmss } from '../mmss';
import type { ConditioningSession } from '../sessions/ConditioningSession';
import { WatchPunchBreakdown } from '../watch/WatchPunchBreakdown';
import { LiveConditioningController } from './LiveConditioningController';
import { TrackerLiveDetail } from './TrackerLiveDetail';
import { TrackerSignalCard } from './TrackerSignalCard';

const PHASE_WORDS = { work: 'WORK', rest: 'REST', done: 'DONE' } as const;

/** The full-screen timer of a timed bag work session. */
export function LiveConditioningScreen({
  session,
  trackers,
  watchStart,
  watchHand,
}: {
  session: ConditioningSession;
  trackers: boolean;
  watchStart?: Promise<WatchLaunchResult> | null;
  watchHand?: PunchHand | null;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const navigation = useNavigation();
  const [controller] = useState(
    () =>
      new LiveConditioningController(store, { session, trackers, watchStart, watchHand }, (ok) => {
        if (ok) {
          replaceWithPage(navigation, <ConditioningSessionDetailScreen sessionId={session.id} />);
        } else if (navigation.canGoBack()) {
          navigation.goBack();
        }
      }),
  );
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  const view = useSyncExternalStore(controller.subscribe, () => controller.current);
  const { phase, round, secondsLeft } = view.state;
  const working = phase === 'work';
  const accent = working ? theme.colors.primary : theme.colors.onSurfaceVariant;

  return (
    <View style={styles.screen} testID="liveConditioning">
      <Appbar.Header>
        <Appbar.Content
          title={
            phase === 'done'
              ? qiv.qivAthleteScreenFinishing
              : qiv.qivAthleteScreenRoundOf(round + 1, session.plannedRounds)
          }
        />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[styles.phase, { color: accent }]} testID="livePhase">
          {PHASE_WORDS[phase]}
        </Text>
        <Text
          style={[styles.clock, { color: working ? theme.colors.primary : theme.colors.onSurface }]}
          testID="liveClock"
        >
          {mmss(secondsLeft)}
        </Text>
        <View style={styles.punches}>
          <Icon source="boxing-glove" size={24} color={theme.colors.primary} />
          <Text variant="titleMedium" testID="livePunches">
            {qiv.qivAthleteScreenPunches(view.punches)}
          </Text>
        </View>
        {!trackers && <WatchPunchBreakdown byType={view.watchByType} hand={view.watchHand} />}
        {view.watchFailed && (
          <Card style={{ backgroundColor: theme.colors.errorContainer }} testID="watchFailed">
            <Card.Content>
              <Text style={{ color: theme.colors.onErrorContainer }}>
                {trackers
                  ? qiv.qivAthleteScreenTheWatchDidNot
                  : qiv.qivAthleteScreenTheWatchDidNot2}
              </Text>
            </Card.Content>
          </Card>
        )}
        {trackers && <TrackerLiveDetail stats={view.stats} />}
        {trackers && <TrackerSignalCard diagnostics={view.diagnostics} />}
      </ScrollView>
      <View style={styles.bottom}>
        {view.finishing ? (
          <ActivityIndicator testID="liveFinishing" />
        ) : (
          <Button
            mode="contained-tonal"
            icon="stop"
            onPress={() => void controller.finish()}
            testID="liveEndSession"
          >
            {qiv.qivAthleteScreenEndSession}
          </Button>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  phase: { fontWeight: 'bold', letterSpacing: 6, fontSize: 20 },
  clock: { fontSize: 96, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  punches: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bottom: { padding: 16 },
});
