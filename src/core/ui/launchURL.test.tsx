import { act, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { launchURL } from './launchURL';
import { showSnackbar } from './showSnackbar';
import { SnackbarHost } from './SnackbarHost';

describe('launchURL', () => {
  it('opens a link through the launcher without a snackbar', async () => {
    const { controls } = renderWithApp(<SnackbarHost />);
    await act(() => launchURL('https://coach.example.com/pay', { mode: 'externalApplication' }));
    expect(controls.urlLauncher.calls).toEqual([
      { url: 'https://coach.example.com/pay', mode: 'externalApplication' },
    ]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each([
    ['text that is not a link', 'not a link', true, 0],
    ['a link nothing opens', 'tel:+15550100', false, 1],
  ])('says it could not open %s', async (_case, url, launcherAnswer, launcherCalls) => {
    const { controls } = renderWithApp(<SnackbarHost />);
    controls.urlLauncher.result = launcherAnswer;
    await act(() => launchURL(url));
    expect(controls.urlLauncher.calls).toHaveLength(launcherCalls);
    expect(await screen.findByText(`Could not open ${url}.`)).toBeTruthy();
  });

  it('shows nothing for a screen that went away', async () => {
    const { controls } = renderWithApp(<SnackbarHost />);
    controls.urlLauncher.result = false;
    await act(() => launchURL('mailto:coach@example.com', { isStillShown: () => false }));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });
});

describe('showSnackbar', () => {
  it('shows one snackbar at a time, in order', async () => {
    renderWithApp(<SnackbarHost />);
    act(() => {
      showSnackbar('first');
      showSnackbar('second', { center: true });
    });
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.queryByText('second')).toBeNull();
  });
});
