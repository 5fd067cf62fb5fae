/*
 * Checks the pure helpers behind the phone side of the chat: item times, the channel the composer
 * starts on, call labels, and the merge of phone items with app messages. A memory platform is
 * installed before each test with its clock at NOW, which the helpers that ask for the current
 * time then read. Cases are written as days before NOW and as small JSON records, parsed by the
 * same fromJson methods that build the real models.
 */
import { decodeJson } from '../../../../core/json/jsonCodec';
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../../l10n/lookupAppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '../../../../platform/memoryPlatform';
import { installPlatform } from '../../../../platform/platform';
import { mmss } from '../../../conditioning';
import { mergeByTime, PhoneCallEntry, PhoneTimeline } from '../../../phone';
import { callChipLabel } from './callChipLabel';
import { defaultTextMode } from './defaultTextMode';
import { timelineWhen } from './timelineWhen';

const qiv = englishLocalizations();
// Friday 1 May 2026, 12:00 local (New York).
const NOW = QivDateTime.local(2026, 5, 1, 12, 0);
let memory: MemoryPlatform;

// Each test gets its own platform. The clock has to be set before a test body runs, since
// timelineWhen compares with the platform's clock, not the machine's.
beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  memory.controls.clock.set(NOW.millisecondsSinceEpoch);
});
afterEach(() => memory.dispose());

/**
 * Days before 1 May run below 1 and roll back into April: at(3) asks for day -2, which is 28
 * April, a Tuesday.
 */
const at = (daysAgo: number, hour = 9, minute = 5) =>
  QivDateTime.local(2026, 5, 1 - daysAgo, hour, minute);
/**
 * Sent as UTC, as the JSON's created field: 9:05 in New York on 1 May goes in as 13:05 UTC.
 */
const iso = (t: QivDateTime) => t.toUtc().toIso8601String();

/**
 * The case's fields are spread last, so they override the defaults; "texts: false" turns texting
 * off while the number stays.
 */
function timeline(json: Record<string, unknown>): PhoneTimeline {
  return PhoneTimeline.fromJson(
    decodeJson(JSON.stringify({ texts: true, number: '+15550100', ...json })),
  );
}

describe('item times', () => {
  // The last two rows sit on either side of the weekday limit. From 26 April 11:00 to NOW is 5
  // days and 1 hour, so 5 whole days and still a weekday; from 25 April 9:05 it is 6 days and
  // nearly 3 hours, so a date.
  test.each<[string, QivDateTime, string]>([
    ['today', at(0), 'Today 9:05 AM'],
    ['3 days ago', at(3), 'Tue 9:05 AM'],
    ['5 whole days ago', at(5, 11, 0), 'Sun 11:00 AM'],
    ['6 whole days ago', at(6), 'Apr 25 · 9:05 AM'],
  ])('%s', (_case, time, text) => {
    expect(timelineWhen(qiv, time)).toBe(text);
  });

  it('reads seconds as m:ss', () => {
    expect([0, 9, 75, 600].map(mmss)).toEqual(['0:00', '0:09', '1:15', '10:00']);
  });
});

describe('the default channel', () => {
  const text = (t: QivDateTime) => ({ type: 'sms', id: 's1', direction: 'in', created: iso(t) });
  const email = (t: QivDateTime) => ({ type: 'email', created: iso(t) });
  // Columns after the name: the timeline's JSON (null for no timeline), the last app message,
  // whether app messaging is on, and the expected answer. The STOP and texting-off rows hold a
  // text and no app message, which would otherwise give true, so it is canText that decides them.
  test.each<[string, Record<string, unknown> | null, QivDateTime | null, boolean, boolean]>([
    ['no timeline', null, null, true, false],
    ['a number that replied STOP', { opted_out: true, items: [text(at(0))] }, null, true, false],
    ['texting off', { texts: false, items: [text(at(0))] }, null, true, false],
    ['messaging off, an empty timeline', {}, at(0), false, true],
    ['messaging off, app messages newer', { items: [text(at(3))] }, at(0), false, true],
    ['an empty timeline', {}, null, true, false],
    ['only e-mails', { items: [email(at(0))] }, at(3), true, false],
    ['a text and no app message yet', { items: [text(at(3))] }, null, true, true],
    ['a text newer than the last app message', { items: [text(at(0))] }, at(1), true, true],
    ['a text older than the last app message', { items: [text(at(2))] }, at(1), true, false],
    [
      'the newest of texts and calls counts',
      { items: [text(at(3)), { type: 'call', id: 'c1', number: '+1555', created: iso(at(0)) }] },
      at(1),
      true,
      true,
    ],
  ])('%s', (_case, json, lastApp, enabled, textMode) => {
    expect(defaultTextMode(json === null ? null : timeline(json), lastApp, enabled)).toBe(textMode);
  });
});

describe('call labels', () => {
  // The cast to never lets the decoded value pass as whatever type fromJson takes, so a case can
  // leave fields out.
  const call = (json: Record<string, unknown>) =>
    PhoneCallEntry.fromJson(
      decodeJson(
        JSON.stringify({ id: 'c1', number: '+1555', created: iso(at(0)), ...json }),
      ) as never,
    );
  // The missed row has a duration of 12 to show that missed wins over the length. Without a
  // duration, an outgoing call puts its status after "You called", while an incoming one shows the
  // status alone.
  test.each<[string, Record<string, unknown>, string]>([
    [
      'a call of 75 s the person made',
      { direction: 'in', status: 'completed', duration: 75 },
      'Called you · 1:15',
    ],
    [
      'an outgoing call of 40 s',
      { direction: 'out', status: 'completed', duration: 40 },
      'You called · 0:40',
    ],
    ['an outgoing busy call', { direction: 'out', status: 'busy' }, 'You called · Busy'],
    ['a missed incoming call', { direction: 'in', status: 'missed', duration: 12 }, 'Missed call'],
    ['an incoming voicemail without one', { direction: 'in', status: 'voicemail' }, 'Missed call'],
    [
      'an incoming screened call',
      { direction: 'in', status: 'screened' },
      "Screened (didn't press 1)",
    ],
    [
      'an outgoing unanswered call',
      { direction: 'out', status: 'no-answer' },
      'You called · No answer',
    ],
  ])('%s', (_case, json, label) => {
    expect(callChipLabel(qiv, call(json))).toBe(label);
  });
});

describe('the merged conversation', () => {
  it('puts a phone item first only when it is strictly earlier', () => {
    // The items are deliberately out of time order, and text 2 has the same time as app message b.
    const tl = timeline({
      items: [
        { type: 'sms', id: '2', created: iso(at(1)) },
        { type: 'sms', id: '1', created: iso(at(3)) },
        { type: 'sms', id: '3', created: iso(at(0)) },
      ],
    });
    const app = [
      { id: 'a', t: at(2) },
      { id: 'b', t: at(1) },
    ];
    // Both sources are reduced to ids so one list shows the order; "?" would mark a phone item
    // that isn't a text.
    const merged = mergeByTime(tl.items, app, (m) => m.t).map((e) =>
      e.kind === 'own' ? e.value.id : e.item.kind === 'text' ? e.item.text.id : '?',
    );
    // By days ago this is 3, 2, 1, 1, 0; at the tie the app message b comes before text 2.
    expect(merged).toEqual(['1', 'a', 'b', '2', '3']);
  });
});
