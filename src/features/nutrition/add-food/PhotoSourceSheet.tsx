/*
 * Offers the camera and the photo library as two rows and resolves with the one pressed.
 */
import { List } from 'react-native-paper';

import type { DialogHandle } from '../../../core/ui/dialogHostKey';
import { showSheetFor } from '../../../core/ui/showSheet';
import { useQiv } from '../../../l10n/QivL10n';
import type { MediaSource } from '../../../platform/media-picker/MediaPicker';
import { SheetFrame } from '../shared/SheetFrame';

/** Where the meal photo comes from; none when the sheet was dismissed. */
export function showPhotoSourceSheet(): Promise<MediaSource | undefined> {
  // The handle ties the rows to the promise: closing with a value is what resolves it to that
  // source.
  return showSheetFor<MediaSource>((handle) => <PhotoSourceSheet handle={handle} />, {
    testID: 'photoSourceSheet',
  });
}

/**
 * A row just closes the sheet with its value; taking or picking the photo is left to the caller.
 * The library row answers 'gallery', which is the MediaSource value and differs from its test id.
 */
function PhotoSourceSheet({ handle }: { handle: DialogHandle<MediaSource> }) {
  const qiv = useQiv();
  return (
    <SheetFrame testID="photoSourceBody">
      <List.Item
        testID="photoSourceCamera"
        title={qiv.qivProgressPhotosTakeAPhoto}
        left={(p) => <List.Icon {...p} icon="camera" />}
        onPress={() => handle.close('camera')}
      />
      <List.Item
        testID="photoSourceLibrary"
        title={qiv.qivProgressPhotosChooseFromLibrary}
        left={(p) => <List.Icon {...p} icon="image-multiple" />}
        onPress={() => handle.close('gallery')}
      />
    </SheetFrame>
  );
}
