import { multipartBody } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { encodeJson } from '../../src/core/json/jsonCodec';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { SAMPLE_FILES } from '../testing/sampleFiles';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

// Noon on 1 March, so the seeded photo day is due "today" whatever the test's zone.
const NOW = new Date(2026, 2, 1, 12).getTime();
const standIn = withStandInServer({ now: () => NOW });
withMemoryPlatform();
/** A reply with its numbers as plain numbers. */
const plain = (value: unknown): unknown => JSON.parse(encodeJson(value as JsonInput));
const BASE = '/api/v2/coaching';
const http = new FetchHttpClient();

type Pose = { id: number; name: string; photos: { id: number; date: string; url: string }[] };

/**
 * Checks for a 200 itself, so a test that expects a refusal calls the route directly. The path can
 * be swapped to read a client's poses as their coach.
 */
async function posesOf(user: string, path = '/progress-poses/'): Promise<Pose[]> {
  const call = await standIn.as(user, BASE);
  const reply = await call('GET', path);
  expect(reply.status).toBe(200);
  return (plain(reply.body) as { poses: Pose[] }).poses;
}

/**
 * Sends the given fields followed by the same sample JPEG under the part name `image`, and returns
 * only the status, so that refusals can be checked as well.
 */
async function upload(user: string, path: string, fields: Record<string, string>) {
  const form = multipartBody([
    ...Object.entries(fields).map(([name, value]) => ({ name, value })),
    { name: 'image', filename: 'a.jpg', bytes: SAMPLE_FILES.jpeg },
  ]);
  // The multipart content type names the boundary that separates the parts, so the header and the
  // body must come from the same `form`.
  const reply = await http.send({
    method: 'POST',
    url: `${standIn.url}${BASE}${path}`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf(user)}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  return reply.status;
}

/**
 * Looked up at each call, so the id comes from the store of the server running at that moment.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

test('the seeds: two poses, three photos newest first, an example, a day due today', async () => {
  const poses = await posesOf('demo.client');
  expect(poses.map((p) => [p.name, p.photos.length])).toEqual([
    ['Front relaxed', 3],
    ['Side', 0],
  ]);
  expect(poses[0]!.photos.map((p) => p.date)).toEqual(['2026-02-22', '2026-02-01', '2026-01-04']);
  expect(poses[0]).toMatchObject({ example_caption: expect.stringContaining('Arms relaxed') });
  // The photo's own url is fetched as it stands, with no authorization header.
  const image = await http.send({ method: 'GET', url: poses[0]!.photos[0]!.url });
  expect([image.status, image.headers['content-type']]).toEqual([200, 'image/png']);
  const coach = await standIn.as('demo.coach', BASE);
  expect(plain((await coach('GET', `/clients/${clientId()}/photo-schedule/`)).body)).toMatchObject({
    active: true,
    next_due: '2026-03-01',
    open_since: '2026-03-01',
    interval_weeks: 4,
  });
  // The coach reads the same two poses through the client's path.
  expect(await posesOf('demo.coach', `/clients/${clientId()}/progress-poses/`)).toHaveLength(2);
});

test('a photo of the due day closes it and moves the schedule on', async () => {
  const client = await standIn.as('demo.client', BASE);
  expect(plain((await client('GET', '/photo-day/')).body)).toEqual({ due: '2026-03-01' });
  // Side has no seeded photos, so after the upload its list must hold exactly the one new date.
  const side = (await posesOf('demo.client'))[1]!;
  expect(
    await upload('demo.client', '/progress-photo/', {
      pose_id: String(side.id),
      date: '2026-03-01',
    }),
  ).toBe(201);
  expect((await posesOf('demo.client'))[1]!.photos.map((p) => p.date)).toEqual(['2026-03-01']);
  expect(plain((await client('GET', '/photo-day/')).body)).toEqual({ due: null });
  const coach = await standIn.as('demo.coach', BASE);
  // The interval is four weeks, so closing 1 March moves the next day on by 28 days to 29 March,
  // and no day is open in between.
  expect(plain((await coach('GET', `/clients/${clientId()}/photo-schedule/`)).body)).toMatchObject({
    active: true,
    next_due: '2026-03-29',
    open_since: null,
  });
});

test('poses: add, rename, delete; names are checked; strangers get 404', async () => {
  const client = await standIn.as('demo.client', BASE);
  // Two spaces count as no name, and 41 characters are too many. The list read at the end also
  // shows that neither refused name left a pose behind.
  expect((await client('POST', '/progress-poses/', { name: '  ' })).status).toBe(400);
  expect((await client('POST', '/progress-poses/', { name: 'x'.repeat(41) })).status).toBe(400);
  const made = await client('POST', '/progress-poses/', { name: 'Back' });
  expect(made.status).toBe(201);
  const id = (plain(made.body) as { id: number }).id;
  expect((await client('PATCH', `/progress-pose/${id}/`, { name: 'Back double' })).status).toBe(
    200,
  );
  // The pose was made by the client, yet the coach may delete it.
  const coach = await standIn.as('demo.coach', BASE);
  expect((await coach('DELETE', `/progress-pose/${id}/`)).status).toBe(204);
  expect((await posesOf('demo.client')).map((p) => p.name)).toEqual(['Front relaxed', 'Side']);
  // A signed-in coach has no pose list of their own and gets 404, while a caller without a session
  // gets 401.
  expect((await coach('GET', '/progress-poses/')).status).toBe(404);
  const signedOut = await standIn.as(null, BASE);
  expect((await signedOut('GET', '/progress-poses/')).status).toBe(401);
});

test('examples are staff-only and removed by name', async () => {
  expect(await upload('demo.client', '/pose-examples/', { name: 'Side', caption: '' })).toBe(403);
  expect(await upload('demo.coach', '/pose-examples/', { name: 'Side', caption: '' })).toBe(200);
  // An empty caption comes back as an empty string, not as a missing property.
  expect((await posesOf('demo.client'))[1]).toMatchObject({ example_caption: '' });
  const coach = await standIn.as('demo.coach', BASE);
  // The example is named in the query, where a plus sign stands for a space, so this removes the
  // one for "Front relaxed".
  expect((await coach('DELETE', '/pose-examples/?name=Front+relaxed')).status).toBe(204);
  expect((await posesOf('demo.client'))[0]).not.toHaveProperty('example_url');
});

test('photo days: save checks the body, turning off ends the open day', async () => {
  const coach = await standIn.as('demo.coach', BASE);
  const path = `/clients/${clientId()}/photo-schedule/`;
  // One body for each rule: a date before the fixed today, a text that is no date, and an interval
  // that is not a whole number.
  for (const bad of [
    { next_due: '2026-02-01', interval_weeks: 2 },
    { next_due: 'soon', interval_weeks: 2 },
    { next_due: '2026-03-05', interval_weeks: 1.5 },
  ])
    expect((await coach('POST', path, bad)).status).toBe(400);
  // An interval of 0 is accepted. Moving the next day to 5 March also ends the day that was open
  // since 1 March.
  expect(
    plain((await coach('POST', path, { next_due: '2026-03-05', interval_weeks: 0 })).body),
  ).toMatchObject({
    active: true,
    next_due: '2026-03-05',
    interval_weeks: 0,
    open_since: null,
  });
  expect((await coach('DELETE', path)).status).toBe(204);
  expect(plain((await coach('GET', path)).body)).toMatchObject({ active: false, next_due: null });
  const client = await standIn.as('demo.client', BASE);
  // The path under `clients/` is the coach's view, so the client gets 404 there even for their own
  // id.
  expect((await client('GET', path)).status).toBe(404);
});
