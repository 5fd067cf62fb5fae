/*
 * Runs the messages button as a signed-in user against scripted server replies, keyed by method
 * and path. A test renders the button, lets pending work settle and checks the marks on it; the
 * navigation tests then press it and look for the page that opened. Staff and clients differ only
 * in the settings reply, so that reply decides which counts are read and where a press leads.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ChatRefresh } from './ChatRefresh';
import { MessagesAction } from './MessagesAction';

/**
 * Reads follow one another here (settings first, then the figures that depend on them), so one
 * empty `act` may flush just the first link of the chain; four rounds let the later ones land.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await act(async () => {});
}

/**
 * The one client has the flag key `f1` and the notification state starts as `{}`, so staff have
 * exactly one unseen notification.
 */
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

  // Two steps back: from the notifications page to the inbox, then to the button, which must have
  // dropped its dot without being rendered anew.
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
    // The overview is scripted in `show`, so a stray read would succeed unnoticed; counting
    // requests is what catches it.
    expect(page.sent('GET /clients-overview/')).toHaveLength(0);
    fireEvent.press(screen.getByTestId('messages-action'));
    await settle();
    expect(screen.getByTestId(opened)).toBeTruthy();
  },
);

test('a client counts the coach’s unread messages and her groups’, again when a message is announced', async () => {
  let own = 1;
  const page = renderSignedIn(<MessagesAction />, {
    'GET /my-settings/': () => memoryReply(200, '{"messaging_enabled": true, "has_groups": true}'),
    'GET /messages/unread/': () => memoryReply(200, JSON.stringify({ unread: own })),
    'GET /groups/': () =>
      memoryReply(200, JSON.stringify({ groups: [{ id: 3, name: 'Crew', unread: 2 }] })),
  });
  await settle();
  // 1 unread from the coach plus 2 in the group makes 3; after the bump it is 2 + 2 = 4.
  expect(screen.getByTestId('messages-action-count')).toHaveTextContent('3');
  own = 2;
  act(() => void new ChatRefresh(page.store).bump());
  await settle();
  expect(screen.getByTestId('messages-action-count')).toHaveTextContent('4');
  // Counting never reads the thread, which would mark it read.
  expect(page.sent('GET /messages/')).toHaveLength(0);
});
