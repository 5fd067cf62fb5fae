/*
 * Checks the people page's parsing, order and lookups, then the preview, initials, time and
 * phone-number helpers, mostly as tables of input and expected text. Each test gets a fresh memory
 * platform with its clock set to noon on 1 May 2026, which is what "today" means for the list
 * times.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { normalizeNumber } from './normalizeNumber';
import { PeopleList, PersonLast } from './PeopleList';
import { personInitials, personPreview, phoneWhen } from './personPreview';

const qiv = englishLocalizations();
const people = (value: unknown) => PeopleList.fromJson(decodeJson(JSON.stringify(value)));

let memory: MemoryPlatform;
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  memory.controls.clock.set(QivDateTime.local(2026, 5, 1, 12, 0).millisecondsSinceEpoch);
});
afterEach(() => memory.dispose());

describe('the people page', () => {
  // Parsed while the tests are being collected, before beforeEach has installed a platform, so
  // nothing in this data may depend on the set clock.
  const page = people({
    people: [
      { client: 4, name: 'Old', number: '+1555', unread: 1, last: { at: '2026-04-01T10:00:00Z' } },
      { number: '+1666', number_pretty: '(666)', added: '2026-04-20T10:00:00Z' },
      { client: 5, number: '', name: 'No number' },
    ],
    leads: [
      { name: 'Lead', number: '+1777', unread: 2, lead: { id: 9, status: 'new' }, last: 'x' },
    ],
    texts: true,
  });

  it('lists everyone by the latest activity, 1970 without one, and adds up unread', () => {
    // The second person was added on 20 April and so comes before Old, last active on 1 April. The
    // remaining two have no time and tie at 0, which keeps people ahead of leads.
    expect(page.everyone.map((r) => r.name)).toEqual(['(666)', 'Old', 'No number', 'Lead']);
    expect(page.unread).toBe(3);
    expect([page.texts, page.calls]).toEqual([true, false]);
    // The lead's last is the text "x" rather than an object, so it reads as null instead of
    // failing the page.
    const lead = page.leads[0];
    expect([lead.leadId, lead.leadStatus, lead.last]).toEqual([9, 'new', null]);
  });

  // +1666 belongs to a person without a client id and +1777 to a lead, so neither matches. The
  // empty number finds nobody, although client 5 has an empty number too.
  test.each<[string, number | null]>([
    ['+1555', 4],
    ['+1666', null],
    ['+1777', null],
    ['', null],
  ])('the client of %j is %j', (number, client) => {
    expect(page.clientFor(number)?.client ?? null).toBe(client);
  });
});

// A missed call ignores its text, and a voicemail's text is quoted unless it is just the word
// "Voicemail".
test.each<[string, Record<string, unknown>, string]>([
  ['an own app message', { kind: 'app', text: 'See you', outgoing: true }, 'You: See you'],
  ['an incoming text', { kind: 'text', text: 'Late', outgoing: false }, 'Late'],
  ['an own e-mail', { kind: 'email', text: 'Plan', outgoing: true }, 'You: Plan'],
  ['a missed call', { kind: 'missed', text: 'x', outgoing: false }, 'Missed call'],
  ['an own call', { kind: 'call', outgoing: true }, 'You called'],
  ['a call', { kind: 'call' }, 'Called you'],
  ['a voicemail with text', { kind: 'voicemail', text: 'Call me' }, '“Call me”'],
  ['a voicemail saying Voicemail', { kind: 'voicemail', text: 'Voicemail' }, 'Voicemail'],
  ['no kind', { text: 'Hello' }, 'Hello'],
])('the preview of %s', (_case, last, text) => {
  expect(personPreview(qiv, PersonLast.fromJson(decodeJson(JSON.stringify(last)) as never))).toBe(
    text,
  );
});

test.each([
  ['Casey Client', 'CC'],
  ['  ann  marie  jones ', 'AM'],
  ['', '?'],
  ['   ', '?'],
])('the initials of %j are %j', (name, initials) => {
  expect(personInitials(name)).toBe(initials);
});

// 3:07 PM is later than the set clock but on the same day, so the time is shown; another day shows
// the date.
test.each<[string, QivDateTime, string]>([
  ['today', QivDateTime.local(2026, 5, 1, 15, 7), '3:07 PM'],
  ['another day', QivDateTime.local(2026, 1, 5, 9, 0), 'Jan 5'],
])('a list time %s', (_case, time, text) => {
  expect(phoneWhen(time)).toBe(text);
});

// The two rejected "+" numbers have 7 and 16 digits, just outside the allowed 8 to 15. The one
// starting with 2 has 11 digits but lacks the leading 1.
test.each<[string, string | null]>([
  ['(317) 555-1234', '+13175551234'],
  ['1 317 555 1234', '+13175551234'],
  ['2 317 555 1234', null],
  ['+44 20 7946 0958', '+442079460958'],
  ['+1234567', null],
  ['+1234567890123456', null],
  ['555-1234', null],
  ['', null],
])('the number %j is %j', (typed, number) => {
  expect(normalizeNumber(typed)).toBe(number);
});
