/*
 * Renders one pod session from a config: the state of the pod on top, then either the live session
 * or the recent ones, with a start or finish button below. The component keeps no session data
 * itself. It creates a PodSessionState, opens its link in an effect and redraws from its snapshot;
 * presses go back to that object, which notifies the screen of the change.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text, useTheme } from 'react-native-paper';

import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { LimbChips } from './LimbChips';
import { PodAppBar } from './PodAppBar';
import { podScreenHost } from './podScreenHost';
import { ErrorCard, PodCard } from './PodCard';
import { PodHistoryCard } from './PodHistoryCard';
import type { PodSessionConfig } from './PodSessionConfig';
import { PodSessionState } from './PodSessionState';

/** One open-ended session with the pod: running steps or lifting reps. */
export function PodSessionScreen({ cfg }: { cfg: PodSessionConfig }) {
  const qiv = useQiv();
  const theme = useTheme();
  const screen = useScreenContext();
  // Must outlive single renders, because it holds the link and the events recorded so far. A
  // different config or screen context gives a new state with an empty list.
  const state = useMemo(() => new PodSessionState(cfg, podScreenHost(screen)), [cfg, screen]);
  // start returns the function that closes the link, and React runs it as the clean-up on unmount
  // or when state is replaced.
  useEffect(() => state.start(), [state]);
  // Snapshots are compared by identity, so current has to return the same object until something
  // changes; building one here would redraw without end. subscribe is an arrow field and can be
  // passed on its own.
  const view = useSyncExternalStore(state.subscribe, () => state.current);
  const live = view.session !== null;

  // The limb chips are hidden during a session, in step with chooseLimb, which then ignores calls.
  // The live list shows the last twelve events in reverse: of 20 events, the 20th comes first and
  // the 9th last, while count and summary still use all 20. The row key joins seq with the index,
  // so two rows with an equal seq keep distinct keys.
  return (
    <View style={styles.fill} testID="podSessionScreen">
      <PodAppBar title={cfg.title} battery={view.pod.battery} />
      <ScrollView contentContainerStyle={styles.content}>
        <PodCard pod={view.pod} hint={cfg.hint} onRetry={() => void state.link.open()}>
          {cfg.choosesLimb && !live && (
            <View style={styles.row}>
              <LimbChips limb={view.limb} onChoose={(l) => state.chooseLimb(l)} idPrefix="foot" />
            </View>
          )}
          {cfg.zeroBar && (
            <Button
              mode="outlined"
              disabled={!view.pod.connected}
              onPress={() => void state.zeroBar()}
              testID="zeroBar"
            >
              {qiv.qivPodSessionScreenZeroTheBar}
            </Button>
          )}
        </PodCard>
        {view.pod.error !== null && <ErrorCard text={view.pod.error} />}
        {live ? (
          <Card style={styles.card} testID="podLive">
            <Card.Content>
              <Text variant="headlineMedium" style={styles.bold} testID="podSummary">
                {cfg.summary(view.events) ?? '—'}
              </Text>
              <Text testID="podCount">{cfg.eventCount(view.events.length)}</Text>
              {view.events.length === 0 ? (
                <Text>{qiv.qivPodSessionScreenNothingRecordedYet}</Text>
              ) : (
                view.events
                  .slice(-12)
                  .reverse()
                  .map((e, i) => (
                    <View key={`${e.seq}-${i}`} style={styles.row} testID="podEventRow">
                      <Text>{`#${e.seq}`}</Text>
                      <Text style={styles.grow}>{cfg.eventLabel(e)}</Text>
                      <Text>{cfg.eventDetail(e)}</Text>
                    </View>
                  ))
              )}
            </Card.Content>
          </Card>
        ) : (
          <PodHistoryCard
            activityType={cfg.activityType}
            title={qiv.qivPodSessionScreenRecentSessions}
            countText={cfg.eventCount}
          />
        )}
        <View style={styles.action}>
          {live ? (
            <Button
              mode="contained"
              buttonColor={theme.colors.error}
              textColor="#ffffff"
              disabled={view.saving}
              onPress={() => void state.finish()}
              testID="podFinish"
            >
              {view.saving ? qiv.qivQivNewFoodScreenSaving : qiv.qivFightcampSessionFinishSession}
            </Button>
          ) : (
            <Button
              mode="contained"
              icon="play"
              disabled={!view.pod.connected}
              onPress={() => void state.startSession()}
              testID="podStart"
            >
              {qiv.qivPodSessionScreenStartSession}
            </Button>
          )}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * grow gives the event label the spare width, which pushes the detail to the right edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 32 },
  card: { marginHorizontal: 16, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 2 },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  action: { marginHorizontal: 16, marginTop: 16 },
});
