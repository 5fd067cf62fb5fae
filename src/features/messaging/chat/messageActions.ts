import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { saveAttachmentAndTell } from '../media/saveMediaToGallery';
import { deleteMessage, reactToMessage } from '../thread/chatThreadCalls';
import type { _Msg } from '../thread/Msg';
import { canEditMessage } from './canEditMessage';
import { confirmDelete } from './confirmDialog';
import { editMessage } from './editMessage';
import { isOwnMessage } from './isOwnMessage';
import { showMessageActions } from './showMessageActions';

const log = Logger('ChatActions');

/** What an action needs of the chat: its view and a new read of the thread. */
export interface ChatActionsHost {
  readonly coachView: boolean;
  readonly reload: () => Promise<void>;
}

/**
 * The long press on a message: the sheet, then the chosen action. A coach may delete any message
 * of the thread, a client only the own ones; only own messages within the window can be edited.
 */
export async function _actions(
  screen: ScreenContext,
  chat: ChatActionsHost,
  message: _Msg,
): Promise<void> {
  const own = isOwnMessage(message, chat.coachView);
  const mayDelete = chat.coachView || own;
  const mayEdit = canEditMessage(message.created, own) && message.body !== '';
  const current = message.reactions.find((r) => r.mine)?.emoji ?? null;
  const choice = await showMessageActions(
    screen,
    message.attachmentUrl,
    mayDelete,
    message.body,
    current,
    { canEdit: mayEdit },
  );
  if (choice === null || !screen.mounted) return;
  const qiv = qivNow();
  switch (choice) {
    case 'delete':
      await _delete(screen, chat, message);
      return;
    case 'edit':
      if (await editMessage(screen, screen.store, message.id, message.body)) await chat.reload();
      return;
    case 'save':
      await saveAttachmentAndTell(screen.store, message);
      return;
    default:
      // Any other answer is an emoji; the same one again is the server's to take back.
      try {
        await reactToMessage(screen.store.get(serverApiProvider), message.id, choice);
        await chat.reload();
      } catch (e) {
        log.info(`Reacting to message ${message.id} failed: ${errorText(e)}`);
        if (screen.mounted) showSnackbar(qiv.qivMessagingReactFailed);
      }
  }
}

/** Asks, then deletes one message; the list changes only with the next reply. */
export async function _delete(
  screen: ScreenContext,
  chat: ChatActionsHost,
  message: _Msg,
): Promise<void> {
  const qiv = qivNow();
  const content =
    message.body !== ''
      ? message.body
      : message.attachmentKind === 'video'
        ? qiv.qivMessagingVideo
        : qiv.qivMessagingPhoto;
  const yes = await confirmDelete(qiv.qivMessagingDeleteMessage, content, 'deleteMessageDialog', {
    contentLines: 3,
  });
  if (!yes) return;
  try {
    await deleteMessage(screen.store.get(serverApiProvider), message.id);
    await chat.reload();
  } catch (e) {
    log.info(`Deleting message ${message.id} failed: ${errorText(e)}`);
    if (screen.mounted) showSnackbar(qiv.qivDaySheetCouldnTDeleteTry);
  }
}
