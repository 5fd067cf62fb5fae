import { decodeJson } from '../../src/core/json/jsonCodec';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();

const standIn = withStandInServer();

/**
 * Signs in once and returns a function bound to that token, so two accounts can be used side by
 * side in one test.
 */
async function as(username: string) {
  const token = await standIn.tokenOf(username);
  return async (
    method: 'GET' | 'POST' | 'DELETE',
    path: string,
    body?: { form: string } | { json: unknown },
  ) => {
    const headers: Record<string, string> = { authorization: `Bearer ${token}` };
    let text: string | undefined;
    // The heartbeat route reads a form and the other posts read JSON, so the caller picks the
    // encoding by the key it passes.
    if (body && 'form' in body) {
      headers['content-type'] = 'application/x-www-form-urlencoded';
      text = body.form;
    } else if (body) {
      headers['content-type'] = 'application/json';
      text = JSON.stringify(body.json);
    }
    const reply = await http.send({
      method,
      url: `${standIn.url}/api/v2/coaching/${path}`,
      headers,
      body: text,
    });
    const replyText = responseText(reply);
    // A DELETE of the rest answers 204 without text, so empty text becomes null instead of being
    // decoded as JSON.
    return { status: reply.status, body: replyText === '' ? null : decodeJson(replyText) };
  };
}

const client = () => as(DEMO_ACCOUNTS[0]!.username);

test('answers the heartbeat and the rest timer as the app sends them', async () => {
  const call = await client();
  expect((await call('POST', 'workout/heartbeat/', { form: 'session_id=abc' })).status).toBe(200);
  expect((await call('POST', 'workout/rest/', { json: { seconds: 90 } })).status).toBe(200);
  // Only the fragment is matched, because the reply also carries "started", which is the server's
  // clock time.
  expect(JSON.stringify((await call('GET', 'workout/rest/')).body)).toContain('"seconds":90');
  expect((await call('DELETE', 'workout/rest/')).status).toBe(204);
  expect((await call('GET', 'workout/rest/')).body).toEqual({ seconds: null, started: null });
});

test('gives the demo client the equipment it has', async () => {
  const call = await as('demo.client');
  expect(JSON.stringify((await call('GET', 'my-settings/')).body)).toContain(
    '"available_equipment":[1,2,3]',
  );
});

test('keeps the uploaded heart-rate series per account and refuses a malformed one', async () => {
  const call = await client();
  const workout = {
    start: '2025-01-15T12:00:00.000Z',
    name: 'Strength Training',
    duration_min: 45,
    hr_series: [[0, 90, 110]],
    avg_hr: 100,
    max_hr: 110,
  };
  expect((await call('POST', 'tracked-workouts/', { json: { workouts: [workout] } })).status).toBe(
    201,
  );
  // In turn: an empty list, 400 minutes where 360 is the limit, a heart-rate bucket of two numbers
  // instead of three, and a bare list where an object with "workouts" is expected.
  for (const bad of [
    { workouts: [] },
    { workouts: [{ ...workout, duration_min: 400 }] },
    { workouts: [{ ...workout, hr_series: [[0, 90]] }] },
    [workout],
  ]) {
    expect((await call('POST', 'tracked-workouts/', { json: bad })).status).toBe(400);
  }
  expect((await call('POST', 'workout/heartbeat/', { form: '' })).status).toBe(400);
  // The upload sends avg_hr but the kept workout is read back as avgHr, so this also checks the
  // renaming.
  expect(JSON.stringify((await call('GET', 'tracked-workouts/')).body)).toContain('"avgHr":100');
  const other = await as(DEMO_ACCOUNTS[1]!.username);
  expect((await other('GET', 'tracked-workouts/')).body).toEqual([]);
});
