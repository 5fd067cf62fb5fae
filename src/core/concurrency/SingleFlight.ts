/**
 * At most one run of a task at a time: a call while one runs gets that run, so two flushes of an
 * outbox never send the same row side by side.
 */
export class SingleFlight {
  private running: Promise<void> | null = null;

  run(task: () => Promise<void>): Promise<void> {
    if (this.running !== null) return this.running;
    const run = task().finally(() => {
      if (this.running === run) this.running = null;
    });
    this.running = run;
    return run;
  }
}

/**
 * Tells when the online flag comes back (false, then true). The first value it is given is only
 * remembered: a start while online is not a return.
 */
export class OnlineReturn {
  private last: boolean | undefined = undefined;

  /** True when this value is a return to online. */
  changed(online: boolean): boolean {
    const before = this.last;
    this.last = online;
    return before === false && online;
  }
}

/**
 * An outbox's sender: one flush at a time (a second joins the running one), and a flush when the
 * device comes back online.
 */
export abstract class QueueFlusher {
  private readonly flight = new SingleFlight();
  private readonly online = new OnlineReturn();

  flush(): Promise<void> {
    return this.flight.run(() => this.flushAll());
  }

  /** The online flag changed: its return starts a flush; the first value starts none. */
  onlineChanged(online: boolean): void {
    if (this.online.changed(online)) void this.flush().catch(() => {});
  }

  protected abstract flushAll(): Promise<void>;
}
