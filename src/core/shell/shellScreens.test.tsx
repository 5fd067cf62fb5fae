import { screen } from '@testing-library/react-native';

import { renderWithApp } from '../../testing/renderWithApp';
import { SplashScreen } from './SplashScreen';
import { UpdateAppScreen } from './UpdateAppScreen';
import { UpdateServerScreen } from './UpdateServerScreen';
import { expectStartupTextsOnly } from '../../testing/startupTextsOnly';

describe('shell screens', () => {
  expectStartupTextsOnly();

  it('shows the splash with its logo and no text', () => {
    renderWithApp(<SplashScreen />);
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: '#141414' });
    expect(screen.getByTestId('splashLogo')).toHaveStyle({ width: 120 });
    expect(screen.queryByText(/./)).toBeNull();
  });

  it.each([
    [
      'an old app',
      <UpdateAppScreen key="a" />,
      'Update needed',
      'This app version is too old to talk to the server. Please update the app to keep going.',
    ],
    [
      'an old server',
      <UpdateServerScreen key="s" />,
      'Server update required',
      'The server you’re connected to is too old for this app. Ask its administrator to update it to version 2.6 or newer.',
    ],
  ])('blocks %s without a way on', (_case, ui, title, message) => {
    renderWithApp(ui);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
