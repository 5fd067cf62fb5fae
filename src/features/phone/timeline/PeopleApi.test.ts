import { http } from 'msw';

import { currentScope } from '../../../core/cache/cacheScopeId';
import { HttpClientException } from '../../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { smsServiceProvider } from '../SmsService';
import { PeopleApi } from './PeopleApi';

const bed = cacheTestbed();
const PHONE = `${TEST_SERVER}/api/v2/phone`;
const PEOPLE = '{"people": [{"client": 4, "name": "Casey", "number": "+1555", "unread": 2}]}';
const TIMELINE = '{"client": 4, "name": "Casey", "number": "+1555", "texts": true, "items": []}';

beforeEach(() => bed.signIn());

const service = () => bed.store.get(smsServiceProvider);
const scope = () => currentScope(bed.store.get);

async function outcome<T>(call: Promise<T>): Promise<{ value?: T; error?: unknown }> {
  const held = call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  await advance(0);
  return held;
}

describe('reads', () => {
  test.each<[string, () => Promise<unknown>, string, string, string | null]>([
    ['the people', () => PeopleApi.people(service(), scope()), 'people/', PEOPLE, 'phone_people'],
    [
      "a client's timeline",
      () => PeopleApi.personTimeline(service(), 4, scope()),
      'people/4/timeline/',
      TIMELINE,
      'phone_tl_4',
    ],
    [
      "a number's timeline, its plus sign encoded",
      () => PeopleApi.numberTimeline(service(), '+15550100'),
      'people/number/%2B15550100/timeline/',
      TIMELINE,
      null,
    ],
    [
      "a prospect's timeline",
      () => PeopleApi.leadTimeline(service(), 9),
      'people/lead/9/timeline/',
      TIMELINE,
      null,
    ],
  ])('%s: a GET, kept as its copy where it has one', async (_case, read, path, body, copy) => {
    bed.wire.server.use(http.get(`${PHONE}/${path}`, () => serverJson(body)));
    // The copy is written before the read answers.
    const { value, error } = await outcome(
      read().then(async (v) => [v, await bed.saved(copy ?? 'none')]),
    );
    expect(error).toBeUndefined();
    expect((value as unknown[])[1]).toBe(copy === null ? null : body);
    const [request] = bed.wire.requests;
    expect([request.method, request.url, request.headers.get('accept')]).toEqual([
      'GET',
      `${PHONE}/${path}`,
      'application/json',
    ]);
  });

  test('a number with "/" stays one segment', async () => {
    bed.wire.server.use(http.get(`${PHONE}/*`, () => serverJson(TIMELINE)));
    await outcome(PeopleApi.numberTimeline(service(), '+1/555'));
    expect(bed.wire.requests[0].url).toBe(`${PHONE}/people/number/%2B1%2F555/timeline/`);
  });

  test.each<[string, number, string]>([
    ['refused', 403, '{}'],
    ['answered 201', 201, PEOPLE],
  ])(
    'a read %s fails with "Phone <status>" and keeps the previous copy',
    async (_c, status, body) => {
      await bed.save('phone_people', PEOPLE);
      bed.wire.server.use(http.get(`${PHONE}/people/`, () => serverJson(body, status)));
      const { error } = await outcome(PeopleApi.people(service(), scope()));
      expect(error).toBeInstanceOf(HttpClientException);
      expect([(error as HttpClientException).message, (error as HttpClientException).uri]).toEqual([
        `Phone ${status}`,
        `${PHONE}/people/`,
      ]);
      expect(await bed.saved('phone_people')).toBe(PEOPLE);
    },
  );

  test('a reply that does not read is not kept', async () => {
    bed.wire.server.use(
      http.get(`${PHONE}/people/4/timeline/`, () => serverJson('{"items": [{"type": "sms"}]}')),
    );
    expect((await outcome(PeopleApi.personTimeline(service(), 4, scope()))).error).toBeDefined();
    expect(await bed.saved('phone_tl_4')).toBeNull();
  });

  test('the reads set no time-out of their own', async () => {
    bed.wire.server.use(
      http.get(`${PHONE}/people/`, async () => {
        await new Promise((resolve) => setTimeout(resolve, 120_000));
        return serverJson(PEOPLE);
      }),
    );
    let people: unknown = null;
    const pending = PeopleApi.people(service(), scope()).then((p) => (people = p));
    await advance(120_000);
    await pending;
    expect(people).not.toBeNull();
  });
});

describe('the saved copies', () => {
  test('read back without the network; none, or one that no longer reads, gives null', async () => {
    expect(await PeopleApi.cachedPeople(scope())).toBeNull();
    await bed.save('phone_people', PEOPLE);
    await bed.save('phone_tl_4', TIMELINE);
    expect((await PeopleApi.cachedPeople(scope()))?.unread).toBe(2);
    expect((await PeopleApi.cachedPersonTimeline(4, scope()))?.name).toBe('Casey');
    await bed.save('phone_tl_4', '{"items": "broken"}');
    expect(await PeopleApi.cachedPersonTimeline(4, scope())).toBeNull();
    expect(bed.wire.requests).toHaveLength(0);
  });
});
