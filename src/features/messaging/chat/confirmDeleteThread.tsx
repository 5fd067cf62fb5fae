import { qivNow } from '../../../l10n/qivActiveLanguage';
import { confirmDelete } from './confirmDialog';

/** Asks before the whole conversation with `name` (the coach when none) is deleted. */
export function confirmDeleteThread(name: string | null): Promise<boolean> {
  const qiv = qivNow();
  return confirmDelete(
    qiv.qivMessagingDeleteConversation,
    qiv.qivMessagingThisPermanentlyDeletesThe(name ?? qiv.qivCoachScreenCoach),
    'deleteConversationDialog',
  );
}
