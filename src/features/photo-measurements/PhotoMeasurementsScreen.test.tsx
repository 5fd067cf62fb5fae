/*
 * Drives the body scan screen inside a signed-in app whose HTTP routes answer from memory, and
 * checks both what is on screen and which requests went out. A test hands its routes to open,
 * which pushes the screen as a real page, then finds elements by test id or by text in the active
 * language. The weight unit comes from the module-level mockProfile, which has to be set before
 * open and is cleared after each test. Tests that run into chart or menu animations switch to fake
 * timers once the first data is shown and then go on through step.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { memoryReply } from '../../platform/http/memory';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderSignedIn, type CoachingRoutes } from '../../testing/renderSignedIn';
import { actUntilSettled } from '../../testing/actUntilSettled';
import { bodyScansProvider } from './bodyScansProvider';
import { PhotoMeasurementsScreen } from './PhotoMeasurementsScreen';

// Paper's menu opens and closes on animation timers that end after a test.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

// The signed-in user's profile row; none means pounds and inches. A pending read: not in yet.
type Row = { id: number; weightUnitStr: string } | null;
// Jest lifts this call above the imports, so the factory may only name outside variables that
// begin with "mock". The atom reads mockProfile when it is evaluated, not when the module is
// mocked, so the constant below is initialised by then. A pending promise wins over the plain
// value.
jest.mock('../profile/userProfileProvider', () => ({
  ...jest.requireActual('../profile/userProfileProvider'),
  userProfileProvider: jest
    .requireActual('jotai')
    .atom(() => mockProfile.pending ?? Promise.resolve(mockProfile.value)),
}));
/**
 * The object stays the same and only its fields change, because the mocked atom above holds on to
 * it by name.
 */
const mockProfile = { value: null as Row, pending: null as Promise<Row> | null };
// Without this a kilogram row from one test would make a later one open in centimetres and miss
// its inch figures.
afterEach(() => {
  mockProfile.value = null;
  mockProfile.pending = null;
});

/**
 * The sites are out of display order and include calf, which is not in SITE_KEYS, so the card has
 * to sort them and drop one. The two confidences lie on either side of the limit: 0.5 is not
 * marked, 0.49 is. A site without conf counts as 1.
 */
const LATEST = {
  id: 2,
  date: '2026-03-02',
  sites: {
    calf: { cm: 36, in: 14.2 },
    neck: { cm: 38.1, in: 15, conf: 0.5 },
    hips: { cm: 101.6, in: 40, conf: 0.49 },
    waist: { cm: 81.3, in: 32 },
  },
  body_fat_pct: 18.5,
  front_url: null,
};
/**
 * Waist is in both scans and so has a trend, from 33 to 32 inches. Chest is only in this one,
 * which leaves it a single point.
 */
const OLDER = {
  id: 1,
  date: '2026-02-01',
  sites: { waist: { cm: 83.8, in: 33 }, chest: { cm: 100, in: 39.4 } },
};
/**
 * Gives back a function, as the route table expects, so a fresh reply is built for each request.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    memoryReply(status, JSON.stringify(body));

/**
 * Starts from an empty page and pushes the screen on top, so there is a navigator for the dialogs
 * and the capture page it opens. The result carries the store and the list of sent requests.
 */
function open(
  routes: CoachingRoutes,
  props: { clientId?: number; title?: string } = {},
  language?: string,
) {
  const rendered = renderSignedIn(
    <></>,
    routes,
    language === undefined ? {} : inDisplayLanguage(language),
  );
  act(() => pushPage(<PhotoMeasurementsScreen {...props} />));
  return rendered;
}

/**
 * A function, not a constant: the texts must be those of the language active when the check runs,
 * and one test changes it.
 */
const qiv = () => qivNow();

/**
 * Fires the event and then moves the fake clock by ms, all in one act, so updates made by timers
 * are rendered before the next check. Fake timers must already be on.
 */
