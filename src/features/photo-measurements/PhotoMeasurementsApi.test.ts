/*
 * Drives the body-scan calls against a mocked server and checks both directions: the exact
 * requests sent and what is made of each reply. Every test starts signed in with a small photo in
 * the platform's files; the answer helper sets the reply for one route, and the wire records the
 * requests for later inspection. The write cases matter most for data: a reply counts as saved
 * only when it has the shape that route promises.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { utf8Encode } from '../../values/encoding/utf8';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { BodyScan } from './BodyScan';
import { PhotoMeasurementsApi } from './PhotoMeasurementsApi';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const PHOTO = '/cache/camera/front_01.jpg';

/**
 * Built anew for each call from the provider's current handle, so nothing is carried over from one
 * call to the next.
 */
const api = () => new PhotoMeasurementsApi(bed.store.get(serverApiProvider));

/**
 * Registers the reply for one route. A later call for the same route takes precedence over an
 * earlier one, which lets a test change the server's answer halfway through.
 */
function answer(
  method: 'get' | 'post' | 'delete',
  path: string,
  status: number,
  body = '',
  type = 'application/json',
) {
  // A 204 must be built with a null body, because the Response constructor throws on any other,
  // even an empty text.
  bed.wire.server.use(
    http[method](
      `${BASE}${path}`,
      () =>
        new HttpResponse(status === 204 ? null : body, {
          status,
          headers: body === '' ? {} : { 'content-type': type },
        }),
    ),
  );
}
/**
 * Stands for a network's login page that answers in place of the server, possibly with status 200.
 */
const PORTAL = '<html><form>Sign in to the Wi-Fi</form></html>';

beforeEach(async () => {
  bed.signIn();
  // The upload reads the photo before it sends anything, so the file has to exist even for the
  // case where the session is missing.
  await bed.wire.platform.platform.files.writeBytes(PHOTO, utf8Encode('JPEGDATA'));
});

describe('reading scans', () => {
  // Inches are derived from centimetres when absent or null: 81.28 / 2.54 = 32. A sent value is
  // kept as it is, so the hips stay at 39.5 although 100 cm would give about 39.37. Confidence
  // defaults to 1, and the unknown member "note" is ignored.
  test('a scan reads its sites with their defaults, also sites outside the seven', () => {
    const scan = BodyScan.fromJson(
      asJsonObject(
        decodeJson(
          JSON.stringify({
            id: 12,
            date: '2026-03-02T08:00:00Z',
            note: 'x',
            sites: {
              waist: { cm: 81.28, method: 'ellipse' },
              hips: { cm: 100, in: 39.5, conf: 0.4 },
              calf: { cm: 36, in: null, conf: null },
            },
            body_fat_pct: 18.5,
            front_url: null,
          }),
        ),
      ),
    );
    expect(scan.id).toBe(12);
    expect(scan.date.toIso8601String()).toBe('2026-03-02T08:00:00.000Z');
    expect([...scan.sites.keys()]).toEqual(['waist', 'hips', 'calf']);
    expect(scan.sites.get('waist')).toMatchObject({ cm: 81.28, inches: 32, conf: 1 });
    expect(scan.sites.get('hips')).toMatchObject({ cm: 100, inches: 39.5, conf: 0.4 });
    // 36 / 2.54 has no exact binary form, so it is compared to ten decimals.
    expect(scan.sites.get('calf')!.inches).toBeCloseTo(36 / 2.54, 10);
    expect([scan.bodyFatPct, scan.frontUrl, scan.sideUrl]).toEqual([18.5, '', '']);
  });

  // The rows may come bare or under "scans" or "results"; null or missing members mean an empty
  // list, not an error. The ids 2, 1 come back in that order, so the client does not sort them,
  // and an id written 1.0 reads as 1.
  test.each([
    ['a bare list', '[{"id": 2, "date": "2026-03-02"}, {"id": 1.0, "date": "2026-02-01"}]', [2, 1]],
    ['scans', '{"scans": [{"id": 5, "date": "2026-03-02", "sites": null}]}', [5]],
    ['results', '{"results": [{"id": 6, "date": "2026-03-02"}]}', [6]],
    ['both null', '{"scans": null, "results": null}', []],
    ['neither', '{}', []],
  ])('the list as %s, in the server order', async (_, body, ids) => {
    answer('get', '/body-scans/', 200, body);
    const scans = await api().fetchBodyScans();
    expect(scans.map((s) => s.id)).toEqual(ids);
    expect(scans.every((s) => s.sites.size === 0)).toBe(true);
  });

  // The client id changes the path, not a query or header; without it the signed-in user's own
  // list is read.
  test("a coach reads a client's list at the client's path", async () => {
    answer('get', '/clients/7/body-scans/', 200, '[]');
    await api().fetchBodyScans(7);
    expect(bed.wire.requests.map((r) => r.url)).toEqual([`${BASE}/clients/7/body-scans/`]);
    expect(bed.wire.requests[0]!.headers.get('accept')).toBe('application/json');
  });

  test('the list gives up after 20 s without a reply', async () => {
    // The handler never settles, so only the call's own timeout can end the wait.
    bed.wire.server.use(http.get(`${BASE}/body-scans/`, () => new Promise<never>(() => {})));
    let failure: unknown = null;
    // The catch is attached before time moves, so the failure is recorded as it happens and never
    // surfaces as an unhandled rejection.
    const reading = api()
      .fetchBodyScans()
      .catch((e: unknown) => void (failure = e));
    // 19,900 ms is still inside the 20,000 ms limit; the further 200 ms reach 20,100 and cross it.
    await advance(19_900);
    expect(failure).toBeNull();
    await advance(200);
    await reading;
    expect(String(failure)).toMatch(/TimeoutException/);
  });

  // Two shapes are refused: a row without its required id, where the error names the missing
  // member, and a body that is neither a list nor an object.
  test('a reply of the wrong shape fails with the decoding error', async () => {
    answer('get', '/body-scans/', 200, '[{"date": "2026-03-02"}]');
    await expect(api().fetchBodyScans()).rejects.toThrow(/id/);
    answer('get', '/body-scans/', 200, '"x"');
    await expect(api().fetchBodyScans()).rejects.toThrow();
  });
});

