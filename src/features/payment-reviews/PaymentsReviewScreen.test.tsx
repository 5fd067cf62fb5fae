/*
 * Drives the payment review screen and its card against in-memory routes, from the tiles' wording
 * to the requests sent. Assigning goes from a tile, through the client picker when it is needed,
 * to a dialog for the credits, and ends in a POST; dismissing posts straight from the tile. The
 * tests check both the screen and the bodies sent, including what stays in place after a failure.
 * The last test publishes a session with a credential, as it compares lists saved under that
 * session's cache scope.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncData } from '../../core/async/AsyncValue';
import { JwtCredential } from '../../core/network/AuthCredential';
import { QivDateTime } from '../../values/time/QivDateTime';
import { fakeJwt } from '../../testing/fakeJwt';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { SIGNED_IN_SERVER, renderSignedIn } from '../../testing/renderSignedIn';
import { publishSession, type AuthState } from '../../testing/testSession';
import { paymentReviewsProvider } from './paymentReviewsProvider';
import { clientsOverviewProvider } from '../roster/clientsOverviewProvider';

import { currentScope } from '../../core/cache/cacheScopeId';
import { LastKnown } from '../../core/cache/LastKnown';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { PaymentsReviewCard } from './PaymentsReviewCard';
import { PaymentsReviewScreen } from './PaymentsReviewScreen';

/**
 * The screen shows local dates. 15:00 UTC is still March 2 in every zone behind UTC+9, so the
 * expected day holds there.
 */
const CREATED = '2026-03-02T15:00:00Z';
/**
 * The credential expires 3,600,000 ms, one hour, after this file loads, so it stays valid while
 * the tests run.
 */
const withCredential: AuthState = {
  status: 'loggedIn',
  serverUrl: SIGNED_IN_SERVER,
  serverVersion: null,
  reauthenticationRequired: false,
  credential: new JwtCredential(
    fakeJwt({ sub: 42 }),
    QivDateTime.fromMs(Date.now() + 3_600_000, { isUtc: true }),
  ),
};
/**
 * One name starts in lower case, and client 9 is staff, whom the picker must leave out.
 */
const ROSTER = [
  { id: 3, name: 'zoe Park', is_staff: false },
  { id: 4, name: 'Alex Moe', is_staff: false },
  { id: 9, name: 'Coach Two', is_staff: true },
];

function review(id: number, extra: object) {
  return { id, created: CREATED, ...extra };
}

/**
 * The three reviews cover a refund with a negative suggestion, a product without a session count,
 * and a bare one with an unknown reason and neither payer nor amount. Amounts are in cents: 2500
 * shows as $25.00.
 */
const PENDING = [
  review(1, {
    reason: 'refund',
    name: 'Alex Moe',
    email: 'alex@example.com',
    amount_cents: 2500,
    currency: 'usd',
    description: 'Pack',
    suggested_client: { id: 4, name: 'Alex Moe' },
    suggested_credits: -1,
  }),
  review(2, {
    reason: 'no_sessions',
    email: 'zoe@example.com',
    amount_cents: 9000,
    currency: 'eur',
    suggested_client: { id: 3, name: 'zoe Park' },
    suggested_credits: 4,
  }),
  review(3, { reason: 'whatever' }),
];
/**
 * "gone" is no known status; anything but "resolved" is labelled as dismissed.
 */
const RECENT = [review(7, { status: 'resolved', name: 'Old' }), review(8, { status: 'gone' })];

/**
 * Opening a dialog or saving takes several awaits in a row, and each round lets the next one
 * finish and render. A single round could stop halfway.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * Routes in extra are spread last, so they replace the default route with the same key.
 */
function show(
  body: object,
  extra: Record<string, () => ReturnType<typeof memoryReply>> = {},
  language = 'en',
) {
  const page = renderSignedIn(
    <PaymentsReviewScreen />,
    {
      'GET /stripe/reviews/': () => memoryReply(200, JSON.stringify(body)),
      'GET /clients-overview/': () => memoryReply(200, JSON.stringify(ROSTER)),
      'POST /stripe/reviews/1/resolve/': () => memoryJsonReply(200, '{"status": "resolved"}'),
      'POST /stripe/reviews/2/resolve/': () => memoryJsonReply(200, '{"status": "resolved"}'),
      'POST /stripe/reviews/3/resolve/': () => memoryJsonReply(200, '{"status": "resolved"}'),
      'POST /stripe/reviews/2/dismiss/': () => memoryJsonReply(200, '{"status": "dismissed"}'),
      ...extra,
    },
    language === 'en' ? {} : inDisplayLanguage(language),
  );
  return page;
}

/**
 * A request without a body is kept as undefined, which tells it apart from one that sent an empty
 * object.
 */
const body = (page: ReturnType<typeof show>, route: string) =>
  page.sent(route).map((r) => (r.body === undefined ? undefined : JSON.parse(String(r.body))));

