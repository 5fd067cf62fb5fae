/*
 * Drives the sheet host through the public `showSheet` and `showSheetFor` calls and checks two
 * things for each way a sheet can end: what its promise resolves to and, in most cases, what is
 * left on screen. The platform's back button is replaced by a list of listeners, which `pressBack`
 * works through as a real press would.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SheetHost } from './SheetHost';
import { showSheet, showSheetFor } from './showSheet';

function host() {
  render(
    <PaperProvider>
      <SheetHost />
    </PaperProvider>,
  );
}

/** Presses the back button as Android would: the latest listener that answers true wins. */
function pressBack() {
  let handled = false;
  // The copy matters: `reverse` works in place and would otherwise reorder the registered
  // listeners themselves.
  for (const listener of [...backListeners].reverse()) {
    if (listener()) {
      handled = true;
      break;
    }
  }
  return handled;
}

let backListeners: (() => boolean | null | undefined)[] = [];
beforeEach(() => {
  backListeners = [];
  // Removal has to work here too: a sheet that is no longer on top takes its listener off, and a
  // leftover one would answer presses meant for another sheet.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListeners.push(listener);
    return { remove: () => (backListeners = backListeners.filter((l) => l !== listener)) };
  });
});
afterEach(() => jest.restoreAllMocks());

describe('the sheet host', () => {
  it('answers what the content closes with, and nothing when dismissed by the backdrop', async () => {
    host();
    // The promise is kept rather than awaited inside act, because it resolves only after the press
    // further down.
    let answer: Promise<string | undefined> | undefined;
    act(() => {
      answer = showSheetFor<string>(
        (handle) => (
          <Text testID="pick" onPress={() => handle.close('picked')}>
            Pick
          </Text>
        ),
        { testID: 'one' },
      );
    });
    // An empty async act lets the promises and effects behind the opening finish before the sheet
    // is looked up.
    await act(async () => {});
    fireEvent.press(screen.getByTestId('pick'));
    await expect(answer).resolves.toBe('picked');
    await act(async () => {});
    expect(screen.queryByTestId('one')).toBeNull();

    let dismissed: Promise<void> | undefined;
    act(() => {
      dismissed = showSheet(() => <Text>Body</Text>, { testID: 'two' });
    });
    await act(async () => {});
    fireEvent.press(screen.getByTestId('two-backdrop'));
    await expect(dismissed).resolves.toBeUndefined();
    await act(async () => {});
    expect(screen.queryByTestId('two')).toBeNull();
  });

  it('stacks a sheet over a sheet, and the back button closes only the top one', async () => {
    host();
    let lower: Promise<boolean | undefined> | undefined;
    let upper: Promise<boolean | undefined> | undefined;
    act(() => {
      lower = showSheetFor<boolean>(() => <Text>Lower</Text>, { testID: 'lower' });
    });
    await act(async () => {});
    act(() => {
      upper = showSheetFor<boolean>(() => <Text>Upper</Text>, { testID: 'upper' });
    });
    await act(async () => {});
    expect(screen.getByTestId('lower')).toBeTruthy();
    expect(screen.getByTestId('upper')).toBeTruthy();

    // `void` drops the boolean, so act receives a callback that returns nothing. The upper sheet
    // alone listens at this point; the lower one registers once the upper has gone, which makes
    // the second press end it.
    act(() => void pressBack());
    await expect(upper).resolves.toBeUndefined();
    await act(async () => {});
    expect(screen.queryByTestId('upper')).toBeNull();
    expect(screen.getByTestId('lower')).toBeTruthy();

    act(() => void pressBack());
    await expect(lower).resolves.toBeUndefined();
  });

  it('a sheet that must be answered stays on a tap beside it, and still goes on the back button', async () => {
    host();
    let answer: Promise<void> | undefined;
    act(() => {
      answer = showSheet(() => <Text>Answer me</Text>, { testID: 'firm', dismissible: false });
    });
    await act(async () => {});
    // The tap must leave the sheet in place, while the back button below closes it in spite of
    // `dismissible: false`.
    fireEvent.press(screen.getByTestId('firm-backdrop'));
    await act(async () => {});
    expect(screen.getByTestId('firm')).toBeTruthy();
    act(() => void pressBack());
    await expect(answer).resolves.toBeUndefined();
  });

  it('ends every open sheet when the host goes', async () => {
    host();
    let open: Promise<void> | undefined;
    act(() => {
      open = showSheet(() => <Text>Left open</Text>, { testID: 'left' });
    });
    await act(async () => {});
    // Unmounting runs the host's cleanup, which resolves the open promise with undefined instead
    // of leaving its caller waiting.
    screen.unmount();
    await expect(open).resolves.toBeUndefined();
  });
});
