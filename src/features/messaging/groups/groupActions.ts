/*
 * Shows the action sheet for a group message and carries out the choice through the chat state or
 * the media saver. The deletion is confirmed first.
 */
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { confirmDelete } from '../chat/confirmDialog';
import { showMessageActions } from '../chat/showMessageActions';
import { saveAttachmentAndTell } from '../media/saveMediaToGallery';
import type { _GroupChatScreenState } from './GroupChatScreenState';
import type { _GroupMsg } from './GroupMsg';

/** The long press on a group message: the shared sheet without edit, then the chosen action. */
export async function _groupActions(
  screen: ScreenContext,
  state: _GroupChatScreenState,
  staff: boolean,
  message: _GroupMsg,
): Promise<void> {
  // The user's own reaction, passed to the sheet as the current one; null when there is none.
  const current = message.reactions.find((r) => r.mine)?.emoji ?? null;
  const choice = await showMessageActions(
    screen,
    message.attachmentUrl,
    staff || message.mine,
    message.body,
    current,
  );
  // The screen may have closed while the sheet was open.
  if (choice === null || !screen.mounted) return;
  const qiv = qivNow();
  if (choice === 'delete') {
    // A message without text is named by its attachment kind in the dialog.
    const content =
      message.body !== ''
        ? message.body
        : message.attachmentKind === 'video'
          ? qiv.qivMessagingVideo
          : qiv.qivMessagingPhoto;
    const yes = await confirmDelete(qiv.qivMessagingDeleteMessage, content, 'deleteMessageDialog', {
      contentLines: 3,
    });
    if (yes) await state.deleteMessage(message.id);
    return;
  }
  if (choice === 'save') {
    await saveAttachmentAndTell(screen.store, message);
    return;
  }
  if (choice === 'edit') return;
  // The named actions are handled above, so what is left is the emoji itself.
  await state.react(message.id, choice);
}
