import { decodeJson } from '../../src/core/json/jsonCodec';
import { ExerciseTypes } from '../../src/features/exercises/catalogue/ExerciseTypes';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer({}, 'file');

const { tokenOf } = standIn;

const TYPES = '/api/v2/coaching/exercise-types/';
const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

it('serves the types document and stores a staff change, refusing clients', async () => {
  const coach = { ...json, Authorization: `Bearer ${await tokenOf('demo.coach')}` };
  const client = { ...json, Authorization: `Bearer ${await tokenOf('demo.client')}` };
  // An empty role is valid and means none, so no role entry may exist for exercise 5.
  const change = JSON.stringify({ exercise_id: 5, training_type: 'power', role: '' });

  expect(
    (await http.post(`${standIn.url}${TYPES}`, { headers: client, body: change })).status,
  ).toBe(403);
  expect((await http.post(`${standIn.url}${TYPES}`, { headers: coach, body: change })).status).toBe(
    200,
  );
  const doc = decodeJson(
    responseText(await http.get(`${standIn.url}${TYPES}`, { headers: client })),
  );
  const read = ExerciseTypes.fromJson(doc);
  // The hidden set still holds its starting entry, as the change touches types and roles only.
  expect([read.types.get(5), read.roles.has(5), [...read.hidden]]).toEqual(['power', false, [12]]);

  // The embed page of the demo library's YouTube link; nothing else is one.
  const page = await http.get(`${standIn.url}/api/v2/coaching/embed/dQw4w9WgXcQ/`);
  expect([page.status, responseText(page).includes('<html')]).toEqual([200, true]);
  // A video id has eleven characters, so "1" matches no route.
  expect((await http.get(`${standIn.url}/api/v2/coaching/embed/1/`)).status).toBe(404);
});
