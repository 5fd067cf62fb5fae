/*
 * Exercises sending an injury report and reading the injuries and the joint switch against a
 * mocked server. The first two groups post through sendInjuryReport and compare the outcome with
 * the idempotency key or the area that reached the server. The last group puts a saved copy in the
 * account's preferences, or none, serves one reply and checks which values a provider gave out.
 * They all use one test bed, signed in before each test. A request has to be started first, then
 * advance(0) called, and its outcome awaited last.
 */
import { http, HttpResponse } from 'msw';

import { serverApiProvider } from '../../account/api/serverApiProvider';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { cacheTestbed, TEST_SERVER, type WireAnswer } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { storedIdempotencyKeys } from '../../testing/storedIdempotencyKeys';
import { jointCheckinEnabledProvider } from './jointCheckinEnabledProvider';
import { myInjuriesProvider } from './myInjuriesProvider';
import { sendInjuryReport } from './sendInjuryReport';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;

beforeEach(() => bed.signIn());

describe('reporting an injury', () => {
  /** The server's replies are typed JSON, unless a case names another type. */
  type Answer = WireAnswer | { status: number; body: string; type: string };

  // Replies are used in order and the last one repeats: with four replies the fifth post takes
  // index min(4, 3) = 3 again. The returned list fills as posts arrive, so it is read after
  // sending.
  function answer(...replies: Answer[]) {
    const bodies: Record<string, string>[] = [];
    let next = 0;
    bed.wire.server.use(
      http.post(`${BASE}/my-injuries/`, async ({ request }) => {
        bodies.push((await request.json()) as never);
        const reply = replies[Math.min(next++, replies.length - 1)]!;
        // HttpResponse.error() makes the request fail as a network error, so the sender sees
        // neither a status nor a body.
        if (reply === 'no connection') return HttpResponse.error();
        const type = reply.type ?? 'application/json';
        return new HttpResponse(reply.body, {
          status: reply.status,
          headers: { 'content-type': type },
        });
      }),
    );
    return bodies;
  }

  // Turns the outcome into text, 'sent' or the error's name, so a failed report does not end the
  // test and the next one can follow. Both handlers are attached before time is advanced, so a
  // rejection is handled as soon as it comes.
  const send = async (note: string, area = 'knee', side = 'left') => {
    const sent = sendInjuryReport(bed.store.get(serverApiProvider), area, side, note).then(
      () => 'sent',
      (e: Error) => e.name,
    );
    await advance(0);
    return sent;
  };

  test('a failure keeps the key for the same report; a success renews it', async () => {
    const bodies = answer(
      { status: 500, body: '' },
      'no connection',
      { status: 200, body: '<html>Sign in</html>', type: 'text/html' },
      { status: 200, body: '{"id": 4}' },
    );
    // This note has spaces around it and the next three have none. The single key expected below
    // means that the trimmed text decides whether two reports are the same.
    expect(await send('  Sore on stairs ')).toBe('QivHttpException');
    // The name of a connection error is left open; the case only needs the report not to count as
    // sent.
    expect(await send('Sore on stairs')).not.toBe('sent');
    // A portal's sign-in page is no report made.
    expect(await send('Sore on stairs')).toBe('ForeignReplyException');
    expect(await send('Sore on stairs')).toBe('sent');
    // The key is generated, so it is compared with itself here. toEqual ignores undefined
    // properties and would pass without a key, which is why the type is checked separately.
    expect(bodies[0]).toEqual({
      area: 'knee',
      side: 'left',
      note: 'Sore on stairs',
      idempotency_key: bodies[0]!.idempotency_key,
    });
    expect(typeof bodies[0]!.idempotency_key).toBe('string');
    // Four posts and one distinct key: three different failures kept it, and the successful retry
    // still carried it.
    expect(new Set(bodies.map((b) => b.idempotency_key)).size).toBe(1);
    // The fifth post gets the last reply again, the success. Its body is at index 4, and its key
    // must be new because the report before it was accepted.
    await send('Sore on stairs');
    expect(bodies[4]!.idempotency_key).not.toBe(bodies[0]!.idempotency_key);
  });

  test('another side is another report with its own key', async () => {
    // The one 500 answers both posts, so no success comes in between and the changed side alone
    // accounts for the new key.
    const bodies = answer({ status: 500, body: '' });
    await send('x', 'knee', 'left');
    await send('x', 'knee', 'right');
    expect(bodies[0]!.idempotency_key).not.toBe(bodies[1]!.idempotency_key);
  });

  // A success status is not enough: the body has to name the report by its id, so {"ok": true} and
  // an empty 204 both fail. The 409 counts as sent because the server already holds the report
  // under that key.
  test.each<[string, WireAnswer, string]>([
    [
      'an already-applied refusal counts as sent',
      { status: 409, body: '{"detail": "already_applied"}' },
      'sent',
    ],
    ['the created report', { status: 201, body: '{"id": 4}' }, 'sent'],
    ['a 200 naming no report', { status: 200, body: '{"ok": true}' }, 'ForeignReplyException'],
    ['an empty 204', { status: 204, body: '' }, 'ForeignReplyException'],
    ["the server's refusal", { status: 400, body: '{"detail": "No."}' }, 'ServerRefusalException'],
  ])('%s', async (_name, reply, outcome) => {
    answer(reply);
    expect(await send('Pinch')).toBe(outcome);
  });
});

