import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAtomValue } from 'jotai';

import { sessionProvider } from '../../core/session/sessionProvider';
import { SocketException } from '../../core/network/NetworkFailure';
import { utf8Decode } from '../../core/encoding/utf8';
import type { HttpRequest, HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { SettingsNotifications } from './SettingsNotifications';

/** The section as the app shows it: on a page that exists only with a session. */
function SignedInSection() {
  const session = useAtomValue(sessionProvider);
  return session.state === 'data' ? <SettingsNotifications /> : null;
}

async function settle() {
  await act(async () => {});
  await act(async () => {});
}

function show(
  read: () => HttpResponse | Promise<HttpResponse>,
  save: (r: HttpRequest) => HttpResponse | Promise<HttpResponse> = () => memoryReply(200, '{}'),
) {
  return renderSignedIn(<SignedInSection />, {
    'GET /my-settings/': read,
    'POST /my-settings/': save,
  });
}

const switchValue = (key: string) =>
  screen.getByTestId(`settingsNotifications-${key}`).props.value as boolean;

const bodyText = (r: HttpRequest) =>
  typeof r.body === 'string' ? r.body : utf8Decode(r.body as Uint8Array);

it('shows nothing while the read runs, then the switches with the defaults for absent keys', async () => {
  let answer: (r: HttpResponse) => void = () => {};
  show(() => new Promise((resolve) => (answer = resolve)));
  await settle();
  expect(screen.queryByText('Appointment reminders')).toBeNull();
  await act(async () => answer(memoryReply(200, '{"first_name": "Ana"}')));
  await settle();
  expect(screen.getByText('Notifications, camera and microphone')).toBeTruthy();
  expect(switchValue('push_reminders')).toBe(true);
  expect(switchValue('push_on_booking')).toBe(false);
});

it.each([
  ['a failed read', () => memoryReply(500, '{}'), true, false],
  [
    'the stored values',
    () => memoryReply(200, '{"push_reminders": false, "push_on_booking": true}'),
    false,
    true,
  ],
])('after %s the switches show the right values', async (_name, read, reminders, booking) => {
  show(read);
  await settle();
  expect(switchValue('push_reminders')).toBe(reminders);
  expect(switchValue('push_on_booking')).toBe(booking);
});

it('writes one key per toggle', async () => {
  const { sent } = show(() => memoryReply(200, '{}'));
  await settle();
  fireEvent(screen.getByTestId('settingsNotifications-push_reminders'), 'valueChange', false);
  await settle();
  const posts = sent('POST /my-settings/');
  expect(posts).toHaveLength(1);
  expect(JSON.parse(bodyText(posts[0]!))).toEqual({ push_reminders: false });
  expect(posts[0]!.headers).toMatchObject({
    Accept: 'application/json',
    'Content-Type': 'application/json',
  });
  expect(switchValue('push_reminders')).toBe(false);
});

it('puts the switch back with a message when the write fails', async () => {
  show(
    () => memoryReply(200, '{}'),
    () => {
      throw new SocketException('offline');
    },
  );
  await settle();
  fireEvent(screen.getByTestId('settingsNotifications-push_reminders'), 'valueChange', false);
  await settle();
  expect(switchValue('push_reminders')).toBe(true);
  expect(await screen.findByText(/^Could not save: /)).toBeTruthy();
});
