/*
 * Renders the pairing card against in-memory Bluetooth and checks what the user sees. The tests
 * press the scan and hand buttons, move a fake clock through the scan's idle time and read the
 * texts by label or test id. Preferences and trackers are prepared in beforeRender, so they are in
 * place when the card mounts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import type { PowerSyncDatabaseHandle } from '../../../database/powersync/PowerSyncDatabaseHandle';
import { renderWithApp } from '../../../testing/renderWithApp';
import { MemoryTracker } from '../protocol/memoryTracker';
import { TrackerPairingCard } from './TrackerPairingCard';

async function settle(): Promise<void> {
  // Thirty rounds of zero milliseconds let chained promises finish without moving the clock, so
  // the scan's 8 s idle timer does not come closer. act() applies the resulting renders.
  for (let i = 0; i < 30; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

const pressScan = () => fireEvent.press(screen.getByTestId('trackerPairingScan'));

describe('TrackerPairingCard', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // One test activates an account in the shared manager; deactivating it here keeps that
    // account's remembered hands out of the following tests.
    await accountDatabaseManager().deactivate();
    jest.useRealTimers();
  });

  it('without Bluetooth says so and starts no scan', async () => {
    const { controls } = renderWithApp(<TrackerPairingCard onConnected={() => {}} />, {
      beforeRender: (c) => void (c.ble.hasBluetooth = false),
    });
    pressScan();
    await settle();
    expect(screen.getByTestId('trackerPairingError')).toHaveTextContent(
      'This device has no Bluetooth.',
    );
    expect(screen.getByText('Scan for trackers')).toBeTruthy();
    // The missing Bluetooth is noticed before any radio call, so even a started and stopped scan
    // would fail this check.
    expect(controls.ble.log).toEqual([]);
  });

  it('lists each tracker once while scanning, ends 8 s after the last result, and assigns a hand', async () => {
    const counts: number[] = [];
    const { controls } = renderWithApp(<TrackerPairingCard onConnected={(n) => counts.push(n)} />, {
      beforeRender: (c) => {
        new MemoryTracker(c.ble, { id: 'AA:01', serial: 'FC-0001' });
        // It has only an advertised local name. The row title uses the platform's name, so this
        // tracker is listed by its id.
        new MemoryTracker(c.ble, { id: 'AA:02', name: null, localName: 'FightCam' });
      },
    });
    expect(
      screen.getByText(
        'Wake the trackers by double-tapping them, then scan and assign one to each hand. They are remembered after that.',
      ),
    ).toBeTruthy();
    pressScan();
    await settle();
    // Results come at 0, 5 and 10 s and the clock stops at 15 s. An idle time counted from the
    // first result would have ended the scan at 8 s; counted from the last one, 5 s have passed.
    for (let i = 0; i < 3; i++) {
      controls.ble.advertise('AA:01');
      await act(() => jest.advanceTimersByTimeAsync(5_000));
    }
    expect(screen.getByText('Scanning…')).toBeTruthy();
    expect(screen.getByTestId('trackerPairingScan')).toBeDisabled();
    // Two rows, although AA:01 was reported several times.
    expect(screen.getAllByText(/ · not assigned$/)).toHaveLength(2);
    expect(screen.getByText('FightCam')).toBeTruthy(); // the platform's name
    expect(screen.getByText('AA:02')).toBeTruthy(); // no platform name: the id
    expect(screen.getByText('AA:01 · not assigned')).toBeTruthy();
    expect(screen.getByText('Assign each tracker to a hand.')).toBeTruthy();

    // 5 s plus these 3 s make the 8 s of silence that end the scan.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    expect(screen.getByText('Scan for trackers')).toBeTruthy();
    expect(controls.ble.isScanning()).toBe(false);

    fireEvent.press(screen.getByTestId('trackerHand-AA:01-left'));
    expect(screen.getByTestId('trackerConnecting-AA:01')).toBeTruthy();
    await settle();
    expect(screen.getByText('FC-0001 · left · connected')).toBeTruthy();
    expect(screen.queryByText('Assign each tracker to a hand.')).toBeNull();
    expect(counts).toEqual([1]);
    expect(screen.getByTestId('trackerHand-AA:01-left')).toBeTruthy();
    // The connect put FC-0001 into the card's remembered hands, which is enough to switch the hint
    // without loading the memory again.
    expect(
      screen.getByText(
        'Wake the trackers by double-tapping them, then scan. Your trackers connect to the hand they are set to. Tap a hand to change it.',
      ),
    ).toBeTruthy();
  });

  // No scan or connect happens here: the hint changes purely because loading on mount finds a
  // stored hand. The account has to be active before the render, since the card takes its memory
  // from the current account.
  it('shows the second hint when the account remembers trackers', async () => {
    const key = AccountDatabaseKey.from('https://qiv.example', 11);
    await accountDatabaseManager().activate(
      key,
      async () =>
        ({
          disconnect: async () => {},
          close: async () => {},
        }) as unknown as PowerSyncDatabaseHandle,
    );
    renderWithApp(<TrackerPairingCard onConnected={() => {}} />, {
      beforeRender: (c) =>
        void c.preferences.setString(
          `acct:v1:${key.storageId}:qivTrackerHands`,
          '{"FC-9":"right"}',
        ),
    });
    await settle();
    expect(
      screen.getByText(
        'Wake the trackers by double-tapping them, then scan. Your trackers connect to the hand they are set to. Tap a hand to change it.',
      ),
    ).toBeTruthy();
  });
});