describe('reports after a lost reply', () => {
  const keys = storedIdempotencyKeys();
  type Report = readonly [area: string, side: string, note: string];
  const KNEE: Report = ['knee', 'left', 'Sore on stairs'];
  const SHOULDER: Report = ['shoulder', 'right', 'Clicks'];

  /**
   * The server records a report once per key (a repeated key is answered as already applied);
   * the reply to the first post is lost after the report was recorded.
   */
  function server() {
    const recorded: string[] = [];
    const seen = new Set<string>();
    bed.wire.server.use(
      http.post(`${BASE}/my-injuries/`, async ({ request }) => {
        const body = (await request.json()) as Record<string, string>;
        // A known key is answered before anything is recorded, so a retry leaves the recorded list
        // as it was.
        if (seen.has(body.idempotency_key!)) {
          return HttpResponse.json({ detail: 'already_applied' }, { status: 409 });
        }
        // The key is remembered before the reply is dropped. If it were remembered later, the
        // retry after the lost reply would be recorded a second time.
        seen.add(body.idempotency_key!);
        recorded.push(body.area!);
        // Retries have returned above, so the length is 1 just once, for the first report. For
        // KNEE, KNEE the list becomes ['knee'], the reply is lost, and the second post gets the
        // 409.
        if (recorded.length === 1) return HttpResponse.error();
        return HttpResponse.json({ id: recorded.length });
      }),
    );
    return recorded;
  }

  // In the first case the second KNEE needs a new key although the first one never got its reply.
  // With the old key it would be answered 409, and the recorded list would stop at ['knee',
  // 'shoulder'].
  test.each<[string, (Report | 'restart')[], string[]]>([
    [
      'another report in between: the same report again is a new one',
      [KNEE, SHOULDER, KNEE],
      ['knee', 'shoulder', 'knee'],
    ],
    ['sending it again is a retry, recorded once', [KNEE, KNEE], ['knee']],
    ['so is sending it again after a restart', [KNEE, 'restart', KNEE], ['knee']],
  ])('%s', async (_case, steps, expected) => {
    const recorded = server();
    let last = '';
    for (const step of steps) {
      if (step === 'restart') await keys.restart();
      else {
        const [area, side, note] = step;
        const sent = sendInjuryReport(bed.store.get(serverApiProvider), area, side, note).then(
          () => 'sent',
          (e: Error) => e.message,
        );
        await advance(0);
        last = await sent;
      }
    }
    // Only the last outcome is checked, since the first send in each case fails with its lost
    // reply.
    expect(last).toBe('sent');
    expect(recorded).toEqual(expected);
  });
});

