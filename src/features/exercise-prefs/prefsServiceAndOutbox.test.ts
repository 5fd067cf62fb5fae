/*
 * Checks how preference saves are sent to the server and how they wait on the device. The service
 * tests answer requests through the testbed's routes, compare what was sent, and sort failed saves
 * into refusals (`PrefsRejected`) and errors worth another try. The outbox tests work on in-memory
 * preferences and look at the stored entry both raw and decrypted. Since the testbed renews the
 * platform before each test, nothing stored by one test reaches the next.
 */
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { AccountKeys } from '../../core/security/AccountKeys';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { memoryReply } from '../../platform/http/memory';
import { PendingList } from './PendingList';
import { PREFS_OUTBOX_PREFIX, PrefsOutbox } from './PrefsOutbox';
import { PrefsRejected } from './PrefsRejected';
import { prefsServiceProvider } from './PrefsService';
import { jsonReply, PREFS_URL, prefsTestbed } from './testing/prefsTestbed';
import { expectLogged } from '../../testing/expectLogged';

/**
 * Called at the top level so that its hooks cover each `describe` below. The store and memory
 * behind it exist only while a test runs, which is why the helpers here read them inside
 * functions.
 */
const bed = prefsTestbed();

/** What the call failed with; undefined when it did not fail. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
    return undefined;
  } catch (e) {
    return e;
  }
}
/**
 * Looked up at each call, because the testbed makes a new store for each test; a service kept in a
 * constant would belong to an old one.
 */
const service = () => bed.store.get(prefsServiceProvider);
/**
 * The body may go out as text or as bytes. Both come back as text here, so tests can compare
 * member order and spacing exactly.
 */
const bodyOf = (i: number) => {
  const body = bed.sent[i]!.body;
  return typeof body === 'string' ? body : new TextDecoder().decode(body as Uint8Array);
};

/**
 * Exercise 5 is in this reply but not in the save that the test sends, so a list built from the
 * request instead of the reply would fail the test.
 */
const LIST = {
  key: 'compound',
  label: 'Compound',
  reviewed: true,
  items: [{ exercise_id: 2, name: 'Back squat', rank: 1 }],
  new: [{ exercise_id: 5, name: 'Lunge' }],
};

describe('PrefsService on the wire', () => {
  test('the document: its address, headers and time-out; the body comes back unparsed', async () => {
    // The uneven spacing would be lost if the body were parsed and written again, so an exact
    // match shows that the text is passed through untouched.
    bed.routes.GET = () => memoryReply(200, '{"areas": [] }');
    await expect(service().fetchBody()).resolves.toBe('{"areas": [] }');
    const [request] = bed.sent;
    expect([request!.method, request!.url, request!.timeoutMs]).toEqual(['GET', PREFS_URL, 10_000]);
    expect(request!.headers).toEqual(
      expect.objectContaining({ Accept: 'application/json', 'Content-Type': 'application/json' }),
    );
  });

  test('a document refused fails with its status', async () => {
    bed.routes.GET = () => memoryReply(503, 'down');
    expect(await failureOf(service().fetchBody())).toMatchObject({ status: 503 });
  });

  test.each<[string, boolean | null, string]>([
    [
      'with a reviewed value',
      true,
      '{"area":"quads","list":"compound","items":[{"exercise_id":2,"rank":1}],"reviewed":true}',
    ],
    [
      'without one',
      null,
      '{"area":"quads","list":"compound","items":[{"exercise_id":2,"rank":1}]}',
    ],
  ])(
    'a save %s: its address, time-out and exact body; the reply is the list held',
    async (_w, reviewed, body) => {
      bed.routes.POST = () => jsonReply(200, LIST);
      const list = await service().saveList(
        'quads',
        'compound',
        [{ exercise_id: 2, rank: 1 }],
        reviewed,
      );
      // Entries under "new" follow the ranked ones and carry a null rank.
      expect(list.items.map((i) => [i.exerciseId, i.rank])).toEqual([
        [2, 1],
        [5, null],
      ]);
      const [request] = bed.sent;
      expect([request!.method, request!.url, request!.timeoutMs]).toEqual([
        'POST',
        `${PREFS_URL}save-list/`,
        15_000,
      ]);
      expect(request!.headers).toEqual(
        expect.objectContaining({ Accept: 'application/json', 'Content-Type': 'application/json' }),
      );
      // Compared as text: a null `reviewed` must leave the member out, not send it as null.
      expect(bodyOf(0)).toBe(body);
    },
  );

  // The last column is the reason expected in `PrefsRejected`, or null when the failure must not
  // count as a refusal. The status alone does not decide: a 403 with a plain detail is a refusal,
  // while a 403 with the code "token_not_valid" is not. A 400 whose detail is no text still
  // refuses, with "HTTP 400" as its reason.
  test.each<[string, () => ReturnType<typeof memoryReply>, string | null]>([
    ['400 with a detail', () => jsonReply(400, { detail: 'Unknown list' }), 'Unknown list'],
    ['400 with a detail that is no text', () => jsonReply(400, { detail: 3 }), 'HTTP 400'],
    ['403 of an access right', () => jsonReply(403, { detail: 'Coaches only' }), 'Coaches only'],
    // Not the server's word on the list: a proxy's page, a body that is no object of its own.
    ['404 that is no JSON', () => memoryReply(404, '<html>gone</html>'), null],
    ['409 as a list', () => jsonReply(409, ['x']), null],
    [
      'a portal page answering 200',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      null,
    ],
    // The session wants renewing: not the list's fault, so worth retrying.
    ['401', () => jsonReply(401, { detail: 'Expired' }), null],
    ['the device-made 401', () => memoryReply(401), null],
    [
      '403 of a token no longer valid',
      () => jsonReply(403, { code: 'token_not_valid', detail: 'Token is invalid' }),
      null,
    ],
    ['408', () => memoryReply(408), null],
    ['429', () => jsonReply(429, { detail: 'Slow down' }), null],
    ['503', () => memoryReply(503), null],
  ])('a save answered %s', async (_what, reply, refusal) => {
    expectLogged();
    bed.routes.POST = reply;
    const error = await failureOf(service().saveList('quads', 'compound', [], true));
    if (refusal !== null) {
      expect(error).toBeInstanceOf(PrefsRejected);
      expect((error as PrefsRejected).reason).toBe(refusal);
    } else {
      // Kept for another try.
      expect(error).not.toBeInstanceOf(PrefsRejected);
      // This holds for the portal page too: its status is 200, yet the HTML page ends in the same
      // kind of exception as a bad status.
      expect(error).toBeInstanceOf(QivHttpException);
    }
  });

  test('a 200 that is not a list fails, and not as a refusal', async () => {
    bed.routes.POST = () => memoryReply(200, 'ok');
    // Only two things are fixed here: the call must fail, so the save is not taken as done, and it
    // must not look like a refusal, so the save can be tried again.
    const error = await failureOf(service().saveList('quads', 'compound', [], true));
    expect(error).toBeDefined();
    expect(error).not.toBeInstanceOf(PrefsRejected);
  });
});

