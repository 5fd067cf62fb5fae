/*
 * Keeps calls in a map and plays both sides of the call screen: the app's requests, and the user's
 * or system's actions that a test triggers by method. Requests to show, end or connect a call are
 * also logged in public arrays, which keep their items after the call has left the map. Events
 * reach listeners synchronously, before the triggering method returns.
 */
import type { ActiveCallEntry, CallRinging, RingEvent, RingParams } from './CallRinging';

/** The phone's call screen in memory: tests ring, accept, decline, end and time calls out. */
export class MemoryCallRinging implements CallRinging {
  readonly shown: RingParams[] = [];
  readonly ended: string[] = [];
  readonly connected: string[] = [];
  private readonly entries = new Map<string, ActiveCallEntry>();
  private readonly listeners = new Set<(event: RingEvent) => void>();
  /** Makes `subscribe` fail as on a platform without the component. */
  subscribeFailure: Error | null = null;

  async showIncoming(params: RingParams): Promise<void> {
    this.shown.push(params);
    this.entries.set(params.id, { params, accepted: false });
    this.emit({ kind: 'incoming', params });
  }

  async endCall(id: string): Promise<void> {
    // Logged even for an unknown id, while the event needs an entry: ending the same call twice
    // gives two items here but one `ended`.
    this.ended.push(id);
    const entry = this.entries.get(id);
    this.entries.delete(id);
    if (entry) this.emit({ kind: 'ended', params: entry.params });
  }

  async markConnected(id: string): Promise<void> {
    this.connected.push(id);
  }

  async activeCalls(): Promise<ActiveCallEntry[]> {
    return [...this.entries.values()];
  }

  subscribe(listener: (event: RingEvent) => void): () => void {
    if (this.subscribeFailure) throw this.subscribeFailure;
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** An entry the user already accepted before anything listened (lock screen, cold start). */
  addAccepted(params: RingParams): void {
    // Emits nothing, so the call can be found only through `activeCalls`, with `accepted` true on
    // both the entry and its parameters.
    this.entries.set(params.id, { params: { ...params, accepted: true }, accepted: true });
  }

  accept(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    // Replaces the entry instead of changing it, so arrays handed out earlier by `activeCalls`
    // keep the old state.
    this.entries.set(id, { params: entry.params, accepted: true });
    this.emit({ kind: 'accepted', params: entry.params });
  }

  decline(id: string): void {
    const entry = this.entries.get(id);
    if (!entry) return;
    this.entries.delete(id);
    this.emit({ kind: 'declined', params: entry.params });
  }

  timeOut(id: string): void {
    this.entries.delete(id);
    // Emitted whether or not the id was held, since this event carries only the id.
    this.emit({ kind: 'timedOut', callId: id });
  }

  updatePushToken(token: string): void {
    this.emit({ kind: 'pushTokenUpdated', token });
  }

  listenerCount(): number {
    return this.listeners.size;
  }

  private emit(event: RingEvent): void {
    for (const l of [...this.listeners]) l(event);
  }
}
