/*
 * Puts a yes-or-no question before a client is archived or deleted, then carries out the answer.
 * Both actions go through the same helper, which shows a dialog and reduces whatever comes back to
 * a boolean. Archiving is handed on to setClientArchived, while deleting calls the admin provider
 * here, reports a failure and refreshes the lists.
 */
import type { ReactNode } from 'react';
import { Button, Dialog, Text, useTheme } from 'react-native-paper';

import { writeFailureText } from '../../core/errors/writeFailureText';
import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { useQiv } from '../../l10n/QivL10n';
import { archivedClientsProvider, coachClientAdminProvider } from '../client-file';
import { clientsOverviewProvider } from '../roster';
import { setClientArchived } from './setClientArchived';

/**
 * Shared layout of both questions. It does no work of its own: the buttons only close the handle
 * with false or true, and the waiting caller acts on that.
 */
function ConfirmDialog({
  title,
  text,
  confirm,
  danger,
  handle,
}: {
  title: string;
  text: string;
  confirm: string;
  /**
   * Switches the confirm button to the theme's error colours; undefined leaves the library's
   * defaults in place.
   */
  danger: boolean;
  handle: DialogHandle<boolean>;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="confirm-cancel" onPress={() => handle.close(false)}>
          {qiv.qivDaySheetCancel}
        </Button>
        <Button
          testID="confirm-yes"
          mode="contained"
          buttonColor={danger ? theme.colors.error : undefined}
          textColor={danger ? theme.colors.onError : undefined}
          onPress={() => handle.close(true)}
        >
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}

function ask(render: (handle: DialogHandle<boolean>) => ReactNode): Promise<boolean> {
  // The dialog can be dismissed without pressing a button. Anything but true becomes false, so
  // closing it that way never archives or deletes.
  return showDialog<boolean>(render, { dismissible: true, testID: 'confirm-dialog' }).then(
    (answer) => answer === true,
  );
}

/** Asks before archiving; on yes, and while the list is still shown, archives the client. */
export async function _confirmArchive(
  context: ScreenContext,
  clientId: number,
  name: string,
): Promise<void> {
  const yes = await ask((handle) => <ArchiveDialog name={name} handle={handle} />);
  // The screen may have gone while the question was open, and its context is passed on to the next
  // step, so a late yes is dropped.
  if (!yes || !context.mounted) return;
  await setClientArchived(context, clientId, true);
}

/**
 * A component of its own because useQiv is a hook and needs a component to run in; the callback
 * given to ask only creates the element.
 */
function ArchiveDialog({ name, handle }: { name: string; handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <ConfirmDialog
      title={qiv.qivCoachConsoleArchive2(name)}
      text={qiv.qivCoachConsoleTheyWillBeHidden}
      confirm={qiv.qivCoachConsoleArchive}
      danger={false}
      handle={handle}
    />
  );
}

function DeleteDialog({ name, handle }: { name: string; handle: DialogHandle<boolean> }) {
  const qiv = useQiv();
  return (
    <ConfirmDialog
      title={qiv.qivDaySheetDelete(name)}
      text={qiv.qivCoachConsoleThisPermanentlyDeletesThe}
      confirm={qiv.qivDaySheetDelete2}
      danger
      handle={handle}
    />
  );
}

/**
 * Asks before deleting; the server keeps the account as a deleted client. The roster and the
 * archived list are read again even when the list has closed meanwhile.
 */
export async function _confirmDelete(
  context: ScreenContext,
  clientId: number,
  name: string,
): Promise<void> {
  const yes = await ask((handle) => <DeleteDialog name={name} handle={handle} />);
  // Unlike archiving, a yes here counts even when the list has closed; mounted only decides
  // whether a failure is shown.
  if (!yes) return;
  const { store } = context;
  try {
    await store.get(coachClientAdminProvider).deleteClient(clientId);
  } catch (e) {
    // Takes the texts from qivNow, since hooks cannot be used in a plain async function.
    if (context.mounted) showSnackbar(writeFailureText(e, qivNow()));
    return;
  }
  // Reached only after the server call succeeded, as the catch returns; a failed deletion leaves
  // both lists unrefreshed.
  store.set(clientsOverviewProvider);
  store.set(archivedClientsProvider);
}
