/*
 * Runs the receipts section against an in-memory platform and canned server routes, from rendered
 * rows through to requests and outbox contents. `section` renders it, optionally seeds the outbox
 * and waits until both lists are read; `addVia` walks through the choice sheet, and `sendEnded`
 * waits out the background upload. The groups cover stored rows, adding through the pickers, and
 * rows still waiting or refused.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { AppStore } from '../../../core/state/appStore';
import { memoryReply } from '../../../platform/http/memory';
import { platform } from '../../../platform/platform';
import type { MemoryPlatformControls } from '../../../platform/memoryPlatform';
import { actUntilSettled } from '../../../testing/actUntilSettled';
import { ReceiptTarget } from '../BooksReceipt';
import { receiptsForProvider } from '../booksProviders';
import { BooksOutbox } from '../outbox/BooksOutbox';
import type { BooksOutboxEntry } from '../outbox/BooksOutboxEntry';
import { booksOutboxSenderProvider, booksPendingProvider } from '../outbox/booksOutboxProviders';
import { BooksOutboxStore } from '../outbox/BooksOutboxStore';
import { BooksQueueEpoch } from '../outbox/booksQueueEpoch';
import { ReceiptsSection } from './ReceiptsSection';
import {
  file,
  json,
  openOutbox,
  pickedFile,
  press,
  receiptJson,
  settle,
  showBooks,
  type Route,
} from '../testing/receiptsTestbed';

const TXN = new ReceiptTarget('bank_txn', 7);
/**
 * The query must name the same kind and id as `TXN`, or the section's list request finds no route.
 */
const LIST = 'GET /receipts/?bank_txn=7';

beforeEach(openOutbox);
afterEach(() => BooksOutboxStore.resetForTesting());

/** Until the section's reads have landed: the stored receipts and the queue. */
const sectionRead = (store: AppStore) =>
  actUntilSettled(store, [receiptsForProvider(TXN), booksPendingProvider]);

/**
 * The section over the stored `receipts`; `seed` fills the outbox once the phone is there. It
 * returns once the section shows what both hold.
 */
async function section(
  receipts: unknown[] | Route,
  routes: Record<string, Route> = {},
  seed?: () => Promise<void>,
) {
  // A function is used as the list route itself, so a test can fail the request or change its
  // answer between calls; an array is wrapped in a fixed reply. `routes` is spread last, so a
  // test's own entry replaces a default with the same key, such as the `lunch.jpg` download.
  const page = showBooks(<ReceiptsSection target={TXN} />, {
    [LIST]: typeof receipts === 'function' ? receipts : json({ receipts }),
    'GET /media/receipts/lunch.jpg': file('image/jpeg'),
    ...routes,
  });
  if (seed !== undefined) {
    // The section's first reads land meanwhile.
    await act(async () => {
      await seed();
      // The seed writes to the outbox behind the section's back, so the epoch is bumped to have
      // the queue read again with the new rows.
      BooksQueueEpoch.bump(page.store);
    });
  }
  await sectionRead(page.store);
  await settle();
  return page;
}

/** Opens the choice sheet from the section and takes one of its rows. */
async function addVia(choice: 'camera' | 'photos' | 'files') {
  await press('books-add-receipts');
  await press(`receipt-pick-${choice}`);
}

const controls = (page: { controls: MemoryPlatformControls }) => page.controls;

/** Until the send an add started (the server is away) and the section's reread have ended. */
async function sendEnded(page: { store: AppStore }) {
  // The add starts its flush without awaiting it. Awaiting a flush here lets the test see that
  // work finish before it checks the queue or ends.
  await act(() => page.store.get(booksOutboxSenderProvider).flush());
  await sectionRead(page.store);
}

