/*
 * Runs one save per press and reports its outcome as a text in a snackbar. A press sets `busy`,
 * waits for `saveMediaToGallery`, and turns a thrown failure into the general failure text, so
 * there is an answer in either case. The save is not cancelled when the button unmounts.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { ActivityIndicator, IconButton, Tooltip } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { saveMediaToGallery } from './saveMediaToGallery';

const log = Logger('MediaSave');

/** The app-bar action that saves a medium to the photo library; a spinner while it runs. */
export function SaveMediaButton({
  url,
  isVideo,
  color,
}: {
  url: string;
  isVideo: boolean;
  color?: string;
}) {
  const qiv = useQiv();
  const screen = useScreenContext();
  const [busy, setBusy] = useState(false);
  // Replaces the button while a save runs, so a second press cannot start another one.
  if (busy) {
    return (
      <View style={{ width: 48, alignItems: 'center' }}>
        <ActivityIndicator testID="saveMediaBusy" size={20} color={color} />
      </View>
    );
  }
  const save = async () => {
    // The answer is shown through the root host, also when the button has gone meanwhile.
    const show = showSnackbar;
    setBusy(true);
    let answer: string;
    try {
      answer = await saveMediaToGallery(screen.store, url, isVideo);
    } catch (e) {
      // Signing, download and file failures arrive here as exceptions; refusals by the photo
      // library come back as ordinary answers.
      log.info(`Saving ${isVideo ? 'a video' : 'an image'} failed: ${errorText(e)}`);
      answer = qivNow().qivMediaSaveFailed;
    }
    // Only the button's own state depends on it still being mounted; the answer is shown
    // regardless.
    if (screen.mounted) setBusy(false);
    show(answer);
  };
  return (
    <Tooltip title={qiv.qivMediaSave}>
      <IconButton
        icon="download"
        iconColor={color}
        accessibilityLabel={qiv.qivMediaSave}
        testID="saveMedia"
        onPress={() => void save()}
      />
    </Tooltip>
  );
}