async function step(event: () => void, ms = 0) {
  await act(async () => {
    event();
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// Puts the real clock back even when a test fails halfway, so the next one does not start on a
// stopped clock.
afterEach(() => jest.useRealTimers());

describe("a client's own scans", () => {
  test('the latest by site in the fixed order, low confidence marked, history and trend', async () => {
    // Here the list comes wrapped in an object with "scans"; the tests below send a bare array.
    // Both shapes have to be read.
    open({ 'GET /body-scans/': json({ scans: [LATEST, OLDER] }) });
    const latest = await screen.findByTestId('pmLatest');
    const rows = within(latest)
      .queryAllByTestId(/^pmSite-/)
      .map((n) => n.props.testID);
    expect(rows).toEqual(['pmSite-waist', 'pmSite-hips', 'pmSite-neck']);
    expect(screen.queryByTestId('pmLowConf-hips')).not.toBeNull();
    expect(screen.queryByTestId('pmLowConf-neck')).toBeNull();
    expect(within(latest).getByText('18.5 %')).toBeTruthy();
    expect(within(latest).getByText('32.0 in')).toBeTruthy();
    expect(screen.getByText('Mon, Mar 2, 2026')).toBeTruthy();
    // The history line takes only waist, hips and body fat, so the neck value of this scan is not
    // in it.
    expect(
      screen.getByText(`${qiv().qivPmSiteWaist} 32.0 in · Hips 40.0 in · 18.5 %`),
    ).toBeTruthy();
    expect(screen.getByText(`${qiv().qivPmSiteWaist} 33.0 in`)).toBeTruthy();
    expect(screen.getByTestId('overallChange')).toBeTruthy();
    expect(screen.getByTestId('pmNew')).toBeTruthy();
  });

  test('the unit switch changes every value and the trend needs two scans with the site', async () => {
    open({ 'GET /body-scans/': json([LATEST, OLDER]) });
    await screen.findByTestId('pmLatest');
    // Kept to prove that the change text is computed anew in the other unit.
    const before = screen.getByTestId('overallChange').props.children;
    fireEvent.press(screen.getByTestId('pmUnit'));
    expect(within(screen.getByTestId('pmLatest')).getByText('81.3 cm')).toBeTruthy();
    expect(screen.getByText(`${qiv().qivPmSiteWaist} 83.8 cm`)).toBeTruthy();
    expect(screen.getByTestId('overallChange').props.children).not.toEqual(before);
    expect(String(screen.getByTestId('overallChange').props.children)).toMatch(/cm/);
    expect(within(screen.getByTestId('pmUnit')).getByText(qiv().qivPmUnitCm)).toBeTruthy();
    // Turned on only after the first read has come in on the real clock; from here the menu and
    // chart timers are run by step.
    jest.useFakeTimers();
    await step(() => fireEvent.press(screen.getByTestId('pmTrendSite')), 500);
    await step(() => fireEvent.press(screen.getByTestId('pmTrendSite-chest')), 500);
    expect(await screen.findByTestId('pmTrendNeedTwo')).toBeTruthy();
  });

  // Waist goes from 33 to 32 inches, so -1.0, and from 83.8 to 81.3 cm, so -2.5. Both languages
  // write the decimal with a comma, and the Russian inch unit ends in a full stop, hence the
  // escaped dot.
  test.each([
    ['es', /^Cambio total -1,0 pulg$/, /^Cambio total -2,5 cm$/],
    ['ru', /^Общее изменение -1,0 дюйм\.$/, /^Общее изменение -2,5 см$/],
  ])("in %s the trend's change names its unit in the language", async (language, inches, cm) => {
    open({ 'GET /body-scans/': json([LATEST, OLDER]) }, {}, language);
    await screen.findByTestId('pmLatest');
    expect(String(screen.getByTestId('overallChange').props.children)).toMatch(inches);
    // The chart morphs to the other unit on timers; they run out before the test ends.
    jest.useFakeTimers();
    await step(() => fireEvent.press(screen.getByTestId('pmUnit')), 500);
    expect(String(screen.getByTestId('overallChange').props.children)).toMatch(cm);
  });

  test('a kilogram profile opens in centimetres, and the switch still turns to inches', async () => {
    mockProfile.value = { id: 1, weightUnitStr: 'kg' };
    open({ 'GET /body-scans/': json([LATEST, OLDER]) });
    const latest = await screen.findByTestId('pmLatest');
    expect(await within(latest).findByText('81.3 cm')).toBeTruthy();
    expect(
      screen.getByText(`${qiv().qivPmSiteWaist} 81.3 cm · Hips 101.6 cm · 18.5 %`),
    ).toBeTruthy();
    expect(within(screen.getByTestId('pmUnit')).getByText(qiv().qivPmUnitCm)).toBeTruthy();
    jest.useFakeTimers();
    await step(() => fireEvent.press(screen.getByTestId('pmUnit')), 500);
    expect(within(screen.getByTestId('pmLatest')).getByText('32.0 in')).toBeTruthy();
  });

  test('before her profile is read no figure shows, nor the switch; a kilogram one opens in cm', async () => {
    // The promise runs its executor at once, so arrive is the real resolver before it is called;
    // the empty function only satisfies the type checker.
    let arrive: (row: Row) => void = () => {};
    mockProfile.pending = new Promise<Row>((resolve) => (arrive = resolve));
    const { store } = open({ 'GET /body-scans/': json([LATEST, OLDER]) });
    // The scans are in; only the profile is not.
    await actUntilSettled(store, [bodyScansProvider('self')]);
    expect(screen.getByTestId('pmLoading')).toBeTruthy();
    expect(screen.queryByText(/\bin\b|cm/)).toBeNull();
    expect(screen.queryByTestId('pmUnit')).toBeNull();
    // Resolving inside act lets the unit reach the screen and the figures render before the next
    // lines look for them.
    await act(async () => arrive({ id: 1, weightUnitStr: 'kg' }));
    const latest = await screen.findByTestId('pmLatest');
    expect(within(latest).getByText('81.3 cm')).toBeTruthy();
    expect(screen.queryByText(/\d in\b/)).toBeNull();
  });

  test('one scan: no trend card, one history tile', async () => {
    open({ 'GET /body-scans/': json([LATEST]) });
    await screen.findByTestId('pmLatest');
    expect(screen.queryByTestId('pmTrend')).toBeNull();
    expect(screen.getByTestId('pmHistory-2')).toBeTruthy();
  });

  test('a confirmed delete removes the scan and reads the list again; a cancel sends nothing', async () => {
    // The GET route reads this variable at each request, so once DELETE has replaced it the second
    // read returns one scan.
    let list = [LATEST, OLDER];
    const rendered = open({
      'GET /body-scans/': () => memoryReply(200, JSON.stringify(list)),
      'DELETE /body-scans/1/': () => {
        list = [LATEST];
        return memoryReply(204);
      },
    });
    fireEvent.press(await screen.findByTestId('pmDelete-1'));
    expect(await screen.findByText(qiv().qivPmDeleteConfirm)).toBeTruthy();
    fireEvent.press(screen.getByTestId('pmDeleteCancel'));
    await waitFor(() => expect(screen.queryByText(qiv().qivPmDeleteConfirm)).toBeNull());
    // Checked only after the dialog has gone, when a wrongly sent request would already be
    // recorded.
    expect(rendered.sent('DELETE /body-scans/1/')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('pmDelete-1'));
    fireEvent.press(await screen.findByTestId('pmDeleteConfirm'));
    await waitFor(() => expect(rendered.sent('DELETE /body-scans/1/')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('pmHistory-1')).toBeNull(), { timeout: 5000 });
    // One read on opening and one after the delete; the cancelled attempt adds none.
    expect(rendered.sent('GET /body-scans/')).toHaveLength(2);
  });

  // The second case has status 200 but an HTML body: the status alone must not count as a
  // successful delete.
  test.each<[string, () => HttpResponse]>([
    ['a 500', json({}, 500)],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
    ],
  ])('a delete answered by %s keeps the list and says so', async (_name, reply) => {
    open({ 'GET /body-scans/': json([LATEST, OLDER]), 'DELETE /body-scans/1/': reply });
    fireEvent.press(await screen.findByTestId('pmDelete-1'));
    fireEvent.press(await screen.findByTestId('pmDeleteConfirm'));
    expect(await screen.findByText(qiv().qivCreditsFailed)).toBeTruthy();
    expect(screen.getByTestId('pmHistory-1')).toBeTruthy();
  });

  test('a failed read offers a retry that reads again', async () => {
    // Read by the route at each request, so changing it before the press makes the retry succeed
    // with an empty list.
    let status = 500;
    open({ 'GET /body-scans/': () => memoryReply(status, '[]') });
    expect(await screen.findByText(qiv().qivPmLoadFailed)).toBeTruthy();
    status = 200;
    fireEvent.press(screen.getByTestId('pmRetry'));
    expect(await screen.findByText(qiv().qivPmEmpty)).toBeTruthy();
  });

  test('leaving the capture screen without a scan reads the list again and shows no snackbar', async () => {
    const rendered = open({ 'GET /body-scans/': json([]), 'GET /my-settings/': json({}) });
    fireEvent.press(await screen.findByTestId('pmNew'));
    await screen.findByTestId('pmIntro');
    act(() => navigatorKey.goBack());
    // The second read comes although no scan was handed back; only the snackbar depends on a
    // result.
    await waitFor(() => expect(rendered.sent('GET /body-scans/')).toHaveLength(2));
    expect(screen.queryByText(qiv().qivPmSaved)).toBeNull();
  });
});

describe("a coach's view of a client", () => {
  test('reads the client list with the given title, without a new scan or deletes', async () => {
    // Only the client's route is given here, and the last check confirms that one's own list was
    // not asked for.
    const rendered = open(
      { 'GET /clients/7/body-scans/': json([LATEST, OLDER]) },
      { clientId: 7, title: 'Ana · Photo measurements' },
    );
    await screen.findByTestId('pmLatest');
    expect(screen.getByText('Ana · Photo measurements')).toBeTruthy();
    expect(screen.queryByTestId('pmNew')).toBeNull();
    expect(screen.queryAllByTestId(/^pmDelete-/)).toHaveLength(0);
    expect(rendered.sent('GET /body-scans/')).toHaveLength(0);
  });

  test("the empty text is the coach's", async () => {
    open({ 'GET /clients/7/body-scans/': json([]) }, { clientId: 7 });
    expect(await screen.findByText(qiv().qivPmEmptyCoach)).toBeTruthy();
  });
});