test('the tiles: payer, details, reason with suggestions, and the handled labels', async () => {
  show({ pending: PENDING, recent: RECENT });
  await settle();
  // With a name as payer, the e-mail moves into the details line.
  expect(screen.getByTestId('pay-review-1')).toHaveTextContent(
    /^Alex Moe\$25\.00 · Pack · alex@example\.com · Mar 2, 2026Refund · Alex Moe · -1/,
  );
  // Without a name the e-mail is the payer and is not repeated in the details. The missing
  // description leaves no stray separator, and a positive suggestion gets a plus sign.
  expect(screen.getByTestId('pay-review-2')).toHaveTextContent(
    /^zoe@example\.com€90\.00 · Mar 2, 2026Product has no session count · zoe Park · \+4/,
  );
  // With no amount, description or e-mail, the date stands alone in the details.
  expect(screen.getByTestId('pay-review-3')).toHaveTextContent(
    /^—Mar 2, 2026Couldn't match a client/,
  );
  // The pattern ends at the label, so no button text may follow it on a handled tile.
  expect(screen.getByTestId('pay-review-7')).toHaveTextContent(/Credited$/);
  expect(screen.getByTestId('pay-review-8')).toHaveTextContent(/Dismissed$/);
  expect(screen.queryByTestId('pay-review-assign-7')).toBeNull();
  expect(screen.getByText('Recently handled')).toBeTruthy();
});

test("a tile's day and money as the display language writes them", async () => {
  show({ pending: PENDING, recent: [] }, {}, 'pt');
  await settle();
  // The pattern uses \s because the formatted amount may hold a no-break space, which a plain
  // space would not match.
  expect(screen.getByTestId('pay-review-1')).toHaveTextContent(
    /^Alex MoeUS\$\s25,00 · Pack · alex@example\.com · 2 de mar\. de 2026/,
  );
});

test('nothing pending and nothing recent: only the empty line', async () => {
  // The reply has neither list; both are then read as empty.
  show({});
  await settle();
  expect(screen.getByTestId('pay-review-empty')).toBeTruthy();
  expect(screen.queryByText('Recently handled')).toBeNull();
});

test('a refund with a suggested client skips the picker and sends the typed credits', async () => {
  const page = show({ pending: PENDING });
  await settle();
  fireEvent.press(screen.getByTestId('pay-review-assign-1'));
  await settle();
  // No search field means that the picker was skipped and the credits dialog opened directly.
  expect(screen.queryByTestId('pay-review-search')).toBeNull();
  expect(screen.getByTestId('ask-text-field').props.value).toBe('-1');
  // The spaces must be trimmed, and zero must count as an answer, not as a missing one.
  fireEvent.changeText(screen.getByTestId('ask-text-field'), ' 0 ');
  fireEvent.press(screen.getByTestId('ask-text-save'));
  await settle();
  // Client 4 comes from the suggestion, as nobody was picked, while the typed 0 replaces the
  // suggested -1.
  expect(body(page, 'POST /stripe/reviews/1/resolve/')).toEqual([{ client_id: 4, credits: 0 }]);
});

test('another reason opens the picker with the suggested client checked, staff left out', async () => {
  const page = show({ pending: PENDING });
  await settle();
  // The roster is read as it stands; the console has loaded it by the time a coach gets here.

  await act(async () => {
    await page.store.get(clientsOverviewProvider);
  });
  // The console watches the roster while the coach is here.
  page.store.sub(clientsOverviewProvider, () => {});
  await settle();
  fireEvent.press(screen.getByTestId('pay-review-assign-2'));
  await settle();
  // The suggestion is only preselected here; the coach can still choose another client.
  expect(screen.getByTestId('pay-review-checked-3')).toBeTruthy();
  expect(screen.queryByTestId('pay-review-client-9')).toBeNull();
  // Upper case on purpose: the search has to find "Alex Moe" whatever the case.
  fireEvent.changeText(screen.getByTestId('pay-review-search'), 'ALEX');
  expect(screen.queryByTestId('pay-review-client-3')).toBeNull();
  fireEvent.press(screen.getByTestId('pay-review-client-4'));
  await settle();
  // Choosing client 4 instead of the suggested client 3 keeps the suggested credits. The field
  // holds a plain "4", without the tile's plus sign.
  expect(screen.getByTestId('ask-text-field').props.value).toBe('4');
  fireEvent.press(screen.getByTestId('ask-text-save'));
  await settle();
  expect(body(page, 'POST /stripe/reviews/2/resolve/')).toEqual([{ client_id: 4, credits: 4 }]);
});

test('an answer that is no whole number cancels quietly; dismiss posts no body', async () => {
  const page = show({ pending: PENDING });
  await settle();
  fireEvent.press(screen.getByTestId('pay-review-assign-1'));
  await settle();
  fireEvent.changeText(screen.getByTestId('ask-text-field'), 'two');
  fireEvent.press(screen.getByTestId('ask-text-save'));
  await settle();
  // The text "two" must not reach the server as a zero or an empty value.
  expect(page.sent('POST /stripe/reviews/1/resolve/')).toHaveLength(0);
  fireEvent.press(screen.getByTestId('pay-review-dismiss-2'));
  await settle();
  // Exactly one request, and it has no body.
  expect(body(page, 'POST /stripe/reviews/2/dismiss/')).toEqual([undefined]);
});