describe('the injuries read', () => {
  beforeEach(() => {
    jest
      .spyOn(accountDatabaseManager(), 'activeKey', 'get')
      .mockReturnValue(AccountDatabaseKey.from(TEST_SERVER, '42'));
  });
  // Puts the real activeKey getter back, so the mocked account does not reach other tests.
  afterEach(() => jest.restoreAllMocks());

  const URL = `${BASE}/my-injuries/`;
  // After two rounds the saved copy and the server's reply are both expected to have arrived. The
  // watch stays open, so each test releases it.
  const watchInjuries = async () => {
    const watched = bed.watch(myInjuriesProvider);
    await advance(0);
    await advance(0);
    return watched;
  };
  // Gives one inner list for each data value, in order. [[]] therefore means that one empty list
  // was shown, while [] would mean that no data came at all.
  const labels = (values: readonly { state: string; value?: readonly { label: string }[] }[]) =>
    values.filter((v) => v.state === 'data').map((v) => v.value!.map((i) => i.label));

  const KNEE = '{"injuries": [{"id": 1, "area": "knee", "side": "left"}]}';
  const prefs = () => bed.store.get(currentAccountPreferencesProvider)!;

  test('the server list is shown and saved for the account', async () => {
    bed.serve(URL, { status: 200, body: KNEE });
    const watched = await watchInjuries();
    expect(labels(watched.values)).toEqual([['Left Knee']]);
    watched.release();
    // What is saved is the bare array, without the "injuries" object around it.
    expect(await prefs().getString('qivInjuriesCache')).toBe(
      '[{"id":1,"area":"knee","side":"left"}]',
    );
  });

  // The third column holds every list shown, in order. A good reply adds its list after the saved
  // one, even an empty one, while a failure adds nothing.
  test.each<[string, WireAnswer, string[][]]>([
    [
      'a newer list follows it',
      { status: 200, body: '{"injuries": []}' },
      [['Left Ankle / foot'], []],
    ],
    ['a refusal keeps it', { status: 500, body: '' }, [['Left Ankle / foot']]],
    ['no connection keeps it', 'no connection', [['Left Ankle / foot']]],
  ])('the saved copy shows first; %s', async (_name, reply, shown) => {
    await prefs().setString('qivInjuriesCache', '[{"area": "ankle", "side": "left"}]');
    bed.serve(URL, reply);
    const watched = await watchInjuries();
    expect(labels(watched.values)).toEqual(shown);
    watched.release();
  });

  test('an unreadable saved copy counts as none', async () => {
    // This is valid JSON but an object instead of a list. With the server failing too, the result
    // is a single empty list.
    await prefs().setString('qivInjuriesCache', '{"not": "a list"}');
    bed.serve(URL, { status: 500, body: '' });
    const watched = await watchInjuries();
    expect(labels(watched.values)).toEqual([[]]);
    watched.release();
  });

  test('the joint switch falls back to the stored value', async () => {
    await prefs().setBool('qivJointEnabledCache', true);
    bed.serve(`${BASE}/my-settings/`, { status: 500, body: '' });
    const watched = bed.watch(jointCheckinEnabledProvider);
    await advance(0);
    await advance(0);
    // Exactly one data value is expected: the stored true, with no false added after the failed
    // read.
    expect(watched.values.filter((v) => v.state === 'data')).toEqual([
      { state: 'data', value: true },
    ]);
    watched.release();
  });

  // With nothing saved, each failure ends in one empty list. The text id "1" makes the reply count
  // as malformed, just like the cut-off JSON.
  test.each<[string, WireAnswer]>([
    ['a refusal', { status: 500, body: '' }],
    ['no connection', 'no connection'],
    ['malformed JSON', { status: 200, body: '{"injuries": [' }],
    ['a text id', { status: 200, body: '{"injuries": [{"id": "1"}]}' }],
  ])('without a saved copy, %s shows no injuries', async (_name, reply) => {
    bed.serve(URL, reply);
    const watched = await watchInjuries();
    expect(labels(watched.values)).toEqual([[]]);
    watched.release();
  });

  // Nothing is stored here, so whatever is not a real true reads as false, including the text
  // "yes".
  test.each<[string, WireAnswer, boolean]>([
    ['on', { status: 200, body: '{"joint_checkin_enabled": true}' }, true],
    ['absent', { status: 200, body: '{}' }, false],
    ['refused', { status: 500, body: '' }, false],
    ['of the wrong kind', { status: 200, body: '{"joint_checkin_enabled": "yes"}' }, false],
  ])('the joint check switch %s', async (_name, reply, enabled) => {
    bed.serve(`${BASE}/my-settings/`, reply);
    const watched = bed.watch(jointCheckinEnabledProvider);
    await advance(0);
    await advance(0);
    const data = watched.values.filter((v) => v.state === 'data');
    expect(data.at(-1)).toEqual({ state: 'data', value: enabled });
    watched.release();
  });
});
