/*
 * Drives the books settings screen from the outside: it draws the screen against made-up server
 * routes, presses rows by test id, and checks both the texts shown and the requests sent. The
 * settings helper does the common setup, and each test passes only the routes it cares about. A
 * route is either a fixed reply or a function run per request, which the tests use when the answer
 * has to change or wait. The page it returns also controls the app lifecycle and the browser
 * launcher, so leaving the app and coming back can be played through.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { memoryReply } from '../../../platform/http/memory';
import { BooksSettingsScreen } from '../BooksSettingsScreen';
import { booksYearProvider } from '../booksYearProvider';
import { json, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';

/**
 * A healthy bank without accounts, and the only one listed unless a test says otherwise.
 */
const FIRST = { id: 1, institution: 'First Demo Bank', status: 'ok', error: '', accounts: [] };
/**
 * The opposite case: it needs a new login and has one account, so its row must show an account
 * line and a request to log in.
 */
const CARD = {
  id: 2,
  institution: '',
  status: 'login_required',
  error: '',
  accounts: [{ name: 'Card', mask: '9876' }],
};
/**
 * Gives back a route, not a reply. That is why a test whose list changes calls the result once
 * more, as in bank(banks)().
 */
const bank = (items: unknown[], configured = true) => json({ configured, items });

/**
 * A promise that the test settles by hand, to hold a server reply back while something else
 * happens.
 */
