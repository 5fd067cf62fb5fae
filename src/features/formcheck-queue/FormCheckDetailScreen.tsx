import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, Text, TextInput } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import { useQiv } from '../../l10n/QivL10n';
import { VideoPlayerView } from '../exercises/views';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { openMediaViewer, SaveMediaButton } from '../messaging/views';
import { useNetworkVideoPlayer } from '../messaging';
import type { FormCheckItem } from './FormCheckItem';
import { sendFormCheckFeedback } from './sendFormCheckFeedback';
import { failureReason } from '../../core/errors/failureReason';

/** Watch one form check; the coach also writes and sends feedback. */
export function FormCheckDetailScreen({
  item,
  coach,
  onClose = () => navigatorKey.goBack(),
}: {
  item: FormCheckItem;
  coach: boolean;
  onClose?: () => void;
}) {
  const qiv = useQiv();
  const store = useStore();
  const [feedback, setFeedback] = useState(item.coachFeedback);
  const [sending, setSending] = useState(false);
  const { player, initialized } = useNetworkVideoPlayer(item.videoUrl);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const send = async () => {
    setSending(true);
    const outcome = await sendFormCheckFeedback(store.get(coachServiceProvider), item.id, feedback);
    if (outcome.kind === 'sent') {
      showSnackbar(qiv.qivFormcheckFeedbackSent);
      onClose();
    } else if (outcome.kind === 'refused') {
      showSnackbar(qiv.qivFormcheckFailed(outcome.status));
    } else if (outcome.error instanceof QivHttpException) {
      // A page that is not the server's: nothing was saved, and the typed text stays.
      showSnackbar(writeFailureText(outcome.error, qiv));
    } else {
      showSnackbar(qiv.qivFormcheckFailed2(failureReason(outcome.error, qiv)));
    }
    if (open.current) setSending(false);
  };

  return (
    <View style={styles.fill} testID="form-check-detail">
      <Appbar.Header>
        <Appbar.BackAction onPress={onClose} />
        <Appbar.Content title={item.displayName(qiv)} />
        {item.videoUrl !== null && (
          <>
            <Appbar.Action
              testID="form-check-full-screen"
              icon="fullscreen"
              accessibilityLabel={qiv.qivMediaFullScreen}
              onPress={() => {
                player?.pause();
                void openMediaViewer(item.videoUrl!, true);
              }}
            />
            <SaveMediaButton url={item.videoUrl} isVideo />
          </>
        )}
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.body}>
        {player !== null && initialized ? (
          <VideoPlayerView player={player} />
        ) : (
          <View style={styles.videoBox} testID="form-check-video-loading">
            <ActivityIndicator />
          </View>
        )}
        {coach && <Text variant="titleSmall">{qiv.qivFormcheckFrom(item.clientName)}</Text>}
        {item.note !== '' && <Text>{qiv.qivFormcheckTheirNote(item.note)}</Text>}
        <Text variant="titleMedium">{qiv.qivFormcheckCoachFeedback}</Text>
        {coach ? (
          <>
            <TextInput
              testID="form-check-feedback"
              mode="outlined"
              multiline
              numberOfLines={3}
              placeholder={qiv.qivFormcheckCuesWhatLookedGood}
              value={feedback}
              onChangeText={setFeedback}
              style={styles.editor}
            />
            <Button
              testID="form-check-send"
              mode="contained"
              icon="send"
              disabled={sending}
              onPress={() => void send()}
            >
              {qiv.qivFormcheckSendFeedback}
            </Button>
          </>
        ) : (
          <Text>
            {item.coachFeedback === '' ? qiv.qivFormcheckYourCoachHasnT : item.coachFeedback}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { padding: 16, gap: 12 },
  videoBox: { aspectRatio: 16 / 9, alignItems: 'center', justifyContent: 'center' },
  editor: { minHeight: 3 * 22, maxHeight: 8 * 22 },
});
