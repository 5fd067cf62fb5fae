/*
 * Pins how phone JSON becomes people rows, timeline items and whole timelines, and how phone items
 * are interleaved with a second list by time. The cases go in through the records' own JSON
 * readers, so defaults, lenient numbers and refused shapes are tested together with the derived
 * values. Before every test a fresh memory platform is installed with its clock set to one fixed
 * noon, because a text without a time takes its moment from the platform clock.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { PeopleList } from '../people/PeopleList';
import { MailEmail } from './MailEmail';
import { mergeByTime } from './mergeByTime';
import { PhoneCallEntry } from './PhoneCallEntry';
import { phoneItemFromJson, phoneItemId, phoneItemTime } from './PhoneItem';
import { PhoneTimeline } from './PhoneTimeline';
import { SmsMessage } from './SmsMessage';

const NOW = QivDateTime.local(2026, 5, 1, 12, 0);
let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  memory.controls.clock.set(NOW.millisecondsSinceEpoch);
});
afterEach(() => memory.dispose());

/**
 * Gives a record reader the object it expects; a case whose text decodes to another kind fails
 * here instead of inside the reader under test.
 */
function object(text: string) {
  const json = decodeJson(text);
  if (!isJsonObject(json)) throw new Error('not an object');
  return json;
}

describe('a person row', () => {
  test.each<[string, string, string]>([
    ['a name', '{"name": "Casey", "number_pretty": "(555)", "number": "+1555"}', 'Casey'],
    ['no name: the pretty number', '{"number_pretty": "(555)", "number": "+1555"}', '(555)'],
    ['neither: the number', '{"number": "+1555"}', '+1555'],
    ['nothing', '{}', ''],
  ])('shows %s', (_case, json, name) => {
    // The row is read inside a people list, so the case also passes through the list's own reading
    // of its rows.
    const row = PeopleList.fromJson(decodeJson(`{"people": [${json}]}`)).people[0];
    expect(row.name).toBe(name);
  });

  test('everyone: newest activity first, a prospect added today before last week, no times last', () => {
    // The times are sent as UTC text, the way the JSON carries them, though NOW is local.
    const today = NOW.toUtc().toIso8601String();
    const lastWeek = NOW.subtract({ days: 7 }).toUtc().toIso8601String();
    const list = PeopleList.fromJson(
      decodeJson(
        JSON.stringify({
          people: [
            { client: 1, name: 'Quiet' },
            { client: 2, name: 'Client', last: { at: lastWeek, kind: 'text' }, unread: 2 },
          ],
          leads: [{ name: 'Prospect', added: today, lead: { id: 9, status: 'new' }, unread: 1 }],
        }),
      ),
    );
    // Rows of both lists are sorted together: the prospect's "added" of today beats the client's
    // "last.at" of seven days ago, and the row with neither time goes last although it came first
    // in the JSON.
    expect(list.everyone.map((r) => r.name)).toEqual(['Prospect', 'Client', 'Quiet']);
    // The total spans both lists: 2 for the client, 1 for the prospect, and nothing for the row
    // without "unread".
    expect(list.unread).toBe(3);
    expect([list.leads[0].leadId, list.leads[0].leadStatus, list.leads[0].client]).toEqual([
      9,
      'new',
      null,
    ]);
  });

  // Two rows share +1555 and the earlier one wins, giving 4 and not 5. +1777 stands only among the
  // leads, and +1888 belongs to a row without a client. The empty number finds nothing even though
  // client 6 has an empty number too, so a hidden caller is not taken for that client.
  test.each<[string, number | null]>([
    ['+1555', 4],
    ['+1777', null],
    ['+1888', null],
    ['', null],
  ])('the client of %j is %j: never a prospect, never a row without a client', (number, client) => {
    const list = PeopleList.fromJson(
      decodeJson(
        JSON.stringify({
          people: [
            { number: '+1888', name: 'Unknown' },
            { client: 4, number: '+1555' },
            { client: 5, number: '+1555' },
            { client: 6, number: '' },
          ],
          leads: [{ client: 7, number: '+1777' }],
        }),
      ),
    );
    expect(list.clientFor(number)?.client ?? null).toBe(client);
  });
});

