/*
 * Drives the split editor through the whole money tab, with the server played by canned replies
 * keyed by method and path. The splitEditor helper renders the tab, opens transaction 7 and
 * presses Split, so a case starts inside the open editor. From there it types amounts and notes,
 * picks categories, and checks either what the screen shows or which requests the page sent. The
 * books outbox is opened before each case and reset after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { HttpRequest } from '../../../platform/http/HttpClient';
import { booksYearProvider } from '../booksYearProvider';
import { BooksOutboxStore } from '../outbox/BooksOutboxStore';
import { json, openOutbox, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';
import { BooksMoneyTab } from './BooksMoneyTab';

/**
 * The year must match the one splitEditor sets in booksYearProvider; with another year the list
 * request would not find this reply.
 */
const LIST = 'GET /transactions/?year=2026&filter=uncategorized&page=0';
const SPLITS = '/transactions/7/splits/';

function txn(over: Record<string, unknown> = {}) {
  return {
    id: 7,
    date: '2026-02-10',
    amount_cents: -12000,
    description: 'COSTCO WHSE',
    merchant: 'Costco',
    category: 'meals',
    account: 'Business card',
    splits: [],
    ...over,
  };
}

/**
 * The same transaction already split: 9820 + 2180 = 12000 cents. Its lines carry the minus sign of
 * the transaction, which the editor drops when it shows them.
 */
const SPLIT = txn({
  category: 'split',
  splits: [
    { id: 1, amount_cents: -9820, category: 'supplies', note: 'Towels' },
    { id: 2, amount_cents: -2180, category: 'personal', note: '' },
  ],
});

beforeEach(openOutbox);
afterEach(() => BooksOutboxStore.resetForTesting());

const bodyOf = (r: HttpRequest): unknown => JSON.parse(r.body as string);
const amount = (i: number) => screen.getByTestId(`split-amount-${i}`);

/** The money tab, a tap on the transaction, then Split in its sheet. */
async function splitEditor(row: Record<string, unknown>, routes: Record<string, Route> = {}) {
  // The case's own routes are spread last, so they can replace the default replies as well as add
  // to them.
  const page = showBooks(<BooksMoneyTab />, {
    [LIST]: json({ transactions: [row] }),
    'GET /receipts/?bank_txn=7': json({ receipts: [] }),
    ...routes,
  });
  // The year is set before the first settle, so the list for 2026 has arrived by the time the row
  // is pressed.
  act(() => page.store.set(booksYearProvider, 2026));
  await settle();
  await press('txn-7');
  await press('books-split');
  return page;
}

async function pick(i: number, category: string) {
  // The button's test id ends in the line's current category, or "null" when it has none. The
  // pattern matches whichever it is, so callers name only the line and the new category.
  fireEvent.press(screen.getByTestId(new RegExp(`^split-category-${i}-[a-z_]+$`)));
  await settle();
  await press(`split-choice-${i}-${category}`);
}

