import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import type { ServerRefusalException } from '../../../core/exceptions/ServerRefusalException';
import { OutboxSendOutcome, settleQueuedWrite } from '../../../core/storage/settleQueuedWrite';
import { asyncData, asyncLoading, type AsyncValue } from '../../../core/async/AsyncValue';
import { ANONYMOUS_SCOPE, currentUid } from '../../../core/cache/cacheScopeId';
import type { HolderRef } from '../../../core/cache/holderAtom';
import { isJsonObject } from '../../../core/json/jsonReader';
import { Logger } from '../../../values/logging/Logger';
import { isViewingAsClientSafetyMode } from '../../../account/viewing/isViewingAsClientSafetyMode';
import { cycleProvider } from '../state/cycleProvider';
import { CycleSecureBox } from './CycleSecureBox';
import { keyed, SymptomCache, SymptomEntry } from './SymptomCache';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('cycle');

// The server's own refusals that will not change when the same day is sent again.
const REFUSED_FOR_GOOD = new Set([400, 403, 404, 422]);

function refusedForGood(refused: ServerRefusalException): string | null {
  const status = refused.status ?? 0;
  return REFUSED_FOR_GOOD.has(status) ? `symptom day refused with status ${status}` : null;
}

/**
 * The client's symptom days: the device's sealed box first, merged with the server's last 60
 * days; days the server has not accepted stay pending and are sent day by day.
 */
export class CycleSymptomsNotifier {
  private current: AsyncValue<SymptomCache> = asyncLoading();
  private readonly listeners = new Set<() => void>();
  private box: CycleSecureBox | null = null;

  constructor(private readonly ref: HolderRef) {}

  get state(): AsyncValue<SymptomCache> {
    return this.current;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  build(): void {
    this.box = CycleSecureBox.symptomsOf(currentUid(this.ref));
    const cycle = this.ref.watch(cycleProvider);
    if (cycle.state !== 'data') return;
    void this._start(cycle.value.available && cycle.value.enabled);
  }

  /** Records one day's entry, stores and shows it, and tries to send what is pending. */
  async save(date: string, codes: readonly string[], note: string): Promise<void> {
    const doc = this._doc().withEntry(SymptomEntry.of(date, codes, note));
    await this._box().write(doc.toJson());
    this._emit(doc);
    await this._flush(doc);
  }

  private _doc(): SymptomCache {
    return this.current.state === 'data' ? this.current.value : SymptomCache.empty;
  }

  private _box(): CycleSecureBox {
    this.box ??= CycleSecureBox.symptomsOf(ANONYMOUS_SCOPE);
    return this.box;
  }

  private async _start(tracking: boolean): Promise<void> {
    const box = this._box();
    if (!tracking) {
      await box.clear();
      this._emit(SymptomCache.empty);
      return;
    }
    const doc = SymptomCache.fromJson(await box.read());
    void this._refresh();
    this._emit(doc);
  }

  private async _refresh(): Promise<void> {
    if (!this.ref.isAlive) return;
    try {
      const coach = this.ref.read(serverApiProvider);
      const reply = await coach.client.get(`${coach.base}/cycle/symptoms/?days=60`, {
        headers: { Accept: 'application/json' },
      });
      if (reply.status !== 200) return;
      const body = ServerReply.json(reply);
      if (!isJsonObject(body) || body.enabled !== true) return;
      const server = [...keyed(Array.isArray(body.symptoms) ? body.symptoms : []).values()];
      if (!this.ref.isAlive) return;
      // Merged into the document as it is now, so a day saved meanwhile keeps its edit.
      const merged = this._doc().mergedWithServer(server);
      await this._box().write(merged.toJson());
      this._emit(merged);
      await this._flush(merged);
    } catch (e) {
      log.warning(`cycle symptoms refresh: ${String(e)}`);
    }
  }

  /**
   * Sends the pending days in order. A day leaves the queue only when the server acknowledged it
   * or refused it for good; anything else (a portal's sign-in page, a proxy's page, no answer)
   * keeps it, with its symptoms and note, and stops the flush until the next one. The day is its
   * own key: the server keeps one entry per day, so sending it again is safe.
   */
  private async _flush(start: SymptomCache): Promise<void> {
    for (const date of [...start.pending]) {
      if ((await isViewingAsClientSafetyMode()) || !this.ref.isAlive) return;
      const entry = this._doc().entries.get(date) ?? new SymptomEntry(date, [], '');
      // Later edits made while this day was on the wire stay as they are.
      const settle = async () => {
        const doc = this._doc().withoutPending(date);
        await this._box().write(doc.toJson());
        this._emit(doc);
      };
      const outcome = await settleQueuedWrite(
        () =>
          this.ref.read(serverApiProvider).write('POST', '/cycle/symptoms/', Expect.anyObject, {
            body: { json: entry.toJson() },
          }),
        refusedForGood,
        {
          sent: settle,
          markFailed: async (reason) => {
            log.warning(`cycle symptoms upload: ${reason}`);
            // A day the server will never take must not hold back the days after it.
            await settle();
          },
          bumpAttempt: async (error) => log.warning(`cycle symptoms upload: ${error}`),
        },
      );
      if (outcome === OutboxSendOutcome.waiting) return;
    }
  }

  private _emit(doc: SymptomCache): void {
    if (!this.ref.isAlive) return;
    this.current = asyncData(doc);
    for (const listener of this.listeners) listener();
  }
}
