import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { createMemoryPlatform, type MemoryPlatform } from '../src/platform/memoryPlatform';
import { installPlatform } from '../src/platform/platform';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { DEMO_ACCOUNTS } from './demoAccounts.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';

const http = new FetchHttpClient();
let server: DevServer;
let url: string;
let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  server = await createDevServer({ now: () => Date.parse('2026-03-04T12:00:00Z') });
  url = await server.listen();
});
afterEach(async () => {
  await server.close();
  await memory.dispose();
});

async function as(username: string) {
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const reply = await http.send(loginRequest(url, username, password, null));
  const client = new BearerHttpClient(readAuthReply(reply).credential.accessToken);
  const headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  return {
    raw: async (path: string) => {
      const r = await client.get(`${url}/api/v2/coaching${path}`, { headers });
      return {
        status: r.status,
        body: r.status === 200 ? (JSON.parse(responseText(r)) as unknown) : null,
      };
    },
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

test('the demo client signs the waiting agreement once, with a full name', async () => {
  const casey = await as('demo.client');
  expect(await casey.mine()).toEqual([
    [501, 'sent', ''],
    [502, 'signed', 'Casey Client'],
  ]);
  expect(await casey.sign(501, { agree: false, signed_name: 'Casey Client' })).toBe(400);
  expect(await casey.sign(501, { agree: true, signed_name: 'Casey' })).toBe(400);
  expect(await casey.sign(501, { agree: true, signed_name: ' Casey Client ' })).toBe(200);
  expect(await casey.sign(501, { agree: true, signed_name: 'Casey Client' })).toBe(409);
  expect((await casey.mine())[0]).toEqual([501, 'signed', 'Casey Client']);
});

test('another account neither sees nor signs the client’s agreements', async () => {
  const coach = await as('demo.coach');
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
  expect((await client.raw(`/clients/${casey}/agreements/past/`)).status).toBe(404);
  // A cancelled agreement is no longer the client's to see as standing.
  expect((await client.mine()).map(([id]) => id)).toEqual([501, 502]);
});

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
  expect(await client.cancel(502, choice)).toBe(404);
  expect(await coach.cancel(502, { ...choice, reason: 'bored' })).toBe(400);
  expect(await coach.cancel(502, choice)).toBe(200);
  expect(await coach.cancel(502, choice)).toBe(409);
  const past = (await coach.raw(`/clients/${casey}/agreements/past/`)).body as {
    id: number;
    cancellation: Record<string, unknown>;
  }[];
  expect(past.map((p) => p.id)).toEqual([502, 503]);
  expect(past[0].cancellation).toMatchObject({
    reason: 'mistake',
    notify_client: true,
    note: 'Sent twice',
  });
  const detail = (await coach.raw(`/clients/${casey}/detail/`)).body as {
    agreements: { id: number }[];
  };
  expect(detail.agreements.map((a) => a.id)).toEqual([501]);
  expect((await client.mine()).map(([id]) => id)).toEqual([501]);
});
