/*
 * Checks the two Books lists, expenses and manual entries, where rows waiting on the phone stand
 * above rows from the server. `show` renders a list against in-memory routes, fills the outboxes,
 * marks the queues as changed and waits until both reads have landed. Tests then open rows, answer
 * the dialogs and look at the screen, the requests and the outbox. Sends are refused with a 503 by
 * default, which leaves an entry waiting, so a test that needs another outcome brings its own
 * route.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import type { AppStore } from '../../../core/state/appStore';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import { actUntil } from '../../../testing/actUntil';
import { actUntilSettled } from '../../../testing/actUntilSettled';
import { ReceiptTarget } from '../BooksReceipt';
import { booksExpensesProvider, manualEntriesProvider } from '../booksProviders';
import { BooksOutbox } from '../outbox/BooksOutbox';
import { booksOutboxSenderProvider, booksPendingProvider } from '../outbox/booksOutboxProviders';
import { BooksOutboxStore } from '../outbox/BooksOutboxStore';
import { BooksQueueEpoch } from '../outbox/booksQueueEpoch';
import { ExpenseOutbox, type NewExpense } from '../outbox/ExpenseOutbox';
import type { ExpenseOutboxEntry } from '../outbox/ExpenseOutboxEntry';
import { ExpenseOutboxStore } from '../outbox/ExpenseOutboxStore';
import { expenseSenderProvider, pendingExpensesProvider } from '../outbox/expenseOutboxProviders';
import { ExpenseQueueEpoch } from '../outbox/expenseQueueEpoch';
import {
  BOOKS,
  json,
  pickedFile,
  press,
  settle,
  showBooks,
  type Route,
} from '../receipts/receiptsTestbed';
import { BooksExpensesTab } from './BooksExpensesTab';
import { BooksManualList } from './BooksManualList';
import { expenseJson, manualJson, openOutboxes, resetOutboxes, txnJson } from './expensesTestbed';

beforeEach(openOutboxes);
// The outbox reset has to finish first, so the two are awaited in turn and not run side by side.
afterEach(async () => {
  await resetOutboxes();
  await BooksOutboxStore.resetForTesting();
});

/**
 * Route keys are the method, a space, then the path with its query. The pull test below splits
 * them on the same marks to find these requests in the log.
 */
const EXPENSES = 'GET /expenses/?year=2025';
const MANUAL = 'GET /manual/?year=2025';

/** What each list reads: the rows waiting on the phone and the server's. */
const expenseReads = [pendingExpensesProvider, booksExpensesProvider];
const manualReads = [booksPendingProvider, manualEntriesProvider];

/** Until the list's reads have landed (those a change just started included). */
const listRead = (store: AppStore) =>
  actUntilSettled(
    store,
    screen.queryByTestId('booksExpensesTab') !== null ? expenseReads : manualReads,
  );

/**
 * The list over the server's rows; `seed` fills the outboxes once the phone is there. It returns
 * once the list shows what both hold.
 */
async function show(ui: ReactElement, routes: Record<string, Route>, seed?: () => Promise<void>) {
  // A 503 counts as "not now" and not as a refusal, so a send that happens to start leaves the
  // seeded rows waiting. The test's own routes are spread last and win.
  const page = showBooks(ui, {
    'POST /expenses/': () => memoryReply(503),
    'POST /manual/': () => memoryReply(503),
    ...routes,
  });
  if (seed !== undefined) {
    // The list's first reads land meanwhile.
    await act(async () => {
      // The seed writes through the outboxes, which are not given this page's store. The bumps
      // tell the store that the queues changed, so they have to follow the seed. Both are bumped,
      // whichever list is on show.
      await seed();
      ExpenseQueueEpoch.bump(page.store);
      BooksQueueEpoch.bump(page.store);
    });
  }
  // Waits for the reads of the list on screen, then lets the rows render, so tests can query at
  // once without waiting.
  await listRead(page.store);
  await settle();
  return page;
}

/**
 * A send route that answers 503 only when told: while it waits the test knows the send is under
 * way, and `answer` lets it finish, the sender and the list's reread with it.
 */
