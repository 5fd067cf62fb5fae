import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { multipartBody, type MultipartPart } from '../../src/core/network/multipartBody';
import { parseFormChecks } from '../../src/features/formcheck-queue/FormCheckItem';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { MAX_FORM_CHECK_VIDEO_BYTES } from './formCheckRoutes.mjs';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

const CLIP = new Uint8Array(
  readFileSync(join(__dirname, '..', 'seed', 'media', 'bench-press.webm')),
);
const NOW = Date.parse('2026-03-04T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });

async function as(username: string) {
  const client = new BearerHttpClient(await standIn.tokenOf(username));
  return { client, base: `${standIn.url}/api/v2/coaching` };
}

/**
 * An empty `key` or a null `video` leaves that part out altogether, while a zero-length array
 * still sends a video part. `extra` goes last, so an added `exercise_id` follows the default 12
 * and does not take its place in the form.
 */
function upload(
  who: Awaited<ReturnType<typeof as>>,
  { key = 'key-1', video = CLIP as Uint8Array | null, extra = [] as MultipartPart[] } = {},
) {
  const parts: MultipartPart[] = [
    { name: 'exercise_name', value: 'Goblet squat' },
    { name: 'exercise_id', value: '12' },
    { name: 'note', value: 'Depth ok?' },
    ...(key === '' ? [] : [{ name: 'idempotency_key', value: key }]),
    ...(video === null ? [] : [{ name: 'video', filename: 'clip.webm', bytes: video }]),
    ...extra,
  ];
  const form = multipartBody(parts);
  return who.client.post(`${who.base}/form-checks/`, {
    headers: { Accept: 'application/json', 'Content-Type': form.contentType },
    body: form.body,
  });
}

test('a client’s video is taken once per key and shows in the coach’s review with its clip', async () => {
  const client = await as('demo.client');
  const first = await upload(client);
  expect(first.status).toBe(201);
  const again = await upload(client);
  expect([again.status, JSON.parse(responseText(again)).status]).toEqual([200, 'already_applied']);

  const coach = await as('demo.coach');
  const queue = parseFormChecks(
    responseText(await coach.client.get(`${coach.base}/form-checks/queue/`)),
  );
  // The seeded checks of the demo client are in the queue too, so the name picks out the uploaded
  // one; a length of 1 shows the resend added no row.
  const mine = queue.filter((c) => c.exerciseName === 'Goblet squat');
  expect(mine).toHaveLength(1);
  expect([mine[0]!.note, mine[0]!.reviewed]).toEqual(['Depth ok?', false]);
  // This client carries no token: the video route asks for none.
  const clip = await new FetchHttpClient().get(mine[0]!.videoUrl!);
  expect([clip.status, clip.headers['content-type']]).toEqual([200, 'video/webm']);
  expect(clip.body).toEqual(CLIP);
});

// Most cases use the default key, and the route looks the key up before it judges the video, so a
// check already kept under `key-1` would answer 200 here. The oversized video is one byte past the
// limit, within the form's 64 KiB slack, so the form still reads whole and the video's counted
// size gives the 413.
test.each<[string, string, Parameters<typeof upload>[1], number]>([
  ['a file that is no video', 'demo.client', { video: new TextEncoder().encode('hello') }, 415],
  ['no video', 'demo.client', { video: null }, 400],
  ['an empty video', 'demo.client', { video: new Uint8Array(0) }, 400],
  ['no idempotency key', 'demo.client', { key: '' }, 400],
  [
    'a bad exercise id',
    'demo.client',
    { key: 'k2', extra: [{ name: 'exercise_id', value: 'x' }] },
    400,
  ],
  ['a coach', 'demo.coach', {}, 403],
  [
    'a video over the limit',
    'demo.client',
    { video: new Uint8Array(MAX_FORM_CHECK_VIDEO_BYTES + 1).fill(0x1a) },
    413,
  ],
])('refuses %s', async (_case, username, options, status) => {
  expect((await upload(await as(username), options)).status).toBe(status);
});
