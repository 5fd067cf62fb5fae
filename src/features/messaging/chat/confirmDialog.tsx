/*
 * Builds the dialog shared by the chat's delete questions and reduces its answer to a plain
 * boolean. Both buttons answer by closing the handle, and their test IDs are derived from the
 * dialog's own.
 */
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '../../../core/ui/dialogHostKey';
import { qivNow } from '../../../l10n/qivActiveLanguage';

/** A yes-or-no question with "Cancel" and "Delete"; dismissing is no. */
export async function confirmDelete(
  title: string,
  content: string,
  testID: string,
  { contentLines }: { contentLines?: number } = {},
): Promise<boolean> {
  // Read through qivNow because this is a plain async function, where a hook cannot run.
  const qiv = qivNow();
  const yes = await showDialog<boolean>(
    (handle) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content>
          <Text numberOfLines={contentLines} ellipsizeMode="tail">
            {content}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID={`${testID}-cancel`} onPress={() => handle.close(false)}>
            {qiv.qivCancel}
          </Button>
          <Button testID={`${testID}-delete`} onPress={() => handle.close(true)}>
            {qiv.qivDelete}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID },
  );
  // Only an explicit true confirms; any other answer counts as no.
  return yes === true;
}
