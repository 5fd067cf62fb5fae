/*
 * Drives the manual entry form through its controls, with the server and the pickers answered by
 * the testbed. A test opens the form blank or over a decoded entry, types and picks values, saves,
 * then checks three places: the screen text, the requests sent and what the outbox holds. New
 * entries must land in the outbox, and edits must go out as a PATCH and leave it empty. The
 * outboxes are opened before each test and reset after it, so an empty queue in a check means that
 * this test queued nothing.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { decodeJson, encodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { memoryReply } from '../../../platform/http/memory';
import { BankTxn } from '../BankTxn';
import { BooksOutbox } from '../outbox/BooksOutbox';
import { json, press, settle, type Route } from '../testing/receiptsTestbed';
import {
  bodyOf,
  formShown,
  manualJson,
  openOutboxes,
  portalPage,
  refusal,
  resetOutboxes,
  serverFailure,
  showForm,
  unreachable,
} from './testing/expensesTestbed';
import { ManualEntryFormScreen } from './ManualEntryFormScreen';

beforeEach(openOutboxes);
afterEach(resetOutboxes);

const FORM = 'manualEntryFormScreen';
const LIKE = 'Type the amount like 12.50.';
const RANGE = 'Enter an amount from $0.01 to $999,999.99.';
const PICK = 'Pick a category.';
const OTHER_INCOME = 'Income (not through Stripe)';
const COULD_NOT_SAVE = 'Could not save. Check your connection and try again.';

/**
 * The order and the lower-case "adam" are deliberate: neither the server's order nor a plain
 * character sort would put him first, since capitals sort before small letters.
 */
const ROSTER = {
  'GET /clients-overview/': json([
    { id: 3, name: 'Bob Reed' },
    { id: 2, name: 'adam Lee' },
  ]),
};

/**
 * The fixture passes through JSON text and the app's own decoder, so `BankTxn.fromJson` reads
 * values as the codec yields them, not a hand-made object.
 */
function entry(over: Record<string, unknown> = {}): BankTxn {
  return BankTxn.fromJson(asJsonObject(decodeJson(JSON.stringify(manualJson(over)))));
}

/**
 * An existing entry mounts the receipts section, so its read for entry 21 is answered by default.
 * `routes` is spread last, which lets a test replace that answer.
 */
function open(txn: BankTxn | null, routes: Record<string, Route> = {}) {
  return showForm(
    <ManualEntryFormScreen entry={txn} />,
    { 'GET /receipts/?bank_txn=21': json({ receipts: [] }), ...routes },
    ROSTER,
  );
}

async function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
  await settle();
}

/**
 * The first press opens the field's choices, and the second takes the row whose id is the field's
 * id plus the key, such as `manual-method-zelle`.
 */
async function choose(field: string, key: string) {
  await press(field);
  await press(`${field}-${key}`);
}

/**
 * Reads the label the user sees, not the key behind it. An empty string means that nothing is
 * chosen.
 */
const shown = (testID: string) => screen.getByTestId(`${testID}-value`).props.value;
const moneyIn = () => screen.getByTestId('manual-in').props.accessibilityState?.checked;

