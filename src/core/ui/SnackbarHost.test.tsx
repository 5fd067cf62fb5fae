import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { scaffoldMessengerKey } from './scaffoldMessengerKey';
import { SnackbarHost } from './SnackbarHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function host() {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 0, left: 0, right: 0, bottom: 0 },
      }}
    >
      <PaperProvider>
        <SnackbarHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

describe('the snackbar host', () => {
  it('keeps a snackbar without a duration until its action, then shows the next in the queue', () => {
    host();
    const undo = jest.fn();
    act(() => {
      scaffoldMessengerKey.current!.show({
        content: 'Removed',
        durationMs: null,
        action: { label: 'Undo', onPress: undo },
      });
      scaffoldMessengerKey.current!.show({ content: 'Next' });
    });
    act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Removed')).toBeTruthy();
    fireEvent.press(screen.getByText('Undo'));
    act(() => jest.advanceTimersByTime(1_000));
    expect(undo).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Removed')).toBeNull();
    expect(screen.getByText('Next')).toBeTruthy();
  });

  it('closes an ordinary snackbar by itself', () => {
    host();
    act(() => scaffoldMessengerKey.current!.show({ content: 'Saved' }));
    act(() => jest.advanceTimersByTime(6_000));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
