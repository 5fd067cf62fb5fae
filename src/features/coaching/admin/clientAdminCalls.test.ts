/*
 * Checks the wire contract of the coach's client-administration calls against a mocked server. A
 * table lists each operation with its expected request and failure wording, and one shared block
 * runs the same success, failure and signed-out cases over every row. The tests after it cover
 * what differs between operations: whether the server's "detail" is shown, how typed passwords are
 * masked, and what sparse replies or bad ids give. Each test starts signed in, registers its
 * answers, then calls through objects built from the test store.
 */
import { http, HttpResponse } from 'msw';

import { outcomeOf } from '../../../testing/outcomeOf';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { coachServiceProvider } from '../coachServiceProvider';
import { CoachDeletedClients } from '../console/CoachDeletedClients';
import { CoachClientAdmin } from './CoachClientAdmin';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

type Method = 'GET' | 'POST';
type Calls = { admin: CoachClientAdmin; deleted: CoachDeletedClients };

/**
 * Both objects share the one service taken from the test store, so they see the session that the
 * test has signed in or out.
 */
function calls(): Calls {
  const service = bed.store.get(coachServiceProvider);
  return { admin: new CoachClientAdmin(service), deleted: new CoachDeletedClients(service) };
}

/** A JSON object as JSON, a text as an HTML page, null as an empty body. */
function answer(method: Method, path: string, status: number, body: unknown = {}): void {
  const handler = method === 'GET' ? http.get : http.post;
  // A handler added later takes precedence over earlier ones for the same request, which lets one
  // test answer the same path several times in a row.
  bed.wire.server.use(
    handler(`${BASE}${path}`, () =>
      body === null
        ? new HttpResponse(null, { status })
        : typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'content-type': 'text/html' } })
          : HttpResponse.json(body as Record<string, unknown>, { status }),
    ),
  );
}

beforeEach(() => bed.signIn());

interface Operation {
  readonly name: string;
  readonly call: (c: Calls) => Promise<unknown>;
  readonly method: Method;
  readonly path: string;
  readonly body: string | null;
  readonly success: unknown;
  /** The failure text when the server gives no "detail". */
  readonly failure: (status: number) => string;
}

/**
 * The expected body repeats the blanks around the password and the empty email, so trimming the
 * one or leaving out the other would fail the test.
 */
const NEW_CLIENT = {
  firstName: 'Ana',
  lastName: 'Lima',
  username: 'ana',
  email: '',
  password: '  s3cret  ',
};

/**
 * Bodies are compared as text, so key order and spacing count: purgeClient must write "password"
 * before "confirm_name". A null body means the request carries none. To cover another operation
 * with the shared tests, add a row here.
 */
const operations: Operation[] = [
  {
    name: 'setClientFlag',
    call: (c) => c.admin.setClientFlag(7, 'archived', true),
    method: 'POST',
    path: '/clients/7/manage/',
    body: '{"archived":true}',
    success: {},
    failure: (s) => `Save failed (${s})`,
  },
  {
    name: 'deleteClient',
    call: (c) => c.admin.deleteClient(7),
    method: 'POST',
    path: '/clients/7/delete/',
    body: null,
    success: {},
    failure: (s) => `Delete failed (${s})`,
  },
  {
    name: 'createClient',
    call: (c) => c.admin.createClient(NEW_CLIENT),
    method: 'POST',
    path: '/clients/create/',
    body: '{"first_name":"Ana","last_name":"Lima","username":"ana","email":"","password":"  s3cret  "}',
    success: { id: 12, username: 'ana' },
    failure: (s) => `Create failed (${s})`,
  },
  {
    name: 'fetchArchivedClients',
    call: (c) => c.admin.fetchArchivedClients(),
    method: 'GET',
    path: '/clients/archived/',
    body: null,
    success: { clients: [{ id: 3, name: 'Bo' }] },
    failure: (s) => `Could not load (${s})`,
  },
  {
    name: 'fetchDeletedClients',
    call: (c) => c.deleted.fetchDeletedClients(),
    method: 'GET',
    path: '/clients/deleted/',
    body: null,
    success: { clients: [{ id: 4, name: 'Cy', deleted_at: '2026-12-01T03:00:00Z' }] },
    failure: (s) => `Could not load (${s})`,
  },
  {
    name: 'restoreClient',
    call: (c) => c.deleted.restoreClient(4),
    method: 'POST',
    path: '/clients/4/restore/',
    body: null,
    success: {},
    failure: (s) => `Restore failed (${s})`,
  },
  {
    name: 'purgeClient',
    call: (c) => c.deleted.purgeClient(4, 'Cy', ' pw '),
    method: 'POST',
    path: '/clients/4/purge/',
    body: '{"password":" pw ","confirm_name":"Cy"}',
    success: {},
    failure: (s) => `Delete failed (${s})`,
  },
];

