import { act, screen } from '@testing-library/react-native';
import { atom } from 'jotai';

import { asJsonObject } from '../../core/json/jsonReader';
import { decodeJson } from '../../core/json/jsonCodec';
import { memoryReply } from '../../platform/http/memory';
import { renderInSteadyColumn } from '../../testing/renderInSteadyColumn';
import { ClientDetail } from '../client-records/ClientDetail';
import { ClientOwnPlanCard } from './ClientOwnPlanCard';
import { PhotoMeasurementsCoachCard } from './PhotoMeasurementsCoachCard';

// The coach's unit, as her profile gives it: null until it is read.
const mockUnit = atom<'kg' | 'lb' | null>(null);
jest.mock('../profile/useProfileWeightUnit', () => ({
  useProfileWeightUnit: () => jest.requireActual('jotai').useAtomValue(mockUnit),
}));

const detail = ClientDetail.fromJson(
  asJsonObject(
    decodeJson(
      JSON.stringify({
        id: 7,
        name: 'Casey',
        nutrition_plan: { exists: true, goal_weight_lb: 165.5, rate_lb_per_week: 1 },
      }),
    ),
  ),
);

// Blank weights that drew no line would let the card grow by them when the unit comes, and the
// file keep its shorter height for the next showing.
test('before the coach’s unit is read its weights keep their lines, and its place is not kept', async () => {
  const column = renderInSteadyColumn(<ClientOwnPlanCard detail={detail} />, {});
  await column.settle();
  // The goal and the pace, each a line of its own though blank.
  expect(screen.getAllByText('\u00a0', { normalizer: (text) => text })).toHaveLength(2);
  await column.drawAt(180);
  expect(await column.kept()).toBeNull();
  act(() => column.store.set(mockUnit, 'kg'));
  await column.settle();
  expect(screen.getByText('75.1 kg')).toBeTruthy();
  await column.drawAt(180);
  expect(await column.kept()).toBe('[["card",180]]');
});

test('the photo-measurement tile keeps its line before the coach’s unit is read, and its place waits for both', async () => {
  const column = renderInSteadyColumn(
    <PhotoMeasurementsCoachCard clientId={7} clientName="Casey" />,
    { 'GET /clients/7/body-scans/': () => memoryReply(200, '[]') },
  );
  await column.settle();
  expect(screen.getByText('\u00a0', { normalizer: (text) => text })).toBeTruthy();
  await column.drawAt(72);
  expect(await column.kept()).toBeNull();
  act(() => column.store.set(mockUnit, 'kg'));
  await column.settle();
  expect(screen.getByText('No photo measurements yet')).toBeTruthy();
  await column.drawAt(72);
  expect(await column.kept()).toBe('[["card",72]]');
});
