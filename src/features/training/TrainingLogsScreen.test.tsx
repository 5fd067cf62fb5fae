import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Text } from 'react-native';

import { type AsyncValue, asyncData } from '../../core/async/AsyncValue';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { QivDateTime } from '../../core/time/QivDateTime';
import { pushPage } from '../../core/ui/pushPage';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { loggedSession } from '../../testing/workoutFixtures';
import type { Day } from '../routines/models/Day';
import { Routine } from '../routines/models/Routine';
import { RoutinesState } from '../routines/providers/RoutinesState';
import { routinesStateProvider } from '../routines/providers/routinesStateProvider';
import { TrainingLogsScreen } from './TrainingLogsScreen';

jest.mock('../routines/providers/routinesStateProvider', () => ({
  ...jest.requireActual('../routines/providers/routinesStateProvider'),
  routinesStateProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));
jest.mock('../routines/summary/WorkoutSummaryV2', () => ({
  WorkoutSummaryV2: ({ name }: { name: string }) => {
    const { Text: T } = jest.requireActual('react-native');
    return <T testID="summaryProbe">{name}</T>;
  },
}));

const program = (days: Partial<Day>[], sessions: ReturnType<typeof loggedSession>[]) =>
  Routine.fromJson(
    asJsonObject(
      decodeJson(
        '{"id": 4, "name": "P", "created": "2026-01-01T10:00:00Z", "start": "2026-01-01", "end": "2026-06-01"}',
      ),
    ),
  ).copyWith({ days: days as Day[], sessions });

test('sessions newest first, named after their day or "Workout"; a tap opens the summary', async () => {
  const rendered = renderSignedIn(<Text>home</Text>, {});
  act(() =>
    rendered.store.set(
      routinesStateProvider as unknown as PrimitiveAtom<AsyncValue<RoutinesState>>,
      asyncData(
        new RoutinesState([
          program(
            [{ id: 7, name: 'Push' }],
            [
              loggedSession({ id: 'old', dayId: 7, date: QivDateTime.utc(2026, 3, 1, 15) }),
              loggedSession({ id: 'gone', dayId: 99, date: QivDateTime.utc(2026, 3, 5, 15) }),
            ],
          ),
        ]),
      ),
    ),
  );
  act(() => pushPage(<TrainingLogsScreen />));
  await act(async () => {});
  const rows = screen.getAllByTestId(/^trainingLog-/).map((r) => r.props.testID as string);
  expect(rows).toEqual(['trainingLog-gone', 'trainingLog-old']);
  expect(screen.getByTestId('trainingLog-gone')).toHaveTextContent(/Workout.*Thu, Mar 5, 2026/);
  fireEvent.press(screen.getByTestId('trainingLog-old'));
  await act(async () => {});
  expect(screen.getByTestId('summaryProbe')).toHaveTextContent('Push');
});