describe('writes', () => {
  // The id sent as 4.0 is accepted as the integer 4, and the request carries no body at all.
  test('the poses are read as integers from a POST without a body', async () => {
    answer('post', '/body-scans/poses/', 200, '{"front_pose_id": 3, "side_pose_id": 4.0}');
    await expect(api().scanPoses()).resolves.toEqual({ frontPoseId: 3, sidePoseId: 4 });
    const [sent] = bed.wire.requests;
    expect(await sent!.text()).toBe('');
  });

  // Checks the raw multipart text: blank lines and CRLFs are part of the format, and the file name
  // is only the last segment of the photo's path.
  test('a photo goes as pose_id, date and an octet-stream image; the created row gives its id', async () => {
    answer('post', '/progress-photo/', 201, '{"id": 91}');
    await expect(api().uploadScanPhoto(3, PHOTO, '2026-03-02')).resolves.toBe(91);
    const [sent] = bed.wire.requests;
    expect(sent!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    const text = await sent!.text();
    expect(text).toContain('name="pose_id"\r\n\r\n3\r\n');
    expect(text).toContain('name="date"\r\n\r\n2026-03-02\r\n');
    expect(text).toContain(
      'name="image"; filename="front_01.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nJPEGDATA',
    );
  });

  // The body is compared as text because a parsed object would hide both the member order and the
  // 70.0, which a plain number would print as 70. The empty "quality" is added by the call itself,
  // not by its caller.
  test('the scan is created from the features, the photo ids and the height, in that order', async () => {
    answer('post', '/body-scans/', 201, '{"id": 9, "date": "2026-03-02", "sites": {}}');
    const scan = await api().createBodyScan(
      '2026-03-02',
      { front: { person_px: 1 }, side: { person_px: 2 } },
      91,
      92,
      70,
    );
    expect(scan.id).toBe(9);
    const [sent] = bed.wire.requests;
    expect(sent!.headers.get('content-type')).toBe('application/json');
    expect(await sent!.text()).toBe(
      '{"date":"2026-03-02","height_in":70.0,"front_photo_id":91,"side_photo_id":92,' +
        '"features":{"front":{"person_px":1},"side":{"person_px":2},"quality":{}}}',
    );
  });

  test('the height is saved as a decimal and read back from the settings', async () => {
    answer('post', '/my-settings/', 200, '{}');
    // A whole height still goes out with its decimal, 70.0; reading gives 69.5 unchanged, and a
    // null height stays null instead of becoming 0.
    await api().saveHeight(70);
    expect(await bed.wire.requests[0]!.text()).toBe('{"height_in":70.0}');
    answer('get', '/my-settings/', 200, '{"height_in": 69.5, "units": "imperial"}');
    expect((await api().scanProfile()).heightIn).toBe(69.5);
    answer('get', '/my-settings/', 200, '{"height_in": null}');
    expect((await api().scanProfile()).heightIn).toBeNull();
  });

  // A refused read carries the status as a field for callers to act on. The third column of text
  // is the wording that must not appear in the failure.
  test.each<[string, 'get' | 'post', string, number, () => Promise<unknown>, string]>([
    ['the list', 'get', '/body-scans/', 403, () => api().fetchBodyScans(), 'Scans failed (403)'],
    [
      'the profile',
      'get',
      '/my-settings/',
      500,
      () => api().scanProfile(),
      'Settings failed (500)',
    ],
  ])(
    'a refused read of %s fails with its status',
    async (_, method, path, status, call, message) => {
      answer(method, path, status, '{"detail": "ignored"}');
      // The typed failure with its status, never the app's English text.
      const failure: unknown = await call().catch((e: unknown) => e);
      expect(failure).toMatchObject({ status });
      expect(String(failure)).not.toContain(message);
    },
  );

  type Outcome = 'ForeignReplyException' | 'ServerRefusalException' | 'QivHttpException';
  // The calls are wrapped in functions so that each runs only inside its own test, after the
  // sign-in and the mocked reply are in place.
  const writes: [string, string, () => Promise<unknown>][] = [
    ['poses', '/body-scans/poses/', () => api().scanPoses()],
    ['a photo', '/progress-photo/', () => api().uploadScanPhoto(3, PHOTO, 'd')],
    ['a scan', '/body-scans/', () => api().createBodyScan('d', { front: {}, side: {} }, 1, 2, 70)],
    ['the height', '/my-settings/', () => api().saveHeight(70)],
  ];
  // The outcome depends on status and content type together: a 200 that is not JSON is foreign, an
  // error status with JSON is the server's own refusal, and an error status with a web page is a
  // plain HTTP failure.
  const replies: [string, number, string, string, Outcome][] = [
    ["a portal's sign-in page", 200, PORTAL, 'text/html', 'ForeignReplyException'],
    ['a 200 that is not JSON', 200, '{}', 'text/plain', 'ForeignReplyException'],
    [
      "the server's refusal",
      400,
      '{"detail": "No."}',
      'application/json',
      'ServerRefusalException',
    ],
    ["a gateway's page", 502, PORTAL, 'text/html', 'QivHttpException'],
  ];
  // Pairs every write with every reply, 4 x 4 = 16 cases, so no write can treat a foreign 200 as a
  // success.
  test.each(
    writes.flatMap(([w, path, call]) => replies.map((r) => [w, r[0], path, call, r] as const)),
  )(
    '%s answered by %s is not saved',
    async (_w, _r, path, call, [, status, body, type, outcome]) => {
      answer('post', path, status, body, type);
      await expect(call()).rejects.toMatchObject({ name: outcome, status });
    },
  );

  // A 201 with valid JSON is still not enough: without "id" there is no photo for the later scan
  // to refer to.
  test('a photo answered without the id of its row is not saved', async () => {
    answer('post', '/progress-photo/', 201, '{"date": "d"}');
    await expect(api().uploadScanPhoto(3, PHOTO, 'd')).rejects.toMatchObject({
      name: 'ForeignReplyException',
    });
  });

  test.each<[string, number, string, string, string | null]>([
    ['an empty 204', 204, '', 'application/json', null],
    // The route answers an empty 204: an object is not its reply.
    ['an object', 200, '{}', 'application/json', 'ForeignReplyException'],
    ["a portal's sign-in page", 200, PORTAL, 'text/html', 'ForeignReplyException'],
    [
      'a 404 of the server',
      404,
      '{"detail": "Not found."}',
      'application/json',
      'ServerRefusalException',
    ],
  ])('a delete answered with %s', async (_, status, body, type, outcome) => {
    answer('delete', '/body-scans/4/', status, body, type);
    // Both ends are folded into one value: null for a completed delete, otherwise the name of the
    // error.
    const result = await api()
      .deleteBodyScan(4)
      .then(
        () => null,
        (e: Error) => e.name,
      );
    expect(result).toBe(outcome);
  });

  // Both a read and a write must fail before reaching the network; the empty request list proves
  // it.
  test('without a session nothing is sent', async () => {
    bed.signOut();
    await expect(api().fetchBodyScans()).rejects.toThrow('Not logged in');
    await expect(api().uploadScanPhoto(1, PHOTO, 'd')).rejects.toThrow('Not logged in');
    expect(bed.wire.requests).toEqual([]);
  });
});
