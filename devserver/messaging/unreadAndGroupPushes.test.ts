/*
 * Checks the unread counts and the pushes of chats, groups and phone texts as each side of a
 * conversation sees them. Each test signs in through the API, moves a shared clock forward, posts
 * or reads, and then compares counts, list order and the pushes recorded for an account. Opening a
 * thread with GET is itself the act of reading, so the order of requests decides the counts. Most
 * replies go through the app's own readers.
 */
import { asJsonObject, readInt } from '../../src/core/json/jsonReader';
import { readGroupsList } from '../../src/features/messaging/groups/GroupInfo';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { PeopleList } from '../../src/features/phone';
import { ClientOverview } from '../../src/features/roster/ClientOverview';
import { withStandInServer } from '../testing/standInServer';

let clock: number;
// Set back before each test, so the minutes one test adds do not carry into the next.
beforeEach(() => {
  clock = Date.parse('2026-12-01T12:00:00Z');
});
/**
 * The server gets a function, not a value, so a later change of the clock is seen by the running
 * server.
 */
const standIn = withStandInServer({ now: () => clock });

const C = '/api/v2/coaching';
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;
/**
 * The server records a push whether or not a stream is open for it, so no stream is needed here.
 * The list keeps growing during a test; where earlier pushes matter, a test notes its length first
 * and slices from there.
 */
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
    // Fetches the list anew at each call, so a count is the server's present one. Listing people
    // must not mark anything read, or the later counts would fall.
    const caseyRow = async () => (await people(coach)).people.find((p) => p.client === casey)!;

    // The seed's last message is the coach's, not read yet; counting it marks nothing read.
    expect(await ownUnread()).toBe(1);
    expect(await ownUnread()).toBe(1);
    // Moved before each new step, so what follows is later than the seed and than the step before.
    clock += 60_000;
    await coach('POST', `${C}/clients/${casey}/messages/`, {
      body: 'Ready?',
      idempotency_key: 'k-c1',
    });
    // The seed's one and this new one make 2; the coach's own message adds nothing to the coach's
    // count, checked next.
    expect(await ownUnread()).toBe(2);
    expect((await caseyRow()).unread).toBe(0);

    clock += 60_000;
    await client('POST', `${C}/messages/`, { body: 'Yes!', idempotency_key: 'k-1' });
    await client('POST', `${C}/messages/`, { body: 'See you at 7', idempotency_key: 'k-2' });
    // Her own messages are not hers to read; the coach's are read once she opens the thread.
    await client('GET', `${C}/messages/`);
    // Opening her thread took this from 2 to 0, while the coach's count of her two messages stays
    // at 2: each side's reading is its own.
    expect(await ownUnread()).toBe(0);
    expect((await caseyRow()).unread).toBe(2);
    // The whole list is compared: one push for each of her two messages, and none to the coach for
    // her having read the thread. The id names the client whose thread it is.
    expect(pushesTo('demo.coach').map((p) => p.data)).toEqual([
      expect.objectContaining({ type: 'message', client_id: String(casey) }),
      expect.objectContaining({ type: 'message', client_id: String(casey) }),
    ]);

    await coach('GET', `${C}/clients/${casey}/messages/`);
    expect((await caseyRow()).unread).toBe(0);
  });

  it('has no count of its own for a coach', async () => {
    const coach = await standIn.as('demo.coach');
    // The address answers for a client's single thread; a coach gets 404 there and finds the
    // counts on the people list.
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

    // Without this step the new group would share its time with the clock's start, and its place
    // in the list would be less certain.
    clock += 60_000;
    const made = await coach('POST', `${C}/groups/`, {
      name: 'Squat club',
      everyone: false,
      replies_enabled: true,
      member_ids: [idOf('demo.client'), idOf('demo.secure')],
    });
    expect(made.status).toBe(201);
    const groupId = readInt(made.body, 'id');
    // The group has no message yet and still comes first, so its making counts for the order.
    expect(await names(client)).toEqual(['Squat club', 'Studio news', 'Morning crew']);
    // Exactly one push for each member, without a notification to show: it tells the app that the
    // group is there.
    for (const member of ['demo.client', 'demo.secure']) {
      expect(pushesTo(member)).toEqual([
        {
          userId: idOf(member),
          data: { type: 'group_update', group_id: String(groupId) },
          notification: null,
        },
      ]);
    }
    // The coach made the group and so gets no push about it.
    expect(pushesTo('demo.coach')).toEqual([]);

    clock += 60_000;
    const morning = readGroupsList((await client('GET', `${C}/groups/`)).body!).find(
      (g) => g.name === 'Morning crew',
    )!;
    await client('POST', `${C}/groups/${morning.id}/messages/`, {
      body: 'New PR!',
      idempotency_key: 'k-g1',
    });
    // One reply takes the group from last place to first, and the coach's list shows the same
    // order as a member's would.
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
    // The coach's message lifts this group above the one that had the newest reply a minute
    // before.
    expect(await names(client)).toEqual(['Squat club', 'Morning crew', 'Studio news']);
    // Only the last push is looked at, since this member already has the earlier one about the
    // group's making.
    expect(pushesTo('demo.secure').at(-1)).toEqual(
      expect.objectContaining({
        data: expect.objectContaining({ type: 'group_message', group_id: String(groupId) }),
      }),
    );
    // The one counted is the coach's message. Her own reply in the other group was sent to the
    // coach but not back to her.
    expect(pushesTo('demo.client').filter((p) => p.data['type'] === 'group_message')).toHaveLength(
      1,
    );
  });
});

