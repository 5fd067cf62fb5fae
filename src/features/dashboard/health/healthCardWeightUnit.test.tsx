import { act, screen, within } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';

import { UserProfile } from '../../../database/powersync/tables/user-profile/UserProfile';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { userProfileProvider } from '../../profile/userProfileProvider';
import { dashboardConfigNotifier } from '../../settings';
import { DashboardHealthCard } from './DashboardHealthCard';
import { expectUnservedReads } from '../../../testing/expectLogged';

// The card reads more than this test serves; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

// The profile row as the test hands it over: not read yet, read before it synced, then synced.
jest.mock('../../profile/userProfileProvider', () => {
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../profile/userProfileProvider'),
    userProfileProvider: atom(new Promise(() => {})),
  };
});
jest.mock('../../weight/newestWeightEntryProvider', () => {
  const { atom } = jest.requireActual('jotai');
  const { asyncData } = jest.requireActual('../../../core/async/AsyncValue');
  return { newestWeightEntryProvider: atom(() => asyncData(mockWeights)) };
});

const mockWeights = [new WeightEntry(QivDateTime.local(2026, 12, 27, 8), { weight: 80.9 })];
const profile = userProfileProvider as unknown as PrimitiveAtom<Promise<UserProfile | null>>;

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

it('shows the weight in the unit of the profile row, and no figure before the row says which', async () => {
  const { store } = renderSignedIn(<DashboardHealthCard />, {});
  await act(() => dashboardConfigNotifier(store).reorderTiles(['weight']));
  await settle();
  expect(screen.queryByTestId('health-tile-weight')).toBeNull();

  // Read before the row has synced: still no unit, so no pound default on a kilogram figure.
  act(() => store.set(profile, Promise.resolve(null)));
  await settle();
  expect(screen.queryByTestId('health-tile-weight')).toBeNull();

  act(() => store.set(profile, Promise.resolve(new UserProfile({ id: 7, weightUnitStr: 'kg' }))));
  await settle();
  const weight = within(screen.getByTestId('health-tile-weight'));
  expect(weight.getByText('80.9')).toBeTruthy();
  expect(weight.getByText('kg')).toBeTruthy();
  expect(weight.queryByText('lb')).toBeNull();
});
