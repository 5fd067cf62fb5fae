import { decodeJson } from '../../src/core/json/jsonCodec';
import { PeopleList, PhoneSpamSettings, PhoneTimeline } from '../../src/features/phone';
import { FetchHttpClient } from '../../src/platform/http/FetchHttpClient';
import { responseText } from '../../src/platform/http/HttpClient';
import { addRivalTeam, callerFor, RIVAL_COACH } from '../testing/crossAccountSweep';
import { withRestartableStandIn, withStandInServer } from '../testing/standInServer';

const http = new FetchHttpClient();

let clock = Date.parse('2026-12-01T12:00:00Z');
const standIn = withStandInServer({ now: () => clock });

/**
 * Fetches the token once and returns a caller bound to that user. A path with a leading slash is
 * appended to the server root, and any other path goes under the phone prefix: 'send/' becomes
 * '/api/v2/phone/send/'. The content type is sent only along with a body.
 */
async function as(username: string) {
  const token = await standIn.tokenOf(username);
  return async (method: 'GET' | 'POST', path: string, body?: object) => {
    const reply = await http.send({
      method,
      url: path.startsWith('/') ? `${standIn.url}${path}` : `${standIn.url}/api/v2/phone/${path}`,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body ? { 'content-type': 'application/json' } : {}),
      },
      body: body ? JSON.stringify(body) : undefined,
    });
    const text = responseText(reply);
    // An empty reply becomes null instead of going to the JSON decoder, which is why callers write
    // `body!`. The raw text is kept for checks on wording.
    return { status: reply.status, body: text === '' ? null : decodeJson(text), text };
  };
}