describe('business texts', () => {
  /** An incoming text on the demo coach's line, as the phone provider would store it. */
  const textCameIn = (number: string, body: string) =>
    standIn.server.store.db
      .prepare(
        `INSERT INTO phone_item (coach_id, kind, number, direction, body, status, created_at)
         VALUES (?, 'sms', ?, 'in', ?, 'received', ?)`,
      )
      .run(idOf('demo.coach'), number, body, clock);

  it("of a client and of a lead are counted on the coach's people list until their thread is opened", async () => {
    const coach = await standIn.as('demo.coach');
    const casey = idOf('demo.client');
    const rows = async () => {
      const list = await people(coach);
      const caseyRow = list.people.find((p) => p.client === casey)!;
      const jordan = list.leads.find((l) => l.name === 'Jordan Lee')!;
      return { total: list.unread, casey: caseyRow, jordan };
    };
    // The seeded lead came in by a text the coach has not opened; the client's phone items of
    // the seed were all answered.
    const seeded = await rows();
    // The total covers clients and leads together: 0 for the client and 1 for the lead make 1.
    expect([seeded.casey.unread, seeded.jordan.unread, seeded.total]).toEqual([0, 1, 1]);
    expect([seeded.jordan.last?.kind, seeded.jordan.last?.outgoing]).toEqual(['text', false]);

    // The console's overview is a second reader of the same unread state, so it is checked beside
    // the people list at each stage.
    const rosterRow = async () => {
      const reply = await coach('GET', `${C}/clients-overview/`);
      const row = (reply.body as unknown as JsonObject[])
        .map((json) => ClientOverview.fromJson(json))
        .find((c) => c.id === casey)!;
      return [row.unreadMessages, row.notifKeys['message']];
    };
    // The clock goes first because the text is inserted with the clock's value as its time. The
    // row is written straight into the database, as no API call stands for an incoming text here.
    clock += 60_000;
    textCameIn(seeded.casey.number, 'Running 5 min late');
    // Her row of the console counts it, its item keyed by it, the newest.
    expect(await rosterRow()).toEqual([1, expect.stringMatching(/^phone_item-\d+$/)]);
    await standIn
      .as('demo.client')
      .then((client) =>
        client('POST', `${C}/messages/`, { body: 'And a photo later', idempotency_key: 'k-b1' }),
      );
    const counted = await rows();
    // The client's 2 are one phone text and one app message; with the lead's 1 the total is 3.
    expect([counted.casey.unread, counted.jordan.unread, counted.total]).toEqual([2, 1, 3]);
    expect((await rosterRow())[0]).toBe(2);

    // Each thread the coach opens is read: the phone timeline and the app thread of a client,
    // the timeline of a lead.
    const before = pushesTo('demo.coach').length;
    await coach('GET', `/api/v2/phone/people/${casey}/timeline/`);
    // The phone timeline clears only the text, so 2 becomes 1; the app message waits until the app
    // thread is opened.
    expect((await rows()).casey.unread).toBe(1);
    await coach('GET', `${C}/clients/${casey}/messages/`);
    await coach('GET', `/api/v2/phone/people/lead/${seeded.jordan.leadId}/timeline/`);
    expect(await rows()).toMatchObject({ total: 0, casey: { unread: 0 }, jordan: { unread: 0 } });
    // With nothing unread the row has no message key at all, rather than an empty one.
    expect(await rosterRow()).toEqual([0, undefined]);
    // The coach's other windows hear of each read; a read of what was read already says nothing.
    await coach('GET', `/api/v2/phone/people/${casey}/timeline/`);
    await coach(
      'GET',
      `/api/v2/phone/people/number/${encodeURIComponent(seeded.jordan.number)}/timeline/`,
    );
    // Five opens give three pushes. The client's two look alike because the phone timeline and the
    // app thread are both named by the client's id, while the lead's is named by its number.
    expect(
      pushesTo('demo.coach')
        .slice(before)
        .map((p) => p.data),
    ).toEqual([
      { type: 'message_read', client_id: String(casey) },
      { type: 'message_read', client_id: String(casey) },
      { type: 'message_read', number: seeded.jordan.number },
    ]);

    // The lead's next text, opened by its number, is read the same way.
    clock += 60_000;
    textCameIn(seeded.jordan.number, 'Still there?');
    expect((await rows()).jordan.unread).toBe(1);
    await coach(
      'GET',
      `/api/v2/phone/people/number/${encodeURIComponent(seeded.jordan.number)}/timeline/`,
    );
    expect((await rows()).jordan.unread).toBe(0);
  });
});

