/*
 * Drives the agreement routes of a running dev server over HTTP, signed in as the demo client or
 * the demo coach. Each test gets a new server with the seeded agreements 501 (waiting), 502
 * (signed) and 503 (cancelled), so the ids are fixed and no test sees another's changes. The
 * helper returned by as() wraps the requests of one account, and the tests compare what each side
 * sees before and after signing, cancelling and sending. The server reads its time from a variable
 * here, which lets a test make a link expire without waiting.
 */
import { loginRequest, readAuthReply } from '../../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../../src/platform/memoryPlatform';
import { installPlatform } from '../../src/platform/platform';
import { BearerHttpClient } from '../../src/testing/BearerHttpClient';
import { DEMO_ACCOUNTS } from '../seed/demoAccounts.mjs';
import { createDevServer, type DevServer } from '../devServer.mjs';

const http = new FetchHttpClient();
let server: DevServer;
let url: string;
let memory: MemoryPlatform;
/**
 * The server's clock. The server gets a function that reads this variable, so raising it in the
 * middle of a test moves the server's time at once.
 */
let nowMs: number;

beforeEach(async () => {
  // A memory platform is installed before the server starts and disposed of after it has closed.
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  // A fixed start keeps the seeded dates, which count back from it, the same on each run.
  nowMs = Date.parse('2026-03-04T12:00:00Z');
  server = await createDevServer({ now: () => nowMs });
  url = await server.listen();
});
afterEach(async () => {
  await server.close();
  await memory.dispose();
});

/**
 * Signs in as a demo account and returns calls bound to its token. It needs the server from
 * beforeEach, so it must be called inside a test. An unknown username throws on the destructuring.
 */
async function as(username: string) {
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const reply = await http.send(loginRequest(url, username, password, null));
  const client = new BearerHttpClient(readAuthReply(reply).credential.accessToken);
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  return {
    post: async (path: string, body: unknown) => {
      const r = await client.post(`${url}/api/v2/coaching${path}`, {
        headers,
        body: JSON.stringify(body),
      });
      return { status: r.status, body: JSON.parse(responseText(r)) as Record<string, unknown> };
    },
    // The body is parsed just for a 200; for other statuses it is null, and the tests look at the
    // status alone.
    raw: async (path: string) => {
      const r = await client.get(`${url}/api/v2/coaching${path}`, { headers });
      return {
        status: r.status,
        body: r.status === 200 ? (JSON.parse(responseText(r)) as unknown) : null,
      };
    },
    // Cuts each agreement down to id, status and signed name, so a whole list fits in one
    // expectation.
    mine: async () =>
      (
        JSON.parse(
          responseText(await client.get(`${url}/api/v2/coaching/agreements/mine/`, { headers })),
        ) as { id: number; status: string; signed_name: string }[]
      ).map((a) => [a.id, a.status, a.signed_name]),
    cancel: async (id: number, body: unknown) =>
      (
        await client.post(`${url}/api/v2/coaching/agreements/${id}/cancel/`, {
          headers,
          body: JSON.stringify(body),
        })
      ).status,
    sign: async (id: number, body: unknown) =>
      (
        await client.post(`${url}/api/v2/coaching/agreements/${id}/sign/`, {
          headers,
          body: JSON.stringify(body),
        })
      ).status,
  };
}

// The order of the calls is the point: the two refused tries must leave the agreement waiting, or
// the third could not succeed. The fourth then meets the status 'signed' and gets 409.
test('the demo client signs the waiting agreement once, with a full name', async () => {
  const casey = await as('demo.client');
  expect(await casey.mine()).toEqual([
    [501, 'sent', ''],
    [502, 'signed', 'Casey Client'],
  ]);
  expect(await casey.sign(501, { agree: false, signed_name: 'Casey Client' })).toBe(400);
  expect(await casey.sign(501, { agree: true, signed_name: 'Casey' })).toBe(400);
  // The spaces around the name are deliberate; the list read at the end shows it stored trimmed.
  expect(await casey.sign(501, { agree: true, signed_name: ' Casey Client ' })).toBe(200);
  expect(await casey.sign(501, { agree: true, signed_name: 'Casey Client' })).toBe(409);
  expect((await casey.mine())[0]).toEqual([501, 'signed', 'Casey Client']);
});

