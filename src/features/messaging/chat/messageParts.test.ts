/*
 * Checks the chat's small pure helpers with tables of cases: edit window, receipt text, reaction
 * pills, ownership and time line. Each test gets a fresh in-memory platform whose clock stands at
 * NOW, so ages and "today" do not depend on when the tests run.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { englishLocalizations } from '../../../l10n/lookupAppLocalizations';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { _Msg } from '../thread/Msg';
import { MsgReaction } from '../thread/MsgReaction';
import { bubbleTimeLine } from './bubbleTimeLine';
import { isOwnMessage } from './isOwnMessage';
import { canEditMessage } from './canEditMessage';
import { reactionPillsOf, reactionPillText } from './reactionPillsOf';
import { readReceiptText } from './readReceiptText';

const NOW = QivDateTime.local(2026, 5, 1, 12, 0);
let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  // The clock is set in milliseconds, while canEditMessage reads it in microseconds.
  memory.controls.clock.set(NOW.millisecondsSinceEpoch);
});
afterEach(() => memory.dispose());

/**
 * Builds a message with only the fields the cases vary; the last argument is the edited flag.
 */
const msg = (fromCoach: boolean, { edited = false, created = NOW } = {}) =>
  new _Msg(1, fromCoach, 'Hi', created, null, null, [], false, null, edited);

describe('the edit window', () => {
  // Ages are in milliseconds, so the window of 900,000,000 microseconds is 900,000 here. The
  // comparison is strict: 899,999.999 can be edited, 900,000 cannot.
  test.each<[string, number, boolean, boolean]>([
    ['own, 14 min 59 s old', 899_000, true, true],
    ['own, one microsecond short of 15 min', 899_999.999, true, true],
    ['own, exactly 15 min old', 900_000, true, false],
    ['own, an hour old', 3_600_000, true, false],
    ['own, written a minute in the future', -60_000, true, true],
    ["another's, just written", 0, false, false],
  ])('%s', (_case, ageMs, own, editable) => {
    // Rounding keeps the microseconds whole after the fractional age is multiplied. A negative age
    // gives a creation time after NOW.
    const created = QivDateTime.fromMicros(NOW.microsecondsSinceEpoch - Math.round(ageMs * 1000));
    expect(canEditMessage(created, own)).toBe(editable);
  });
});

describe('the read receipt', () => {
  const qiv = englishLocalizations();
  // The UTC row needs a local zone well behind UTC: 02:00 UTC on 1 May is 22:00 on 30 April in New
  // York, but still 1 May in London.
  test.each<[string, boolean, QivDateTime | null, string]>([
    ['not yet read', false, QivDateTime.local(2026, 5, 1, 9, 5), 'Delivered'],
    ['read without a time', true, null, 'Read'],
    ['read at 09:05 today', true, QivDateTime.local(2026, 5, 1, 9, 5), 'Read 9:05 AM'],
    ['read yesterday', true, QivDateTime.local(2026, 4, 30, 23, 50), 'Read Apr 30'],
    // A UTC time is compared as local time: 02:00 UTC is still the day before in New York.
    [
      'read at a UTC time of the local day before',
      true,
      QivDateTime.utc(2026, 5, 1, 2, 0),
      'Read Apr 30',
    ],
  ])('%s', (_case, read, readAt, text) => {
    // Some ICU versions put a narrow no-break space before AM or PM; it becomes a plain space so
    // the expected texts match.
    expect(readReceiptText(qiv, read, readAt).replace(/\u202f/g, ' ')).toBe(text);
  });
});

describe('the reaction pills', () => {
  const r = (emoji: string, mine = false) => new MsgReaction(emoji, mine, 'someone');
  // In the third case the two 🔥 merge at the place of the first, giving "🔥 2" before "👍". A count
  // of one is not written, and one reaction of the user's makes the whole pill own.
  test.each<[string, MsgReaction[], string[], boolean[]]>([
    ['none', [], [], []],
    ['two others, then the user', [r('👍'), r('👍'), r('🔥', true)], ['👍 2', '🔥'], [false, true]],
    [
      'first occurrence decides the order',
      [r('🔥'), r('👍'), r('🔥', true)],
      ['🔥 2', '👍'],
      [true, false],
    ],
    ['one of many is the user’s', [r('💪'), r('💪', true), r('💪')], ['💪 3'], [true]],
  ])('%s', (_case, reactions, texts, own) => {
    const pills = reactionPillsOf(reactions);
    expect(pills.map(reactionPillText)).toEqual(texts);
    expect(pills.map((p) => p.own)).toEqual(own);
  });
});

describe('a bubble', () => {
  // All four combinations of sender and view; own is true exactly when the two flags agree.
  test.each<[string, boolean, boolean, boolean]>([
    ["the coach's message in the coach's chat is own", true, true, true],
    ["the client's message in the coach's chat is not", false, true, false],
    ["the client's message in the client's chat is own", false, false, true],
    ["the coach's message in the client's chat is not", true, false, false],
  ])('%s', (_case, fromCoach, coachView, own) => {
    expect(isOwnMessage(msg(fromCoach), coachView)).toBe(own);
  });

  it('reads its time, and marks a changed message', () => {
    const created = QivDateTime.local(2026, 3, 9, 14, 5);
    expect(bubbleTimeLine(msg(true, { created }), 'Edited')).toBe('Mar 9 · 2:05 PM');
    expect(bubbleTimeLine(msg(true, { created, edited: true }), 'Edited')).toBe(
      'Mar 9 · 2:05 PM · Edited',
    );
  });
});
