/*
 * Runs the app's own coach client against a real development server over HTTP, so request
 * building, routes, storage and failure texts are tested together. Before each test a memory
 * platform is installed and a server started, and both are released afterwards. A test signs in as
 * a demo account, makes its calls through `CoachClientAdmin` or the bare HTTP client, and checks
 * what reads back or which refusal the user would see.
 */
import { writeFailureText } from '../../src/core/errors/writeFailureText';
import { QivHttpException } from '../../src/core/exceptions/QivHttpException';
import { englishLocalizations } from '../../src/l10n/lookupAppLocalizations';
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import { errorText } from '../../src/values/errors/errorText';
import { CoachClientAdmin } from '../../src/features/client-file/manage/CoachClientAdmin';
import { standInService } from '../../src/testing/standInService';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { createDevServer, type DevServer } from '../devServer.mjs';

const http = new FetchHttpClient();
let server: DevServer;
let url: string;
let memory: MemoryPlatform;

// The tests expect the seeded state although others change it, so each gets its own server. The
// clock stands at noon UTC on 4 March 2026.
beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  server = await createDevServer({ now: () => Date.parse('2026-03-04T12:00:00Z') });
  url = await server.listen();
});
afterEach(async () => {
  await server.close();
  await memory.dispose();
});

/**
 * Gives null instead of throwing when the sign-in is refused, so a test can check whether a
 * password works.
 */
async function signIn(username: string, password: string) {
  const reply = await http.send(loginRequest(url, username, password, null));
  return reply.status === 200 ? readAuthReply(reply).credential.accessToken : null;
}

/**
 * Signs in with the password listed in `DEMO_ACCOUNTS`, so it no longer fits an account whose
 * password the test has changed.
 */
async function as(username: string) {
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const client = new BearerHttpClient((await signIn(username, password))!);
  const service = standInService(`${url}/api/v2/coaching`, client);
  return { admin: new CoachClientAdmin(service), client };
}

/**
 * A function rather than a constant, because `server` is assigned only in `beforeEach` and
 * replaced for each test.
 */
const casey = () => server.store.userByName('demo.client')!.id;
/** What a screen shows of a failure: a write's as its form says it, anything else as it is. */
const failure = (call: Promise<unknown>) =>
  call.then(
    () => 'ok',
    (e: unknown) =>
      e instanceof QivHttpException ? writeFailureText(e, englishLocalizations()) : errorText(e),
  );

test('the demo client’s record and habit are seeded, and the coach’s writes read back', async () => {
  const { admin } = await as('demo.coach');
  const seeded = await admin.fetchManage(casey());
  expect(seeded).toMatchObject({ name: 'Casey Client', startDate: '2026-09-01' });
  expect(seeded.hasTrainingLocation).toBe(true);
  expect((await admin.fetchClientHabits(casey())).map((h) => h.label)).toEqual([
    'Walk 8,000 steps',
  ]);

  await admin.setClientStartDate(casey(), '2025-03-07');
  // Clearing must empty the label and remove the coordinates too, which the two checks after the
  // read confirm.
  await admin.setClientManagement(casey(), '', { clear: true });
  await admin.setClientFlag(casey(), 'senior_mode', true);
  const changed = await admin.fetchManage(casey());
  expect(changed).toMatchObject({ startDate: '2025-03-07', trainingLocationLabel: '' });
  expect(changed.hasTrainingLocation).toBe(false);
  expect(changed.flags.senior_mode).toBe(true);

  // The empty metric key is accepted, since only the label is required.
  await admin.addClientHabit(casey(), '💧', 'Water', '');
  // Habits come back in id order, so the first is the seeded walk and deleting it must leave only
  // 'Water'.
  const habits = await admin.fetchClientHabits(casey());
  await admin.deleteClientHabit(casey(), habits[0].id);
  expect((await admin.fetchClientHabits(casey())).map((h) => h.label)).toEqual(['Water']);
});

test('a new password lets the client sign in with it', async () => {
  const { admin } = await as('demo.coach');
  // 'seven77' has seven characters, one short of the minimum.
  expect(await failure(admin.resetClientPassword(casey(), 'seven77'))).toBe(
    'Not saved: The password must have at least 8 characters.',
  );
  await admin.resetClientPassword(casey(), 'fresh-pass-1');
  expect(await signIn('demo.client', 'fresh-pass-1')).not.toBeNull();
});

test('bad values and other people’s clients are refused', async () => {
  const { admin } = await as('demo.coach');
  // The server's own reason must reach the user behind the form's "Not saved:", here for an
  // unknown key and below for a text that is no day.
  expect(await failure(admin.setClientFlag(casey(), 'no_such_switch', true))).toBe(
    'Not saved: Unknown setting "no_such_switch".',
  );
  expect(await failure(admin.setClientStartDate(casey(), 'soon'))).toBe(
    'Not saved: The start date is a day as yyyy-MM-dd.',
  );
  // Casey asks for Casey's own record and still gets 404, because the routes require the caller to
  // be a coach. This is a read, so its text is checked without the prefix of a failed write.
  const other = await as('demo.client');
  expect(await failure(other.admin.fetchManage(casey()))).toContain('Not found.');
});

test('only the demo coach gets a client’s session; anyone gets a ticket of their own', async () => {
  const coach = await as('demo.coach');
  const ticket = await coach.client.post(`${url}/api/v2/issue-refresh-token`);
  expect(ticket.status).toBe(200);
  const view = await coach.client.post(`${url}/api/v2/coaching/clients/${casey()}/impersonate/`);
  expect(view.status).toBe(200);
  expect(responseText(view)).toContain('"name":"Casey Client"');
  const client = await as('demo.client');
  // Even for the client's own id the session is refused, and with 403 where the management routes
  // answer 404.
  const refused = await client.client.post(
    `${url}/api/v2/coaching/clients/${casey()}/impersonate/`,
  );
  expect(refused.status).toBe(403);
});
