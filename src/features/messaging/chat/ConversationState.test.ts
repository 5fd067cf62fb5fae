/*
 * Checks that three polling screen states hold back while a Wi-Fi sign-in page answers in place of
 * the server, and pick up again once it is gone. Each table entry pairs the address a screen polls
 * with a good reply and a function that starts its state. The shared suite serves HTML or that
 * reply depending on one flag, moves time forward and counts the requests on the wire. Sign-in has
 * to come before a state is opened, and the stop it returns is kept for the teardown.
 */
import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { http, HttpResponse } from 'msw';

import { serverSeen } from '../../../core/network/serverSeen';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { smsServiceProvider } from '../../phone';
import { _GroupChatScreenState } from '../groups/GroupChatScreenState';
import { _CoachMessagesScreenState } from '../inbox/CoachMessagesState';
import { _ChatScreenState } from './ChatScreenState';

const bed = cacheTestbed();

const SEND_TEXTS = { couldntSend: 'could not send', tooLarge: 'too large' };
/**
 * Built once at load, so the store is looked up inside the function, on each call, rather than
 * captured here before a case has signed in.
 */
const host = {
  service: () => bed.store.get(serverApiProvider),
  isMounted: () => true,
  snackbar: () => () => {},
  scrollToBottom: () => {},
};

interface Polled {
  /**
   * Held without a query, because the count compares only the part of a request's address before
   * the question mark.
   */
  readonly url: string;
  readonly serversReply: string;
  /** Opens the screen's state; answers its stop. */
  open(): () => void;
}

// Every screen that reads the server again on a timer of its own while it is open.
const SCREENS: [string, Polled][] = [
  [
    'her chat with the coach',
    {
      url: `${TEST_SERVER}/api/v2/coaching/messages/`,
      serversReply: JSON.stringify({ messages: [], enabled: true }),
      // With a null client the state creates no phone side, so its ticks read the thread alone.
      open: () =>
        new _ChatScreenState(null, {
          ...host,
          smsService: () => bed.store.get(smsServiceProvider),
          texts: () => ({ ...SEND_TEXTS, couldntUpdate: '', couldntDeleteConversation: '' }),
        }).start(),
    },
  ],
  [
    'a group chat',
    {
      url: `${TEST_SERVER}/api/v2/coaching/groups/3/messages/`,
      serversReply: JSON.stringify({
        group: { id: 3, name: 'Morning crew', replies_enabled: true },
        messages: [],
      }),
      open: () =>
        new _GroupChatScreenState(3, {
          ...host,
          texts: () => ({ ...SEND_TEXTS, reactFailed: '', couldntDelete: '', couldNotSave: '' }),
          groupsChanged: () => {},
        }).start(),
    },
  ],
  [
    'the coach’s people list',
    {
      url: `${TEST_SERVER}/api/v2/phone/people/`,
      serversReply: JSON.stringify({ results: [] }),
      open: () =>
        new _CoachMessagesScreenState({
          smsService: () => bed.store.get(smsServiceProvider),
          scope: () => 'coach',
          isMounted: () => true,
          isTop: () => true,
          invalidateOthers: () => {},
        }).start(),
    },
  ],
];

let stops: (() => void)[] = [];

beforeEach(() => {
  bed.signIn(42);
  // A wait an earlier case left ends with the server's own reply.
  serverSeen.note('read');
});
// A state left running would keep its repeating timer and add reads to the next case.
afterEach(() => {
  for (const stop of stops) stop();
  stops = [];
});

describe.each(SCREENS)('%s, behind a Wi-Fi sign-in page', (_, screen) => {
  let portal = true;
  const asked = () => bed.wire.requests.filter((r) => r.url.split('?')[0] === screen.url).length;

  beforeEach(() => {
    portal = true;
    // The flag is read on each request, so flipping it mid-case changes the replies without
    // registering another handler.
    bed.wire.server.use(
      http.get(screen.url, () =>
        portal
          ? new HttpResponse('<html>Sign in to the Wi-Fi</html>', {
              headers: { 'content-type': 'text/html' },
            })
          : serverJson(screen.serversReply),
      ),
    );
  });

  it('asks again only as the token refresh backs off, and at once when the server is back', async () => {
    stops.push(screen.open());
    // Three minutes of the screen's own ticks would be 9 to 22 reads if each went out.
    await advance(180_000);
    // The opening read alone would count 1, so this proves that retries still happen.
    expect(asked()).toBeGreaterThan(1);
    expect(asked()).toBeLessThanOrEqual(5);

    // The page is gone and the version probe sees the server: the reads go out again.
    portal = false;
    const before = asked();
    serverSeen.note('read');
    await advance(60_000);
    // One minute holds seven 8-second ticks, for example; asking for two reads shows that polling
    // resumed, not just a single retry.
    expect(asked() - before).toBeGreaterThanOrEqual(2);
  });
});
