/*
 * Runs the punch screen inside the app against a simulated pod, under fake timers. The tests cover
 * the setup stage: the localized text for no rest, connecting and the limits of the counters, and
 * what is offered when Bluetooth is unavailable.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { inDisplayLanguage } from '../../../testing/inDisplayLanguage';
import { renderWithApp } from '../../../testing/renderWithApp';
import { MemoryPod } from '../pod/memoryPod';
import { PunchSessionScreen } from './PunchSessionScreen';

/**
 * Scanning and connecting is a long chain of awaits. Repeated zero-length advances let each step
 * and its re-render finish without moving the clock forward.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('PunchSessionScreen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['es', 'ninguno'],
    ['ru', 'нет'],
  ])('in %s no rest between rounds is said in the language', async (language, none) => {
    // The simulated pod registers itself with the memory central in its constructor, so creating
    // it before the first render is enough for the scan to find it.
    renderWithApp(<PunchSessionScreen />, {
      beforeRender: (controls) => void new MemoryPod(controls.ble, { battery: 55 }),
      ...inDisplayLanguage(language),
    });
    await settle();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('restMinus'));
    expect(screen.getByTestId('restValue')).toHaveTextContent(none);
  });

  it('finds and connects the pod, then offers the start; settings stop at their limits', async () => {
    renderWithApp(<PunchSessionScreen />, {
      beforeRender: (controls) => void new MemoryPod(controls.ble, { battery: 55 }),
    });
    await settle();
    expect(screen.getByText('Pod connected')).toBeTruthy();
    expect(screen.getByText('55%')).toBeTruthy();
    expect(screen.getByTestId('punchStart')).toBeEnabled();
    expect(screen.queryByTestId('podRetry')).toBeNull();

    for (let i = 0; i < 2; i++) fireEvent.press(screen.getByTestId('roundsMinus'));
    expect(screen.getByTestId('roundsValue')).toHaveTextContent('1');
    expect(screen.getByTestId('roundsMinus')).toBeDisabled();
    for (let i = 0; i < 6; i++) fireEvent.press(screen.getByTestId('workMinus'));
    expect(screen.getByTestId('workValue')).toHaveTextContent('0:30');
    expect(screen.getByTestId('workMinus')).toBeDisabled();
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('restMinus'));
    expect(screen.getByTestId('restValue')).toHaveTextContent('none');
    expect(screen.getByTestId('restMinus')).toBeDisabled();
    // Starting from none, 16 presses reach 4:00, so one step is 15 seconds; four more make 20 × 15
    // = 300 seconds, the upper limit of 5:00.
    for (let i = 0; i < 16; i++) fireEvent.press(screen.getByTestId('restPlus'));
    expect(screen.getByTestId('restValue')).toHaveTextContent('4:00');
    for (let i = 0; i < 4; i++) fireEvent.press(screen.getByTestId('restPlus'));
    expect(screen.getByTestId('restValue')).toHaveTextContent('5:00');
    expect(screen.getByTestId('restPlus')).toBeDisabled();
  });

  it('without Bluetooth shows "No pod", Retry and the prompt, and cannot start', async () => {
    renderWithApp(<PunchSessionScreen />, {
      beforeRender: (controls) => controls.ble.setAdapterState('unsupported'),
    });
    // The service gives the adapter 3 seconds to come on before the scan fails, so the clock must
    // pass that wait before the screen can show the missing pod.
    await act(() => jest.advanceTimersByTimeAsync(3_000));
    await settle();
    expect(screen.getByText('No pod')).toBeTruthy();
    expect(screen.getByTestId('podRetry')).toBeTruthy();
    expect(screen.getByText('Turn Bluetooth on, then tap Retry.')).toBeTruthy();
    expect(screen.getByTestId('punchStart')).toBeDisabled();
  });
});
