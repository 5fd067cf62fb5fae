/*
 * Runs the QuickBooks check screen against canned server replies and checks both what it shows and
 * which requests it sends. The fixtures are raw server JSON with snake_case keys and amounts in
 * cents, so the record readers run as part of the screen. qbScreen lays a test's own routes over a
 * default set, opens the screen, then sets the year and the online flag before the reads settle.
 * Tests that pick a file queue the picker's answer first, because the press consumes it at once.
 */
import { act, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import type { AppStore } from '../../../core/state/appStore';
import { LastKnown } from '../../../core/cache/LastKnown';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { actUntilSettled } from '../../../testing/actUntilSettled';
import { fakeJwt } from '../../../testing/fakeJwt';
import { publishSession } from '../../../testing/testSession';
import { SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { memoryReply } from '../../../platform/http/memory';
import { booksYearProvider } from '../booksYearProvider';
import { json, pickedFile, press, settle, showBooks, type Route } from '../testing/receiptsTestbed';
import { QbCheckScreen } from './QbCheckScreen';
import { qbChecklistProvider, qbCompareProvider, qbUploadsProvider } from './qbProviders';

// The online flag as a plain holder the tests set.
jest.mock('../../../core/network/networkStatusProvider', () => ({
  ...jest.requireActual('../../../core/network/networkStatusProvider'),
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));

/**
 * COMPARE names this upload as its own, so id 7 is the file the screen marks as used for the
 * check. A second file with id 8 is added in qbScreen to show the unmarked case.
 */
const UPLOAD = {
  id: 7,
  year: 2026,
  filename: 'pl.csv',
  months: [1, 2],
  created: '2026-03-04T10:00:00Z',
};
/**
 * Amounts are cents and net is worked out here: totals(100_000, 40_000) has a net of 60_000, which
 * is $600.00.
 */
const totals = (income: number, expenses: number) => ({ income, expenses, net: income - expenses });
const JANUARY = {
  month: 1,
  in_file: true,
  books: totals(100_000, 40_000),
  qb: totals(100_000, 40_000),
  difference: totals(0, 0),
  match: true,
  categories: [],
  hints: [],
};
/**
 * The month that differs. A difference is books minus QuickBooks: expenses are 40,000 - 65,000 =
 * -25,000, and the rent row repeats it as 180,000 - 205,000. The uncategorized row has null for
 * the QuickBooks side and the difference, with a count in their place.
 */
const FEBRUARY = {
  ...JANUARY,
  month: 2,
  qb: totals(100_000, 65_000),
  difference: totals(0, -25_000),
  match: false,
  hints: [{ text: 'Rent differs.' }],
  categories: [
    {
      key: 'rent_property',
      qb: 205_000,
      books: 180_000,
      difference: -25_000,
      qb_accounts: [{ name: 'Rent', cents: 205_000 }],
    },
    { key: 'uncategorized', qb: null, books: 6_420, difference: null, count: 3 },
  ],
};
/**
 * A month missing from the export has null on the QuickBooks side, not zeros. It also leaves out
 * the categories and hints keys, which the readers turn into empty lists.
 */
const MARCH = {
  month: 3,
  in_file: false,
  books: totals(5_000, 0),
  qb: null,
  difference: null,
  match: false,
};
const COMPARE = {
  year: 2026,
  upload: UPLOAD,
  months: [JANUARY, FEBRUARY, MARCH],
  notes: ['A note.'],
};
/**
 * The ready flag is true although one item is not ok. The screen takes the server's flag as it is
 * and does not work it out from the items.
 */
const CHECKLIST = {
  ready: true,
  items: [
    { ok: true, text: 'File uploaded' },
    { ok: false, text: '1 month differs' },
  ],
};

/**
 * The year is part of the route key, so Q('compare/', 2024) gives "GET
 * /qb-check/compare/?year=2024" and a reply set up for 2026 cannot answer it.
 */
const Q = (path: string, year = 2026) => `GET /qb-check/${path}?year=${year}`;

async function qbScreen(routes: Record<string, Route> = {}, online = true) {
  // The test's routes are spread last, so a route with the same key replaces the default reply and
  // the other defaults stay.
  const page = showBooks(<QbCheckScreen />, {
    [Q('compare/')]: json(COMPARE),
    [Q('checklist/')]: json(CHECKLIST),
    [Q('uploads/')]: json({ uploads: [UPLOAD, { ...UPLOAD, id: 8, filename: '', created: null }] }),
    ...routes,
  });
  act(() => {
    page.store.set(booksYearProvider, 2026);
    // The mock at the top makes this provider a plain writable atom. The casts are there because
    // the types still describe the real provider.
    page.store.set(networkStatusProvider as never, online as never);
  });
  await settle();
  return page;
}

describe('the months', () => {
  it("shows each month with the server's verdict and the file in use", async () => {
    await qbScreen();
    expect(screen.getByText('QuickBooks check · 2026')).toBeTruthy();
    expect(screen.getByTestId('qbc-ready')).toBeTruthy();
    expect(within(screen.getByTestId('qbc-month-1')).getByLabelText('Matches')).toBeTruthy();
    const february = within(screen.getByTestId('qbc-month-2'));
    expect(february.getByLabelText("Doesn't match")).toBeTruthy();
    // Each line puts the QuickBooks figure before the one from the books, so expenses read 65,000
    // cents against 40,000.
    expect(
      february.getByText('Income: $1,000.00 / $1,000.00\nExpenses: $650.00 / $400.00'),
    ).toBeTruthy();
    const march = within(screen.getByTestId('qbc-month-3'));
    expect(march.getByLabelText('Not in the QuickBooks file')).toBeTruthy();
    // With no QuickBooks side there is nothing to compare, so the row shows only the books: 5,000
    // cents of income and no expenses.
    expect(march.getByText('Books: $50.00 · $0.00')).toBeTruthy();
    expect(screen.getByText('A note.')).toBeTruthy();
    // A pattern is used because the same text line starts with the upload date, joined by a dot.
    expect(within(screen.getByTestId('qbc-file-7')).getByText(/Used for the check/)).toBeTruthy();
    // File 8 has an empty name, so its row falls back to the screen's title. Its null date is
    // simply left out.
    expect(within(screen.getByTestId('qbc-file-8')).getByText('QuickBooks check')).toBeTruthy();
    expect(screen.queryByTestId('qbc-no-file')).toBeNull();
  });

  it("opens a month's sheet with its categories and hints", async () => {
    await qbScreen();
    await press('qbc-month-2');
    const sheet = within(screen.getByTestId('qbc-sheet-2'));
    expect(sheet.getByText('Rent differs.')).toBeTruthy();
    const rent = within(sheet.getByTestId('qbc-category-rent_property'));
    expect(rent.getByText('-$250.00')).toBeTruthy();
    expect(rent.getByText('Rent: $2,050.00')).toBeTruthy();
    const open = within(sheet.getByTestId('qbc-category-uncategorized'));
    expect(open.getByText('Still needs a category (3)')).toBeTruthy();
    // The two dashes stand for the null QuickBooks amount and the null difference; the books
    // amount of this row is known.
    expect(open.getAllByText('\u2013')).toHaveLength(2);
  });

  it('shows dashes for a month not in the file', async () => {
    await qbScreen();
    await press('qbc-month-3');
    const sheet = within(screen.getByTestId('qbc-sheet-3'));
    // Income, expenses and net each lack a QuickBooks figure and a difference: 3 x 2 = 6 dashes.
    expect(sheet.getAllByText('\u2013')).toHaveLength(6);
    expect(sheet.queryByText('By category')).toBeNull();
  });

  it('says when the year has no file yet', async () => {
    // Only the upload is taken away. The months are still in the reply, so the notice depends on
    // the upload and not on an empty list.
    await qbScreen({ [Q('compare/')]: json({ ...COMPARE, upload: null }) });
    expect(screen.getByTestId('qbc-no-file')).toBeTruthy();
  });
});

describe('reads that fail', () => {
  it('online with the server failing and nothing saved: could not load, in each card', async () => {
    await qbScreen({
      [Q('compare/')]: () => memoryReply(500, ''),
      [Q('checklist/')]: () => memoryReply(500, ''),
    });
    // The two matches are the checklist card and the months card. The uploads read still succeeds
    // here through the default route.
    expect(screen.getAllByText('Could not load. Pull down to try again.')).toHaveLength(2);
  });

  it('offline: the saved copy with the line, or the no-connection line; no writes', async () => {
    const page = showBooks(<QbCheckScreen />, { [Q('uploads/')]: json({ uploads: [UPLOAD] }) });
    // Saved copies belong to an account, so this session has one.
    act(() => {
      // The session has to be published before the copy is written, because the write below takes
      // its scope from the store. The token is given an expiry one hour ahead (3,600,000 ms).
      publishSession(
        page.store,
        asyncData({
          status: 'loggedIn' as const,
          serverUrl: SIGNED_IN_SERVER,
          serverVersion: null,
          reauthenticationRequired: false,
          credential: new JwtCredential(
            fakeJwt({ sub: 42 }),
            QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
          ),
        }),
      );
      page.store.set(booksYearProvider, 2026);
    });
    // The screen's first reads land meanwhile.
    await act(() =>
      LastKnown.write('qbc_compare_2026', currentScope(page.store.get), JSON.stringify(COMPARE)),
    );
    // The comparison has a saved copy by now and the checklist has none, so one switch to offline
    // exercises both outcomes.
    act(() => page.store.set(networkStatusProvider as never, false as never));
    await actUntilSettled(page.store, [qbCompareProvider, qbChecklistProvider, qbUploadsProvider]);
    const months = within(screen.getByTestId('qbc-months'));
    // The same sentence arrives in two ways: here as a line above the saved months, and in the
    // checklist card as the text of the failed read.
    expect(months.getByText('Needs a connection. Try again when you have signal.')).toBeTruthy();
    expect(months.getByTestId('qbc-month-2')).toBeTruthy();
    const checklist = within(screen.getByTestId('qbc-checklist'));
    expect(checklist.getByText('Needs a connection. Try again when you have signal.')).toBeTruthy();
    expect(screen.getByTestId('qbc-offline')).toBeTruthy();
    expect(screen.getByTestId('qbc-upload').props.accessibilityState.disabled).toBe(true);
    // The file is still listed offline, but its remove button is locked together with the upload
    // button.
    expect(screen.getByTestId('qbc-file-remove-7').props.accessibilityState.disabled).toBe(true);
  });
});

describe('uploading a file', () => {
  const POST = 'POST /qb-check/uploads/';
  /** Until the screen's reads after an upload (its year's, or the same again) have landed. */
  const uploadEnded = (page: { store: AppStore }) =>
    actUntilSettled(page.store, [qbCompareProvider, qbChecklistProvider, qbUploadsProvider]);

  it("sends the picked csv and follows the file's year", async () => {
    // The reply says 2024 while the screen stands at 2026. The three 2024 reads need routes of
    // their own, since the screen moves to that year after the upload.
    const page = await qbScreen({
      [POST]: json(
        { upload: { ...UPLOAD, year: 2024, months: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12] } },
        201,
      ),
      [Q('compare/', 2024)]: json({ ...COMPARE, year: 2024 }),
      [Q('checklist/', 2024)]: json(CHECKLIST),
      [Q('uploads/', 2024)]: json({ uploads: [] }),
    });
    await act(async () =>
      page.controls.filePicker.answer([
        { name: 'pl-2024.csv', path: await pickedFile('pl-2024.csv', [44]) },
      ]),
    );
    await press('qbc-upload');
    // The file is read from the phone as it is sent: the upload ends in its own time.
    expect(await screen.findByText('QuickBooks file read (12 months).')).toBeTruthy();
    await uploadEnded(page);
    // The picker is asked once, for a single csv file.
    expect(page.controls.filePicker.requests).toEqual([{ extensions: ['csv'], multiple: false }]);
    const sent = page.sent(POST);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toBeInstanceOf(FormData);
    expect(((sent[0]!.body as FormData).get('file') as File).name).toBe('pl-2024.csv');
    // The year comes from the server's reply, not from the file name, and it is the shared year of
    // the books that changes.
    expect(page.store.get(booksYearProvider)).toBe(2024);
    expect(screen.getByText('QuickBooks check · 2024')).toBeTruthy();
  });

  // Both refusals are status 400. Only the JSON one carries a reason that can be shown; the web
  // page leads to the general line.
  it.each([
    [
      "the server's reason as it stands",
      json({ detail: 'Not a monthly report.' }, 400),
      'Not a monthly report.',
    ],
    [
      'the general line for a refusal without JSON',
      () => memoryReply(400, '<html></html>'),
      'Could not upload the file. Check the connection and try again.',
    ],
  ])('shows %s', async (_what, reply, text) => {
    const page = await qbScreen({ [POST]: reply });
    await act(async () =>
      page.controls.filePicker.answer([{ name: 'x.csv', path: await pickedFile('x.csv') }]),
    );
    await press('qbc-upload');
    expect(await screen.findByText(text)).toBeTruthy();
    await uploadEnded(page);
    // A failed upload must release the busy lock too, or no second attempt could be made.
    expect(screen.getByTestId('qbc-upload').props.accessibilityState.disabled).toBe(false);
  });

  // An empty list and a file with a null path end the same way: nothing is sent.
  it.each([
    ['a cancelled picker', [] as { name: string; path: string | null }[]],
    ['a file with no path on the phone', [{ name: 'cloud.csv', path: null }]],
  ])('sends nothing for %s', async (_what, files) => {
    const page = await qbScreen({ [POST]: json({}) });
    page.controls.filePicker.answer(files);
    await press('qbc-upload');
    expect(page.sent(POST)).toHaveLength(0);
  });

  it('says a failing picker could not open', async () => {
    const page = await qbScreen();
    // An error from the picker is told apart from a cancelled one, which stays silent.
    page.controls.filePicker.answer(new Error('no picker'));
    await press('qbc-upload');
    expect(screen.getByText("Couldn't open that. Try again.")).toBeTruthy();
  });
});

describe('removing a file', () => {
  it('asks first and sends only on yes', async () => {
    const page = await qbScreen({ 'DELETE /qb-check/uploads/7/': () => memoryReply(204, '') });
    await press('qbc-file-remove-7');
    await press('qbc-remove-cancel');
    // Cancelling closes the dialog without a request. The second round then starts from the same
    // button.
    expect(page.sent('DELETE /qb-check/uploads/7/')).toHaveLength(0);
    await press('qbc-file-remove-7');
    expect(screen.getByText('Remove this QuickBooks file?')).toBeTruthy();
    // Counted just before confirming, so that the growth checked below can only come from the
    // reload after the removal.
    const reads = page.sent(Q('uploads/')).length;
    await press('qbc-remove-confirm');
    expect(page.sent('DELETE /qb-check/uploads/7/')).toHaveLength(1);
    expect(page.sent(Q('uploads/')).length).toBeGreaterThan(reads);
  });
});

describe('pulling down', () => {
  it('reads the comparison, the checklist and the uploads again', async () => {
    const page = await qbScreen();
    const reads = () => ['compare/', 'checklist/', 'uploads/'].map((p) => page.sent(Q(p)).length);
    const before = reads();
    // The handler is taken from the scroll view's refreshControl and called directly, standing in
    // for the pull gesture. It is looked up at the time of use, so it belongs to the current
    // render.
    const control = () => screen.UNSAFE_getByType(ScrollView).props.refreshControl;
    await act(async () => control().props.onRefresh());
    await settle();
    // Each of the three reads must go out exactly once more: counts of [1, 1, 1] would have to
    // become [2, 2, 2].
    expect(reads()).toEqual(before.map((n) => n + 1));
  });
});
