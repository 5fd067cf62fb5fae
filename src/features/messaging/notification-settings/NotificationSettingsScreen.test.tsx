/*
 * Renders the settings page inside a signed-in app with scripted replies for the read and the
 * save, then checks what a user would see and press. `show` sets up the replies and the phone's
 * permission, renders, and waits until the first read has been taken in. Tests then find elements
 * by text or test id and call `settle` after each step that starts asynchronous work.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useAtomValue } from 'jotai';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import type { PushPermission } from '../../../platform/push/PushMessaging';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';

/** The page as the app opens it: with the session already there. */
function SignedInPage() {
  // Holds the page back until the session is there. The page reads its settings on opening, and a
  // read without a session fails, so mounting it earlier would show the failure view.
  const session = useAtomValue(sessionProvider);
  return session.state === 'data' && session.value.status === 'loggedIn' ? (
    <NotificationSettingsScreen />
  ) : null;
}

/** Whether the switch takes a change (its row is never pressable, so only its own state counts). */
const switchable = (key: string): boolean =>
  screen.getByTestId(`notificationSwitch-${key}`).props.disabled !== true;

/**
 * One category that can be changed, one that is locked, and one that is off with a key the texts
 * do not know.
 */
const DOC = JSON.stringify({
  role: 'client',
  categories: [
    { key: 'messages', enabled: true },
    { key: 'calls', enabled: true, locked: true },
    { key: 'brand_new', enabled: false },
  ],
});

async function settle() {
  // An empty asynchronous `act` lets waiting promises run and applies the state updates they
  // cause.
  await act(async () => {});
}

async function show({
  read = () => memoryReply(200, DOC),
  save = () => memoryReply(500, '{}'),
  permission = 'authorized',
}: {
  read?: () => HttpResponse;
  save?: () => HttpResponse | Promise<HttpResponse>;
  permission?: PushPermission;
} = {}) {
  // The permission is set before rendering because the page asks for it on opening; setting it
  // afterwards would come too late for the warning.
  const rendered = renderSignedIn(
    <SignedInPage />,
    { 'GET /notification-prefs/': read, 'POST /notification-prefs/': save },
    { beforeRender: (controls) => void (controls.push.permission = permission) },
  );
  // Two rounds, since the page mounts only once the session has arrived and starts its read after
  // that.
  await settle();
  await settle();
  return rendered;
}

it('lists the categories in the server’s order with their texts and switches', async () => {
  await show();
  expect(screen.getByText('Notifications')).toBeTruthy();
  expect(screen.getByText('Messages')).toBeTruthy();
  expect(screen.getByText('Messages from your coach and group chats')).toBeTruthy();
  // A key this version does not know goes by its key, without a second line.
  expect(screen.getByText('brand_new')).toBeTruthy();
  expect(switchable('messages')).toBe(true);
  expect(switchable('calls')).toBe(false);
  expect(screen.getByTestId('notificationSwitch-brand_new').props.value).toBe(false);
  expect(screen.queryByTestId('notificationSettingsOsBlocked')).toBeNull();
  expect(screen.getByTestId('settingsNotifications')).toBeTruthy();
});

it('warns when the phone denies notifications for the app', async () => {
  await show({ permission: 'denied' });
  expect(screen.getByTestId('notificationSettingsOsBlocked')).toBeTruthy();
  expect(screen.getByText(/Notifications are turned off for this app/)).toBeTruthy();
});

it('shows the failure with a retry until a read succeeds', async () => {
  // The `read` closure looks at this variable on each request, so assigning a new reply changes
  // what the retry gets.
  let answer = memoryReply(503, '{}');
  const { sent } = await show({ read: () => answer });
  expect(
    screen.getByText('Couldn’t load your notification settings. Check your connection.'),
  ).toBeTruthy();
  answer = memoryReply(200, DOC);
  fireEvent.press(screen.getByTestId('notificationSettingsRetry'));
  await settle();
  expect(screen.getByText('Messages')).toBeTruthy();
  // One read from opening the page and one from the retry button.
  expect(sent('GET /notification-prefs/')).toHaveLength(2);
});

it('keeps a switch off while its change is pending and puts it back when it fails', async () => {
  // Receives the resolver of the held save, so the test can look at the pending state first and
  // decide the outcome later.
  let fail: (reply: HttpResponse) => void = () => {};
  await show({ save: () => new Promise<HttpResponse>((resolve) => (fail = resolve)) });
  fireEvent(screen.getByTestId('notificationSwitch-messages'), 'valueChange', false);
  await settle();
  expect(screen.getByTestId('notificationSwitch-messages').props.value).toBe(false);
  // The row shows the new value at once but takes no further change until the save is answered.
  expect(switchable('messages')).toBe(false);
  fail(memoryReply(500, '{}'));
  await settle();
  expect(screen.getByTestId('notificationSwitch-messages').props.value).toBe(true);
  expect(switchable('messages')).toBe(true);
  expect(await screen.findByText('Couldn’t save that change. Try again.')).toBeTruthy();
});