describe('timeline items', () => {
  // Anything that is neither "call" nor "email" falls back to a text, so an item of an unknown
  // type still shows. The e-mail's numeric id 1 comes out as the text '1', which lets one
  // comparison serve all the kinds.
  test.each<[string, string, 'text' | 'call' | 'email']>([
    ['"sms"', '{"type": "sms", "id": "1"}', 'text'],
    ['no type', '{"id": "1"}', 'text'],
    ['an unknown type', '{"type": "fax", "id": "1"}', 'text'],
    ['"call"', '{"type": "call", "id": "1", "number": "+1"}', 'call'],
    ['"email"', '{"type": "email", "id": 1}', 'email'],
  ])('%s reads as a %s', (_case, json, kind) => {
    const item = phoneItemFromJson(decodeJson(json));
    expect([item.kind, phoneItemId(item)]).toEqual([kind, '1']);
  });

  // Ids of texts and numbers of calls are strict: one bad item fails the whole timeline instead of
  // being dropped silently. Contrast the e-mail ids further down, where a number or a missing id
  // is accepted.
  test.each([
    ['a text without "id"', '{"type": "sms"}'],
    ['a text with a numeric id', '{"type": "sms", "id": 3}'],
    ['a call without "number"', '{"type": "call", "id": "1"}'],
  ])('%s makes the timeline unreadable', (_case, item) => {
    expect(() => PhoneTimeline.fromJson(decodeJson(`{"items": [${item}]}`))).toThrow();
  });

  test('a text: media as texts, delivery failures, and the moment of reading without a time', () => {
    // The media list mixes a link with the number 7, which is kept as the text '7' rather than
    // failing the message.
    const text = SmsMessage.fromJson(
      object(
        '{"id": "SM1", "direction": "in", "media": ["https://m/1.jpg", 7], "status": "undelivered"}',
      ),
    );
    expect([text.incoming, text.media, text.failed]).toEqual([
      true,
      ['https://m/1.jpg', '7'],
      true,
    ]);
    // With no "created" the clock's moment is used, which is why NOW has to be set before the
    // read. The result is local, as it is for a time that was sent.
    expect(text.created.millisecondsSinceEpoch).toBe(NOW.millisecondsSinceEpoch);
    expect(text.created.isUtc).toBe(false);
    const delivered = SmsMessage.fromJson(
      object('{"id": "SM2", "status": "delivered", "created": "2026-04-30T10:00:00Z"}'),
    );
    // 10:00 UTC is expected as hour 6, so this case holds only when the tests run in a time zone
    // four hours behind UTC on that date.
    expect([delivered.failed, delivered.created.isUtc, delivered.created.hour]).toEqual([
      false,
      false,
      6,
    ]);
  });

  // Null seconds mean there is no voicemail, while 0 means there is one whose length was not sent;
  // the two must stay apart. A "voicemail" that is no object counts as none, and 23.6 seconds are
  // cut to 23, not rounded to 24.
  test.each<[string, string, number | null, string, boolean]>([
    ['no voicemail', '{}', null, '', false],
    ['a voicemail that is no object', '{"voicemail": "yes"}', null, '', false],
    ['a voicemail without a length', '{"voicemail": {}}', 0, '', false],
    [
      'a recording with a transcript',
      '{"voicemail": {"duration": 23.6, "transcript": "Hi", "recorded": true}}',
      23,
      'Hi',
      true,
    ],
  ])('a call with %s', (_case, extra, seconds, transcript, recorded) => {
    // The id and number are supplied here because a call does not read without its number; the
    // cases vary only the voicemail.
    const json = { id: 'CA1', number: '+1555', ...JSON.parse(extra) };
    const call = PhoneCallEntry.fromJson(object(JSON.stringify(json)));
    expect([call.voicemailSeconds, call.transcript, call.recorded]).toEqual([
      seconds,
      transcript,
      recorded,
    ]);
  });

  // Both parts matter: the call must be incoming, and its status must be "missed" or "voicemail".
  // A caller who left a message was not answered either, so that counts as missed.
  test.each<[string, string, boolean]>([
    ['an incoming missed call', '{"direction": "in", "status": "missed"}', true],
    ['an incoming voicemail', '{"direction": "in", "status": "voicemail"}', true],
    ['an outgoing missed call', '{"direction": "out", "status": "missed"}', false],
    ['an answered call', '{"direction": "in", "status": "completed"}', false],
  ])('%s is missed: %s', (_case, extra, missed) => {
    const call = PhoneCallEntry.fromJson(
      object(JSON.stringify({ id: '1', number: '+1', ...JSON.parse(extra) })),
    );
    expect(call.missed).toBe(missed);
  });

  // The JSON is written as text so that 4.0 really arrives with its decimal; JSON.stringify would
  // print it as 4. The length 61.9 is cut to 61, and a call without one gets 0, while an absent
  // client stays null.
  test('a call shows its name, else its number, and reads its client and length leniently', () => {
    const named = PhoneCallEntry.fromJson(
      object('{"id": "1", "number": "+1555", "name": "Casey", "client": 4.0, "duration": 61.9}'),
    );
    const bare = PhoneCallEntry.fromJson(object('{"id": "2", "number": "+1555"}'));
    expect([named.name, named.client, named.duration]).toEqual(['Casey', 4, 61]);
    expect([bare.name, bare.client, bare.duration]).toEqual(['+1555', null, 0]);
  });

  test.each<[string, string, string]>([
    ['a number id', '{"id": 12}', '12'],
    ['a text id', '{"id": "msg-1"}', 'msg-1'],
    ['no id', '{}', ''],
  ])('an e-mail with %s', (_case, json, id) => {
    expect(MailEmail.fromJson(object(json)).id).toBe(id);
  });
});

