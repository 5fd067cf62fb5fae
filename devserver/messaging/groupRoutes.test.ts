import { decodeJson } from '../../src/core/json/jsonCodec';
import { readGroupThread } from '../../src/features/messaging/groups/GroupMsg';
import { GroupInfo, readGroupsList } from '../../src/features/messaging/groups/GroupInfo';
import { PeopleList } from '../../src/features/phone';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();
/**
 * The clock is pinned to one instant, so times the server takes from `now` do not depend on when
 * the tests run.
 */
const standIn = withStandInServer({ now: () => Date.parse('2026-12-01T12:00:00Z') });

async function as(username: string) {
  const token = await standIn.tokenOf(username);
  return async (method: 'GET' | 'POST' | 'PATCH' | 'DELETE', path: string, body?: object) => {
    const reply = await http.send({
      method,
      url: `${standIn.url}${path}`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    // An empty reply, such as the 204 of a delete, becomes a null body, since an empty text is not
    // valid JSON.
    const text = responseText(reply);
    return { status: reply.status, body: text === '' ? null : decodeJson(text) };
  };
}

const C = '/api/v2/coaching';
/**
 * A function, so the store is asked when a test runs and not while the module loads.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

it('serves the seeded groups to the coach and to their members, read by the app', async () => {
  const coach = await as('demo.coach');
  const groups = readGroupsList((await coach('GET', `${C}/groups/`)).body!);
  // The newest message first: the announcement is the newer.
  expect(groups.map((g) => [g.name, g.everyone, g.repliesEnabled])).toEqual([
    ['Studio news', true, false],
    ['Morning crew', false, true],
  ]);
  const client = await as('demo.client');
  // The list comes newest first; reversed, mine[0] is the Morning crew, which takes replies, and
  // mine[1] is the announcement channel.
  const mine = readGroupsList((await client('GET', `${C}/groups/`)).body!).reverse();
  expect(mine.map((g) => g.name)).toEqual(['Morning crew', 'Studio news']);
  expect(mine[0].unread).toBe(1);
  const settings = await client('GET', `${C}/my-settings/`);
  expect(JSON.stringify(settings.body)).toContain('"has_groups":true');
  // Reading the messages marks them read.
  const thread = readGroupThread(
    (await client('GET', `${C}/groups/${mine[0].id}/messages/`)).body!,
  );
  expect(thread.messages[0].fromCoach).toBe(true);
  const after = readGroupsList((await client('GET', `${C}/groups/`)).body!);
  expect(after.find((g) => g.id === mine[0].id)!.unread).toBe(0);
  // Members of an announcement channel only read.
  const post = { body: 'Hi', idempotency_key: 'k-1' };
  expect((await client('POST', `${C}/groups/${mine[1].id}/messages/`, post)).status).toBe(403);
});

it('creates, changes and deletes a group; posts once per key; reacts and deletes', async () => {
  const coach = await as('demo.coach');
  // The name is sent with spaces around it and with a second member id, 999999. The reply must
  // hold the trimmed name and the client alone, so memberCount is 1.
  const created = await coach('POST', `${C}/groups/`, {
    name: ' Evening crew ',
    everyone: false,
    replies_enabled: true,
    member_ids: [clientId(), 999_999],
  });
  expect(created.status).toBe(201);
  const group = GroupInfo.fromJson(created.body as never);
  expect([group.name, group.memberCount, group.members.map((m) => m.id)]).toEqual([
    'Evening crew',
    1,
    [clientId()],
  ]);
  const refused = await coach('POST', `${C}/groups/`, {
    name: 'x',
    everyone: false,
    member_ids: [],
  });
  expect(refused.status).toBe(400);

  const patched = await coach('PATCH', `${C}/groups/${group.id}/`, { replies_enabled: false });
  expect(GroupInfo.fromJson(patched.body as never).repliesEnabled).toBe(false);
  // Replies go back on before the client posts below; with them off a member's post is refused, as
  // the 403 of the announcement channel shows.
  await coach('PATCH', `${C}/groups/${group.id}/`, { replies_enabled: true });

  const client = await as('demo.client');
  const post = { body: 'See you tonight', idempotency_key: 'k-2' };
  expect((await client('POST', `${C}/groups/${group.id}/messages/`, post)).status).toBe(201);
  // The same post under the same key must not add a message: the reply says already_applied, and
  // the coach still reads a single message.
  const again = await client('POST', `${C}/groups/${group.id}/messages/`, post);
  expect(JSON.stringify(again.body)).toContain('already_applied');
  const thread = readGroupThread((await coach('GET', `${C}/groups/${group.id}/messages/`)).body!);
  expect(thread.messages).toHaveLength(1);
  const message = thread.messages[0];
  expect([message.senderName, message.mine, message.fromCoach]).toEqual(['Casey', false, false]);

  expect(
    (await coach('POST', `${C}/group-message/${message.id}/react/`, { emoji: '🔥' })).status,
  ).toBe(200);
  const reacted = readGroupThread((await client('GET', `${C}/groups/${group.id}/messages/`)).body!);
  // The coach reacted and the client is reading, so `mine` is false.
  expect(reacted.messages[0].reactions.map((r) => [r.emoji, r.mine])).toEqual([['🔥', false]]);
  expect((await coach('DELETE', `${C}/group-message/${message.id}/`)).status).toBe(204);

  expect((await coach('DELETE', `${C}/groups/${group.id}/`)).status).toBe(204);
  expect((await client('GET', `${C}/groups/${group.id}/messages/`)).status).toBe(404);
  expect((await client('DELETE', `${C}/groups/1/`)).status).toBe(404);
});

it('tells group messages apart by key alone, and keeps each account’s keys its own', async () => {
  const coach = await as('demo.coach');
  const client = await as('demo.client');
  const [group] = readGroupsList((await client('GET', `${C}/groups/`)).body!).filter(
    (g) => g.repliesEnabled,
  );
  const path = `${C}/groups/${group.id}/messages/`;
  const before = readGroupThread((await coach('GET', path)).body!).messages.length;
  // Sender, key and expected status, in sending order: 201 stores a message, 200 answers a repeat.
  // Three of the five are new, hence three messages at the end.
  const sends: [typeof client, string, number][] = [
    [client, 'g-1', 201],
    // The same text under a new key is a new message.
    [client, 'g-2', 201],
    // The coach's key is not the client's.
    [coach, 'g-1', 201],
    [coach, 'g-1', 200],
    [client, 'g-2', 200],
  ];
  for (const [who, key, status] of sends) {
    expect((await who('POST', path, { body: 'ok', idempotency_key: key })).status).toBe(status);
  }
  // The thread is read oldest first, so skipping the `before` earlier messages leaves just the
  // ones this test added.
  const after = readGroupThread((await coach('GET', path)).body!).messages.slice(before);
  expect(after.map((m) => [m.body, m.fromCoach])).toEqual([
    ['ok', false],
    ['ok', false],
    ['ok', true],
  ]);
});

it("lists the coach's people and the seeded lead, and the lead counts", async () => {
  const coach = await as('demo.coach');
  const people = PeopleList.fromJson((await coach('GET', '/api/v2/phone/people/')).body!);
  expect(people.people.map((p) => p.client)).toEqual([clientId()]);
  expect(people.leads.map((l) => [l.name, l.leadId, l.leadStatus])).toEqual([
    ['Jordan Lee', 501, 'new'],
  ]);
  expect(people.texts).toBe(true);
  expect(people.clientFor('+15550104477')?.client).toBe(clientId());
  expect((await coach('GET', '/api/v2/leads/summary/')).body).toBeTruthy();
  const client = await as('demo.client');
  expect((await client('GET', '/api/v2/phone/people/')).status).toBe(404);
});
