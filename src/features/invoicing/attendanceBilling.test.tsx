/*
 * Checks how a session gets billed and how a client's price is edited, by driving the real
 * components against a scripted invoicing server. Answers are keyed by method and path, and the
 * server records the writes it receives. The helpers `offer` and `card` render one entry point
 * each and hand those writes back, so a test can compare request bodies and idempotency keys with
 * what the coach reads on screen. The first table needs no screen and calls `priceResult`
 * directly.
 */
import { screen } from '@testing-library/react-native';
import { useStore } from 'jotai';
import { Button } from 'react-native-paper';

import { useScreenContext } from '../../core/ui/useScreenContext';
import { useQiv } from '../../l10n/QivL10n';
import { ClientBillingPriceCard } from './ClientBillingPriceCard';
import {
  invoicingServer,
  isDisabled,
  ok,
  PORTAL,
  press,
  SERVER_ERROR,
  settle,
  showPushed,
  type,
  type Reply,
} from './testing/invoicingTestbed';
import { offerToBillSession } from './offerToBillSession';
import { priceResult } from './priceInput';

// Each row holds a name, the two typed prices and the expected result, where null means the whole
// input is refused. A lone blank counts as empty, accepted prices come out with two decimals, and
// the limit lies between 999999.99 and 1000000. A no-show price of 0 refuses the input even though
// the session price beside it is fine.
test.each<[string, string, string, unknown]>([
  [
    'both empty is valid and sends no prices',
    '',
    ' ',
    { customerId: 2, session: null, noShow: null },
  ],
  ['a session price alone', '85', '', { customerId: 2, session: '85.00', noShow: null }],
  [
    '999999.99 is accepted',
    '999999.99',
    '1',
    { customerId: 2, session: '999999.99', noShow: '1.00' },
  ],
  ['a no-show price of 0', '85', '0', null],
  ['a price of a million', '1000000', '', null],
  ['a price that is no amount', 'lots', '', null],
])('price dialog: %s', (_name, session, noShow, expected) => {
  expect(priceResult(2, session, noShow)).toEqual(expected);
});

/**
 * A rate as the server sends it, in cents: the tests expect 9000 to show as 90.00 and 4500 as
 * 45.00.
 */
const RATE = { billed_to: 'Acme', customer_id: 2, session_cents: 9000, no_show_cents: 4500 };

/**
 * `offerToBillSession` needs the store, the texts and the mounted flag, which come from hooks, so
 * the call has to start inside a rendered component. Client 5 is why the tests script
 * `clients/5/rate/`.
 */
function OfferButton({ kind }: { kind: 'session' | 'no_show' }) {
  const context = useScreenContext();
  const qiv = useQiv();
  const store = useStore();
  return (
    <Button
      testID="offer"
      onPress={() =>
        void offerToBillSession(
          { mounted: context.mounted, store, qiv },
          'a-7',
          5,
          'Casey Client',
          kind,
        )
      }
    >
      offer
    </Button>
  );
}

/**
 * Opens the offer and returns the server's own list of writes. The list goes on filling after this
 * returns, so tests take it first, tap on, and read it at the end.
 */
async function offer(kind: 'session' | 'no_show', answers: Record<string, Reply | (() => Reply)>) {
  const server = invoicingServer(answers);
  await showPushed(<OfferButton kind={kind} />, server.routes);
  await press('offer');
  return server.writes;
}

