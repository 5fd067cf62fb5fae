/*
 * Tests the photo service and the pose parser against a mocked HTTP server, checking both what
 * goes out and how each reply is judged. A test first sets a reply with `answer`, then calls the
 * service taken from the testbed's store, and then reads the recorded requests or the rejection.
 * The replies match any path, so a wrong address shows up in the recorded request and not as a
 * missing route. The tests read the first recorded request as their own, so they need a request
 * list that starts empty.
 */
import { http, HttpResponse } from 'msw';

import { utf8Encode } from '../../values/encoding/utf8';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { parseProgressPoses } from './ProgressPose';
import { progressPhotoServiceProvider, progressPosesProvider } from './progressPhotoProviders';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const FILE = { path: '/picked/cache/IMG_0042.jpg', name: 'IMG_0042.jpg' };

/**
 * Looked up at each call, because the tables below are built before `beforeEach` has signed in;
 * their arrow functions reach the store when the test itself runs.
 */
const service = () => bed.store.get(progressPhotoServiceProvider);

/**
 * Sets one reply for every path under `BASE` with this method. A later call for the same method
 * wins over an earlier one, since msw puts new handlers in front.
 */
function answer(
  method: 'get' | 'post' | 'patch' | 'delete',
  status: number,
  body = '',
  type = 'application/json',
) {
  // A 204 must get `null`: the Response constructor throws on that status with any other body,
  // even an empty string. An empty body also goes without a content type.
  bed.wire.server.use(
    http[method](
      `${BASE}/*`,
      () =>
        new HttpResponse(status === 204 ? null : body, {
          status,
          headers: body === '' ? {} : { 'content-type': type },
        }),
    ),
  );
}
/**
 * A sign-in page as a network portal sends it in place of the server's reply. It is paired with
 * status 200 below, so the status alone can't unmask it.
 */
const PORTAL = '<html><form>Sign in to the Wi-Fi</form></html>';

// The file has to exist before an upload, because the service reads its bytes from `path` before
// it sends anything.
beforeEach(async () => {
  bed.signIn();
  await bed.wire.platform.platform.files.writeBytes(FILE.path, utf8Encode('JPEGDATA'));
});

describe('reading poses', () => {
  test.each<[string, string, unknown]>([
    ['null poses', '{"poses": null}', []],
    ['no poses key', '{}', []],
    [
      'a bare pose, whatever its order',
      '{"poses": [{"id": 3, "order": 3}, {"id": 4}]}',
      [
        { id: 3, name: '', photos: [], exampleUrl: null, exampleCaption: '' },
        { id: 4, name: '', photos: [], exampleUrl: null, exampleCaption: '' },
      ],
    ],
    [
      'a full pose keeps the photo order',
      JSON.stringify({
        poses: [
          {
            id: 1,
            name: 'Side',
            example_url: '/media/ex.jpg',
            example_caption: 'Arms down',
            photos: [
              { id: 9, date: '2026-12-01', url: '/media/b.jpg' },
              { id: 8, date: '2026-11-01', url: 'https://x/a.jpg' },
            ],
          },
        ],
      }),
      [
        {
          id: 1,
          name: 'Side',
          exampleUrl: '/media/ex.jpg',
          exampleCaption: 'Arms down',
          photos: [
            { id: 9, date: '2026-12-01', url: '/media/b.jpg' },
            { id: 8, date: '2026-11-01', url: 'https://x/a.jpg' },
          ],
        },
      ],
    ],
  ])('%s', (_case, text, poses) => {
    // `toEqual` fails on an extra key with a value, so the bare poses also show that `order`
    // doesn't reach the result. Neither poses nor photos are sorted: photo 9 stays ahead of photo
    // 8.
    expect(parseProgressPoses(text)).toEqual(poses);
  });

  // A missing field may get a default, but a field of the wrong type may not: the parser throws
  // instead of dropping the row. That holds even for `order`, which the result doesn't carry.
  test.each([
    ['a text id', '{"poses": [{"id": "12"}]}'],
    ['no id', '{"poses": [{"name": "Side"}]}'],
    ['a number for a name', '{"poses": [{"id": 1, "name": 5}]}'],
    ['a text order', '{"poses": [{"id": 1, "order": "2"}]}'],
    ['photos that are no objects', '{"poses": [{"id": 1, "photos": [3]}]}'],
    ['a photo without id', '{"poses": [{"id": 1, "photos": [{"date": "2026-01-01"}]}]}'],
    ['a number for a date', '{"poses": [{"id": 1, "photos": [{"id": 2, "date": 20260101}]}]}'],
  ])('%s fails the whole list', (_case, text) => {
    expect(() => parseProgressPoses(text)).toThrow();
  });

  test('own and a client’s lists go to their paths; only 200 is a list', async () => {
    answer('get', 200, '{"poses": [{"id": 1, "name": "Side"}]}');
    await expect(bed.store.get(progressPosesProvider(null))).resolves.toHaveLength(1);
    await expect(bed.store.get(progressPosesProvider(42))).resolves.toHaveLength(1);
    expect(bed.wire.requests.map((r) => [r.method, r.url, r.headers.get('accept')])).toEqual([
      ['GET', `${BASE}/progress-poses/`, 'application/json'],
      ['GET', `${BASE}/clients/42/progress-poses/`, 'application/json'],
    ]);
    // The body is a valid empty list, so the status is what makes this fail. The service is called
    // directly, which keeps the lists the provider has already read out of it.
    answer('get', 201, '{"poses": []}');
    await expect(service().fetchPoses(null)).rejects.toMatchObject({ status: 201 });
  });
});