test.each([
  [
    "a portal's sign-in page",
    () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
    'Not saved: check the connection and try again.',
  ],
  [
    'a 500',
    () => memoryReply(500, '<html>Server Error</html>'),
    'Not saved (error 500). Try again.',
  ],
])(
  'the typed credits stay in their dialog after %s; the next reply takes them',
  async (_, reply, said) => {
    // The route calls this variable at each request, so assigning it later changes the reply to
    // the second press.
    let answer = reply;
    const page = show({ pending: PENDING }, { 'POST /stripe/reviews/1/resolve/': () => answer() });
    await settle();
    fireEvent.press(screen.getByTestId('pay-review-assign-1'));
    await settle();
    fireEvent.changeText(screen.getByTestId('ask-text-field'), '3');
    fireEvent.press(screen.getByTestId('ask-text-save'));
    await settle();
    expect(screen.getByTestId('ask-text-failed')).toHaveTextContent(said);
    // The dialog stays open with the typed 3 instead of going back to the suggested -1.
    expect(screen.getByTestId('ask-text-field').props.value).toBe('3');
    expect(screen.getByTestId('pay-review-1')).toBeTruthy();

    answer = () => memoryJsonReply(200, '{"status": "resolved"}');
    // Saved again without retyping, so the second request depends on the kept text.
    fireEvent.press(screen.getByTestId('ask-text-save'));
    await settle();
    expect(screen.queryByTestId('ask-text')).toBeNull();
    // Two equal bodies: the failed attempt and the repeated one send the same client and credits.
    expect(body(page, 'POST /stripe/reviews/1/resolve/')).toEqual(
      Array(2).fill({ client_id: 4, credits: 3 }),
    );
  },
);

test('a failed dismiss says so and keeps the list', async () => {
  show({ pending: PENDING }, { 'POST /stripe/reviews/2/dismiss/': () => memoryReply(500, '') });
  await settle();
  fireEvent.press(screen.getByTestId('pay-review-dismiss-2'));
  await settle();
  // A dismissal has no dialog to hold the message, so it appears on the screen while the tile
  // stays.
  expect(screen.getByText('Could not save. Check your connection and try again.')).toBeTruthy();
  expect(screen.getByTestId('pay-review-2')).toBeTruthy();
});

test('a failed read with nothing saved shows the failure line', async () => {
  // No list was saved beforehand, so the failed read has nothing to fall back on.
  renderSignedIn(<PaymentsReviewScreen />, { 'GET /stripe/reviews/': () => memoryReply(502, '') });
  await settle();
  expect(screen.getByTestId('pay-review-failed')).toBeTruthy();
});

describe('the card', () => {
  test.each<[string, object, string | null]>([
    ['one pending', { pending: [PENDING[0]] }, '1 payment needs review'],
    ['three pending', { pending: PENDING }, '3 payments need review'],
    ['none pending', { recent: RECENT }, null],
  ])('%s', async (_case, reply, text) => {
    renderSignedIn(<PaymentsReviewCard />, {
      'GET /stripe/reviews/': () => memoryReply(200, JSON.stringify(reply)),
    });
    await settle();
    // Recently handled payments alone must not bring the card up.
    if (text === null) expect(screen.queryByTestId('payments-review-card')).toBeNull();
    else expect(screen.getByTestId('payments-review-card')).toHaveTextContent(new RegExp(text));
  });

  test('the list is saved as "payment_reviews" and shown from there when offline', async () => {
    const online = renderSignedIn(<PaymentsReviewCard />, {
      'GET /stripe/reviews/': () => memoryReply(200, JSON.stringify({ pending: PENDING })),
    });
    // Both halves of the test publish the same credential, so the scope taken from this store also
    // fits the second one.
    act(() => publishSession(online.store, asyncData(withCredential)));
    await settle();
    const scope = currentScope(online.store.get);
    // The fallback "{}" turns a missing entry into a failed length check instead of an error on
    // null.
    expect(
      JSON.parse((await LastKnown.read('payment_reviews', scope)) ?? '{}').pending,
    ).toHaveLength(3);
    online.unmount();

    // There are no routes here, so the list can only come from what was saved.
    const offline = renderSignedIn(
      <PaymentsReviewCard />,
      {},
      {
        // Set before the first render, so that the very first read already finds no connection.
        beforeRender: (c) => c.connectivity.set(['none']),
      },
    );
    act(() => publishSession(offline.store, asyncData(withCredential)));
    await settle();
    // Written here directly, so the offline half does not depend on what the online half left
    // behind.
    await act(() =>
      LastKnown.write('payment_reviews', scope, JSON.stringify({ pending: PENDING })),
    );
    // The first read ended before the list was written, so a new read has to be asked for.
    offline.store.set(paymentReviewsProvider);
    await settle();
    expect(screen.getByTestId('payments-review-card')).toHaveTextContent(/3 payments need review/);
  });
});
