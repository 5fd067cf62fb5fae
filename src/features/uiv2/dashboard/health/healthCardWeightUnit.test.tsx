import { act, screen, within } from '@testing-library/react-native';

import { UserProfile } from '../../../../database/powersync/tables/user-profile/UserProfile';
import { WeightEntry } from '../../../../database/powersync/tables/weight/WeightEntry';
import { QivDateTime } from '../../../../core/time/QivDateTime';
import { renderSignedIn } from '../../../../testing/renderSignedIn';
import { dashboardConfigNotifier } from '../../../settings';
import { DashboardHealthCard } from './DashboardHealthCard';

const mockProfile: {
  answer: (row: UserProfile | null) => void;
  read: Promise<UserProfile | null>;
} = { answer: () => {}, read: Promise.resolve(null) };

jest.mock('../../../account/userProfileProvider', () => {
  const { atom } = jest.requireActual('jotai');
  return {
    ...jest.requireActual('../../../account/userProfileProvider'),
    userProfileProvider: atom(() => mockProfile.read),
  };
});
jest.mock('../../../weight/weightEntryProvider', () => {
  const { atom } = jest.requireActual('jotai');
  const { asyncData: data } = jest.requireActual('../../../../core/async/AsyncValue');
  return { weightEntryProvider: atom(() => data(mockWeights)) };
});

const mockWeights = [new WeightEntry(QivDateTime.local(2026, 12, 27, 8), { weight: 80.9 })];

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

it('shows the weight in the unit of the profile, and no figure before the profile says which', async () => {
  mockProfile.read = new Promise((resolve) => (mockProfile.answer = resolve));
  const { store } = renderSignedIn(<DashboardHealthCard />, {});
  await act(() => dashboardConfigNotifier(store).reorderTiles(['weight']));
  await settle();
  expect(screen.queryByTestId('health-tile-weight')).toBeNull();

  await act(async () => mockProfile.answer(new UserProfile({ id: 7, weightUnitStr: 'kg' })));
  await settle();
  const weight = within(screen.getByTestId('health-tile-weight'));
  expect(weight.getByText('80.9')).toBeTruthy();
  expect(weight.getByText('kg')).toBeTruthy();
  expect(weight.queryByText('lb')).toBeNull();
});
