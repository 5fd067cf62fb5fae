/*
 * Runs both Books queues against an in-memory platform and checks what they store, copy, list and
 * leave out. Tests queue through the outbox objects and read back through pending, and reach into
 * the SQLite file directly where a damaged or raw row is needed. The open account is the shared
 * variable storageId, which the outboxes read through a function, so assigning it in a test
 * switches accounts. The last group restarts the stores with and without the key to check sealing.
 */
import { AccountKeys } from '../../../core/security/AccountKeys';
import { LocalDataCipherHolder } from '../../../core/security/LocalDataCipherHolder';
import { joinPath } from '../../../platform/files/AppFiles';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { restartStores, storedRowsText } from '../../../testing/storeAtRest';
import { ReceiptTarget } from '../BooksReceipt';
import { BooksOutbox } from './BooksOutbox';
import { BooksOutboxStore, BOOKS_OUTBOX_FILE } from './BooksOutboxStore';
import { ExpenseOutbox } from './ExpenseOutbox';
import { ExpenseOutboxStore, EXPENSE_OUTBOX_FILE } from './ExpenseOutboxStore';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * Replaced before each test; the helpers below read them when called, not when defined.
 */
let memory: MemoryPlatform;
let dir: string;
let storageId: string | null;

const files = () => memory.platform.files;
/**
 * Writes a file to the temp folder as if the user had picked it, and returns its path. An empty
 * byte list makes an empty file, which the queues treat as a photo that did not copy.
 */
const picked = async (name: string, bytes: number[]) => {
  const path = joinPath(dir, name);
  await files().writeBytes(path, new Uint8Array(bytes));
  return path;
};

// The new platform is installed before the cipher and the account keys are reset, so both start
// again from this test's own secure store. Each outbox gets its own folder, which lets a test list
// exactly the copies that queue made.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  LocalDataCipherHolder.resetForTesting();
  AccountKeys.resetForTesting();
  dir = await files().tempDir();
  storageId = 'acct-a';
  BooksOutbox.storageIdForTesting = () => storageId;
  BooksOutbox.directoryForTesting = async () => joinPath(dir, 'uploads');
  ExpenseOutbox.storageIdForTesting = () => storageId;
  ExpenseOutbox.directoryForTesting = async () => joinPath(dir, 'receipts');
});

