import { multipartBody, type MultipartPart } from '../../src/core/network/multipartBody';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { headerValue, type HttpResponse, responseText } from '../../src/platform/http/HttpClient';
import { SAMPLE_FILES } from '../testing/sampleFiles';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

/**
 * With the clock pinned, the dates sent below (2026-03-01 and 2026-02-27) fall on or before the
 * server's own day, whenever the tests run.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });
const http = new FetchHttpClient();

/** A file as its sender sends it: a name, the type it claims and its bytes. */
interface SentFile {
  /**
   * The name and the claimed type may contradict the bytes: the third HOSTILE case keeps both from
   * the good file and swaps only the bytes.
   */
  readonly filename: string;
  readonly contentType: string;
  readonly bytes: Uint8Array;
}

/** What an upload answered, and where (and as whom) the stand-in serves what it kept. */
interface Taken {
  readonly status: number;
  /**
   * Null both for a refused file and for one that was taken but has no address to fetch; the
   * status tells the two apart.
   */
  readonly servedAt: string | null;
  /**
   * The user whose token fetchServed sends. When it is left out, the file is fetched with no
   * authorization header at all.
   */
  readonly servedTo?: string;
}

// Replies are read by path only, each as its route answers it.
type Json = any;

async function send(user: string, method: 'POST', path: string, parts: MultipartPart[]) {
  // The content type has to come from the same call as the body, because it names the boundary
  // that separates the parts.
  const form = multipartBody(parts);
  const reply = await http.send({
    method,
    url: `${standIn.url}${path}`,
    headers: {
      authorization: `Bearer ${await standIn.tokenOf(user)}`,
      'content-type': form.contentType,
    },
    body: form.body,
  });
  // JSON.parse throws on an empty string, so an empty reply becomes null. Callers check the status
  // before they read a field of it.
  const text = responseText(reply);
  return { status: reply.status, json: (text === '' ? null : JSON.parse(text)) as Json };
}

/**
 * Fails at once on any status but 200, so a failed read is not mistaken later for a missing field.
 * The round trip through JSON yields plain data that can be read by path.
 */
async function getJson(user: string, path: string): Promise<Json> {
  const call = await standIn.as(user);
  const reply = await call('GET', path);
  expect(reply.status).toBe(200);
  return JSON.parse(JSON.stringify(reply.body));
}

const filePart = (name: string, file: SentFile): MultipartPart => ({ name, ...file });
/**
 * A function, so that the store is read when an upload runs and not while the table below is being
 * built.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;
const ok = (status: number) => status >= 200 && status < 300;

/**
 * Every route that takes a file; `good` is a file of the kind it is for, and `refuses` the
 * status a file of another kind gets, or null where any file is kept and served safely.
 */
