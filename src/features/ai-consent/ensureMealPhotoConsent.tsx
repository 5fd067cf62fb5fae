/*
 * Decides whether a photo may be sent, by going through up to three steps: read the record, ask
 * the client, save the yes. It returns true only when the record already allows photos or a yes
 * has just been saved; each other way out returns false. Callers must await it before sending the
 * photo.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import type { AiConsent } from './AiConsent';
import { aiConsentProvider } from './aiConsentProvider';
import { AiConsentApi } from './AiConsentApi';

const log = Logger('ensureMealPhotoConsent');

function PhotoConsentDialog({ handle }: { handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivAiPhotoTitle}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.qivAiPhotoBody}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="aiPhotoNotNow" onPress={() => handle.close(false)}>
          {qiv.qivAiNotNow}
        </Button>
        <Button testID="aiPhotoAllow" mode="contained" onPress={() => handle.close(true)}>
          {qiv.qivAiPhotoAllow}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Whether a meal or label photo may go to the outside AI service: asks the client when the
 * record (read afresh) does not allow it yet, and saves a yes. Any failure refuses the photo.
 */
export async function ensureMealPhotoConsent(context: ScreenContext): Promise<boolean> {
  const api = new AiConsentApi(context.store.get(serverApiProvider));
  let record: AiConsent;
  try {
    // Goes to the server instead of the shared provider, whose kept record may predate a change
    // made elsewhere.
    record = await api.fetchAiConsent();
  } catch (e) {
    log.info(`AI consent not read: ${errorText(e)}`);
    // The texts come from qivNow because hooks cannot be called in a plain async function.
    if (context.mounted) showSnackbar(qivNow().qivAiCheckFailed);
    return false;
  }
  // "answered" plays no part, so a client who once chose no for photos is asked again.
  if (record.mealPhotos) return true;
  if (!context.mounted) return false;
  const answer = await showDialog<boolean>((handle) => <PhotoConsentDialog handle={handle} />, {
    dismissible: true,
    testID: 'aiPhotoDialog',
  });
  // Covers "Not now" and a dismissed dialog alike.
  if (answer !== true) return false;
  try {
    // The request carries both choices, so insights goes back as just read.
    await api.saveAiConsent(record.insights, true);
  } catch (e) {
    log.info(`AI consent not saved: ${errorText(e)}`);
    if (context.mounted) showSnackbar(qivNow().qivAiCouldNotSave);
    return false;
  }
  // Comes after the save, so that the new read finds the saved choice.
  context.store.set(aiConsentProvider);
  return true;
}