describe('the offer to bill a session', () => {
  test('a no-show starts on "No-show" with its price; switching keeps the typed amount', async () => {
    const writes = await offer('no_show', {
      'GET clients/5/rate/': ok(RATE),
      'POST sessions/': ok({ id: 3, status: 'draft' }),
    });
    expect(screen.getByText('Bill Acme for this session?')).toBeTruthy();
    expect(screen.getByTestId('inv-bill-amount').props.value).toBe('45.00');
    // 50 differs from both the no-show price of 45.00 and the session price of 90.00, so a switch
    // of kind that refilled the field would show up.
    await type('inv-bill-amount', '50');
    await press('inv-bill-kind-session');
    expect(screen.getByTestId('inv-bill-amount').props.value).toBe('50');
    await press('inv-bill-add');
    expect(writes.map((w) => w.body)).toEqual([
      { appointment_id: 'a-7', amount: '50.00', kind: 'session' },
    ]);
    expect(screen.getByText("Added to today's invoice for Acme")).toBeTruthy();
  });

  // The rate names a company but no session price, so the amount comes from the unbilled session
  // with the same appointment id: 8000 cents become 80.00.
  test('without a price the server’s default amount fills in; an empty amount is refused', async () => {
    const writes = await offer('session', {
      'GET clients/5/rate/': ok({ billed_to: 'Acme', customer_id: 2 }),
      'GET unbilled/': ok({ sessions: [{ appointment_id: 'a-7', default_amount_cents: 8000 }] }),
    });
    expect(screen.getByTestId('inv-bill-amount').props.value).toBe('80.00');
    await type('inv-bill-amount', '');
    await press('inv-bill-add');
    expect(screen.getByTestId('inv-bill-error')).toBeTruthy();
    await press('inv-bill-not-now');
    // Covers both taps: neither the refused add nor "Not now" may send anything.
    expect(writes).toEqual([]);
  });

  // A price of 9000 alone is not enough for an offer; someone must be billed. A rate that fails to
  // load also opens no sheet.
  test.each<[string, Reply]>([
    ['no company is billed', ok({ billed_to: null, session_cents: 9000 })],
    ['the price cannot be read', { status: 500, body: {} }],
  ])('no offer when %s', async (_name, rate) => {
    await offer('session', { 'GET clients/5/rate/': rate });
    expect(screen.queryByTestId('inv-bill-sheet')).toBeNull();
  });

  // A 409 is a definite answer, so the server's own "detail" is placed inside the sentence about
  // where the session stays.
  test('a second bill the server refuses stays visible', async () => {
    await offer('session', {
      'GET clients/5/rate/': ok(RATE),
      'POST sessions/': { status: 409, body: { detail: 'This session is already billed.' } },
    });
    await press('inv-bill-add');
    expect(
      screen.getByText(
        'Could not add it: This session is already billed. The session stays in Books > Invoices > Not yet billed.',
      ),
    ).toBeTruthy();
  });
});

