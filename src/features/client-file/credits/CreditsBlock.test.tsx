/*
 * Drives the credits block through a signed-in render with in-memory server routes and checks both
 * what is shown and what is sent. Most tests follow one path: render with a balance, press an
 * action, fill in the dialog, let pending promises finish, then compare the posted bodies or
 * idempotency keys. The later groups make replies fail or get lost, to pin down that a dialog
 * keeps its text and that a retried change moves the balance once.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HttpClientException } from '../../../values/network/NetworkFailure';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { storedIdempotencyKeys } from '../../../testing/storedIdempotencyKeys';
import { CreditsBlock } from './CreditsBlock';

/**
 * Route keys are the method and the path; the 7 in them has to match the clientId that show()
 * renders.
 */
const CREDITS = 'POST /clients/7/credits/';
const LINK = 'POST /clients/7/stripe-customer/';
const ok = () => memoryJsonReply(200, '{"session_credits": 5, "ledger": []}');

/**
 * Each empty async act lets queued promise callbacks and the renders they cause run. One change
 * passes several awaits (key, request, confirm, refetch), so a single round would not be enough.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Renders the block for client 7 with both POST routes answering success. The caller's routes are
 * spread last, so a test replaces just the reply it cares about. The credits prop stays as given
 * here: a successful change does not alter the balance on screen.
 */
function show(
  credits: number | null,
  routes: Record<string, (r: HttpRequest) => HttpResponse | Promise<HttpResponse>> = {},
  stripeCustomerId = '',
  language = 'en',
) {
  return renderSignedIn(
    <CreditsBlock clientId={7} credits={credits} stripeCustomerId={stripeCustomerId} />,
    { [CREDITS]: ok, [LINK]: () => memoryJsonReply(200, '{"customer_id": "cus_1"}'), ...routes },
    language === 'en' ? {} : inDisplayLanguage(language),
  );
}

/**
 * Fills in the open dialog and saves. An undefined note leaves the note field untouched, which the
 * link dialog needs because it is answered without one; an empty string does type into the field.
 */
async function answer(amount: string, note?: string) {
  fireEvent.changeText(await screen.findByTestId('ask-text-field'), amount);
  if (note !== undefined) fireEvent.changeText(screen.getByTestId('ask-text-note'), note);
  fireEvent.press(screen.getByTestId('ask-text-save'));
  await settle();
}

/**
 * The parsed bodies in sending order, so an empty array proves that no request went out on that
 * route.
 */
const bodies = (page: ReturnType<typeof show>, route: string) =>
  page.sent(route).map((r) => JSON.parse(String(r.body)) as unknown);

