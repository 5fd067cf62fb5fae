import { act, screen } from '@testing-library/react-native';

import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import {
  captivePortalJson,
  isDisabled,
  ok,
  portalPage,
  press,
  showPushed,
  testServer,
  type,
  type Answer,
} from '../packages/testing/packagesTestbed';
import { MercuryActivityScreen } from './MercuryActivityScreen';
import { showMercuryMoveSheet } from './MercuryMoveSheet';
import { MercuryAccount, MercurySnapshot } from './MercurySnapshot';

const BOOKS = `${SIGNED_IN_SERVER}/api/v2/books/mercury`;
const account = (id: string, name: string) => new MercuryAccount(id, name, '', '', 0, 100000);
const CHK = account('chk', 'Checking');
const SAV = account('sav', 'Savings');
const snapshot = (accounts: MercuryAccount[]) =>
  new MercurySnapshot(true, 'live', accounts, 0, [], null);

async function sheet(accounts: MercuryAccount[], answers: Record<string, Answer> = {}) {
  const server = testServer({
    [`GET ${BOOKS}/recipients/`]: ok({ recipients: [{ id: 'r1', name: 'Landlord' }] }),
    [`GET ${BOOKS}/`]: ok({}),
    ...answers,
  });
  await showPushed(<></>, server.routes);
  await act(async () => {
    void showMercuryMoveSheet(snapshot(accounts));
  });
  for (let i = 0; i < 4; i++) await act(async () => {});
  return server;
}

const quote = (needsApproval: boolean) =>
  ok({
    from: 'Checking',
    to: 'Landlord',
    amount_cents: 2500,
    needs_approval: needsApproval,
    confirm_token: 'tok',
  });

test('with one account "To" is empty and "Review" stays disabled', async () => {
  await sheet([CHK]);
  await type('mercury-amount', '25');
  expect(screen.queryAllByTestId(/^mercury-to-chk-pick-/)).toHaveLength(0);
  expect(isDisabled('mercury-review')).toBe(true);
});

test('choosing the "To" account as "From" moves "To" to the first other account', async () => {
  await sheet([CHK, SAV, account('ops', 'Ops')]);
  await press('mercury-from-pick-sav');
  expect(screen.getByTestId('mercury-to-sav-pick-chk').props.accessibilityState.selected).toBe(
    true,
  );
});

test('a payment needing approval: review, "Send request", the token alone, the request snackbar', async () => {
  const server = await sheet([CHK, SAV], {
    [`POST ${BOOKS}/preview/`]: quote(true),
    [`POST ${BOOKS}/send/`]: { status: 201, body: { id: 4, status: 'pendingApproval' } },
  });
  await press('mercury-kind-payment');
  await press('mercury-recipient-pick-r1');
  await type('mercury-amount', '$25.00');
  await type('mercury-note', '  ');
  await press('mercury-review');
  expect(screen.getByTestId('mercury-summary')).toHaveTextContent(
    '$25.00 from Checking to Landlord',
  );
  expect(screen.getByTestId('mercury-confirm')).toHaveTextContent('Send request');
  await press('mercury-confirm');
  expect(server.writes.map((w) => w.body)).toEqual([
    { kind: 'payment', from_account: 'chk', recipient_id: 'r1', amount_cents: 2500, note: '' },
    { confirm_token: 'tok' },
  ]);
  expect(screen.getByText('Request sent. Approve it in Mercury to finish.')).toBeTruthy();
});

test.each<[string, Answer, string]>([
  ['refused without a detail', { status: 500, body: {} }, 'No answer from Mercury.'],
  ['refused with a detail', { status: 409, body: { detail: ['Expired'] } }, 'Expired'],
  ["answered by a portal's page", portalPage, 'Not saved: check the connection and try again.'],
  ["answered by a portal's JSON", captivePortalJson, 'Not saved: check the connection'],
])('a send %s keeps the confirmation', async (_, answer, text) => {
  await sheet([CHK, SAV], {
    [`POST ${BOOKS}/preview/`]: quote(false),
    [`POST ${BOOKS}/send/`]: answer,
  });
  await type('mercury-amount', '25');
  await press('mercury-review');
  expect(screen.getByTestId('mercury-confirm')).toHaveTextContent('Move $25.00');
  await press('mercury-confirm');
  expect(screen.getByTestId('mercury-error')).toHaveTextContent(text, { exact: false });
  expect(isDisabled('mercury-confirm')).toBe(false);
  await press('mercury-edit');
  expect(screen.getByTestId('mercury-amount').props.value).toBe('25');
});

test('"0.004" keeps "Review" disabled', async () => {
  await sheet([CHK, SAV]);
  await type('mercury-amount', '0.004');
  expect(isDisabled('mercury-review')).toBe(true);
});

test('the activity shows chips only for several accounts, and each account its own lines', async () => {
  const server = testServer({
    [`GET ${BOOKS}/accounts/chk/transactions/`]: ok({
      transactions: [
        {
          id: 't1',
          date: 'Dec 27',
          amount_cents: 4200,
          who: 'Stripe',
          note: 'Payout',
          status: 'pending',
        },
      ],
    }),
    [`GET ${BOOKS}/accounts/sav/transactions/`]: ok({ transactions: [] }),
  });
  await showPushed(
    <MercuryActivityScreen accounts={[CHK, SAV]} onBack={() => {}} />,
    server.routes,
  );
  expect(screen.getByTestId('mercury-txn-t1')).toHaveTextContent('Dec 27  …  Payout', {
    exact: false,
  });
  expect(screen.getByText('+$42.00')).toBeTruthy();
  await press('mercury-pick-sav');
  expect(screen.getByText('Nothing yet')).toBeTruthy();
});
