import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { MessagesAction } from './MessagesAction';

async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

function show(settings: Record<string, boolean>) {
  return renderSignedIn(<MessagesAction />, {
    'GET /my-settings/': () => memoryReply(200, JSON.stringify(settings)),
    'GET /clients-overview/': () =>
      memoryReply(
        200,
        JSON.stringify([{ id: 4, name: 'Ana', has_flags: true, notif_keys: { flag: 'f1' } }]),
      ),
    'GET /notification-state/': () => memoryReply(200, '{}'),
    'POST /notification-state/': () => memoryReply(200, '{}'),
  });
}

test('for staff: an alert dot until the bell behind the inbox has been seen', async () => {
  show({ is_staff: true });
  await settle();
  await waitFor(() => expect(screen.getByTestId('messages-action-alert')).toBeTruthy());
  expect(screen.getByLabelText('Messages & notifications')).toBeTruthy();

  fireEvent.press(screen.getByTestId('messages-action'));
  await settle();
  expect(screen.getByTestId('coachMessagesScreen')).toBeTruthy();
  expect(screen.getByTestId('messages-bell-count')).toHaveTextContent('1');
  fireEvent.press(screen.getByTestId('messages-bell'));
  await settle();
  expect(screen.getByTestId('coachNotificationsScreen')).toBeTruthy();
  expect(screen.getByText('Ana')).toBeTruthy();

  act(() => navigatorKey.goBack());
  act(() => navigatorKey.goBack());
  await settle();
  expect(screen.queryByTestId('messages-action-alert')).toBeNull();
});

test.each<[string, Record<string, boolean>, string]>([
  ['a client in a group', { messaging_enabled: true, has_groups: true }, 'clientMessagesScreen'],
  ['a client without groups', { messaging_enabled: true }, 'chatScreen'],
])(
  '%s opens its messages page and never reads the coach figures',
  async (_who, settings, opened) => {
    const page = show(settings);
    await settle();
    expect(screen.queryByTestId('messages-action-alert')).toBeNull();
    expect(screen.queryByTestId('messages-action-count')).toBeNull();
    expect(page.sent('GET /clients-overview/')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('messages-action'));
    await settle();
    expect(screen.getByTestId(opened)).toBeTruthy();
  },
);
