import { View } from 'react-native';
import { List } from 'react-native-paper';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { scaffoldMessengerKey } from '../../core/ui/scaffoldMessengerKey';
import { showSheetFor } from '../../core/ui/showSheet';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import type { MediaSource } from '../../platform/media-picker/MediaPicker';
import { platform } from '../../platform/platform';
import { _forget, _remember } from './formCheckCapture';
import { FormCheckOutbox } from './FormCheckOutbox';
import { FormCheckQueueEpoch } from './formCheckQueueEpochProvider';
import { FormCheckSendDialog, type FormCheckDetails } from './FormCheckSendDialog';
import { FormCheckSendOutcome } from './FormCheckSender';
import { formCheckSenderProvider } from './formCheckSenderProvider';

/** The longest clip the camera records for a form check. */
export const FORM_CHECK_MAX_SECONDS = 60;

function SourceSheet({ handle }: { handle: DialogHandle<MediaSource> }) {
  const qiv = useQiv();
  return (
    <View>
      <List.Item
        testID="formcheck-source-camera"
        title={qiv.qivFormcheckRecordAVideo}
        left={(p) => <List.Icon {...p} icon="video" />}
        onPress={() => handle.close('camera')}
      />
      <List.Item
        testID="formcheck-source-gallery"
        title={qiv.qivProgressPhotosChooseFromLibrary}
        left={(p) => <List.Icon {...p} icon="filmstrip-box-multiple" />}
        onPress={() => handle.close('gallery')}
      />
    </View>
  );
}

/**
 * Records or picks a clip of at most 60 s and queues it for the coach. The exercise is
 * remembered while the picker is open, so a clip the system hands back after ending the app
 * still knows it. A picker failure reaches the caller.
 */
export async function recordFormCheck(
  context: ScreenContext,
  {
    exerciseId = null,
    exerciseName = '',
  }: {
    exerciseId?: number | null;
    /** Read when it is needed: the exercise's name may still be loading when the button is hit. */
    exerciseName?: string | (() => string);
  } = {},
): Promise<void> {
  const nameNow = () => (typeof exerciseName === 'function' ? exerciseName() : exerciseName);
  const source = await showSheetFor<MediaSource>((handle) => <SourceSheet handle={handle} />, {
    testID: 'formcheck-source-sheet',
  });
  if (source === undefined) return;
  await _remember(exerciseId, nameNow());
  let video;
  try {
    video = await platform().mediaPicker.pick({
      source,
      kind: 'video',
      camera: 'rear',
      maxDurationSeconds: FORM_CHECK_MAX_SECONDS,
    });
  } finally {
    await _forget();
  }
  if (video !== null && context.mounted) {
    await _describeAndQueue(context, video.path, exerciseId, nameNow());
  }
}

/** The details dialog, then the outbox, then a first upload when online. */
export async function _describeAndQueue(
  context: ScreenContext,
  videoPath: string,
  exerciseId: number | null,
  exerciseName: string,
): Promise<void> {
  const qiv = qivNow();
  const store = context.store;
  const details = await showDialog<FormCheckDetails>(
    (handle) => <FormCheckSendDialog exerciseName={exerciseName} handle={handle} />,
    { testID: 'formcheck-send-dialog' },
  );
  if (details === undefined) return;
  const snackbars = context.mounted ? scaffoldMessengerKey.current : null;
  const say = (text: string) => snackbars?.show({ content: text });
  const entry = await FormCheckOutbox.enqueue(
    exerciseId,
    details.exercise,
    details.note,
    videoPath,
  );
  FormCheckQueueEpoch.bump(store);
  if (entry === null) {
    say(qiv.qivFcSaveFailed);
    return;
  }
  if (!store.get(networkStatusProvider)) {
    say(qiv.qivFcQueued);
    return;
  }
  say(qiv.qivFormcheckUploading);
  const outcome = await store.get(formCheckSenderProvider).send(entry);
  snackbars?.hideCurrent();
  switch (outcome) {
    case FormCheckSendOutcome.sent:
      say(qiv.qivFormcheckSentToYourCoach);
      break;
    case FormCheckSendOutcome.waiting:
      say(qiv.qivFcQueued);
      break;
    case FormCheckSendOutcome.failed:
      say(qiv.qivFcFailedSeeFormCheck);
      break;
  }
}