describe('the Books outbox queue', () => {
  // The receipt file exists and has content, so the missing account is the one reason for the 0.
  // The empty folder shows that no copy is left without a row.
  it('stores nothing without an open account database', async () => {
    storageId = null;
    expect(await BooksOutbox.enqueueManual({ amount: '12.00' })).toBeNull();
    expect(
      await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [await picked('a.jpg', [1])]),
    ).toBe(0);
    expect(await BooksOutbox.pending()).toEqual([]);
    expect(await files().list(joinPath(dir, 'uploads'))).toEqual([]);
  });

  // The caller's "mine" is replaced both in the returned entry and in the stored row. The senders'
  // tests rely on this id staying the same when an entry is sent again.
  it('sets the entry id as "client_id", over one the caller passed', async () => {
    const entry = await BooksOutbox.enqueueManual({ amount: '12.00', client_id: 'mine' });
    expect(entry?.payload.client_id).toBe(entry?.id);
    const [stored] = await BooksOutbox.pending();
    expect(stored?.payload.client_id).toBe(entry?.id);
    expect(stored?.payload.amount).toBe('12.00');
  });

  // Of the four paths, the missing file and the empty one are skipped, which leaves 2. One bad
  // file does not stop those after it.
  it('queues each receipt that copies, names copies by id and extension, skips the rest', async () => {
    const paths = [
      await picked('Scan.PDF', [1, 2]),
      joinPath(dir, 'missing.jpg'),
      await picked('empty.png', []),
      await picked('photo', [3]),
    ];
    expect(await BooksOutbox.enqueueReceipts(new ReceiptTarget('bank_txn', 42), paths)).toBe(2);
    const entries = await BooksOutbox.pending();
    expect(entries.map((e) => [e.kind, e.targetKind, e.targetId, e.payload.name])).toEqual([
      ['receipt', 'bank_txn', 42, 'Scan.PDF'],
      ['receipt', 'bank_txn', 42, 'photo'],
    ]);
    // The copy's extension is lowercased, so "Scan.PDF" becomes ".pdf", and a name without one
    // gets ".jpg". The original name survives in the payload.
    expect(entries.map((e) => e.fileName)).toEqual([
      `${entries[0]?.id}.pdf`,
      `${entries[1]?.id}.jpg`,
    ]);
    // Sorted on both sides because the folder's order need not be the queue's order.
    expect((await files().list(joinPath(dir, 'uploads'))).sort()).toEqual(
      entries.map((e) => e.fileName).sort(),
    );
  });

  it('keeps the rows of each account apart, and removes a row with its copy', async () => {
    await BooksOutbox.enqueueReceipts(ReceiptTarget.inbox, [await picked('a.jpg', [1])]);
    storageId = 'acct-b';
    expect(await BooksOutbox.pending()).toEqual([]);
    // Back to the first account: its row was hidden from the other one, not removed.
    storageId = 'acct-a';
    const [entry] = await BooksOutbox.pending();
    expect(entry?.targetId).toBeNull();
    await BooksOutbox.remove(entry!);
    expect(await BooksOutbox.pending()).toEqual([]);
    expect(await files().list(joinPath(dir, 'uploads'))).toEqual([]);
  });

  // Adding the same id again reports true but changes nothing: had the row been replaced, the
  // error set just before would be gone. The retry then clears the failed state and leaves the
  // error text, unlike sending on without a receipt, which clears both.
  it('keeps the first row when an id is added again, and a retry keeps the error', async () => {
    const entry = (await BooksOutbox.enqueueManual({ amount: '1.00' }))!;
    await BooksOutboxStore.markFailed('acct-a', entry.id, 'Amount is required');
    expect(await BooksOutboxStore.add('acct-a', entry)).toBe(true);
    await BooksOutbox.retry(entry);
    expect(await BooksOutbox.pending()).toMatchObject([
      { failed: false, error: 'Amount is required' },
    ]);
  });

  it('reads a row whose stored payload is not an object with an empty payload', async () => {
    await BooksOutbox.enqueueManual({ amount: '1.00' });
    const db = await memory.platform.sqlite.open(
      joinPath(await files().appSupportDir(), BOOKS_OUTBOX_FILE),
    );
    // The text is cut-off JSON written straight into the file. The row must still be listed, with
    // {} as its payload, so one damaged value does not hide the entry.
    await db.execute("UPDATE books_outbox SET payload = '[1'");
    await db.close();
    expect((await BooksOutbox.pending()).map((e) => e.payload)).toEqual([{}]);
  });
});

describe('the expense outbox queue', () => {
  const expense = {
    amount: '12.50',
    category: 'supplies',
    date: '2026-12-01',
    note: '',
    vendor: 'Gym Co',
  };

  // An expense whose photo cannot be copied is not queued at all, so the caller gets null instead
  // of an entry without its photo. The folder holds just the first copy, so the failed one leaves
  // nothing behind.
  it('queues an expense with its photo copied, and none when the photo does not copy', async () => {
    const entry = await ExpenseOutbox.enqueue({
      ...expense,
      photoPath: await picked('R.JPEG', [1]),
    });
    expect(entry?.fileName).toBe(`${entry?.id}.jpeg`);
    expect(
      await ExpenseOutbox.enqueue({ ...expense, photoPath: await picked('e.jpg', []) }),
    ).toBeNull();
    expect((await ExpenseOutbox.pending()).map((e) => e.id)).toEqual([entry?.id]);
    expect(await files().list(joinPath(dir, 'receipts'))).toEqual([entry?.fileName]);
  });

  // The row is first marked failed so that all three changes show: the file name, the status and
  // the error.
  it('sends on without the receipt: no file, waiting, no error, and the copy gone', async () => {
    const entry = (await ExpenseOutbox.enqueue({
      ...expense,
      photoPath: await picked('r.jpg', [1]),
    }))!;
    await ExpenseOutboxStore.markFailed('acct-a', entry.id, 'receipt_missing');
    await ExpenseOutbox.sendWithoutReceipt(entry);
    expect(await ExpenseOutbox.pending()).toMatchObject([
      { fileName: null, failed: false, error: null },
    ]);
    expect(await files().list(joinPath(dir, 'receipts'))).toEqual([]);
  });

  it('leaves out only a row that does not fit', async () => {
    expectLogged();
    const kept = (await ExpenseOutbox.enqueue(expense))!;
    const broken = (await ExpenseOutbox.enqueue({ ...expense, vendor: 'Other' }))!;
    const db = await memory.platform.sqlite.open(
      joinPath(await files().appSupportDir(), EXPENSE_OUTBOX_FILE),
    );
    // A blob gets past NOT NULL, and SQLite does not convert it for a TEXT column, so the date
    // comes back as something other than a string and fromRow throws for this row alone.
    await db.execute("UPDATE expense_outbox SET date = X'00' WHERE id = ?", [broken.id]);
    await db.close();
    expect((await ExpenseOutbox.pending()).map((e) => e.id)).toEqual([kept.id]);
  });
});