describe('writes', () => {
  const ROW = '{"id": 7, "name": "Side"}';
  // Columns: case, call, method, path, JSON body, reply status, reply text. A `null` body stands
  // for a request with neither body nor content type. In the last row the spaces become `+` and
  // the ampersand `%26`, so it stays part of the name.
  test.each<[string, () => Promise<void>, string, string, unknown, number, string]>([
    [
      'add own',
      () => service().addPose(null, 'Side'),
      'POST',
      '/progress-poses/',
      { name: 'Side' },
      201,
      ROW,
    ],
    [
      'add for a client',
      () => service().addPose(42, 'Side'),
      'POST',
      '/clients/42/progress-poses/',
      { name: 'Side' },
      201,
      ROW,
    ],
    [
      'rename',
      () => service().renamePose(7, 'Back'),
      'PATCH',
      '/progress-pose/7/',
      { name: 'Back' },
      200,
      ROW,
    ],
    ['delete pose', () => service().deletePose(7), 'DELETE', '/progress-pose/7/', null, 204, ''],
    ['delete photo', () => service().deletePhoto(8), 'DELETE', '/progress-photo/8/', null, 204, ''],
    [
      'remove an example',
      () => service().removeExample('Front & side'),
      'DELETE',
      '/pose-examples/?name=Front+%26+side',
      null,
      204,
      '',
    ],
  ])('%s', async (_case, call, method, path, body, status, reply) => {
    // The cast only satisfies the type of `answer`; the value is still the row's own method, such
    // as 'patch'.
    answer(method.toLowerCase() as 'post', status, reply);
    await call();
    const [sent] = bed.wire.requests;
    expect([sent!.method, sent!.url]).toEqual([method, `${BASE}${path}`]);
    expect(sent!.headers.get('accept')).toBe('application/json');
    if (body === null) {
      expect(sent!.headers.get('content-type')).toBeNull();
      expect(await sent!.text()).toBe('');
    } else {
      expect(sent!.headers.get('content-type')).toBe('application/json');
      expect(JSON.parse(await sent!.text())).toEqual(body);
    }
  });

  type Outcome = 'ForeignReplyException' | 'ServerRefusalException' | 'QivHttpException';
  // In these rows a success status with the wrong content gives ForeignReplyException, as does a
  // 204 where a row was expected. A 404 with a JSON `detail` gives ServerRefusalException, and a
  // 502 with a page gives QivHttpException.
  test.each<
    [string, 'post' | 'patch' | 'delete', () => Promise<void>, number, string, string, Outcome]
  >([
    [
      "an add answered by a portal's page",
      'post',
      () => service().addPose(null, 'S'),
      200,
      PORTAL,
      'text/html',
      'ForeignReplyException',
    ],
    [
      'an add answered without its row',
      'post',
      () => service().addPose(null, 'S'),
      201,
      '{}',
      'application/json',
      'ForeignReplyException',
    ],
    [
      'a rename answered 204',
      'patch',
      () => service().renamePose(7, 'B'),
      204,
      '',
      '',
      'ForeignReplyException',
    ],
    [
      "a delete answered by a portal's page",
      'delete',
      () => service().deletePose(7),
      200,
      PORTAL,
      'text/html',
      'ForeignReplyException',
    ],
    [
      'a delete the server refused',
      'delete',
      () => service().deletePose(7),
      404,
      '{"detail": "Not found."}',
      'application/json',
      'ServerRefusalException',
    ],
    [
      "a delete answered by a proxy's page",
      'delete',
      () => service().deletePhoto(8),
      502,
      PORTAL,
      'text/html',
      'QivHttpException',
    ],
    [
      "a photo answered by a portal's page",
      'post',
      () => service().uploadPhoto(1, FILE, 'd'),
      200,
      PORTAL,
      'text/html',
      'ForeignReplyException',
    ],
    [
      "an example answered by a portal's page",
      'post',
      () => service().setExample('S', '', FILE),
      200,
      PORTAL,
      'text/html',
      'ForeignReplyException',
    ],
  ])('%s is not saved', async (_case, method, call, status, body, type, outcome) => {
    answer(method, status, body, type);
    await expect(call()).rejects.toMatchObject({ name: outcome, status });
  });

  // The picked file exists here, so the upload can't fail for want of it; the empty request list
  // shows that both calls stop before the network.
  test('without a session nothing is sent', async () => {
    bed.signOut();
    await expect(service().addPose(null, 'Side')).rejects.toThrow('Not logged in');
    await expect(service().uploadPhoto(1, FILE, '2026-03-02')).rejects.toThrow('Not logged in');
    expect(bed.wire.requests).toEqual([]);
  });
});

