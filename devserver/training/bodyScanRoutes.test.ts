/*
 * Checks the body-scan routes over HTTP and the girth model on its own. The route tests sign in
 * through `standIn.as`, and the one that creates a scan follows the app's order: ask for the two
 * poses, upload a photo to each, then post the scan with both photo ids and the measured features.
 * The clock is fixed, because the seeded scans are dated by counting back from today.
 */
import { encodeJson } from '../../src/core/json/jsonCodec';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { multipartBody } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { girths } from './bodyScanRoutes.mjs';
import { SAMPLE_FILES } from '../testing/sampleFiles';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

/**
 * Month 2 is March, so this is noon on 1 March 2026. The seeded dates follow from it: 42 days back
 * is 18 January, 7 days back is 22 February.
 */
const NOW = new Date(2026, 2, 1, 12).getTime();
const standIn = withStandInServer({ now: () => NOW });
withMemoryPlatform();
const BASE = '/api/v2/coaching';
const http = new FetchHttpClient();
const plain = (value: unknown): any => JSON.parse(encodeJson(value as JsonInput));

type Scan = { id: number; date: string; sites: Record<string, { cm: number; in: number }> };

/**
 * Sends a real multipart request with the user's token, since the image travels as file bytes, and
 * returns the new photo's id for use in a scan.
 */
async function upload(user: string, poseId: number): Promise<number> {
  const form = multipartBody([
    { name: 'pose_id', value: String(poseId) },
    { name: 'date', value: '2026-03-01' },
    { name: 'image', filename: 'front.jpg', bytes: SAMPLE_FILES.jpeg },
  ]);
  const reply = await http.send({
    method: 'POST',
    url: `${standIn.url}${BASE}/progress-photo/`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf(user)}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  expect(reply.status).toBe(201);
  return JSON.parse(new TextDecoder().decode(reply.body)).id;
}

/**
 * The features of one photo, where only the waist width varies. A `person_px` of 680 makes a
 * height of 68 inches come to exactly 0.254 cm a pixel.
 */
const photo = (px: number) => ({
  person_px: 680,
  frame_w: 300,
  frame_h: 800,
  sites: { waist: { px, conf: 0.8, row: 400 }, upper_arm: { px: 30, conf: 0.9, row: 300 } },
  issues: [],
});

test('the demo client has two seeded scans, the latest first', async () => {
  const client = await standIn.as('demo.client', BASE);
  const scans = plain((await client('GET', '/body-scans/')).body).scans as Scan[];
  expect(scans.map((s) => s.date)).toEqual(['2026-02-22', '2026-01-18']);
  expect(Object.keys(scans[0]!.sites)).toHaveLength(7);
  expect(scans[0]).toMatchObject({ front_url: null, side_url: null, body_fat_pct: 22.6 });
});

test('a new scan from two uploaded photos is listed first; the poses are kept for the next', async () => {
  const client = await standIn.as('demo.client', BASE);
  const poses = plain((await client('POST', '/body-scans/poses/')).body);
  // Asking again must return the same ids, or each scan would start poses of its own.
  expect(plain((await client('POST', '/body-scans/poses/')).body)).toEqual(poses);
  const front = await upload('demo.client', poses.front_pose_id);
  const side = await upload('demo.client', poses.side_pose_id);
  const made = await client('POST', '/body-scans/', {
    date: '2026-03-01',
    height_in: 68,
    front_photo_id: front,
    side_photo_id: side,
    features: { front: photo(100), side: photo(80), quality: {} },
  });
  expect(made.status).toBe(201);
  const scan = plain(made.body);
  expect(scan.front_url).toMatch(/\/progress-photo-files\/photo\/[0-9a-f]{32}\.png$/);
  // Only the two sites present in the features come back, in the order of the server's site list.
  expect(Object.keys(scan.sites)).toEqual(['waist', 'upper_arm']);
  const listed = plain((await client('GET', '/body-scans/')).body).scans as Scan[];
  // Dated 1 March, the new scan sorts ahead of the newest seeded one of 22 February.
  expect(listed[0]!.id).toBe(scan.id);
});

// Each case overrides one field of the same request. The date and the height are checked before
// the photos are looked up, so those two cases need no upload.
test.each([
  ['a date that is not a day', { date: 'today' }],
  ['a height out of range', { height_in: 20 }],
  ['photos of someone else', { front_photo_id: 999_999 }],
  ['no features', { features: null }],
])('a scan with %s is refused with a detail', async (_, change) => {
  const client = await standIn.as('demo.client', BASE);
  const reply = await client('POST', '/body-scans/', {
    date: '2026-03-01',
    height_in: 68,
    front_photo_id: 1,
    side_photo_id: 2,
    features: { front: photo(100), side: photo(80) },
    ...change,
  });
  expect(reply.status).toBe(400);
  expect(plain(reply.body).detail).toEqual(expect.any(String));
});

test("only the client's coach reads the client's scans, and only the owner deletes one", async () => {
  const clientId = standIn.server.store.userByName('demo.client')!.id;
  const coach = await standIn.as('demo.coach', BASE);
  const read = await coach('GET', `/clients/${clientId}/body-scans/`);
  const scans = plain(read.body).scans as Scan[];
  expect(scans).toHaveLength(2);
  const client = await standIn.as('demo.client', BASE);
  // This path compares the client's coach with the signed-in user, so even the client gets 404 for
  // their own scans here.
  expect((await client('GET', `/clients/${clientId}/body-scans/`)).status).toBe(404);
  // The coach tries first, while the scan still exists, so this 404 comes from ownership and not
  // from an absent row.
  expect((await coach('DELETE', `/body-scans/${scans[1]!.id}/`)).status).toBe(404);
  expect((await client('DELETE', `/body-scans/${scans[1]!.id}/`)).status).toBe(204);
  expect(plain((await client('GET', '/body-scans/')).body).scans).toHaveLength(1);
});

test('the girth model: an ellipse where both photos measured, a circle for the arm', () => {
  // 68 in = 172.72 cm over 680 px: 0.254 cm a pixel.
  const sites = girths({ front: photo(100), side: photo(80) }, 68) as Record<
    string,
    { cm: number; conf: number }
  >;
  // Half of 100 px and half of 80 px at 0.254 cm a pixel. The comparisons to one decimal leave
  // room for the model rounding to a tenth.
  const a = 12.7;
  const b = 10.16;
  expect(sites.waist.cm).toBeCloseTo(2 * Math.PI * Math.sqrt((a * a + b * b) / 2), 1);
  expect(sites.upper_arm.cm).toBeCloseTo(Math.PI * 30 * 0.254, 1);
  // One width alone lowers the confidence: 0.9 × 0.8 = 0.72.
  expect(sites.upper_arm.conf).toBe(0.72);
});
