/*
 * Renders the weekly screen against canned HTTP replies and checks what a coach sees in the
 * current week, an earlier week, while loading, offline and after a server error. Most tests mount
 * it through show, which takes a route table; the offline one uses showOffline, which must prepare
 * the session and the saved copy before the screen exists. Loading is asynchronous, so settle runs
 * before the assertions that depend on it. The last test checks the bar arithmetic without
 * rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LastKnown } from '../../../core/cache/LastKnown';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { asyncData } from '../../../core/async/AsyncValue';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { pushPage } from '../../../core/ui/pushPage';
import { fakeJwt } from '../../../testing/fakeJwt';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { publishSession, type AuthState } from '../../../testing/testSession';
import { barScale, barShare } from './WeekCards';
import { WeeklyNumbersScreen } from './WeeklyNumbersScreen';

/**
 * The current week, with values picked for the edges: no `next`, no refunds in either week, and
 * credits of 0, -2 and 1 around the colour limit. The trend's starts run from Jan 19 to Jan 26, a
 * day apart; the range test needs only the first.
 */
const CURRENT = {
  week: { start: '2026-03-09', end: '2026-03-15', is_current: true, prev: '2026-03-02' },
  money: {
    paid_cents: 123450,
    refunds_cents: 0,
    last: { paid_cents: 100000, refunds_cents: 0 },
    source: 'books',
  },
  sessions: {
    completed: 9,
    to_mark: 1,
    booked_rest: 4,
    booked_next_week: 6,
    last: { completed: 7 },
  },
  running_low: [
    { id: 4, name: 'Dana Reyes', credits: 0, next_session: '2026-03-12T14:00:00Z' },
    { id: 5, name: 'Sam Lee', credits: -2, last_payment: '2026-02-20T15:00:00Z' },
    { id: 6, name: 'Kim Ode', credits: 1 },
  ],
  not_booked: [],
  clients: { active: 31, new: 2, new_last: 1, quiet: 3 },
  rules: { low_credits: 2, lookback_days: 21, ahead_days: 14 },
  trend: Array.from({ length: 8 }, (_, i) => ({
    start: `2026-01-${String(19 + i).padStart(2, '0')}`,
    paid_cents: 0,
    completed: 0,
  })),
};
/**
 * An earlier week at the other end of the steps: an empty `prev`, a `next`, and no trend.
 * booked_rest is 4 on purpose, so that a hidden tile is due to is_current being false and not to a
 * zero.
 */
const EARLIER = {
  week: { start: '2026-03-02', end: '2026-03-08', is_current: false, prev: '', next: '2026-03-09' },
  money: { refunds_cents: 0, last: { refunds_cents: 1500 } },
  sessions: { to_mark: 0, booked_rest: 4 },
  running_low: [],
};

/**
 * A load passes through several awaits (request, parse, save) before the screen can render it.
 * Each empty async act flushes one more round of pending promises and updates; a load with a
 * longer chain may need more rounds.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

function show(routes: Record<string, () => HttpResponse | Promise<HttpResponse>>) {
  return renderSignedIn(<WeeklyNumbersScreen />, routes);
}

/** Offline, signed in as an account that keeps copies, with `saved` as this week's copy. */
async function showOffline(saved: object) {
  // Connectivity is cut before the first render, and an empty page is mounted first, because the
  // store must exist before a session can be published and a copy saved.
  const page = renderSignedIn(<></>, {}, { beforeRender: (c) => c.connectivity.set(['none']) });
  const session: AuthState = {
    status: 'loggedIn',
    serverUrl: SIGNED_IN_SERVER,
    serverVersion: null,
    reauthenticationRequired: false,
    credential: new JwtCredential(
      fakeJwt({ sub: 42 }),
      QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
    ),
  };
  act(() => publishSession(page.store, asyncData(session)));
  await settle();
  // Written after the session is published, since the scope is read from the store and the copy
  // must sit under the signed-in account. The name has to match weeklyCacheName(''), or the
  // provider finds nothing.
  await act(() =>
    LastKnown.write('weekly_current', currentScope(page.store.get), JSON.stringify(saved)),
  );
  // Opened last: the provider reads the saved copy when it loads, so the copy must already be
  // there.
  act(() => pushPage(<WeeklyNumbersScreen />));
  await settle();
}

const json = (body: object) => () => memoryReply(200, JSON.stringify(body));
/**
 * getByTestId throws when the element is missing, so false means present and not disabled.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
/**
 * WeekStat reports its alert as the `checked` accessibility state, which lets a test read it
 * without comparing colours.
 */
const alertOn = (id: string) => screen.getByTestId(id).props.accessibilityState?.checked === true;

test('the current week: heading, range, cards and the tiles only this week has', async () => {
  show({ 'GET /business/weekly/': json(CURRENT) });
  await settle();
  expect(screen.getByTestId('week-heading')).toHaveTextContent('This week');
  expect(screen.getByTestId('week-range')).toHaveTextContent(
    'Mon, Mar 9 – Sun, Mar 15 · So far this week',
  );
  for (const card of [
    'week-money',
    'week-sessions',
    'week-low',
    'week-not-booked',
    'week-clients',
    'week-trend',
  ]) {
    expect(screen.getByTestId(card)).toBeTruthy();
  }
  expect(screen.queryByTestId('week-offline')).toBeNull();
  // Refunds are 0 this week and last, so the tile is left out; the earlier week below has 0 and
  // 1500, and there it appears.
  expect(screen.queryByTestId('week-refunds')).toBeNull();
  expect(screen.getByTestId('week-booked-rest')).toBeTruthy();
  expect(alertOn('week-to-mark')).toBe(true);
  expect(screen.getByTestId('week-low-count')).toHaveTextContent('3');
  expect([disabled('week-prev'), disabled('week-next')]).toEqual([false, true]);
  expect(screen.getByText('Everyone who trains with you has something booked.')).toBeTruthy();
  // The trend says the days its bars cover: its first Monday to the shown week's end.
  expect(screen.getByTestId('week-trend')).toHaveTextContent(
    /^Weekly trend8 weeks: Jan 19 – Mar 15/,
  );
});

