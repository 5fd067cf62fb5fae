/*
 * Tests that a group's open state is stored per account and follows a change of account. The tests
 * replace the database manager's activeKey getter to decide which account is open, or that none
 * is, and read the stored choice back through AccountPreferences.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AccountPreferences } from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { ClientGroup } from './ClientGroup';

const ACCOUNT_A = AccountDatabaseKey.from(SIGNED_IN_SERVER, '42');
const ACCOUNT_B = AccountDatabaseKey.from(SIGNED_IN_SERVER, '43');

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/** Tells the holders that another account database is open, as a sign-in or a switch does. */
function announceAccountChange() {
  // The cast reaches announce, which the manager's type does not offer to callers. It runs inside
  // act because listeners may set state.
  act(() => (accountDatabaseManager() as unknown as { announce(): void }).announce());
}

afterEach(() => jest.restoreAllMocks());

test('a group follows what its account remembers, and the next account’s when the account changes', async () => {
  const active = jest
    .spyOn(accountDatabaseManager(), 'activeKey', 'get')
    .mockReturnValue(ACCOUNT_A);
  renderSignedIn(
    <ClientGroup groupKey="training.more" title="More" initiallyOpen={false}>
      <Text testID="inside">inside</Text>
    </ClientGroup>,
    {},
  );
  await settle();
  expect(screen.queryByTestId('inside')).toBeNull();
  expect(screen.getByText('MORE')).toBeTruthy();

  // The group opens at once from its own state; the settle after it gives the stored choice time
  // to be written.
  fireEvent.press(screen.getByTestId('client-group-training.more'));
  expect(screen.getByTestId('inside')).toBeTruthy();
  await settle();
  expect(await new AccountPreferences(ACCOUNT_A).getBool('qivClientGroup_training.more')).toBe(
    true,
  );

  // Stored before the switch, because a group changes only on a remembered value. Had account B
  // nothing stored, the group would stay open as account A left it.
  await new AccountPreferences(ACCOUNT_B).setBool('qivClientGroup_training.more', false);
  active.mockReturnValue(ACCOUNT_B);
  announceAccountChange();
  await settle();
  expect(screen.queryByTestId('inside')).toBeNull();
  // The other account's choice is its own: account A still has the group open.
  expect(await new AccountPreferences(ACCOUNT_A).getBool('qivClientGroup_training.more')).toBe(
    true,
  );
});

test('without an account store the group keeps its first state and writes nothing', async () => {
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockReturnValue(null);
  renderSignedIn(
    <ClientGroup groupKey="overview.week" title="This week" initiallyOpen>
      <Text testID="inside">inside</Text>
    </ClientGroup>,
    {},
  );
  await settle();
  expect(screen.getByTestId('inside')).toBeTruthy();
  // The tap still closes the group on screen, although there is nowhere to remember it.
  fireEvent.press(screen.getByTestId('client-group-overview.week'));
  expect(screen.queryByTestId('inside')).toBeNull();
});