describe('a timeline', () => {
  // Serializes and decodes again, so the timeline reads values from the app's own decoder and not
  // the literals of the case.
  const timeline = (json: Record<string, unknown>) =>
    PhoneTimeline.fromJson(decodeJson(JSON.stringify(json)));

  // All the conditions must hold at once: texting on, a number present and no opt-out. The last
  // row shows that only a JSON true switches texting on, since the text 'true' does not.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['texting on with a number', { texts: true, number: '+1555' }, true],
    ['no number', { texts: true, number: '' }, false],
    ['opted out', { texts: true, number: '+1555', opted_out: true }, false],
    ['texting off', { texts: false, number: '+1555' }, false],
    ['texting "true" as a text', { texts: 'true', number: '+1555' }, false],
  ])('%s: can text %s', (_case, json, canText) => {
    expect(timeline(json).canText).toBe(canText);
  });

  // The key names whom the e-mail is filed under, by precedence: the client, then the prospect,
  // then the bare address. A client wins even when a prospect is linked as well. Without Gmail or
  // an address there is no target at all.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a client also linked to a prospect', { client: 4, lead: { id: 9 } }, { client: 4 }],
    ['a prospect without client', { lead: { id: 9, name: 'Jordan' } }, { lead: 9 }],
    ['a number with neither', {}, { to: 'a@example.com' }],
    ['Gmail off', { gmail: false }, null],
    ['no address', { email: '' }, null],
  ])('the e-mail of %s goes to %j', (_case, json, key) => {
    // The case is spread last, so it can switch off Gmail or empty the address set here.
    const t = timeline({ gmail: true, email: 'a@example.com', name: 'Sam', ...json });
    expect(t.emailTarget?.toJson() ?? null).toEqual(key);
    // The rows that expect null have no address to check; the others keep the same recipient and
    // name whichever key was chosen.
    if (t.emailTarget !== null)
      expect([t.emailTarget.to, t.emailTarget.name]).toEqual(['a@example.com', 'Sam']);
  });

  test('an attached prospect is read as a lead record; one that is no object is none', () => {
    expect(timeline({ lead: { id: 9, status: 'contacted', client: 12.0 } }).lead?.client).toBe(12);
    expect(timeline({ lead: 9 }).lead).toBeNull();
  });
});

describe('merging by time', () => {
  const at = (hour: number, minute = 0) => QivDateTime.local(2026, 5, 1, hour, minute);
  // No "type" is given, so the item reads as a text.
  const sms = (id: string, t: QivDateTime) =>
    phoneItemFromJson(decodeJson(JSON.stringify({ id, created: t.toUtc().toIso8601String() })));

  // On equal times the entry of the other list goes before the phone item, which keeps the merged
  // order fixed instead of depending on chance.
  test('a text and a chat message at 10:00: the chat message first', () => {
    const merged = mergeByTime([sms('t', at(10))], [{ id: 'c', t: at(10) }], (m) => m.t);
    expect(merged.map((e) => (e.kind === 'own' ? e.value.id : phoneItemId(e.item)))).toEqual([
      'c',
      't',
    ]);
  });

  // The phone items arrive as 11, 9, 13 and are sorted first; then 9, c10, 11 and c12 are taken
  // alternately, and 13 is left over and appended once the chat list has run out.
  test('the phone items are sorted; the other list keeps its order; leftovers of both follow', () => {
    const phone = [sms('11', at(11)), sms('9', at(9)), sms('13', at(13))];
    const chat = [
      { id: 'c10', t: at(10) },
      { id: 'c12', t: at(12) },
    ];
    const merged = mergeByTime(phone, chat, (m) => m.t);
    expect(merged.map((e) => (e.kind === 'own' ? e.value.id : phoneItemId(e.item)))).toEqual([
      '9',
      'c10',
      '11',
      'c12',
      '13',
    ]);
    // The sort must work on a copy: the caller's array still has its own order afterwards.
    expect(phone.map(phoneItemId)).toEqual(['11', '9', '13']);
    expect(mergeByTime([], chat, (m) => m.t)).toHaveLength(2);
    // With one list empty the other passes through whole, and the phone items still come out
    // sorted.
    expect(
      mergeByTime(phone, [], (m: { t: QivDateTime }) => m.t).map(
        (e) => e.kind === 'phone' && phoneItemTime(e.item).hour,
      ),
    ).toEqual([9, 11, 13]);
  });
});