describe.each(operations)('$name', (op) => {
  test('is sent as the server expects and succeeds on 200', async () => {
    // The reply comes from the row because the fetching calls parse it, while those answered with
    // {} need just the status.
    answer(op.method, op.path, 200, op.success);
    const result = await outcomeOf(op.call(calls()));
    expect(result.error).toBeUndefined();
    expect(bed.wire.requests).toHaveLength(1);
    const [request] = bed.wire.requests;
    expect(`${request.method} ${request.url}`).toBe(`${op.method} ${BASE}${op.path}`);
    expect(request.headers.get('accept')).toBe('application/json');
    // A request without a body must not declare a content type either; `get` returns null for an
    // absent header, which is what the comparison expects.
    expect(request.headers.get('content-type')).toBe(op.body === null ? null : 'application/json');
    const text = await request.text();
    // An absent body reads back as empty text, so it is turned into null to match the table.
    expect(text === '' ? null : text).toBe(op.body);
  });

  // Success means exactly 200: even 201 and 204 count as failures. For setClientFlag, 201 must
  // give "Exception: Save failed (201)".
  test.each([201, 204, 502])('fails on %i', async (status) => {
    // A 204 reply may not have a body, so it gets null. The other two send HTML, which shows that
    // a reply that isn't JSON still ends in the operation's own failure text.
    answer(op.method, op.path, status, status === 204 ? null : '<html>Bad gateway</html>');
    expect(await outcomeOf(op.call(calls()))).toEqual({
      error: `Exception: ${op.failure(status)}`,
    });
  });

  test('sends nothing without a session', async () => {
    // Undoes the sign-in done before each test. The error starts with "Bad state" rather than
    // "Exception", and no request may reach the wire.
    bed.signOut();
    expect(await outcomeOf(op.call(calls()))).toEqual({ error: 'Bad state: Not logged in' });
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('the server’s own words', () => {
  test.each<[string, (c: Calls) => Promise<unknown>, string]>([
    ['createClient', (c) => c.admin.createClient(NEW_CLIENT), '/clients/create/'],
    ['restoreClient', (c) => c.deleted.restoreClient(4), '/clients/4/restore/'],
    ['purgeClient', (c) => c.deleted.purgeClient(4, 'Cy', 'pw'), '/clients/4/purge/'],
  ])('%s shows a text "detail" and nothing else', async (_name, call, path) => {
    answer('POST', path, 400, { detail: 'Username taken.' });
    expect(await outcomeOf(call(calls()))).toEqual({ error: 'Exception: Username taken.' });
    // A "detail" that is a list counts as no detail, just like a missing one, so the text falls
    // back to the operation's own, such as "Create failed (400)". The pattern checks the ending
    // alone because three operations share it.
    answer('POST', path, 400, { detail: ['not', 'a text'] });
    expect((await outcomeOf(call(calls()))).error).toMatch(/failed \(400\)$/);
    answer('POST', path, 400, { message: 'no detail' });
    expect((await outcomeOf(call(calls()))).error).toMatch(/failed \(400\)$/);
  });

  test('set flag and delete never show a "detail"', async () => {
    // These two operations report the status even when the server sends a usable text, unlike the
    // three in the table above.
    answer('POST', '/clients/7/manage/', 400, { detail: 'No.' });
    answer('POST', '/clients/7/delete/', 400, { detail: 'No.' });
    expect(await outcomeOf(calls().admin.setClientFlag(7, 'archived', false))).toEqual({
      error: 'Exception: Save failed (400)',
    });
    expect(await outcomeOf(calls().admin.deleteClient(7))).toEqual({
      error: 'Exception: Delete failed (400)',
    });
  });

  test('a refusal that repeats the typed password does not carry it', async () => {
    // The server echoes the password with its blanks. The expected text has none left between the
    // quotes, so the mask must replace the password exactly as typed, not a trimmed form of it.
    answer('POST', '/clients/create/', 400, { detail: 'Password "  s3cret  " is too weak.' });
    const created = await outcomeOf(calls().admin.createClient(NEW_CLIENT));
    expect(created.error).toBe('Exception: Password "[REDACTED]" is too weak.');
    // The mask also has to work in the middle of a sentence without quotes, and the client's name,
    // sent in the same request, stays readable.
    answer('POST', '/clients/4/purge/', 403, { detail: 'Wrong password hunter2 for Cy' });
    const purged = await outcomeOf(calls().deleted.purgeClient(4, 'Cy', 'hunter2'));
    expect(purged.error).toBe('Exception: Wrong password [REDACTED] for Cy');
  });

  test('a reply without "clients" is an empty list', async () => {
    answer('GET', '/clients/archived/', 200, {});
    answer('GET', '/clients/deleted/', 200, {});
    expect(await calls().admin.fetchArchivedClients()).toEqual([]);
    expect(await calls().deleted.fetchDeletedClients()).toEqual([]);
  });

  test('an id that is no whole number is refused before anything is sent', async () => {
    // No answer is registered here, since the id check has to reject 1.5 before a request is made.
    expect((await outcomeOf(calls().admin.deleteClient(1.5))).error).toMatch(/Not an integer id/);
    expect(bed.wire.requests).toHaveLength(0);
  });
});
