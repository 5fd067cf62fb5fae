/*
 * Renders the thread switch and the profile button in a signed-in app with prepared HTTP answers,
 * then checks which test IDs are on screen. The help-chat tests hand their answer to one helper,
 * let pending work run, and only then look, because the switch stays hidden until a reply has been
 * read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import type { HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../../testing/renderSignedIn';
import { ChatScreen } from '../ChatScreen';
import { clientThreadSwitch } from './clientThreadSwitch';
import { OpenClientProfileButton } from './OpenClientProfileButton';

const HELP = `GET ${SIGNED_IN_SERVER}/api/v2/leads/help-chat/7/`;

/**
 * The empty async act lets queued promise work run and applies the renders it causes.
 */
async function settle() {
  await act(async () => {});
}

/**
 * The wrapper's test ID marks the page the switch sits in, so its absence later proves that the
 * page was replaced.
 */
function Chat({ help = false }: { help?: boolean }) {
  return <View testID="chat-side">{clientThreadSwitch(7, 'Ana', help)}</View>;
}

function show(answer: () => HttpResponse | Promise<HttpResponse>, help = false) {
  return renderSignedIn(<Chat help={help} />, { [HELP]: answer });
}

// Each answer must make helpChatProvider give null. The 404 carries an otherwise good body, so the
// status alone has to hide the switch.
test.each<[string, () => HttpResponse]>([
  ['turned off', () => memoryReply(200, '{"enabled": false, "group_id": 7}')],
  ['"enabled" as text', () => memoryReply(200, '{"enabled": "true", "group_id": 7}')],
  ['no group', () => memoryReply(200, '{"enabled": true}')],
  ['a group id as text', () => memoryReply(200, '{"enabled": true, "group_id": "7"}')],
  ['a refusal', () => memoryReply(404, '{"enabled": true, "group_id": 7}')],
  ['no JSON', () => memoryReply(200, '<html>')],
])('%s shows no switch', async (_name, answer) => {
  show(answer);
  await settle();
  expect(screen.queryByTestId('chat-thread-switch')).toBeNull();
});

// 7.0 is read as the whole number 7, and a missing unread count becomes 0, below the 1 a badge
// needs.
test('a group written as 7.0 with no unread count shows the switch without a badge', async () => {
  const rendered = show(() => memoryReply(200, '{"enabled": true, "group_id": 7.0}'));
  await settle();
  expect(screen.getByTestId('chat-thread-switch')).toBeTruthy();
  expect(screen.queryByTestId('thread-help-unread')).toBeNull();
  const [request] = rendered.http.requests.filter((r) => r.url.includes('/leads/help-chat/7/'));
  expect(request.timeoutMs).toBe(15_000);
  expect(request.headers?.Accept).toBe('application/json');
});

// Both cases get 3 unread messages, so only the side shown decides whether the badge appears.
test.each<[boolean, boolean]>([
  [false, true],
  [true, false],
])('help side %s: the unread badge shows %s', async (help, badge) => {
  show(() => memoryReply(200, '{"enabled": true, "group_id": 7, "unread": 3}'), help);
  await settle();
  expect(screen.queryByText('3') !== null).toBe(badge);
});

test('an answer slower than 15 s shows no switch', async () => {
  // Fake timers go in before the render, so that the request's time limit is set on them and no
  // real waiting is needed.
  jest.useFakeTimers();
  try {
    // This promise never settles, so no answer can arrive before the limit.
    show(() => new Promise<HttpResponse>(() => undefined));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15_001);
    });
    expect(screen.queryByTestId('chat-thread-switch')).toBeNull();
  } finally {
    // Restored even when the check fails, or later tests would inherit the fake timers.
    jest.useRealTimers();
  }
});

test('choosing the help chat puts it in place of the chat; choosing the shown side does nothing', async () => {
  const { http } = show(() => memoryReply(200, '{"enabled": true, "group_id": 9, "unread": 0}'));
  const sentTo = (path: string) => http.requests.some((r) => r.url.endsWith(path));
  await settle();
  // This side is already shown, so the press returns early and the page stays.
  fireEvent.press(screen.getByTestId('thread-messages'));
  await settle();
  expect(screen.getByTestId('chat-side')).toBeTruthy();
  // The screens register themselves when their module loads.
  void ChatScreen;
  // The group is 9 while the client is 7, so the path checked below shows that the group's id was
  // passed on, not the client's.
  fireEvent.press(screen.getByTestId('thread-help'));
  await settle();
  // The help chat of group 9 reads that group's messages.
  expect(screen.getByTestId('groupChatScreen')).toBeTruthy();
  expect(sentTo('/groups/9/messages/')).toBe(true);
  expect(screen.queryByTestId('chat-side')).toBeNull();
});

test('a client who is not staff sees no profile button', async () => {
  renderSignedIn(<OpenClientProfileButton clientId={7} name="Ana" />, {
    'GET /my-settings/': () => memoryReply(200, '{"is_staff": false}'),
  });
  await settle();
  expect(screen.queryByTestId('chat-open-client-profile')).toBeNull();
});

test('staff see it', async () => {
  renderSignedIn(<OpenClientProfileButton clientId={7} name="Ana" />, {
    'GET /my-settings/': () => memoryReply(200, '{"is_staff": true}'),
  });
  // The second round lets work started during the first one finish too.
  await settle();
  await settle();
  expect(screen.getByTestId('chat-open-client-profile')).toBeTruthy();
});
