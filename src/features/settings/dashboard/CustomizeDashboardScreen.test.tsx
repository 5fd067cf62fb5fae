/*
 * Checks the dashboard choice page from stored text to visible rows and back. The account
 * preferences are replaced by an atom the tests can write, so one test can switch accounts or have
 * none. Each test calls open with an account and optional stored text, presses or drags, then
 * compares the shown and hidden rows with what was stored. The nutrition switch comes from a
 * mocked server reply and serves as a sign that the page has settled.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  AccountPreferences,
  currentAccountPreferencesProvider,
} from '../../../core/preferences/AccountPreferences';
import type { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { memoryReply } from '../../../platform/http/memory';
import { dragHandle, layOut } from '../../../testing/dragGesture';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { CustomizeDashboardScreen } from './CustomizeDashboardScreen';
import { DEFAULT_HEALTH_TILES } from './DashboardConfig';
import { dashboardConfigProvider } from './dashboardConfigProvider';

// The open account is the test's to choose.
jest.mock('../../../core/preferences/AccountPreferences', () => {
  // Jest lifts this call above the imports, so the factory has to fetch jotai itself. Everything
  // else in the module stays real; only the provider becomes a plain writable atom that starts at
  // null.
  const actual = jest.requireActual('../../../core/preferences/AccountPreferences');
  return { ...actual, currentAccountPreferencesProvider: jest.requireActual('jotai').atom(null) };
});

/**
 * Only storageId is filled in, and it differs between tests so that their stored choices do not
 * meet.
 */
const account = (id: string) => new AccountPreferences({ storageId: id } as AccountDatabaseKey);
const KEY = 'qivDashboardConfigV1';

async function open(prefs: AccountPreferences | null, stored?: string) {
  const rendered = renderSignedIn(<CustomizeDashboardScreen />, {
    'GET /my-settings/': () => memoryReply(200, '{"nutrition_enabled": false}'),
  });
  // The text is stored before the account is published, because publishing is what makes the page
  // read it.
  await act(async () => {
    if (prefs !== null && stored !== undefined) await prefs.setString(KEY, stored);
    rendered.store.set(currentAccountPreferencesProvider as never, prefs as never);
  });
  // The page has read the account's choice (not the defaults it shows meanwhile) and the switch.
  await waitFor(() => {
    // Both waits are needed: the defaults are on screen before the account's choice has loaded,
    // and an early check could pass against them.
    expect(rendered.store.get(dashboardConfigProvider).state).toBe('data');
    expect(screen.getByTestId('nutritionToggleSwitch').props.value).toBe(false);
  });
  return rendered;
}

/**
 * Keys come in screen order, which is the stored order. This one throws when no row is shown, so
 * tests of an empty choice query directly.
 */
const shownKeys = () =>
  screen.getAllByTestId(/^shown-/).map((row) => row.props.testID.slice('shown-'.length));
const hiddenKeys = () =>
  screen.queryAllByTestId(/^hidden-/).map((row) => row.props.testID.slice('hidden-'.length));

describe('the dashboard choice page', () => {
  it('starts from the defaults, stores each change for the account, and reads per account', async () => {
    const first = account('one');
    const { store } = await open(first);
    expect(shownKeys()).toEqual(DEFAULT_HEALTH_TILES);
    expect(hiddenKeys()).not.toContain('steps');
    await act(async () => fireEvent.press(screen.getByTestId('hide-steps')));
    await act(async () => fireEvent.press(screen.getByTestId('show-steps')));
    // Hiding and showing again does not restore the old place; the key is appended at the end.
    expect(shownKeys().at(-1)).toBe('steps');
    expect(JSON.parse((await first.getString(KEY))!)).toEqual({
      habits: true,
      hydration: true,
      healthTiles: [...DEFAULT_HEALTH_TILES.filter((k) => k !== 'steps'), 'steps'],
    });

    const second = account('two');
    await second.setString(KEY, '{"healthTiles": ["mood"], "habits": false}');
    // Switching accounts on the mounted page must replace the rows without a new render call.
    await act(async () => store.set(currentAccountPreferencesProvider as never, second as never));
    expect(shownKeys()).toEqual(['mood']);
  });

  test.each([
    ['not JSON', '{healthTiles'],
    ['not an object', '["steps"]'],
    ['a wrong type', '{"healthTiles": ["steps", 2]}'],
  ])('stored text that is %s gives the defaults and stays until a save', async (_case, text) => {
    // One wrong element spoils the whole choice: ["steps", 2] does not keep steps alone. Reading
    // must not overwrite the text either, hence the comparison with the original string.
    const prefs = account('bad');
    await open(prefs, text);
    expect(shownKeys()).toEqual(DEFAULT_HEALTH_TILES);
    expect(await prefs.getString(KEY)).toBe(text);
  });

  // An empty list is a valid choice and must not be mistaken for a missing one, which would give
  // the defaults.
  it('lists every statistic as hidden for an empty choice, under each group title', async () => {
    await open(account('empty'), '{"healthTiles": []}');
    expect(screen.queryAllByTestId(/^shown-/)).toEqual([]);
    for (const title of [
      'Activity & recovery',
      'Nutrition',
      'Training',
      'Mobility',
      'More metrics',
    ]) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(hiddenKeys()).toContain('swim_distance');
  });

  it('shows an unknown stored key under its own name; it can be hidden and is never offered', async () => {
    await open(
      account('odd'),
      '{"healthTiles": ["mystery", "acwr", "physical_effort", "vo2max", "cardio_recovery"]}',
    );
    expect(within(screen.getByTestId('shown-mystery')).getByText('mystery')).toBeTruthy();
    // Hidden rows are built from the known groups, so a key outside them has no row to come back
    // through once it is hidden.
    expect(hiddenKeys()).not.toContain('mystery');
    await act(async () => fireEvent.press(screen.getByTestId('hide-mystery')));
    expect(shownKeys()).toEqual(['acwr', 'physical_effort', 'vo2max', 'cardio_recovery']);
    expect(hiddenKeys()).not.toContain('mystery');
    // A group whose statistics are all shown has no title.
    expect(screen.queryByTestId('hiddenGroup-Training')).toBeNull();
    expect(screen.getByTestId('hiddenGroup-Mobility')).toBeTruthy();
  });

  it('moves the dragged row to where it is dropped', async () => {
    const prefs = account('drag');
    await open(prefs, '{"healthTiles": ["steps", "sleep", "weight"]}');
    // The list needs measured slots to turn a drag distance into a place, and the test renderer
    // does no layout of its own.
    for (const key of ['steps', 'sleep', 'weight'])
      layOut(screen.getByTestId(`drag-slot-${key}`), 50);
    dragHandle(screen.getByTestId('drag-steps'), [40, 110]);
    await act(async () => {});
    // Steps moves from index 0 to index 2. The page passes 3 to droppedOrder, since the drop place
    // is counted before the row is taken out.
    expect(shownKeys()).toEqual(['sleep', 'weight', 'steps']);
    expect(JSON.parse((await prefs.getString(KEY))!).healthTiles).toEqual([
      'sleep',
      'weight',
      'steps',
    ]);
  });

  it('shows changes without an open account and stores nothing', async () => {
    const { controls } = await open(null);
    await act(async () => fireEvent.press(screen.getByTestId('hide-sleep')));
    expect(shownKeys()).not.toContain('sleep');
    // Matches on part of the key, so an entry stored under a longer, prefixed key would be found
    // too.
    expect([...(await controls.preferences.getKeys())].some((k) => k.includes(KEY))).toBe(false);
  });
});
