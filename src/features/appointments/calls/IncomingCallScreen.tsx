/*
 * Shows who is calling and polls the server until the call stops ringing or the user responds.
 * Polling, answering and declining share one mutable record, whose handled flag lets the first of
 * them win and turns the others into no-ops. Answering swaps this page for the call screen, while
 * declining tells the server first and then goes back.
 */
import { repeatEvery } from '../../../core/network/repeatEvery';
import { useNavigation } from '@react-navigation/native';
import { useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { replaceWithPage } from '../../../core/ui/pushPage';
import { useQiv } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';
import { adhocCallApiProvider } from './AdhocCallApi';
import { CallAvatar } from './CallAvatar';
import { CallBackdrop } from './CallBackdrop';
import { _CallButton } from './CallButton';
import { CallScreen } from './CallScreen';
import { _StatusPill } from './StatusPill';

const POLL_EVERY_MS = 3_000;

/** The in-app ringing screen of a call that arrives while the application is open. */
export function IncomingCallScreen({
  callId,
  caller,
  video,
}: {
  callId: string;
  caller: string;
  video: boolean;
}) {
  const qiv = useQiv();
  const store = useStore();
  const navigation = useNavigation();
  const _adhoc = useRef(store.get(adhocCallApiProvider)).current;
  // Kept in a ref, not in React state, so a poll or press that resumes after an await reads the
  // current flags and not those of an old render.
  const s = useRef({ timer: null as (() => void) | null, handled: false, mounted: true }).current;
  const clock = platform().clock;

  const stopPolling = () => {
    s.timer?.();
    s.timer = null;
  };

  const pop = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const _close = () => {
    s.handled = true;
    stopPolling();
    pop();
  };

  const _poll = async () => {
    const status = await _adhoc.status(callId);
    // The flags are checked after the await because the user may have answered or left meanwhile.
    // A null status leaves the screen ringing until a later poll.
    if (!s.mounted || s.handled || status === null) return;
    if (status !== 'ringing') _close();
  };

  useEffect(() => {
    // Set again here because the cleanup clears it and the ref outlives an effect that React runs
    // twice, as Strict Mode does in development.
    s.mounted = true;
    // Closes the screen early if the call has already stopped ringing when it opens.
    void _poll();
    s.timer = repeatEvery(POLL_EVERY_MS, () => void _poll(), clock);
    return () => {
      s.mounted = false;
      stopPolling();
    };
    // The screen rings one call; it starts polling once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const answer = () => {
    if (s.handled) return;
    // Set before navigating, so a poll still in flight cannot call _close and go back from the new
    // call screen.
    s.handled = true;
    stopPolling();
    replaceWithPage(navigation, <CallScreen callId={callId} otherName={caller} />);
  };

  const decline = async () => {
    if (s.handled) return;
    // Set before the request, so a second tap while it is pending sends nothing more and cannot
    // turn into an answer.
    s.handled = true;
    stopPolling();
    await _adhoc.end(callId, { reason: 'decline' });
    // If the screen was removed during the request, going back would close whichever page is now
    // on top.
    if (s.mounted) pop();
  };

  return (
    <CallBackdrop>
      <SafeAreaView style={styles.column} testID="incomingCallScreen">
        <View style={{ height: 48 }} />
        <CallAvatar name={caller} photo={null} pulse />
        <View style={{ height: 8 }} />
        <Text style={styles.name}>{caller}</Text>
        <View style={{ height: 14 }} />
        <_StatusPill text={video ? qiv.qivCallIncomingVideo : qiv.qivCallIncomingVoice} />
        <View style={{ flex: 1 }} />
        <View style={styles.buttons}>
          <_CallButton
            icon="call-end"
            caption={qiv.qivCallDecline}
            color="#E53935"
            diameter={72}
            onPress={() => void decline()}
            testID="incomingDecline"
          />
          <_CallButton
            icon={video ? 'videocam' : 'call'}
            caption={qiv.qivCallAnswer}
            color="#2E7D32"
            diameter={72}
            onPress={answer}
            testID="incomingAnswer"
          />
        </View>
      </SafeAreaView>
    </CallBackdrop>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  name: { color: '#FFFFFF', fontSize: 28, fontWeight: '600', textAlign: 'center' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'stretch',
    marginHorizontal: 32,
    marginBottom: 48,
  },
});
