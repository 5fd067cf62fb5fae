/*
 * Exercises the phone REST client against a fake server: first the method, address, headers and
 * body of its requests, then how replies and failures come back as values or as error types. A
 * request leaves the service taken from the testbed's store and is answered by the handler that
 * answerAll registers, while bed.wire.requests keeps what was sent. outcome turns a call into
 * either its value or its error, so a test can look at both. The testbed is shared, and signing in
 * comes first because the service derives its address from the session.
 */
import { http, HttpResponse } from 'msw';

import { StateError } from '../../values/errors/StateError';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { ServerRefusalException } from '../../core/exceptions/ServerRefusalException';
import { HttpClientException } from '../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { SmsRefused } from './SmsRefused';
import { smsServiceProvider, type SmsService } from './SmsService';

const bed = cacheTestbed();
/**
 * Spelled out here instead of read from the service, so a wrong base shows up as a mismatch in the
 * address.
 */
const PHONE = `${TEST_SERVER}/api/v2/phone`;
/**
 * Carries an id because send and resend count as done only when the reply names what was made.
 */
const TEXT = '{"id": "SM1", "direction": "out", "body": "Hi", "status": "queued"}';
/**
 * Has no name on purpose: the parsed call is expected to use the number as its name.
 */
const CALL = '{"id": "CA1", "number": "+15550100", "status": "calling-you"}';

beforeEach(() => bed.signIn());

/**
 * Looked up at each use, so the lookup happens inside a test, after the sign-in has run.
 */
const api = (): SmsService => bed.store.get(smsServiceProvider);

async function outcome<T>(call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  // Both handlers are attached before time moves. A call that fails during the advance below is
  // therefore already handled and does not surface as an unhandled rejection.
  const held = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // Gives the request and its reply a chance to run without moving the clock forward.
  await advance(0);
  return held;
}

const JSON_TYPE = { 'content-type': 'application/json' };
/** A body as the server types it: JSON, or an HTML page as one. */
const typed = (body: string, status = 200) =>
  new HttpResponse(body, {
    status,
    headers: { 'content-type': body.startsWith('<') ? 'text/html' : 'application/json' },
  });

/**
 * Takes a function, not a finished response, because a response body can be read only once and a
 * test may send several requests. The newest handler wins, so calling this again inside a test
 * replaces the reply.
 */
function answerAll(reply: () => Response) {
  bed.wire.server.use(http.all(`${PHONE}/*`, reply));
}

