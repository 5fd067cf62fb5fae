/*
 * Drives push messages through the signed-in app and checks what they open, refresh and show. Most
 * tests start from openApp, which registers the device and leaves one page above the first route,
 * so a pop, a push or neither can be told apart by the stack's depth. Messages then arrive by one
 * of three ways: a tap, a foreground delivery or an event streamed by the server. The roster
 * refresh and the agreement opener are mocked, which lets tests record, fail or inspect those
 * calls, while the other targets are watched through the store.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { asyncData } from '../../core/async/AsyncValue';
import { JwtCredential } from '../../core/network/AuthCredential';
import { QivDateTime } from '../../values/time/QivDateTime';
import { clientRowsRefreshProvider } from '../../core/refresh/ClientRowsRefresh';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import type { AppStore } from '../../core/state/appStore';
import { navigatorKey } from '../../core/ui/navigatorKey';
import { pushPage } from '../../core/ui/pushPage';
import { memoryJsonReply, memoryReply } from '../../platform/http/memory';
import { pushMessage } from '../../platform/push/memory';
import type { PushMessage } from '../../platform/push/PushMessaging';
import { fakeJwt } from '../../testing/fakeJwt';
import { renderSignedIn, SIGNED_IN_SERVER } from '../../testing/renderSignedIn';
import { authNotifier } from '../../features/auth/authProvider';
import { authState } from '../../features/auth/AuthState';
import { openPendingAgreement } from '../../features/agreements/openPendingAgreement';
import { checkInsProvider } from '../../features/check-ins/checkInsProvider';
import { chatRefreshProvider } from '../../features/messaging/ChatRefresh';
import { coachUnreadCountProvider } from '../../features/messaging/coachUnreadCountProvider';
import { refreshClientsOverviewFailSoftFromContainer } from '../../features/roster/refreshClientsOverview';
import { workoutDebriefDueProvider } from '../../features/health/workoutDebriefDueProvider';
import { workoutDebriefTrigger } from '../../features/health/workoutDebriefTrigger';
import { followServerPushes } from '../../features/push/followServerPushes';
import { handlePushTap } from './handlePushTap';
import { initPushOnce } from '../../features/push/initPushOnce';
import { resetPushForLogout } from '../../features/push/resetPushForLogout';
import { resetPushRegistrationForTesting } from '../../features/push/pushRegistrationState';
import { expectLogged, expectUnservedReads, loggedLines } from '../../testing/expectLogged';

// Jest hoists these mocks above the imports, so the push code under test receives the replacements
// too.
jest.mock('../../features/roster/refreshClientsOverview', () => ({
  refreshClientsOverviewFailSoftFromContainer: jest.fn(async () => {}),
}));
jest.mock('../../features/agreements/openPendingAgreement', () => ({
  openPendingAgreement: jest.fn(async () => {}),
}));

/**
 * The imports are already mocks at this point; these aliases only give them the mock's type.
 */
const overviewRefresh = jest.mocked(refreshClientsOverviewFailSoftFromContainer);
const agreement = jest.mocked(openPendingAgreement);

type Rendered = ReturnType<typeof renderSignedIn>;

/** The server's answer to a device registration. */
const registered = () => memoryJsonReply(201, '{"platform": "ios", "language": "en"}');

/** Signed in with a token of user 7, push registered, and one page pushed over the first route. */
async function openApp(): Promise<Rendered> {
  // Registration state lives in a module shared by the tests, so it is cleared first; the single
  // POST expected below depends on that.
  resetPushRegistrationForTesting();
  const rendered = renderSignedIn(<Text testID="firstRoute">first</Text>, {
    'POST /devices/': registered,
    'GET /clients/12/detail/': () => memoryReply(200, '{"id": 12, "name": "Sam"}'),
  });
  // Set before push is initialised below, so the device registration finds push available.
  rendered.controls.push.available = true;
  // The expiry is in seconds and lies in the year 2096, so the token does not run out during a
  // test.
  const credential = new JwtCredential(fakeJwt({ sub: 7, exp: 4_000_000_000 }), null);
  act(() =>
    authNotifier(rendered.store).publish(
      asyncData(authState({ status: 'loggedIn', credential, serverUrl: SIGNED_IN_SERVER })),
    ),
  );
  // Passes the real tap handler, so a delivered tap runs the same routing as in the app.
  await act(() => initPushOnce(rendered.store, handlePushTap));
  expect(rendered.sent('POST /devices/')).toHaveLength(1);
  // A marker page: depth 2 from here on. Tests look for it to learn whether a tap popped the
  // stack.
  act(() => pushPage(<Text testID="upperPage">upper</Text>));
  return rendered;
}

