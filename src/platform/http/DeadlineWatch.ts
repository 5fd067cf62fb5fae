/** One watched deadline; `expire` runs once if the deadline passes before `done`. */
export interface Deadline {
  done(): void;
}

interface Entry {
  readonly at: number;
  readonly expire: () => void;
}

/**
 * Time-outs of many requests on one timer: a request that finishes only leaves the set, so
 * back-to-back requests do not each start and clear a timer of their own. The timer is set for
 * the earliest deadline and, when it fires, ends what has expired and is set again for the rest.
 */
export class DeadlineWatch {
  private readonly entries = new Set<Entry>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private timerAt = Infinity;

  constructor(private readonly now: () => number = () => Date.now()) {}

  watch(timeoutMs: number, expire: () => void): Deadline {
    const entry: Entry = { at: this.now() + timeoutMs, expire };
    this.entries.add(entry);
    if (entry.at < this.timerAt) this.arm(entry.at);
    return { done: () => void this.entries.delete(entry) };
  }

  private arm(at: number): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timerAt = at;
    this.timer = setTimeout(() => this.fire(), Math.max(0, at - this.now()));
    // A process with only finished requests need not wait for the timer to end.
    (this.timer as { unref?: () => void }).unref?.();
  }

  private fire(): void {
    // The timer firing says its time has come, whatever the wall clock reads.
    const now = Math.max(this.now(), this.timerAt);
    this.timer = undefined;
    this.timerAt = Infinity;
    let next = Infinity;
    for (const entry of [...this.entries]) {
      if (entry.at <= now) {
        this.entries.delete(entry);
        entry.expire();
      } else if (entry.at < next) {
        next = entry.at;
      }
    }
    if (next !== Infinity) this.arm(next);
  }
}
