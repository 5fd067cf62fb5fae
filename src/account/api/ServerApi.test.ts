import { http, HttpResponse } from 'msw';

import { holderAtom } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { storedIdempotencyKeys } from '../../testing/storedIdempotencyKeys';
import { onceFor } from './ServerApi';
import { Expect } from './serverWrite';
import { serverApiProvider } from './serverApiProvider';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/peptide-calcs/`;
const MADE = () => HttpResponse.json({ id: 3 }, { status: 201 });

beforeEach(() => bed.signIn());

describe('a write that adds a row', () => {
  storedIdempotencyKeys();

  /** Sends the same action twice, the first answered by `first`: the keys the server saw. */
  async function keysOf(first: () => Response) {
    const keys: (string | null)[] = [];
    bed.wire.server.use(
      http.post(URL, ({ request }) => {
        keys.push(request.headers.get('idempotency-key'));
        return keys.length === 1 ? first() : MADE();
      }),
    );
    const api = bed.store.get(serverApiProvider);
    const once = { action: 'peptide-calc|{"name":"BPC"}' };
    const send = () => api.write('POST', URL, Expect.namesItsId, { body: { json: {} }, once });
    await send().catch(() => undefined);
    await send();
    return keys;
  }

  test.each<[string, 'the same' | 'a new', () => Response]>([
    ['a lost reply', 'the same', () => HttpResponse.error()],
    [
      "a portal's page",
      'the same',
      () => new HttpResponse('<html>Sign in</html>', { headers: { 'content-type': 'text/html' } }),
    ],
    [
      "a proxy's error page",
      'the same',
      () =>
        new HttpResponse('<html>Bad gateway</html>', {
          status: 502,
          headers: { 'content-type': 'text/html' },
        }),
    ],
    [
      "the server's failure",
      'the same',
      () => HttpResponse.json({ detail: 'Busy' }, { status: 503 }),
    ],
    [
      "the server's failure carrying a receipt",
      'the same',
      () => HttpResponse.json({ detail: 'already_applied' }, { status: 503 }),
    ],
    [
      "the server's receipt as a conflict",
      'a new',
      () => HttpResponse.json({ detail: 'already_applied' }, { status: 409 }),
    ],
    [
      "the server's refusal",
      'a new',
      () => HttpResponse.json({ name: ['Too long'] }, { status: 400 }),
    ],
    ["the server's success", 'a new', MADE],
  ])('after %s, the next try goes with %s key', async (_case, next, first) => {
    const [a, b] = await keysOf(first);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    if (next === 'the same') expect(b).toBe(a);
    else expect(b).not.toBe(a);
  });

  test('a write that adds nothing carries no key', async () => {
    const seen: (string | null)[] = [];
    bed.wire.server.use(
      http.post(URL, ({ request }) => {
        seen.push(request.headers.get('idempotency-key'));
        return MADE();
      }),
    );
    await bed.store.get(serverApiProvider).write('POST', URL, Expect.namesItsId);
    expect(seen).toEqual([null]);
  });
});

describe('a try kept after a lost reply', () => {
  storedIdempotencyKeys();
  const first = { name: 'BPC' };
  const other = { name: 'TB-500' };

  /**
   * `first`'s reply is lost (the server has it), `between` happens, and `first` is sent again:
   * whether it went with the key of the lost try.
   */
  async function sentAgain(between: (send: (body: object) => Promise<unknown>) => Promise<void>) {
    const keys: string[] = [];
    bed.wire.server.use(
      http.post(URL, async ({ request }) => {
        const body = (await request.json()) as { name: string; refuse?: boolean };
        if (body.name === first.name) keys.push(request.headers.get('idempotency-key') ?? '');
        if (body.refuse === true) return HttpResponse.json({ name: ['No.'] }, { status: 400 });
        return keys.length === 1 && body.name === first.name ? HttpResponse.error() : MADE();
      }),
    );
    const api = bed.store.get(serverApiProvider);
    const send = (json: object) =>
      api.write('POST', URL, Expect.namesItsId, {
        body: { json: json as Record<string, string> },
        once: onceFor('peptide-calc', json as Record<string, string>),
      });
    await expect(send(first)).rejects.toThrow();
    await between(send);
    await send(first);
    return keys[1] === keys[0] ? 'the same key' : 'a new key';
  }

  type Between = (send: (body: object) => Promise<unknown>) => Promise<void>;
  test.each<[string, string, Between]>([
    ['nothing in between', 'the same key', async () => {}],
    ['another send of the same form taken', 'a new key', async (send) => void (await send(other))],
    [
      'another send of the same form refused',
      'the same key',
      async (send) => void (await send({ ...other, refuse: true }).catch(() => undefined)),
    ],
    ['23 hours', 'the same key', async () => jest.setSystemTime(Date.now() + 23 * 3_600_000)],
    ['a day and an hour', 'a new key', async () => jest.setSystemTime(Date.now() + 25 * 3_600_000)],
  ])('%s: the same form again goes with %s', async (_case, expected, between) => {
    expect(await sentAgain(between)).toBe(expected);
  });
});

test('after a write a refreshed read asks the server again, though its reply was saved a moment before', async () => {
  let served = 'before';
  const read = jest.fn(() => Promise.resolve(JSON.stringify({ day: served })));
  const holder = holderAtom((ref) => savedThenFresh(ref, read, 'writeThenRead', (raw) => raw));
  bed.watch(holder);
  expect(await bed.store.get(holder)).toContain('before');

  bed.wire.server.use(
    http.post(URL, () => {
      served = 'after';
      return MADE();
    }),
  );
  await bed.store.get(serverApiProvider).write('POST', URL, Expect.namesItsId, {
    body: { json: {} },
  });
  bed.store.set(holder);
  expect(await bed.store.get(holder)).toContain('after');
  expect(read).toHaveBeenCalledTimes(2);
});