describe('the Books queues at rest', () => {
  const EXPENSE = {
    amount: '123.45',
    category: 'equipment',
    date: '2019-03-14',
    note: 'knee brace for Casey',
    vendor: 'Acme Gym Supply',
  };
  // Pieces of each typed value, searched for in the raw rows. "Lease" comes from the receipt's
  // file name and "Casey" from both a description and a note.
  const CLEAR = ['123.45', 'equipment', '2019-03-14', 'knee', 'Casey', 'Acme', 'Lease'];

  // Makes three rows: a manual entry and a receipt in the Books file, and one expense in its own.
  const queueOne = async () => {
    await BooksOutbox.enqueueManual({ amount: '123.45', description: 'Casey paid cash' });
    await BooksOutbox.enqueueReceipts(new ReceiptTarget('expense', 7), [
      await picked('Lease.pdf', [1]),
    ]);
    await ExpenseOutbox.enqueue(EXPENSE);
  };
  // Joins the raw rows of both files, so one search covers both queues.
  const fileText = async () =>
    (await storedRowsText(BOOKS_OUTBOX_FILE, 'books_outbox')) +
    (await storedRowsText(EXPENSE_OUTBOX_FILE, 'expense_outbox'));
  // A manual entry is told by its amount and a receipt by its name, as a receipt's payload has no
  // amount.
  const readBack = async () => ({
    books: (await BooksOutbox.pending()).map((e) => [e.kind, e.payload.amount ?? e.payload.name]),
    expenses: (await ExpenseOutbox.pending()).map((e) => [e.date, e.amount, e.vendor, e.note]),
  });
  const ALL = {
    books: [
      ['manual', '123.45'],
      ['receipt', 'Lease.pdf'],
    ],
    expenses: [['2019-03-14', '123.45', 'Acme Gym Supply', 'knee brace for Casey']],
  };

  it('seals what was typed from the first write after start, and reads it back', async () => {
    await queueOne();
    const text = await fileText();
    for (const clear of CLEAR) expect(text).not.toContain(clear);
    // Five of the seven are the sealed columns of the expense row, none of them empty here; the
    // other two belong to the Books file.
    expect(text.match(/enc1:/g)).toHaveLength(7);
    expect(await readBack()).toEqual(ALL);
  });

  it('reads rows kept plain by an older version, and seals them when the file opens', async () => {
    expectLogged();
    // A run without the key writes rows as the versions before sealing did.
    memory.controls.secureStore.failAll(true);
    await queueOne();
    // Shows that the rows really are plain at this point; without it the check after the restart
    // would prove nothing.
    expect(await fileText()).toContain('Acme Gym Supply');
    // Sealing happens when the file is opened, so the stores must be closed and opened again with
    // the key available.
    restartStores();
    memory.controls.secureStore.failAll(false);
    expect(await readBack()).toEqual(ALL);
    const text = await fileText();
    for (const clear of CLEAR) expect(text).not.toContain(clear);
  });

  // Rows that cannot be unsealed are left out of the list but stay in the file. The second restart
  // brings back the same three, so nothing was deleted or overwritten in the run without the key.
  it('leaves a sealed row out in a run without the key, and lists it again once the key is back', async () => {
    expectLogged();
    await queueOne();
    restartStores();
    memory.controls.secureStore.failAll(true);
    expect(await readBack()).toEqual({ books: [], expenses: [] });
    restartStores();
    memory.controls.secureStore.failAll(false);
    expect(await readBack()).toEqual(ALL);
  });
});
