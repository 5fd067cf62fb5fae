/*
 * Runs the exercise repository with the real fetch client against an HTTP server on loopback, so
 * the bytes, headers and paths it sends are checked as a server receives them. A test sets
 * `answer`, calls a fresh repository from `repo()`, then looks at the result and at the requests
 * collected in `seen`. Much of the suite is about telling the API's own replies from those of
 * something in between, such as a sign-in page sent with status 200.
 */
import * as http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

import { QivHttpException } from '../../../core/exceptions/QivHttpException';
import { QivBaseProvider } from '../../../core/network/QivBaseProvider';
import { FetchHttpClient } from '../../../platform/http/FetchHttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import {
  ExerciseAliasSubmissionApi,
  ExerciseSubmissionApi,
  ExerciseTranslationSubmissionApi,
} from './ExerciseSubmissionApi';
import { ExerciseSubmissionImage } from './ExerciseSubmissionImage';
import { writeDoorOver } from '../../../testing/writeDoorOver';
import { AddExerciseRepository } from './AddExerciseRepository';
import { expectLogged } from '../../../testing/expectLogged';

/**
 * One request as received. The body stays as raw bytes because some tests read it as JSON text and
 * others as a multipart form with a file.
 */
interface Seen {
  method: string;
  url: URL;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// A real server on loopback; each test says how it answers.
let server: http.Server;
/**
 * Known only once the server listens, which is why `repo()` reads it at call time.
 */
let serverUrl: string;
const sockets = new Set<Socket>();
/**
 * Not reset between tests, so a test that sends a request has to set its own answer first.
 */
let answer: (seen: Seen, res: http.ServerResponse) => void;
let seen: Seen[];
let memory: MemoryPlatform;

beforeAll(async () => {
  // The body may arrive in several chunks, so nothing is recorded or answered before the request
  // has ended.
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // `req.url` holds just the path and query; the made-up host is there because `URL` needs an
      // absolute address.
      const s: Seen = {
        method: req.method ?? '',
        url: new URL(req.url ?? '/', 'http://loopback'),
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the answer goes out, so the request is in the list by the time the awaited
      // call returns.
      seen.push(s);
      answer(s, res);
    });
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  // Port 0 lets the system pick a free port, which can be read only after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  serverUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

// Emptying the list makes `seen[0]` the first request of the current test.
beforeEach(() => {
  seen = [];
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});
afterEach(() => memory.dispose());

/**
 * The provider and the write door share one client, so both kinds of call reach the same loopback
 * server.
 */
function repo(): AddExerciseRepository {
  const client = new FetchHttpClient();
  return new AddExerciseRepository(
    new QivBaseProvider({ serverUrl, packageInfo: null, client }),
    writeDoorOver(client),
  );
}

/**
 * A string body is sent as it is and anything else as JSON. An empty reply therefore needs an
 * explicit `''`; leaving the body out sends `{}`.
 */
function reply(
  status: number,
  body: unknown = {},
  type = 'application/json',
): (s: Seen, res: http.ServerResponse) => void {
  return (_s, res) => {
    res.writeHead(status, { 'content-type': type });
    res.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}
/**
 * A success status with a page the API did not write: checking the status alone would take it for
 * a completed call.
 */
const PORTAL = reply(200, '<html><form>Sign in to the Wi-Fi</form></html>', 'text/html');
/**
 * Turns the outcome into a value, null for success or the error's name, so one table can list
 * both.
 */
const failureName = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (e: Error) => e.name,
  );

/** The web platform's form reader (the app's own types are React Native's). */
interface WebForm {
  keys(): IterableIterator<string>;
  get(name: string): string | File | null;
}
/**
 * The cast changes types only; at run time this is the global `Response`.
 */
const WebResponse = Response as unknown as new (
  body: Uint8Array,
  init: { headers: Record<string, string> },
) => { formData(): Promise<WebForm> };

/**
 * The request's own content type is passed on because it carries the boundary that separates the
 * form's parts.
 */
async function formOf(s: Seen): Promise<WebForm> {
  return new WebResponse(new Uint8Array(s.body), {
    headers: { 'content-type': String(s.headers['content-type']) },
  }).formData();
}

describe('submit', () => {
  it('posts every key in order, nulls for no variation, aliases as objects, and returns the id', async () => {
    answer = reply(201, { id: 77 });
    const body = new ExerciseSubmissionApi({
      category: 3,
      muscles: [1, 2],
      musclesSecondary: [],
      equipment: [9],
      author: 'Velmora',
      translations: [
        new ExerciseTranslationSubmissionApi({
          name: 'Squat',
          descriptionSource: '**Deep**',
          language: 'en',
          aliases: [new ExerciseAliasSubmissionApi('Back squat')],
        }),
        new ExerciseTranslationSubmissionApi({
          name: 'Sentadilla',
          descriptionSource: 'x',
          language: 'es',
        }),
      ],
    });
    expect(await repo().submit(body)).toBe(77);
    const [s] = seen;
    expect([s.method, s.url.pathname]).toEqual(['POST', '/api/v2/exercise-submission/']);
    // Compared as text, not as parsed JSON, so the key order and the explicit nulls are pinned
    // too. The second translation gives no aliases and still sends an empty list.
    expect(s.body.toString()).toBe(
      '{"category":3,"muscles":[1,2],"muscles_secondary":[],"equipment":[9],"author":"Velmora",' +
        '"variation_group":null,"variations_connect_to":null,"translations":[' +
        '{"name":"Squat","description_source":"**Deep**","language":"en","aliases":[{"alias":"Back squat"}],"comments":[]},' +
        '{"name":"Sentadilla","description_source":"x","language":"es","aliases":[],"comments":[]}]}',
    );
    // The author is part of the JSON sent but must not show when the object is printed.
    expect(String(body)).not.toContain('Velmora');
    expect(s.headers['idempotency-key']).toBeUndefined();
    expect(s.headers['content-type']).toBe('application/json');
    expect(s.headers['user-agent']).toMatch(/./);
    // Passing a key adds the header and leaves the body identical, so a repeat carries the same
    // content.
    await repo().submit(body, 'k-1');
    expect(seen[1].headers['idempotency-key']).toBe('k-1');
    expect(seen[1].body.toString()).toBe(s.body.toString());
  });

  it('passes a refusal on as the server error, and fails on a reply without an integer id', async () => {
    answer = reply(400, { category: ['required'] });
    const refused = await repo()
      .submit(emptySubmission())
      .catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(QivHttpException);
    expect((refused as QivHttpException).status).toBe(400);
    // The id is a string here, and it is rejected rather than converted to 77.
    answer = reply(201, { id: '77' });
    await expect(repo().submit(emptySubmission())).rejects.toThrow();
    answer = PORTAL;
    expect(await failureName(repo().submit(emptySubmission()))).toBe('ForeignReplyException');
  });
});

/**
 * For the cases where just the reply matters; the content is never checked.
 */
function emptySubmission(): ExerciseSubmissionApi {
  return new ExerciseSubmissionApi({
    category: 1,
    muscles: [],
    musclesSecondary: [],
    equipment: [],
    author: '',
    variationGroup: 'g',
    variationConnectTo: 5,
    translations: [],
  });
}

describe('uploadImage', () => {
  // Puts a three-byte file into the in-memory platform first, since the image object holds a path
  // and the upload reads the bytes from there.
  async function picked(name: string, author: string): Promise<ExerciseSubmissionImage> {
    const path = `${await memory.platform.files.tempDir()}/${name}`;
    await memory.platform.files.writeBytes(path, new Uint8Array([1, 2, 3]));
    return new ExerciseSubmissionImage({ imageFile: path, author });
  }

  // A photo author of two spaces counts as blank, so "Velmora" is sent; "Ana" takes precedence
  // over it.
  it.each([
    ['a blank photo author keeps the editor author', '  ', 'Velmora'],
    ['a photo author replaces it', 'Ana', 'Ana'],
  ])('sends the file and the fields: %s', async (_name, photoAuthor, sent) => {
    answer = reply(201, { id: 5, image: 'x.jpg' });
    await repo().uploadImage('Velmora', 12, await picked('squat.jpg', photoAuthor));
    const [s] = seen;
    expect([s.method, s.url.pathname]).toEqual(['POST', '/api/v2/exerciseimage/']);
    expect(String(s.headers['content-type'])).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(s);
    expect([...form.keys()]).toEqual(['image', 'exercise', 'is_main', 'author', 'style']);
    // Form fields travel as text, so the number 12 and the boolean false arrive as strings.
    expect([
      form.get('exercise'),
      form.get('is_main'),
      form.get('author'),
      form.get('style'),
    ]).toEqual(['12', 'false', sent, '1']);
    const file = form.get('image') as File;
    // The file name is the last part of the path, and the type is the general binary one even for
    // a `.jpg`.
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'squat.jpg',
      'application/octet-stream',
      [1, 2, 3],
    ]);
  });

  // A 2xx status is not enough: the reply has to name the photo, so empty bodies and `{}` fail. A
  // JSON 413 and an HTML 500 end in different errors, which keeps the server's own refusal apart
  // from a failure on the way.
  it.each<[string, (s: Seen, res: http.ServerResponse) => void, string | null]>([
    ['the photo made, 201', reply(201, { id: 5 }), null],
    ['the photo made, 200', reply(200, { id: 5 }), null],
    ['an empty 204', reply(204, ''), 'ForeignReplyException'],
    ['an empty 200', reply(200, ''), 'ForeignReplyException'],
    ["a portal's sign-in page", PORTAL, 'ForeignReplyException'],
    ['a 201 naming no photo', reply(201, {}), 'ForeignReplyException'],
    ["the server's refusal", reply(413, { image: ['Too large.'] }), 'ServerRefusalException'],
    ["a proxy's 500 page", reply(500, '<h1>oops</h1>', 'text/html'), 'QivHttpException'],
  ])('answered by %s, the upload ends with %s', async (_case, answerWith, failure) => {
    answer = answerWith;
    expect(await failureName(repo().uploadImage('Velmora', 1, await picked('a.png', '')))).toBe(
      failure,
    );
  });

  it('fails with the file error when the photo cannot be read, sending nothing', async () => {
    await expect(
      repo().uploadImage(
        'V',
        1,
        new ExerciseSubmissionImage({ imageFile: '/nowhere/x.jpg', author: '' }),
      ),
    ).rejects.toThrow();
    // The file is read before anything is sent, so an unreadable photo leaves no half-made request
    // behind.
    expect(seen).toHaveLength(0);
  });
});

