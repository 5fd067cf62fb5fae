import { Logger } from '../../values/logging/Logger';
import type { Clock, TimerHandle } from '../../platform/clock/Clock';
import {
  type ConnectionKind,
  type Connectivity,
  hasNetwork,
  sameKinds,
} from '../../platform/connectivity/Connectivity';
import type { ReachabilityCheck } from './reachabilityCheck';

const log = Logger('NetworkStatus');

export const PROBE_TIMEOUT_MS = 4_000;
/** The period of the background probe. */
export const networkProbeInterval = 30_000;

export interface NetworkStatusSources {
  connectivity: Connectivity;
  clock: Clock;
  /** The core API URL of "version" when the session has a server, else null. */
  probeUrl: () => string | null;
  userAgent: () => string | null;
  reachabilityCheck: ReachabilityCheck;
  /** Null: no periodic probe. */
  probeIntervalMs: number | null;
  /** Told every change of the flag, with its description (the network trail). */
  noteNetworkState: (detail: string, online: boolean) => void;
}

/**
 * The online flag: a network adapter is up and the server answers a probe. It starts true, so
 * the first screens assume online until the first probe answers; every probe sets it anew, and
 * of two probes the one begun last stands, whichever answers last.
 */
export class NetworkStatus {
  private online = true;
  private readonly listeners = new Set<(online: boolean) => void>();
  private unsubscribe: (() => void) | null = null;
  private timer: TimerHandle | null = null;
  private lastEvent: ConnectionKind[] | null = null;
  private decisionsBegun = 0;
  private lastPublishedDecision = 0;

  constructor(private readonly sources: NetworkStatusSources) {}

  get value(): boolean {
    return this.online;
  }

  /** Listeners hear only changes of the flag. Returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  start(): void {
    if (this.unsubscribe) return;
    log.fine('Building NetworkStatus provider');
    this.runInBackground(() => this.check());
    this.unsubscribe = this.sources.connectivity.subscribe((kinds) => {
      if (this.lastEvent !== null && sameKinds(this.lastEvent, kinds)) return;
      this.lastEvent = [...kinds];
      this.runInBackground(() => this.decideAndPublish(++this.decisionsBegun, kinds));
    });
    const every = this.sources.probeIntervalMs;
    if (every !== null) {
      this.timer = this.sources.clock.setInterval(
        () => this.runInBackground(() => this.check()),
        every,
      );
    }
  }

  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    if (this.timer !== null) this.sources.clock.clearInterval(this.timer);
    this.timer = null;
    this.listeners.clear();
  }

  /** Asks the platform for the adapters, probes, publishes and answers the result. */
  async check(): Promise<boolean> {
    const begun = ++this.decisionsBegun;
    return this.decideAndPublish(begun, await this.sources.connectivity.current());
  }

  /**
   * Decides for `kinds` and publishes, unless a decision begun later has published already: a
   * probe sent before the adapter went down must not answer over it. Answers the flag then.
   */
  private async decideAndPublish(
    begun: number,
    kinds: readonly ConnectionKind[],
  ): Promise<boolean> {
    const online = await this.decide(kinds);
    if (begun < this.lastPublishedDecision) return this.online;
    this.lastPublishedDecision = begun;
    this.publish(online, kinds);
    return online;
  }

  private async decide(kinds: readonly ConnectionKind[]): Promise<boolean> {
    if (!hasNetwork(kinds)) return false;
    return this.sources.reachabilityCheck(
      this.sources.probeUrl(),
      this.sources.userAgent(),
      PROBE_TIMEOUT_MS,
    );
  }

  private publish(online: boolean, kinds: readonly ConnectionKind[]): void {
    if (online === this.online) return;
    this.sources.noteNetworkState(describe(online, kinds), online);
    this.online = online;
    for (const listener of [...this.listeners]) listener(online);
  }

  private runInBackground(work: () => Promise<unknown>): void {
    work().catch((e: unknown) => log.warning('Network probe failed', e));
  }
}

function describe(online: boolean, kinds: readonly ConnectionKind[]): string {
  const up = kinds.filter((k) => k !== 'none');
  if (online) return kinds.join('+');
  return up.length === 0 ? 'no network adapter' : `${kinds.join('+')} up, server probe failed`;
}
