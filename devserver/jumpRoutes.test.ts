/*
 * Runs the dev server and talks to it over HTTP with the app's own API code, to check the
 * jump-test history and the coach's jump plan. Each test gets a new server on a frozen clock, with
 * its address in `url`, and closes it afterwards. Signing in gives two ways to call: a bearer
 * client for raw GETs, used to see exact statuses, and a service handle, used by the app's own
 * functions. Plans are written through the service handle and read back through the raw client, so
 * a write is checked by a separate request.
 */
import { decodeJson } from '../src/core/json/jsonCodec';
import { asJsonObject } from '../src/core/json/jsonReader';
import { loginRequest, readAuthReply } from '../src/features/auth/credentials/signInApi';
import { ConditioningApi } from '../src/features/conditioning';
import { cmjReadinessOf } from '../src/features/sensor-pod/jump/CmjReadiness';
import { JumpPrescription } from '../src/features/sensor-pod/jump/JumpPrescription';
import { setJumpPrescription } from '../src/features/sensor-pod/jump/jumpPrescriptionProviders';
import { loadJumpDrillHistory } from '../src/features/sensor-pod/jump/jumpDrillHistoryProvider';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { BearerHttpClient } from '../src/testing/BearerHttpClient';
import { standInService } from '../src/testing/standInService';
import { DEMO_ACCOUNTS } from './demoAccounts.mjs';
import { createDevServer, type DevServer } from './devServer.mjs';

const http = new FetchHttpClient();
/**
 * The server is given this fixed instant as its clock, so its dates do not depend on the day the
 * tests run.
 */
const NOW = Date.parse('2026-03-01T12:00:00Z');
let server: DevServer;
let url: string;

beforeEach(async () => {
  server = await createDevServer({ now: () => NOW });
  url = await server.listen();
});
afterEach(() => server.close());

/** The coaching handle of `username`, as the app's calls take it. */
async function handleOf(username: string) {
  // A username missing from DEMO_ACCOUNTS makes this destructuring throw before a request is sent.
  const { password } = DEMO_ACCOUNTS.find((a) => a.username === username)!;
  const reply = readAuthReply(await http.send(loginRequest(url, username, password, null)));
  const base = `${url}/api/v2/coaching`;
  const client = new BearerHttpClient(reply.credential.accessToken);
  return { base, client, api: standInService(base, client) };
}

/**
 * A null plan means two things, told apart by the status: with 200 there is no plan, with another
 * status the request was refused and its body is not read.
 */
async function planOf(username: string, query = ''): Promise<[number, JumpPrescription | null]> {
  const h = await handleOf(username);
  const reply = await h.client.get(`${h.base}/jump-prescription/${query}`, {
    headers: { Accept: 'application/json' },
  });
  if (reply.status !== 200) return [reply.status, null];
  const body = asJsonObject(decodeJson(responseText(reply)));
  // `?? null` treats a reply without the field like one that holds null.
  return [200, JumpPrescription.fromJson(body.prescription ?? null)];
}

async function clientId(): Promise<number> {
  const h = await handleOf('demo.coach');
  const reply = await h.client.get(`${h.base}/clients-overview/`, {
    headers: { Accept: 'application/json' },
  });
  const list = decodeJson(responseText(reply)) as readonly { name?: string; id?: unknown }[];
  const row = (list as readonly Record<string, unknown>[]).find((c) =>
    String(c.name ?? '').startsWith('Casey'),
  );
  // Without a matching row this is Number('undefined'), which is NaN, so the failure shows in the
  // calls that use the id.
  return Number(String(row?.id));
}

test('the demo client’s seven jump tests give a history, a trend and a readiness signal', async () => {
  const api = new ConditioningApi((await handleOf('demo.client')).api);
  const sessions = await api.fetchConditioningSessions();
  expect(sessions.filter((s) => s.activityType === 'jump')).toHaveLength(7);
  const fetch = (id: string) => api.fetchConditioningSession(id);
  const cmj = await loadJumpDrillHistory('cmj', sessions, fetch);
  expect(cmj.bestBySession).toHaveLength(7);
  expect(cmj.changePct).toBeGreaterThan(0);
  expect(cmjReadinessOf(cmj.bestBySession)).toMatchObject({ baselineSessions: 5 });
  // The same session list gives seven entries for 'cmj' but two for 'drop', so the loader must
  // pick sessions by drill.
  expect((await loadJumpDrillHistory('drop', sessions, fetch)).bestBySession).toHaveLength(2);
  const legs = await loadJumpDrillHistory('sl_cmj', sessions, fetch);
  expect(legs.latestWithAsymmetry?.rightScore).toBeGreaterThan(
    legs.latestWithAsymmetry!.leftScore!,
  );
});

test('the coach sends, changes and clears the plan, and the client reads it', async () => {
  const id = await clientId();
  const coaching = (await handleOf('demo.coach')).api;
  // Starting from no plan shows that the one read below comes from this test's write.
  expect(await planOf('demo.client')).toEqual([200, null]);
  const plan = new JumpPrescription('drop', 5, 2, 30, 90, 2.1, 'stay tall');
  expect(await setJumpPrescription(coaching, id, plan)).toBe(true);
  expect((await planOf('demo.client'))[1]).toEqual(plan);
  // The coach names the client in the query; the client's own read above needs no id.
  expect((await planOf('demo.coach', `?client=${id}`))[1]).toEqual(plan);
  expect(await setJumpPrescription(coaching, id, null)).toBe(true);
  expect(await planOf('demo.client')).toEqual([200, null]);
});

test('refuses another coach’s client, clients writing, and plans out of range', async () => {
  const id = await clientId();
  const coaching = (await handleOf('demo.coach')).api;
  const asClient = (await handleOf('demo.client')).api;
  // A refusal comes back as false and does not throw.
  expect(await setJumpPrescription(asClient, id, new JumpPrescription('cmj'))).toBe(false);
  expect(await planOf('demo.client', `?client=${id}`)).toEqual([404, null]);
  expect(await planOf('demo.coach', '?client=1; DROP TABLE users')).toEqual([404, null]);
  // Each plan has one value out of range: 0, 11, 601, -1, and a text of 301 characters.
  for (const bad of [
    new JumpPrescription('cmj', 0),
    new JumpPrescription('cmj', 3, 11),
    new JumpPrescription('drop', 3, 1, 30, 601),
    new JumpPrescription('cmj', 3, 1, null, null, -1),
    new JumpPrescription('cmj', 3, 1, null, null, null, 'x'.repeat(301)),
  ]) {
    expect(await setJumpPrescription(coaching, id, bad)).toBe(false);
  }
  // False alone would not show that nothing was stored; this read does.
  expect(await planOf('demo.client')).toEqual([200, null]);
});