test('another account neither sees nor signs the client’s agreements', async () => {
  const coach = await as('demo.coach');
  // The list is filtered by the reader's own id, so a coach sees nothing here, even what he sent
  // himself. Signing gives 404 and not 403, as if the agreement did not exist.
  expect(await coach.mine()).toEqual([]);
  expect(await coach.sign(501, { agree: true, signed_name: 'Demo Coach' })).toBe(404);
});

test('the coach reads the client’s past agreements with their cancellation; no one else does', async () => {
  const coach = await as('demo.coach');
  const casey = server.store.userByName('demo.client')!.id;
  const past = await coach.raw(`/clients/${casey}/agreements/past/`);
  expect(past.status).toBe(200);
  expect(past.body).toMatchObject([
    { id: 503, status: 'signed', cancellation: { reason: 'replaced', notify_client: false } },
  ]);
  const client = await as('demo.client');
  // The client is refused on his own id as well, because this route is for the staff coach.
  expect((await client.raw(`/clients/${casey}/agreements/past/`)).status).toBe(404);
  // A cancelled agreement is no longer the client's to see as standing.
  expect((await client.mine()).map(([id]) => id)).toEqual([501, 502]);
});

// Follows 502 from standing to past. The two refusals come first and must not write anything,
// since the valid request after them has to find the agreement uncancelled.
test('the coach cancels a signed agreement once; it moves to the past, the client cannot', async () => {
  const coach = await as('demo.coach');
  const client = await as('demo.client');
  const casey = server.store.userByName('demo.client')!.id;
  const choice = {
    reason: 'mistake',
    note: 'Sent twice',
    effective_date: '2026-03-04',
    end_package: false,
    zero_credits: false,
    notify_client: true,
  };
  // This is the client's own agreement, yet the 404 is the same as for one that does not exist.
  expect(await client.cancel(502, choice)).toBe(404);
  // The reason is not in the accepted list; the rest of the body is valid, so nothing else can
  // cause the 400.
  expect(await coach.cancel(502, { ...choice, reason: 'bored' })).toBe(400);
  expect(await coach.cancel(502, choice)).toBe(200);
  expect(await coach.cancel(502, choice)).toBe(409);
  const past = (await coach.raw(`/clients/${casey}/agreements/past/`)).body as {
    id: number;
    cancellation: Record<string, unknown>;
  }[];
  // Sorted by id, not by the time of cancelling, so 502 comes before 503 although it was cancelled
  // later.
  expect(past.map((p) => p.id)).toEqual([502, 503]);
  expect(past[0].cancellation).toMatchObject({
    reason: 'mistake',
    notify_client: true,
    note: 'Sent twice',
  });
  const detail = (await coach.raw(`/clients/${casey}/detail/`)).body as {
    agreements: { id: number }[];
  };
  // The coach's file and the client's list must agree that just the waiting agreement still
  // stands.
  expect(detail.agreements.map((a) => a.id)).toEqual([501]);
  expect((await client.mine()).map(([id]) => id)).toEqual([501]);
});