describe('adding the offered session to the invoice', () => {
  // Expected whenever `addSessionOutcomeUnknown` holds, that is, when the bill may have been
  // stored although no proper answer came back.
  const UNKNOWN =
    'No answer from the server, so this session may already be on the invoice. Check Books > Invoices > Not yet billed before adding it again.';

  // The wording turns on whether the server surely did not add the session. The 400 and the
  // portal's page count as not added, so the text says that the session stays unbilled; a lost
  // reply, a 502 and a gateway's 500 page leave it open.
  test.each<[string, Reply, string]>([
    [
      'added',
      { status: 201, body: { id: 3, status: 'draft' } },
      "Added to today's invoice for Acme",
    ],
    [
      'refused',
      { status: 400, body: { detail: 'Type a valid amount.' } },
      'Could not add it: Type a valid amount. The session stays in Books > Invoices > Not yet billed.',
    ],
    ['the reply lost', 'lost', UNKNOWN],
    ['a server failure midway', { status: 502, body: {} }, UNKNOWN],
    ["a gateway's 500 page", SERVER_ERROR, UNKNOWN],
    [
      "a portal's sign-in page",
      PORTAL,
      'Could not add it: Could not save. Check your connection and try again. The session stays in Books > Invoices > Not yet billed.',
    ],
  ])('%s: the body sent and what the coach reads', async (_name, reply, text) => {
    const writes = await offer('session', {
      'GET clients/5/rate/': ok(RATE),
      'POST sessions/': reply,
    });
    // Nothing is typed first, so the amount sent is the prefilled session price: 9000 cents as
    // "90.00".
    await press('inv-bill-add');
    expect(writes.map((w) => w.body)).toEqual([
      { appointment_id: 'a-7', amount: '90.00', kind: 'session' },
    ]);
    // Only the shape of the key is checked, 36 characters of hex digits and hyphens as in a UUID,
    // since its value differs from run to run.
    expect(writes[0]?.key).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByText(text)).toBeTruthy();
    // Unless the server took it, the sheet stays with the amount for another try.
    const added = reply !== 'lost' && 'body' in reply && reply.status === 201;
    // One check for both outcomes: the sheet must be gone after the 201 and still open after each
    // of the other replies.
    expect(screen.queryByTestId('inv-bill-sheet') !== null).toBe(!added);
    if (!added) expect(screen.getByTestId('inv-bill-amount').props.value).toBe('90.00');
  });

  // The key belongs to the appointment and not to the body. The lost 90.00 and the retry with
  // 95.00 therefore share it, which lets the server see one bill.
  test('a retry after a lost reply, even with another amount, repeats the key; success lets it go', async () => {
    const replies: Reply[] = [
      'lost',
      { status: 201, body: { id: 3 } },
      { status: 201, body: { id: 3 } },
    ];
    // The function runs for each request and takes the next reply from the list: first lost, then
    // two successes. A fourth request would count as lost.
    const writes = await offer('session', {
      'GET clients/5/rate/': ok(RATE),
      'POST sessions/': () => replies.shift() ?? 'lost',
    });
    await press('inv-bill-add');
    // The sheet stays, saying the outcome is open; the retry is a tap on add.
    expect(screen.getByTestId('inv-bill-sheet')).toBeTruthy();
    await type('inv-bill-amount', '95');
    await press('inv-bill-add');
    expect(screen.queryByTestId('inv-bill-sheet')).toBeNull();
    // Offers the same appointment again. The server has answered the retry by now, so the old key
    // is given up and this third write must carry a new one.
    await press('offer');
    await press('inv-bill-add');
    const [lost, retry, next] = writes;
    expect(retry?.body).toEqual({ appointment_id: 'a-7', amount: '95.00', kind: 'session' });
    expect(retry?.key).toBe(lost?.key);
    expect(next?.key).not.toBe(lost?.key);
  });
});