describe('images, translations, staff edits', () => {
  it('lists every page of images, reading ids strictly and the rest leniently', async () => {
    expectLogged();
    // The first request has no `page` and gets a `next` link; the second gets null, which ends the
    // loop. The link names another host, yet page 2 is requested from this server, so the link's
    // host is not followed.
    answer = (s, res) => {
      const page = s.url.searchParams.get('page');
      const body =
        page === null
          ? {
              results: [{ id: 1, exercise: 12.7, image: 'a.jpg', is_main: true }],
              next: `http://elsewhere.example:9/api/v2/exerciseimage/?exercise=12&limit=50&page=2`,
            }
          : { results: [{ id: 2, image: null, is_main: 'true' }], next: null };
      reply(200, body)(s, res);
    };
    const images = await repo().fetchImages(12);
    expect(seen[0].url.search).toBe('?exercise=12&limit=50');
    expect(seen[1].url.searchParams.get('page')).toBe('2');
    // Lenient reading: 12.7 becomes 12, a missing exercise 0 and a null image an empty string. The
    // text `'true'` is not the boolean, so it reads as false.
    expect(images.map((i) => [i.id, i.exerciseId, i.image, i.isMain])).toEqual([
      [1, 12, 'a.jpg', true],
      [2, 0, '', false],
    ]);
    // An id of the wrong type fails the whole list, because later calls such as deleting address a
    // photo by its id.
    answer = reply(200, { results: [{ id: '3' }], next: null });
    await expect(repo().fetchImages(12)).rejects.toThrow();
  });

  // Null and a missing key both read as an empty string, so callers need no separate case for
  // them.
  it.each([
    ['text', { description_source: 'Hold *still*' }, 'Hold *still*'],
    ['null', { description_source: null }, ''],
    ['absent', {}, ''],
  ])('reads a %s description source', async (_n, body, expected) => {
    answer = reply(200, body);
    expect(await repo().fetchTranslationDescriptionSource(31)).toBe(expected);
    expect(seen[0].url.pathname).toBe('/api/v2/exercise-translation/31/');
  });

  it('posts staff edits and deletes on the coaching family', async () => {
    answer = reply(200, { exercise: { variation_group: 'g1' } });
    const out = await repo().staffEditExercise(8, { category_id: 2 });
    expect(out).toEqual({ exercise: { variation_group: 'g1' } });
    // For a delete an empty 204 is success, unlike for an upload, where the reply must name what
    // was made.
    answer = reply(204, '');
    await repo().deleteExercise(8);
    await repo().deleteImage(40);
    // The exercise is edited and deleted under `coaching`, the photo under `exerciseimage`. The
    // deletes end in a space because their body is empty.
    expect(seen.map((s) => `${s.method} ${s.url.pathname} ${s.body.toString()}`)).toEqual([
      'POST /api/v2/coaching/exercise-edit/8/ {"category_id":2}',
      'DELETE /api/v2/coaching/exercise-edit/8/ ',
      'DELETE /api/v2/exerciseimage/40/ ',
    ]);
    answer = reply(403, { detail: 'Staff only' });
    await expect(repo().deleteExercise(8)).rejects.toBeInstanceOf(QivHttpException);
    // A sign-in page must not pass for a finished delete or edit, although its status is 200.
    answer = PORTAL;
    expect(await failureName(repo().deleteImage(40))).toBe('ForeignReplyException');
    expect(await failureName(repo().staffEditExercise(8, {}))).toBe('ForeignReplyException');
  });
});

