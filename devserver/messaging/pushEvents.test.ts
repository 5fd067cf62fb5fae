/*
 * Drives the push stream over HTTP: who may open it, which accounts an action reaches, and how
 * many streams one account may hold. A test opens its streams first, then acts through the API and
 * reads the frames in the order they arrive. Silence on a stream cannot be read, so a marker push
 * is sent after the action: when the marker is what comes next, nothing came before it. Open
 * streams are counted on the server itself, which learns of a client's close a little later than
 * the client.
 */
import { MAX_STREAMS_PER_ACCOUNT, PUSH_EVENTS_PATH } from './pushEvents.mjs';
import { openPushStream } from '../testing/openPushStream';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer({ accessTokenSeconds: 3600 });

const openStream = (authorization: string | null) => openPushStream(standIn.url, authorization);

const bearer = async (username: string) => `Bearer ${await standIn.tokenOf(username)}`;
const idOf = (username: string) => standIn.server.store.userByName(username)!.id;

/** A push sent after what the test did: what a stream holds before it came first. */
function mark(...usernames: string[]) {
  for (const u of usernames) standIn.server.sendPush(u, { type: 'marker' });
}

describe('push event stream', () => {
  it('is refused without a valid token', async () => {
    // Null sends no header at all; the other value is a well-formed header whose token the server
    // does not know.
    for (const authorization of [null, 'Bearer not-a-token']) {
      const reply = await fetch(`${standIn.url}${PUSH_EVENTS_PATH}`, {
        headers: authorization === null ? {} : { authorization },
      });
      expect(reply.status).toBe(401);
      // The reply is checked by its status alone, so its unread body is cancelled to let go of the
      // connection.
      await reply.body?.cancel();
    }
    expect(standIn.server.openPushStreams('demo.client')).toBe(0);
  });

  it("a chat message reaches the other side's stream once, and no one else's", async () => {
    // The streams must stand before the message is posted: a push is written to the streams open
    // at that moment and not replayed later.
    const client = await openStream(await bearer('demo.client'));
    const coach = await openStream(await bearer('demo.coach'));
    const third = await openStream(await bearer('demo.newclient'));
    expect(client.status).toBe(200);
    expect(client.contentType).toMatch(/^text\/event-stream/);

    const sent = await fetch(
      `${standIn.url}/api/v2/coaching/clients/${idOf('demo.client')}/messages/`,
      {
        method: 'POST',
        headers: { authorization: await bearer('demo.coach'), 'content-type': 'application/json' },
        body: JSON.stringify({ body: 'See you at six', idempotency_key: 'k-1' }),
      },
    );
    expect(sent.status).toBe(201);
    // Marked only once the 201 is back, so a push made while the message was handled lies ahead of
    // the marker.
    mark('demo.client', 'demo.coach', 'demo.newclient');

    // The id is compared as text because a push's data values that are not strings are turned into
    // JSON text: 7 arrives as "7".
    expect(await client.next()).toEqual({
      data: expect.objectContaining({ type: 'message', client_id: String(idOf('demo.client')) }),
      notification: { title: 'Dana Coach', body: 'See you at six' },
    });
    // The marker right behind the message shows that it came once; for the other two the marker is
    // the first thing they get.
    expect((await client.next()).data.type).toBe('marker');
    expect((await coach.next()).data.type).toBe('marker');
    expect((await third.next()).data.type).toBe('marker');
    await Promise.all([client.close(), coach.close(), third.close()]);
  });

  it("a booking reaches the client's stream and its confirmation the coach's", async () => {
    const client = await openStream(await bearer('demo.client'));
    const coach = await openStream(await bearer('demo.coach'));
    const appointments = async (username: string, method: string, path: string, body: object) =>
      fetch(`${standIn.url}/api/v2/appointments/${path}`, {
        method,
        headers: { authorization: await bearer(username), 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Kept as text, since the booking is found again below by this exact start.
    const start = new Date(Date.now() + 3 * 24 * 3600_000).toISOString();
    const booked = await appointments('demo.coach', 'POST', '', {
      client: idOf('demo.client'),
      start,
      duration_minutes: 60,
    });
    expect(booked.status).toBe(201);
    // Taking this frame off the stream here leaves the marker as the client's next one.
    expect((await client.next()).data.type).toBe('appointment');

    const listed = await fetch(`${standIn.url}/api/v2/appointments/`, {
      headers: { authorization: await bearer('demo.client') },
    });
    const rows: { id: string; start: string }[] = (await listed.json()).results;
    const row = rows.find((r) => r.start === start)!;
    const confirmed = await appointments('demo.client', 'PATCH', `${row.id}/`, {
      status: 'confirmed',
    });
    expect(confirmed.status).toBe(200);
    mark('demo.client');
    // No marker was sent to the coach, so this being the first frame also shows that the coach's
    // own booking pushed nothing to the coach.
    expect(await coach.next()).toEqual({
      data: { type: 'appointment', id: row.id },
      notification: expect.objectContaining({ title: 'Session confirmed' }),
    });
    // The one who confirmed hears nothing of it.
    expect((await client.next()).data.type).toBe('marker');
    await Promise.all([client.close(), coach.close()]);
  });

  it('holds a few streams per account, closing the oldest; a closed one is dropped', async () => {
    const authorization = await bearer('demo.client');
    const streams = [];
    // One more than the limit: with 4 allowed, the fifth makes the list 5 long and the server
    // closes its first entry. Opening them one after another keeps streams[0] the oldest.
    for (let i = 0; i <= MAX_STREAMS_PER_ACCOUNT; i++)
      streams.push(await openStream(authorization));
    // The oldest was ended by the server; the others stay open.
    await streams[0].ended();
    // The server drops a stream from its list before it ends the response, so the count is right
    // once the end is seen.
    expect(standIn.server.openPushStreams('demo.client')).toBe(MAX_STREAMS_PER_ACCOUNT);
    mark('demo.client');
    for (const s of streams.slice(1)) expect((await s.next()).data.type).toBe('marker');

    await streams[1].close();
    await waitUntil(
      () => standIn.server.openPushStreams('demo.client') === MAX_STREAMS_PER_ACCOUNT - 1,
    );
    await Promise.all(streams.slice(2).map((s) => s.close()));
    await waitUntil(() => standIn.server.openPushStreams('demo.client') === 0);
  });
});

/** The server sees a client's close when the socket event arrives: waits for the next turns. */
async function waitUntil(condition: () => boolean): Promise<void> {
  // Waiting on setImmediate lets the event loop handle socket events between checks, which
  // promises that are already resolved would not. There is no limit here, so the condition has to
  // be one that comes true.
  while (!condition()) await new Promise<void>((resolve) => setImmediate(resolve));
}