const FILE_ROUTES: {
  /**
   * Also a lookup key: the describe block on older files finds its routes by this text, so a
   * renamed entry must be renamed there too.
   */
  name: string;
  /**
   * Its contentType is also what the served file is expected to be typed as, so it has to agree
   * with the bytes.
   */
  good: SentFile;
  refuses: number | null;
  /**
   * Must give a null servedAt when the route refuses the file, since the refusal test compares the
   * status and the address together.
   */
  upload(file: SentFile): Promise<Taken>;
}[] = [
  {
    name: 'a chat photo',
    good: { filename: 'IMG_1.jpg', contentType: 'image/jpeg', bytes: SAMPLE_FILES.jpeg },
    refuses: 415,
    // The random key keeps each upload a message of its own, not a repeat of one sent by an
    // earlier test.
    async upload(file) {
      const { status, json } = await send('demo.client', 'POST', '/api/v2/coaching/messages/', [
        { name: 'body', value: '' },
        { name: 'idempotency_key', value: `photo-${Math.random()}` },
        filePart('attachment', file),
      ]);
      return { status, servedAt: ok(status) ? json.attachment_url : null };
    },
  },
  {
    name: 'a chat video',
    good: { filename: 'clip.mp4', contentType: 'video/mp4', bytes: SAMPLE_FILES.mp4 },
    refuses: 415,
    // A video takes three steps: open an upload of the given size, send the bytes (here all in
    // chunk 0), then post a message that names the upload.
    async upload(file) {
      const call = await standIn.as('demo.client', '/api/v2/coaching');
      const opened = (await call('POST', '/message-uploads/', { size: file.bytes.length })) as Json;
      const id = JSON.parse(JSON.stringify(opened.body)).upload_id;
      const chunk = await send('demo.client', 'POST', `/api/v2/coaching/message-uploads/${id}/`, [
        { name: 'index', value: '0' },
        filePart('chunk', file),
      ]);
      // Expected for a page as well: the bytes are taken unjudged at this step, and the 415 comes
      // from the message posted next.
      expect(chunk.status).toBe(200);
      const sent = await call('POST', '/messages/', {
        body: '',
        upload_id: id,
        idempotency_key: `video-${id}`,
      });
      const body = JSON.parse(JSON.stringify(sent.body));
      return { status: sent.status, servedAt: ok(sent.status) ? body.attachment_url : null };
    },
  },
  {
    name: 'the own profile photo',
    good: { filename: 'me.png', contentType: 'image/png', bytes: SAMPLE_FILES.png },
    refuses: 415,
    async upload(file) {
      const { status, json } = await send(
        'demo.client',
        'POST',
        '/api/v2/coaching/profile-photo/',
        [filePart('photo', file)],
      );
      return { status, servedAt: ok(status) ? json.profile_photo : null };
    },
  },
  {
    name: "a coach's photo of a client",
    good: { filename: 'casey.jpg', contentType: 'image/jpeg', bytes: SAMPLE_FILES.jpeg },
    refuses: 415,
    // The coach uploads, but servedTo stays unset, so the address has to answer without a token.
    async upload(file) {
      const { status, json } = await send(
        'demo.coach',
        'POST',
        `/api/v2/coaching/clients/${clientId()}/profile/photo/`,
        [filePart('photo', file)],
      );
      return { status, servedAt: ok(status) ? json.photo_url : null };
    },
  },
  {
    name: 'a progress photo',
    good: { filename: 'front.jpg', contentType: 'image/jpeg', bytes: SAMPLE_FILES.jpeg },
    refuses: 415,
    // The poses are read twice: before the upload for a pose id to send, and after it for the
    // address, which is taken from the pose list and not from the upload's reply.
    async upload(file) {
      const poses = (await getJson('demo.client', '/api/v2/coaching/progress-poses/')).poses;
      const { status, json } = await send(
        'demo.client',
        'POST',
        '/api/v2/coaching/progress-photo/',
        [
          { name: 'pose_id', value: String(poses[0].id) },
          { name: 'date', value: '2026-03-01' },
          filePart('image', file),
        ],
      );
      if (!ok(status)) return { status, servedAt: null };
      const after = (await getJson('demo.client', '/api/v2/coaching/progress-poses/')).poses;
      // Matched by id because the pose may list other photos too. The pose itself is taken by
      // position, so the list must keep its order between the two reads.
      const photo = after[0].photos.find((p: Json) => p.id === json.id);
      return { status, servedAt: photo.url };
    },
  },
  {
    name: 'a pose example',
    good: { filename: 'example.png', contentType: 'image/png', bytes: SAMPLE_FILES.png },
    refuses: 415,
    async upload(file) {
      const { status } = await send('demo.coach', 'POST', '/api/v2/coaching/pose-examples/', [
        { name: 'name', value: 'Front relaxed' },
        { name: 'caption', value: 'Arms by your sides.' },
        filePart('image', file),
      ]);
      if (!ok(status)) return { status, servedAt: null };
      // The address comes from the client's pose list, and the first pose there is taken to be the
      // one this example belongs to.
      const poses = (await getJson('demo.client', '/api/v2/coaching/progress-poses/')).poses;
      return { status, servedAt: poses[0].example_url };
    },
  },
  {
    // Kept whatever it is; bytes a browser does not draw are served as a grey square.
    name: 'an exercise photo',
    good: { filename: 'carry.png', contentType: 'image/png', bytes: SAMPLE_FILES.png },
    refuses: null,
    async upload(file) {
      const { status, json } = await send('demo.coach', 'POST', '/api/v2/exerciseimage/', [
        { name: 'exercise', value: '1' },
        filePart('image', file),
      ]);
      return { status, servedAt: ok(status) ? json.image : null };
    },
  },
  {
    name: 'a receipt',
    good: { filename: 'receipt.jpg', contentType: 'image/jpeg', bytes: SAMPLE_FILES.jpeg },
    refuses: 415,
    async upload(file) {
      const { status, json } = await send('demo.coach', 'POST', '/api/v2/books/receipts/', [
        filePart('file', file),
      ]);
      // The reply gives a path, not a full address, so the server's origin is put in front; the
      // file is then fetched as the coach.
      return {
        status,
        servedAt: ok(status) ? `${standIn.url}${json.url}` : null,
        servedTo: 'demo.coach',
      };
    },
  },
  {
    name: "an expense's receipt photo",
    good: { filename: 'receipt.png', contentType: 'image/png', bytes: SAMPLE_FILES.png },
    refuses: 415,
    async upload(file) {
      const { status, json } = await send('demo.coach', 'POST', '/api/v2/books/expenses/', [
        { name: 'amount', value: '12.50' },
        { name: 'date', value: '2026-02-27' },
        filePart('receipt', file),
      ]);
      return {
        status,
        servedAt: ok(status) ? `${standIn.url}${json.receipts[0].url}` : null,
        servedTo: 'demo.coach',
      };
    },
  },
  {
    name: 'a form-check video',
    good: { filename: 'squat.webm', contentType: 'video/webm', bytes: SAMPLE_FILES.webm },
    refuses: 415,
    async upload(file) {
      const { status, json } = await send('demo.client', 'POST', '/api/v2/coaching/form-checks/', [
        { name: 'exercise_name', value: 'Goblet squat' },
        { name: 'idempotency_key', value: `check-${Math.random()}` },
        filePart('video', file),
      ]);
      // A refused video has no entry in the list read below, and looking for one would throw
      // before the status could be compared.
      if (!ok(status)) return { status, servedAt: null };
      const checks = (await getJson('demo.client', '/api/v2/coaching/form-checks/')).form_checks;
      return { status, servedAt: checks.find((c: Json) => c.id === json.id).video_url };
    },
  },
  {
    // The watch's motion recordings are filed away; no route serves them.
    name: 'a motion recording',
    good: {
      filename: 'motion.csv',
      contentType: 'text/csv',
      bytes: new TextEncoder().encode('t,x,y,z\n0,0.1,0.2,9.8\n'),
    },
    refuses: null,
    async upload(file) {
      const { status } = await send('demo.client', 'POST', '/api/v2/coaching/motion-recording/', [
        filePart('file', file),
      ]);
      return { status, servedAt: null };
    },
  },
  {
    // Read for its figures, never kept as a file.
    name: 'a QuickBooks report',
    good: { filename: 'ProfitAndLoss.csv', contentType: 'text/csv', bytes: new Uint8Array() },
    refuses: 400,
    // The entry's empty bytes mean "use the sample report". It is downloaded here because the
    // server's address and token are needed; a page from HOSTILE has bytes and is sent as it is.
    async upload(file) {
      // The coach's own report as QuickBooks would export it, for the file of its kind.
      const bytes =
        file.bytes.length > 0
          ? file.bytes
          : new Uint8Array(
              (
                await new FetchHttpClient().send({
                  method: 'GET',
                  url: `${standIn.url}/books-demo/ProfitAndLoss.csv`,
                  headers: { authorization: `Bearer ${await standIn.tokenOf('demo.coach')}` },
                })
              ).body,
            );
      // The bytes come after the spread, so they replace the empty ones of the entry while its
      // name and type stay.
      const { status } = await send('demo.coach', 'POST', '/api/v2/books/qb-check/uploads/', [
        filePart('file', { ...file, bytes }),
      ]);
      return { status, servedAt: null };
    },
  },
];

