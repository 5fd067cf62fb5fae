import { decodeJson } from '../src/core/json/jsonCodec';
import { PeopleList, PhoneSpamSettings, PhoneTimeline } from '../src/features/phone';
import { FetchHttpClient } from '../src/platform/http/FetchHttpClient';
import { responseText } from '../src/platform/http/HttpClient';
import { withStandInServer } from './testing/standInServer';

const http = new FetchHttpClient();

let clock = Date.parse('2026-12-01T12:00:00Z');
/**
 * Reads the variable on each call, so a test that adds to clock moves the server's time as well.
 */
const standIn = withStandInServer({ now: () => clock });

/**
 * Signs the user in once and returns a sender that reuses the token. A path with a leading slash
 * is taken from the server's root, any other from the phone API: 'send/' becomes
 * /api/v2/phone/send/.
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
    // An empty reply becomes null because there is no JSON in it to decode; the raw text is kept
    // for checks on wording.
    return { status: reply.status, body: text === '' ? null : decodeJson(text), text };
  };
}

/**
 * A function, so that the store is read while a test runs and not when the module loads.
 */
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

it("serves the demo client's timeline to the own coach, read by the app's reader", async () => {
  const coach = await as('demo.coach');
  const reply = await coach('GET', `people/${clientId()}/timeline/`);
  expect(reply.status).toBe(200);
  const timeline = PhoneTimeline.fromJson(reply.body!);
  expect(timeline.canText).toBe(true);
  expect(timeline.items.map((i) => i.kind)).toEqual([
    'text',
    'text',
    'call',
    'call',
    'call',
    'email',
  ]);
  // Taken apart by position, which relies on the order of kinds checked just above.
  const [incoming, outgoing, missed, voicemail, recording, email] = timeline.items;
  // The kind check narrows the item's type for the compiler, and an item of another kind gives
  // false, which fails the expectation.
  expect(recording.kind === 'call' && recording.call.recorded).toBe(true);
  expect(email.kind === 'email' && email.email.subject).toBe('Knee');
  expect(incoming.kind === 'text' && incoming.text.incoming).toBe(true);
  expect(outgoing.kind === 'text' && outgoing.text.status).toBe('delivered');
  expect(missed.kind === 'call' && missed.call.missed).toBe(true);
  expect(voicemail.kind === 'call' && voicemail.call.voicemailSeconds).toBe(23);
  // Nobody else reads it.
  const client = await as('demo.client');
  // The client is refused even the timeline about themselves, and with 404, not 403.
  expect((await client('GET', `people/${clientId()}/timeline/`)).status).toBe(404);
});

it('sends a text once per request id and refuses a number that replied STOP', async () => {
  const coach = await as('demo.coach');
  const send = { body: 'See you at 6', request_id: 'r-1', client: clientId() };
  expect((await coach('POST', 'send/', send)).status).toBe(201);
  // The same request id again answers 200 instead of 201, and the timeline then holds 7 items: the
  // 6 it began with and a single new text.
  const again = await coach('POST', 'send/', send);
  expect(again.status).toBe(200);
  expect(again.text).toContain('already_applied');
  const { body } = await coach('GET', `people/${clientId()}/timeline/`);
  expect(PhoneTimeline.fromJson(body!).items).toHaveLength(7);
  const stop = await coach('POST', 'send/', {
    body: 'Hello',
    request_id: 'r-2',
    to: '+15550199',
  });
  expect(stop.status).toBe(409);
  expect(stop.text).toContain('replied STOP');
  // This one has no request_id, so it is refused before the question of a repeat can arise.
  expect((await coach('POST', 'send/', { body: 'x', client: clientId() })).status).toBe(400);
});

