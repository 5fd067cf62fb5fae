/*
 * Follows openGuidedPrograms through its warning dialog with a stubbed list page. Both tests start
 * from open(), which leaves the warning on screen, and then check what each answer shows and when
 * the promise completes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigatorKey } from '../../../core/ui/navigatorKey';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { openGuidedPrograms } from './openGuidedPrograms';

jest.mock('./CbGuidedListScreen', () => ({
  CbGuidedListScreen: () => {
    const { Text: T } = jest.requireActual('react-native') as typeof import('react-native');
    return <T testID="guided-list">list</T>;
  },
}));

async function open() {
  renderWithApp(
    <TestRoot>
      <Text>library</Text>
    </TestRoot>,
  );
  await act(async () => undefined);
  let done = false;
  // Not awaited, because the promise cannot settle before the dialog is answered.
  act(() => void openGuidedPrograms().then(() => (done = true)));
  expect(await screen.findByText('Not medical advice')).toBeTruthy();
  expect(screen.getByText(/not a substitute for a doctor or physio\./)).toBeTruthy();
  // Returns a function, not the flag, so that callers read its value at the time they ask.
  return () => done;
}

describe('openGuidedPrograms', () => {
  it('declining the warning opens nothing', async () => {
    const done = await open();
    fireEvent.press(screen.getByText('Go back'));
    await waitFor(() => expect(done()).toBe(true));
    expect(screen.queryByTestId('guided-list')).toBeNull();
  });

  it('accepting it opens the guided list, and completes once the list is closed', async () => {
    const done = await open();
    fireEvent.press(screen.getByText('I understand'));
    expect(await screen.findByTestId('guided-list')).toBeTruthy();
    // Still pending while the list is open; only going back completes it.
    expect(done()).toBe(false);
    await act(async () => navigatorKey.goBack());
    await waitFor(() => expect(done()).toBe(true));
  });
});