/**
 * A function, so the store is read when a test asks for the id and not while the module loads.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

it("serves the demo client's timeline to the own coach, read by the app's reader", async () => {
  const coach = await as('demo.coach');
  const reply = await coach('GET', `people/${clientId()}/timeline/`);
  expect(reply.status).toBe(200);
  const timeline = PhoneTimeline.fromJson(reply.body!);
  expect(timeline.canText).toBe(true);
  // The order matters as well as the kinds, because the destructuring below names the items by
  // position.
  expect(timeline.items.map((i) => i.kind)).toEqual([
    'text',
    'text',
    'call',
    'call',
    'call',
    'email',
  ]);
  const [incoming, outgoing, missed, voicemail, recording, email] = timeline.items;
  // The kind check narrows the union before the field is read. An item of another kind yields
  // false, which fails the expectation instead of passing quietly.
  expect(recording.kind === 'call' && recording.call.recorded).toBe(true);
  expect(email.kind === 'email' && email.email.subject).toBe('Knee');
  expect(incoming.kind === 'text' && incoming.text.incoming).toBe(true);
  expect(outgoing.kind === 'text' && outgoing.text.status).toBe('delivered');
  expect(missed.kind === 'call' && missed.call.missed).toBe(true);
  expect(voicemail.kind === 'call' && voicemail.call.voicemailSeconds).toBe(23);
  // Nobody else reads it.
  const client = await as('demo.client');
  // The client asks for the thread about itself and still gets 404, the same answer as for
  // something that does not exist.
  expect((await client('GET', `people/${clientId()}/timeline/`)).status).toBe(404);
});

it('sends a text once per request id and refuses a number that replied STOP', async () => {
  const coach = await as('demo.coach');
  // The same object is posted twice, so both requests carry the id 'r-1'. The first is answered
  // with 201, the repeat with 200 and a note that it was already applied.
  const send = { body: 'See you at 6', request_id: 'r-1', client: clientId() };
  expect((await coach('POST', 'send/', send)).status).toBe(201);
  const again = await coach('POST', 'send/', send);
  expect(again.status).toBe(200);
  expect(again.text).toContain('already_applied');
  const { body } = await coach('GET', `people/${clientId()}/timeline/`);
  // Six items were there before, so one send makes seven. A repeat that was stored again would
  // make eight.
  expect(PhoneTimeline.fromJson(body!).items).toHaveLength(7);
  const stop = await coach('POST', 'send/', {
    body: 'Hello',
    request_id: 'r-2',
    to: '+15550199',
  });
  expect(stop.status).toBe(409);
  expect(stop.text).toContain('replied STOP');
  // This request names a client and has a body but no request id, without which a repeat could not
  // be recognised.
  expect((await coach('POST', 'send/', { body: 'x', client: clientId() })).status).toBe(400);
});

it("blocks and unblocks the client's number, and places a business call once per request id", async () => {
  const coach = await as('demo.coach');
  // Fetches the timeline anew on every call, so each check sees what the server stored and not an
  // earlier copy.
  const read = async () =>
    PhoneTimeline.fromJson((await coach('GET', `people/${clientId()}/timeline/`)).body!);
  const { number } = await read();
  expect((await coach('POST', 'block/', { number })).status).toBe(200);
  expect((await read()).blocked).toBe(true);
  expect((await coach('POST', 'unblock/', { number })).status).toBe(200);
  expect((await read()).blocked).toBe(false);
  expect((await coach('POST', 'block/', { number: 'not a number' })).status).toBe(400);

  // The baseline is taken just before the calls, so the count below covers only the two identical
  // requests: 201, then 200, and one item more.
  const before = (await read()).items.length;
  const call = { request_id: 'c-1', to: number };
  expect((await coach('POST', 'call/', call)).status).toBe(201);
  expect((await coach('POST', 'call/', call)).status).toBe(200);
  const items = (await read()).items;
  expect(items).toHaveLength(before + 1);
  const last = items[items.length - 1];
  expect(last.kind === 'call' && last.call.status).toBe('calling-you');

  const client = await as('demo.client');
  expect((await client('POST', 'block/', { number })).status).toBe(404);
});

it("a person's row shows the newest item of the thread, an app message as well as a phone item", async () => {
  const coach = await as('demo.coach');
  // Reduces the newest item of the client's row to a plain tuple. The time is turned into a UTC
  // ISO string so it can be compared with `toISOString()` of the shared clock.
  const lastOf = async () => {
    const people = PeopleList.fromJson((await coach('GET', 'people/')).body!);
    const last = people.people.find((p) => p.client === clientId())!.last!;
    return [last.kind, last.text, last.outgoing, last.at!.toUtc().toIso8601String()];
  };
  clock += 60_000;
  // The leading slash takes this request out of the phone prefix, since app messages belong to the
  // coaching endpoints. Those take an `idempotency_key`, not a `request_id`.
  const sent = await coach('POST', `/api/v2/coaching/clients/${clientId()}/messages/`, {
    body: 'See you Monday',
    idempotency_key: 'app-1',
  });
  expect(sent.status).toBeLessThan(300);
  expect(await lastOf()).toEqual(['app', 'See you Monday', true, new Date(clock).toISOString()]);

  // Another minute passes so the text is strictly later than the app message. With equal times,
  // which one is newest would be open.
  clock += 60_000;
  await coach('POST', 'send/', { body: 'Running late', request_id: 'r-late', client: clientId() });
  expect(await lastOf()).toEqual(['text', 'Running late', true, new Date(clock).toISOString()]);
});

it('keeps the switches of the line per coach and serves the recordings as audio', async () => {
  const coach = await as('demo.coach');
  // Needed because the caller from `as` is typed for GET and POST only. It decodes the reply
  // unconditionally, so it suits replies that carry JSON, the refusals included.
  const patch = async (body: object) => {
    const token = await standIn.tokenOf('demo.coach');
    const reply = await http.send({
      method: 'PATCH',
      url: `${standIn.url}/api/v2/phone/settings/`,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return { status: reply.status, body: decodeJson(responseText(reply)) };
  };
  const settings = PhoneSpamSettings.fromJson((await coach('GET', 'settings/')).body!);
  expect([settings.screenUnknownCalls, settings.muteUnknownTexts]).toEqual([true, false]);
  const changed = await patch({ mute_unknown_texts: true });
  expect(changed.status).toBe(200);
  expect(PhoneSpamSettings.fromJson(changed.body).muteUnknownTexts).toBe(true);
  // The patch named one switch, and the other two come back with their values unchanged.
  expect(changed.body).toMatchObject({ record_calls: false, screen_unknown_calls: true });
  // The settings reply lists blocked numbers, but they cannot be changed through this patch. The
  // next line shows that a switch takes a real boolean, not a word.
  expect((await patch({ blocked: [] })).status).toBe(400);
  expect((await patch({ record_calls: 'yes' })).status).toBe(400);

  const items = PhoneTimeline.fromJson(
    (await coach('GET', `people/${clientId()}/timeline/`)).body!,
  ).items;
  const withVoicemail = items.find((i) => i.kind === 'call' && i.call.voicemailSeconds !== null)!;
  const without = items.find((i) => i.kind === 'call' && i.call.voicemailSeconds === null)!;
  const token = await standIn.tokenOf('demo.coach');
  // Uses the HTTP client directly because the reply is bytes, and the caller from `as` would try
  // to decode it as JSON.
  const audio = await http.get(
    `${standIn.url}/api/v2/phone/calls/${withVoicemail.kind === 'call' && withVoicemail.call.id}/audio/`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  expect(audio.status).toBe(200);
  expect(audio.headers['content-type']).toBe('audio/mpeg');
  expect(Number(audio.headers['content-length'])).toBe(audio.body.length);
  // An MPEG audio frame's sync word.
  expect([audio.body[0], audio.body[1] & 0xe0]).toEqual([0xff, 0xe0]);
  expect(
    (await coach('GET', `calls/${without.kind === 'call' && without.call.id}/audio/`)).status,
  ).toBe(404);
});

describe("a second coach's line", () => {
  const CASEY = '+15550104477';
  // The number must be encoded because of its plus sign: '+15550104477' becomes '%2B15550104477'
  // in the path.
  const byNumber = (number: string) =>
    `/api/v2/phone/people/number/${encodeURIComponent(number)}/timeline/`;

  it("neither reads nor writes the demo coach's texts, calls, recordings, blocks or leads", async () => {
    await addRivalTeam(standIn.server);
    const rival = await callerFor(standIn.url, RIVAL_COACH);
    const coach = await as('demo.coach');
    const coachTimeline = async () =>
      PhoneTimeline.fromJson((await coach('GET', `people/${clientId()}/timeline/`)).body!);
    // Read before the rival writes anything, as the baseline for the comparison further down.
    const ours = await coachTimeline();
    expect(ours.number).toBe(CASEY);

    // The number is a stranger's on the rival's line, with nothing of the demo coach's on it.
    const seen = await rival('GET', byNumber(CASEY));
    expect(seen.status).toBe(200);
    expect(PhoneTimeline.fromJson(decodeJson(seen.text)).items).toEqual([]);
    for (const text of ['Running 10 min late', 'move Thursday', 'Knee', 'Casey']) {
      expect(seen.text).not.toContain(text);
    }
    // The recordings of the demo coach's calls are not the rival's to download.
    const calls = ours.items.flatMap((i) => (i.kind === 'call' ? [i.call.id] : []));
    // Without this, an empty list would let the loop below pass having checked nothing.
    expect(calls.length).toBeGreaterThan(0);
    for (const id of calls) {
      expect((await rival('GET', `/api/v2/phone/calls/${id}/audio/`)).status).toBe(404);
      expect((await rival('POST', `/api/v2/phone/messages/${id}/resend/`)).status).toBe(404);
    }
    // The owner gets 200 for the last of these ids, so the rival's 404 on it comes from whose call
    // it is and not from absent audio.
    const own = await http.get(`${standIn.url}/api/v2/phone/calls/${calls.at(-1)}/audio/`, {
      headers: { authorization: `Bearer ${await standIn.tokenOf('demo.coach')}` },
    });
    expect(own.status).toBe(200);

    // A text and a block of the rival stay on the rival's line.
    const text = { body: 'Switch to my gym', request_id: 'rival-1', to: CASEY };
    expect((await rival('POST', '/api/v2/phone/send/', text)).status).toBe(201);
    expect((await rival('POST', '/api/v2/phone/block/', { number: CASEY })).status).toBe(200);
    const after = await coachTimeline();
    expect(after.items).toHaveLength(ours.items.length);
    expect(after.blocked).toBe(false);
    expect((await coach('GET', 'settings/')).text).not.toContain(CASEY);
    // The rival's list of blocked numbers does not name the demo coach's client.
    const rivalSettings = await rival('GET', '/api/v2/phone/settings/');
    expect(rivalSettings.text).toContain(CASEY);
    expect(rivalSettings.text).not.toContain('Casey');
    const theirs = PhoneTimeline.fromJson(decodeJson((await rival('GET', byNumber(CASEY))).text));
    expect(theirs.blocked).toBe(true);
    // An item that is not a text would map to false and break the match, so this also proves the
    // thread holds that one text alone.
    expect(theirs.items.map((i) => i.kind === 'text' && i.text.body)).toEqual(['Switch to my gym']);
    const people = PeopleList.fromJson((await coach('GET', 'people/')).body!);
    // If the client's row were absent, the optional chain would give undefined, which is not
    // false, and the check would fail.
    expect(people.people.find((p) => p.client === clientId())?.blocked).toBe(false);

    // The demo coach's lead is on the demo coach's people page only.
    const rivalPeople = PeopleList.fromJson(
      decodeJson((await rival('GET', '/api/v2/phone/people/')).text),
    );
    expect([rivalPeople.people, rivalPeople.leads]).toEqual([[], []]);
    expect(people.leads.map((l) => l.name)).toEqual(['Jordan Lee']);
  });
});

describe('a phone line kept in a file of an older version', () => {
  const kept = withRestartableStandIn({ now: () => clock });

  it("is the demo coach's: its items, recordings, blocks and read marks stay the demo coach's", async () => {
    const number = '+15550104477';
    // Reads the address and token each time it is called, so it is called again after the restart
    // instead of reusing the earlier caller.
    const coachOf = async () => {
      const token = await kept.tokenOf('demo.coach');
      return async (path: string) => {
        const reply = await http.get(`${kept.url}/api/v2/phone/${path}`, {
          headers: { authorization: `Bearer ${token}` },
        });
        return { status: reply.status, text: responseText(reply) };
      };
    };
    const id = kept.server.store.userByName('demo.client')!.id;
    const before = PhoneTimeline.fromJson(
      decodeJson((await (await coachOf())(`people/${id}/timeline/`)).text),
    );
    // The shape of the file before lines had owners: one list of blocks, items of no one.
    kept.server.store.db.prepare('DROP INDEX phone_item_line').run();
    // Both indexes go before the columns, since a database may refuse to drop a column that an
    // index still uses.
    kept.server.store.db.prepare('DROP INDEX phone_email_line').run();
    kept.server.store.db.prepare('ALTER TABLE phone_item DROP COLUMN coach_id').run();
    kept.server.store.db.prepare('ALTER TABLE phone_email DROP COLUMN coach_id').run();
    kept.server.store.db.prepare('ALTER TABLE phone_item DROP COLUMN read_at').run();
    kept.server.store.db.prepare('ALTER TABLE phone_email DROP COLUMN read_at').run();
    kept.server.store.db.prepare('DROP TABLE phone_block').run();
    kept.server.store.db.prepare('CREATE TABLE phone_block (number TEXT PRIMARY KEY)').run();
    // Leaves one block without an owner, so the restart has something to assign.
    kept.server.store.db.prepare('INSERT INTO phone_block (number) VALUES (?)').run(number);

    // The altered database is opened again here, and everything below checks what the server made
    // of it.
    await kept.restart();
    await addRivalTeam(kept.server);
    const coach = await coachOf();
    const after = PhoneTimeline.fromJson(decodeJson((await coach(`people/${id}/timeline/`)).text));
    expect(after.items).toEqual(before.items);
    expect(after.blocked).toBe(true);
    // Its items were never counted unread: they stay read.
    const people = PeopleList.fromJson(decodeJson((await coach('people/')).text));
    // People and leads together give exactly two rows. The read marks were dropped with their
    // columns, so a zero shows that the old items were not taken as new.
    expect([...people.people, ...people.leads].map((p) => p.unread)).toEqual([0, 0]);
    const call = after.items.find((i) => i.kind === 'call' && i.call.voicemailSeconds !== null)!;
    const audio = `calls/${call.kind === 'call' && call.call.id}/audio/`;
    expect((await coach(audio)).status).toBe(200);
    const rival = await callerFor(kept.url, RIVAL_COACH);
    expect((await rival('GET', `/api/v2/phone/${audio}`)).status).toBe(404);
    // The old block went to the demo coach alone: the same number is not blocked on the rival's
    // line.
    expect(
      PhoneTimeline.fromJson(
        decodeJson(
          (
            await rival(
              'GET',
              `/api/v2/phone/people/number/${encodeURIComponent(number)}/timeline/`,
            )
          ).text,
        ),
      ).blocked,
    ).toBe(false);
  });
});
