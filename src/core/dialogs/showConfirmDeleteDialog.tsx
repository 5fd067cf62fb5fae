import { useState } from 'react';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { handleError } from '../errors/handleError';
import { showDialog, type DialogHandle } from '../ui/dialogHostKey';
import { showSnackbar } from '../ui/showSnackbar';
import type { ScreenContext } from '../ui/useScreenContext';

function ConfirmDeleteDialog({
  name,
  title,
  deleteAction,
  handle,
}: {
  name: string;
  title: string | null;
  deleteAction: () => Promise<void>;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const [deleting, setDeleting] = useState(false);
  const remove = async () => {
    setDeleting(true);
    try {
      await deleteAction();
      handle.close(true);
    } catch (e) {
      handle.close(false);
      handleError(e, e instanceof Error ? (e.stack ?? '') : '');
    }
  };
  return (
    <>
      {title !== null && <Dialog.Title>{title}</Dialog.Title>}
      <Dialog.Content>
        <Text variant="bodyMedium">{qiv.confirmDelete(name)}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="cancel-button" disabled={deleting} onPress={() => handle.close(false)}>
          {qiv.cancel}
        </Button>
        <Button
          testID="delete-button"
          disabled={deleting}
          textColor={theme.colors.error}
          onPress={() => void remove()}
        >
          {qiv.delete}
        </Button>
      </Dialog.Actions>
    </>
  );
}

/**
 * Asks before deleting `name`, deletes, and confirms with "Deleted". A failed deletion goes to
 * the central error handling; a screen that closed meanwhile gets no call and no snackbar.
 */
export async function showConfirmDeleteDialog(
  context: ScreenContext,
  name: string,
  deleteAction: () => Promise<void>,
  { onDeleted, title = null }: { onDeleted?: () => void; title?: string | null } = {},
): Promise<void> {
  const deleted = await showDialog<boolean>(
    (handle) => (
      <ConfirmDeleteDialog name={name} title={title} deleteAction={deleteAction} handle={handle} />
    ),
    { dismissible: true, testID: 'confirmDeleteDialog' },
  );
  if (deleted !== true || !context.mounted) return;
  onDeleted?.();
  showSnackbar(qivNow().successfullyDeleted, { center: true });
}
