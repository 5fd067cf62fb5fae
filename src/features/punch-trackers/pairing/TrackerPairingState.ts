import type { Subscription } from 'rxjs';

import type { BleCentral, BleDevice } from '../../../platform/ble/BleCentral';
import { waitForAdapterOn } from '../../../platform/ble/waitForAdapterOn';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import type { FightCampService } from '../link/FightCampService';
import type { TrackerHandMemory } from '../link/TrackerHandMemory';
import type { PunchHand } from '../protocol/PunchHand';
import { failureReason } from '../../../core/errors/failureReason';

/** The scan ends once this long passes without a tracker result. */
export const PAIRING_SCAN_IDLE_MS = 8_000;
/** How long an adapter that is not on yet gets to come on. */
export const PAIRING_ADAPTER_WAIT_MS = 4_000;

/** What the card needs of the screen around it. */
export interface TrackerPairingHost {
  service(): FightCampService;
  ble(): BleCentral;
  memory(): TrackerHandMemory;
  isMounted(): boolean;
  snackbar(text: string): void;
}

export interface TrackerPairingView {
  /** In the order found, one per device id. */
  readonly found: readonly BleDevice[];
  readonly assigned: ReadonlyMap<string, PunchHand>;
  readonly scanning: boolean;
  readonly error: string | null;
  readonly connecting: ReadonlySet<string>;
  /** The account's hand memory, by serial; empty until loaded. */
  readonly remembered: ReadonlyMap<string, PunchHand>;
  readonly serials: ReadonlyMap<string, string>;
}

/** The pairing card's state and actions: scan, connect a tracker for a hand, status lines. */
export class TrackerPairingState {
  private view: TrackerPairingView = {
    found: [],
    assigned: new Map(),
    scanning: false,
    error: null,
    connecting: new Set(),
    remembered: new Map(),
    serials: new Map(),
  };
  private readonly listeners = new Set<() => void>();
  private readonly service: FightCampService;
  private onConnected: (count: number) => void = () => {};

  constructor(private readonly host: TrackerPairingHost) {
    // Read once: the card keeps the same service for its whole life.
    this.service = host.service();
  }

  /** Tells `listener` the number of trackers assigned in this card after every connect. */
  setOnConnected(listener: (count: number) => void): void {
    this.onConnected = listener;
  }

  get current(): TrackerPairingView {
    return this.view;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async loadRemembered(): Promise<void> {
    const remembered = await this.host.memory().load();
    if (this.host.isMounted()) this.set({ remembered });
  }

  async scan(): Promise<void> {
    this.set({ scanning: true, error: null, found: [] });
    const problem = await this.adapterProblem();
    if (!this.host.isMounted()) return;
    if (problem !== null) {
      this.set({ scanning: false, error: problem });
      return;
    }
    try {
      if ((await this.listen()) === 'gone') return;
      // Trackers this card already learnt go straight back to their remembered hand.
      for (const device of this.view.found) {
        if (!this.host.isMounted()) return;
        const serial = this.view.serials.get(device.id);
        const hand = serial === undefined ? undefined : this.view.remembered.get(serial);
        if (hand !== undefined && !this.view.assigned.has(device.id)) {
          await this.connect(device, hand);
        }
      }
    } catch (e) {
      if (this.host.isMounted())
        this.set({ error: qivNow().qivTrackerPairingScanFailed(failureReason(e, qivNow())) });
    } finally {
      try {
        this.service.stopScan();
      } catch {
        // A scan that cannot be stopped has already ended.
      }
      if (this.host.isMounted()) this.set({ scanning: false });
    }
  }

  async connect(device: BleDevice, hand: PunchHand): Promise<void> {
    if (this.view.connecting.has(device.id)) return;
    this.set({ connecting: new Set(this.view.connecting).add(device.id) });
    try {
      const tracker = await this.service.connect(device, hand);
      if (!this.host.isMounted()) return;
      const serial = tracker.serial;
      if (serial !== null && serial !== '') {
        this.set({ serials: new Map(this.view.serials).set(device.id, serial) });
        await this.host.memory().remember(serial, hand);
        if (this.host.isMounted()) {
          this.set({ remembered: new Map(this.view.remembered).set(serial, hand) });
        }
      }
      if (!this.host.isMounted()) return;
      const assigned = new Map(this.view.assigned).set(device.id, hand);
      this.set({ assigned });
      this.onConnected(assigned.size);
    } catch (e) {
      if (this.host.isMounted()) {
        this.host.snackbar(
          qivNow().qivJumpSessionScreenCouldNotConnect(failureReason(e, qivNow())),
        );
      }
    } finally {
      if (this.host.isMounted()) {
        const connecting = new Set(this.view.connecting);
        connecting.delete(device.id);
        this.set({ connecting });
      }
    }
  }

  /** "<serial or id> · left · connected", "… (remembered)" or "… · not assigned". */
  statusLine(device: BleDevice): string {
    const qiv = qivNow();
    const serial = this.view.serials.get(device.id);
    const name = serial ?? device.id;
    const assigned = this.view.assigned.get(device.id);
    if (assigned) return qiv.qivTrackerPairingConnected(name, assigned.name);
    const remembered = serial === undefined ? undefined : this.view.remembered.get(serial);
    if (remembered) return qiv.qivTrackerPairingRemembered(name, remembered.name);
    return qiv.qivTrackerPairingNotAssigned(name);
  }

  private async adapterProblem(): Promise<string | null> {
    const qiv = qivNow();
    try {
      const ble = this.host.ble();
      if (!ble.hasBluetooth) return qiv.qivTrackerPairingThisDeviceHasNo;
      const state = await waitForAdapterOn(ble, PAIRING_ADAPTER_WAIT_MS);
      return state === 'poweredOn' ? null : qiv.qivTrackerPairingTurnOnBluetoothTo;
    } catch (e) {
      return qiv.qivTrackerPairingCouldNotCheckBluetooth(failureReason(e, qiv));
    }
  }

  /** Collects results until the scan has been quiet for the idle time, or the card is gone. */
  private listen(): Promise<'ended' | 'gone'> {
    return new Promise((resolve, reject) => {
      let subscription: Subscription | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const finish = (outcome: (() => void) | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        subscription?.unsubscribe();
        outcome?.();
      };
      const restartIdle = () => {
        clearTimeout(timer);
        timer = setTimeout(() => finish(() => resolve('ended')), PAIRING_SCAN_IDLE_MS);
      };
      restartIdle();
      subscription = this.service.scan().subscribe({
        next: (device) => {
          if (!this.host.isMounted()) {
            finish(() => resolve('gone'));
            return;
          }
          restartIdle();
          if (this.view.found.some((d) => d.id === device.id)) return;
          this.set({ found: [...this.view.found, device] });
        },
        error: (e: unknown) => finish(() => reject(e)),
        complete: () => finish(() => resolve('ended')),
      });
      if (done) subscription.unsubscribe();
    });
  }

  private set(change: Partial<TrackerPairingView>): void {
    this.view = { ...this.view, ...change };
    for (const l of [...this.listeners]) l();
  }
}
