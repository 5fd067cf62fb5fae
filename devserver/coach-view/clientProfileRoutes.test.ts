import { decodeJson, encodeJson } from '../../src/core/json/jsonCodec';
import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonInput } from '../../src/core/json/JsonValue';
import { multipartBody } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText, type HttpMethod } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
const standIn = withStandInServer({ now: () => Date.parse('2026-03-01T12:00:00Z') });

/**
 * A function, so the server's address and the demo client's id are looked up at the moment of each
 * call.
 */
const profilePath = () =>
  `${standIn.url}/api/v2/coaching/clients/${standIn.server.store.userByName('demo.client')!.id}/profile/`;

/**
 * Bytes are sent untouched, for the photo form; any other body is encoded as JSON, and `undefined`
 * sends none. An empty reply text gives a null body instead of a decoding error.
 */
async function call(
  user: string,
  method: HttpMethod,
  url: string,
  body?: JsonInput | Uint8Array,
  contentType = 'application/json',
) {
  const reply = await http.send({
    method,
    url,
    headers: {
      Accept: 'application/json',
      'Content-Type': contentType,
      authorization: `Bearer ${await standIn.tokenOf(user)}`,
    },
    ...(body === undefined ? {} : { body: body instanceof Uint8Array ? body : encodeJson(body) }),
  });
  const text = responseText(reply);
  return { status: reply.status, body: text === '' ? null : asJsonObject(decodeJson(text)) };
}

test('the coach reads the seeded profile and saves one key at a time', async () => {
  const read = await call('demo.coach', 'GET', profilePath());
  expect(read.status).toBe(200);
  expect(read.body?.first_name).toBe('Casey');
  const saved = await call('demo.coach', 'POST', profilePath(), { height_in: 70 });
  expect(saved.status).toBe(200);
  expect(String(saved.body?.height_in)).toBe('70');
  const level = await call('demo.coach', 'POST', profilePath(), { training_level: 'experienced' });
  expect([level.body?.level, level.body?.level_source]).toEqual(['experienced', 'coach']);
  // Reads once more after the second save, to show that saving the level kept the height saved
  // before it.
  expect(String((await call('demo.coach', 'GET', profilePath())).body?.height_in)).toBe('70');
});

test("the weight and age are the client's own: its latest weigh-in and its birthdate", async () => {
  const client = standIn.server.store.userByName('demo.client')!.id;
  // Works out the latest weigh-in from the raw rows, so the expected value does not come from the
  // code under test.
  const latest = standIn.server.store
    .rows('weight_weightentry', client)
    .map((r) => ({ date: String(r.data.date).slice(0, 10), kg: Number(r.data.weight) }))
    .sort((a, b) => (a.date < b.date ? -1 : 1))
    .at(-1)!;
  const read = (await call('demo.coach', 'GET', profilePath())).body!;
  expect([String(read.weight), read.weight_unit, read.weight_date]).toEqual([
    String(latest.kg),
    'kg',
    latest.date,
  ]);
  // Born 14 June 1991, seen on 1 March 2026.
  expect([read.birthdate, String(read.age)]).toEqual(['1991-06-14', '34']);

  // A weight the coach types is the weight of today until the client weighs in again.
  const typed = (await call('demo.coach', 'POST', profilePath(), { weight: '79.5' })).body!;
  // Relies on the seeded weigh-ins ending before 1 March 2026: one on that same day would win over
  // the typed weight.
  expect([String(typed.weight), typed.weight_unit, typed.weight_date]).toEqual([
    '79.5',
    'kg',
    '2026-03-01',
  ]);
});

// Each row meets a different refusal: a wrong type, a malformed address, a key that cannot be
// saved, two keys at once and a value outside the choices.
test.each([
  [{ height_in: 'tall' }],
  [{ email: 'not-mail' }],
  [{ photo_url: 'https://evil.example/x.png' }],
  [{ first_name: 'A', last_name: 'B' }],
  [{ sex: 'x' }],
])('refuses %j with a detail', async (body) => {
  const reply = await call('demo.coach', 'POST', profilePath(), body);
  expect(reply.status).toBe(400);
  expect(typeof reply.body?.detail).toBe('string');
});

// The client asking for its own profile here gets 404, not 403, so the reply does not tell whether
// the profile exists.
test('only the client’s own coach reaches the profile', async () => {
  expect((await call('demo.client', 'GET', profilePath())).status).toBe(404);
});

test('a photo is stored, served and removed', async () => {
  // The first four bytes open the PNG signature and the rest is filler. That is enough, as the
  // type is told from the leading bytes and the picture is not decoded.
  const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const form = multipartBody([{ name: 'photo', filename: 'photo.png', bytes: png }], 'qiv-test');
  const up = await call(
    'demo.coach',
    'POST',
    `${profilePath()}photo/`,
    form.body,
    form.contentType,
  );
  expect(up.status).toBe(200);
  const photoUrl = String(up.body?.photo_url);
  const served = await http.get(photoUrl);
  expect(served.status).toBe(200);
  expect(Array.from(served.body)).toEqual(Array.from(png));
  const gone = await call('demo.coach', 'DELETE', `${profilePath()}photo/`);
  expect(gone.body?.photo_url).toBeUndefined();
  // The address that worked a moment ago now answers 404, because the row has no photo left.
  expect((await http.get(photoUrl)).status).toBe(404);
});

test('the demo documents point at files the server holds', async () => {
  const detail = await call('demo.coach', 'GET', profilePath().replace(/profile\/$/, 'detail/'));
  const docs = detail.body?.documents as readonly { file_url?: string }[];
  // Documents without a stored file have no `file_url` and are left out; the two that remain are
  // fetched one by one.
  const files = docs.filter((d) => d.file_url !== undefined).map((d) => d.file_url!);
  expect(files).toHaveLength(2);
  for (const file of files) expect((await http.get(`${standIn.url}${file}`)).status).toBe(200);
  // This name fits the route's pattern but is not among the held files, so the 404 comes from the
  // lookup.
  expect((await http.get(`${standIn.url}/demo-documents/other.pdf`)).status).toBe(404);
});