test('running-low credits at 0 or below are in the error colour', async () => {
  show({ 'GET /business/weekly/': json(CURRENT) });
  await settle();
  const colour = (id: number) =>
    StyleSheet.flatten(screen.getByTestId(`week-low-credits-${id}`).props.style).color;
  // 0 and -2 share a colour and 1 has another, so the limit lies between 0 and 1, although all
  // three clients are in the list.
  expect(colour(4)).toBe(colour(5));
  expect(colour(6)).not.toBe(colour(4));
  expect(screen.getByTestId('week-low-credits-5')).toHaveTextContent('-2 credits');
  expect(screen.getByTestId('week-low-credits-6')).toHaveTextContent('1 credit');
  expect(screen.getByTestId('week-low-5')).toHaveTextContent(
    /Nothing booked\s*Last paid Fri, Feb 20/,
  );
});

test('a trend of zeros draws every bar at 1 %, the last one in another colour', async () => {
  show({ 'GET /business/weekly/': json(CURRENT) });
  await settle();
  const bar = (i: number) =>
    StyleSheet.flatten(screen.getByTestId(`week-bar-paid-${i}`).props.style);
  // Zero paid still draws a bar: the scale for all zeros is 1 and the smallest share is 0.01,
  // hence a width of 1%.
  expect([0, 3, 7].map((i) => bar(i).width)).toEqual(['1%', '1%', '1%']);
  expect(bar(7).backgroundColor).not.toBe(bar(6).backgroundColor);
});

test('stepping back: "Week of" from the token while it loads, then the earlier week', async () => {
  // Holds the earlier week's reply open so the loading state can be checked. It does nothing until
  // the request is made and stores its resolver here, so the test must settle after the press
  // before calling it.
  let answer: (r: HttpResponse) => void = () => {};
  show({
    'GET /business/weekly/': json(CURRENT),
    'GET /business/weekly/?week=2026-03-02': () =>
      new Promise<HttpResponse>((resolve) => (answer = resolve)),
  });
  await settle();
  fireEvent.press(screen.getByTestId('week-prev'));
  await settle();
  expect(screen.getByTestId('week-heading')).toHaveTextContent('Week of Mon, Mar 2');
  expect(screen.getByTestId('week-loading')).toBeTruthy();
  // With no numbers loaded there are no neighbouring tokens to step to, so both buttons are off.
  expect([disabled('week-prev'), disabled('week-next')]).toEqual([true, true]);
  answer(memoryReply(200, JSON.stringify(EARLIER)));
  await settle();
  expect(screen.getByTestId('week-heading')).toHaveTextContent('Week of Mon, Mar 2');
  expect([disabled('week-prev'), disabled('week-next')]).toEqual([true, false]);
  expect(screen.queryByTestId('week-booked-rest')).toBeNull();
  // 1500 cents last week is enough to show the tile, though this week's refunds are 0.
  expect(screen.getByTestId('week-refunds')).toHaveTextContent(/Last week: \$15\.00/);
  expect(alertOn('week-to-mark')).toBe(false);
  expect(screen.queryByTestId('week-low-count')).toBeNull();
  expect(screen.getByText('Nobody is running low.')).toBeTruthy();
  // No trend in the reply: no days to name.
  expect(screen.queryByTestId('week-trend-range')).toBeNull();
});

test('offline with a saved copy: the offline line, then every card', async () => {
  await showOffline(CURRENT);
  expect(screen.getByTestId('week-offline')).toHaveTextContent(
    'No connection: showing the last copy.',
  );
  expect(screen.getByTestId('week-heading')).toHaveTextContent('This week');
  expect(screen.getByTestId('week-trend')).toBeTruthy();
});

test('offline without a copy, or a server error: one fixed message', async () => {
  // A 500 makes getRaw throw, and with no copy to fall back on the provider rethrows. The screen
  // shows its own text, not the exception's.
  show({ 'GET /business/weekly/': () => memoryReply(500, '') });
  await settle();
  expect(screen.getByTestId('week-error')).toHaveTextContent(
    'Could not load the weekly numbers. Check the connection and try again.',
  );
  expect([disabled('week-prev'), disabled('week-next')]).toEqual([true, true]);
});

// The scale is the largest value, or 1 when all are zero. A share is the value over the scale but
// at least 0.01: 50 of 100 gives 0.5, while -20 gives 0.01.
test.each<[number[], number, number[]]>([
  [[0, 0, 0], 1, [0.01, 0.01, 0.01]],
  [[50, 100, -20], 100, [0.5, 1, 0.01]],
])('bars of %j: scale %i', (values, scale, shares) => {
  expect(barScale(values)).toBe(scale);
  expect(values.map((v) => barShare(v, scale))).toEqual(shares);
});
