import { errorText } from '../../../values/errors/errorText';
import { Logger } from '../../../values/logging/Logger';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { ReceiptTarget } from '../BooksReceipt';
import { BooksOutbox } from '../outbox/BooksOutbox';
import { BooksQueueEpoch } from '../outbox/booksQueueEpoch';
import { flushBooksOutboxFailSoft } from '../outbox/booksOutboxProviders';
import { pickReceiptFiles } from './pickReceiptFiles';

const log = Logger('BooksReceipts');

/**
 * Lets the user pick receipt files and queues them for `target`, offline first; the send starts
 * at once and goes on by itself. Answers how many were queued (0 when nothing was picked).
 */
export async function addReceiptsTo(screen: ScreenContext, target: ReceiptTarget): Promise<number> {
  const paths = await pickReceiptFiles(screen);
  if (paths.length === 0) return 0;
  let queued = 0;
  try {
    queued = await BooksOutbox.enqueueReceipts(target, paths);
  } catch (e) {
    // A store that fails part way may still hold some rows; the reloaded list shows them.
    log.info(`Receipts not queued: ${errorText(e)}`);
  }
  BooksQueueEpoch.bump(screen.store);
  const qiv = qivNow();
  showSnackbar(
    queued < paths.length ? qiv.qivBooksCouldNotSave : qiv.qivBooksReceiptsSavedOnPhone(queued),
  );
  void flushBooksOutboxFailSoft(screen.store.get);
  return queued;
}
