/*
 * Checks how a payment hold is read from JSON text and when the warning card appears. The first
 * table calls the parser directly. The second renders the card for a signed-in user with a server
 * reply, a server error or no connection, with or without a saved copy, and looks for the card by
 * its test ID.
 */
import { act, screen } from '@testing-library/react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { currentScope } from '../../../core/cache/cacheScopeId';
import { LastKnown } from '../../../core/cache/LastKnown';
import { JwtCredential } from '../../../core/network/AuthCredential';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { fakeJwt } from '../../../testing/fakeJwt';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { publishSession, type AuthState } from '../../../testing/testSession';
import { PaymentHoldCard } from './PaymentHoldCard';
import { parsePaymentHold } from '../../../account/access/paymentHoldProvider';

// A hold counts only as the boolean true, and a staff flag of true cancels it. A staff flag that
// is present but not a boolean also gives false, even beside a true hold. Text that is not a JSON
// object gives false rather than an exception.
test.each<[string, string, boolean]>([
  ['held', '{"payment_hold": true}', true],
  ['staff are never held', '{"is_staff": true, "payment_hold": true}', false],
  ['staff false, held', '{"is_staff": false, "payment_hold": true}', true],
  ['null hold', '{"payment_hold": null}', false],
  ['a text hold', '{"payment_hold": "yes"}', false],
  ['a text staff flag', '{"is_staff": "no", "payment_hold": true}', false],
  ['not JSON', '<html>', false],
  ['not an object', '[true]', false],
])('%s', (_case, raw, held) => {
  expect(parsePaymentHold(raw)).toBe(held);
});

/**
 * The credential's time is one hour ahead of the moment the tests load (3,600,000 ms), so it still
 * lies in the future while they run.
 */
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

async function settle() {
  // Each empty async act lets pending promises and the renders they cause finish. One pass may
  // only release the next step of a chain of awaits, hence the repeats.
  for (let i = 0; i < 6; i++) await act(async () => {});
}

/**
 * A null reply stands for being offline: no route is served and connectivity is set to none before
 * the first render, so the first read already sees it.
 */
async function show(reply: (() => HttpResponse) | null, saved: string | null) {
  const page = renderSignedIn(
    <PaymentHoldCard />,
    reply === null ? {} : { 'GET /my-settings/': reply },
    reply === null ? { beforeRender: (c) => c.connectivity.set(['none']) } : {},
  );
  act(() => publishSession(page.store, asyncData(session)));
  await settle();
  if (saved !== null) {
    // The saved copy is filed under the current scope, which is read from the store, so this comes
    // after the session has been published.
    await act(() => LastKnown.write('payment_hold', currentScope(page.store.get), saved));
    const { paymentHoldProvider } = await import('../../../account/access/paymentHoldProvider');
    // The first read ran before the copy existed. Setting the provider after the write, then
    // settling again, lets the card reflect the saved copy.
    act(() => page.store.set(paymentHoldProvider));
    await settle();
  }
  return page;
}

// The columns are the case name, the server's reply, the saved copy and whether the card shows.
// The last two rows differ only in the saved copy: a 500 falls back on it when there is one and
// shows no card otherwise.
test.each<[string, (() => HttpResponse) | null, string | null, boolean]>([
  ['the server says held', () => memoryReply(200, '{"payment_hold": true}'), null, true],
  ['the server says not held', () => memoryReply(200, '{"payment_hold": false}'), null, false],
  ['offline, a saved copy that says held', null, '{"payment_hold": true}', true],
  ['offline and nothing saved', null, null, false],
  ['a 500 and nothing saved', () => memoryReply(500, ''), null, false],
  [
    'a 500 with a saved copy that says held',
    () => memoryReply(500, ''),
    '{"payment_hold": true}',
    true,
  ],
])('%s', async (_case, reply, saved, shown) => {
  await show(reply, saved);
  expect(screen.queryByTestId('payment-hold-card') !== null).toBe(shown);
});