describe('PendingList', () => {
  test('members in order, reviewed left out when none; equal means the same save', () => {
    const a = new PendingList('quads', 'compound', [{ exercise_id: 2, rank: 1 }], null);
    // `JSON.stringify` writes a null member as null, so its absence here shows that `toJson` does
    // not pass the null on.
    expect(JSON.stringify(a.toJson())).toBe(
      '{"area":"quads","list":"compound","items":[{"exercise_id":2,"rank":1}]}',
    );
    expect(a.id).toBe('quads/compound');
    // A round trip through text: the missing member must read back as null, or the copy would no
    // longer equal its source.
    expect(a.equals(PendingList.fromJson(decodeJson(encodeJson(a.toJson()))))).toBe(true);
    // null and false are different saves, although both are falsy; a loose comparison would treat
    // them as one.
    expect(
      a.equals(new PendingList('quads', 'compound', [{ exercise_id: 2, rank: 1 }], false)),
    ).toBe(false);
    expect(
      a.equals(new PendingList('quads', 'compound', [{ exercise_id: 2, rank: 2 }], null)),
    ).toBe(false);
  });
});

describe('PrefsOutbox', () => {
  const KEY = `${PREFS_OUTBOX_PREFIX}scope1`;
  const prefs = () => bed.memory.controls.preferences;
  // Sealed with the scope's own key.
  const stored = async () => {
    // null means that there is no entry at all, which differs from the "{}" that remains once the
    // last save is removed.
    const text = await PreferenceHelper.instance.asyncPref.getString(KEY);
    return text === null ? null : (await AccountKeys.of('scope1')).cipher.decrypt(text);
  };
  // The id comes from area and list alone, so two saves of one list with different ranks share an
  // id but are not equal.
  const save = (list: string, rank = 1, reviewed: boolean | null = true) =>
    new PendingList('quads', list, [{ exercise_id: 2, rank }], reviewed);
  // A Map gives its keys in insertion order, so comparing this array also checks the order of the
  // saves.
  const ids = async (outbox: PrefsOutbox) => [...(await outbox.all()).keys()];

  test('a second save of a list replaces the first in its place; removing a replaced save keeps the newer', async () => {
    const outbox = new PrefsOutbox('scope1');
    await outbox.put(save('compound'));
    await outbox.put(save('isolation'));
    // Same id as the first save, now with rank 2 instead of 1. The entry keeps its first place, as
    // it does with `Map.set`.
    await outbox.put(save('compound', 2));
    expect(await ids(outbox)).toEqual(['quads/compound', 'quads/isolation']);
    // Removal compares the whole save, not just its id: rank 1 no longer matches the held rank 2,
    // so nothing goes. Otherwise, finishing with an older save would drop an edit made in the
    // meantime.
    await outbox.remove(save('compound', 1));
    expect((await outbox.all()).get('quads/compound')!.items[0]!.rank).toBe(2);
    await outbox.remove(save('compound', 2));
    await outbox.remove(save('isolation'));
    expect(await stored()).toBe('{}');
  });

  test('a save without a reviewed value is stored, sealed, without the member', async () => {
    await new PrefsOutbox('scope1').put(save('compound', 1, null));
    // The raw text carries the seal's prefix, so the JSON compared below is found only after
    // decrypting.
    expect(await prefs().getString(KEY)).toMatch(/^enc1:/);
    expect(await stored()).toBe(
      '{"quads/compound":{"area":"quads","list":"compound","items":[{"exercise_id":2,"rank":1}]}}',
    );
  });

  test.each<[string, string | null]>([
    ['nothing stored', null],
    ['an empty text', ''],
    ['an empty object', '{}'],
    ['a text that is no JSON', '{"quads/'],
  ])('%s reads as an empty outbox', async (_what, text) => {
    expectLogged();
    if (text !== null) await prefs().setString(KEY, text);
    expect((await new PrefsOutbox('scope1').all()).size).toBe(0);
  });

  test('an unreadable member is skipped and the others are kept, also by the next write', async () => {
    expectLogged();
    // Stored unsealed, and still read. The compound item has no rank, which a pending save needs,
    // so that member is unreadable while its neighbour is fine.
    await prefs().setString(
      KEY,
      '{"quads/compound": {"area": "quads", "list": "compound", "items": [{"exercise_id": 2}]},' +
        ' "quads/isolation": {"area": "quads", "list": "isolation", "items": [{"exercise_id": 3, "rank": 1}]}}',
    );
    const outbox = new PrefsOutbox('scope1');
    expect(await ids(outbox)).toEqual(['quads/isolation']);
    // The write starts from the members that could be read, so isolation stays first and the
    // unreadable compound entry does not come back.
    await outbox.put(save('single'));
    expect(await ids(outbox)).toEqual(['quads/isolation', 'quads/single']);
  });

  test('a store that cannot be read fails the write instead of losing the other saves; all() stays empty', async () => {
    expectLogged();
    const outbox = new PrefsOutbox('scope1');
    await outbox.put(save('isolation'));
    // Each `failNext` hits a single call, so the reads after it see the store again. `all()`
    // answers a failed read with an empty map, but a write must not build on that: storing only
    // compound would wipe out isolation.
    prefs().failNext('get');
    expect(await outbox.all()).toEqual(new Map());
    prefs().failNext('get');
    expect(await failureOf(outbox.put(save('compound')))).toBeDefined();
    expect(await ids(outbox)).toEqual(['quads/isolation']);
    // Removing also rewrites the entry from what was read, so it must fail in the same way.
    prefs().failNext('get');
    expect(await failureOf(outbox.remove(save('isolation')))).toBeDefined();
    expect(await ids(outbox)).toEqual(['quads/isolation']);
  });

  test('a failed write reaches its caller and the next write still runs', async () => {
    const outbox = new PrefsOutbox('scope1');
    prefs().failNext('set');
    // Both writes start before either is awaited. Wrapping the first in `failureOf` handles its
    // rejection at once, so it does not go unhandled while the second is being set up.
    const first = failureOf(outbox.put(save('compound')));
    const second = outbox.put(save('isolation'));
    expect(await first).toBeDefined();
    // Would reject as well if one failed write broke the queue for those behind it.
    await second;
    expect(await ids(outbox)).toEqual(['quads/isolation']);
  });

  test('two quick saves of different lists keep each other', async () => {
    const outbox = new PrefsOutbox('scope1');
    // Saves share one entry per scope, so each put has to read, change and rewrite it. Run side by
    // side, both could start from the empty entry and the later write would drop the other's list.
    await Promise.all([outbox.put(save('compound')), outbox.put(save('isolation'))]);
    expect(await ids(outbox)).toEqual(['quads/compound', 'quads/isolation']);
  });

  test('each scope has its own entry', async () => {
    await new PrefsOutbox('scope1').put(save('compound'));
    expect((await new PrefsOutbox('scope2').all()).size).toBe(0);
  });
});
