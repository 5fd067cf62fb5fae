/*
 * Draws the controller's view and turns button presses into calls on it; the component holds no
 * counts or clock of its own. The controller is built in the first render, opened by an effect and
 * closed by that effect's cleanup. In between, a change replaces the controller's view and
 * notifies this component, which renders again. Once a way out has been taken, the controller
 * calls back through the host object to leave the page.
 */
import { useStore } from 'jotai';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text, useTheme } from 'react-native-paper';

import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useBackRefused } from '../../../core/ui/useBackRefused';
import { useQiv } from '../../../l10n/QivL10n';
import type { WatchLaunchResult } from '../../../platform/watch/WatchBridge';
import type { ConditioningSession } from '../sessions/ConditioningSession';
import { WatchPunchBreakdown } from '../watch/WatchPunchBreakdown';
import { openSessionClock } from './openSessionClock';
import { OpenSessionLiveController } from './OpenSessionLiveController';

const END_RED = '#E8474A';

/** The running open session: the clock, the punches, and its two ways out; back is refused. */
export function OpenSessionLiveScreen({
  session,
  watchStart,
}: {
  session: ConditioningSession;
  watchStart: Promise<WatchLaunchResult> | null;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const store = useStore();
  const leave = useBackRefused();
  // The initializer runs for the first render, so the controller keeps the session and callbacks
  // given then. Building it in the render body instead would reset the punch count on every clock
  // tick.
  const [controller] = useState(
    () =>
      new OpenSessionLiveController(store, session, watchStart, {
        close: leave,
        // Called before close, and only when the finish was not sent and the page is still shown.
        savedForLater: () => showSnackbar(qiv.qivOpenSessionSavedWillFinishSyncing),
      }),
  );
  // Opening starts the timers and the watch feed, so it belongs in an effect with a matching
  // close. After close, a finish still in flight no longer calls the host.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  // Works without extra caching because subscribe is one fixed function per controller and current
  // returns the same object until an update replaces it.
  const view = useSyncExternalStore(controller.subscribe, () => controller.current);

  // Both buttons are disabled by ending, which endSession sets. During leaveWithoutEnding it stays
  // false, and the controller's done flag is what ignores a further press.
  return (
    <View style={styles.screen} testID="openSessionLive">
      <Appbar.Header>
        <Appbar.Content title={qiv.qivOpenSessionOpenSession} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={styles.clock} testID="openSessionClock">
          {openSessionClock(view.elapsedSec)}
        </Text>
        <Text variant="titleMedium" testID="openSessionPunches">
          {qiv.qivAthleteScreenPunches(view.punches)}
        </Text>
        <WatchPunchBreakdown byType={view.byType} hand={view.hand} />
        <Text
          style={[
            styles.status,
            { color: view.watchFailed ? theme.colors.error : theme.colors.onSurfaceVariant },
          ]}
          testID="openSessionWatchStatus"
        >
          {view.watchFailed
            ? qiv.qivOpenSessionCouldnTReachYour
            : qiv.qivOpenSessionHeartRateRecordingOn}
        </Text>
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          buttonColor={END_RED}
          textColor="white"
          contentStyle={styles.endContent}
          labelStyle={styles.endLabel}
          disabled={view.ending}
          onPress={() => void controller.endSession()}
          testID="openSessionEnd"
        >
          {view.ending ? qiv.qivOpenSessionEnding : qiv.qivAthleteScreenEndSession}
        </Button>
        <Button
          mode="text"
          disabled={view.ending}
          onPress={() => void controller.leaveWithoutEnding()}
          testID="openSessionLeave"
        >
          {qiv.qivOpenSessionLeaveWithoutEnding}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 16 },
  clock: { fontSize: 72, fontWeight: 'bold', fontVariant: ['tabular-nums'] },
  status: { textAlign: 'center' },
  bottom: { padding: 16, gap: 8 },
  endContent: { height: 56 },
  endLabel: { fontSize: 18 },
});
