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

const log = Logger('ReceiptPicker');

/** Receipts are photos and PDFs; only these names are offered by the file picker. */
export const RECEIPT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png', 'heic', 'webp', 'gif'] as const;
/** Photos are shrunk before they are queued so uploads stay small. */
export const RECEIPT_PHOTO = { quality: 85, maxWidth: 2400 } as const;
export const RECEIPT_PHOTOS_LIMIT = 20;

type Choice = 'camera' | 'photos' | 'files';

function ChoiceSheet({ close }: { close: (choice: Choice) => void }) {
  const qiv = useQiv();
  return (
    <View>
      <List.Item
        testID="receipt-pick-camera"
        title={qiv.qivBooksTakePhoto}
        left={(p) => <List.Icon {...p} icon="camera" />}
        onPress={() => close('camera')}
      />
      <List.Item
        testID="receipt-pick-photos"
        title={qiv.qivBooksFromPhotos}
        left={(p) => <List.Icon {...p} icon="image-multiple" />}
        onPress={() => close('photos')}
      />
      <List.Item
        testID="receipt-pick-files"
        title={qiv.qivBooksFromFiles}
        description={qiv.qivBooksFromFilesSub}
        left={(p) => <List.Icon {...p} icon="folder" />}
        onPress={() => close('files')}
      />
    </View>
  );
}

async function pathsFor(choice: Choice): Promise<string[]> {
  const { mediaPicker, filePicker } = platform();
  switch (choice) {
    case 'camera': {
      const photo = await mediaPicker.pick({ source: 'camera', kind: 'photo', ...RECEIPT_PHOTO });
      return photo === null ? [] : [photo.path];
    }
    case 'photos': {
      const photos = await mediaPicker.pickPhotos({
        ...RECEIPT_PHOTO,
        limit: RECEIPT_PHOTOS_LIMIT,
      });
      return photos.map((p) => p.path);
    }
    case 'files': {
      const files = await filePicker.pick({ extensions: RECEIPT_EXTENSIONS, multiple: true });
      // A cloud item without a copy on the phone has no path; it is left out quietly.
      return files.flatMap((f) => (f.path === null ? [] : [f.path]));
    }
  }
}

/**
 * Lets the user choose receipt files: a camera photo, library photos or files. Answers their local
 * paths, empty when nothing was chosen. Nothing is copied here: the outbox copies what it queues.
 */
export async function pickReceiptFiles(screen: ScreenContext): Promise<string[]> {
  const choice = await showSheetFor<Choice>((handle) => <ChoiceSheet close={handle.close} />, {
    testID: 'receiptPickSheet',
  });
  if (choice === undefined) return [];
  try {
    return await pathsFor(choice);
  } catch (e) {
    log.info(`The picker failed: ${errorText(e)}`);
    if (screen.mounted) showSnackbar(qivNow().qivBooksCouldNotOpenFiles);
    return [];
  }
}
