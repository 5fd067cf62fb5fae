/*
 * Drives the program library and the scheduled workouts over real HTTP, with the app's own client,
 * sign-in request and reply parsers on one side and a dev server on the other. Each test gets a
 * new server and a new in-memory platform, held in the variables that the `get` and `post` helpers
 * read. Both helpers sign in afresh for every request, so no token passes from one call to the
 * next.
 */
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import { LibraryDetail, LibraryIndex, StartedProgram } from '../../src/features/program-library';
import { parseScheduledWorkouts } from '../../src/features/routines/program/ScheduledWorkout';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { createDevServer, type DevServer } from '../devServer.mjs';

const http = new FetchHttpClient();
let server: DevServer;
let url: string;
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  // The platform is installed globally, so each test puts its own in place before it starts a
  // server or sends a request.
  installPlatform(memory.platform);
  server = await createDevServer();
  url = await server.listen();
});
afterEach(async () => {
  await server.close();
  await memory.dispose();
});

/** A coaching GET as `username`: the status and the reply's text. */
async function get(username: string, path: string) {
  // The password comes from the seeded accounts. A username that is not among them throws right
  // here, before any request is sent.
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
  // Sent without an authorization header, which `get` would add, to show that the library is
  // closed to callers who have not signed in.
  const anonymous = await http.send({ method: 'GET', url: `${url}/api/v2/coaching/library/` });
  expect(anonymous.status).toBe(401);
});

test('a running comeback program plans its strength day today; no program, no comeback days', async () => {
  // Keeps the workouts of routine 1003, the comeback program, and reduces each to its day id and
  // local day of the month, so the client's other programs do not disturb the comparison.
  const comebackDays = async (username: string) =>
    parseScheduledWorkouts((await get(username, 'scheduled-workouts/')).text)
      .filter((w) => w.routineId === 1003)
      .map((w) => [w.dayId, w.date.toLocal().day]);
  const today = new Date();
  // The Date constructor carries over the month's end: on 30 January, day 32 becomes 1 February,
  // so the expected day holds on any date.
  const inTwo = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 2);
  expect(await comebackDays('demo.client')).toEqual([
    [2301, today.getDate()],
    [2302, inTwo.getDate()],
  ]);
  expect(await comebackDays('demo.newclient')).toEqual([]);
});

/** A coaching POST as `username`: the status and the reply's text. */
async function post(username: string, path: string) {
  // Signs in as `get` does. No body is sent, since the start route takes all it needs from the
  // path and the account.
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const { credential } = readAuthReply(
    await http.send(loginRequest(url, username, password, null)),
  );
  const reply = await http.send({
    method: 'POST',
    url: `${url}/api/v2/coaching/${path}`,
    headers: { Accept: 'application/json', authorization: `Bearer ${credential.accessToken}` },
  });
  return { status: reply.status, text: responseText(reply) };
}

test('the library lists premade programs of several day counts and places, and a series', async () => {
  const index = LibraryIndex.parse((await get('demo.client', 'library/')).text);
  // Order counts here. The day counts are training days only: the home program has a seven-day
  // week and is listed with 3.
  expect(index.premade.map((p) => [p.days, p.location])).toEqual([
    [2, 'gym'],
    [3, 'home'],
    [4, 'any'],
  ]);
  // The desk neck plan belongs to no series and is filtered out, which leaves the three knee
  // phases in order.
  expect(index.comeback.filter((p) => p.inSeries).map((p) => p.phase)).toEqual([1, 2, 3]);
});

test('a detail holds training and rest days; a start makes one routine, then reports it', async () => {
  const detail = LibraryDetail.parse((await get('demo.client', 'library/502/')).text);
  expect(detail.program?.days).toBe(3);
  // Three training days and four rest days make up the seven-day week of 502.
  expect(detail.days.filter((d) => d.isRest)).toHaveLength(4);
  expect(detail.existingRoutineId).toBeNull();

  const first = await post('demo.client', 'library/502/start/');
  expect(first.status).toBe(200);
  const started = StartedProgram.parse(first.text);
  // The routine id is taken from the reply itself, so this checks the rest: the name, not a side
  // program, not started before.
  expect(started).toEqual(new StartedProgram(started.routineId, 'Home glutes', false, false));
  // Looks in the store as well, since a reply alone would not show that a routine row was written.
  expect(server.store.row('manager_routine', String(started.routineId))?.data.name).toBe(
    'Home glutes',
  );

  const again = StartedProgram.parse((await post('demo.client', 'library/502/start/')).text);
  // The same id with the last flag now true: the second start reported the first routine and did
  // not make another.
  expect(again).toEqual(new StartedProgram(started.routineId, 'Home glutes', false, true));
  const after = LibraryDetail.parse((await get('demo.client', 'library/502/')).text);
  expect(after.existingRoutineId).toBe(started.routineId);
  expect((await post('demo.client', 'library/999/start/')).status).toBe(404);
});