function heldSend() {
  // Stays null until a request arrives. A test must therefore see the POST in the log before it
  // calls `answer`, or the call to `release` throws.
  let release: (() => void) | null = null;
  const route: Route = () =>
    new Promise((resolve) => {
      // Keeps the way to finish the latest request. A second request would replace it and leave
      // the first one open, so this helper suits one send at a time.
      release = () => resolve(memoryReply(503));
    });
  const answer = async (store: AppStore) => {
    await act(async () => {
      // The reply has to be released before the flushes are awaited, because a flush that waits
      // for the held request could not end first. Both senders are flushed so that one helper
      // serves both lists.
      release!();
      // Joins the flush under way.
      await Promise.all([
        store.get(expenseSenderProvider).flush(),
        store.get(booksOutboxSenderProvider).flush(),
      ]);
    });
    // The rows are read again once the send has ended, and the test should look at those and not
    // at the ones from before.
    await listRead(store);
  };
  return { route, answer };
}

/**
 * Lists the row ids in screen order, so a test can check order as well as presence. The first
 * pattern also catches the add button, the loading, failed and empty rows and the inner "-content"
 * views, and the filter drops those again. For example, `expense-7` stays while `expense-add`
 * goes.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^(expense|manual)-(waiting-|entry-)?[\w-]+$/)
    .map((r) => String(r.props.testID))
    .filter(
      (id) => !/^(expense|manual)-(add|loading|failed|empty)$|-content$|^expense-add-/.test(id),
    );

async function queueExpense(over: Partial<NewExpense> = {}, refused = false) {
  // Enqueuing gives null when the phone cannot keep the entry, and the `!` relies on the opened
  // outboxes to rule that out.
  const entry = (await ExpenseOutbox.enqueue({
    amount: '12.50',
    category: 'meals',
    date: '2025-01-12',
    note: '',
    vendor: 'Cafe',
    ...over,
  }))!;
  // The refusal is written straight into the store, without a request, so a test can start from a
  // refused row.
  if (refused) await ExpenseOutboxStore.markFailed('acct-a', entry.id, 'HTTP 413');
  return entry;
}

describe('the expenses tab', () => {
  it('shows the waiting expenses before the server expenses', async () => {
    // The queue makes up the ids, so they are known only after the seed has run. `show` awaits the
    // seed, so both are set by the time they are read below.
    let a!: ExpenseOutboxEntry;
    let b!: ExpenseOutboxEntry;
    await show(
      <BooksExpensesTab />,
      {
        [EXPENSES]: json({
          expenses: [
            expenseJson({ has_receipt: true, bank_txn: txnJson() }),
            expenseJson({ id: 8, vendor: '', category: 'travel', amount_cents: 99900 }),
          ],
        }),
      },
      async () => {
        a = await queueExpense();
        // An empty vendor makes the row take its title from the category, here "Office expense".
        // The same row is refused, to show that a refused entry keeps its place among the waiting
        // ones.
        b = await queueExpense({ vendor: '', category: 'office', amount: '1234.50' }, true);
      },
    );
    // Waiting rows come first in the order they were queued, then the server's rows in the order
    // of the reply.
    expect(rowIds()).toEqual([
      `expense-waiting-${a.id}`,
      `expense-waiting-${b.id}`,
      'expense-7',
      'expense-8',
    ]);
    const first = within(screen.getByTestId(`expense-waiting-${a.id}`));
    expect(first.getByText('Cafe')).toBeTruthy();
    expect(first.getByText('2025-01-12 · Saved on this phone, waiting to send')).toBeTruthy();
    expect(first.getByText('$12.50')).toBeTruthy();
    const refused = within(screen.getByTestId(`expense-waiting-${b.id}`));
    expect(refused.getByText('Office expense')).toBeTruthy();
    expect(refused.getByText('2025-01-12 · Not accepted by the server')).toBeTruthy();
    expect(refused.getByText('$1,234.50')).toBeTruthy();
    const matched = within(screen.getByTestId('expense-7'));
    // The linked bank transaction is what adds "Matched to card" to the line.
    expect(matched.getByText('2025-01-08 · Office expense · Matched to card')).toBeTruthy();
    expect(matched.getByText('$12.50')).toBeTruthy();
    const plain = within(screen.getByTestId('expense-8'));
    // Without a vendor the category serves as the title and also stands in the line below it,
    // hence two matches.
    expect(plain.getAllByText(/Travel/)).toHaveLength(2);
    expect(plain.getByText('$999.00')).toBeTruthy();
  });

  it.each([
    ['nothing anywhere', [], 0, true],
    ['only waiting expenses', [], 2, false],
  ])('with %s the empty row shows only when nothing waits', async (_, rows, waiting, empty) => {
    // The server has no rows in either case, so the waiting count alone decides whether the empty
    // text may show.
    await show(<BooksExpensesTab />, { [EXPENSES]: json({ expenses: rows }) }, async () => {
      for (let i = 0; i < waiting; i++) await queueExpense();
    });
    expect(
      screen.queryByText('No expenses for this year yet. Tap Add expense to snap a receipt.') !==
        null,
    ).toBe(empty);
    // The text follows the date on the same line, so a whole-string match would find nothing.
    expect(
      screen.queryAllByText('Saved on this phone, waiting to send', { exact: false }),
    ).toHaveLength(waiting);
  });

  it('a failed read says so under the waiting rows', async () => {
    // The server's rows and the phone's rows are separate reads. A 500 on the first must not hide
    // what is still waiting to be sent.
    await show(<BooksExpensesTab />, { [EXPENSES]: () => memoryReply(500) }, async () => {
      await queueExpense();
    });
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeTruthy();
    expect(screen.getByText('Cafe')).toBeTruthy();
  });

  it.each([
    [
      'a waiting expense',
      false,
      true,
      ['Remove', 'Try again'],
      'It goes out by itself when there is signal.',
    ],
    ['a refused expense without a photo', true, false, ['Remove', 'Try again'], null],
    [
      'a refused expense with a photo',
      true,
      true,
      ['Remove', 'Send without receipt', 'Try again'],
      null,
    ],
  ])('%s offers its actions', async (_, refused, photo, buttons, text) => {
    let entry!: ExpenseOutboxEntry;
    await show(<BooksExpensesTab />, { [EXPENSES]: json({ expenses: [] }) }, async () => {
      // The photo has to be a picked file that exists, since queuing takes its path. Of the three
      // cases, only the refused expense with a photo is offered a send without the receipt.
      entry = await queueExpense({ photoPath: photo ? await pickedFile('r.jpg') : null }, refused);
    });
    await press(`expense-waiting-${entry.id}`);
    const dialog = within(screen.getByTestId('waitingExpenseDialog'));
    // The ids are listed here in a fixed order and filtered by presence, so this checks which
    // buttons are offered and not how they are laid out.
    const offered = ['waiting-remove', 'waiting-noreceipt', 'waiting-retry'].filter(
      (id) => dialog.queryByTestId(id) !== null,
    );
    expect(
      offered.map((id) => within(dialog.getByTestId(id)).getByText(/./).props.children),
    ).toEqual(buttons);
    // A null text in the table stands for the explanation that both refused cases share, with or
    // without a photo.
    expect(
      dialog.getByText(
        text ??
          'Usually the receipt photo is too large, not a photo/PDF, or no longer on the phone. You can send it without the receipt.',
      ),
    ).toBeTruthy();
  });

  it('remove drops a waiting expense at once', async () => {
    let entry!: ExpenseOutboxEntry;
    await show(<BooksExpensesTab />, { [EXPENSES]: json({ expenses: [] }) }, async () => {
      entry = await queueExpense({ photoPath: await pickedFile('r.jpg') });
    });
    await press(`expense-waiting-${entry.id}`);
    // One press is enough here. Manual entries, further down, ask a second time before they are
    // removed.
    await press('waiting-remove');
    expect(
      await screen.findByText('No expenses for this year yet. Tap Add expense to snap a receipt.'),
    ).toBeTruthy();
    // The row's absence alone could be a matter of display, so the outbox itself is checked too.
    expect(await ExpenseOutbox.pending()).toEqual([]);
  });

  it.each([
    ['try again', 'waiting-retry', true],
    ['send without receipt', 'waiting-noreceipt', false],
  ])('%s puts a refused expense back and sends it', async (_, button, withPhoto) => {
    let entry!: ExpenseOutboxEntry;
    // The reply is held back so that the request can be inspected while the send is still under
    // way.
    const send = heldSend();
    const page = await show(
      <BooksExpensesTab />,
      { [EXPENSES]: json({ expenses: [] }), 'POST /expenses/': send.route },
      async () => {
        entry = await queueExpense({ photoPath: await pickedFile('r.jpg') }, true);
      },
    );
    await press(`expense-waiting-${entry.id}`);
    await press(button);
    await waitFor(() => expect(page.sent('POST /expenses/')).toHaveLength(1));
    // The expense goes out as a multipart form. `get` gives null for a part that was not added,
    // which tells the two buttons apart.
    const form = page.sent('POST /expenses/')[0]!.body as FormData;
    expect(form.get('receipt') !== null).toBe(withPhoto);
    await send.answer(page.store);
    // The entry began as refused. After a 503 it must read as waiting, because the retry cleared
    // the refusal and a busy server does not bring it back.
    expect(
      within(screen.getByTestId(`expense-waiting-${entry.id}`)).getByText(
        '2025-01-12 · Saved on this phone, waiting to send',
      ),
    ).toBeTruthy();
    // Sending without the receipt takes the photo off the queued entry itself, so later attempts
    // go without it too, while a plain retry keeps it.
    expect((await ExpenseOutbox.pending()).map((e) => e.fileName !== null)).toEqual([withPhoto]);
  });

  it('a dismissed dialog reads the waiting rows again', async () => {
    let entry!: ExpenseOutboxEntry;
    await show(<BooksExpensesTab />, { [EXPENSES]: json({ expenses: [] }) }, async () => {
      entry = await queueExpense();
    });
    await press(`expense-waiting-${entry.id}`);
    // Sent meanwhile: the reread shows it gone.
    await ExpenseOutbox.remove(entry);
    // The removal above was not given the store, so it is closing the dialog without a choice that
    // has to set off the reread.
    fireEvent(screen.getByTestId('waitingExpenseDialog'), 'dismiss');
    expect(
      await screen.findByText('No expenses for this year yet. Tap Add expense to snap a receipt.'),
    ).toBeTruthy();
  });

  it('opens the form empty from its button and with the expense from a row', async () => {
    // Opening expense 7 also reads its receipts and its possible matches, so both need an answer
    // here.
    await show(<BooksExpensesTab />, {
      [EXPENSES]: json({ expenses: [expenseJson()] }),
      'GET /receipts/?expense=7': json({ receipts: [] }),
      'GET /expenses/7/match/': json({ candidates: [] }),
    });
    await press('expense-7');
    expect(screen.getByText('Expense')).toBeTruthy();
    expect(screen.getByTestId('books-amount').props.value).toBe('12.50');
    // Returns to the list so that the add button can be pressed. The empty amount afterwards shows
    // that nothing of expense 7 was carried into the new form.
    await act(async () => navigatorKey.goBack());
    await press('expense-add');
    expect(screen.getByText('Add expense', { exact: true })).toBeTruthy();
    expect(screen.getByTestId('books-amount').props.value).toBe('');
  });
});

describe('the manual entries list', () => {
  // `error` has three meanings: left out, the entry is waiting; null, it was refused without a
  // reason and an empty one is stored; a string, it was refused with that reason. The payload is
  // spread over the defaults, so a test names only what matters to it.
  async function queueEntry(payload: Record<string, string>, error?: string | null) {
    const entry = (await BooksOutbox.enqueueManual({
      date: '2025-01-11',
      direction: 'out',
      amount: '12.50',
      description: 'Parking',
      category: 'travel',
      ...payload,
    }))!;
    if (error !== undefined) await BooksOutboxStore.markFailed('acct-a', entry.id, error ?? '');
    return entry;
  }

  it('shows waiting entries with their sign before the server entries', async () => {
    const ids: string[] = [];
    await show(
      <BooksManualList />,
      {
        [MANUAL]: json({
          entries: [
            manualJson({
              amount_cents: -1234,
              client: { id: 2, name: 'Ann Ray' },
              payment_method: 'venmo',
            }),
            manualJson({
              id: 22,
              amount_cents: 0,
              description: '',
              category: 'supplies',
              splits: [{ id: 1, amount_cents: 0, category: 'office' }],
              receipt_count: 1,
            }),
          ],
        }),
      },
      async () => {
        // Both entries are queued in turn, so `ids` has the same order as the rows: money out
        // first, then money in.
        ids.push((await queueEntry({})).id);
        ids.push(
          (
            await queueEntry({
              direction: 'in',
              amount: '2500.00',
              description: '',
              category: 'income_other',
            })
          ).id,
        );
        // Receipts of the same outbox are not manual entries.
        await BooksOutbox.enqueueReceipts(new ReceiptTarget('bank_txn', 21), [
          await pickedFile('a.jpg'),
        ]);
      },
    );
    // The batch of receipts has no row here, although it waits in the same outbox.
    expect(rowIds()).toEqual([
      `manual-waiting-${ids[0]}`,
      `manual-waiting-${ids[1]}`,
      'manual-entry-21',
      'manual-entry-22',
    ]);
    const out = within(screen.getByTestId(`manual-waiting-${ids[0]}`));
    expect(out.getByText('Parking')).toBeTruthy();
    expect(out.getByText('2025-01-11 · Saved on this phone, waiting to send')).toBeTruthy();
    // A queued amount has no sign of its own. The direction supplies it: "12.50" out reads as
    // -$12.50, and "2500.00" in reads as +$2,500.00.
    expect(out.getByText('-$12.50')).toBeTruthy();
    const income = within(screen.getByTestId(`manual-waiting-${ids[1]}`));
    // The description was left empty, so the category's label becomes the title.
    expect(income.getByText('Income (not through Stripe)')).toBeTruthy();
    expect(income.getByText('+$2,500.00')).toBeTruthy();
    const spent = within(screen.getByTestId('manual-entry-21'));
    expect(spent.getByText('Session paid in cash')).toBeTruthy();
    // The line is built from the date, the method, the client and the category, in that order.
    // Entry 22 has no client, so that part is left out of its line.
    expect(
      spent.getByText('2025-01-09 · Venmo · Ann Ray · Income (not through Stripe)'),
    ).toBeTruthy();
    expect(spent.getByText('-$12.34')).toBeTruthy();
    const split = within(screen.getByTestId('manual-entry-22'));
    expect(split.getByText('Supplies')).toBeTruthy();
    // A split entry shows "Split" in place of its category, since the parts may have different
    // ones.
    expect(split.getByText('2025-01-09 · Cash · Split')).toBeTruthy();
    // A zero amount gets neither a plus nor a minus.
    expect(split.getByText('$0.00')).toBeTruthy();
    expect(screen.queryByText('No cash or other payments yet this year.')).toBeNull();
  });

  it.each([
    ['with the server reason', 'Amount too large.', 'Amount too large.'],
    ['without a reason', null, 'Not accepted by the server'],
  ])('a refused entry %s explains itself', async (_, error, text) => {
    let id = '';
    await show(<BooksManualList />, { [MANUAL]: json({ entries: [] }) }, async () => {
      id = (await queueEntry({}, error)).id;
    });
    await press(`manual-waiting-${id}`);
    const dialog = within(screen.getByTestId('waitingEntryDialog'));
    // Without a reason the dialog's body falls back to the same words as its title, so they appear
    // twice. With a reason, that text appears once, in the body.
    expect(dialog.getAllByText(text)).toHaveLength(error === null ? 2 : 1);
    expect(dialog.getAllByText('Not accepted by the server').length).toBeGreaterThan(0);
    expect(dialog.queryByText('Send without receipt')).toBeNull();
  });

  it('remove asks again; cancel keeps the entry, remove deletes it', async () => {
    let id = '';
    const page = await show(<BooksManualList />, { [MANUAL]: json({ entries: [] }) }, async () => {
      id = (await queueEntry({})).id;
    });
    await press(`manual-waiting-${id}`);
    // The first "remove" leads to a second question, as the phone holds the only copy of an entry
    // that was never sent.
    await press('waiting-remove');
    expect(
      screen.getByText(
        'It has not reached the server yet. Removing it deletes it from this phone for good.',
      ),
    ).toBeTruthy();
    await press('unsent-remove-cancel');
    // Without this wait the row could still be the one drawn before the cancel, and the check
    // would pass even if the entry were gone.
    await listRead(page.store);
    expect(screen.getByTestId(`manual-waiting-${id}`)).toBeTruthy();
    expect(await BooksOutbox.pending()).toHaveLength(1);
    // Cancelling ended the whole exchange, so removing it for real starts from the row again.
    await press(`manual-waiting-${id}`);
    await press('waiting-remove');
    await press('unsent-remove-confirm');
    expect(await screen.findByText('No cash or other payments yet this year.')).toBeTruthy();
    expect(await BooksOutbox.pending()).toEqual([]);
  });

  it('try again puts a refused entry back and sends it', async () => {
    let id = '';
    const send = heldSend();
    const page = await show(
      <BooksManualList />,
      { [MANUAL]: json({ entries: [] }), 'POST /manual/': send.route },
      async () => {
        id = (await queueEntry({}, 'HTTP 400')).id;
      },
    );
    await press(`manual-waiting-${id}`);
    await press('waiting-retry');
    // The request must have arrived before `answer` is called, as that is when the held reply gets
    // its release function.
    await waitFor(() => expect(page.sent('POST /manual/')).toHaveLength(1));
    await send.answer(page.store);
    expect(
      within(screen.getByTestId(`manual-waiting-${id}`)).getByText(/waiting to send/),
    ).toBeTruthy();
    // The retry cleared the refusal, and the 503 left the entry waiting instead of marking it
    // refused again.
    expect((await BooksOutbox.pending())[0]!.failed).toBe(false);
  });

  it('a failed read says so', async () => {
    await show(<BooksManualList />, { [MANUAL]: () => memoryReply(500) });
    expect(screen.getByText('Could not load. Pull down to try again.')).toBeTruthy();
  });

  it('a row opens the form to edit it, the button an empty one', async () => {
    await show(<BooksManualList />, {
      [MANUAL]: json({ entries: [manualJson()] }),
      'GET /receipts/?bank_txn=21': json({ receipts: [] }),
    });
    // The entry comes from the list's own reply. The form shows its 5000 cents as "50.00" and
    // makes just one further read, for the receipts.
    await press('manual-entry-21');
    expect(screen.getByText('Edit entry')).toBeTruthy();
    expect(screen.getByTestId('manual-amount').props.value).toBe('50.00');
    await act(async () => navigatorKey.goBack());
    await press('books-add-cash');
    expect(screen.getByTestId('manual-amount').props.value).toBe('');
    expect(screen.queryByTestId('manual-delete')).toBeNull();
  });
});

describe('pulling a list down', () => {
  it.each([
    [
      'the expenses tab',
      <BooksExpensesTab key="e" />,
      'POST /expenses/',
      EXPENSES,
      queueExpenseOnly,
    ],
    [
      'the manual entries list',
      <BooksManualList key="m" />,
      'POST /manual/',
      MANUAL,
      queueEntryOnly,
    ],
  ])(
    'on %s first sends what waits, then reads the server again',
    async (_, ui, post, read, seed) => {
      // Turns true when the POST arrives, and the read below depends on it. "Sent" can therefore
      // appear only if the list was read after the send.
      let sent = false;
      const page = await show(
        ui,
        {
          // Replaces the default 503, so the queued entry is accepted and leaves the phone.
          [post]: () => {
            sent = true;
            return memoryJsonReply(201, '{"id": 1}');
          },
          // The reply carries both `expenses` and `entries`, so the same route body serves either
          // list.
          [read]: () =>
            sent
              ? json({
                  expenses: [expenseJson({ vendor: 'Sent' })],
                  entries: [manualJson({ description: 'Sent' })],
                })()
              : json({ expenses: [], entries: [] })(),
        },
        seed,
      );
      expect(screen.queryByText('Sent')).toBeNull();
      // A function and not a constant, because each render makes new props and `refreshing` has to
      // be read from the latest ones.
      const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
      await act(async () => control().props.onRefresh());
      // The pull ends once the send and the reads it started are done; the waiting rows' reread
      // lands too.
      await actUntil(() => control().props.refreshing === false);
      await listRead(page.store);
      expect(screen.getByText('Sent')).toBeTruthy();
      // The query is cut off so that requests compare by method and path alone.
      const order = page.http.requests.map((r) => `${r.method} ${r.url.split('?')[0]}`);
      const [method, path] = post.split(' ');
      const postAt = order.indexOf(`${method} ${BOOKS}${path}`);
      expect(postAt).toBeGreaterThanOrEqual(0);
      // The list was already read once on opening, before the send. The last read is the one that
      // must come after the POST, so `lastIndexOf` is used here and `indexOf` for the POST.
      expect(order.lastIndexOf(`GET ${BOOKS}${read.split(' ')[1]!.split('?')[0]}`)).toBeGreaterThan(
        postAt,
      );
      // The accepted entry must leave the waiting rows, or the same payment would show twice, once
      // from the phone and once from the server.
      expect(
        screen.queryByText('Saved on this phone, waiting to send', { exact: false }),
      ).toBeNull();
    },
  );
});

/**
 * A function declaration is hoisted, so the table above can use it although it stands further
 * down. The vendor must not be "Sent", because the test first checks that this word is absent.
 */
async function queueExpenseOnly(): Promise<void> {
  await ExpenseOutbox.enqueue({
    amount: '4.00',
    category: 'meals',
    date: '2025-01-12',
    note: '',
    vendor: 'Tea',
  });
}

/**
 * The counterpart for manual entries. It returns nothing, as `show` expects of a seed, and its
 * description also differs from "Sent".
 */
async function queueEntryOnly(): Promise<void> {
  await BooksOutbox.enqueueManual({
    date: '2025-01-11',
    direction: 'in',
    amount: '4.00',
    description: 'Tip',
    category: 'income_other',
  });
}
