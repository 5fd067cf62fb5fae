/*
 * Drives the menu button through a one-entry menu, under the provider from the toolkit. Presses
 * change the state, and the fake clock is then moved forward so the menu's animations finish
 * before the tests look for its entry.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { AnchoredMenu } from './AnchoredMenu';
import { MenuButton } from './MenuButton';

function renderButton({ disabled = false } = {}) {
  const onPick = jest.fn();
  render(
    <PaperProvider>
      <MenuButton shown="Squat" testID="pick" disabled={disabled}>
        {(close) => (
          <AnchoredMenu.Item
            testID="pick-a"
            title="Bench"
            onPress={() => {
              // Closes first and reports the pick second, the order the button asks of its
              // entries.
              close();
              onPick('a');
            }}
          />
        )}
      </MenuButton>
    </PaperProvider>,
  );
  return onPick;
}

// The toolkit's fades run on timers; these tests move the clock rather than wait on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The asynchronous act lets state updates set off by the timers settle before the next
 * expectation.
 */
async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('a button that opens a menu', () => {
  it('shows the choice, opens its menu on a tap and closes it on a pick', async () => {
    const onPick = renderButton();
    expect(screen.getByText('Squat')).toBeTruthy();
    expect(screen.queryByTestId('pick-menu')).toBeNull();

    fireEvent.press(screen.getByTestId('pick'));
    // Time for the opening fade; the entry is pressed after it.
    await elapse(1000);
    fireEvent.press(screen.getByTestId('pick-a'));
    expect(onPick).toHaveBeenCalledWith('a');
    await elapse(1000);
    expect(screen.queryByTestId('pick-a')).toBeNull();

    // It opens again after a pick.
    fireEvent.press(screen.getByTestId('pick'));
    // A second opening shows that the pick reset the open state and did not just hide the entry.
    await elapse(1000);
    expect(screen.getByTestId('pick-a')).toBeTruthy();
  });

  it('does not open while disabled', async () => {
    renderButton({ disabled: true });
    fireEvent.press(screen.getByTestId('pick'));
    await elapse(1000);
    expect(screen.queryByTestId('pick-a')).toBeNull();
  });
});