describe('the split editor', () => {
  it('opens on the whole amount and its category, which adds up yet cannot be saved', async () => {
    await splitEditor(txn());
    expect(amount(0).props.value).toBe('120.00');
    expect(screen.getByTestId('split-category-0-meals')).toBeTruthy();
    expect(amount(1).props.value).toBe('');
    expect(screen.getByTestId('split-category-1-null')).toBeTruthy();
    // The first line holds all 120.00 and the blank second one counts as 0, so nothing is left
    // over. Save still stays off, because the second line has neither an amount nor a category.
    expect(screen.getByTestId('split-left')).toHaveTextContent('Adds up. Ready to save.');
    expect(screen.getByTestId('split-save')).toBeDisabled();
    // There is no stored split to remove yet, and with just two lines neither can be taken away.
    expect(screen.queryByTestId('split-remove')).toBeNull();
    expect(screen.queryByTestId('split-remove-line-0')).toBeNull();
  });

  it('follows the typing with what is left or too much', async () => {
    // A positive amount this time, and "uncategorized" opens as no category at all rather than as
    // a chosen one.
    await splitEditor(txn({ amount_cents: 12000, category: 'uncategorized' }));
    expect(screen.getByTestId('split-category-0-null')).toBeTruthy();
    fireEvent.changeText(amount(0), '70.00');
    fireEvent.changeText(amount(1), '60.00');
    // 12000 - 7000 - 6000 = -1000 cents, shown without its sign as too much.
    expect(screen.getByTestId('split-left')).toHaveTextContent('Too much by $10.00');
    fireEvent.changeText(amount(0), '50.00');
    // 12000 - 5000 - 6000 = 1000 cents are still to be placed.
    expect(screen.getByTestId('split-left')).toHaveTextContent('Left to split: $10.00');
  });

  it('saves the lines as the books read them, notes trimmed, and closes the sheet too', async () => {
    const page = await splitEditor(txn(), { [`POST ${SPLITS}`]: json(SPLIT) });
    // Two spellings of the same amount, "$60.00" and "60"; both must reach the server as "60.00".
    fireEvent.changeText(amount(0), '$60.00');
    fireEvent.changeText(amount(1), '60');
    fireEvent.changeText(screen.getByTestId('split-note-1'), '   ');
    fireEvent.changeText(screen.getByTestId('split-note-0'), ' Lunch ');
    await pick(1, 'supplies');
    expect(screen.getByTestId('split-save')).not.toBeDisabled();
    await press('split-save');
    // The amounts go out unsigned although the transaction is negative, and a note of blanks
    // becomes an empty string.
    expect(bodyOf(page.sent(`POST ${SPLITS}`)[0]!)).toEqual({
      splits: [
        { amount: '60.00', category: 'meals', note: 'Lunch' },
        { amount: '60.00', category: 'supplies', note: '' },
      ],
    });
    expect(screen.queryByTestId('splitEditorScreen')).toBeNull();
    expect(screen.queryByTestId('txn-sheet-body')).toBeNull();
    // The lists read again.
    expect(page.sent(LIST).length).toBeGreaterThan(1);
  });

  it('an uncategorized line blocks saving even when the sum is right; the choices never offer it', async () => {
    await splitEditor(
      txn({
        category: 'split',
        splits: [
          { id: 1, amount_cents: -6000, category: 'meals', note: '' },
          { id: 2, amount_cents: -6000, category: 'uncategorized', note: '' },
        ],
      }),
    );
    // 6000 + 6000 covers the 12000, so the category alone is what keeps Save off.
    expect(screen.getByTestId('split-left')).toHaveTextContent('Adds up. Ready to save.');
    expect(screen.getByTestId('split-save')).toBeDisabled();
    // A stored "uncategorized" line keeps that key in its test id, unlike the "null" of a line
    // opened from an unsplit transaction.
    fireEvent.press(screen.getByTestId('split-category-1-uncategorized'));
    await settle();
    expect(screen.queryByTestId('split-choice-1-uncategorized')).toBeNull();
    await press('split-choice-1-supplies');
    expect(screen.getByTestId('split-save')).not.toBeDisabled();
  });

  it('removes lines only past two, and stops adding at twenty', async () => {
    await splitEditor(txn());
    await press('split-add-line');
    // With three lines every one can be removed; back at two, the buttons vanish from all of them.
    expect(screen.getAllByTestId(/^split-remove-line-\d+$/)).toHaveLength(3);
    await press('split-remove-line-2');
    expect(screen.queryAllByTestId(/^split-remove-line-\d+$/)).toHaveLength(0);
    // The editor is at two lines here, so counting from 2 to 19 adds 18 and reaches the limit of
    // 20.
    for (let i = 2; i < 20; i++) fireEvent.press(screen.getByTestId('split-add-line'));
    await settle();
    expect(screen.getAllByTestId(/^split-amount-\d+$/)).toHaveLength(20);
    expect(screen.getByTestId('split-add-line')).toBeDisabled();
  });

  it.each([
    [
      'with its detail',
      json({ detail: 'The parts must add up to the transaction.' }, 400),
      'The parts must add up to the transaction.',
    ],
    ['without one', json({}, 500), 'Could not save. Check your connection and try again.'],
  ])('a refused save keeps the lines and says so %s', async (_name, reply, text) => {
    // 100 + 20 makes the full 120.00 with both lines categorised, so the save really is sent and
    // the refusal comes from the reply.
    await splitEditor(txn(), { [`POST ${SPLITS}`]: reply });
    fireEvent.changeText(amount(0), '100');
    fireEvent.changeText(amount(1), '20');
    await pick(1, 'supplies');
    await press('split-save');
    expect(screen.getByText(text)).toBeTruthy();
    // The text stays as typed, not rewritten to "20.00", and Save is on again so the same lines
    // can be retried.
    expect(amount(1).props.value).toBe('20');
    expect(screen.getByTestId('split-save')).not.toBeDisabled();
  });

  it('opens a split transaction on its lines, unsigned, and removes the split when confirmed', async () => {
    const page = await splitEditor(SPLIT, { [`DELETE ${SPLITS}`]: json(txn()) });
    expect(amount(0).props.value).toBe('98.20');
    expect(amount(1).props.value).toBe('21.80');
    expect(screen.getByTestId('split-note-0').props.value).toBe('Towels');
    await press('split-remove');
    await press('remove-split-cancel');
    // Cancelling the question sends nothing; the single DELETE counted below comes from the
    // second, confirmed try.
    expect(page.sent(`DELETE ${SPLITS}`)).toHaveLength(0);
    await press('split-remove');
    await press('remove-split-confirm');
    expect(page.sent(`DELETE ${SPLITS}`)).toHaveLength(1);
    expect(screen.queryByTestId('splitEditorScreen')).toBeNull();
    expect(screen.queryByTestId('txn-sheet-body')).toBeNull();
  });

  it('going back without saving shows the sheet again', async () => {
    await splitEditor(txn());
    expect(screen.getByTestId('splitEditorScreen')).toBeTruthy();
    // The search is limited to the editor, so a back control elsewhere on the page cannot be
    // matched instead.
    fireEvent.press(within(screen.getByTestId('splitEditorScreen')).getByLabelText(/back/i));
    await settle();
    expect(screen.queryByTestId('splitEditorScreen')).toBeNull();
    expect(screen.getByTestId('txn-sheet-body')).toBeTruthy();
  });
});
