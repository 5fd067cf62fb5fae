import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();
let clockMs: number;
// The server reads the clock through a function, so a test can move `clockMs` and later requests
// see the new time; resetting it here keeps such moves from leaking between tests.
beforeEach(() => {
  clockMs = Date.parse('2026-03-01T12:00:00Z');
});
const standIn = withStandInServer({ now: () => clockMs });
const { tokenOf } = standIn;

async function call(token: string, method: 'GET' | 'POST', path: string, body?: unknown) {
  const reply = await http.send({
    method,
    url: `${standIn.url}/api/v2/appointments/${path}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = responseText(reply);
  return { status: reply.status, body: text === '' ? null : JSON.parse(text) };
}

test('both demo accounts see the seeded schedule; the video session joins now', async () => {
  const coach = await tokenOf('demo.coach');
  const client = await tokenOf('demo.client');
  const coachRows = (await call(coach, 'GET', '?ordering=-start')).body.results;
  const clientRows = (await call(client, 'GET', '?ordering=-start')).body.results;
  expect(coachRows).toHaveLength(4);
  expect(clientRows).toHaveLength(3);
  const video = clientRows.find((r: { session_type: string }) => r.session_type === 'video');
  const join = await call(client, 'POST', `call-token/${video.id}/`);
  expect(join.status).toBe(200);
  expect(typeof join.body.token).toBe('string');
  // The pending session is in person, and the session type is checked before the join window, so
  // the answer is 400 rather than 409.
  const inPerson = clientRows.find((r: { status: string }) => r.status === 'pending');
  expect((await call(client, 'POST', `call-token/${inPerson.id}/`)).status).toBe(400);
  // The session starts at 12:08, lasts 60 minutes and stays joinable 30 minutes more, until 13:38;
  // the clock now reads 14:00.
  clockMs += 2 * 3_600_000;
  expect(
    (await call(await tokenOf('demo.client'), 'POST', `call-token/${video.id}/`)).body,
  ).toEqual({
    detail: 'too_late',
  });
});

test('the demo client calls the coach; the call can be followed and ended', async () => {
  const client = await tokenOf('demo.client');
  const started = await call(client, 'POST', 'calls/start/', { video: false });
  expect(started.status).toBe(201);
  const id = encodeURIComponent(started.body.call_id);
  expect((await call(client, 'GET', `calls/${id}/`)).body).toEqual({ status: 'ringing' });
  await call(client, 'POST', `calls/${id}/end/`, { reason: 'hangup' });
  expect((await call(client, 'GET', `calls/${id}/`)).body).toEqual({ status: 'ended' });
  // An ended call keeps its row, hence 410 rather than 404.
  expect((await call(client, 'POST', `calls/${id}/join/`)).status).toBe(410);
  const coach = await tokenOf('demo.coach');
  expect((await call(coach, 'GET', `calls/..%2F${id}/`)).status).toBe(404);
});