describe('a new entry', () => {
  it('opens as money in, other income, cash, today and no client', async () => {
    const page = await open(null);
    expect(screen.getByText('Add cash / other payment')).toBeTruthy();
    expect(screen.queryByTestId('manual-delete')).toBeNull();
    expect(moneyIn()).toBe(true);
    expect(shown('manual-category')).toBe(OTHER_INCOME);
    expect(shown('manual-method')).toBe('Cash');
    expect(shown('manual-client')).toBe('No client');
    expect(screen.getByTestId('manual-date-value')).toHaveTextContent('Jan 15, 2025');
    expect(screen.queryByTestId('receipts-section')).toBeNull();
    await press('manual-date');
    expect(page.controls.pickers.dateRequests[0]).toEqual({
      initial: CalendarDay.of(2025, 1, 15),
      first: CalendarDay.of(2015, 1, 1),
      last: CalendarDay.of(2025, 12, 31),
    });
    // The press left a date request open. Answering null ends it without a date.
    page.controls.pickers.answerDate(null);
  });

  it('offers the roster by name, ignoring case, after "No client"', async () => {
    await open(null);
    await press('manual-client');
    // The pattern takes just the choice rows, ending in "null" or a number, and so leaves out the
    // field's own `manual-client-value`.
    const rows = screen.getAllByTestId(/^manual-client-(null|\d+)$/);
    expect(rows.map((r) => r.props.testID)).toEqual([
      'manual-client-null',
      'manual-client-2',
      'manual-client-3',
    ]);
    await press('manual-client-3');
    expect(shown('manual-client')).toBe('Bob Reed');
  });

  it('switching direction keeps only a category the new direction has', async () => {
    await open(null);
    // The amount is checked before the category, so it has to be valid for the save below to stop
    // at the missing category.
    await type('manual-amount', '20');
    await press('manual-out');
    expect(shown('manual-category')).toBe('');
    await press('manual-save');
    expect(await screen.findByText(PICK)).toBeTruthy();
    expect(await BooksOutbox.pending()).toEqual([]);

    await press('manual-in');
    // With no category that fits, going back to money in brings its default again. A transfer
    // exists in both directions, so it survives both switches below.
    expect(shown('manual-category')).toBe(OTHER_INCOME);
    await choose('manual-category', 'transfer');
    await press('manual-out');
    expect(shown('manual-category')).toBe('Transfer / card payment');
    await press('manual-in');
    expect(shown('manual-category')).toBe('Transfer / card payment');
  });

  // Two kinds of refusal. Text that cannot be read as an amount, the comma in "20,5" included,
  // gets the example. Readable amounts outside the limits get the range: 0 and -3 are below one
  // cent, and 1000000 is above 999,999.99.
  it.each([
    ['0', RANGE],
    ['-3', RANGE],
    ['ten', LIKE],
    ['1000000', RANGE],
    ['', LIKE],
    ['20,5', LIKE],
  ])('refuses the amount "%s" and says why', async (amount, said) => {
    await open(null);
    await type('manual-amount', amount);
    await press('manual-save');
    expect(await screen.findByText(said)).toBeTruthy();
    expect(await BooksOutbox.pending()).toEqual([]);
  });

  it('is queued on the phone with its cleaned payload, said, and closed', async () => {
    const page = await open(null);
    await press('manual-out');
    // The dollar sign, the grouping comma and the single decimal are cleaned to "1200.50" in the
    // payload. The spaces around the description and the note are trimmed on saving.
    await type('manual-amount', '$1,200.5');
    await type('manual-description', '  Gym rent  ');
    await type('manual-note', ' March ');
    await choose('manual-method', 'zelle');
    await choose('manual-category', 'rent_property');
    await choose('manual-client', '2');
    // Two quick taps queue one entry.
    fireEvent.press(screen.getByTestId('manual-save'));
    // This tap comes before the disabled button has rendered, so it is the ref in `useSaveOnce`
    // that stops it, not the button.
    fireEvent.press(screen.getByTestId('manual-save'));
    expect(await screen.findByText('Saved. It is sent as soon as there is signal.')).toBeTruthy();
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    const queued = await BooksOutbox.pending();
    expect(queued).toHaveLength(1);
    expect(queued[0]!.kind).toBe('manual');
    // The client id differs from entry to entry, so it is taken out and compared with the queue
    // id, and the rest can be matched exactly.
    const { client_id: clientId, ...payload } = JSON.parse(encodeJson(queued[0]!.payload));
    expect(clientId).toBe(queued[0]!.id);
    expect(payload).toEqual({
      date: '2025-01-15',
      direction: 'out',
      amount: '1200.50',
      description: 'Gym rent',
      payment_method: 'zelle',
      category: 'rent_property',
      client: 2,
      note: 'March',
    });
    // The server was away: the entry went out once and stays waiting.
    await waitFor(() => expect(page.sent('POST /manual/')).toHaveLength(1));
    expect((await BooksOutbox.pending())[0]!.failed).toBe(false);
  });

  it('says so and stays filled when the phone cannot store it', async () => {
    // Without a storage id the outbox cannot keep the entry, and the form has to report it instead
    // of closing.
    BooksOutbox.storageIdForTesting = () => null;
    await open(null);
    await type('manual-amount', '20');
    await press('manual-save');
    expect(
      await screen.findByText('Could not save. Check your connection and try again.'),
    ).toBeTruthy();
    expect(screen.getByTestId('manual-amount').props.value).toBe('20');
    // The save guard was taken before the queue failed, so it must be released again or the user
    // could not retry.
    expect(screen.getByTestId('manual-save')).not.toBeDisabled();
  });
});

