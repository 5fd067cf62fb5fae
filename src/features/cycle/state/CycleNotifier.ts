import { serverApiProvider } from '../../../account/api/serverApiProvider';
import { Expect } from '../../../account/api/serverWrite';
import { asyncData, asyncLoading, type AsyncValue } from '../../../core/async/AsyncValue';
import { currentUid } from '../../../core/cache/cacheScopeId';
import type { HolderRef } from '../../../core/cache/holderAtom';
import { Logger } from '../../../values/logging/Logger';
import { CalendarDay } from '../../../values/time/CalendarDay';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { platform } from '../../../platform/platform';
import { isViewingAsClientSafetyMode } from '../../../account/viewing/isViewingAsClientSafetyMode';
import { CycleCache } from './CycleCache';
import { cycleDataFrom, type CycleData } from './CycleData';
import { CycleStore } from './CycleStore';
import { ServerReply } from '../../../core/network/ServerReply';

const log = Logger('cycle');

/** What a reply answers, so a pending value is cleared only by the reply to its own post. */
interface Sent {
  readonly start?: CalendarDay;
  readonly enabled?: boolean;
}

/**
 * The client's cycle tracking: the device's sealed copy is written first and shown at once, the
 * server is told behind; what could not be sent waits on the device and goes with the next refresh.
 */
export class CycleNotifier {
  private current: AsyncValue<CycleData> = asyncLoading();
  private readonly listeners = new Set<() => void>();
  private store: CycleStore | null = null;

  constructor(private readonly ref: HolderRef) {}

  get state(): AsyncValue<CycleData> {
    return this.current;
  }

  subscribe(onChange: () => void): () => void {
    this.listeners.add(onChange);
    return () => this.listeners.delete(onChange);
  }

  build(): void {
    this.store = new CycleStore(currentUid(this.ref));
    void this._start();
  }

  /** Switches tracking on or off; an unsent switch stays on the device until the server has it. */
  async setEnabled(enabled: boolean): Promise<void> {
    const doc = ((await this._storeFor().read()) ?? CycleCache.empty).copyWith({
      enabled,
      pendingEnabled: enabled,
    });
    await this._save(doc);
    const reply = await this._post({ enabled }, { enabled });
    if (reply !== null) await this._flushPending(reply);
  }

  /** Logs that a period started on that date. */
  async logPeriodStart(date: CalendarDay | QivDateTime | Date): Promise<void> {
    const day = date instanceof CalendarDay ? date : CalendarDay.fromDate(date);
    const doc = ((await this._storeFor().read()) ?? CycleCache.empty).copyWith({
      enabled: true,
      pendingStart: day,
    });
    await this._save(doc);
    await this._post({ start_date: day.toString() }, { start: day });
  }

  /** Takes back the latest start: a pending one on the device only, else the server's latest. */
  async undoLastStart(): Promise<void> {
    const store = this._storeFor();
    const doc = await store.read();
    if (doc?.pendingStart) {
      await this._save(doc.copyWith({ clearPending: true }));
      return;
    }
    if ((await isViewingAsClientSafetyMode()) || !this.ref.isAlive) return;
    try {
      const ack = await this.ref
        .read(serverApiProvider)
        .write('DELETE', '/cycle/', Expect.anyObject);
      await this._apply(CycleCache.fromServer(ack.body), {});
    } catch (e) {
      log.warning(`cycle undo: ${String(e)}`);
    }
  }

  private async _start(): Promise<void> {
    const stored = await this._storeFor().read();
    void this._refresh();
    this._emit(stored ?? CycleCache.empty);
  }

  private _storeFor(): CycleStore {
    this.store ??= new CycleStore('anon');
    return this.store;
  }

  private async _refresh(): Promise<void> {
    if (!this.ref.isAlive) return;
    let fetched: CycleCache;
    try {
      const coach = this.ref.read(serverApiProvider);
      const reply = await coach.client.get(`${coach.base}/cycle/`, {
        headers: { Accept: 'application/json' },
      });
      if (reply.status !== 200) return;
      fetched = CycleCache.fromServer(ServerReply.json(reply));
    } catch (e) {
      log.warning(`cycle refresh: ${String(e)}`);
      return;
    }
    const merged = await this._apply(fetched, {});
    if (merged !== null) await this._flushPending(merged);
  }

  /** Sends whatever the document still holds back: the switch first, then the start. */
  private async _flushPending(doc: CycleCache): Promise<void> {
    let latest: CycleCache | null = doc;
    if (latest.pendingEnabled !== null) {
      latest = await this._post(
        { enabled: latest.pendingEnabled },
        { enabled: latest.pendingEnabled },
      );
    }
    if (latest?.pendingStart) {
      await this._post(
        { start_date: latest.pendingStart.toString() },
        { start: latest.pendingStart },
      );
    }
  }

  /** Posts a write; the reply, merged with what is pending now, is stored and published. */
  private async _post(
    body: Record<string, boolean | string>,
    sent: Sent,
  ): Promise<CycleCache | null> {
    if (await isViewingAsClientSafetyMode()) return null;
    if (!this.ref.isAlive) return null;
    let reply: CycleCache;
    try {
      // Only the server's own document answers a post; anything else leaves it pending.
      const ack = await this.ref
        .read(serverApiProvider)
        .write('POST', '/cycle/', Expect.anyObject, { body: { json: body } });
      reply = CycleCache.fromServer(ack.body);
    } catch (e) {
      log.warning(`cycle post: ${String(e)}`);
      return null;
    }
    return this._apply(reply, sent);
  }

  /**
   * Merges a server document into the document stored now (not the one read earlier), keeping
   * every pending value except the one this reply answers; a kept switch overrides the server's.
   */
  private async _apply(server: CycleCache, sent: Sent): Promise<CycleCache | null> {
    if (!this.ref.isAlive) return null;
    const now = (await this._storeFor().read()) ?? CycleCache.empty;
    const pendingStart =
      now.pendingStart !== null && !(sent.start && now.pendingStart.equals(sent.start))
        ? now.pendingStart
        : null;
    const pendingEnabled =
      now.pendingEnabled !== null && now.pendingEnabled !== sent.enabled
        ? now.pendingEnabled
        : null;
    const merged = new CycleCache(
      server.available,
      pendingEnabled ?? server.enabled,
      server.starts,
      server.avgCycleLen,
      server.avgPeriodLen,
      pendingStart,
      pendingEnabled,
    );
    await this._save(merged);
    return merged;
  }

  private async _save(doc: CycleCache): Promise<void> {
    await this._storeFor().write(doc);
    this._emit(doc);
  }

  private _emit(doc: CycleCache): void {
    if (!this.ref.isAlive) return;
    this.current = asyncData(cycleDataFrom(doc, new Date(platform().clock.nowMs())));
    for (const listener of this.listeners) listener();
  }
}