describe('stored receipts', () => {
  it('titles, dates and remove buttons follow the record', async () => {
    // Four records, one for each rule: a PDF without a name and with a short date, a mailed image
    // without a name, a legacy receipt, and one without a server id.
    await section([
      receiptJson({ id: 1, original_name: '', content_type: 'application/pdf', created: '2026' }),
      receiptJson({ id: 2, original_name: '', content_type: 'image/png', source: 'email' }),
      receiptJson({ id: 3, source: 'legacy', original_name: 'old.jpg' }),
      receiptJson({ id: null, original_name: 'noid.jpg' }),
    ]);
    const pdf = within(screen.getByTestId('receipt-1'));
    expect(pdf.getByText('PDF receipt')).toBeTruthy();
    expect(pdf.getByText('2026')).toBeTruthy();
    const mailed = within(screen.getByTestId('receipt-2'));
    expect(mailed.getByText('Receipt photo')).toBeTruthy();
    // The day is cut from the full server time, and the note about email is added only for that
    // source.
    expect(mailed.getByText('2026-03-04 · from email')).toBeTruthy();
    expect(screen.getByTestId('receipt-remove-1')).toBeTruthy();
    expect(screen.getByTestId('receipt-remove-2')).toBeTruthy();
    // A legacy receipt gets no remove button even though it has an id.
    expect(screen.queryByTestId('receipt-remove-3')).toBeNull();
    // The fourth row has no id: its place does not make it the row of id 3.
    expect(within(screen.getByTestId('receipt-3')).getByText('old.jpg')).toBeTruthy();
    expect(within(screen.getByTestId('receipt-at-3')).getByText('noid.jpg')).toBeTruthy();
    expect(screen.queryByText('No receipt')).toBeNull();
  });

  // Each case pairs the type in the record with the type the download answers. The record decides
  // whether a file is fetched, and the answer decides what is drawn.
  it.each([
    ['an image that downloads', 'image/jpeg', file('image/jpeg'), 'receipt-thumb-image'],
    [
      'an image that is gone',
      'image/jpeg',
      () => memoryReply(404),
      'receipt-icon-image-broken-variant',
    ],
    [
      'an image answered as a web page',
      'image/jpeg',
      file('text/html'),
      'receipt-icon-file-outline',
    ],
    ['an image with no content type', 'image/jpeg', file(''), 'receipt-icon-file-outline'],
    ['a HEIC photo', 'image/heic', file('image/heic'), 'receipt-icon-file-outline'],
    ['a PDF', 'application/pdf', file('application/pdf'), 'receipt-icon-file-pdf-box'],
    ['another file', 'text/plain', file('text/plain'), 'receipt-icon-file-outline'],
  ])('the thumbnail of %s', async (_, contentType, download, shown) => {
    const page = await section([receiptJson({ content_type: contentType })], {
      'GET /media/receipts/lunch.jpg': download,
    });
    expect(within(screen.getByTestId('receipt-thumb-5')).getByTestId(shown)).toBeTruthy();
    // `image/heic` expects no request at all, so its icon comes from the record and not from the
    // check on the fetched type.
    const fetched = page.sent('GET /media/receipts/lunch.jpg').length;
    // Only pictures are downloaded for a thumbnail.
    expect(fetched).toBe(contentType === 'image/jpeg' ? 1 : 0);
  });

  it('removes a receipt only when confirmed, and reloads the list', async () => {
    let receipts = [receiptJson()];
    // The reply is built anew for each request, so the reload after the delete sees the emptied
    // array. A reply built once would keep returning the first list.
    const page = await section(() => json({ receipts })(), {
      'DELETE /receipts/5/': () => {
        receipts = [];
        return memoryReply(204);
      },
    });
    await press('receipt-remove-5');
    await press('receipt-remove-cancel');
    // Cancelling must send nothing, which is checked before the same button is pressed again and
    // confirmed.
    expect(page.sent('DELETE /receipts/5/')).toHaveLength(0);
    await press('receipt-remove-5');
    await press('receipt-remove-confirm');
    expect(page.sent('DELETE /receipts/5/')).toHaveLength(1);
    // The note appears only after the invalidated list has been fetched again, so the test waits
    // for it.
    expect(await screen.findByText('No receipt')).toBeTruthy();
  });

  it.each([
    ['the server detail', () => json({ detail: 'Locked month' }, 409)(), 'Locked month'],
    [
      'the catalog text',
      () => memoryReply(500),
      'Could not save. Check your connection and try again.',
    ],
  ] as const)('a failed removal shows %s and keeps the row', async (_, reply, text) => {
    // The first case answers 409 with a detail, which is shown word for word. The second answers
    // 500 with no detail and falls back to the catalog text.
    await section([receiptJson()], { 'DELETE /receipts/5/': reply });
    await press('receipt-remove-5');
    await press('receipt-remove-confirm');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('receipt-5')).toBeTruthy();
  });

  it('a failed list says so and still shows the queued rows', async () => {
    // The list request fails while the outbox holds one row, so the error row and the queued row
    // must stand side by side.
    await section(
      () => memoryReply(500),
      {},
      async () => void (await BooksOutbox.enqueueReceipts(TXN, [await pickedFile('a.jpg')])),
    );
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeTruthy();
    expect(screen.getByText('a.jpg')).toBeTruthy();
  });
});