describe('an existing entry', () => {
  it.each([
    [-1234, '12.34'],
    [0, '0.00'],
  ])('of %d cents opens as money out showing %s', async (cents, typed) => {
    // The sign becomes the direction and the field shows the size: -1234 cents gives money out and
    // "12.34". Zero is not above zero, so it opens as money out too.
    await open(entry({ amount_cents: cents }));
    expect(moneyIn()).toBe(false);
    expect(screen.getByTestId('manual-amount').props.value).toBe(typed);
  });

  it.each([
    ['of the other direction', { amount_cents: 5000, category: 'travel' }],
    ['no form key at all', { amount_cents: -5000, category: 'stripe_payout' }],
  ])('with a category %s shows none until one is chosen', async (_, over) => {
    // Here 5000 cents is money in while travel belongs to money out, and a Stripe payout is not
    // among the form's choices. The amount is valid both times, so the save stops at the category.
    await open(entry(over));
    expect(shown('manual-category')).toBe('');
    await press('manual-save');
    expect(await screen.findByText(PICK)).toBeTruthy();
  });

  it.each([
    ['money in', 5000, 'Income (not through Stripe)'],
    ['money out', -5000, ''],
  ])(
    'of %s without a category opens with the default for its direction',
    async (_, cents, label) => {
      // Money in defaults to other income. Money out has no default, so the field stays empty and
      // the user must pick.
      await open(entry({ amount_cents: cents, category: null }));
      expect(shown('manual-category')).toBe(label);
    },
  );

  it('falls back to cash and today, and keeps a client gone from the roster', async () => {
    // Each value is one the form cannot use as it stands: a method it does not offer, a date that
    // does not parse, and a client the roster lacks.
    await open(
      entry({ payment_method: 'paypal', date: 'someday', client: { id: 9, name: 'Old Client' } }),
    );
    expect(shown('manual-method')).toBe('Cash');
    expect(screen.getByTestId('manual-date-value')).toHaveTextContent('Jan 15, 2025');
    expect(shown('manual-client')).toBe('Old Client');
  });

  it('saves on the server at once, never queued, and closes', async () => {
    const page = await open(entry({ client: { id: 2, name: 'adam Lee' } }), {
      'PATCH /manual/21/': json(manualJson()),
    });
    expect(screen.getByText('Edit entry')).toBeTruthy();
    expect(screen.getByTestId('receipts-section')).toBeTruthy();
    expect(shown('manual-client')).toBe('adam Lee');
    // An empty description is allowed, unlike an empty amount or category, and is sent as an empty
    // string.
    await type('manual-description', '');
    await press('manual-save');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    // The PATCH carries the whole form, fields left untouched included, not just the description
    // that changed.
    expect(page.sent('PATCH /manual/21/').map(bodyOf)).toEqual([
      {
        date: '2025-01-09',
        direction: 'in',
        amount: '50.00',
        description: '',
        payment_method: 'cash',
        category: 'income_other',
        client: 2,
        note: '',
      },
    ]);
    expect(await BooksOutbox.pending()).toEqual([]);
  });

  it.each([
    ['the server detail', refusal('That month is closed.'), 'That month is closed.'],
    ['the catalog text without signal', unreachable, COULD_NOT_SAVE],
    ["the catalog text for a portal's sign-in page", portalPage, COULD_NOT_SAVE],
    ['the catalog text for a 500', serverFailure, COULD_NOT_SAVE],
  ])('a failed change shows %s and stays with what was typed', async (_, reply, text) => {
    let answer: Route = reply;
    // The route looks up `answer` on each request, so the test can change the reply while the same
    // form stays open.
    const page = await open(entry(), { 'PATCH /manual/21/': (r) => answer(r) });
    await type('manual-description', 'Paid at the door');
    await type('manual-amount', '55');
    await press('manual-save');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(formShown(FORM)).toBe(true);
    expect(screen.getByTestId('manual-description').props.value).toBe('Paid at the door');
    // The field keeps "55" as typed. The cleaned "55.00" exists only in the payload, as the
    // request bodies below show.
    expect(screen.getByTestId('manual-amount').props.value).toBe('55');
    expect(screen.getByTestId('manual-save')).not.toBeDisabled();
    expect(await BooksOutbox.pending()).toEqual([]);
    // The server's own reply to the next tap takes it, and closes the form.
    answer = json(manualJson({ amount_cents: 5500, description: 'Paid at the door' }));
    await press('manual-save');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    expect(page.sent('PATCH /manual/21/').map(bodyOf)).toEqual(
      Array(2).fill(expect.objectContaining({ amount: '55.00', description: 'Paid at the door' })),
    );
  });

  it('is deleted only when confirmed; a refusal shows the server detail', async () => {
    let answer: Route = refusal('Reconciled.', 409);
    const page = await open(entry(), { 'DELETE /manual/21/': (r) => answer(r) });
    await press('manual-delete');
    expect(
      screen.getByText('It stops counting in Books. It is kept on file for your records.'),
    ).toBeTruthy();
    await press('manual-remove-cancel');
    // Cancelling must send nothing, so the two requests counted at the end are the refused one and
    // the accepted one.
    expect(page.sent('DELETE /manual/21/')).toHaveLength(0);
    await press('manual-delete');
    await press('manual-remove-confirm');
    expect(await screen.findByText('Reconciled.')).toBeTruthy();
    expect(formShown(FORM)).toBe(true);
    answer = () => memoryReply(204);
    // The first confirmation closed the dialog, so a retry after the refusal starts from the
    // question again.
    await press('manual-delete');
    await press('manual-remove-confirm');
    await waitFor(() => expect(formShown(FORM)).toBe(false));
    expect(page.sent('DELETE /manual/21/')).toHaveLength(2);
  });
});