describe('on the wire', () => {
  // Columns: case name, call, method, path under the phone base, exact body text, reply. The rows
  // cover the three ways to address a text, including that a client beats a number when both are
  // given.
  test.each<[string, (s: SmsService) => Promise<unknown>, string, string, string | null, string]>([
    [
      'a text to a client',
      (s) => s.send('Hi', 'r-1', { client: 42 }),
      'POST',
      'send/',
      '{"body":"Hi","request_id":"r-1","client":42}',
      TEXT,
    ],
    [
      'a text to a number',
      (s) => s.send('Hi', 'r-1', { number: '+15550100' }),
      'POST',
      'send/',
      '{"body":"Hi","request_id":"r-1","to":"+15550100"}',
      TEXT,
    ],
    [
      'a text given both: the client only',
      (s) => s.send('Hi', 'r-1', { client: 42, number: '+15550100' }),
      'POST',
      'send/',
      '{"body":"Hi","request_id":"r-1","client":42}',
      TEXT,
    ],
    ['a resend', (s) => s.resend('SM1'), 'POST', 'messages/SM1/resend/', '{}', TEXT],
    [
      'a call',
      (s) => s.placeCall('r-2', '+15550100'),
      'POST',
      'call/',
      '{"request_id":"r-2","to":"+15550100"}',
      CALL,
    ],
    [
      'a block',
      (s) => s.setBlocked('+15550100', true),
      'POST',
      'block/',
      '{"number":"+15550100"}',
      '{}',
    ],
    [
      'an unblock',
      (s) => s.setBlocked('+15550100', false),
      'POST',
      'unblock/',
      '{"number":"+15550100"}',
      '{}',
    ],
    [
      'a settings change',
      (s) => s.updateSpamSettings({ mute_unknown_texts: true }),
      'PATCH',
      'settings/',
      '{"mute_unknown_texts":true}',
      '{"mute_unknown_texts": true}',
    ],
  ])('%s', async (_case, call, method, path, body, reply) => {
    // Every write here is answered 201, the PATCH too, which shows that success is not tied to
    // status 200.
    answerAll(() => typed(reply, 201));
    expect((await outcome(call(api()))).error).toBeUndefined();
    // Exactly one request: a write is neither repeated nor preceded by another call.
    expect(bed.wire.requests).toHaveLength(1);
    const [request] = bed.wire.requests;
    expect([request.method, request.url]).toEqual([method, `${PHONE}/${path}`]);
    expect(request.headers.get('accept')).toBe('application/json');
    expect(request.headers.get('content-type')).toBe('application/json');
    // Compared as text, not as parsed JSON, so key order counts and a stray key fails. With both a
    // client and a number given, a leftover "to" would show up here.
    expect(await request.text()).toBe(body);
  });

  // The last column is the expected Accept header. It is null for the voicemail, which is fetched
  // as raw bytes and asks for no JSON.
  test.each<[string, (s: SmsService) => Promise<unknown>, string, string | null]>([
    ['the settings', (s) => s.spamSettings(), 'settings/', 'application/json'],
    ['the contacts', (s) => s.contacts(), 'contacts/', 'application/json'],
    ['a voicemail', (s) => s.voicemailAudio('CA1'), 'calls/CA1/audio/', null],
  ])('%s is a GET, with no body', async (_case, call, path, accept) => {
    // An empty object is enough, because only the request is checked and outcome absorbs whatever
    // the client makes of the reply.
    answerAll(() => typed('{}'));
    await outcome(call(api()));
    const [request] = bed.wire.requests;
    expect([request.method, request.url, request.headers.get('accept')]).toEqual([
      'GET',
      `${PHONE}/${path}`,
      accept,
    ]);
    expect(request.headers.get('content-type')).toBeNull();
  });

  test.each<[string, (s: SmsService, id: string) => Promise<unknown>, (id: string) => string]>([
    ['a resend', (s, id) => s.resend(id), (id) => `messages/${id}/resend/`],
    ['a voicemail', (s, id) => s.voicemailAudio(id), (id) => `calls/${id}/audio/`],
  ])(
    '%s puts a server id with "/", "+" or "?" into one encoded segment',
    async (_c, call, path) => {
      answerAll(() => typed(TEXT));
      // The id holds the three characters that would change the address if sent raw: "/" would
      // start a new segment, "?" would start the query, and "+" may be read as a space. They
      // become %2F, %3F and %2B.
      await outcome(call(api(), 'a/b+c?d'));
      expect(bed.wire.requests.map((r) => r.url)).toEqual([`${PHONE}/${path('a%2Fb%2Bc%3Fd')}`]);
    },
  );

  test('a call sets no time-out of its own: a reply after two minutes still counts', async () => {
    bed.wire.server.use(
      http.post(`${PHONE}/send/`, async () => {
        // Holds the reply back for 120,000 ms on a timer that the test drives itself.
        await new Promise((resolve) => setTimeout(resolve, 120_000));
        return new HttpResponse(TEXT, { headers: JSON_TYPE });
      }),
    );
    let sent: unknown = null;
    const pending = api()
      .send('Hi', 'r', { client: 1 })
      .then((text) => (sent = text));
    // Moves the clock exactly as far as the handler waits, so the reply is released now.
    await advance(120_000);
    // Had the client given up earlier, this would reject and fail the test.
    await pending;
    expect(sent).not.toBeNull();
  });

  test('the phone base follows the coaching one of the session, on its own server', async () => {
    // A second sign-in replaces the session with one whose server address has a path of its own.
    // That path must survive, since only the coaching part of the base is swapped for the phone
    // part.
    bed.signIn(42, 'https://other.example/base');
    expect(api().base).toBe('https://other.example/base/api/v2/phone');
    bed.signOut();
    // Wrapped in a function because the getter throws at once, while it is being read.
    expect(() => api().base).toThrow(new StateError('Not logged in'));
    // The same error arrives as a rejection here, because send is async and reads the base after
    // it has started.
    expect((await outcome(api().send('Hi', 'r', { client: 1 }))).error).toBeInstanceOf(StateError);
    expect(bed.wire.requests).toHaveLength(0);
  });
});