describe('adding receipts', () => {
  it('queues picked files, says how many, and shows them as waiting', async () => {
    const page = await section([]);
    expect(screen.getByText('No receipt')).toBeTruthy();
    // The picker's answer is set before the sheet is opened, ready for when the row is pressed.
    controls(page).filePicker.answer([{ name: 'a.pdf', path: await pickedFile('a.pdf') }]);
    await addVia('files');
    expect(
      await screen.findByText('Receipt saved on the phone. It uploads as soon as there is signal.'),
    ).toBeTruthy();
    // The queue is read again from the phone's files: the row lands in its own time.
    expect(await screen.findByText('Waiting to upload')).toBeTruthy();
    // One queued row is enough to hide the empty note, though the server still stores nothing.
    expect(screen.queryByText('No receipt')).toBeNull();
    expect(controls(page).filePicker.requests).toEqual([
      { extensions: ['pdf', 'jpg', 'jpeg', 'png', 'heic', 'webp', 'gif'], multiple: true },
    ]);

    // The first receipt's queue still works while the next files are written.
    await act(async () =>
      controls(page).mediaPicker.answerPhotos([
        { name: 'b.jpg', path: await pickedFile('b.jpg') },
        { name: 'c.jpg', path: await pickedFile('c.jpg') },
      ]),
    );
    await addVia('photos');
    expect(
      await screen.findByText(
        '2 receipts saved on the phone. They upload as soon as there is signal.',
      ),
    ).toBeTruthy();
    // The photo limits reach the library picker together with the cap of 20 on the number chosen.
    expect(controls(page).mediaPicker.photosRequests).toEqual([
      { quality: 85, maxWidth: 2400, limit: 20 },
    ]);
    const queued = await act(() => BooksOutbox.pending());
    // Both adds end up in one queue in the order they were made, each row tied to bank transaction
    // 7 and named after its picked file.
    expect(queued.map((e) => [e.targetKind, e.targetId, e.payload.name])).toEqual([
      ['bank_txn', 7, 'a.pdf'],
      ['bank_txn', 7, 'b.jpg'],
      ['bank_txn', 7, 'c.jpg'],
    ]);
    await sendEnded(page);
  });

  it('a file that does not copy is not counted, and the shortfall is said', async () => {
    const page = await section([]);
    // Three paths are picked but the middle file does not exist. Two are queued, and since 2 is
    // less than 3 the message is the "could not save" one although the two good files are kept.
    controls(page).filePicker.answer([
      { name: 'a.jpg', path: await pickedFile('a.jpg') },
      { name: 'gone.jpg', path: `${await platform().files.tempDir()}/gone.jpg` },
      { name: 'c.png', path: await pickedFile('c.png') },
    ]);
    await addVia('files');
    expect(
      await screen.findByText('Could not save. Check your connection and try again.'),
    ).toBeTruthy();
    await sendEnded(page);
    expect((await BooksOutbox.pending()).map((e) => e.payload.name)).toEqual(['a.jpg', 'c.png']);
    expect(screen.getAllByText('Waiting to upload')).toHaveLength(2);
  });

  it('skips a file with no copy on the phone without a word', async () => {
    const page = await section([]);
    // The item without a path is dropped by the picker step, before anything is counted. One path
    // is left and one is queued, so there is no shortfall and the success text appears.
    controls(page).filePicker.answer([
      { name: 'cloud.pdf', path: null },
      { name: 'a.pdf', path: await pickedFile('a.pdf') },
    ]);
    await addVia('files');
    expect(
      await screen.findByText('Receipt saved on the phone. It uploads as soon as there is signal.'),
    ).toBeTruthy();
    await sendEnded(page);
    expect((await BooksOutbox.pending()).map((e) => e.payload.name)).toEqual(['a.pdf']);
  });

  it('takes one camera photo, shrunk', async () => {
    const page = await section([]);
    controls(page).mediaPicker.answer({ name: 'shot.jpg', path: await pickedFile('shot.jpg') });
    await addVia('camera');
    await screen.findByText('Receipt saved on the phone. It uploads as soon as there is signal.');
    await sendEnded(page);
    // The camera request carries the same quality and width as the library one, but no limit, as
    // it yields a single photo.
    expect(controls(page).mediaPicker.requests).toEqual([
      { source: 'camera', kind: 'photo', quality: 85, maxWidth: 2400 },
    ]);
    expect((await BooksOutbox.pending()).map((e) => e.payload.name)).toEqual(['shot.jpg']);
  });

  it.each([
    ['the sheet is dismissed', null],
    ['the camera is cancelled', 'camera'],
    ['no library photo is chosen', 'photos'],
    ['the file picker is cancelled', 'files'],
  ] as const)('nothing is queued or said when %s', async (_, choice) => {
    // No answer is set on the pickers here, and the cases expect that to act as a cancelled pick.
    const page = await section([]);
    await press('books-add-receipts');
    if (choice === null) fireEvent.press(screen.getByTestId('receiptPickSheet-backdrop'));
    else fireEvent.press(screen.getByTestId(`receipt-pick-${choice}`));
    await settle();
    // A dismissed sheet must stop before either picker is asked, while in the other cases a picker
    // does open.
    if (choice === null) {
      expect(controls(page).mediaPicker.requests).toEqual([]);
      expect(controls(page).filePicker.requests).toEqual([]);
    }
    expect(await BooksOutbox.pending()).toEqual([]);
    // The pattern covers both the success and the shortfall message, as an empty pick returns
    // before any snackbar is shown.
    expect(screen.queryByText(/saved on the phone|Could not save/)).toBeNull();
  });

  it.each(['camera', 'photos', 'files'] as const)(
    'a failing %s picker says so and queues nothing',
    async (choice) => {
      const page = await section([]);
      // The memory pickers take an error in place of an answer, which makes the chosen one fail.
      const broken = new Error('picker broke');
      if (choice === 'camera') controls(page).mediaPicker.answer(broken);
      if (choice === 'photos') controls(page).mediaPicker.answerPhotos(broken);
      if (choice === 'files') controls(page).filePicker.answer(broken);
      await addVia(choice);
      expect(await screen.findByText("Couldn't open that. Try again.")).toBeTruthy();
      // The failure is turned into an empty list of paths, so adding stops there and the queue
      // stays untouched.
      expect(await BooksOutbox.pending()).toEqual([]);
    },
  );
});

