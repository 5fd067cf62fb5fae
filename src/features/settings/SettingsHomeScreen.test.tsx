import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { SettingsHomeScreen } from './SettingsHomeScreen';

const settle = () => act(async () => {});

describe('SettingsHomeScreen', () => {
  it('shows the app tour on request and leaves the pending flag alone', async () => {
    const { http } = renderSignedIn(<SettingsHomeScreen />, {
      'GET /my-settings/': () => memoryReply(200, '{"nutrition_enabled": false}'),
    });
    await settle();
    fireEvent.press(screen.getByTestId('settingsAppTourRow'));
    await settle();
    expect(screen.getByTestId('walkthroughScreen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('walkthrough-skip'));
    await settle();
    expect(screen.queryByTestId('walkthroughScreen')).toBeNull();
    expect(http.requests.filter((r) => r.method === 'POST')).toEqual([]);
  });
});
