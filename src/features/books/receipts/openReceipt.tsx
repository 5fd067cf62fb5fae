import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { ScreenContext } from '../../../core/ui/useScreenContext';
import { openPdf } from '../../../core/widgets/PdfViewerScreen';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { BooksReceipt } from '../BooksReceipt';
import { booksServiceProvider } from '../BooksService';
import { _ReceiptImageScreen } from './ReceiptImageScreen';

/**
 * Opens a stored receipt in a page of its own and completes when that page closes: a PDF in the
 * PDF viewer, downloaded through the books' own fetch (the credential goes only to our server),
 * anything else in the receipt view.
 */
export async function openReceipt(screen: ScreenContext, receipt: BooksReceipt): Promise<void> {
  const title = receipt.originalName !== '' ? receipt.originalName : qivNow().qivBooksReceipt;
  if (receipt.isPdf) {
    const service = screen.store.get(booksServiceProvider);
    const fetchBytes = async (url: string) => (await service.receiptBytes(url)).bytes;
    await openPdf(service.absoluteUrl(receipt.url), title, null, { fetchBytes });
    return;
  }
  await pushPageForResult<void>(() => <_ReceiptImageScreen receipt={receipt} title={title} />);
}
