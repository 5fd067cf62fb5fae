/*
 * Renders the bank card over one scripted snapshot reply and checks its figures, its notes and
 * which actions can be pressed. A full live reply is the base, and the other cases change single
 * fields of it or replace the reply altogether. The offline case loads first and then cuts the
 * connection, so that there is a snapshot to keep.
 */
import { screen } from '@testing-library/react-native';

import { SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import {
  isDisabled,
  ok,
  showPushed,
  testServer,
  type Answer,
} from '../packages/testing/packagesTestbed';
import { MercuryCard } from './MercuryCard';

const SNAPSHOT = `GET ${SIGNED_IN_SERVER}/api/v2/books/mercury/`;
/**
 * Has a mask and less available than its balance, so it gets both the "••1234" suffix and a second
 * line.
 */
const CHECKING = {
  id: 'chk',
  name: 'Checking',
  kind: 'checking',
  mask: '1234',
  balance_cents: 500000,
  available_cents: 450000,
};
/**
 * The opposite case: an empty mask adds no suffix, and equal amounts give no second line.
 */
const SAVINGS = {
  id: 'sav',
  name: 'Savings',
  kind: 'savings',
  mask: '',
  balance_cents: 100000,
  available_cents: 100000,
};
/**
 * Two of the three moves are pendingApproval, hence the 2 in the waiting line. The total is the
 * two balances added: 500000 + 100000 cents, shown as $6,000.00.
 */
const LIVE = {
  configured: true,
  mode: 'live',
  accounts: [CHECKING, SAVINGS],
  total_cents: 600000,
  as_of: '2026-03-02T14:05:00Z',
  moves: [
    { id: 1, status: 'pendingApproval' },
    { id: 2, status: 'sent' },
    { id: 3, status: 'pendingApproval' },
  ],
};

async function card(answer: Answer) {
  const server = testServer({ [SNAPSHOT]: answer });
  return showPushed(<MercuryCard />, server.routes);
}

test('a connected bank: the total, each account, what waits for approval, both actions', async () => {
  await card(ok(LIVE));
  expect(screen.getByTestId('mercury-total').props.children).toBe('$6,000.00');
  expect(screen.getByText('Checking ••1234')).toBeTruthy();
  expect(screen.getByText('$4,500.00 available')).toBeTruthy();
  // Available equal to the balance: no second line.
  expect(screen.getAllByText(/ available$/)).toHaveLength(1);
  expect(screen.getByTestId('mercury-waiting').props.children).toBe(
    'Waiting for your approval in Mercury: 2',
  );
  expect(screen.queryByTestId('mercury-saved')).toBeNull();
  expect([isDisabled('mercury-move'), isDisabled('mercury-activity')]).toEqual([false, false]);
});

// The booleans say whether each button is disabled, moving first. Switching moving off leaves the
// activity open, while having no accounts disables both.
test.each<[string, Record<string, unknown>, boolean, boolean]>([
  ['moving switched off', { mode: 'off' }, true, false],
  ['no accounts', { accounts: [], total_cents: 0 }, true, true],
])('%s: what stays enabled', async (_name, change, move, activity) => {
  await card(ok({ ...LIVE, ...change }));
  expect([isDisabled('mercury-move'), isDisabled('mercury-activity')]).toEqual([move, activity]);
});

// The text 'yes' is not the boolean true, so the first row also checks that configured is taken
// strictly.
test.each<[string, Answer, string]>([
  [
    'not connected',
    ok({ ...LIVE, configured: 'yes' }),
    "Mercury isn't connected yet. Once the token is added on the server, your balances show here.",
  ],
  ['out of reach', { status: 502, body: {} }, "Can't reach Mercury right now."],
])('%s: only the note, no total and no actions', async (_name, answer, note) => {
  await card(answer);
  expect(screen.getByText(note)).toBeTruthy();
  expect(screen.queryByTestId('mercury-total')).toBeNull();
  expect(screen.queryByTestId('mercury-move')).toBeNull();
});

test('no move waits: no waiting line', async () => {
  await card(ok({ ...LIVE, moves: [{ id: 2, status: 'sent' }] }));
  expect(screen.queryByTestId('mercury-waiting')).toBeNull();
});

test('offline the figures are a saved copy and money cannot be moved', async () => {
  const { controls } = await card(ok(LIVE));
  controls.connectivity.set(['none']);
  await screen.findByTestId('mercury-saved');
  // The pattern stops after the day, because the hour shown depends on the time zone the test runs
  // in.
  expect(screen.getByTestId('mercury-saved').props.children).toMatch(/^Saved copy from Mar 2 /);
  expect(isDisabled('mercury-move')).toBe(true);
  // Looking at the activity stays possible offline; only moving money requires a connection.
  expect(isDisabled('mercury-activity')).toBe(false);
});