it("blocks and unblocks the client's number, and places a business call once per request id", async () => {
  const coach = await as('demo.coach');
  // Fetches the timeline anew each time, so the checks see what the server kept and not just what
  // the POST answered.
  const read = async () =>
    PhoneTimeline.fromJson((await coach('GET', `people/${clientId()}/timeline/`)).body!);
  const { number } = await read();
  expect((await coach('POST', 'block/', { number })).status).toBe(200);
  expect((await read()).blocked).toBe(true);
  expect((await coach('POST', 'unblock/', { number })).status).toBe(200);
  expect((await read()).blocked).toBe(false);
  expect((await coach('POST', 'block/', { number: 'not a number' })).status).toBe(400);

  // Counted beforehand, so the check holds however many items the demo thread starts with.
  const before = (await read()).items.length;
  const call = { request_id: 'c-1', to: number };
  expect((await coach('POST', 'call/', call)).status).toBe(201);
  expect((await coach('POST', 'call/', call)).status).toBe(200);
  const items = (await read()).items;
  expect(items).toHaveLength(before + 1);
  // The timeline runs from oldest to newest, so the call just placed is its last item.
  const last = items[items.length - 1];
  expect(last.kind === 'call' && last.call.status).toBe('calling-you');

  const client = await as('demo.client');
  expect((await client('POST', 'block/', { number })).status).toBe(404);
});

it("a person's row shows the newest item of the thread, an app message as well as a phone item", async () => {
  const coach = await as('demo.coach');
  // Reduces the client's row to kind, text, direction and time. The time is written in UTC so that
  // it can be compared with toISOString().
  const lastOf = async () => {
    const people = PeopleList.fromJson((await coach('GET', 'people/')).body!);
    const last = people.people.find((p) => p.client === clientId())!.last!;
    return [last.kind, last.text, last.outgoing, last.at!.toUtc().toIso8601String()];
  };
  // A minute later than the items already there, so the app message is clearly the newest; the
  // second step below does the same for the text that follows it.
  clock += 60_000;
  const sent = await coach('POST', `/api/v2/coaching/clients/${clientId()}/messages/`, {
    body: 'See you Monday',
    idempotency_key: 'app-1',
  });
  expect(sent.status).toBeLessThan(300);
  expect(await lastOf()).toEqual(['app', 'See you Monday', true, new Date(clock).toISOString()]);

  clock += 60_000;
  await coach('POST', 'send/', { body: 'Running late', request_id: 'r-late', client: clientId() });
  expect(await lastOf()).toEqual(['text', 'Running late', true, new Date(clock).toISOString()]);
});

it('keeps the switches of the line per coach and serves the recordings as audio', async () => {
  const coach = await as('demo.coach');
  // Built by hand because the sender from as() takes only GET and POST.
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
  // A patch changes only the switch it names; the other two keep their values.
  expect(changed.body).toMatchObject({ record_calls: false, screen_unknown_calls: true });
  // The list of blocked numbers is not accepted here, and a switch must be a real boolean: 'yes'
  // is refused.
  expect((await patch({ blocked: [] })).status).toBe(400);
  expect((await patch({ record_calls: 'yes' })).status).toBe(400);

  const items = PhoneTimeline.fromJson(
    (await coach('GET', `people/${clientId()}/timeline/`)).body!,
  ).items;
  const withVoicemail = items.find((i) => i.kind === 'call' && i.call.voicemailSeconds !== null)!;
  const without = items.find((i) => i.kind === 'call' && i.call.voicemailSeconds === null)!;
  const token = await standIn.tokenOf('demo.coach');
  // Fetched directly because the sender from as() decodes replies as JSON, while this check needs
  // the bytes.
  const audio = await http.get(
    `${standIn.url}/api/v2/phone/calls/${withVoicemail.kind === 'call' && withVoicemail.call.id}/audio/`,
    { headers: { authorization: `Bearer ${token}` } },
  );
  expect(audio.status).toBe(200);
  expect(audio.headers['content-type']).toBe('audio/mpeg');
  expect(Number(audio.headers['content-length'])).toBe(audio.body.length);
  // An MPEG audio frame's sync word.
  expect([audio.body[0], audio.body[1] & 0xe0]).toEqual([0xff, 0xe0]);
  // A call without a voicemail has no audio to serve.
  expect(
    (await coach('GET', `calls/${without.kind === 'call' && without.call.id}/audio/`)).status,
  ).toBe(404);
});
