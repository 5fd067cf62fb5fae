/*
 * Lets the user choose one photo or video and hands it over as a staged file. The sheet closes
 * with one of the CHOICES values, which is split into kind and source for the platform's picker.
 * Dismissal, an empty pick, a failure and a screen that has gone all end in null, so
 * _pickAttachment stages just a real file.
 */
import { View } from 'react-native';
import { List } from 'react-native-paper';

import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { showSheetFor } from '../../../core/ui/showSheet';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { StagedFile } from './ConversationState';

const log = Logger('ChatPicker');

/** A chat video may run this long. */
export const CHAT_VIDEO_MAX_SECONDS = 600;

/**
 * The values are taken apart below: they must start with "photo" or "video" and end with "camera"
 * or "gallery", or the wrong picker opens.
 */
const CHOICES = [
  { value: 'photo-gallery', icon: 'image-multiple', label: 'qivMessagingPhotoLibrary' },
  { value: 'photo-camera', icon: 'camera', label: 'qivMessagingTakePhoto' },
  { value: 'video-gallery', icon: 'filmstrip-box-multiple', label: 'qivMessagingVideoLibrary' },
  { value: 'video-camera', icon: 'video', label: 'qivMessagingRecordVideo' },
] as const;

function PickSheet({ close }: { close: (value: string) => void }) {
  const qiv = useQiv();
  return (
    <View>
      {CHOICES.map((c) => (
        <List.Item
          key={c.value}
          testID={`pick-${c.value}`}
          title={qiv[c.label]}
          left={(p) => <List.Icon {...p} icon={c.icon} />}
          onPress={() => close(c.value)}
        />
      ))}
    </View>
  );
}

/** The pick sheet, then the phone's picker: one photo or video, or nothing. */
export async function _pickChatMedia(screen: ScreenContext): Promise<StagedFile | null> {
  const choice = await showSheetFor<string>((handle) => <PickSheet close={handle.close} />, {
    testID: 'chatPickSheet',
  });
  // Undefined means the sheet was closed without a choice. The screen may also have gone while it
  // was open.
  if (choice === undefined || !screen.mounted) return null;
  // "video-camera" gives photo false and source "camera".
  const photo = choice.startsWith('photo');
  const source = choice.endsWith('camera') ? 'camera' : 'gallery';
  try {
    const picked = await platform().mediaPicker.pick(
      photo
        ? { source, kind: 'photo', maxWidth: 2048, maxHeight: 2048, quality: 85 }
        : { source, kind: 'video', maxDurationSeconds: CHAT_VIDEO_MAX_SECONDS },
    );
    // The picker can stay open for long, so the screen is checked again after it.
    if (picked === null || !screen.mounted) return null;
    // The picker's "photo" becomes "image", the kind a staged file uses.
    return { path: picked.path, name: picked.name, kind: photo ? 'image' : 'video' };
  } catch (e) {
    log.info(`The picker failed: ${errorText(e)}`);
    // The wording is looked up at the time of the failure through qivNow, since hooks can't be
    // used outside a component.
    if (screen.mounted) showSnackbar(qivNow().qivMessagingPickFailed);
    return null;
  }
}

/** Stages what was picked, in place of any staged file. */
export async function _pickAttachment(
  screen: ScreenContext,
  stage: (file: StagedFile) => void,
): Promise<void> {
  const file = await _pickChatMedia(screen);
  // Awaiting the pick gives the screen another chance to go away, so it is checked once more
  // before its state is touched.
  if (file !== null && screen.mounted) stage(file);
}
