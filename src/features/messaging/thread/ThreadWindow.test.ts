/*
 * Builds windows out of small numbered pages and checks which message ids survive each merge, and
 * whether the window says it reached the thread's start. The pages go through the real reply
 * reader, so held messages and records come about as they do for a server reply. The last part
 * turns a window into its saved text and reads that text back.
 */
import { decodeJson } from '../../../core/json/jsonCodec';
import { readThreadPage, type HeldMsg } from './ThreadPage';
import { ThreadWindow } from './ThreadWindow';

/**
 * Five records make a full page here; four or fewer mean the thread's start was reached.
 */
const LIMIT = 5;

/** Messages `from`..`to`, a minute apart; `body` may mark one as changed on the server. */
function msgs(from: number, to: number, body = (id: number) => `m${id}`): readonly HeldMsg[] {
  // Time grows with the id, so ordering by time and by id agree: message 3 is created three
  // minutes after message 0 would be.
  const records = [];
  for (let id = from; id <= to; id++) {
    records.push({
      id,
      body: body(id),
      created: new Date(Date.UTC(2026, 0, 1) + id * 60_000).toISOString(),
    });
  }
  return readThreadPage(decodeJson(JSON.stringify({ messages: records }))).held;
}

const ids = (w: ThreadWindow) => w.messages.map((m) => m.id);
const bodies = (w: ThreadWindow) => w.messages.map((m) => m.body);
const without = (held: readonly HeldMsg[], id: number) => held.filter((h) => h.msg.id !== id);

describe('the newest page', () => {
  it('shorter than asked for is the whole thread, deletions and all', () => {
    const w = ThreadWindow.empty.withNewest(msgs(1, 4), LIMIT);
    expect(ids(w)).toEqual([1, 2, 3, 4]);
    expect(w.reachedStart).toBe(true);
    // Three records are fewer than five, so the page replaces the whole window and message 2 goes
    // with it.
    const after = w.withNewest(without(msgs(1, 4), 2), LIMIT);
    expect(ids(after)).toEqual([1, 3, 4]);
  });

  it('replaces what is held from its first message on and keeps the older pages', () => {
    const scrolledBack = ThreadWindow.empty
      .withNewest(msgs(11, 15), LIMIT)
      .withOlder(11, msgs(6, 10), LIMIT);
    expect(ids(scrolledBack)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    // Two new messages, one edited and one deleted in the newest page.
    const page = without(
      msgs(12, 17, (id) => (id === 14 ? 'edited' : `m${id}`)),
      13,
    );
    // The page holds 12, 14, 15, 16 and 17, a full five. Its first message is 12, so 6 to 11 stay
    // and the rest comes from the page; 13 is gone because the page lacks it.
    const polled = scrolledBack.withNewest(page, LIMIT);
    expect(ids(polled)).toEqual([6, 7, 8, 9, 10, 11, 12, 14, 15, 16, 17]);
    expect(bodies(polled)[7]).toBe('edited');
    expect(polled.reachedStart).toBe(false);
  });

  it('that starts after everything held is held alone: messages may be missing between', () => {
    // Joining 1 to 5 with 20 to 24 would hide a possible gap and break the run of consecutive
    // messages.
    const w = ThreadWindow.ofCopy(msgs(1, 5)).withNewest(msgs(20, 24), LIMIT);
    expect(ids(w)).toEqual([20, 21, 22, 23, 24]);
    expect(w.reachedStart).toBe(false);
  });
});

describe('an older page', () => {
  const newest = () => ThreadWindow.empty.withNewest(msgs(11, 15), LIMIT);

  it('goes before the oldest held; a short one reaches the start', () => {
    const w = newest().withOlder(11, msgs(6, 10), LIMIT);
    expect(ids(w)).toEqual([6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(w.reachedStart).toBe(false);
    const start = w.withOlder(6, msgs(4, 5), LIMIT);
    expect(ids(start)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(start.reachedStart).toBe(true);
  });

  it('read again before a held message replaces that stretch only', () => {
    const w = newest().withOlder(11, msgs(6, 10), LIMIT).withOlder(6, msgs(1, 5), LIMIT);
    // The page before 9 again, after 7 was deleted and 8 reacted to.
    const page = without(
      msgs(3, 8, (id) => (id === 8 ? 'reacted' : `m${id}`)),
      7,
    );
    // The page is 3, 4, 5, 6 and 8: 1 and 2 precede its first message and stay, and 9 onwards is
    // kept untouched.
    const again = w.withOlder(9, page, LIMIT);
    expect(ids(again)).toEqual([1, 2, 3, 4, 5, 6, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(again.messages.find((m) => m.id === 8)?.body).toBe('reacted');
  });

  it('for a message no longer held changes nothing', () => {
    const w = newest();
    expect(w.withOlder(3, msgs(1, 2), LIMIT)).toBe(w);
  });
});

describe('the offline copy', () => {
  it('holds the newest messages as the server wrote them, within the message and text bounds', () => {
    const at = '"created":"2026-01-01T00:00:00Z"';
    // Written by hand because JSON.stringify would turn 12.0 into 12, and the copy must keep the
    // number as sent.
    const raw = `{"messages":[{"id":1,"body":"a","weight":12.0,${at}},{"id":2,"body":"b",${at}}]}`;
    const w = ThreadWindow.empty
      .withNewest(msgs(3, 7), LIMIT)
      .withOlder(3, readThreadPage(decodeJson(raw)).held, LIMIT);
    expect(ids(w)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(w.copyText(true, 10, 10_000)).toMatch(
      /^\{"messages":\[\{"id":1,"body":"a","weight":12\.0,"created":"[^"]+"\},\{"id":2,/,
    );
    const three = readThreadPage(decodeJson(w.copyText(false, 3, 10_000)));
    expect(three.held.map((h) => h.msg.id)).toEqual([5, 6, 7]);
    expect(three.enabled).toBe(false);
    const full = w.copyText(true, 10, 10_000);
    // The text must be shorter than the bound, so a bound one below the full length drops the
    // oldest message.
    const short = w.copyText(true, 10, full.length - 1);
    expect(short.length).toBeLessThan(full.length - 1);
    expect(readThreadPage(decodeJson(short)).held.map((h) => h.msg.id)).toEqual([2, 3, 4, 5, 6, 7]);
  });
});
