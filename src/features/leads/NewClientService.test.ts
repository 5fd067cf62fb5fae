/*
 * Checks `NewClientService` and the two providers that read codes through it, against a mocked
 * server. The shared `bed` supplies the store, the session and the recorded requests. A test first
 * sets how the server answers, then makes its call, mostly through `outcome`, which moves the
 * clock and hands back a value or an error. The groups follow a call from the request sent,
 * through the reply read or refused, to when the providers read again.
 */
import { delay, http, HttpResponse } from 'msw';

import { StateError } from '../../values/errors/StateError';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { LeadsError } from './LeadsError';
import { newClientServiceProvider, type NewClientService } from './NewClientService';
import { signupCodesProvider } from './signupCodesProvider';
import { standingCodeProvider } from './standingCodeProvider';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/leads/`;

// The calls need a session; the one test about its absence signs out again itself.
beforeEach(() => bed.signIn());

const api = (): NewClientService => bed.store.get(newClientServiceProvider);

/**
 * Matches each method and path under `BASE`, so one reply serves both a GET and a PUT. Handlers
 * added later win in msw, which lets a test call this again to change the answer halfway.
 */
function answerAll(reply: () => Response | Promise<Response>) {
  bed.wire.server.use(http.all(`${BASE}*`, reply));
}

/**
 * Settles a call into an object holding either `value` or `error`, so a test can inspect a failure
 * without a try block.
 */
async function outcome<T>(call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before the clock moves, so a rejection during `advance` is already
  // caught.
  const held = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await advance(0);
  return held;
}

describe('on the wire', () => {
  // Each row gives the case name, the call, then the expected method, URL and exact body text.
  // Bodies are compared as strings, so key order counts: `first_name` must come before
  // `last_name`. A row with '' expects no body at all, while '{}' expects an empty object to be
  // sent.
  test.each<[string, (s: NewClientService) => Promise<unknown>, string, string, string]>([
    [
      'makeClient',
      (s) => s.makeClient(7, 'Sam', 'Reyes', 'sam@example.com', 'sam.r', 'pw pw pw'),
      'POST',
      `${BASE}7/make-client/`,
      '{"first_name":"Sam","last_name":"Reyes","email":"sam@example.com","username":"sam.r","password":"pw pw pw"}',
    ],
    ['deleteLead', (s) => s.deleteLead(7), 'DELETE', `${BASE}7/`, ''],
    ['codes', (s) => s.codes(), 'GET', `${BASE}signup-codes/`, ''],
    [
      'createCode for a lead',
      (s) => s.createCode(7, 'Sam'),
      'POST',
      `${BASE}signup-codes/`,
      '{"lead":7,"name":"Sam"}',
    ],
    [
      'createCode with a label only',
      (s) => s.createCode(null, 'Sam'),
      'POST',
      `${BASE}signup-codes/`,
      '{"name":"Sam"}',
    ],
    [
      'createCode with neither',
      (s) => s.createCode(null, ''),
      'POST',
      `${BASE}signup-codes/`,
      '{}',
    ],
    ['cancelCode', (s) => s.cancelCode(3), 'POST', `${BASE}signup-codes/3/cancel/`, '{}'],
    ['standingCode', (s) => s.standingCode(), 'GET', `${BASE}signup-code/`, ''],
    [
      'setStandingCode',
      (s) => s.setStandingCode('GYM2026'),
      'PUT',
      `${BASE}signup-code/`,
      '{"code":"GYM2026"}',
    ],
    [
      'removing the standing code',
      (s) => s.setStandingCode(''),
      'PUT',
      `${BASE}signup-code/`,
      '{"code":""}',
    ],
  ])('%s', async (_case, call, method, url, body) => {
    // As the server answers: a removal with an empty 204, everything else with its object.
    const empty = _case === 'deleteLead' || _case === 'cancelCode';
    // The choice hangs on the case names, so renaming 'deleteLead' or 'cancelCode' in the table
    // would give that row the wrong reply. The object carries an `id` for calls that expect one
    // and a `code` for the standing code; `codes` finds no list in it and yields an empty one.
    answerAll(() =>
      empty
        ? new HttpResponse(null, { status: 204 })
        : HttpResponse.json({ id: 1, code: 'GYM2026' }),
    );
    expect((await outcome(call(api()))).error).toBeUndefined();
    // Exactly one request also shows that the call was not repeated.
    expect(bed.wire.requests).toHaveLength(1);
    const [request] = bed.wire.requests;
    expect([request.method, request.url]).toEqual([method, url]);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe('application/json');
    expect(await request.text()).toBe(body);
  });
});

describe('replies', () => {
  test.each<[string, unknown, { id: number; username: string }]>([
    ['a full reply', { id: 31, username: 'sam.reyes' }, { id: 31, username: 'sam.reyes' }],
    ['no user name: the one sent', { id: 31 }, { id: 31, username: 'sam.r' }],
  ])('makeClient with %s', async (_case, reply, made) => {
    // The second row leaves out `username`, so the 'sam.r' passed to the call comes back instead.
    answerAll(() => HttpResponse.json(reply as object, { status: 201 }));
    const { value } = await outcome(api().makeClient(7, 'Sam', 'Reyes', 'e@x', 'sam.r', 'pw'));
    expect(value).toEqual(made);
  });

  test.each<[string, () => Response]>([
    ['a reply that names no account', () => HttpResponse.json({ username: 'sam2' })],
    [
      'a portal\u2019s sign-in page',
      () => new HttpResponse('<h1>Sign in</h1>', { headers: { 'content-type': 'text/html' } }),
    ],
  ])('makeClient answered by %s made nothing: no connection', async (_case, reply) => {
    // Both replies have status 200, so it is their content that fails the call: `makeClient`
    // demands an object that names its id.
    answerAll(reply);
    const { error } = await outcome(api().makeClient(7, 'Sam', 'Reyes', 'e@x', 'sam.r', 'pw'));
    expect(error).toEqual(new LeadsError('', LeadsError.noConnection));
  });

  // These calls expect no content, so an empty body must not be read as a broken JSON reply.
  test.each([
    ['deleteLead', (s: NewClientService) => s.deleteLead(7)],
    ['cancelCode', (s: NewClientService) => s.cancelCode(3)],
  ])('%s answered 204 with no body succeeds', async (_case, call) => {
    answerAll(() => new HttpResponse(null, { status: 204 }));
    expect(await outcome(call(api()))).toEqual({ value: undefined });
  });

  test('the codes in the server order, an absent list empty, an expiry only when given', async () => {
    answerAll(() =>
      HttpResponse.json({
        codes: [
          { id: 2, code: 'BBBB22', expires_at: '2026-05-15T12:00:00Z' },
          { id: 1, code: 'AAAA11', name: 'Sam' },
        ],
      }),
    );
    // Ids 2 then 1 come back in that order, which shows the list is not sorted. The missing `name`
    // reads as '' and the missing `expires_at` as null.
    const { value } = await outcome(api().codes());
    expect(value?.map((c) => [c.id, c.code, c.name, c.expires !== null])).toEqual([
      [2, 'BBBB22', '', true],
      [1, 'AAAA11', 'Sam', false],
    ]);
    answerAll(() => HttpResponse.json({}));
    expect((await outcome(api().codes())).value).toEqual([]);
    // One entry that is not an object fails the whole read; it is not dropped from the list.
    answerAll(() => HttpResponse.json({ codes: ['AAAA11'] }));
    expect((await outcome(api().codes())).error).toBeDefined();
  });

  test.each<[string, unknown, string]>([
    ['a code', { code: 'GYM2026' }, 'GYM2026'],
    ['none', {}, ''],
    ['null', { code: null }, ''],
  ])('the standing code answered with %s', async (_case, reply, code) => {
    answerAll(() => HttpResponse.json(reply as object));
    expect((await outcome(api().standingCode())).value).toBe(code);
    // The call sends '' yet returns what the reply holds: in the first row that is 'GYM2026'.
    expect((await outcome(api().setStandingCode(''))).value).toBe(code);
  });

  // A portal's page already fails so; a reply of the server's type must read as its object too.
  test.each<[string, () => Response]>([
    ['JSON that is no object', () => HttpResponse.json([])],
    [
      'a body of the JSON type that is no JSON',
      () => new HttpResponse('Sign in', { headers: { 'content-type': 'application/json' } }),
    ],
  ])('a read answered 200 by %s is no connection, never no code', async (_case, reply) => {
    // An empty result here would tell the coach that no codes exist, so both reads must fail
    // instead.
    answerAll(reply);
    expect((await outcome(api().standingCode())).error).toEqual(
      new LeadsError('', LeadsError.noConnection),
    );
    expect((await outcome(api().codes())).error).toEqual(
      new LeadsError('', LeadsError.noConnection),
    );
  });

  // Only `detail` becomes the message: the 400 that carries just a `username` list gives '' but
  // keeps its status. With no reply at all the status is -1.
  test.each<[string, () => Response, string, number]>([
    [
      'a refusal with a detail',
      () => HttpResponse.json({ detail: 'Username taken' }, { status: 400 }),
      'Username taken',
      400,
    ],
    [
      'a refusal without',
      () => HttpResponse.json({ username: ['taken'] }, { status: 400 }),
      '',
      400,
    ],
    ['an HTML page', () => new HttpResponse('<p>down</p>', { status: 503 }), '', 503],
    ['no connection', () => HttpResponse.error(), '', -1],
  ])('%s fails as LeadsError', async (_case, reply, message, status) => {
    answerAll(reply);
    const { error } = await outcome(api().createCode(null, ''));
    expect(error).toBeInstanceOf(LeadsError);
    expect([(error as LeadsError).message, (error as LeadsError).status]).toEqual([
      message,
      status,
    ]);
  });

  // `outcome` would not do here: it moves the clock by 0 ms and then waits for the call, which
  // settles only at the timeout.
  test('no reply within 25 s is status -1', async () => {
    answerAll(async () => {
      await delay('infinite');
      return HttpResponse.json({});
    });
    let failure: unknown = null;
    const pending = api()
      .codes()
      .catch((e: unknown) => (failure = e));
    // At 24,999 ms the call is still pending; the next millisecond completes the 25,000 and fails
    // it.
    await advance(24_999);
    expect(failure).toBeNull();
    await advance(1);
    await pending;
    expect(failure).toEqual(new LeadsError('', -1));
  });

  // The failure is a `StateError`, not a `LeadsError`, and comes before any request goes out.
  test('without a session nothing is sent', async () => {
    bed.signOut();
    expect((await outcome(api().standingCode())).error).toEqual(new StateError('Not logged in'));
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('holders', () => {
  test('the codes and the standing code are read for each new watcher, never saved', async () => {
    bed.serve(`${BASE}signup-codes/`, {
      status: 200,
      body: '{"codes": [{"id": 1, "code": "AAAA11"}]}',
    });
    bed.serve(`${BASE}signup-code/`, { status: 200, body: '{"code": "GYM2026"}' });
    expect((await bed.settled(signupCodesProvider)).map((c) => c.code)).toEqual(['AAAA11']);
    expect(await bed.settled(standingCodeProvider)).toBe('GYM2026');
    // The second watch of the standing code, a second later, adds a second request for the same
    // URL. The codes are watched once and so appear once.
    await advance(1_000);
    await bed.settled(standingCodeProvider);
    expect(bed.wire.requests.map((r) => r.url)).toEqual([
      `${BASE}signup-codes/`,
      `${BASE}signup-code/`,
      `${BASE}signup-code/`,
    ]);
  });
});
