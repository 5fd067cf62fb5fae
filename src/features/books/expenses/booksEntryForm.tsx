import { useRef, useState } from 'react';
import { Appbar, Button, Dialog, Text } from 'react-native-paper';

import { closeForm } from '../../../core/ui/closeForm';
import { showDialog } from '../../../core/ui/dialogHostKey';
import { useCanGoBack } from '../../../core/ui/useCanGoBack';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { qivNow } from '../../../l10n/qivActiveLanguage';

/** The save button's state: a second tap before the disabled button renders must not save twice. */
export function useSaveOnce() {
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  return {
    saving,
    /** False while a save is running. */
    begin(): boolean {
      if (busy.current) return false;
      busy.current = true;
      setSaving(true);
      return true;
    },
    /** Lets the form be saved again after a failure. */
    failed(screen: ScreenContext): void {
      busy.current = false;
      if (screen.mounted) setSaving(false);
    },
  };
}

export interface BooksEntrySave<P> {
  /** What is sent, or null when the form cannot be saved as it stands. */
  payload: P | null;
  /** Why it cannot be: what the user is told instead of saving. */
  problem?: string | null;
  /** A new entry is queued on the phone; an existing one is changed on the server. */
  write:
    | {
        /** Null when the phone could not keep it. */
        queue(payload: P): Promise<unknown>;
        /** After it is queued: its queue changed, and it goes out when there is signal. */
        sendQueued(): void;
      }
    | { update(payload: P): Promise<unknown> };
  /** What shows the changed entry reads again. */
  refresh(): void;
  failureText(e: unknown): string;
}

/**
 * Saves a Books entry form: a new entry is queued (it works offline), an existing one is changed on
 * the server at once; the form closes when it is done.
 */
export async function saveBooksEntry<P>(
  screen: ScreenContext,
  once: ReturnType<typeof useSaveOnce>,
  steps: BooksEntrySave<P>,
): Promise<void> {
  if (steps.payload === null) {
    showSnackbar(steps.problem ?? qivNow().qivBooksAmountAndCategory);
    return;
  }
  if (!once.begin()) return;
  const { write } = steps;
  if ('queue' in write) {
    const queued = await write.queue(steps.payload);
    if (!screen.mounted) return;
    if (queued === null) {
      showSnackbar(qivNow().qivBooksCouldNotSave);
      once.failed(screen);
      return;
    }
    write.sendQueued();
    showSnackbar(qivNow().qivBooksSavedOnPhone);
    closeForm();
    return;
  }
  try {
    await write.update(steps.payload);
  } catch (e) {
    showSnackbar(steps.failureText(e));
    once.failed(screen);
    return;
  }
  if (!screen.mounted) return;
  steps.refresh();
  closeForm();
}

/** Asks before removing a Books entry, then removes it on the server and closes the form. */
export async function removeBooksEntry(
  screen: ScreenContext,
  steps: {
    title: string;
    body: string;
    /** Names the dialog ("<name>RemoveDialog") and its buttons ("<name>-remove-…"). */
    name: string;
    remove(): Promise<unknown>;
    refresh(): void;
    failureText(e: unknown): string;
  },
): Promise<void> {
  const qiv = qivNow();
  const yes = await showDialog<boolean>(
    (dialog) => (
      <>
        <Dialog.Title>{steps.title}</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{steps.body}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button testID={`${steps.name}-remove-cancel`} onPress={() => dialog.close(false)}>
            {qiv.qivDaySheetCancel}
          </Button>
          <Button testID={`${steps.name}-remove-confirm`} onPress={() => dialog.close(true)}>
            {qiv.qivBooksRemove}
          </Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: true, testID: `${steps.name}RemoveDialog` },
  );
  if (yes !== true || !screen.mounted) return;
  try {
    await steps.remove();
  } catch (e) {
    if (screen.mounted) showSnackbar(steps.failureText(e));
    return;
  }
  if (!screen.mounted) return;
  steps.refresh();
  closeForm();
}

/** A Books entry form's bar: back, the title, and a remove action for an existing entry. */
export function BooksEntryBar({
  title,
  deleteTestID,
  onDelete,
}: {
  title: string;
  deleteTestID: string;
  /** None for a new entry. */
  onDelete: (() => void) | null;
}) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  return (
    <Appbar.Header>
      {canGoBack && <Appbar.BackAction onPress={closeForm} />}
      <Appbar.Content title={title} />
      {onDelete !== null && (
        <Appbar.Action
          testID={deleteTestID}
          icon="delete-outline"
          accessibilityLabel={qiv.qivBooksRemove}
          onPress={onDelete}
        />
      )}
    </Appbar.Header>
  );
}
