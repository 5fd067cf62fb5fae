/*
 * Drives the group editor through a signed-in app with in-memory server routes, from the fields
 * and presses down to the JSON that is sent. `open` pushes the editor as a page with a result, so
 * a test can check the request bodies as well as which page is on view and what the editor closed
 * with. Replies and page changes arrive asynchronously, so `settle` has to run after a save before
 * anything is checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { utf8Decode } from '../../../values/encoding/utf8';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { pushPageForResult } from '../../../core/ui/pushPageForResult';
import type { HttpRequest } from '../../../platform/http/HttpClient';
import { memoryJsonReply, memoryReply } from '../../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../../testing/renderSignedIn';
import { GroupChatScreen } from '../GroupChatScreen';
import { GroupEditorScreen } from './GroupEditorScreen';
import { GroupInfo } from './GroupInfo';
import { decodeJson } from '../../../core/json/jsonCodec';

/**
 * Runs three empty async `act` turns, because one reply can start further promises and renders
 * that a single turn would leave pending.
 */
async function settle() {
  for (let i = 0; i < 3; i++) await act(async () => {});
}

function Home() {
  return null;
}

const bodyOf = (r: HttpRequest) =>
  JSON.parse(
    typeof r.body === 'string' ? r.body : r.body instanceof Uint8Array ? utf8Decode(r.body) : '',
  ) as Record<string, unknown>;

/**
 * Searching `jo` finds Joanne and `cas` finds Casey; Sam is staff, so he gets no row.
 */
const ROSTER = [
  { id: 4, name: 'Casey' },
  { id: 5, name: 'Joanne' },
  { id: 6, name: 'Sam Staff', is_staff: true },
];

/**
 * The given routes are spread last and so override a default with the same key. The messages route
 * serves the chat that opens after a creation.
 */
async function open(group: GroupInfo | null, routes: CoachingRoutes) {
  const rendered = renderSignedIn(<Home />, {
    'GET /my-settings/': () => memoryJsonReply(200, '{"is_staff": true}'),
    'GET /clients-overview/': () => memoryReply(200, JSON.stringify(ROSTER)),
    'GET /groups/7/messages/': () => memoryJsonReply(200, '{"group": {"id": 7, "name": "Crew"}}'),
    ...routes,
  });
  await settle();
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = pushPageForResult<boolean>((handle) => (
      <GroupEditorScreen
        group={group}
        handle={handle}
        chatOf={(g) => <GroupChatScreen groupId={g.id} name={g.name} />}
      />
    ));
  });
  await settle();
  return { ...rendered, result: () => result };
}

/**
 * The pattern ends right after the optional id: `/groups/` and `/groups/7/` match, while
 * `/groups/7/messages/` does not, so chat traffic stays out of the result.
 */
const posts = (requests: readonly HttpRequest[], method: string) =>
  requests.filter((r) => r.method === method && /\/groups\/(\d+\/)?$/.test(r.url)).map(bodyOf);

describe('the group editor', () => {
  test.each<[string, string, string]>([
    ['a name of spaces', '   ', 'Give the group a name.'],
    ['nobody chosen without everyone', 'Crew', 'Pick at least one client, or turn on Everyone.'],
  ])('refuses %s, sending nothing', async (_case, name, text) => {
    const { http } = await open(null, {});
    fireEvent.changeText(screen.getByTestId('groupEditorName'), name);
    fireEvent.press(screen.getByTestId('groupEditorSave'));
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    expect(posts(http.requests, 'POST')).toEqual([]);
  });

  it('never offers staff as members', async () => {
    await open(null, {});
    expect(screen.getByTestId('groupEditorClient-4')).toBeTruthy();
    expect(screen.queryByTestId('groupEditorClient-6')).toBeNull();
  });

  it('creates the group and puts its chat in the editor’s place', async () => {
    const { http } = await open(null, {
      'POST /groups/': () =>
        memoryJsonReply(201, '{"id": 7, "name": "Crew", "replies_enabled": true}'),
    });
    // Typed with spaces around it; the request below must carry the trimmed `Crew`.
    fireEvent.changeText(screen.getByTestId('groupEditorName'), ' Crew ');
    fireEvent(screen.getByTestId('groupEditorReplies'), 'valueChange', true);
    fireEvent.changeText(screen.getByTestId('groupEditorSearch'), 'jo');
    fireEvent.press(screen.getByTestId('groupEditorClient-5'));
    // Hidden by the search, a chosen client stays chosen.
    fireEvent.changeText(screen.getByTestId('groupEditorSearch'), 'cas');
    expect(screen.queryByTestId('groupEditorClient-5')).toBeNull();
    fireEvent.press(screen.getByTestId('groupEditorClient-4'));
    expect(screen.getByTestId('groupEditorSelected')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId('groupEditorSave'));
    await settle();
    // The ids follow the order of the presses, 5 and then 4, not the order of the roster.
    expect(posts(http.requests, 'POST')).toEqual([
      { name: 'Crew', everyone: false, replies_enabled: true, member_ids: [5, 4] },
    ]);
    expect(screen.queryByTestId('groupEditorScreen')).toBeNull();
    expect(screen.getByTestId('groupChatScreen')).toBeTruthy();
    // One step back must leave the chat without bringing the editor up again.
    act(() => navigatorKey.goBack());
    await settle();
    expect(screen.queryByTestId('groupChatScreen')).toBeNull();
  });

  it('saves an edit with members the roster does not list, and closes with true', async () => {
    // Member 6 is staff and 99 is not in the roster, so neither has a row to press. Without
    // `replies_enabled` the record reads as false, which is the value the PATCH carries.
    const group = GroupInfo.fromJson(
      decodeJson(
        JSON.stringify({ id: 7, name: 'Crew', everyone: true, members: [{ id: 6 }, { id: 99 }] }),
      ) as never,
    );
    const { http, result } = await open(group, {
      'PATCH /groups/7/': () => memoryJsonReply(200, '{"id": 7}'),
    });
    // With everyone on, the count is hidden along with the client list, yet the selection is kept:
    // switching it off shows both members again.
    expect(screen.queryByTestId('groupEditorSelected')).toBeNull();
    fireEvent(screen.getByTestId('groupEditorEveryone'), 'valueChange', false);
    expect(screen.getByTestId('groupEditorSelected')).toHaveTextContent('2 selected');
    fireEvent.press(screen.getByTestId('groupEditorSave'));
    await settle();
    expect(posts(http.requests, 'PATCH')).toEqual([
      { name: 'Crew', everyone: false, replies_enabled: false, member_ids: [6, 99] },
    ]);
    await expect(result()).resolves.toBe(true);
  });
});
