/*
 * Checks, over HTTP against a server started for each test, that the library index offers programs
 * with levels and that a running comeback program appears among the scheduled workouts. The get()
 * helper signs in with a demo account's password through the app's own sign-in code, then sends
 * the token with a coaching request. Replies are read by the app's parsers.
 */
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { LibraryIndex } from '../src/features/program-library/LibraryIndex';
import { parseScheduledWorkouts } from '../src/features/routines/models/ScheduledWorkout';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memoryPlatform';
import { installPlatform } from '../src/platform/platform';
import { DEMO_ACCOUNTS } from './demoAccounts.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';

const http = new FetchHttpClient();
let server: DevServer;
let url: string;
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  server = await createDevServer();
  url = await server.listen();
});
afterEach(async () => {
  // The server closes first, while the platform installed before it still exists.
  await server.close();
  await memory.dispose();
});

/** A coaching GET as `username`: the status and the reply's text. */
async function get(username: string, path: string) {
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const { credential } = readAuthReply(
    await http.send(loginRequest(url, username, password, null)),
  );
  const reply = await http.send({
    method: 'GET',
    url: `${url}/api/v2/coaching/${path}`,
    headers: { Accept: 'application/json', authorization: `Bearer ${credential.accessToken}` },
  });
  return { status: reply.status, text: responseText(reply) };
}

test('the library offers the guided comeback programs to a signed-in client', async () => {
  const reply = await get('demo.client', 'library/');
  expect(reply.status).toBe(200);
  expect(LibraryIndex.parse(reply.text).levelsEnabled).toBe(true);
  // Sent without a token, so it shows that the route itself asks for a sign-in.
  const anonymous = await http.send({ method: 'GET', url: `${url}/api/v2/coaching/library/` });
  expect(anonymous.status).toBe(401);
});

test('a running comeback program plans its strength day today; no program, no comeback days', async () => {
  // Keeps only the days of routine 1003, the comeback program, as pairs of day id and local day of
  // the month.
  const comebackDays = async (username: string) =>
    parseScheduledWorkouts((await get(username, 'scheduled-workouts/')).text)
      .filter((w) => w.routineId === 1003)
      .map((w) => [w.dayId, w.date.toLocal().day]);
  const today = new Date();
  // The Date constructor carries a day past the month's end into the next month: 31 January plus 2
  // gives 2 February.
  const inTwo = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  expect(await comebackDays('demo.client')).toEqual([
    [2301, today.getDate()],
    [2302, inTwo.getDate()],
  ]);
  expect(await comebackDays('demo.newclient')).toEqual([]);
});