describe('queued receipts', () => {
  // Queues one file and returns its entry. New rows go to the end of the queue, so the last
  // pending one is the row just added.
  async function queue(target: ReceiptTarget, name: string) {
    await BooksOutbox.enqueueReceipts(target, [await pickedFile(name)]);
    const entries = await BooksOutbox.pending();
    return entries[entries.length - 1]!;
  }

  it('lists only this target own rows', async () => {
    // Only the first row matches in both kind and id. The others differ in the id, in the kind, or
    // belong to the inbox and have no target.
    await section([], {}, async () => {
      await queue(TXN, 'mine.jpg');
      await queue(new ReceiptTarget('bank_txn', 8), 'other-id.jpg');
      await queue(new ReceiptTarget('expense', 7), 'other-kind.jpg');
      await queue(ReceiptTarget.inbox, 'inbox.jpg');
    });
    expect(screen.getByText('mine.jpg')).toBeTruthy();
    expect(screen.queryByText(/other-|inbox/)).toBeNull();
  });

  // The first error is a code with its own explanation, the second has none and is shown as it is.
  it.each([
    [
      'receipt_missing',
      'The file is no longer on the phone. Remove this and add the receipt again.',
    ],
    ['HTTP 413', 'HTTP 413'],
  ])('a refused row with %s explains itself and can be removed', async (error, text) => {
    let entry!: BooksOutboxEntry;
    await section([], {}, async () => {
      entry = await queue(TXN, 'big.jpg');
      // The failure is written straight to the store, so the row is already refused when the
      // section shows it and no upload has to fail first.
      await BooksOutboxStore.markFailed('acct-a', entry.id, error);
    });
    const row = within(screen.getByTestId(`queued-${entry.id}`));
    expect(row.getByText('Not accepted by the server')).toBeTruthy();
    await press(`queued-${entry.id}`);
    expect(screen.getByText(text)).toBeTruthy();
    await press('queued-remove');
    expect(await screen.findByText('No receipt')).toBeTruthy();
    expect(screen.queryByTestId(`queued-${entry.id}`)).toBeNull();
    // The row must be gone from the outbox itself, not just from the screen.
    expect(await BooksOutbox.pending()).toEqual([]);
  });

  it('try again puts a refused row back to waiting', async () => {
    let entry!: BooksOutboxEntry;
    // Filled in only when the upload request arrives, so it may be called only after the test has
    // seen that request.
    let answer: (() => void) | null = null;
    const page = await section(
      [],
      {
        // Held until the test answers, so it knows the send is under way.
        'POST /receipts/': () =>
          new Promise((resolve) => {
            answer = () => resolve(memoryReply(503, ''));
          }),
      },
      async () => {
        entry = await queue(TXN, 'big.jpg');
        // Starting from a refused row lets the test prove that the retry clears the failed mark.
        await BooksOutboxStore.markFailed('acct-a', entry.id, 'HTTP 400');
      },
    );
    await press(`queued-${entry.id}`);
    await press('queued-retry');
    // The retry does not await its flush, so the test waits for the request before it releases the
    // reply.
    await waitFor(() => expect(page.sent('POST /receipts/')).toHaveLength(1));
    await act(async () => {
      answer!();
      // Joins the flush under way.
      await page.store.get(booksOutboxSenderProvider).flush();
    });
    await sectionRead(page.store);
    expect(
      within(screen.getByTestId(`queued-${entry.id}`)).getByText('Waiting to upload'),
    ).toBeTruthy();
    // The 503 did not mark the row as refused again: it stays in the queue, not failed, and shows
    // as waiting.
    expect((await BooksOutbox.pending())[0]?.failed).toBe(false);
  });

  it('a dismissed dialog changes nothing but reads the queue again', async () => {
    let entry!: BooksOutboxEntry;
    await section([], {}, async () => {
      entry = await queue(TXN, 'a.jpg');
    });
    await press(`queued-${entry.id}`);
    expect(screen.getByText('It goes out by itself when there is signal.')).toBeTruthy();
    // Sent meanwhile: the reread shows it gone.
    await BooksOutbox.remove(entry);
    // Dismissing picks neither action, but the epoch bump in `finally` still rereads the queue.
    // The entry removed above is then gone, both lists are empty, and the empty note returns.
    fireEvent(screen.getByTestId('queuedReceiptDialog'), 'dismiss');
    expect(await screen.findByText('No receipt')).toBeTruthy();
  });
});
