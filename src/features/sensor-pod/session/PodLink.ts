/*
 * Takes a pod from search to live events and publishes each step as a fresh view. open either
 * attaches to a held connection or goes on to scan; the first device found leads to connect, and
 * both routes end in listen, the one place that sets connected. Each change passes through update,
 * which replaces the view and then calls onChange. The closed flag is read again after waiting, so
 * a screen that has gone gains no new subscriptions.
 */
import type { Subscription } from 'rxjs';

import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { BleDevice } from '../../../platform/ble/BleCentral';
import { PodBluetoothOffException } from '../pod/PodBluetoothOffException';
import type { PodConnection } from '../pod/PodConnection';
import type { PodDirection } from '../pod/PodDirection';
import type { PodEvent } from '../pod/PodEvent';
import type { PodLimb } from '../pod/PodLimb';
import type { PodMode } from '../pod/PodMode';
import type { QivPodService } from '../pod/QivPodService';
import { failureReason } from '../../../core/errors/failureReason';

/** How far a screen has got with its pod. */
export interface PodLinkView {
  /**
   * Stays set after a failed connect; the next scan clears it.
   */
  readonly found: BleDevice | null;
  readonly scanning: boolean;
  readonly connecting: boolean;
  readonly connected: boolean;
  readonly battery: number | null;
  readonly error: string | null;
}

export interface PodLinkOptions {
  /**
   * A function, so the service is looked up at each use and not held from construction.
   */
  readonly service: () => QivPodService;
  readonly mode: PodMode;
  /** The limb sent on connect. */
  readonly limb: () => PodLimb;
  /** Reuse a pod the service already holds instead of scanning. */
  readonly attach: boolean;
  /** After this long without a pod the search shows as given up (the scan goes on). */
  readonly scanWindowMs: number | null;
  readonly scanFailedText: (error: string) => string;
  readonly onEvent: (event: PodEvent) => void;
  readonly onDirection?: (direction: PodDirection) => void;
  readonly onChange: () => void;
}

/**
 * A screen's way to its pod: scan (or attach to the one connected), connect, listen. Owns the
 * screen's scan, event, direction and battery subscriptions; `close` ends them and leaves the
 * pod connected.
 */
export class PodLink {
  private view: PodLinkView = {
    found: null,
    scanning: false,
    connecting: false,
    connected: false,
    battery: null,
    error: null,
  };
  private scanSub: Subscription | null = null;
  private listenSubs: Subscription[] = [];
  private closed = false;

  constructor(private readonly options: PodLinkOptions) {}

  get current(): PodLinkView {
    return this.view;
  }

  /** On opening and on Retry. */
  async open(): Promise<void> {
    const service = this.options.service();
    const existing = this.options.attach ? service.connection : null;
    if (!existing) {
      await this.scan();
      return;
    }
    this.update({ found: existing.device, scanning: false, connecting: true, error: null });
    try {
      await service.setMode(this.options.mode);
      // An unassigned limb is not sent when attaching, whereas connect is handed the limb whatever
      // it is.
      if (this.options.limb().name !== 'unassigned') await service.setLimb(this.options.limb());
      this.listen(existing);
    } catch {
      // connecting has to be cleared before the new scan, because connect returns at once while it
      // is true.
      this.update({ connecting: false });
      await this.scan();
    }
  }

  async scan(): Promise<void> {
    if (this.closed) return;
    const service = this.options.service();
    this.update({ scanning: true, error: null, found: null });
    // End the earlier search before waiting for the new one, so a Retry does not leave two
    // subscriptions running.
    this.scanSub?.unsubscribe();
    this.scanSub = null;
    let results;
    try {
      results = await service.scan();
    } catch (e) {
      const text =
        e instanceof PodBluetoothOffException
          ? qivNow().qivJumpSessionScreenTurnBluetoothOnThen
          : this.options.scanFailedText(failureReason(e, qivNow()));
      this.update({ scanning: false, error: text });
      return;
    }
    // The screen may have closed during the wait. A subscription made now would miss the clean-up
    // in close.
    if (this.closed) return;
    this.scanSub = results.subscribe({
      next: (device) => {
        // The first device wins and later results are ignored. found is set before connect is
        // called, since connect reads the device from the view.
        if (this.view.found) return;
        this.update({ found: device, scanning: false });
        service.stopScan();
        void this.connect();
      },
      error: (e: unknown) =>
        this.update({
          scanning: false,
          error: this.options.scanFailedText(failureReason(e, qivNow())),
        }),
    });
    const windowMs = this.options.scanWindowMs;
    if (windowMs !== null) {
      // Only the searching display ends here. scanSub stays, so with a window of 11,000 ms a pod
      // first seen at 15 s still connects.
      setTimeout(() => {
        if (!this.view.connected) this.update({ scanning: false });
      }, windowMs);
    }
  }

  async connect(): Promise<void> {
    const found = this.view.found;
    // Does nothing before a device is found or while an attempt is already running.
    if (!found || this.view.connecting) return;
    this.update({ connecting: true, error: null });
    try {
      const conn = await this.options
        .service()
        .connect(found, this.options.limb(), this.options.mode);
      this.listen(conn);
    } catch (e) {
      this.update({
        connecting: false,
        error: qivNow().qivJumpSessionScreenCouldNotConnect(failureReason(e, qivNow())),
      });
    }
  }

  setError(error: string | null): void {
    this.update({ error });
  }

  close(): void {
    this.closed = true;
    // A search still running when the screen goes would otherwise run on with no one to take it.
    if (this.scanSub && !this.view.found) this.options.service().stopScan();
    this.scanSub?.unsubscribe();
    this.scanSub = null;
    for (const s of this.listenSubs) s.unsubscribe();
    this.listenSubs = [];
  }

  private listen(conn: PodConnection): void {
    const service = this.options.service();
    // Without this, listening a second time would deliver each event twice.
    for (const s of this.listenSubs) s.unsubscribe();
    if (this.closed) return;
    this.listenSubs = [
      service.events.subscribe((e) => this.options.onEvent(e)),
      service.batteryLevel.subscribe((battery) => this.update({ battery })),
    ];
    const onDirection = this.options.onDirection;
    if (onDirection) this.listenSubs.push(service.directions.subscribe(onDirection));
    // Shows the battery value the connection already holds, without waiting for the stream.
    this.update({ connecting: false, connected: true, battery: conn.battery });
  }

  private update(change: Partial<PodLinkView>): void {
    // A new object each time, so a view handed out earlier does not change under its holder.
    this.view = { ...this.view, ...change };
    this.options.onChange();
  }
}
