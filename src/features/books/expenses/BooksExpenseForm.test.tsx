/*
 * Drives the expense form through its rendered controls and checks where a save ends up. A new
 * expense goes into `ExpenseOutbox` and can wait there without signal; a change to an existing one
 * is sent to the server directly and is not queued when it fails. A test shows the form with the
 * routes it needs, types and presses by testID, then looks at the requests sent, the pending queue
 * and whether the form is still open. A closed form stands for success and an open one for a
 * refusal or failure, so most cases check the form together with the queue or the requests.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { memoryReply } from '../../../platform/http/memory';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { BooksExpense } from '../BooksExpense';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { ExpenseOutbox } from '../outbox/ExpenseOutbox';
import { json, pickedFile, press, settle, type Route } from '../testing/receiptsTestbed';
import { BooksExpenseForm } from './BooksExpenseForm';
import {
  bodyOf,
  expenseJson,
  formShown,
  openOutboxes,
  portalPage,
  refusal,
  resetOutboxes,
  serverFailure,
  showForm,
  unreachable,
} from './testing/expensesTestbed';

// The queue is reached through `ExpenseOutbox` itself, not through the rendered form, so it is
// opened and reset around each test. Entries left over from one test would break the checks for an
// empty queue in another.
beforeEach(openOutboxes);
afterEach(resetOutboxes);

const FORM = 'booksExpenseForm';
/**
 * These texts are looked up as whole strings, so a change of wording in the form has to be made
 * here too.
 */
const COULD_NOT_SAVE = 'Could not save. Check your connection and try again.';
const LIKE = 'Type the amount like 12.50.';
const CENTS = 'Cents have two digits: type at most two decimals.';
const RANGE = 'Enter an amount from $0.01 to $999,999.99.';
const PICK = 'Pick a category.';

/**
 * Overrides use the server's field names, such as `amount_cents`. Going through JSON text and the
 * decoder gives the form a record built the same way as one from a reply.
 */
function expense(over: Record<string, unknown> = {}): BooksExpense {
  return BooksExpense.fromJson(asJsonObject(decodeJson(JSON.stringify(expenseJson(over)))));
}

/** The routes an existing expense's form reads. */
const EXISTING = {
  'GET /receipts/?expense=7': json({ receipts: [] }),
  'GET /expenses/7/match/': json({ candidates: [] }),
};

/**
 * Replaces the field's whole text, as `changeText` does, instead of adding to it. Settling
 * afterwards lets the form take the new value before the next step.
 */
async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/**
 * The menu has to be opened first, since its entries are pressed by their own testIDs, built as
 * the field's testID, a dash and the key.
 */
async function pickCategory(key: string) {
  await press('books-category');
  await press(`books-category-${key}`);
}

/**
 * Reads the `value` prop because the choice is shown in a text field, not as text content.
 */
const shownText = (testID: string) => screen.getByTestId(`${testID}-value`).props.value;