describe("a read reaches the reader's other windows", () => {
  // Each row gives the reader, a label, a path built from the client's and the group's ids, and
  // the push type expected. The path is a function because those ids are known only once the
  // server runs.
  it.each<[string, string, (c: number, group: number) => string, Record<string, string>]>([
    ['demo.client', 'her thread', () => `${C}/messages/`, { type: 'message_read' }],
    ['demo.client', 'a group', (_c, g) => `${C}/groups/${g}/messages/`, { type: 'group_read' }],
    [
      'demo.coach',
      "a client's thread",
      (c) => `${C}/clients/${c}/messages/`,
      { type: 'message_read' },
    ],
    ['demo.coach', 'a group', (_c, g) => `${C}/groups/${g}/messages/`, { type: 'group_read' }],
  ])('%s reading %s: once, silent, to the reader only', async (reader, _what, pathOf, kind) => {
    const coach = await standIn.as('demo.coach');
    const client = await standIn.as('demo.client');
    const casey = idOf('demo.client');
    const group = readGroupsList((await client('GET', `${C}/groups/`)).body!).find(
      (g) => g.name === 'Morning crew',
    )!;
    // Something unread for each reader: a message of each side, in the thread and in the group.
    clock += 60_000;
    // Four messages, one from each side in each place, so whichever reader and path the row names,
    // there is something unread. Without that no push would be due.
    await coach('POST', `${C}/clients/${casey}/messages/`, { body: 'Hi', idempotency_key: 'r-1' });
    await client('POST', `${C}/messages/`, { body: 'Hello', idempotency_key: 'r-2' });
    await coach('POST', `${C}/groups/${group.id}/messages/`, {
      body: 'All',
      idempotency_key: 'r-3',
    });
    const posted = await client('POST', `${C}/groups/${group.id}/messages/`, {
      body: 'Me',
      idempotency_key: 'r-4',
    });
    expect(posted.status).toBe(201);
    const other = reader === 'demo.coach' ? 'demo.client' : 'demo.coach';
    // Counted after the posts, since those send pushes of their own to both sides.
    const before = { reader: pushesTo(reader).length, other: pushesTo(other).length };

    const read = reader === 'demo.coach' ? coach : client;
    const path = pathOf(casey, group.id);
    expect((await read('GET', path)).status).toBe(200);
    // The same read again marks nothing, so the single push expected below also covers this second
    // call.
    await read('GET', path);
    // The row holds only the type; the id is added here as text, the group's for a group read and
    // the client's for either side of the chat thread.
    const expected =
      kind.type === 'group_read'
        ? { ...kind, group_id: String(group.id) }
        : { ...kind, client_id: String(casey) };
    expect(pushesTo(reader).slice(before.reader)).toEqual([
      { userId: idOf(reader), data: expected, notification: null },
    ]);
    // The other side is not told that its message was read: its count of pushes has not moved.
    expect(pushesTo(other)).toHaveLength(before.other);
  });
});