/**
 * Counts the first route as 1; 0 means the navigator has no state yet.
 */
const stackDepth = () => navigatorKey.getRootState()?.routes.length ?? 0;

beforeEach(() => {
  // A test's failing roster would otherwise fail the next test's refreshes too.
  overviewRefresh.mockReset();
  // The reset above also drops the implementation, so a resolving one is put back for code that
  // awaits the refresh.
  overviewRefresh.mockImplementation(async () => {});
  agreement.mockClear();
});

describe('a tapped notification', () => {
  // Each row gives the type, the rest of the data, the test id of the screen and its title, with
  // null where no title is checked. Rows with both ids or unusable ones pin the fallbacks: an
  // email naming client 9 and lead 3 opens the chat, and one whose client is "x" falls through to
  // the inbox.
  it.each<[string, Record<string, string>, string, string | null]>([
    // The program home has no title of its own until it shows the program.
    ['comeback_morning_check', {}, 'cbHomeScreen', null],
    ['comeback_levelup', { client_id: '12' }, 'cbReviewScreen', 'Comeback levels'],
    ['comeback_reset', { client_id: ' 5 ' }, 'cbReviewScreen', 'Comeback levels'],
    // The number's owner is looked up first, under an empty bar.
    ['sms', { number: '+15550100' }, 'phonePushTarget', null],
    ['sms', { number: '' }, 'coachMessagesScreen', 'Messages'],
    ['call', { appointment_id: '44' }, 'coachMessagesScreen', 'Messages'],
    // A lead opened by id alone has no title until its read arrives.
    ['lead', { lead_id: '4' }, 'leadDetailScreen', null],
    ['lead', {}, 'leadsScreen', 'New contacts'],
    // A coach's chat opened without a name has an empty title.
    ['email', { client: '9', lead: '3' }, 'chatScreen', null],
    ['email', { lead: '3' }, 'smsThreadScreen', null],
    ['email', { client: 'x' }, 'coachMessagesScreen', 'Messages'],
    ['media', {}, 'mediaSignScreen', 'Photo & media release'],
    ['waiver', {}, 'waiverSignScreen', 'Waiver & terms'],
    ['food_prefs_request', {}, 'foodPrefsScreen', "This week's meal plan"],
    ['photo_day', {}, 'progressPhotosScreen', 'Progress photos'],
    ['photos_done', { client_id: '12' }, 'clientDetailScreen', null],
    // A group opened with only its id has no title until the group's reply names it.
    ['group_message', { group_id: '3' }, 'groupChatScreen', null],
    ['message', { client_id: '5' }, 'chatScreen', null],
    ['message', { client_id: 'none' }, 'chatScreen', 'Coach'],
  ])('%s %j pops to the first route and opens %s', async (type, data, testID, title) => {
    const { controls } = await openApp();
    act(() => controls.push.deliverTap(pushMessage({ type, ...data })));
    expect(screen.queryByTestId('upperPage')).toBeNull();
    // The first route and the opened screen. Without the pop the depth would be 3, with the marker
    // page between them.
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (title !== null) expect(screen.getByText(title)).toBeTruthy();
    // Closed again: its reads, not answered here, then have no screen to update.
    act(() => navigatorKey.goBack());
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it.each([
    ['comeback_levelup', '12', 12],
    ['comeback_reset', ' 5 ', 5],
  ])('%s with client_id %j reviews client %s', async (type, clientId, id) => {
    const { controls, sent } = await openApp();
    act(() => controls.push.deliverTap(pushMessage({ type, client_id: clientId })));
    // At least one read rather than exactly one, since only the client it asks for matters: " 5 "
    // must reach the path as 5.
    await waitFor(() =>
      expect(sent(`GET /comeback-levels/coach/clients/${id}/`).length).toBeGreaterThan(0),
    );
  });

  it('photos_done opens the client file on Health & Body', async () => {
    // The tab's reads are not served here: they may fail, and log it, before the test ends.
    expectUnservedReads();
    const { controls } = await openApp();
    act(() => controls.push.deliverTap(pushMessage({ type: 'photos_done', client_id: '12' })));
    // The page index matches the tab that the tap handler passes as the initial one.
    await waitFor(() => expect(screen.getByTestId('client-tab-page-2')).toBeTruthy());
    // The tap gave an empty name, so this title can only come from the served client detail.
    expect(screen.getByTestId('client-file-title')).toHaveTextContent('Sam');
  });

  it('payment opens the console on its money tab with the Stripe page over it', async () => {
    const { controls } = await openApp();
    act(() => controls.push.deliverTap(pushMessage({ type: 'payment' })));
    expect(screen.queryByTestId('upperPage')).toBeNull();
    // The console opens Stripe itself, after its first frame.
    await waitFor(() => expect(screen.getByTestId('stripe-page')).toBeTruthy());
    // First route, console and Stripe page. Going back once must therefore land on the console,
    // not on the first route.
    expect(stackDepth()).toBe(3);
    act(() => navigatorKey.goBack());
    expect(screen.getByTestId('coach-money-tab')).toBeTruthy();
    expect(screen.getByTestId('console-tab-money')).toBeSelected();
  });

  it.each(['appointment', 'review'])('%s only returns to the first route', async (type) => {
    const { controls } = await openApp();
    act(() => controls.push.deliverTap(pushMessage({ type })));
    // Depth 1 shows that the marker page was popped and nothing was pushed in its place.
    expect(stackDepth()).toBe(1);
    expect(screen.getByTestId('firstRoute')).toBeTruthy();
  });

  // Two kinds of message end here: known types whose id is missing or not a whole number, such as
  // "abc" or "1.5", and types that no route takes.
  it.each<[string, Record<string, string>]>([
    ['comeback_emergency', { client_id: 'abc' }],
    ['photos_done', { client_id: '1.5' }],
    ['group_message', {}],
    ['nudge', {}],
    ['unknown_kind', {}],
  ])('%s %j opens nothing and pops nothing', async (type, data) => {
    const { controls } = await openApp();
    act(() => controls.push.deliverTap(pushMessage({ type, ...data })));
    // Still the first route and the marker page: an unusable message must not cost the user the
    // page they are on.
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('upperPage')).toBeTruthy();
  });

  it('debrief returns to the first route and offers the due debrief again', async () => {
    // The rebuilt check asks a server that has no debrief for it.
    expectLogged((r) => r.loggerName === 'WorkoutDebriefDue');
    const { controls, store } = await openApp();
    // Any earlier offer will do; it is set so that the tap has something to clear.
    workoutDebriefTrigger.lastOfferedKey = '7|2026-03-01';
    // Counted from after openApp, so builds during start-up do not add to the one expected below.
    const builds = countBuilds(store, workoutDebriefDueProvider);
    act(() => controls.push.deliverTap(pushMessage({ type: 'debrief' })));
    expect(stackDepth()).toBe(1);
    expect(workoutDebriefTrigger.lastOfferedKey).toBeNull();
    expect(builds()).toBe(1);
  });

  it('agreement returns to the first route and opens the agreement of its id', async () => {
    const { controls } = await openApp();
    act(() => controls.push.deliverTap(pushMessage({ type: 'agreement', id: 'a-17' })));
    expect(stackDepth()).toBe(1);
    // The opener is mocked, so no page is pushed and the depth stays 1. The context must report
    // itself mounted, which it does while the navigator is ready.
    expect(agreement).toHaveBeenCalledWith(expect.objectContaining({ mounted: true }), 'a-17');
  });

  it('an incoming call rings over the current page without popping', async () => {
    const { controls } = await openApp();
    act(() =>
      controls.push.deliverTap(
        pushMessage({ type: 'incoming_call', call_id: 'c1', caller: ' Sam ', video: '0' }),
      ),
    );
    // First route, marker page and call screen: the call is added on top and the page under it
    // survives.
    expect(stackDepth()).toBe(3);
    expect(screen.getByTestId('incomingCallScreen')).toBeTruthy();
    expect(screen.getByText('Sam')).toBeTruthy();
    expect(screen.getByText('Incoming voice call')).toBeTruthy();
    // Closed again: its ring runs while it shows.
    act(() => navigatorKey.goBack());
    expect(screen.queryByTestId('incomingCallScreen')).toBeNull();
  });

  it('the notification that launched the app opens after the first frame', async () => {
    // Repeats the set-up of openApp by hand, because the launching notification must be in place
    // before push is initialised, and without a marker page.
    resetPushRegistrationForTesting();
    const rendered = renderSignedIn(<Text testID="firstRoute">first</Text>, {
      'POST /devices/': registered,
    });
    const { controls, store } = rendered;
    controls.push.available = true;
    controls.push.initialNotification = pushMessage({ type: 'photo_day' });
    const credential = new JwtCredential(fakeJwt({ sub: 7, exp: 4_000_000_000 }), null);
    act(() =>
      authNotifier(store).publish(
        asyncData(authState({ status: 'loggedIn', credential, serverUrl: SIGNED_IN_SERVER })),
      ),
    );
    await act(() => initPushOnce(store, handlePushTap));
    // Initialisation has finished but no frame has been drawn, so the launching notification must
    // still be waiting.
    expect(screen.queryByTestId('progressPhotosScreen')).toBeNull();
    // The test draws the frame itself, which makes the moment of opening exact instead of a matter
    // of timing.
    act(() => controls.frameTiming.drawFrame());
    expect(screen.getByTestId('progressPhotosScreen')).toBeTruthy();
    act(() => navigatorKey.goBack());
    expect(screen.queryByTestId('progressPhotosScreen')).toBeNull();
  });
});

/** How often the holder was built again since now, while it is watched. */
function countBuilds(store: AppStore, holder: Parameters<AppStore['sub']>[0]): () => number {
  let builds = 0;
  // The subscription keeps the holder watched, so it is rebuilt as soon as it is invalidated
  // rather than at the next read. It is not removed, so it lasts as long as the test's store.
  store.sub(holder, () => (builds += 1));
  // Reads the value once so that a first build is behind it; the counter is meant to see only
  // later ones.
  store.get(holder);
  return () => builds;
}

describe('what a message refreshes', () => {
  // Each row lists the targets in the order they must fire. The lists are compared as they are, so
  // the same targets in another order fail the test.
  it.each<[string, string[]]>([
    ['message', ['coachUnread', 'clientsOverview', 'chat', 'clientRows']],
    // Read in another window of the account: the counts here clear too.
    ['message_read', ['coachUnread', 'clientsOverview', 'chat', 'clientRows']],
    // A business text came in.
    ['sms', ['coachUnread', 'chat']],
    ['checkin', ['clientsOverview', 'checkIns']],
    ['injury', ['dashboard', 'clientsOverview']],
    ['soreness', ['dashboard', 'clientsOverview']],
    ['insight_flags', ['dashboard', 'clientsOverview']],
    ...[
      'photo_day',
      'photos_done',
      'call',
      'nudge',
      'waiver',
      'media',
      'parq_request',
      'food_prefs_request',
      'agreement',
      'review',
      'debrief',
      // The coach changed her credits or package.
      'package_changed',
    ].map((type): [string, string[]] => [type, ['dashboard']]),
    // A session booked, moved or answered: her day and the coach's view of her file.
    ['appointment', ['dashboard', 'clientRows']],
    ['client_update', ['clientsOverview', 'clientRows']],
    ['incoming_call', []],
    // The groups read again, and with them the unread total that counts theirs.
    ['group_message', ['coachUnread']],
    ['group_update', ['coachUnread']],
    ['group_read', ['coachUnread']],
    ['', []],
  ])('%p refreshes %j, in the foreground and when tapped', async (type, targets) => {
    const { controls, store } = await openApp();
    // One app serves both deliveries. The record, the counters and the starting number are made
    // anew in each pass, so the tap is not credited with what the foreground message did.
    for (const deliver of ['foreground', 'tap'] as const) {
      const fired: string[] = [];
      // This refresh is a number that grows, so the check below compares the difference, not the
      // value.
      const before = store.get(dashboardRefreshProvider);
      const unread = countBuilds(store, coachUnreadCountProvider);
      const checkIns = countBuilds(store, checkInsProvider);
      overviewRefresh.mockReset();
      // The roster refresh changes no watched state here because it is mocked, so the mock writes
      // its own entry into the record.
      overviewRefresh.mockImplementation(async () => void fired.push('clientsOverview'));
      const unsubscribe = store.sub(dashboardRefreshProvider, () => fired.push('dashboard'));
      const tracked = [
        store.sub(coachUnreadCountProvider, () => fired.push('coachUnread')),
        store.sub(checkInsProvider, () => fired.push('checkIns')),
        store.sub(chatRefreshProvider, () => fired.push('chat')),
        store.sub(clientRowsRefreshProvider, () => fired.push('clientRows')),
      ];
      // The empty type stands for a message without a type field, which must refresh nothing.
      const message: PushMessage = pushMessage(type === '' ? {} : { type });
      await act(async () => {
        if (deliver === 'foreground') controls.push.deliverForeground(message);
        else controls.push.deliverTap(message);
      });
      // Stopped before the checks, so later changes cannot add entries to the record.
      unsubscribe();
      tracked.forEach((stop) => stop());
      expect(fired).toEqual(targets);
      // The record shows that the target fired; the difference shows that it moved by exactly one
      // step.
      expect(store.get(dashboardRefreshProvider) - before).toBe(
        targets.includes('dashboard') ? 1 : 0,
      );
      // Counted separately from the record: a target that is listed must be rebuilt once, and one
      // that is not listed not at all.
      expect(unread()).toBe(targets.includes('coachUnread') ? 1 : 0);
      expect(checkIns()).toBe(targets.includes('checkIns') ? 1 : 0);
    }
  });

  it('a failing target stops the ones after it', async () => {
    const logged = expectLogged((r) => r.loggerName === 'push_refresh');
    const { controls, store } = await openApp();
    // For a check-in the roster refresh comes first and the check-ins second, so failing the first
    // tests whether the second is still reached.
    overviewRefresh.mockImplementation(async () => {
      throw new Error('roster down');
    });
    const checkIns = countBuilds(store, checkInsProvider);
    await act(async () => controls.push.deliverForeground(pushMessage({ type: 'checkin' })));
    expect(checkIns()).toBe(0);
    // The failure is logged as one warning naming the message type, and it does not escape to the
    // code that delivered the message.
    expect(loggedLines(logged)).toEqual([
      'WARNING [push_refresh] push refresh for type=checkin failed: Exception: roster down',
    ]);
  });
});

describe('a message in the foreground', () => {
  it('with a title shows the banner with the type icon, title and body', async () => {
    const { controls } = await openApp();
    // The icon's font loads behind it.
    await act(async () =>
      controls.push.deliverForeground(
        pushMessage({ type: 'message' }, { title: 'Coach Ana', body: 'Great session!' }),
      ),
    );
    expect(screen.getByTestId('qivNotificationBanner')).toBeTruthy();
    expect(screen.getByText('Coach Ana')).toBeTruthy();
    expect(screen.getByText('Great session!')).toBeTruthy();
    // The banner lies over the current page and is not a route, so the depth is unchanged.
    expect(stackDepth()).toBe(2);
    expect(screen.getByTestId('qivNotificationIcon-chat_bubble_outline')).toBeTruthy();
  });

  // The last column is the snackbar's text, or null when none may appear. An empty title counts as
  // no title, so "Time to log" is shown without the banner.
  it.each<[string, { title?: string | null; body?: string | null } | undefined, string | null]>([
    ['a body only', { body: 'Time to log' }, 'Time to log'],
    ['an empty title', { title: '', body: 'Time to log' }, 'Time to log'],
    ['neither', { title: null, body: null }, null],
    ['no notification part', undefined, null],
  ])('with %s shows a plain snackbar of what is there', async (_case, notification, text) => {
    const { controls } = await openApp();
    act(() => controls.push.deliverForeground(pushMessage({ type: 'nudge' }, notification)));
    expect(screen.queryByTestId('qivNotificationBanner')).toBeNull();
    if (text === null) expect(screen.queryByTestId('snackbar')).toBeNull();
    else expect(screen.getByTestId('snackbar')).toHaveTextContent(text);
  });

  it('an incoming call rings with the caller named in the title, with video', async () => {
    const { controls } = await openApp();
    // The data names no caller, so the name has to be taken from the title: "📞 Sam Lee is
    // calling…" gives "Sam Lee". The video value "1" selects the video wording, where "0" in the
    // tap test gave the voice wording.
    act(() =>
      controls.push.deliverForeground(
        pushMessage(
          { type: 'incoming_call', call_id: 'c9', video: '1' },
          { title: '📞 Sam Lee is calling…' },
        ),
      ),
    );
    expect(screen.getByText('Sam Lee')).toBeTruthy();
    expect(screen.getByText('Incoming video call')).toBeTruthy();
    // The message has a title and would otherwise be announced; a ringing call replaces that
    // notice.
    expect(screen.queryByTestId('snackbar')).toBeNull();
    act(() => navigatorKey.goBack());
    expect(screen.queryByTestId('incomingCallScreen')).toBeNull();
  });
});

describe('pushes the server streams to the open application', () => {
  async function following(): Promise<Rendered> {
    overviewRefresh.mockImplementation(async () => {});
    const rendered = await openApp();
    // Following starts only after openApp has signed in, since the session takes its server and
    // credential from there.
    await act(() => followServerPushes(rendered.store));
    return rendered;
  }

  it('follow the signed-in server with its credential, once, until the sign-out', async () => {
    const { controls, store } = await following();
    // A second call for the same sign-in must not open a second stream, which would deliver each
    // message twice.
    await act(() => followServerPushes(store));
    const sessions = [...controls.push.serverFollowers.keys()];
    expect(sessions).toHaveLength(1);
    expect(sessions[0].serverUrl).toBe(SIGNED_IN_SERVER);
    // The session hands out its header through a function, so the credential is looked up for each
    // connection instead of being fixed when following began.
    expect(await sessions[0].authorization()).toMatch(/^Bearer \S+$/);
    await act(() => resetPushForLogout());
    // After the sign-out no follower may remain, or the stream would go on under the old account.
    expect(controls.push.serverFollowers.size).toBe(0);
  });

  it('renew a token about to run out before a connection asks for it', async () => {
    const { controls, store } = await following();
    // Publishes a sign-in whose token ends the given number of milliseconds from the test clock's
    // now; null makes a token without a known end, which is not due for renewal.
    const publish = (token: string, expiresInMs: number | null) =>
      authNotifier(store).publish(
        asyncData(
          authState({
            status: 'loggedIn',
            credential: new JwtCredential(
              token,
              expiresInMs === null
                ? null
                : QivDateTime.fromMs(controls.clock.nowMs() + expiresInMs),
            ),
            serverUrl: SIGNED_IN_SERVER,
          }),
        ),
      );
    // Differs from the first token by one second of expiry, which is enough to make the two header
    // values distinct.
    const renewed = fakeJwt({ sub: 7, exp: 4_000_000_001 });
    // Stands in for the server's renewal: the new credential is published before the promise
    // resolves, so whoever awaited it finds the new token in the state.
    const refresh = jest
      .spyOn(authNotifier(store), 'refreshAccessToken')
      .mockImplementation(async () => {
        publish(renewed, null);
        return true;
      });
    // Ten seconds are left, which must count as about to run out even though the token has not
    // ended yet.
    act(() => publish(fakeJwt({ sub: 7, exp: 4_000_000_000 }), 10_000));
    const [session] = controls.push.serverFollowers.keys();
    expect(await session.authorization()).toBe(`Bearer ${renewed}`);
    expect(refresh).toHaveBeenCalledTimes(1);
    // A token with time left goes as it is.
    expect(await session.authorization()).toBe(`Bearer ${renewed}`);
    // Still one call: the second header came from the renewed token without another renewal.
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('take the road of a foreground message: its refresh, then its banner', async () => {
    const { controls, store } = await following();
    const fired: string[] = [];
    const stop = store.sub(chatRefreshProvider, () => fired.push('chat'));
    // The event arrives as JSON text, and its ids are plain numbers here, while a push message's
    // data holds strings.
    await act(async () =>
      controls.push.deliverServerPush(
        '{"data": {"type": "message", "client_id": 7, "id": 31}, "notification": {"title": "Coach Ana", "body": "See you at six"}}',
      ),
    );
    stop();
    // Only the chat refresh is subscribed to, so a single entry shows that it ran once for the
    // event.
    expect(fired).toEqual(['chat']);
    expect(screen.getByTestId('qivNotificationBanner')).toBeTruthy();
    expect(screen.getByText('See you at six')).toBeTruthy();
  });

  // Text that does not parse, JSON that is not an object, and an object without data. The last one
  // has a title, so it would show a banner if it were let through.
  it.each(['not json', '[]', '{"notification": {"title": "x"}}'])(
    'ignore an event that is no push: %s',
    async (event) => {
      const { controls } = await following();
      act(() => controls.push.deliverServerPush(event));
      expect(screen.queryByTestId('qivNotificationBanner')).toBeNull();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );
});