describe('replies', () => {
  test('a text comes back as the stored text, a call as the new call', async () => {
    answerAll(() => typed(TEXT, 201));
    const text = (await outcome(api().send('Hi', 'r-1', { client: 42 }))).value;
    // incoming is derived: the reply's direction is "out", so it must be false.
    expect([text?.id, text?.body, text?.status, text?.incoming]).toEqual([
      'SM1',
      'Hi',
      'queued',
      false,
    ]);
    // Takes over from the text reply registered above for the rest of the test.
    answerAll(() => typed(CALL, 201));
    const call = (await outcome(api().placeCall('r-2', '+15550100'))).value;
    expect([call?.id, call?.name, call?.status]).toEqual(['CA1', '+15550100', 'calling-you']);
  });

  // The statuses used are the ones that count as a text refusal: 400, 409 and 503. A detail is
  // passed on only when it is a string, so the empty string stays empty while the number 5 gives
  // the fallback sentence. An HTML page with status 503 is still a refusal, just one without a
  // usable detail.
  test.each<[string, number, string, string]>([
    ['a text detail', 409, '{"detail": "This number replied STOP."}', 'This number replied STOP.'],
    ['an empty text detail', 400, '{"detail": ""}', ''],
    [
      'a numeric detail',
      400,
      '{"detail": 5}',
      "Couldn't send. Your text is still here, so try again.",
    ],
    ['no detail', 503, '{}', "Couldn't send. Your text is still here, so try again."],
    [
      'an HTML page',
      503,
      '<h1>Unavailable</h1>',
      "Couldn't send. Your text is still here, so try again.",
    ],
    ['a JSON list', 400, '["no"]', "Couldn't send. Your text is still here, so try again."],
  ])('a refused text with %s', async (_case, status, body, detail) => {
    answerAll(() => typed(body, status));
    // Both calls share the same refusal statuses and fallback, so each row must hold for both.
    for (const call of [api().send('Hi', 'r', { client: 1 }), api().resend('SM1')]) {
      const { error } = await outcome(call);
      expect(error).toBeInstanceOf(SmsRefused);
      expect((error as SmsRefused).detail).toBe(detail);
    }
  });

  // A call has a smaller set of refusals than a text: 409 is a refusal for a text but an ordinary
  // HTTP failure here, and its "Busy" is not turned into an SmsRefused.
  test.each<[number, string, 'refused' | 'http', string]>([
    [400, '{"detail": "Not a number"}', 'refused', 'Not a number'],
    [503, '{}', 'refused', "Couldn't start the call. Check your connection and try again."],
    [409, '{"detail": "Busy"}', 'http', ''],
    [500, '{}', 'http', ''],
  ])('a call answered %i', async (status, body, kind, detail) => {
    answerAll(() => typed(body, status));
    const { error } = await outcome(api().placeCall('r', '+15550100'));
    if (kind === 'refused') {
      expect(error).toBeInstanceOf(SmsRefused);
      expect((error as SmsRefused).detail).toBe(detail);
    } else {
      // SmsRefused extends Error directly, so an error that passes this check is not a refusal.
      expect(error).toBeInstanceOf(QivHttpException);
    }
  });

  test.each<[string, (s: SmsService) => Promise<unknown>]>([
    ['a text', (s) => s.send('Hi', 'r', { client: 1 })],
    ['a resend', (s) => s.resend('SM1')],
    ['a call', (s) => s.placeCall('r', '+15550100')],
  ])('%s answered without the record is not sent, and no refusal', async (_case, call) => {
    // Three successful statuses without a usable record: no body at all, a page that is not JSON,
    // and an object that has no id. Taking one of them as success would report a text or call that
    // the server never confirmed.
    for (const reply of [
      () => new HttpResponse(null, { status: 204 }),
      () => typed('<html>Sign in to the Wi-Fi</html>'),
      () => typed('{"ok": true}', 201),
    ]) {
      answerAll(reply);
      const { error } = await outcome(call(api()));
      expect(error).toBeInstanceOf(ForeignReplyException);
      expect(error).not.toBeInstanceOf(SmsRefused);
    }
  });

  // Blocking does not go through the refusal handling, so the error types of the layer below must
  // reach the caller unchanged.
  test.each<[string, () => Response, unknown]>([
    ['a 500', () => typed('{}', 500), ServerRefusalException],
    ['a portal\u2019s sign-in page', () => typed('<html>Sign in</html>'), ForeignReplyException],
    ['no connection', () => HttpResponse.error(), HttpClientException],
  ])('a block answered with %s fails as it came', async (_case, reply, type) => {
    answerAll(reply);
    expect((await outcome(api().setBlocked('+1555', true))).error).toBeInstanceOf(type);
  });

  test('the settings: screening on unless false, muting off unless true, the block list', async () => {
    // Covers each default: the screening key is missing and reads as true, muting is 1 and not
    // true, so it reads as false, and the first blocked entry has no name and shows its number.
    answerAll(() =>
      typed(
        '{"flagged_to_voicemail": false, "mute_unknown_texts": 1, "blocked": [{"number": "+1555"}, {"number": "+1666", "name": "Spam Co"}]}',
      ),
    );
    const settings = (await outcome(api().spamSettings())).value;
    expect(settings).toMatchObject({
      screenUnknownCalls: true,
      flaggedToVoicemail: false,
      muteUnknownTexts: false,
      blocked: [
        { number: '+1555', name: '+1555' },
        { number: '+1666', name: 'Spam Co' },
      ],
    });
  });

  test('the contacts, a missing list empty, a pretty number falling back to the number', async () => {
    answerAll(() =>
      typed(
        '{"results": [{"client": 4.0, "name": "Casey", "number": "+1555"}, {"client": 5, "number": "+1666", "number_pretty": "(666)"}]}',
      ),
    );
    const contacts = (await outcome(api().contacts())).value;
    // 4.0 parses to the plain number 4. A missing name becomes an empty string, while a missing
    // pretty number falls back to the raw one.
    expect(contacts?.map((c) => [c.client, c.name, c.number, c.numberPretty])).toEqual([
      [4, 'Casey', '+1555', '+1555'],
      [5, '', '+1666', '(666)'],
    ]);
    answerAll(() => typed('{}'));
    expect((await outcome(api().contacts())).value).toEqual([]);
    // A contact without a client id fails the whole read; it is not dropped from the list.
    answerAll(() => typed('{"results": [{"name": "No id", "number": "+1"}]}'));
    expect((await outcome(api().contacts())).error).toBeDefined();
  });

  test.each<[string, (s: SmsService) => Promise<unknown>]>([
    ['the contacts', (s) => s.contacts()],
    ['the settings', (s) => s.spamSettings()],
  ])('%s answered 404 fail with "Texts 404" and the address', async (_case, call) => {
    answerAll(() => typed('{}', 404));
    const { error } = await outcome(call(api()));
    expect(error).toBeInstanceOf(HttpClientException);
    expect((error as HttpClientException).message).toBe('Texts 404');
    // Only the start is matched, because the two cases end in different paths.
    expect((error as HttpClientException).uri).toMatch(
      /^https:\/\/coach\.example\/api\/v2\/phone\//,
    );
  });

  test('a voicemail answers the bytes as they came', async () => {
    // Holds 0x00 and 0xff, bytes that a detour through text could drop or alter.
    const mp3 = new Uint8Array([0x49, 0x44, 0x33, 0x04, 0x00, 0xff]);
    answerAll(() => new HttpResponse(mp3, { headers: { 'content-type': 'audio/mpeg' } }));
    // A failed call has no value and compares as an empty list, so it fails here too.
    expect(Array.from((await outcome(api().voicemailAudio('CA1'))).value ?? [])).toEqual(
      Array.from(mp3),
    );
    // The audio read checks its status itself and fails with a QivHttpException, not with the
    // "Texts 404" of the JSON reads.
    answerAll(() => new HttpResponse(null, { status: 404 }));
    expect((await outcome(api().voicemailAudio('CA1'))).error).toBeInstanceOf(QivHttpException);
  });
});
