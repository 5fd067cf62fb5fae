import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import { Logger } from '../../values/logging/Logger';
import { platform } from '../../platform/platform';
import type { OutboxStart } from './ConditioningOutboxStore';

const log = Logger('ConditioningOutbox');

/** The first wait before a refused start is offered again; each miss doubles it up to the cap. */
export const FIRST_RETRY_MS = 2_000;
export const MAX_RETRY_MS = 60_000;

type RecordStart = (storageId: string, start: OutboxStart) => Promise<boolean>;

/**
 * Starts the outbox file refused, per account, until it takes them. Only memory holds them, so
 * each is offered again at the outbox's next call for its account and, meanwhile, on a timer:
 * the sooner it reaches the file, the less a restart can lose.
 */
export class PendingStarts {
  private readonly byAccount = new Map<string, Map<string, OutboxStart>>();
  private timer: { handle: TimerHandle; clock: Clock } | null = null;
  private waitMs = FIRST_RETRY_MS;

  constructor(private readonly record: RecordStart) {}

  keep(storageId: string, start: OutboxStart): void {
    let starts = this.byAccount.get(storageId);
    if (starts === undefined) this.byAccount.set(storageId, (starts = new Map()));
    starts.set(start.id, start);
    this.schedule();
  }

  get(storageId: string, id: string): OutboxStart | null {
    return this.byAccount.get(storageId)?.get(id) ?? null;
  }

  drop(storageId: string, id: string): void {
    const starts = this.byAccount.get(storageId);
    if (starts === undefined) return;
    starts.delete(id);
    if (starts.size === 0) this.byAccount.delete(storageId);
  }

  /** Offers the account's refused starts to the file, oldest first, until one is refused again. */
  async offer(storageId: string): Promise<void> {
    const starts = this.byAccount.get(storageId);
    if (starts === undefined) return;
    for (const start of [...starts.values()]) {
      // Dropped meanwhile (discarded, or finished with its start): not written back.
      if (this.get(storageId, start.id) !== start) continue;
      if (!(await this.record(storageId, start))) return;
      if (this.get(storageId, start.id) === start) this.drop(storageId, start.id);
    }
  }

  /** Forgets every start and the timer, as a new process would. */
  reset(): void {
    this.byAccount.clear();
    if (this.timer !== null) this.timer.clock.clearTimeout(this.timer.handle);
    this.timer = null;
    this.waitMs = FIRST_RETRY_MS;
  }

  private schedule(): void {
    if (this.timer !== null) return;
    const clock = platform().clock;
    const handle = clock.setTimeout(() => {
      this.timer = null;
      this.retry().catch((e: unknown) => log.warning('Offering refused starts again failed', e));
    }, this.waitMs);
    this.timer = { handle, clock };
  }

  private async retry(): Promise<void> {
    for (const storageId of [...this.byAccount.keys()]) await this.offer(storageId);
    if (this.byAccount.size === 0) {
      this.waitMs = FIRST_RETRY_MS;
      return;
    }
    this.waitMs = Math.min(this.waitMs * 2, MAX_RETRY_MS);
    log.info(`Conditioning outbox still refuses a start; offering it again in ${this.waitMs} ms`);
    this.schedule();
  }
}