describe('uploads', () => {
  // Checks that the header announces a boundary, without fixing its value, and returns the body as
  // text, which works because the test picture is plain ASCII.
  async function form(): Promise<string> {
    const [sent] = bed.wire.requests;
    expect(sent!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    return sent!.text();
  }

  test('a photo goes as pose_id, date and an octet-stream image', async () => {
    answer('post', 201, '{"id": 13, "date": "2026-03-02"}');
    await service().uploadPhoto(12, FILE, '2026-03-02');
    expect(bed.wire.requests[0]!.url).toBe(`${BASE}/progress-photo/`);
    const text = await form();
    // The blank line ends the part's headers, and the line break after the value proves that it is
    // exactly 12 and not the start of a longer number.
    expect(text).toContain('name="pose_id"\r\n\r\n12\r\n');
    expect(text).toContain('name="date"\r\n\r\n2026-03-02\r\n');
    expect(text).toContain(
      'name="image"; filename="IMG_0042.jpg"\r\nContent-Type: application/octet-stream\r\n\r\nJPEGDATA',
    );
  });

  test('a photo picked again after a lost reply goes with the same key; another picture with a new one', async () => {
    // The handler reads this flag at each request, so the first upload loses its reply and the
    // later ones get a 201.
    let lose = true;
    bed.wire.server.use(
      http.post(`${BASE}/progress-photo/`, () =>
        lose ? HttpResponse.error() : HttpResponse.json({ id: 13 }, { status: 201 }),
      ),
    );
    // Each pick of the same picture is a copy at a path of its own.
    const again = { path: '/picked/cache/IMG_0042-1.jpg', name: 'IMG_0042.jpg' };
    const other = { path: '/picked/cache/IMG_0043.jpg', name: 'IMG_0043.jpg' };
    // Same bytes as `FILE` at another path: pose, day and picture hash agree, so both uploads name
    // the same action. `other` differs in its bytes alone.
    await bed.wire.platform.platform.files.writeBytes(again.path, utf8Encode('JPEGDATA'));
    await bed.wire.platform.platform.files.writeBytes(other.path, utf8Encode('OTHERJPEG'));
    await expect(service().uploadPhoto(12, FILE, '2026-03-02')).rejects.toThrow();
    lose = false;
    await service().uploadPhoto(12, again, '2026-03-02');
    await service().uploadPhoto(12, other, '2026-03-02');
    const [first, retry, next] = bed.wire.requests.map((r) => r.headers.get('idempotency-key'));
    expect(first).toMatch(/^[0-9a-f-]{36}$/);
    expect(retry).toBe(first);
    expect(next).not.toBe(first);
  });

  test('an example goes as name and caption', async () => {
    answer('post', 200, '{"name": "Front relaxed", "caption": ""}');
    await service().setExample('Front relaxed', '', FILE);
    expect(bed.wire.requests[0]!.url).toBe(`${BASE}/pose-examples/`);
    const text = await form();
    expect(text).toContain('name="name"\r\n\r\nFront relaxed\r\n');
    // An empty caption is still sent as a part: the blank line after its header is followed
    // directly by the line break that ends the value.
    expect(text).toContain('name="caption"\r\n\r\n\r\n');
    expect(text).toContain('name="image"; filename="IMG_0042.jpg"');
  });
});
