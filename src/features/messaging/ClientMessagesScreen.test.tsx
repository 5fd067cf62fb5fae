/*
 * Opens the client's messages screen over an empty page, with canned server replies, and checks
 * its rows and badges. The cases cover when the coach row appears and how both unread badges
 * follow a visit to their thread. Requests are counted through the recorded HTTP traffic.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientMessagesScreen } from './ClientMessagesScreen';

/**
 * Each empty act lets pending promises and the renders they cause run. Three rounds cover chains
 * where one reply leads to another request.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

/**
 * An empty root page, so the screen under test is pushed on top of something.
 */
function Home() {
  return null;
}

const GROUPS = JSON.stringify({
  groups: [{ id: 3, name: 'Morning crew', replies_enabled: true, unread: 2 }],
});

/**
 * The settings are spread after has_groups, so a case can override that default as well as add its
 * own flags.
 */
async function open(settings: Record<string, boolean>) {
  const rendered = renderSignedIn(<Home />, {
    'GET /my-settings/': () => memoryReply(200, JSON.stringify({ has_groups: true, ...settings })),
    'GET /groups/': () => memoryReply(200, GROUPS),
    'GET /groups/3/messages/': () => memoryReply(200, '{"messages": []}'),
  });
  await settle();
  act(() => pushPage(<ClientMessagesScreen />));
  await settle();
  // Matching the end of the address keeps the reads of a group's messages out of the count.
  const groupReads = () =>
    rendered.http.requests.filter((r) => r.url.endsWith('/groups/') && r.method === 'GET').length;
  return { ...rendered, groupReads };
}

test.each<[string, Record<string, boolean>, boolean]>([
  ['messaging on', { messaging_enabled: true }, true],
  ['messaging off but calling the coach', { messaging_enabled: false, can_call_coach: true }, true],
  ['messaging off and no calling', { messaging_enabled: false, can_call_coach: false }, false],
])('the coach row with %s: %s', async (_case, settings, coachRow) => {
  await open(settings);
  expect(screen.queryByTestId('client-messages-coach') !== null).toBe(coachRow);
  expect(screen.getByTestId('group-tile-3')).toBeTruthy();
  expect(screen.getByText('Morning crew')).toBeTruthy();
});

it('reads the groups again when a group chat closes, so its badge follows', async () => {
  const { groupReads } = await open({ messaging_enabled: true });
  expect(screen.getByTestId('group-unread-3')).toHaveTextContent('2');
  // Comparing with the count so far keeps the test independent of how many reads opening the
  // screen took.
  const before = groupReads();
  fireEvent.press(screen.getByTestId('group-tile-3'));
  await settle();
  expect(screen.getByTestId('groupChatScreen')).toBeTruthy();
  act(() => navigatorKey.goBack());
  await settle();
  expect(groupReads()).toBe(before + 1);
});

it('counts the coach’s unread messages on the coach row until the thread is read', async () => {
  // The route reads this variable at each request, so the count falls to 0 once the thread has
  // been fetched.
  let unread = 2;
  renderSignedIn(<Home />, {
    'GET /my-settings/': () => memoryReply(200, '{"has_groups": true, "messaging_enabled": true}'),
    'GET /groups/': () => memoryReply(200, GROUPS),
    'GET /messages/unread/': () => memoryReply(200, JSON.stringify({ unread })),
    'GET /messages/?limit=50': () => {
      // The server counts the thread read once it is opened.
      unread = 0;
      return memoryReply(200, '{"messages": [], "enabled": true}');
    },
  });
  await settle();
  act(() => pushPage(<ClientMessagesScreen />));
  await settle();
  expect(screen.getByTestId('client-messages-coach-unread')).toHaveTextContent('2');
  fireEvent.press(screen.getByTestId('client-messages-coach'));
  await settle();
  expect(screen.getByTestId('chatScreen')).toBeTruthy();
  act(() => navigatorKey.goBack());
  await settle();
  // At zero the badge is gone altogether, not drawn with a 0.
  expect(screen.queryByTestId('client-messages-coach-unread')).toBeNull();
});
