import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, PaperProvider } from 'react-native-paper';

import { AnchoredMenu } from './AnchoredMenu';

function Harness({ onChoose }: { onChoose: (value: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID="menu"
      anchor={
        <Button testID="open" onPress={() => setOpen(true)}>
          open
        </Button>
      }
    >
      <AnchoredMenu.Item
        testID="menu-a"
        title="A"
        onPress={() => {
          setOpen(false);
          onChoose('a');
        }}
      />
    </AnchoredMenu>
  );
}

// The toolkit's fades run on timers; these tests move the clock rather than wait on it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function elapse(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('an anchored menu', () => {
  it('shows its entries when reopened during the fade of its last closing', async () => {
    const onChoose = jest.fn();
    render(
      <PaperProvider>
        <Harness onChoose={onChoose} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByTestId('open'));
    await elapse(1000);
    fireEvent.press(screen.getByTestId('menu-a'));
    expect(onChoose).toHaveBeenCalledWith('a');
    // Reopened well within the toolkit's 250 ms fade, then given time for every fade to end.
    fireEvent.press(screen.getByTestId('open'));
    await elapse(1000);
    expect(screen.getByTestId('menu-a')).toBeTruthy();
  });
});