describe('the billing price card', () => {
  // Acme is inactive and is also the company in RATE; Globex carries no "active" field and is
  // still expected among the choices.
  const CUSTOMERS = ok({
    customers: [
      { id: 2, name: 'Acme', active: false },
      { id: 4, name: 'Globex' },
    ],
  });

  // `answers` is spread last, so a test can replace the default rate or company list with a
  // failure. The result adds the writes to what `showPushed` returns, such as `controls`.
  async function card(rate: unknown, answers: Record<string, Reply | (() => Reply)> = {}) {
    const server = invoicingServer({
      'GET clients/5/rate/': ok(rate),
      'GET customers/': CUSTOMERS,
      ...answers,
    });
    const page = await showPushed(<ClientBillingPriceCard clientId={5} />, server.routes);
    return { ...page, writes: server.writes };
  }

  // The expected lines are joined with a line break because the card shows them as a single text.
  // A no-show price without a session price reads as no price set, and a company name of blanks
  // counts as nobody despite its 9000 cents.
  test.each<[string, unknown, string[]]>([
    ['nobody billed', { billed_to: null }, ['Not billed to a company']],
    [
      'a company without prices',
      { billed_to: 'Acme', customer_id: 2 },
      ['Billed to Acme', 'No price set: the last amount billed fills in.'],
    ],
    ['a company with prices', RATE, ['Billed to Acme', 'Session $90.00 · No-show $45.00']],
    [
      'a no-show price without a session price',
      { billed_to: 'Acme', customer_id: 2, no_show_cents: 4500 },
      ['Billed to Acme', 'No price set: the last amount billed fills in.'],
    ],
    [
      'a company of only blanks',
      { billed_to: '  ', session_cents: 9000 },
      ['Not billed to a company'],
    ],
  ])('shows %s', async (_name, rate, lines) => {
    await card(rate);
    expect(screen.getByText(lines.join('\n'))).toBeTruthy();
  });

  // The null rate is never served, because the scripted 500 replaces it.
  test('shows nothing, not even its title, while the price cannot be read', async () => {
    await card(null, { 'GET clients/5/rate/': { status: 500, body: {} } });
    expect(screen.queryByTestId('inv-price-card')).toBeNull();
    expect(screen.queryByText('Billing price')).toBeNull();
  });

  // Acme is inactive but has to stay on offer, as the client is billed to it. Choosing nobody
  // changes only the company: both prices still go out as "90.00" and "45.00".
  test('an inactive company stays chosen; nobody saves a null company', async () => {
    const { writes } = await card(RATE, {
      'PUT clients/5/rate/': ok({ billed_to: null, session_cents: 9000 }),
    });
    await press('inv-price-edit');
    expect(screen.getByTestId('inv-price-customer-2')).toBeTruthy();
    expect(screen.getByTestId('inv-price-customer-4')).toBeTruthy();
    expect(screen.getByTestId('inv-price-session').props.value).toBe('90.00');
    await press('inv-price-customer-none');
    await press('inv-price-save');
    expect(writes.map((w) => w.body)).toEqual([
      { session: '90.00', no_show: '45.00', customer_id: null },
    ]);
    expect(screen.getByText('Price saved')).toBeTruthy();
  });

  test.each<[string, Reply]>([
    ["a portal's sign-in page", PORTAL],
    ['a 500', SERVER_ERROR],
  ])('a price answered by %s keeps the dialog with the typed prices', async (_, failure) => {
    // The scripted reply reads this variable at each request, so changing it later turns the
    // second save into a success without a new render.
    let answer: Reply = failure;
    const { writes } = await card(RATE, { 'PUT clients/5/rate/': () => answer });
    await press('inv-price-edit');
    await type('inv-price-session', '95');
    await press('inv-price-save');
    expect(screen.getByTestId('inv-price-dialog')).toBeTruthy();
    expect(screen.getByTestId('inv-price-session').props.value).toBe('95');
    expect(screen.getByText('Could not save. Check your connection and try again.')).toBeTruthy();
    expect(screen.queryByText('Price saved')).toBeNull();

    answer = ok({ ...RATE, session_cents: 9500 });
    await press('inv-price-save');
    expect(screen.queryByTestId('inv-price-dialog')).toBeNull();
    expect(screen.getByText('Price saved')).toBeTruthy();
    // Two equal entries show that the failed save did reach the server, and that the second tap
    // sent the kept price without retyping.
    expect(writes.map((w) => (w.body as { session: string }).session)).toEqual(['95.00', '95.00']);
  });

  // Globex is known only from the company list, so it disappears with it, while Acme can be built
  // from the rate itself. Without that entry the dialog would start on nobody, and a plain save
  // would drop the company.
  test('companies that cannot be read still leave the named one to pick', async () => {
    await card(RATE, { 'GET customers/': { status: 500, body: {} } });
    await press('inv-price-edit');
    expect(screen.getByTestId('inv-price-customer-2')).toBeTruthy();
    expect(screen.queryByTestId('inv-price-customer-4')).toBeNull();
  });

  // "lots" would be refused by a normal save; clearing must go through without looking at it.
  test('"Clear price" keeps the company and clears both prices, whatever is typed', async () => {
    const { writes } = await card(RATE, { 'PUT clients/5/rate/': ok(RATE) });
    await press('inv-price-edit');
    await type('inv-price-session', 'lots');
    await press('inv-price-clear');
    expect(writes.map((w) => w.body)).toEqual([{ session: null, no_show: null, customer_id: 2 }]);
  });

  // The connection drops after the card is drawn, so this checks that the button follows the
  // change and not just its first state.
  test('offline the price cannot be edited', async () => {
    const { controls } = await card(RATE);
    controls.connectivity.set(['none']);
    await settle();
    expect(isDisabled('inv-price-edit')).toBe(true);
  });
});