describe('a new expense', () => {
  it('opens empty on today, without a category, and offers the photo buttons', async () => {
    // Leaving out the `expense` prop is what makes this a new entry: there is no delete button,
    // and photo buttons are offered.
    const page = await showForm(<BooksExpenseForm />);
    expect(screen.getByText('Add expense')).toBeTruthy();
    expect(screen.queryByTestId('expense-delete')).toBeNull();
    expect(screen.getByTestId('books-amount').props.value).toBe('');
    expect(shownText('books-category')).toBe('');
    expect(screen.getByTestId('expense-date-value')).toHaveTextContent('Jan 15, 2025');
    expect(screen.getByText('Photo of receipt')).toBeTruthy();
    expect(screen.getByText('From photos')).toBeTruthy();
    expect(screen.queryByText('Receipt attached')).toBeNull();

    // The picker offers 2015 to the end of this year; a picked day replaces the date.
    await press('expense-date');
    // Today is January 15, 2025 on the test clock, so the range ends on the last day of 2025, and
    // the picker opens on the day the form shows.
    expect(page.controls.pickers.dateRequests).toEqual([
      {
        initial: CalendarDay.of(2025, 1, 15),
        first: CalendarDay.of(2015, 1, 1),
        last: CalendarDay.of(2025, 12, 31),
      },
    ]);
    // The picker's promise stays open until it is answered here, so the form needs to settle
    // before the new date can be read.
    page.controls.pickers.answerDate(CalendarDay.of(2024, 3, 7));
    await settle();
    expect(screen.getByTestId('expense-date-value')).toHaveTextContent('Mar 7, 2024');
    await press('expense-date');
    // Null stands for a cancelled picker. The earlier pick, March 7, must stay rather than fall
    // back to today.
    page.controls.pickers.answerDate(null);
    await settle();
    expect(screen.getByTestId('expense-date-value')).toHaveTextContent('Mar 7, 2024');
  });

  const MEALS = 'Business meals count 50%.';
  const VEHICLE =
    'Kept for your records but not counted: you deduct mileage at the IRS rate instead.';
  it.each([
    ['meals', [MEALS]],
    ['vehicle_actual', [VEHICLE]],
    ['office', []],
  ])('the category %s shows its own note only', async (key, notes) => {
    await showForm(<BooksExpenseForm />);
    await pickCategory(key);
    // Looks for both notes whatever the category, so a note showing under the wrong category fails
    // the test as well as a missing one.
    const shown = [MEALS, VEHICLE].filter((n) => screen.queryByText(n) !== null);
    expect(shown).toEqual(notes);
  });

  // Each row gives the amount, the category key or null for none picked, and the message expected.
  // Text that does not read as an amount, including an empty field, gets the format hint, while a
  // readable number outside the limits, such as 0 or 1000000, gets the range. The last row has a
  // good amount, so the missing category is what gets reported.
  it.each([
    ['0', 'meals', RANGE],
    ['-5', 'meals', RANGE],
    ['abc', 'meals', LIKE],
    ['1000000', 'meals', RANGE],
    ['', 'meals', LIKE],
    // The other decimal mark, with the category picked: the amount is what is wrong.
    ['12,50', 'meals', LIKE],
    // A third decimal is not rounded away unsaid.
    ['12.505', 'meals', CENTS],
    ['12.50', null, PICK],
  ])(
    'refuses the amount "%s" with the category %s, says why and stores nothing',
    async (amount, key, said) => {
      await showForm(<BooksExpenseForm />);
      await type('books-amount', amount);
      if (key !== null) await pickCategory(key);
      await press('expense-save');
      expect(await screen.findByText(said)).toBeTruthy();
      expect(await ExpenseOutbox.pending()).toEqual([]);
      expect(formShown(FORM)).toBe(true);
    },
  );

  it('queued offline with its photo: cleaned, trimmed, said and closed', async () => {
    const page = await showForm(<BooksExpenseForm />);
    page.controls.connectivity.set(['none']);
    // Waits until the app itself counts as offline. Saving before that would not test the offline
    // path.
    await waitFor(() => expect(page.store.get(networkStatusProvider)).toBe(false));
    // The dollar sign and the thousands comma are dropped and the cents filled up to two digits,
    // so `$1,234.5` is queued as `1234.50`. A comma used as the decimal mark, as in `12,50`, is
    // refused instead.
    await type('books-amount', '$1,234.5');
    await type('expense-vendor', '  Staples  ');
    await pickCategory('supplies');
    // The answer is set before the button is pressed, so the pick can finish within that press.
    page.controls.mediaPicker.answer({ name: 'r.jpg', path: await pickedFile('r.jpg') });
    await press('expense-photo-camera');
    expect(page.controls.mediaPicker.requests).toEqual([
      { source: 'camera', kind: 'photo', quality: 85, maxWidth: 2400 },
    ]);
    expect(screen.getByText('Receipt attached')).toBeTruthy();
    await press('expense-save');

    expect(await screen.findByText('Saved. It is sent as soon as there is signal.')).toBeTruthy();
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    // Taking the rest of the list apart shows that one save made exactly one entry.
    const [queued, ...more] = await ExpenseOutbox.pending();
    expect(more).toEqual([]);
    expect(queued).toMatchObject({
      amount: '1234.50',
      vendor: 'Staples',
      category: 'supplies',
      date: '2025-01-15',
      note: '',
      failed: false,
    });
    // Pins just the extension, so the queue is free to store the photo under a name of its own.
    expect(queued!.fileName).toMatch(/\.jpg$/);
    // Nothing may have been posted yet: the entry waits in the queue even though the form has
    // closed.
    expect(page.sent('POST /expenses/')).toHaveLength(0);
  });

  it('without a photo the expense is queued without a file, and a cancelled pick keeps none', async () => {
    // No answer is given to the media picker here, which counts as a cancelled pick. The expense
    // must still save, with `8` stored as `8.00` and a null file name.
    const page = await showForm(<BooksExpenseForm />);
    await type('books-amount', '8');
    await pickCategory('meals');
    await press('expense-photo-library');
    expect(page.controls.mediaPicker.requests[0]?.source).toBe('gallery');
    expect(screen.queryByText('Receipt attached')).toBeNull();
    await press('expense-save');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    expect((await ExpenseOutbox.pending()).map((e) => [e.amount, e.fileName])).toEqual([
      ['8.00', null],
    ]);
  });

  it('a failing photo picker says so and attaches nothing', async () => {
    const page = await showForm(<BooksExpenseForm />);
    // Answering with an error makes the pick itself fail, which has to be told apart from a
    // cancelled pick: this one shows a message.
    page.controls.mediaPicker.answer(new Error('camera broke'));
    await press('expense-photo-camera');
    expect(await screen.findByText("Couldn't open that. Try again.")).toBeTruthy();
    expect(screen.queryByText('Receipt attached')).toBeNull();
  });

  it('says so and stays when the phone cannot store it', async () => {
    // With no storage id the outbox cannot keep the entry. The form must then stay open with its
    // save button enabled again, or the typed expense would be lost.
    ExpenseOutbox.storageIdForTesting = () => null;
    await showForm(<BooksExpenseForm />);
    await type('books-amount', '8');
    await pickCategory('meals');
    await press('expense-save');
    expect(await screen.findByText(COULD_NOT_SAVE)).toBeTruthy();
    expect(formShown(FORM)).toBe(true);
    expect(screen.getByTestId('expense-save')).not.toBeDisabled();
  });
});