/** The file an attacker sends: a page, in the guise of a picture, a video or as it is. */
const HOSTILE: [string, (good: SentFile) => SentFile][] = [
  [
    'an SVG with a script',
    () => ({ filename: 'smile.svg', contentType: 'image/svg+xml', bytes: SAMPLE_FILES.svg }),
  ],
  [
    'an HTML page',
    () => ({ filename: 'page.html', contentType: 'text/html', bytes: SAMPLE_FILES.html }),
  ],
  [
    'an HTML page named and typed as the right kind',
    (good) => ({ ...good, bytes: SAMPLE_FILES.html }),
  ],
];

/**
 * Callers must have ruled out a null servedAt. The status is not checked here, so each caller does
 * that itself.
 */
async function fetchServed(taken: Taken): Promise<HttpResponse> {
  const token = taken.servedTo ? await standIn.tokenOf(taken.servedTo) : null;
  return http.send({
    method: 'GET',
    url: taken.servedAt!,
    headers: token ? { authorization: `Bearer ${token}` } : {},
  });
}

/** A served file that no browser takes for a page: typed, not sniffed, and never a page type. */
function expectNoPage(served: HttpResponse) {
  // A missing type becomes an empty string, which passes the pattern for page types but then has
  // to be an attachment.
  const type = headerValue(served.headers, 'content-type') ?? '';
  expect(headerValue(served.headers, 'x-content-type-options')).toBe('nosniff');
  // Needed besides the check below: image/svg+xml starts with image/ and would count there as a
  // picture, yet it can carry script.
  expect(type).not.toMatch(/html|xml|svg|javascript|text\//);
  if (!/^(image|video)\/|^application\/pdf$/.test(type)) {
    expect(headerValue(served.headers, 'content-disposition')).toBe('attachment');
  }
}

// Each row pairs the name with the route, because %s prints only the first value as the title.
describe.each(FILE_ROUTES.map((route) => [route.name, route] as const))('%s', (_name, route) => {
  it('takes a file of its kind and serves it as that kind, in place', async () => {
    const taken = await route.upload(route.good);
    expect(ok(taken.status)).toBe(true);
    // The motion recording and the QuickBooks report end here: being accepted is all that can be
    // checked of them.
    if (taken.servedAt === null) return;
    const served = await fetchServed(taken);
    expect(served.status).toBe(200);
    expectNoPage(served);
    expect(headerValue(served.headers, 'content-type')).toBe(route.good.contentType);
    expect(headerValue(served.headers, 'content-disposition')).toBe('inline');
  });

  it.each(HOSTILE)('serves no page from %s', async (_case, hostile) => {
    const taken = await route.upload(hostile(route.good));
    if (route.refuses !== null) {
      expect(taken).toMatchObject({ status: route.refuses, servedAt: null });
      return;
    }
    // Reached only where refuses is null. The exercise photo goes on to be fetched, and the motion
    // recording stops at the next line.
    expect(ok(taken.status)).toBe(true);
    if (taken.servedAt === null) return;
    const served = await fetchServed(taken);
    expect(served.status).toBe(200);
    expectNoPage(served);
  });
});

describe('files kept before their bytes were checked', () => {
  const db = () => standIn.server.store.db;

  it('are served typed by their bytes: a page as a download, never as itself', async () => {
    // Good files go through the real routes first, so that rows and addresses exist; the bytes are
    // replaced only afterwards, and the addresses stay valid.
    const photo = await FILE_ROUTES.find((r) => r.name === 'a chat photo')!.upload(
      FILE_ROUTES[0]!.good,
    );
    const profile = await FILE_ROUTES.find((r) => r.name === 'the own profile photo')!.upload({
      filename: 'me.png',
      contentType: 'image/png',
      bytes: SAMPLE_FILES.png,
    });
    const progress = await FILE_ROUTES.find((r) => r.name === 'a progress photo')!.upload(
      FILE_ROUTES[0]!.good,
    );
    // As an older stand-in kept them: the bytes and the type their sender named.
    db()
      .prepare('UPDATE chat_media SET bytes = ?, content_type = ?')
      .run(Buffer.from(SAMPLE_FILES.svg), 'image/svg+xml');
    // The condition keeps profiles without a photo from gaining one. The address fetched below
    // still ends in .png, so a type taken from it would be wrong.
    db()
      .prepare('UPDATE client_profile SET photo = ? WHERE photo IS NOT NULL')
      .run(Buffer.from(SAMPLE_FILES.html));
    db().prepare('UPDATE progress_photo SET bytes = ?').run(Buffer.from(SAMPLE_FILES.html));
    // For bytes of no known kind storedFileType gives null, and servedFileHeaders turns null into
    // application/octet-stream with an attachment disposition.
    for (const taken of [photo, profile, progress]) {
      const served = await fetchServed(taken);
      expect([served.status, headerValue(served.headers, 'content-type')]).toEqual([
        200,
        'application/octet-stream',
      ]);
      expectNoPage(served);
    }
  });
});

test('every reply says its type is not to be guessed, files the stand-in makes and JSON alike', async () => {
  const guides = await getJson('demo.client', '/api/v2/coaching/resources/?kind=education');
  const pdf = guides.results.find((r: Json) => r.file_url.endsWith('.pdf')).file_url;
  // A generated PDF, a JSON reply and a path with no route, all fetched without a token. Only the
  // header is compared, so an error reply has to carry it too.
  for (const url of [pdf, `${standIn.url}/api/v2/min-app-version/`, `${standIn.url}/nowhere`]) {
    const reply = await http.get(url);
    expect(headerValue(reply.headers, 'x-content-type-options')).toBe('nosniff');
  }
});
