import { act, fireEvent, screen } from '@testing-library/react-native';

import { asyncData } from '../../../core/async/AsyncValue';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../../database/powersync/tables/measurements/MeasurementEntry';
import { WeightEntry } from '../../../database/powersync/tables/weight/WeightEntry';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { connectHealth } from '../../health/connectHealth';
import { isHealthConnected } from '../../health/healthConnectedProvider';
import { runHealthSyncNow } from '../../health/runHealthSyncNow';
import { measurementCategoriesProvider } from '../../measurements/measurementProviders';
import { HealthDataScreen } from './HealthDataScreen';

jest.mock('../../measurements/measurementProviders', () => ({
  measurementCategoriesProvider: jest
    .requireActual('jotai')
    .atom(jest.requireActual('../../../core/async/AsyncValue').asyncData([])),
}));
jest.mock('../../weight/newestWeightEntryProvider', () => ({
  newestWeightEntryProvider: jest
    .requireActual('jotai')
    .atom(jest.requireActual('../../../core/async/AsyncValue').asyncData([])),
}));
jest.mock('../../health/connectHealth', () => ({ connectHealth: jest.fn() }));
jest.mock('../../health/runHealthSyncNow', () => ({ runHealthSyncNow: jest.fn() }));
jest.mock('../../health/healthConnectedProvider', () => ({
  healthConnectedProvider: jest.requireActual('jotai').atom(Promise.resolve(false)),
  isHealthConnected: jest.fn(),
}));

const NOW = new Date('2026-03-09T12:00:00-04:00');
const at = (text: string) => QivDateTime.parse(text);

function category(name: string, ...dates: string[]) {
  return new MeasurementCategory({
    name,
    entries: dates.map(
      (d) => new MeasurementEntry({ categoryId: name, date: at(d), value: 1, notes: '' }),
    ),
  });
}

async function open() {
  const rendered = renderWithApp(
    <TestRoot>
      <HealthDataScreen />
    </TestRoot>,
    { beforeRender: (controls) => controls.clock.set(NOW) },
  );
  await act(async () => {});
  return rendered;
}

const value = (key: string) => screen.getByTestId(`metric-${key}-value`);

describe('the health data page', () => {
  it('tells when each kind last arrived, and follows new data', async () => {
    const { store } = await open();
    expect(screen.getByTestId('healthStatus')).toHaveTextContent('Not connected');
    act(() =>
      store.set(
        measurementCategoriesProvider as never,
        asyncData([
          category('Steps', '2026-03-05T10:00:00'),
          category('steps', '2026-03-08T00:10:00'),
          category('Resting heart rate', '2026-03-08T21:00:00'),
          category('HRV', '2026-03-09T06:00:00'),
        ]),
      ),
    );
    // One calendar day back across the clock change, though fewer than 24 hours before midnight.
    expect(value('steps')).toHaveTextContent('Last data: yesterday');
    expect(value('heart')).toHaveTextContent('Last data: today');
    expect(value('sleep')).toHaveTextContent('No data yet');
    expect(value('sleep')).toHaveStyle({ color: '#d98a00ff' });
    expect(value('weight')).toHaveTextContent('No data yet');
    expect(screen.getByTestId('metric-steps').props.accessibilityLabel).toBe(
      'Steps, Last data: yesterday',
    );

    const { newestWeightEntryProvider } = jest.requireMock(
      '../../weight/newestWeightEntryProvider',
    );
    act(() =>
      store.set(newestWeightEntryProvider, asyncData([new WeightEntry(at('2026-03-06T08:00:00'))])),
    );
    expect(value('weight')).toHaveTextContent('Last data: 3 days ago');
  });

  test.each([
    ['connects and syncs at once', true, null],
    ['says so when connecting fails', false, "Couldn't connect. Try again."],
  ])('%s', async (_case, succeeds, snackbar) => {
    let finish: () => void = () => {};
    jest
      .mocked(connectHealth)
      .mockImplementation(() =>
        succeeds
          ? new Promise((resolve) => (finish = () => resolve(true)))
          : Promise.reject(new Error('no store')),
      );
    jest.mocked(isHealthConnected).mockResolvedValue(true);
    jest.mocked(runHealthSyncNow).mockClear().mockResolvedValue();
    await open();
    fireEvent.press(screen.getByTestId('connectHealthButton'));
    if (succeeds) {
      expect(screen.getByTestId('connectHealthButton')).toHaveTextContent('Connecting…');
      expect(screen.getByTestId('connectHealthButton')).toBeDisabled();
      await act(async () => finish());
    }
    await act(async () => {});
    expect(runHealthSyncNow).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    if (snackbar !== null) expect(screen.getByText(snackbar)).toBeTruthy();
    expect(screen.getByTestId('connectHealthButton')).toBeEnabled();
  });
});