describe('validateLanguage', () => {
  // Null means the language was accepted. A 400 in JSON is a verdict and comes back as text
  // instead of being thrown: the check's message if there is one, otherwise the whole reply
  // written without quotes, as in `{detail: Bad input}`.
  it.each([
    ['accepted', reply(200, {}), null],
    [
      'a check message',
      reply(400, { check: { message: 'This looks like German' } }),
      'This looks like German',
    ],
    ['only a detail', reply(400, { detail: 'Bad input' }), '{detail: Bad input}'],
    ['a check without message', reply(400, { check: 'no' }), '{check: no}'],
  ])('%s', async (_n, answerWith, expected) => {
    answer = answerWith;
    expect(await repo().validateLanguage('Kniebeuge', 'en')).toBe(expected);
    expect(seen[0].body.toString()).toBe('{"input":"Kniebeuge","language_code":"en"}');
    expect(seen[0].url.pathname).toBe('/api/v2/check-language/');
  });

  // These must throw: null would read as accepted, and returned text would be shown as a remark on
  // the language.
  it.each([
    ["a portal's sign-in page", PORTAL],
    ["a proxy's 502 page", reply(502, '<h1>Bad gateway</h1>', 'text/html')],
  ])('%s is no verdict on the language', async (_n, answerWith) => {
    answer = answerWith;
    await expect(repo().validateLanguage('Kniebeuge', 'en')).rejects.toBeInstanceOf(
      QivHttpException,
    );
  });
});
