/*
 * Drives the package routes as demo.coach and reads the lists with the app's own parser, so the
 * server's replies must keep the shape the app expects. The tests cover the seeded lists, repeated
 * creates, repricing with archive and restore, and links made out to a client. Counts and
 * positions are those of the seed: the package that one test creates would upset the others if it
 * were still there, so each test needs a fresh shop.
 */
import { _parse } from '../../src/features/packages/PackagesService';
import { encodeJson } from '../../src/core/json/jsonCodec';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();
/**
 * Makes a valid request id from a small number by padding its hex form to 32 digits. Each new
 * change needs another number, or it gets an earlier reply.
 */
const rid = (n: number) => n.toString(16).padStart(32, '0');
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

async function coach() {
  return standIn.as('demo.coach', '/api/v2/coaching/');
}
const list = async (archived: boolean) => {
  const call = await coach();
  const reply = await call('GET', `stripe/packages/${archived ? '?archived=1' : ''}`);
  return _parse(encodeJson(reply.body), 'packages');
};

test('demo.coach sells a four-weekly and a one-time package, and keeps one archived', async () => {
  const active = await list(false);
  // The order is the server's: eight sessions every four weeks first, then the single session with
  // no repeat.
  expect(active.map((p) => [p.sessions, p.price?.weeks ?? null, p.url !== ''])).toEqual([
    [8, 4, true],
    [1, null, true],
  ]);
  expect((await list(true)).map((p) => p.active)).toEqual([false]);
  const client = await standIn.as('demo.client', '/api/v2/coaching/');
  expect((await client('GET', 'stripe/packages/')).status).toBe(403);
});

test('a create repeated with its request id makes one package', async () => {
  const call = await coach();
  const body = {
    name: 'Four',
    sessions: 4,
    amount: '340.00',
    every_weeks: null,
    request_id: rid(1),
  };
  const first = await call('POST', 'stripe/packages/', body);
  const again = await call('POST', 'stripe/packages/', body);
  expect([first.status, again.status]).toEqual([201, 201]);
  expect(again.body).toEqual(first.body);
  expect((await list(false)).filter((p) => p.name === 'Four')).toHaveLength(1);
  // The id x fails the 32-digit pattern, so the otherwise valid body is refused.
  expect((await call('POST', 'stripe/packages/', { ...body, request_id: 'x' })).status).toBe(400);
  // An amount of 0.00 has the right form but is under one cent. It needs its own id, since rid(1)
  // would bring back the kept 201.
  expect(
    (await call('POST', 'stripe/packages/', { ...body, amount: '0.00', request_id: rid(2) }))
      .status,
  ).toBe(400);
});

test('a new price makes a new link; archive and restore move the package between the lists', async () => {
  const call = await coach();
  const [eight] = await list(false);
  const repriced = await call('POST', `stripe/packages/${eight!.id}/price/`, {
    amount: '700.00',
    every_weeks: 2,
    request_id: rid(3),
  });
  // The parser takes a list, so the single package from the reply is wrapped in one.
  const [after] = _parse(encodeJson({ packages: [repriced.body] }), 'packages');
  expect(after!.url).not.toBe(eight!.url);
  expect(after!.price?.weeks).toBe(2);
  await call('POST', `stripe/packages/${eight!.id}/archive/`, { request_id: rid(4) });
  expect((await list(true)).map((p) => p.id)).toContain(eight!.id);
  await call('POST', `stripe/packages/${eight!.id}/restore/`, { request_id: rid(5) });
  expect((await list(false)).map((p) => p.id)).toContain(eight!.id);
});

test("a client's pay links carry the client", async () => {
  const call = await coach();
  const reply = await call('GET', `clients/${clientId()}/payment-links/`);
  const links = _parse(encodeJson(reply.body), 'links');
  // One link for each of the two active seeded packages; the archived one has none here.
  expect(links).toHaveLength(2);
  expect(links.every((l) => l.url.endsWith(`client_reference_id=${clientId()}`))).toBe(true);
});
