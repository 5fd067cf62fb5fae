import { asJsonObject, readInt } from '../../src/core/json/jsonReader';
import { readGroupsList } from '../../src/features/messaging/groups/GroupInfo';
import { PeopleList } from '../../src/features/phone';
import { withStandInServer } from '../testing/standInServer';

let clock: number;
beforeEach(() => {
  clock = Date.parse('2026-12-01T12:00:00Z');
});
const standIn = withStandInServer({ now: () => clock });

const C = '/api/v2/coaching';
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;
const pushesTo = (username: string) =>
  standIn.server.sentPushes().filter((p) => p.userId === idOf(username));

async function people(coach: Awaited<ReturnType<typeof standIn.as>>) {
  const reply = await coach('GET', '/api/v2/phone/people/');
  expect(reply.status).toBe(200);
  return PeopleList.fromJson(asJsonObject(reply.body));
}

describe('unread chat messages', () => {
  it('counts what each side has not read, on both sides, until the thread is read', async () => {
    const coach = await standIn.as('demo.coach');
    const client = await standIn.as('demo.client');
    const casey = idOf('demo.client');
    const ownUnread = async () =>
      readInt((await client('GET', `${C}/messages/unread/`)).body, 'unread');
    const caseyRow = async () => (await people(coach)).people.find((p) => p.client === casey)!;

    // The seed's last message is the coach's, not read yet; counting it marks nothing read.
    expect(await ownUnread()).toBe(1);
    expect(await ownUnread()).toBe(1);
    clock += 60_000;
    await coach('POST', `${C}/clients/${casey}/messages/`, {
      body: 'Ready?',
      idempotency_key: 'k-c1',
    });
    expect(await ownUnread()).toBe(2);
    expect((await caseyRow()).unread).toBe(0);

    clock += 60_000;
    await client('POST', `${C}/messages/`, { body: 'Yes!', idempotency_key: 'k-1' });
    await client('POST', `${C}/messages/`, { body: 'See you at 7', idempotency_key: 'k-2' });
    // Her own messages are not hers to read; the coach's are read once she opens the thread.
    await client('GET', `${C}/messages/`);
    expect(await ownUnread()).toBe(0);
    expect((await caseyRow()).unread).toBe(2);
    expect(pushesTo('demo.coach').map((p) => p.data)).toEqual([
      expect.objectContaining({ type: 'message', client_id: String(casey) }),
      expect.objectContaining({ type: 'message', client_id: String(casey) }),
    ]);

    await coach('GET', `${C}/clients/${casey}/messages/`);
    expect((await caseyRow()).unread).toBe(0);
  });

  it('has no count of its own for a coach', async () => {
    const coach = await standIn.as('demo.coach');
    expect((await coach('GET', `${C}/messages/unread/`)).status).toBe(404);
  });
});

describe('groups', () => {
  it('are listed by their newest message, a new one first, and reach their members live', async () => {
    const coach = await standIn.as('demo.coach');
    const client = await standIn.as('demo.client');
    const names = async (as: typeof client) =>
      readGroupsList((await as('GET', `${C}/groups/`)).body!).map((g) => g.name);
    // The seeded announcement is the newer of the two.
    expect(await names(client)).toEqual(['Studio news', 'Morning crew']);

    clock += 60_000;
    const made = await coach('POST', `${C}/groups/`, {
      name: 'Squat club',
      everyone: false,
      replies_enabled: true,
      member_ids: [idOf('demo.client'), idOf('demo.secure')],
    });
    expect(made.status).toBe(201);
    const groupId = readInt(made.body, 'id');
    expect(await names(client)).toEqual(['Squat club', 'Studio news', 'Morning crew']);
    for (const member of ['demo.client', 'demo.secure']) {
      expect(pushesTo(member)).toEqual([
        {
          userId: idOf(member),
          data: { type: 'group_update', group_id: String(groupId) },
          notification: null,
        },
      ]);
    }
    expect(pushesTo('demo.coach')).toEqual([]);

    clock += 60_000;
    const morning = readGroupsList((await client('GET', `${C}/groups/`)).body!).find(
      (g) => g.name === 'Morning crew',
    )!;
    await client('POST', `${C}/groups/${morning.id}/messages/`, {
      body: 'New PR!',
      idempotency_key: 'k-g1',
    });
    expect(await names(coach)).toEqual(['Morning crew', 'Squat club', 'Studio news']);
    // The coach hears of the reply; its writer does not.
    expect(pushesTo('demo.coach').map((p) => [p.data, p.notification])).toEqual([
      [
        { type: 'group_message', group_id: String(morning.id), id: expect.any(String) },
        { title: 'Morning crew', body: 'Casey: New PR!' },
      ],
    ]);

    clock += 60_000;
    await coach('POST', `${C}/groups/${groupId}/messages/`, {
      body: 'Saturday 9:00',
      idempotency_key: 'k-g2',
    });
    expect(await names(client)).toEqual(['Squat club', 'Morning crew', 'Studio news']);
    expect(pushesTo('demo.secure').at(-1)).toEqual(
      expect.objectContaining({
        data: expect.objectContaining({ type: 'group_message', group_id: String(groupId) }),
      }),
    );
    expect(pushesTo('demo.client').filter((p) => p.data['type'] === 'group_message')).toHaveLength(
      1,
    );
  });
});
