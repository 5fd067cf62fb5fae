/*
 * Exercises the switch into a client's account and back against a fake server and an in-memory
 * session. A switch trades one request for a return ticket, a second for the client's ticket, then
 * turns that ticket into a session; the way back turns the kept ticket into the coach's session.
 * The tests share one bed, whose recorded requests, stored values and open database are checked
 * after each move. A coach session has to be started before a switch, and the fake answers set up
 * before the first call that needs them.
 */
import { http, HttpResponse } from 'msw';

import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { outcomeOf } from '../../testing/outcomeOf';
import { TEST_SERVER, accessToken, sessionTestbed } from '../../testing/sessionTestbed';
import { assertSafeToSwitchAccounts } from './assertSafeToSwitchAccounts';
import { endImpersonation } from './endImpersonation';
import { impersonationProvider } from '../../account/viewing/impersonationProvider';
import { reconcileImpersonationOnStartup } from '../../account/viewing/reconcileImpersonationOnStartup';
import { startImpersonation } from './startImpersonation';
import { expectLogged } from '../../testing/expectLogged';

const bed = sessionTestbed();
const wire = bed.wire;
const API = `${TEST_SERVER}/api/v2`;
const REFRESH = `${TEST_SERVER}/allauth/app/v1/tokens/refresh`;
const COACH = 7;
const CLIENT = 8;

/**
 * Answers a token refresh with a session for `sub`. The refresh token handed out, such as
 * `refresh-of-8`, is in none of the `trades` tables here, so trading it in again would get a 401.
 */
function signedIn(sub: number) {
  return HttpResponse.json({
    status: 200,
    meta: { access_token: accessToken(sub), refresh_token: `refresh-of-${sub}` },
  });
}

/**
 * What the fake server should do differently from a switch that works. A number is the HTTP
 * status, sent with the usual JSON body even when it is a refusal; 'portal' sends an HTML page
 * instead. For `name`, null leaves the field out of the reply, while undefined gives 'Ana'.
 */
interface Answers {
  ticket?: number | 'portal';
  impersonate?: number | 'portal';
  name?: string | null;
  /** Which refresh tokens the sign-in accepts, and for whom. */
  trades?: Record<string, number>;
}

/**
 * An HTML page with status 200, so a caller that looks at the status alone would take it for a
 * success.
 */
const portalPage = () =>
  new HttpResponse('<html>Sign in to the Wi-Fi</html>', {
    headers: { 'content-type': 'text/html' },
  });

/**
 * Registers the endpoints of both directions. An empty `trades` object is not replaced by the
 * default, so `{ trades: {} }` refuses every refresh token.
 */
function serve(answers: Answers = {}) {
  const trades = answers.trades ?? { 'client-ticket': CLIENT, 'coach-ticket': COACH };
  wire.server.use(
    http.post(`${API}/issue-refresh-token`, () =>
      answers.ticket === 'portal'
        ? portalPage()
        : HttpResponse.json({ refresh_token: 'coach-ticket' }, { status: answers.ticket ?? 200 }),
    ),
    http.post(`${API}/coaching/clients/${CLIENT}/impersonate/`, () =>
      answers.impersonate === 'portal'
        ? portalPage()
        : HttpResponse.json(
            {
              id: CLIENT,
              ...(answers.name === null ? {} : { name: answers.name ?? 'Ana' }),
              refresh_token: 'client-ticket',
            },
            { status: answers.impersonate ?? 200 },
          ),
    ),
    http.delete(`${API}/coaching/clients/${CLIENT}/impersonate/`, () => HttpResponse.json({})),
    http.post(REFRESH, async ({ request }) => {
      // A body without a token becomes '', which is looked up like any other token.
      const token = ((await request.json()) as { refresh_token?: string }).refresh_token ?? '';
      const sub = trades[token];
      // Compared with undefined rather than by truthiness, so that being absent from `trades` is
      // what refuses a token.
      return sub === undefined ? new HttpResponse(null, { status: 401 }) : signedIn(sub);
    }),
  );
}

/**
 * Leaves the coach logged in with a database already synced, the state each switch starts from.
 */
