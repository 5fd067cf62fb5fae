/*
 * Explains the open session and starts it. A press creates the session through the starter, then
 * asks the watch to begin its workout and hands both the session and the pending watch result to
 * the live page, which takes this page's place. The starting flag blocks a second press meanwhile,
 * and a failure brings the button back with a message.
 */
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Text } from 'react-native-paper';

import { replaceWithPage } from '../../../core/ui/pushPage';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { startConditioningWatchWorkout } from '../../../platform/watch/conditioningWatch';
import { conditioningStarterProvider } from '../conditioningStarterProvider';
import { motionRecordingProvider } from '../motion/MotionRecordingNotifier';
import { MotionRecordingSwitch } from '../motion/MotionRecordingSwitch';
import { OpenSessionLiveScreen } from './OpenSessionLiveScreen';
import { failureReason } from '../../../core/errors/failureReason';

/** Three hours: an open session is one long round of work. */
const OPEN_WORK_SEC = 10_800;

/** What an open session with the watch is, and its start. */
export function OpenSessionScreen() {
  const qiv = useQiv();
  const store = useStore();
  const screen = useScreenContext();
  const navigation = useNavigation();
  const [starting, setStarting] = useState(false);

  const start = async () => {
    // Set before the first await, so the button is disabled while the session is being created. On
    // success it is never reset, since this page gets replaced.
    setStarting(true);
    try {
      // One planned round without rest, so the whole session is a single stretch of 10,800 seconds
      // of work.
      const session = await store.get(conditioningStarterProvider).startLocalFirst({
        plannedRounds: 1,
        restSec: 0,
        sensitivity: 3,
        workSec: OPEN_WORK_SEC,
        activityType: 'open_session',
      });
      // The user may have gone back during the await; then neither the watch is started nor the
      // live page opened.
      if (!screen.mounted) return;
      // Deliberately not awaited: the live page opens at once, and its controller shows the
      // failure if the watch did not launch.
      const watchStart = startConditioningWatchWorkout();
      void store.get(motionRecordingProvider).pushToWatch();
      replaceWithPage(
        navigation,
        <OpenSessionLiveScreen session={session} watchStart={watchStart} />,
      );
    } catch (e) {
      // The button state matters only while the page exists, but the message is shown either way.
      if (screen.mounted) setStarting(false);
      showSnackbar(qiv.qivJumpSessionScreenCouldNotStart(failureReason(e, qiv)));
    }
  };

  return (
    <View style={styles.screen} testID="openSessionScreen">
      <Appbar.Header>
        {navigation.canGoBack() && <Appbar.BackAction onPress={() => navigation.goBack()} />}
        <Appbar.Content title={qiv.qivOpenSessionOpenSession} />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        <Text variant="titleLarge">{qiv.qivOpenSessionNoTimersJustHeart}</Text>
        <Text variant="bodyMedium">{qiv.qivOpenSessionTapStartAndYour}</Text>
        <MotionRecordingSwitch />
      </ScrollView>
      <View style={styles.bottom}>
        <Button
          mode="contained"
          icon="play"
          contentStyle={styles.startContent}
          disabled={starting}
          onPress={() => void start()}
          testID="openSessionStart"
        >
          {starting ? qiv.qivOpenSessionStarting : qiv.qivPodSessionScreenStartSession}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, gap: 16 },
  bottom: { padding: 16 },
  startContent: { height: 52 },
});
