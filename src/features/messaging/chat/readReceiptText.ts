import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AppLocalizations } from '../../../l10n/QivL10n';
import { platform } from '../../../platform/platform';

/** The line under the user's last message: delivered, read, or read at a time or day. */
export function readReceiptText(
  qiv: AppLocalizations,
  read: boolean,
  readAt: QivDateTime | null,
): string {
  if (!read) return qiv.qivMsgDelivered;
  if (readAt === null) return qiv.qivMsgRead;
  const local = readAt.toLocal();
  const today = QivDateTime.now(platform().clock);
  const sameDay =
    local.year === today.year && local.month === today.month && local.day === today.day;
  return qiv.qivMsgReadAt(formatDateSkeleton(local, sameDay ? 'jm' : 'MMMd'));
}
