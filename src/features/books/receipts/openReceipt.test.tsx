/*
 * Tests which page a receipt opens in and when the promise from `openReceipt` completes. A small
 * button component supplies the screen context, and `open` renders it over a canned download,
 * presses it and hands back the page with a way to ask whether the promise has finished. The cases
 * cover a drawable photo, files that end in a note, and a PDF.
 */
import { act, screen } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { memoryReply } from '../../../platform/http/memory';
import { BooksReceipt } from '../BooksReceipt';
import { openReceipt } from './openReceipt';
import {
  file,
  press,
  receiptJson,
  settle,
  showBooks,
  type Route,
} from '../testing/receiptsTestbed';

/**
 * `useScreenContext` is a hook, so the context has to come from a rendered component. `onClosed`
 * runs only once the promise of `openReceipt` resolves.
 */
function Opener({ receipt, onClosed }: { receipt: BooksReceipt; onClosed: () => void }) {
  const context = useScreenContext();
  return (
    <Button testID="open" onPress={() => void openReceipt(context, receipt).then(onClosed)}>
      Open
    </Button>
  );
}

/**
 * The download is always served at the `lunch.jpg` path, whatever type or name `over` gives the
 * receipt.
 */
async function open(over: Record<string, unknown>, download: Route) {
  const receipt = BooksReceipt.fromJson(receiptJson(over) as never);
  let closed = false;
  const page = showBooks(<Opener receipt={receipt} onClosed={() => (closed = true)} />, {
    'GET /media/receipts/lunch.jpg': download,
  });
  await settle();
  await press('open');
  // `closed` is returned as a function because the flag changes later. Returning the boolean would
  // fix it at its value of this moment.
  return { ...page, closed: () => closed };
}

describe('opening a receipt', () => {
  it('shows a photo to zoom, titled by its file name, and completes when closed', async () => {
    const page = await open({}, file('image/jpeg'));
    expect(screen.getByTestId('receipt-zoom')).toBeTruthy();
    expect(screen.getByTestId('receipt-image')).toBeTruthy();
    expect(screen.getByText('lunch.jpg')).toBeTruthy();
    // The promise must stay pending while the page is up and resolve only after the navigation
    // back.
    expect(page.closed()).toBe(false);
    act(() => navigatorKey.goBack());
    await settle();
    expect(page.closed()).toBe(true);
  });

  it.each([
    ['a HEIC photo', 'image/heic', file('image/heic'), 'Receipt kept (PDF / photo)'],
    ['an image answered as text', 'image/jpeg', file('text/plain'), 'Receipt kept (PDF / photo)'],
    [
      'a file that is gone',
      'image/jpeg',
      () => memoryReply(404),
      'Could not load. Pull down to try again.',
    ],
  ])('%s opens with a note', async (_, contentType, download, note) => {
    // The empty name makes `openReceipt` use the catalog word as the title, which is the "Receipt"
    // expected below. Each case ends in a note, either because the type is not drawn or because
    // the download failed.
    await open({ content_type: contentType, original_name: '' }, download);
    expect(screen.getByText(note)).toBeTruthy();
    expect(screen.getByText('Receipt')).toBeTruthy();
    expect(screen.queryByTestId('receipt-image')).toBeNull();
  });

  it('a PDF opens in the PDF viewer, fetched from the server host with the session', async () => {
    const page = await open(
      {
        content_type: 'application/pdf',
        original_name: 'bill.pdf',
        url: '/media/receipts/lunch.jpg',
      },
      file('application/pdf', [0x25, 0x50, 0x44, 0x46, 0x2d]),
    );
    expect(screen.getByTestId('pdfViewerScreen')).toBeTruthy();
    expect(screen.getByText('bill.pdf')).toBeTruthy();
    const [fetched] = page.sent('GET /media/receipts/lunch.jpg');
    // The record holds only a path, so this shows that the service made it absolute before the
    // viewer fetched it.
    expect(fetched?.url).toBe('https://qiv.example/media/receipts/lunch.jpg');
    expect(page.closed()).toBe(false);
  });
});
