import { act, screen } from '@testing-library/react-native';

import { ClientRowsRefresh } from '../../core/refresh/ClientRowsRefresh';
import { DashboardRefresh } from '../../core/refresh/DashboardRefresh';
import { markConversationOnScreen } from '../../core/ui/conversationOnScreen';
import { SnackbarHost } from '../../core/ui/SnackbarHost';
import { renderWithApp } from '../../testing/renderWithApp';
import { applyPushRefresh } from './applyPushRefresh';
import { handleForegroundPush } from './handleForegroundPush';

const message = (clientId: string, title: string) => ({
  data: { type: 'message', client_id: clientId, id: '9' },
  notification: { title, body: 'See you at ten' },
});

describe('a new message while the app is open', () => {
  it('shows no banner over the conversation on screen, and one for any other', async () => {
    renderWithApp(<SnackbarHost />);
    const unmark = markConversationOnScreen('7');
    await act(async () => handleForegroundPush(message('7', 'Dana Coach')));
    expect(screen.queryByText('Dana Coach')).toBeNull();

    await act(async () => handleForegroundPush(message('8', 'Sam Secure')));
    expect(screen.getByText('Sam Secure')).toBeTruthy();

    unmark();
    await act(async () => handleForegroundPush(message('7', 'Dana again')));
    // Behind the banner already shown: queued, not dropped.
    expect(screen.getByText('Sam Secure')).toBeTruthy();
  });
});

describe.each<[string, { dashboard: number; clientRows: number }]>([
  ['client_update', { dashboard: 0, clientRows: 1 }],
  ['appointment', { dashboard: 1, clientRows: 1 }],
  ['nudge', { dashboard: 1, clientRows: 0 }],
  // The coach changed her credits or package: her dashboard's credits card reads again.
  ['package_changed', { dashboard: 1, clientRows: 0 }],
])('a push of type %s', (type, moved) => {
  it('reads again what shows the client', async () => {
    const { store } = renderWithApp(<SnackbarHost />);
    const container = { get: store.get, set: store.set };
    await act(() => applyPushRefresh(container, type));
    expect({
      dashboard: new DashboardRefresh(container).value,
      clientRows: new ClientRowsRefresh(container).value,
    }).toEqual(moved);
  });
});