describe('an existing expense', () => {
  it('opens on its fields, with its receipts and its match, and saves them on the server', async () => {
    // An existing expense reads its receipts and its possible matches on opening, so both routes
    // are supplied next to the one for saving.
    const page = await showForm(<BooksExpenseForm expense={expense()} />, {
      ...EXISTING,
      'PATCH /expenses/7/': json(expenseJson()),
    });
    expect(screen.getByText('Expense')).toBeTruthy();
    expect(screen.getByTestId('books-amount').props.value).toBe('12.50');
    expect(screen.getByTestId('expense-vendor').props.value).toBe('Office Depot');
    expect(screen.getByTestId('expense-note').props.value).toBe('paper');
    expect(shownText('books-category')).toBe('Office expense');
    expect(screen.getByTestId('expense-date-value')).toHaveTextContent('Jan 8, 2025');
    expect(screen.getByTestId('receipts-section')).toBeTruthy();
    expect(screen.getByText('Paid by (card or bank transaction)')).toBeTruthy();
    expect(screen.queryByText('Photo of receipt')).toBeNull();

    await type('expense-vendor', ' Depot ');
    await type('expense-note', '');
    await press('expense-save');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    // The whole set of fields is sent, not just the changed ones. The vendor is trimmed, and the
    // cleared note goes out as an empty string, which is how a note gets removed. Comparing the
    // full list also shows that a single request was made.
    expect(page.sent('PATCH /expenses/7/').map(bodyOf)).toEqual([
      { date: '2025-01-08', amount: '12.50', category: 'office', vendor: 'Depot', note: '' },
    ]);
    expect(await ExpenseOutbox.pending()).toEqual([]);
  });

  it('starts on today when its date does not read', async () => {
    // The word is valid text, so the record reads, but it is no calendar day, so the form falls
    // back to the clock's today.
    await showForm(<BooksExpenseForm expense={expense({ date: 'soon' })} />, EXISTING);
    expect(screen.getByTestId('expense-date-value')).toHaveTextContent('Jan 15, 2025');
  });

  // The server may hold a category the form does not list; it shows and is kept as it is.
  it.each([
    ['owner_draw', 'Owner draw (money you took out)'],
    ['mystery_line', 'Needs a category'],
  ])('keeps the stored category %s unchanged', async (key, label) => {
    const page = await showForm(<BooksExpenseForm expense={expense({ category: key })} />, {
      ...EXISTING,
      'PATCH /expenses/7/': json(expenseJson({ category: key })),
    });
    expect(shownText('books-category')).toBe(label);
    await press('expense-save');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    expect((bodyOf(page.sent('PATCH /expenses/7/')[0]) as { category: string }).category).toBe(key);
  });

  it('a stored category outside the list gives way to a picked one', async () => {
    const page = await showForm(
      <BooksExpenseForm expense={expense({ category: 'owner_draw' })} />,
      {
        ...EXISTING,
        'PATCH /expenses/7/': json(expenseJson()),
      },
    );
    // The stored key is kept only until another is picked; from then on both the field and the
    // request carry the new one.
    await pickCategory('travel');
    expect(shownText('books-category')).toBe('Travel');
    await press('expense-save');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    expect((bodyOf(page.sent('PATCH /expenses/7/')[0]) as { category: string }).category).toBe(
      'travel',
    );
  });

  // The first three replies carry no usable answer from the server and share one general message.
  // A refusal shows the server's own words instead.
  it.each([
    ['without signal', unreachable, COULD_NOT_SAVE],
    ["by a portal's sign-in page", portalPage, COULD_NOT_SAVE],
    ['with a 500', serverFailure, COULD_NOT_SAVE],
    ['refused', refusal('Locked year'), 'Locked year'],
  ])(
    'a change answered %s is not saved, never queued, and keeps the form',
    async (_, reply, text) => {
      // The route calls whatever `answer` holds at the time of the request, so the reply can be
      // swapped between two taps on the same open form.
      let answer: Route = reply;
      const page = await showForm(<BooksExpenseForm expense={expense()} />, {
        ...EXISTING,
        'PATCH /expenses/7/': (r) => answer(r),
      });
      await type('books-amount', '13');
      await type('expense-vendor', 'Gym Co');
      await press('expense-save');
      expect(await screen.findByText(text)).toBeTruthy();
      expect(formShown(FORM)).toBe(true);
      expect(screen.getByTestId('books-amount').props.value).toBe('13');
      expect(screen.getByTestId('expense-vendor').props.value).toBe('Gym Co');
      expect(screen.getByTestId('expense-save')).not.toBeDisabled();
      expect(await ExpenseOutbox.pending()).toEqual([]);
      // The server's own reply to the next tap takes it, and closes the form.
      answer = json(expenseJson({ amount_cents: 1300, vendor: 'Gym Co' }));
      await press('expense-save');
      await waitFor(() => expect(formShown(FORM)).toBe(false));
      // Both taps must send the same amount and vendor, which proves that the failed try left the
      // typed values in place. The typed `13` goes out as `13.00`.
      expect(page.sent('PATCH /expenses/7/').map(bodyOf)).toEqual(
        Array(2).fill(expect.objectContaining({ amount: '13.00', vendor: 'Gym Co' })),
      );
    },
  );

  it('is removed only when confirmed', async () => {
    const page = await showForm(<BooksExpenseForm expense={expense()} />, {
      ...EXISTING,
      'DELETE /expenses/7/': () => memoryReply(204),
    });
    // Pressing delete only opens the dialog. The cancel path is checked first, with no request
    // sent, and the dialog is then opened again, so the single request counted at the end belongs
    // to the confirmation.
    await press('expense-delete');
    expect(
      within(screen.getByTestId('expenseRemoveDialog')).getByText(
        'It leaves your reports. The receipt is still kept for 7 years.',
      ),
    ).toBeTruthy();
    await press('expense-remove-cancel');
    expect(page.sent('DELETE /expenses/7/')).toHaveLength(0);
    await press('expense-delete');
    await press('expense-remove-confirm');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    expect(page.sent('DELETE /expenses/7/')).toHaveLength(1);
  });

  it('a failed removal says so and keeps the form', async () => {
    // A failed removal shows the same message as a failed save, and the form must stay open
    // because the expense still exists.
    await showForm(<BooksExpenseForm expense={expense()} />, {
      ...EXISTING,
      'DELETE /expenses/7/': unreachable,
    });
    await press('expense-delete');
    await press('expense-remove-confirm');
    expect(await screen.findByText(COULD_NOT_SAVE)).toBeTruthy();
    expect(formShown(FORM)).toBe(true);
  });
});