function deferred<T>() {
  // The assertion holds because a Promise runs its executor at once, so resolve is assigned before
  // the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The caller's routes are spread last, so they replace a default with the same key and leave the
 * rest in place.
 */
async function settings(routes: Record<string, Route> = {}) {
  const page = showBooks(<BooksSettingsScreen />, {
    'GET /settings/': json({}),
    'GET /rules/': json({ rules: [] }),
    'GET /imports/': json({ imports: [] }),
    'GET /bank/': bank([FIRST]),
    'GET /receipts/missing/?year=2026': json({ items: [] }),
    ...routes,
  });
  // Pins the books year, so the tests do not depend on today's date. The 2026 in the
  // missing-receipts route and in the expected request bodies rests on this.
  act(() => page.store.set(booksYearProvider, 2026));
  await settle();
  return page;
}

describe('the bank section', () => {
  const LINK = 'POST /bank/link-token/';
  const COMPLETE = 'POST /bank/link-complete/';
  const linkReply = json({ link_token: 'tok-1', url: 'https://bank.example/link?t=1' });

  it('opens the link page in the browser and completes quietly on the return', async () => {
    // Read again at each request, so the bank list can grow halfway through the test.
    let banks = [FIRST];
    const page = await settings({
      'GET /bank/': () => bank(banks)(),
      [LINK]: linkReply,
      // The new bank appears in the list while "connected" stays empty. This leaves the longer
      // list, 2 banks against 1 at the start, as the only sign of success.
      [COMPLETE]: () => {
        banks = [FIRST, { ...FIRST, id: 3, institution: 'New Bank' }];
        return json({ connected: [] })();
      },
    });
    await press('books-bank-connect');
    expect(page.controls.urlLauncher.calls).toEqual([
      { url: 'https://bank.example/link?t=1', mode: 'externalApplication' },
    ]);
    // A new link sends no bank id; the login test further down expects one in the same place.
    expect(JSON.parse(String(page.sent(LINK)[0]!.body))).toEqual({});
    expect(screen.getByTestId('books-bank-done')).toBeTruthy();

    // Stands for going to the browser and coming back. Nothing is tapped here: the completion has
    // to start from the resumed state alone.
    act(() => page.controls.lifecycle.set('paused'));
    act(() => page.controls.lifecycle.set('resumed'));
    await settle();
    expect(JSON.parse(String(page.sent(COMPLETE)[0]!.body))).toEqual({ link_token: 'tok-1' });
    // One bank more than when the link started counts, though "connected" was empty.
    expect(screen.getByText('Bank connected. Transactions are loading.')).toBeTruthy();
    // Success drops the token, and the button is drawn only while there is one.
    expect(screen.queryByTestId('books-bank-done')).toBeNull();
    expect(screen.getByText('New Bank')).toBeTruthy();
  });

  it('says nothing on a return before the bank page was finished, and tells on "I\'m done"', async () => {
    const page = await settings({ [LINK]: linkReply, [COMPLETE]: json({ connected: [] }) });
    await press('books-bank-connect');
    act(() => page.controls.lifecycle.set('paused'));
    act(() => page.controls.lifecycle.set('resumed'));
    await settle();
    // Shows that a completion really went out. Without this the silence checked next could just
    // mean that nothing had happened.
    expect(page.sent(COMPLETE)).toHaveLength(1);
    expect(screen.queryByText(/Not finished yet/)).toBeNull();
    await press('books-bank-done');
    expect(
      screen.getByText("Not finished yet. Finish on the bank page, then tap I'm done."),
    ).toBeTruthy();
    // The token outlives an unfinished try, so the coach can tap again later.
    expect(screen.getByTestId('books-bank-done')).toBeTruthy();
  });

  it('sends one completion for a double tap on "I\'m done"', async () => {
    // Holds the first completion open, so the second tap arrives while it is still running.
    const reply = deferred<void>();
    const page = await settings({
      [LINK]: linkReply,
      [COMPLETE]: async () => {
        await reply.promise;
        return json({ connected: ['x'] })();
      },
    });
    await press('books-bank-connect');
    // Both taps are fired before anything is awaited; waiting in between would let the first one
    // get further and weaken the test.
    fireEvent.press(screen.getByTestId('books-bank-done'));
    fireEvent.press(screen.getByTestId('books-bank-done'));
    await settle();
    reply.resolve();
    await settle();
    expect(page.sent(COMPLETE)).toHaveLength(1);
    expect(screen.getByText('Bank connected. Transactions are loading.')).toBeTruthy();
  });

  // Same idea for the link request. Here two things stand in the way of a second one: the guard in
  // the code and the button that is disabled while connecting.
  it('sends one link request for a double tap on connect', async () => {
    const reply = deferred<void>();
    const page = await settings({
      [LINK]: async () => {
        await reply.promise;
        return linkReply();
      },
    });
    fireEvent.press(screen.getByTestId('books-bank-connect'));
    fireEvent.press(screen.getByTestId('books-bank-connect'));
    reply.resolve();
    await settle();
    expect(page.sent(LINK)).toHaveLength(1);
  });

  it.each([
    ['a refused request', json({ detail: 'No.' }, 400), true, false],
    ['a reply without an address', json({ link_token: 'tok-2' }), true, true],
    ['a launcher that refuses', linkReply, false, true],
  ])('says it could not start on %s', async (_what, reply, launches, waiting) => {
    const page = await settings({ [LINK]: reply });
    page.controls.urlLauncher.result = launches;
    await press('books-bank-connect');
    expect(screen.getByText('Could not reach the bank connection. Try again.')).toBeTruthy();
    // A token that came back stays, so the coach can still finish.
    expect(screen.queryByTestId('books-bank-done') !== null).toBe(waiting);
  });

  // The same failed reply is met twice, once through the return to the app and once through the
  // button, and only the second may be heard.
  it('keeps quiet about a failed completion on the return, not on "I\'m done"', async () => {
    const page = await settings({ [LINK]: linkReply, [COMPLETE]: () => memoryReply(503, '') });
    await press('books-bank-connect');
    act(() => page.controls.lifecycle.set('paused'));
    act(() => page.controls.lifecycle.set('resumed'));
    await settle();
    expect(page.sent(COMPLETE)).toHaveLength(1);
    expect(screen.queryByText('Could not reach the bank connection. Try again.')).toBeNull();
    await press('books-bank-done');
    expect(screen.getByText('Could not reach the bank connection. Try again.')).toBeTruthy();
  });

  it('logs in again to a bank: the link completes only on what the server connected', async () => {
    // The list holds two banks before and after, so its length cannot signal success. With
    // "connected" empty as well, the link has to count as unfinished.
    const page = await settings({
      'GET /bank/': bank([FIRST, CARD]),
      [LINK]: linkReply,
      [COMPLETE]: json({ connected: [] }),
    });
    const card = within(screen.getByTestId('books-bank-item-2'));
    expect(card.getByText('Bank & card accounts')).toBeTruthy();
    // The mask 9876 is drawn behind two bullets, and the login request follows on a line of its
    // own.
    expect(card.getByText('Card \u2022\u20229876\nA bank needs you to log in again')).toBeTruthy();
    await press('books-bank-menu-2');
    await press('books-bank-login-2');
    // The id of the chosen row travels with the request, which is what sets a renewed login apart
    // from a new link.
    expect(JSON.parse(String(page.sent(LINK)[0]!.body))).toEqual({ item_id: 2 });
    await press('books-bank-done');
    expect(screen.getByText(/Not finished yet/)).toBeTruthy();
  });

  it('refreshes and disconnects at once, and reloads after a failure too', async () => {
    const page = await settings({
      'POST /bank/items/1/sync/': json({ added: 0 }),
      'POST /bank/items/1/remove/': () => memoryReply(500, ''),
    });
    await press('books-bank-menu-1');
    await press('books-bank-sync-1');
    expect(page.sent('POST /bank/items/1/sync/')).toHaveLength(1);
    // Counted after the refresh has done its own reading, so a higher number at the end can only
    // come from the failed disconnect.
    const readsBefore = page.sent('GET /bank/').length;
    await press('books-bank-menu-1');
    await press('books-bank-remove-1');
    expect(page.sent('POST /bank/items/1/remove/')).toHaveLength(1);
    expect(screen.getByText('Could not save. Check your connection and try again.')).toBeTruthy();
    expect(page.sent('GET /bank/').length).toBeGreaterThan(readsBefore);
  });

  // Without the setup no new bank can be linked, yet banks already linked stay visible.
  it('shows the not-set-up row and the listed banks, without a connect button', async () => {
    await settings({ 'GET /bank/': bank([FIRST], false) });
    expect(screen.getByText('Bank connection not set up yet')).toBeTruthy();
    expect(screen.getByText('First Demo Bank')).toBeTruthy();
    expect(screen.queryByTestId('books-bank-connect')).toBeNull();
  });

  it('forgets the pending link when the screen closes', async () => {
    const page = await settings({ [LINK]: linkReply });
    await press('books-bank-connect');
    expect(page.controls.lifecycle.listenerCount()).toBeGreaterThan(0);
    // Compared as a difference, not with zero, so a listener held elsewhere in the testbed would
    // not upset the test.
    const listening = page.controls.lifecycle.listenerCount();
    page.unmount();
    expect(page.controls.lifecycle.listenerCount()).toBe(listening - 1);
  });
});

describe('the report numbers', () => {
  const SAVE = 'PATCH /settings/';

  // Columns are the stored settings, then the texts of the four rows. With nothing stored the
  // percentage falls back to 25 and the others show a dash. In the second case the rate for 2025
  // is passed over, since the year is 2026, and the default 0.655 is shown; 1234567 cents become
  // $12,345.67 and 7500 become $75.00.
  it.each([
    [{}, '25%', '-', '-', '-'],
    [
      {
        set_aside_percent: 25.5,
        mileage_rates: { 2025: 0.7 },
        default_mileage_rate: 0.655,
        form_1099k_cents: { 2026: 1234567 },
        receipt_required_over_cents: 7500,
      },
      '25.5%',
      '$0.655',
      '$12,345.67',
      '$75.00',
    ],
  ])('shows %j as the rows', async (stored, percent, rate, k1099, threshold) => {
    await settings({ 'GET /settings/': json(stored) });
    expect(within(screen.getByTestId('books-setting-set-aside')).getByText(percent)).toBeTruthy();
    expect(within(screen.getByTestId('books-setting-mileage')).getByText(rate)).toBeTruthy();
    expect(within(screen.getByTestId('books-setting-1099k')).getByText(k1099)).toBeTruthy();
    expect(within(screen.getByTestId('books-receipt-threshold')).getByText(threshold)).toBeTruthy();
  });

  // Columns are the row, the number the editor opens with, the text typed, and the field expected
  // in the request. Stored cents open as a plain decimal, 1234567 as 12345.67 without a thousands
  // comma. What is typed goes out as text with the spaces trimmed: " 30 " is sent as "30".
  it.each([
    ['books-setting-set-aside', '25', ' 30 ', { set_aside_percent: '30' }],
    ['books-setting-mileage', '0.67', '0.7', { mileage_rate: '0.7' }],
    ['books-setting-1099k', '12345.67', '', { form_1099k: '' }],
    ['books-receipt-threshold', '75.00', '100', { receipt_required_over: '100' }],
  ])(
    '%s starts at %s and sends the typed text with the year',
    async (row, initial, typed, sent) => {
      const page = await settings({
        'GET /settings/': json({
          default_mileage_rate: 0.67,
          form_1099k_cents: { 2026: 1234567 },
          receipt_required_over_cents: 7500,
        }),
        [SAVE]: json({}),
      });
      await press(row);
      expect(screen.getByTestId('books-number-field').props.value).toBe(initial);
      fireEvent.changeText(screen.getByTestId('books-number-field'), typed);
      await press('books-number-save');
      // Compares the whole list of saves, so a second request would fail the test as much as a
      // wrong body.
      expect(page.sent(SAVE).map((r) => JSON.parse(String(r.body)))).toEqual([
        { year: 2026, ...sent },
      ]);
    },
  );

  it('sends nothing and reloads nothing when the editor is cancelled', async () => {
    const page = await settings({ [SAVE]: json({}) });
    // Counted before the editor opens, because the point is that cancelling leaves this number as
    // it was.
    const reads = page.sent('GET /settings/').length;
    await press('books-setting-set-aside');
    await press('books-number-cancel');
    expect(page.sent(SAVE)).toHaveLength(0);
    expect(page.sent('GET /settings/')).toHaveLength(reads);
  });

  // A refusal with a detail is shown in the server's own words; the other two fall back to the
  // general message. The sign-in page comes with status 200, so a good status alone must not pass
  // for a save.
  it.each([
    ['refused', json({ detail: 'Type a percentage.' }, 400), 'Type a percentage.'],
    [
      "answered by a portal's sign-in page",
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Could not save. Check your connection and try again.',
    ],
    [
      'answered with a 500',
      () => memoryReply(500, '<html>Server Error</html>', { 'content-type': 'text/html' }),
      'Could not save. Check your connection and try again.',
    ],
  ])('a change %s keeps the editor open with the typed number', async (_, reply, text) => {
    // The route looks this variable up at each request, which lets the same screen get a failure
    // first and a success afterwards.
    let answer: Route = reply;
    const page = await settings({ [SAVE]: (r) => answer(r) });
    await press('books-setting-set-aside');
    fireEvent.changeText(screen.getByTestId('books-number-field'), '33');
    await press('books-number-save');
    expect(screen.getByTestId('books-number-failed')).toHaveTextContent(text);
    expect(screen.getByTestId('booksNumberDialog')).toBeTruthy();
    expect(screen.getByTestId('books-number-field').props.value).toBe('33');
    // The server's own reply to the next tap takes it, closes the editor and reads again.
    answer = json({ set_aside_percent: 33 });
    const reads = page.sent('GET /settings/').length;
    await press('books-number-save');
    expect(screen.queryByTestId('booksNumberDialog')).toBeNull();
    // Two equal bodies: the second save sends what was still in the field, without typing it
    // again.
    expect(page.sent(SAVE).map((r) => JSON.parse(String(r.body)))).toEqual(
      Array(2).fill({ year: 2026, set_aside_percent: '33' }),
    );
    expect(page.sent('GET /settings/').length).toBeGreaterThan(reads);
  });
});

describe('imports and vendor rules', () => {
  // Eleven entries, one more than the screen lists, so the cut after the tenth can be seen.
  const imports = Array.from({ length: 11 }, (_, i) => ({
    id: i + 1,
    account: 'Checking',
    filename: `march-${i + 1}.csv`,
    rows_added: 12,
    created: '2026-03-04T10:00:00Z',
  }));

  it('lists the first ten imports and undoes one at once', async () => {
    const page = await settings({
      'GET /imports/': json({ imports }),
      'DELETE /imports/1/': () => memoryReply(204, ''),
    });
    expect(screen.getByText('Checking · march-10.csv')).toBeTruthy();
    expect(screen.queryByText('Checking · march-11.csv')).toBeNull();
    // Rows count from 0 while the server's ids start at 1, so undoing row 0 has to delete import
    // 1. The time is cut off the creation stamp, leaving the date.
    expect(
      within(screen.getByTestId('books-import-0')).getByText('12 rows · 2026-03-04'),
    ).toBeTruthy();
    const reads = page.sent('GET /imports/').length;
    await press('books-import-undo-0');
    expect(page.sent('DELETE /imports/1/')).toHaveLength(1);
    expect(page.sent('GET /imports/').length).toBeGreaterThan(reads);
  });

  it('deletes a rule at once; with none left, says how rules come', async () => {
    // Emptied by the delete route below, so the list read after the deletion has no rules and the
    // explanatory row takes over.
    let rules = [{ id: 4, pattern: 'SHELL', category: 'car_truck' }];
    const page = await settings({
      'GET /rules/': () => json({ rules })(),
      'DELETE /rules/4/': () => {
        rules = [];
        return memoryReply(204, '');
      },
    });
    expect(within(screen.getByTestId('books-rule-4')).getByText('"SHELL"')).toBeTruthy();
    // The stored category is a code; the row has to show its readable label.
    expect(screen.getByText('Car: parking & tolls')).toBeTruthy();
    await press('books-rule-remove-4');
    expect(page.sent('DELETE /rules/4/')).toHaveLength(1);
    expect(screen.getByTestId('books-no-rules')).toBeTruthy();
  });

  // The last two columns say whether the browser should have been called and whether the failure
  // text should show. Both are checked in each case, so a failed link must not open a page and an
  // opened one must not complain.
  it.each([
    [
      'opens the import page in the browser',
      json({ url: 'https://qiv.example/books-import/' }),
      true,
      false,
    ],
    ['says a failed link could not load', () => memoryReply(500, ''), false, true],
  ])('%s', async (_what, reply, opened, says) => {
    const page = await settings({ 'POST /imports/link/': reply });
    await press('books-import');
    expect(page.controls.urlLauncher.calls.length > 0).toBe(opened);
    expect(screen.queryByText('Could not load. Pull down to try again.') !== null).toBe(says);
  });
});
