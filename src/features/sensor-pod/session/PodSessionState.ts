/*
 * Holds one session as a store that a screen can subscribe to. The link reports its progress and
 * the pod's events here, and both paths end in changed, which builds a new snapshot and calls the
 * listeners. start opens the link, startSession needs a connected pod, and finish turns the
 * collected events into one round and hands it over for saving.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { platform } from '../../../platform/platform';
import type { ConditioningSession } from '../../conditioning';
import type { PodEvent } from '../pod/PodEvent';
import { PodLimb } from '../pod/PodLimb';
import { PodLink, type PodLinkView } from './PodLink';
import type { PodSessionConfig } from './PodSessionConfig';
import { finishPodSession, type PodSessionHost, startPodSession } from './podSessionLife';
import { POD_SESSION_MAX_SEC, podSessionRound } from './podSessionRound';

export const POD_SCAN_WINDOW_MS = 11_000;

export interface PodSessionView {
  readonly pod: PodLinkView;
  readonly limb: PodLimb;
  readonly session: ConditioningSession | null;
  readonly saving: boolean;
  readonly events: readonly PodEvent[];
}

/** One open-ended running or lifting session: every event of the pod, saved as one round. */
export class PodSessionState {
  private view: Omit<PodSessionView, 'pod'> = {
    limb: PodLimb.right,
    session: null,
    saving: false,
    events: [],
  };
  /**
   * Replaced only when something changes, so repeated reads of current give the same object.
   */
  private snapshot: PodSessionView;
  private readonly listeners = new Set<() => void>();
  readonly link: PodLink;

  constructor(
    readonly cfg: PodSessionConfig,
    private readonly host: PodSessionHost,
  ) {
    this.link = new PodLink({
      service: host.service,
      mode: cfg.mode,
      // Read at each call, so the latest choice is sent. Without a choice of limb the default
      // right is not used.
      limb: () => (cfg.choosesLimb ? this.view.limb : PodLimb.unassigned),
      attach: true,
      scanWindowMs: POD_SCAN_WINDOW_MS,
      scanFailedText: (e) => qivNow().qivPodSessionScreenCouldNotScanFor(e),
      // Events collect as soon as the link listens, even before Start; startSession empties the
      // list.
      onEvent: (e) => this.set({ events: [...this.view.events, e] }),
      onChange: () => this.changed(),
    });
    this.snapshot = { ...this.view, pod: this.link.current };
  }

  get current(): PodSessionView {
    return this.snapshot;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  start(): () => void {
    void this.link.open();
    return () => this.link.close();
  }

  chooseLimb(limb: PodLimb): void {
    if (this.view.session) return;
    this.set({ limb });
    void this.host.service().setLimb(limb);
  }

  async zeroBar(): Promise<void> {
    await this.host.service().zeroBarVelocity();
    this.host.snackbar(qivNow().qivPodSessionScreenBarZeroed);
  }

  async startSession(): Promise<void> {
    if (this.view.session || !this.link.current.connected) return;
    const session = await startPodSession(this.host, this.link, {
      plannedRounds: 1,
      restSec: 0,
      workSec: POD_SESSION_MAX_SEC,
      activityType: this.cfg.activityType,
    });
    // On null nothing changes and Start can be pressed again.
    if (session !== null) this.set({ session, events: [] });
  }

  async finish(): Promise<void> {
    const session = this.view.session;
    // A second press while saving would otherwise submit the same session twice.
    if (!session || this.view.saving) return;
    this.set({ saving: true });
    const now = QivDateTime.now(platform().clock);
    // Microseconds to whole seconds, with the rest cut: 42,900,000 gives 42.
    const elapsedSec = Math.trunc(now.differenceMicros(session.startedAt) / 1_000_000);
    const round = podSessionRound(this.view.events, this.cfg.eventType, elapsedSec);
    await finishPodSession(this.host, session, now, [round]);
  }

  private set(change: Partial<Omit<PodSessionView, 'pod'>>): void {
    this.view = { ...this.view, ...change };
    this.changed();
  }

  private changed(): void {
    this.snapshot = { ...this.view, pod: this.link.current };
    // Loops over a copy, so a listener added during the loop waits for the next change.
    for (const l of [...this.listeners]) l();
  }
}
