/*
 * Renders the whole screen against an in-memory pod and checks both what is shown and which
 * commands the pod receives. In one case the pod is found and connected; in the other it stays
 * silent until the search window has passed. Timers are faked, so async work moves on only when a
 * test advances them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../testing/renderWithApp';
import { MemoryPod } from '../pod/memoryPod';
import { liftingSessionConfig, runningSessionConfig } from './PodSessionConfig';
import { PodSessionScreen } from './PodSessionScreen';

async function settle(): Promise<void> {
  // One pass is not enough: scanning, connecting and sending commands wait on one another, and
  // each wait may queue the next.
  for (let i = 0; i < 30; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('PodSessionScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('running: the foot chips send the limb at once', async () => {
    let pod: MemoryPod | undefined;
    renderWithApp(<PodSessionScreen cfg={runningSessionConfig()} />, {
      beforeRender: (controls) => void (pod = new MemoryPod(controls.ble)),
    });
    await settle();
    expect(screen.getByText('Running & Movement')).toBeTruthy();
    expect(
      screen.getByText('Lace the pod onto one shoe. It measures that foot only.'),
    ).toBeTruthy();
    // Connecting sends limb, mode and start in this order; the chip press below adds one more limb
    // command.
    expect(pod!.commands).toEqual([[0x02, 1], [0x04, 4], [0x01]]);
    fireEvent.press(screen.getByTestId('footLeft'));
    await settle();
    expect(pod!.commands.at(-1)).toEqual([0x02, 2]);
    expect(screen.queryByTestId('zeroBar')).toBeNull();
    expect(screen.getByTestId('podStart')).toBeEnabled();
  });

  it('lifting: no pod within 11 s shows "No pod" with Retry', async () => {
    renderWithApp(<PodSessionScreen cfg={liftingSessionConfig()} />, {
      beforeRender: (controls) => void new MemoryPod(controls.ble, { advertising: false }),
    });
    await settle();
    expect(screen.getByText('Looking for the pod…')).toBeTruthy();
    // Exactly the length of the search window, so its timer fires.
    await act(() => jest.advanceTimersByTimeAsync(11_000));
    expect(screen.getByText('No pod')).toBeTruthy();
    expect(screen.getByTestId('podRetry')).toBeTruthy();
    expect(screen.getByTestId('zeroBar')).toBeDisabled();
    expect(screen.getByTestId('podStart')).toBeDisabled();
  });
});