describe('sending', () => {
  // A function and not a constant, because the server does not exist yet while the describe block
  // is being set up.
  const caseyId = () => server.store.userByName('demo.client')!.id;

  test('only the client’s staff coach reads the types and sends', async () => {
    const coach = await as('demo.coach');
    const client = await as('demo.client');
    const types = await coach.raw('/agreements/types/');
    expect(types.status).toBe(200);
    expect(types.body).toMatchObject({ rate_card: { '04A': { 2: 70 } } });
    expect((await client.raw('/agreements/types/')).status).toBe(403);
    const form = { agreement_type: '04A', sessions_per_week: '2', rate: '70' };
    // The types answer 403 by role, while this route answers 404 because the caller does not coach
    // the client in the path. The form is valid, so the refusal is not about its fields.
    expect((await client.post(`/clients/${caseyId()}/agreements/`, form)).status).toBe(404);
  });

  test('a preview renders the text and stores nothing; a send stores what the client then sees', async () => {
    const coach = await as('demo.coach');
    const casey = await as('demo.client');
    const form = {
      agreement_type: '04A',
      sessions_per_week: '2',
      rate: '70',
      start_date: '2026-04-01',
    };
    const preview = await coach.post(`/clients/${caseyId()}/agreements/`, {
      ...form,
      preview: true,
    });
    expect(preview.status).toBe(200);
    // 2 sessions at $70 over 4 weeks make $560, written without decimals because it is a whole
    // amount.
    expect(preview.body.text).toContain('billed every 4 weeks ($560)');
    expect(preview.body.text).toContain('Starts 2026-04-01.');
    // Still the two seeded agreements, so the preview left no row behind.
    expect((await casey.mine()).map(([id]) => id)).toEqual([501, 502]);

    const sent = await coach.post(`/clients/${caseyId()}/agreements/`, form);
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({
      status: 'sent',
      agreement_type: '04A',
      package_name: '2x weekly',
      price_total: '560',
    });
    // The new agreement takes an id above the seeded ones and so comes last in a list sorted by
    // id.
    expect((await casey.mine()).map(([id, status]) => [id, status])).toEqual([
      [501, 'sent'],
      [502, 'signed'],
      [sent.body.id, 'sent'],
    ]);
  });

  // Each form breaks one rule and fills in the required fields that are checked before it, because
  // the server reports just the first problem it finds. In '7O' the second character is the letter
  // O, not a zero.
  test.each<[string, Record<string, unknown>, string]>([
    ['no type', { rate: '70' }, 'Choose an agreement type.'],
    ['a missing rate', { agreement_type: '04A', sessions_per_week: '2' }, 'Rate is required.'],
    [
      'a rate that is no amount',
      { agreement_type: '04A', sessions_per_week: '2', rate: '7O' },
      'Rate must be an amount in dollars.',
    ],
    [
      'a day that is not one',
      { agreement_type: '04A', sessions_per_week: '2', rate: '70', start_date: '04/01/2026' },
      'Start date must be a day as yyyy-MM-dd.',
    ],
    [
      'a session at home without the address',
      {
        agreement_type: '04D',
        session_date: '2026-04-01',
        location_choice: 'home',
        price_total: '90',
      },
      "Client's home address is required.",
    ],
    [
      'a committed remote plan without its price',
      { agreement_type: '05', plan: 'commitment', monthly_rate: '199' },
      'Commitment price is required.',
    ],
  ])('%s is refused with a detail', async (_name, form, detail) => {
    const coach = await as('demo.coach');
    const reply = await coach.post(`/clients/${caseyId()}/agreements/`, form);
    // Status and message are compared together, so a failure shows the server's detail beside the
    // status.
    expect([reply.status, reply.body.detail]).toEqual([400, detail]);
  });
});

describe('a cancellation record', () => {
  // Asks for the past list anew on each call, so the address is signed at the current nowMs. The
  // first entry is the seeded 503, the one cancelled agreement at the start of a test.
  async function recordUrl() {
    const coach = await as('demo.coach');
    const casey = server.store.userByName('demo.client')!.id;
    const past = (await coach.raw(`/clients/${casey}/agreements/past/`)).body as {
      cancellation: { record_url: string };
    }[];
    return past[0].cancellation.record_url;
  }
  // The record's host is another name of this machine; the request goes to the same port.
  const fetchRecord = (address: string, headers: Record<string, string> = {}) => {
    // Keeps the path and the signed query but sends them to the server's own address, so the test
    // does not depend on how the other host name resolves.
    const { pathname, search } = new URL(address);
    return http.get(`${url}${pathname}${search}`, { headers });
  };

  test('is on another origin, a PDF, and takes no credential', async () => {
    // A different origin with the same port means that just the host name was changed.
    const address = await recordUrl();
    expect(new URL(address).origin).not.toBe(new URL(url).origin);
    expect(new URL(address).port).toBe(new URL(url).port);
    const reply = await fetchRecord(address);
    expect(reply.status).toBe(200);
    expect(responseText(reply).startsWith('%PDF-')).toBe(true);
    // The signature is still valid here, so the 400 comes from the extra header alone.
    expect((await fetchRecord(address, { authorization: 'Bearer x' })).status).toBe(400);
    // Flip the signature's first character, whatever it is, so the address is always spoiled.
    const spoiled = address.replace(/sig=(.)/, (_, c: string) => `sig=${c === '0' ? '1' : '0'}`);
    expect((await fetchRecord(spoiled)).status).toBe(403);
  });

  test('expires; the list then hands out a fresh address', async () => {
    const address = await recordUrl();
    // Ten minutes is past the 300 seconds a link lasts.
    nowMs += 10 * 60_000;
    expect((await fetchRecord(address)).status).toBe(403);
    const fresh = await recordUrl();
    // The expiry is part of the address and of what is signed, so a later read gives a different
    // one. The old address stays expired while the record itself can still be fetched.
    expect(fresh).not.toBe(address);
    expect((await fetchRecord(fresh)).status).toBe(200);
  });
});