async function coachSignedIn() {
  await bed.storeSession({ sub: COACH, synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
}

/** Runs a switch; the client's first sync is reported once its database opens. */
async function switchToClient() {
  // The switch is not awaited here: it needs the sync status that is emitted below, so awaiting it
  // first could wait forever.
  const result = outcomeOf(startImpersonation(bed.store, CLIENT));
  // Set when the switch ends in any way. A refused switch never opens the client's database, and
  // without this flag the wait below would not finish.
  let done = false;
  void result.then(() => (done = true));
  await bed.until(() => done || bed.openAccount() === bed.keyText(CLIENT), 'the client database');
  // After a refusal the open database is still the coach's, and the extra status goes to that one.
  bed.openDatabase()?.emitStatus({ hasSynced: true });
  return result;
}

/**
 * Reads the three traces a switch leaves: the return ticket in secure storage, and the client's id
 * and name in preferences. The name goes through `sealedPref`, since its raw value is sealed. A
 * missing name comes back as null and is turned into undefined, because `toEqual` tells those two
 * apart.
 */
const stored = async () => {
  const prefs = wire.platform.controls.preferences.dump() as Record<string, { value: unknown }>;
  const name = await PreferenceHelper.instance.sealedPref.getString('qivImpersonatedName');
  return {
    secure: wire.platform.controls.secureStore.dump().qivTrainerReturnToken,
    userId: prefs.qivImpersonatedUserId?.value,
    name: name ?? undefined,
  };
};

/**
 * Lists the requests that change something, in the order they were sent. GET and HEAD are dropped
 * so that background reads don't disturb the exact lists and counts the tests expect.
 */
const calls = () =>
  wire.requests
    .filter((r) => r.method !== 'GET' && r.method !== 'HEAD')
    .map((r) => `${r.method} ${new URL(r.url).pathname}`);

// The order matters: the return ticket is asked for while the coach's session is still the current
// one, and only then is the client's account requested.
test('the switch asks for the ticket, then the client, keeps the ticket and signs in as the client', async () => {
  await coachSignedIn();
  serve();
  expect(await switchToClient()).toEqual({ value: undefined });
  expect(calls()).toEqual([
    'POST /api/v2/issue-refresh-token',
    `POST /api/v2/coaching/clients/${CLIENT}/impersonate/`,
    'POST /allauth/app/v1/tokens/refresh',
  ]);
  expect(await stored()).toEqual({ secure: 'coach-ticket', userId: String(CLIENT), name: 'Ana' });
  // The raw preference carries the `enc1:` prefix, whereas `stored()` above got the readable 'Ana'
  // for the same key.
  expect(await wire.platform.controls.preferences.getString('qivImpersonatedName')).toMatch(
    /^enc1:/,
  );
  expect(bed.openAccount()).toBe(bed.keyText(CLIENT));
  expect(await bed.store.get(impersonationProvider)).toEqual({ active: true, name: 'Ana' });

  // And back: the coach again, the ticket gone, the server told.
  wire.requests.length = 0;
  expect(await outcomeOf(endImpersonation(bed.store))).toEqual({ value: undefined });
  // The coach's session is restored first and the server is told second, the reverse of which
  // would send the DELETE from the client's session.
  expect(calls()).toEqual([
    'POST /allauth/app/v1/tokens/refresh',
    `DELETE /api/v2/coaching/clients/${CLIENT}/impersonate/`,
  ]);
  expect(bed.openAccount()).toBe(bed.keyText(COACH));
  expect(await stored()).toEqual({ secure: undefined, userId: undefined, name: undefined });
});

test('a reply without a name shows "client"', async () => {
  await coachSignedIn();
  serve({ name: null });
  await switchToClient();
  expect((await stored()).name).toBe('client');
});

// Each row gives the fake answers, the exact error text and the number of changing requests sent.
// A count of 1 means the switch stopped before asking for the client; 2 means it stopped before
// trading the client's ticket.
test.each<[string, Answers, string, number]>([
  [
    'a refused ticket',
    { ticket: 403 },
    'QivHttpException(api, status: 403, type: json, errors: {refresh_token: coach-ticket})',
    1,
  ],
  [
    'a ticket answered by a portal\u2019s page',
    { ticket: 'portal' },
    'QivHttpException(api, status: 200, type: html, errors: {html_error: <html>Sign in to the Wi-Fi</html>})',
    1,
  ],
  [
    'a switch answered by a portal\u2019s page',
    { impersonate: 'portal' },
    'QivHttpException(api, status: 200, type: html, errors: {html_error: <html>Sign in to the Wi-Fi</html>})',
    2,
  ],
  [
    'a refused switch',
    { impersonate: 403 },
    'QivHttpException(api, status: 403, type: json, errors: {id: 8, name: Ana, refresh_token: client-ticket})',
    2,
  ],
])('%s changes nothing', async (_name, answers, error, sent) => {
  await coachSignedIn();
  serve(answers);
  // `switchToClient` returns the failure as a value, so the checks below can still look at the
  // state it left behind.
  expect(await switchToClient()).toEqual({ error });
  expect(calls()).toHaveLength(sent);
  expect(await stored()).toEqual({ secure: undefined, userId: undefined, name: undefined });
  expect(bed.openAccount()).toBe(bed.keyText(COACH));
  expect(bed.session.status).toBe('loggedIn');
});

// Both POSTs succeed here and only the token refresh gets a 401, the latest point at which the
// server can refuse the switch.
test('a refused client sign-in clears what was stored and the coach stays', async () => {
  await coachSignedIn();
  serve({ trades: {} });
  expect((await switchToClient()).error).toBeDefined();
  expect(await stored()).toEqual({ secure: undefined, userId: undefined, name: undefined });
  expect(bed.openAccount()).toBe(bed.keyText(COACH));
});

test('queued uploads stop both switches before anything is sent', async () => {
  await coachSignedIn();
  serve();
  // Any transaction other than null counts as a waiting upload, so an empty object is enough.
  jest.spyOn(bed.openDatabase()!, 'getNextCrudTransaction').mockResolvedValue({} as never);
  const unsynced =
    'Bad state: You have unsynced changes waiting to upload. Connect and wait a moment, then try again.';
  expect(await outcomeOf(startImpersonation(bed.store, CLIENT))).toEqual({ error: unsynced });
  // The first switch stopped before fetching a ticket. One is written by hand so the way back
  // can't fail for lack of it instead of for the waiting uploads.
  await wire.platform.controls.secureStore.write('qivTrainerReturnToken', 'coach-ticket');
  expect(await outcomeOf(endImpersonation(bed.store))).toEqual({ error: unsynced });
  expect(calls()).toEqual([]);
});

// With both a workout and uploads pending, the workout message wins, as the first row shows.
test.each<[boolean, boolean, string | undefined]>([
  [true, true, 'Bad state: Finish or cancel your active workout before viewing a client.'],
  [true, false, 'Bad state: Finish or cancel your active workout before viewing a client.'],
  [
    false,
    true,
    'Bad state: You have unsynced changes waiting to upload. Connect and wait a moment, then try again.',
  ],
  [false, false, undefined],
])('workout %s, uploads %s', async (workout, uploads, error) => {
  // Calling the check inside `then` turns an exception thrown at once into a rejection. Called
  // directly as an argument, it would throw before `outcomeOf` ran.
  expect(
    (await outcomeOf(Promise.resolve().then(() => assertSafeToSwitchAccounts(workout, uploads))))
      .error,
  ).toBe(error);
});

// Only the client's ticket is accepted, so the switch works and the coach's ticket gets a 401 on
// the way back. The session then ends logged out instead of staying with the client.
test('a refused way back ends on sign-in with no ticket left', async () => {
  expectLogged();
  await coachSignedIn();
  serve({ trades: { 'client-ticket': CLIENT } });
  await switchToClient();
  expect(await outcomeOf(endImpersonation(bed.store))).toEqual({
    error: "Couldn't switch back automatically — please sign in with your trainer account.",
  });
  expect(bed.session.status).toBe('loggedOut');
  expect(await stored()).toEqual({ secure: undefined, userId: undefined, name: undefined });
  // The server is not told that viewing ended, since no coach session came back to tell it with.
  expect(calls().filter((c) => c.startsWith('DELETE'))).toEqual([]);
  const logged = bed.messages('Impersonation').join('\n');
  // The ticket can be traded for a session, so the failure must not write it to the log.
  expect(logged).not.toContain('coach-ticket');
});

test('without a ticket there is no way back to try', async () => {
  await coachSignedIn();
  expect(await outcomeOf(endImpersonation(bed.store))).toEqual({
    error: 'Bad state: No return ticket stored — log in normally.',
  });
  expect(calls()).toEqual([]);
});

// The stored mark names user 8. A different signed-in user, 9, makes it stale and clears it along
// with the ticket; user 8 or no user at all leaves both in place.
test.each<[string, string | null, boolean]>([
  ['a mark of another user is cleared', '9', false],
  ['the viewed client itself keeps it', '8', true],
  ['no user keeps it', null, true],
])('start-up: %s', async (_name, userId, kept) => {
  const { preferences, secureStore } = wire.platform.controls;
  await bed.storeSession({ sub: COACH, synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  // Written after `started()`, so the session's own start has already run by the time the mark and
  // ticket exist.
  await preferences.setString('qivImpersonatedUserId', '8');
  await secureStore.write('qivTrainerReturnToken', 'coach-ticket');
  await reconcileImpersonationOnStartup(userId);
  expect((await stored()).secure).toBe(kept ? 'coach-ticket' : undefined);
  expect((await stored()).userId).toBe(kept ? '8' : undefined);
});

// Here the marks are written before the start, as a reopened app would find them. The name is
// stored unsealed and is still expected back as 'Ana', so a plain value has to stay readable
// through `sealedPref`.
test('reopening the app while viewing keeps the client session, banner and ticket', async () => {
  const { preferences, secureStore } = wire.platform.controls;
  await preferences.setString('qivImpersonatedUserId', String(CLIENT));
  await preferences.setString('qivImpersonatedName', 'Ana');
  await secureStore.write('qivTrainerReturnToken', 'coach-ticket');
  await bed.storeSession({ sub: CLIENT, synced: true });
  bed.serve({ probe: 200 });
  await bed.started();
  await bed.settle();
  expect(await stored()).toEqual({ secure: 'coach-ticket', userId: String(CLIENT), name: 'Ana' });
  expect(await bed.store.get(impersonationProvider)).toEqual({ active: true, name: 'Ana' });
});
