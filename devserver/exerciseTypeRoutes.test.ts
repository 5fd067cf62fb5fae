/*
 * Runs a real dev server and drives the exercise types route over HTTP as a coach and as a client.
 * The coach's change is posted first and then read back with the client's token through the app's
 * own `ExerciseTypes` parser, so server and app must agree on the document. The embed page is
 * checked at the end.
 */
import { decodeJson } from '../src/core/json/jsonCodec';
import { ExerciseTypes } from '../src/features/exercises/models/ExerciseTypes';
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { DEMO_ACCOUNTS } from './demoAccounts.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';

const http = new FetchHttpClient();
let server: DevServer;
let url: string;

beforeAll(async () => {
  server = await createDevServer();
  url = await server.listen();
});
afterAll(() => server.close());

/**
 * Signs in through the app's own login request, with the password from the demo list; a username
 * not in that list throws.
 */
async function tokenOf(username: string): Promise<string> {
  const account = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const reply = readAuthReply(await http.send(loginRequest(url, username, account.password, null)));
  return reply.credential.accessToken;
}

const TYPES = '/api/v2/coaching/exercise-types/';
const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

it('serves the types document and stores a staff change, refusing clients', async () => {
  const coach = { ...json, Authorization: `Bearer ${await tokenOf('demo.coach')}` };
  const client = { ...json, Authorization: `Bearer ${await tokenOf('demo.client')}` };
  // The empty role is stored as no role: `roles` has no entry for exercise 5 afterwards.
  const change = JSON.stringify({ exercise_id: 5, training_type: 'power', role: '' });

  expect((await http.post(`${url}${TYPES}`, { headers: client, body: change })).status).toBe(403);
  expect((await http.post(`${url}${TYPES}`, { headers: coach, body: change })).status).toBe(200);
  const doc = decodeJson(responseText(await http.get(`${url}${TYPES}`, { headers: client })));
  const read = ExerciseTypes.fromJson(doc);
  // Exercise 12 is hidden although this test never posts it, so that value comes with the server's
  // starting data.
  expect([read.types.get(5), read.roles.has(5), [...read.hidden]]).toEqual(['power', false, [12]]);

  // The embed page of the demo library's YouTube link; nothing else is one.
  const page = await http.get(`${url}/api/v2/coaching/embed/dQw4w9WgXcQ/`);
  expect([page.status, responseText(page).includes('<html')]).toEqual([200, true]);
  expect((await http.get(`${url}/api/v2/coaching/embed/1/`)).status).toBe(404);
});