test('credits off: turn on and the off line, no adjust or history; turning on posts balance 0', async () => {
  const page = show(null);
  expect(screen.getByTestId('credits-block-off')).toHaveTextContent(
    'Credits are off for this client',
  );
  expect(screen.queryByTestId('credits-adjust')).toBeNull();
  expect(screen.queryByTestId('credits-history')).toBeNull();
  fireEvent.press(screen.getByTestId('credits-turn-on'));
  await settle();
  expect(bodies(page, CREDITS)).toEqual([{ balance: 0, note: '' }]);
  const [sent] = page.sent(CREDITS);
  expect(sent.headers).toMatchObject({
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
});

test('the balance is in the error colour below 2 credits', () => {
  // Unmounts after reading the colour, so the next render has the only balance element and
  // getByTestId does not meet two.
  const colourAt = (credits: number) => {
    const page = show(credits);
    expect(screen.getByTestId('credits-block-balance')).toHaveTextContent(`${credits} left`);
    const colour: unknown = StyleSheet.flatten(
      screen.getByTestId('credits-block-balance').props.style,
    ).color;
    page.unmount();
    return colour;
  };
  // The colour at 1 is the reference: 0 and -2 must equal it, while 2, the first balance that
  // isn't low, must differ. The toBeDefined check keeps the comparison from passing on missing
  // colours.
  const [one, zero, below, two] = [1, 0, -2, 2].map(colourAt);
  expect(one).toBeDefined();
  expect([zero, below]).toEqual([one, one]);
  expect(two).not.toBe(one);
});

// The last column is the list of bodies expected on the wire. Padding is trimmed from amount and
// note, "+2" is read as 2, and zero, fractions, letters and blanks give an empty list, meaning
// nothing was posted.
test.each<[string, string, string | undefined, unknown[]]>([
  ['a signed amount and a note, both padded', '  -3 ', '  gift  ', [{ delta: -3, note: 'gift' }]],
  ['an amount and no note', '8', '', [{ delta: 8, note: '' }]],
  ['a plus sign', '+2', 'x', [{ delta: 2, note: 'x' }]],
  ['zero', '0', 'n', []],
  ['not a whole number', '1.5', '', []],
  ['letters', 'ten', '', []],
  ['blank', '   ', '', []],
])('adjust with %s', async (_case, amount, note, sent) => {
  const page = show(4);
  fireEvent.press(screen.getByTestId('credits-adjust'));
  await answer(amount, note);
  expect(bodies(page, CREDITS)).toEqual(sent);
});

test.each<[string, string, unknown[]]>([
  ['blank text posts nothing', '   ', []],
  ['an id with blanks is posted without them', '  cus_123 ', [{ customer_id: 'cus_123' }]],
])('link: %s', async (_case, typed, sent) => {
  // A balance of 4 is incidental here, since the link button is shown with credits on or off.
  const page = show(4);
  fireEvent.press(screen.getByTestId('credits-link'));
  await answer(typed);
  expect(bodies(page, LINK)).toEqual(sent);
});

test('the link button shows the linked customer and starts its dialog with the id', async () => {
  show(4, {}, 'cus_9');
  // The pattern is anchored at the end only, because the button's icon may add text in front of
  // the label.
  expect(screen.getByTestId('credits-link')).toHaveTextContent(/Stripe customer: cus_9$/);
  fireEvent.press(screen.getByTestId('credits-link'));
  expect((await screen.findByTestId('ask-text-field')).props.value).toBe('cus_9');
});

test('while a change is in flight every action is disabled, so a double tap sends once', async () => {
  // Starts as a no-op and is replaced by the promise's resolve once the route is called, which
  // lets the test decide when the reply arrives.
  let finish: (r: HttpResponse) => void = () => {};
  const page = show(null, { [CREDITS]: () => new Promise((resolve) => (finish = resolve)) });
  fireEvent.press(screen.getByTestId('credits-turn-on'));
  await settle();
  // The second press falls while the first request is still pending; the single send below shows
  // that it had no effect.
  fireEvent.press(screen.getByTestId('credits-turn-on'));
  await settle();
  expect(page.sent(CREDITS)).toHaveLength(1);
  for (const id of ['credits-turn-on', 'credits-link']) {
    expect(screen.getByTestId(id)).toBeDisabled();
  }
  // Delivering the reply ends the in-flight state, and the actions must come back.
  await act(async () => finish(ok()));
  await settle();
  expect(screen.getByTestId('credits-link')).toBeEnabled();
});

test('a retry after a lost reply reuses the key; a confirmed change lets the next one have a new key', async () => {
  // Read by the route at each request, so flipping it later turns the same route from losing
  // replies to answering them.
  let lose = true;
  const page = show(4, {
    [CREDITS]: () => {
      if (lose) throw new HttpClientException('Connection reset');
      return ok();
    },
  });
  fireEvent.press(screen.getByTestId('credits-adjust'));
  await answer('2', '');
  // The dialog stays with the amount and says why; Save again is the retry.
  expect(screen.getByTestId('ask-text-failed')).toHaveTextContent(
    'Not saved: check the connection and try again.',
  );
  expect(screen.getByTestId('ask-text-field').props.value).toBe('2');
  lose = false;
  fireEvent.press(screen.getByTestId('ask-text-save'));
  await settle();
  expect(screen.queryByTestId('ask-text-field')).toBeNull();
  // The same amount and note as before, but the earlier change has been confirmed by now, so this
  // counts as a new change and not as a retry.
  fireEvent.press(screen.getByTestId('credits-adjust'));
  await answer('2', '');
  // Three sends are expected: the lost one, its retry and the later change. The first two share a
  // key, the third has its own. The pattern asks for 36 characters of lowercase hex digits and
  // hyphens.
  const keys = page.sent(CREDITS).map((r) => r.headers?.['Idempotency-Key']);
  expect(keys).toHaveLength(3);
  expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
  expect(keys[1]).toBe(keys[0]);
  expect(keys[2]).not.toBe(keys[1]);
});

describe('a dialog whose change was not taken stays open with what was typed', () => {
  // Answers with status 200 but an HTML page, so a success status alone must not count as the
  // change being taken.
  const PORTAL = () =>
    memoryReply(200, '<html><form>Sign in to the Wi-Fi</form></html>', {
      'content-type': 'text/html',
    });
  // With no JSON reason in the body the dialog falls back to naming the status code, unlike the
  // next reply, whose detail text is shown.
  const PAGE_500 = () => memoryReply(500, '<html>Internal Server Error</html>');
  const REFUSAL_500 = () => memoryJsonReply(500, '{"detail": "Ledger locked."}');

  test.each<[string, () => HttpResponse, string]>([
    ["a portal's sign-in page", PORTAL, 'Not saved: check the connection and try again.'],
    ["a server's 500 page", PAGE_500, 'Not saved (error 500). Try again.'],
    ["the server's 500 with its reason", REFUSAL_500, 'Not saved: Ledger locked.'],
  ])('adjust answered by %s', async (_case, failing, text) => {
    // The route calls whatever this variable holds at that moment, so the test can swap in a
    // success before saving again.
    let reply = failing;
    const page = show(4, { [CREDITS]: () => reply() });
    fireEvent.press(screen.getByTestId('credits-adjust'));
    await answer(' -3 ', 'late cancel');
    expect(screen.getByTestId('ask-text-failed')).toHaveTextContent(text);
    // The field keeps the text as typed, blanks included, although the body sent from it holds the
    // number -3.
    expect(screen.getByTestId('ask-text-field').props.value).toBe(' -3 ');
    expect(screen.getByTestId('ask-text-note').props.value).toBe('late cancel');

    reply = ok;
    fireEvent.press(screen.getByTestId('ask-text-save'));
    await settle();
    expect(screen.queryByTestId('ask-text-field')).toBeNull();
    // Both sends carry the same body, which shows that the retry was built from the text kept in
    // the dialog.
    expect(bodies(page, CREDITS)).toEqual([
      { delta: -3, note: 'late cancel' },
      { delta: -3, note: 'late cancel' },
    ]);
    // The same change again: one key for both sends.
    const [first, second] = page.sent(CREDITS).map((r) => r.headers?.['Idempotency-Key']);
    expect(second).toBe(first);
  });

  test.each<[string, () => HttpResponse, string]>([
    ["a portal's sign-in page", PORTAL, 'Not saved: check the connection and try again.'],
    ["a server's 500 page", PAGE_500, 'Not saved (error 500). Try again.'],
  ])('the Stripe link answered by %s', async (_case, failing, text) => {
    let reply = failing;
    const page = show(4, { [LINK]: () => reply() });
    fireEvent.press(screen.getByTestId('credits-link'));
    await answer('cus_42');
    expect(screen.getByTestId('ask-text-failed')).toHaveTextContent(text);
    expect(screen.getByTestId('ask-text-field').props.value).toBe('cus_42');

    // Swapped in before the second save, so the retry succeeds and the dialog may close.
    reply = () => memoryJsonReply(200, '{"customer_id": "cus_42"}');
    fireEvent.press(screen.getByTestId('ask-text-save'));
    await settle();
    expect(screen.queryByTestId('ask-text-field')).toBeNull();
    expect(bodies(page, LINK)).toEqual([{ customer_id: 'cus_42' }, { customer_id: 'cus_42' }]);
  });
});

/**
 * Three rows for three cases: a payment with all fields, a session without money, note or author,
 * and a kind the block has no label for. The last two leave fields out altogether, so reading the
 * ledger must cope with missing keys.
 */
const LEDGER = {
  'GET /clients/7/credits/': () =>
    memoryReply(
      200,
      JSON.stringify({
        session_credits: 4,
        ledger: [
          {
            delta: 8,
            balance_after: 9,
            kind: 'payment',
            amount_cents: 27000,
            currency: 'usd',
            note: 'pack',
            created: '2026-12-28T15:00:00Z',
            by: 'Dana Coach',
          },
          { delta: -1, balance_after: 8, kind: 'session', created: '2027-01-04T15:00:00Z' },
          { delta: 0, balance_after: 8, kind: 'gift', created: '2027-01-05T15:00:00Z' },
        ],
      }),
    ),
};

describe('history: the ledger rows with their kinds, money, day, author and balance', () => {
  // The day as the language writes it, never "2026-12-28"; the money in its one sign.
  it.each([
    ['en', /\+8.*Payment · \$270\.00 · pack.*Dec 28, 2026 · Dana Coach.*= 9/, /Jan 4, 2027/],
    ['es', /\+8.*Pago · 270,00\sUS\$ · pack.*28 dic 2026 · Dana Coach.*= 9/, /4 ene 2027/],
    ['ru', /\+8.*270,00\s\$ · pack.*28 дек\. 2026 г\. · Dana Coach.*= 9/, /4 янв\. 2027 г\./],
  ])('%s', async (language, payment, session) => {
    // The amount of 27000 cents has to come out as 270 in each language's own format, and the
    // creation times as that language's dates.
    show(4, LEDGER, '', language);
    fireEvent.press(screen.getByTestId('credits-history'));
    await settle();
    expect(screen.getByTestId('credits-ledger-0')).toHaveTextContent(payment);
    expect(screen.getByTestId('credits-ledger-1')).toHaveTextContent(session);
    // Anchored at the end: the balance after the change is the last text of the row.
    expect(screen.getByTestId('credits-ledger-1')).toHaveTextContent(/= 8$/);
  });

  it('a kind of its own reads as an adjustment', async () => {
    show(4, LEDGER);
    fireEvent.press(screen.getByTestId('credits-history'));
    await settle();
    expect(screen.getByTestId('credits-ledger-1')).toHaveTextContent(/-1.*Session/);
    // The delta of 0 is shown without a plus sign, and "gift" falls back to the adjustment label.
    expect(screen.getByTestId('credits-ledger-2')).toHaveTextContent(/0.*Adjustment/);
  });
});

describe('changes after a lost reply', () => {
  const keys = storedIdempotencyKeys();

  /**
   * The server moves the balance once per key (a repeated key gets the balance as it is); the
   * reply to the first change is lost after it was applied.
   */
  function server() {
    // Holds the deltas that were really applied, in order. Returned to the test, which reads it
    // after more requests have been added to the same array.
    const moves: number[] = [];
    const seen = new Set<string>();
    const route = (request: HttpRequest) => {
      const key = request.headers?.['Idempotency-Key'] ?? '';
      // A key seen before skips the move but still gets a success reply, as a retry should.
      if (!seen.has(key)) {
        seen.add(key);
        moves.push((JSON.parse(String(request.body)) as { delta: number }).delta);
        // Thrown after the push, so the change counts as applied although the block sees a
        // failure. The length is 1 only on the first new key, so later changes get their reply.
        if (moves.length === 1) throw new HttpClientException('Connection reset');
      }
      return ok();
    };
    show(4, { [CREDITS]: route });
    return moves;
  }

  /** Waits, turn by turn of the event loop, until the block takes a new action. */
  async function idle() {
    const busy = () => screen.getByTestId('credits-adjust').props.accessibilityState?.disabled;
    // setImmediate hands over to the event loop, so work that is more than queued promise
    // callbacks can also finish, such as storing a key.
    while (busy() === true) await act(() => new Promise<void>((turn) => setImmediate(turn)));
  }

  // In the first case +5 is applied and its reply lost, -2 goes out under another key, and the
  // second +5 gets a third key because a different change came between: 5, -2, 5. In the other two
  // cases the second +5 reuses the first key, so the server skips it and the list stays at a
  // single 5.
  test.each<[string, string[], number[]]>([
    ['another change in between: +5 again is a new change', ['5', '-2', '5'], [5, -2, 5]],
    ['adjusting by +5 again is a retry, applied once', ['5', '5'], [5]],
    ['so is adjusting again after a restart', ['5', 'restart', '5'], [5]],
  ])('%s', async (_case, steps, expected) => {
    const moves = server();
    for (const step of steps) {
      if (step === 'restart') {
        // The dialog goes with the app; the key it was sent under stays stored.
        fireEvent.press(screen.getByTestId('ask-text-cancel'));
        // Lets the dialog finish closing, so the next step finds none open and starts a new one.
        await settle();
        await keys.restart();
      } else {
        // After the lost reply the dialog is still open with what was typed.
        if (screen.queryByTestId('ask-text-field') === null) {
          fireEvent.press(screen.getByTestId('credits-adjust'));
        }
        await answer(step, '');
        // The next step needs the buttons enabled again, as a press on a disabled one would open
        // nothing.
        await idle();
      }
    }
    expect(moves).toEqual(expected);
    // The last step was answered with success in each case, so no dialog may remain open.
    expect(screen.queryByTestId('ask-text-field')).toBeNull();
  });
});
