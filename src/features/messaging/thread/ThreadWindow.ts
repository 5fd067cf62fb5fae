import { encodeJson } from '../../../core/json/jsonCodec';
import type { _Msg } from './Msg';
import type { HeldMsg } from './ThreadPage';

/** Whether `a` comes before `b` in the thread, which the server orders by time, then id. */
export function precedes(a: _Msg, b: _Msg): boolean {
  const byTime = a.created.compareTo(b.created);
  return byTime < 0 || (byTime === 0 && a.id < b.id);
}

/**
 * The stretch of a thread a chat holds: one run of consecutive messages up to the newest, oldest
 * first, built from the newest page and the older pages read as the reader scrolls back. A page
 * shorter than asked for reaches the thread's first message.
 */
export class ThreadWindow {
  static readonly empty = new ThreadWindow([], false);

  private shown: readonly _Msg[] | null = null;

  private constructor(
    readonly held: readonly HeldMsg[],
    /** The thread's first message is held: there is nothing older to read. */
    readonly reachedStart: boolean,
  ) {}

  /** A saved copy: what it holds, not knowing whether older messages exist. */
  static ofCopy(held: readonly HeldMsg[]): ThreadWindow {
    return new ThreadWindow(held, false);
  }

  get messages(): readonly _Msg[] {
    this.shown ??= this.held.map((h) => h.msg);
    return this.shown;
  }

  get oldest(): _Msg | null {
    return this.held[0]?.msg ?? null;
  }

  get newest(): _Msg | null {
    return this.held.at(-1)?.msg ?? null;
  }

  /** The held message right after the one of `id`; null when it is the newest or not held. */
  after(id: number): _Msg | null {
    const at = this.held.findIndex((h) => h.msg.id === id);
    return at < 0 ? null : (this.held[at + 1]?.msg ?? null);
  }

  /**
   * With the newest page, read with `limit`: it replaces what is held from its first message on,
   * and the older messages held before it stay. A full page that starts after everything held
   * may have left messages out between them, so it is held alone.
   */
  withNewest(page: readonly HeldMsg[], limit: number): ThreadWindow {
    if (page.length < limit) return new ThreadWindow(page, true);
    const first = page[0].msg;
    const older = this.held.filter((h) => precedes(h.msg, first));
    if (older.length === this.held.length) return new ThreadWindow(page, false);
    return new ThreadWindow([...older, ...page], this.reachedStart);
  }

  /**
   * With a page read with `limit` of the messages before the held one of `before`: it replaces
   * what is held from its first message up to that one. Unchanged when that message is no longer
   * held (a newer reply replaced the window meanwhile).
   */
  withOlder(before: number, page: readonly HeldMsg[], limit: number): ThreadWindow {
    const at = this.held.findIndex((h) => h.msg.id === before);
    if (at < 0) return this;
    const rest = this.held.slice(at);
    if (page.length < limit) return new ThreadWindow([...page, ...rest], true);
    const first = page[0].msg;
    const older = this.held.slice(0, at).filter((h) => precedes(h.msg, first));
    return new ThreadWindow([...older, ...page, ...rest], this.reachedStart);
  }

  /**
   * The offline copy: a thread reply of the newest `maxMessages` held, the records as the server
   * sent them, with older ones left out until the text is shorter than `maxChars`.
   */
  copyText(enabled: boolean, maxMessages: number, maxChars: number): string {
    const tail = `],"enabled":${enabled ? 'true' : 'false'}}`;
    const records: string[] = [];
    let length = '{"messages":['.length + tail.length;
    for (let i = this.held.length - 1; i >= 0 && records.length < maxMessages; i--) {
      const record = encodeJson(this.held[i].record);
      const grown = length + record.length + (records.length === 0 ? 0 : 1);
      if (grown >= maxChars) break;
      records.push(record);
      length = grown;
    }
    return `{"messages":[${records.reverse().join(',')}${tail}`;
  }
}
