/*
 * Checks how a group conversation picks between its saved copy and the server's reply. Before each
 * test a user is signed in and a thread with message 1 is saved for group 3; a test then starts a
 * state against a mocked messages address and reads its current view while time is advanced. The
 * states are collected in `open` so that they can be disposed afterwards.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { delay, http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { saveThread } from '../thread/threadCache';
import { _GroupChatScreenState } from './GroupChatScreenState';

const bed = cacheTestbed();
const MESSAGES = `${TEST_SERVER}/api/v2/coaching/groups/3/messages/`;

const reply = (ids: number[]) =>
  JSON.stringify({
    group: { id: 3, name: 'Morning crew', replies_enabled: true },
    messages: ids.map((id) => ({ id, body: `m${id}`, created: '2026-05-01T10:00:00Z' })),
  });

let open: _GroupChatScreenState[] = [];

function groupChat(): _GroupChatScreenState {
  const state = new _GroupChatScreenState(3, {
    service: () => bed.store.get(serverApiProvider),
    isMounted: () => true,
    snackbar: () => () => {},
    texts: () => ({
      couldntSend: 'could not send',
      tooLarge: 'too large',
      reactFailed: 'could not react',
      couldntDelete: 'could not delete',
      couldNotSave: 'could not save',
    }),
    scrollToBottom: () => {},
    groupsChanged: () => {},
  });
  open.push(state);
  return state;
}

const ids = (state: _GroupChatScreenState) => state.current.messages.map((m) => m.id);

// Signing in comes first, since the copy is saved for the session of the store's service. The key
// `group_3` has to equal what `groupThreadPath(3)` gives.
beforeEach(() => {
  bed.signIn(42);
  saveThread(bed.store.get(serverApiProvider).session, 'group_3', reply([1]));
});
afterEach(() => {
  for (const state of open) state.dispose();
  open = [];
});

describe("the group's saved copy", () => {
  it('is shown first and replaced by the reply', async () => {
    await advance(0);
    bed.wire.server.use(
      http.get(MESSAGES, async () => {
        // Holds the reply for 5 s, so at 10 ms the copy `[1]` is what can be on view.
        await delay(5_000);
        return serverJson(reply([1, 2]));
      }),
    );
    const state = groupChat();
    state.start();
    await advance(10);
    expect(state.current).toMatchObject({ loading: false, group: { name: 'Morning crew' } });
    expect(ids(state)).toEqual([1]);
    await advance(5_000);
    expect(ids(state)).toEqual([1, 2]);
  });

  // Unlike the one-to-one chat, whose offline start keeps showing the copy.
  it('is not shown once a read ended without a reply', async () => {
    bed.wire.server.use(http.get(MESSAGES, () => new HttpResponse(null, { status: 503 })));
    const state = groupChat();
    // The read ends before `start`: the 503 turns `loading` off, which makes `takesSavedCopy`
    // false.
    await state._load();
    state.start();
    await advance(10);
    expect(state.current).toMatchObject({ loading: false, messages: [] });
  });
});
