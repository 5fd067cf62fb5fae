import { act, fireEvent, screen } from '@testing-library/react-native';

import { MemoryTracker } from '../../features/punch-trackers';
import { renderWithApp } from '../../testing/renderWithApp';
import { TrackerPairingScreen } from './TrackerPairingScreen';

jest.mock('../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  reportAthleticsAnomaly: jest.fn(),
}));

async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('TrackerPairingScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('pairs a tracker and disconnects it, stop byte first, when the screen closes', async () => {
    let tracker: MemoryTracker | null = null;
    const { controls, unmount } = renderWithApp(<TrackerPairingScreen />, {
      beforeRender: (c) => void (tracker = new MemoryTracker(c.ble, { serial: 'FC-7' })),
    });
    expect(screen.getByText('Pair your trackers')).toBeTruthy();
    fireEvent.press(screen.getByTestId('trackerPairingScan'));
    await settle();
    fireEvent.press(screen.getByTestId('trackerHand-tracker-1-right'));
    await settle();
    expect(screen.getByText('FC-7 · right · connected')).toBeTruthy();
    expect(controls.ble.isConnected(tracker!.id)).toBe(true);

    unmount();
    await settle();
    expect(controls.ble.isConnected(tracker!.id)).toBe(false);
    expect(controls.ble.writes(tracker!.id).at(-1)).toEqual([0x00]);
  });
});
