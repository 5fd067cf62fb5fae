/*
 * Simulates a Bluetooth central and its peripherals in memory, so tests can script both sides of
 * the traffic. Operations first write to the log, then use up a planned hang or failure, and only
 * then touch the peripheral, so failed attempts are logged too. Reads, writes and service
 * discovery need a link made by `connect`. Scans, monitors and listeners are kept in shared
 * collections, which the test-side methods go through to deliver devices, values and link changes.
 */
import type {
  BleAdapterState,
  BleCentral,
  BleDevice,
  BleService,
  BleSubscription,
} from './BleCentral';
import { normaliseBleUuid } from './normaliseBleUuid';

export interface MemoryServiceSpec {
  uuid: string;
  /**
   * Characteristic UUIDs with the value a read gives (empty when not given), whether they notify
   * (by default they do) and whether a write becomes what the next read gives (`echo`).
   */
  characteristics: readonly {
    uuid: string;
    value?: Uint8Array;
    notify?: boolean;
    echo?: boolean;
  }[];
}

/** A simulated peripheral: what it advertises, its services and what it does with writes. */
export class MemoryPeripheral {
  readonly device: BleDevice;
  readonly services: BleService[];
  /**
   * Keyed by normalised characteristic UUID alone: the same characteristic in two services shares
   * one value.
   */
  readonly values = new Map<string, Uint8Array>();
  /** Characteristics whose writes are read back. */
  readonly echoes = new Set<string>();
  /** Called after each accepted write (a scripted device answers here). */
  onWrite: ((characteristicUuid: string, value: Uint8Array) => void) | null = null;

  constructor(
    device: { id: string; name?: string | null; localName?: string | null },
    services: readonly MemoryServiceSpec[],
    /** The services it advertises; by default all of them. */
    readonly advertisedServices: readonly string[] = services.map((s) => s.uuid),
  ) {
    this.device = { id: device.id, name: device.name ?? null, localName: device.localName ?? null };
    this.services = services.map((s) => {
      const uuid = normaliseBleUuid(s.uuid);
      return {
        uuid,
        characteristics: s.characteristics.map((c) => {
          const cu = normaliseBleUuid(c.uuid);
          // Stored without copying, so a test that later changes the array changes what a read
          // gives.
          if (c.value) this.values.set(cu, c.value);
          if (c.echo) this.echoes.add(cu);
          return { uuid: cu, serviceUuid: uuid, canNotify: c.notify ?? true };
        }),
      };
    });
  }
}

/** One entry of the ordered traffic log. */
export type BleTraffic =
  | { op: 'scan'; serviceUuids: string[] }
  | { op: 'stopScan' }
  | { op: 'connect'; deviceId: string; timeoutMs: number }
  | { op: 'discoverServices'; deviceId: string }
  | { op: 'read'; deviceId: string; characteristicUuid: string }
  | { op: 'write'; deviceId: string; characteristicUuid: string; value: number[] }
  | { op: 'monitor'; deviceId: string; characteristicUuid: string }
  | { op: 'disconnect'; deviceId: string };

/** Operations a test can make fail or hang once. */
export type BleOperation =
  'connect' | 'discoverServices' | 'read' | 'write' | 'monitor' | 'disconnect';

/**
 * Entries are told apart by identity, so two equal subscriptions both receive values and are
 * removed separately.
 */
interface Monitor {
  deviceId: string;
  characteristicUuid: string;
  onValue: (value: Uint8Array) => void;
  onError: (error: Error) => void;
}

interface Scan {
  serviceUuids: string[];
  onDevice: (device: BleDevice) => void;
}

/**
 * Test adapter that plays peripherals: `add` them (advertising at once or on `advertise`),
 * `notify` values, `dropLink`, change the adapter state, and fail or hang the next call of an
 * operation. `log` keeps the traffic in order. A hung connect still honours its time-out, as the
 * phone's does.
 */
export class MemoryBle implements BleCentral {
  hasBluetooth = true;
  state: BleAdapterState = 'poweredOn';
  readonly log: BleTraffic[] = [];
  private readonly peripherals = new Map<string, MemoryPeripheral>();
  /**
   * Outlives scans: `stopScan` leaves it alone, and a new scan reports from it again.
   */
  private readonly advertising = new Set<string>();
  private readonly connected = new Set<string>();
  private readonly stateListeners = new Set<(s: BleAdapterState) => void>();
  private readonly linkListeners = new Set<{
    deviceId: string;
    listener: (connected: boolean, error: Error | null) => void;
  }>();
  private readonly monitors = new Set<Monitor>();
  /**
   * Holds one failure per operation; planning a second before the first is used replaces it.
   */
  private readonly failures = new Map<BleOperation, Error>();
  private readonly hangs = new Set<BleOperation>();
  private scanning: Scan | null = null;

  add(peripheral: MemoryPeripheral, options: { advertising?: boolean } = {}): MemoryPeripheral {
    this.peripherals.set(peripheral.device.id, peripheral);
    // Only marks the peripheral as advertising. A scan that has already made its first reports
    // hears of it through `advertise`.
    if (options.advertising ?? true) this.advertising.add(peripheral.device.id);
    return peripheral;
  }

  /** Reports the peripheral to a running scan (again), and to every later one. */
  advertise(deviceId: string): void {
    this.advertising.add(deviceId);
    this.report(deviceId);
  }

  /**
   * Tells the listeners and decides whether later scans may start; links, monitors and a running
   * scan stay as they are.
   */
  setAdapterState(state: BleAdapterState): void {
    this.state = state;
    // Loops over a copy, so a listener may subscribe or unsubscribe others without disturbing this
    // round.
    for (const l of [...this.stateListeners]) l(state);
  }

  /**
   * Goes to the monitors registered for this device and characteristic; with none, the value is
   * lost. The stored value is not changed, so a later read does not see it.
   */
  notify(
    deviceId: string,
    characteristicUuid: string,
    value: Uint8Array | readonly number[],
  ): void {
    const uuid = normaliseBleUuid(characteristicUuid);
    const bytes = value instanceof Uint8Array ? value : Uint8Array.from(value);
    for (const m of [...this.monitors]) {
      if (m.deviceId === deviceId && m.characteristicUuid === uuid) m.onValue(bytes);
    }
  }

  /**
   * Reports an error to the matching monitors but leaves them registered, so they still get values
   * until removed.
   */
  failStream(deviceId: string, characteristicUuid: string, error: Error): void {
    const uuid = normaliseBleUuid(characteristicUuid);
    for (const m of [...this.monitors]) {
      if (m.deviceId === deviceId && m.characteristicUuid === uuid) m.onError(error);
    }
  }

  /** The peripheral drops the link: monitors end and link listeners hear it. */
  dropLink(deviceId: string, error: Error | null = new Error('Device disconnected')): void {
    // Cleared before the listeners run, so one that asks `isConnected` already gets false.
    this.connected.delete(deviceId);
    // Monitors end silently: their `onError` is not called, and the drop is heard through the link
    // listeners.
    for (const m of [...this.monitors]) if (m.deviceId === deviceId) this.monitors.delete(m);
    for (const l of [...this.linkListeners]) if (l.deviceId === deviceId) l.listener(false, error);
  }

  /**
   * The failure waits until the next call of that operation uses it up. If a hang is planned as
   * well, the hang goes first and the failure is left for the call after.
   */
  failNext(op: BleOperation, error: Error): void {
    this.failures.set(op, error);
  }

  hangNext(op: BleOperation): void {
    this.hangs.add(op);
  }

  isConnected(deviceId: string): boolean {
    return this.connected.has(deviceId);
  }

  isScanning(): boolean {
    return this.scanning !== null;
  }

  monitorCount(deviceId?: string): number {
    return [...this.monitors].filter((m) => deviceId === undefined || m.deviceId === deviceId)
      .length;
  }

  /** The bytes written, in order, optionally to one device. */
  writes(deviceId?: string): number[][] {
    // Taken from the log, so it includes writes that were then refused or hung.
    return this.log.flatMap((t) =>
      t.op === 'write' && (deviceId === undefined || t.deviceId === deviceId) ? [t.value] : [],
    );
  }

  // --- BleCentral

  async adapterState(): Promise<BleAdapterState> {
    return this.state;
  }

  onAdapterStateChange(listener: (state: BleAdapterState) => void): BleSubscription {
    // A set of the functions themselves: subscribing the same function twice keeps one entry, and
    // either `remove` ends it.
    this.stateListeners.add(listener);
    return { remove: () => this.stateListeners.delete(listener) };
  }

  startScan(
    serviceUuids: readonly string[],
    onDevice: (device: BleDevice) => void,
    onError: (error: Error) => void,
  ): void {
    const uuids = serviceUuids.map(normaliseBleUuid);
    this.log.push({ op: 'scan', serviceUuids: uuids });
    // States other than `poweredOn`, such as `unauthorized`, fail with this same message.
    if (this.state !== 'poweredOn') {
      queueMicrotask(() => onError(new Error('BluetoothLE is powered off')));
      return;
    }
    const scan = { serviceUuids: uuids, onDevice };
    this.scanning = scan;
    // Deferred so that `startScan` returns before the first device is reported. The identity check
    // stops the loop from reporting once this scan is stopped or replaced, even from inside
    // `onDevice`.
    queueMicrotask(() => {
      for (const id of this.advertising) if (this.scanning === scan) this.report(id);
    });
  }

  stopScan(): void {
    this.log.push({ op: 'stopScan' });
    this.scanning = null;
  }

  async connect(deviceId: string, { timeoutMs }: { timeoutMs: number }): Promise<void> {
    this.log.push({ op: 'connect', deviceId, timeoutMs });
    // `delete` tells whether a hang was planned and uses it up in the same step. The promise below
    // can only reject, so a hung connect does not reach the lines after it.
    if (this.hangs.delete('connect')) {
      await new Promise((_, reject) =>
        setTimeout(() => reject(new Error('Operation timed out')), timeoutMs),
      );
    }
    this.throwIfFailing('connect');
    if (!this.peripherals.has(deviceId)) throw new Error(`Device ${deviceId} was not found`);
    this.connected.add(deviceId);
  }

  async discoverServices(deviceId: string): Promise<BleService[]> {
    this.log.push({ op: 'discoverServices', deviceId });
    await this.gate('discoverServices');
    return this.linked(deviceId).services;
  }

  onConnectionStateChange(
    deviceId: string,
    listener: (connected: boolean, error: Error | null) => void,
  ): BleSubscription {
    // A fresh object per call, so the same listener can be registered twice and each removed on
    // its own.
    const entry = { deviceId, listener };
    this.linkListeners.add(entry);
    return { remove: () => this.linkListeners.delete(entry) };
  }

  async read(
    deviceId: string,
    _serviceUuid: string,
    characteristicUuid: string,
  ): Promise<Uint8Array> {
    const uuid = normaliseBleUuid(characteristicUuid);
    this.log.push({ op: 'read', deviceId, characteristicUuid: uuid });
    await this.gate('read');
    // An unknown characteristic, or one without a value, reads as empty and does not fail.
    return this.linked(deviceId).values.get(uuid) ?? new Uint8Array(0);
  }

  async writeWithResponse(
    deviceId: string,
    _serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void> {
    const uuid = normaliseBleUuid(characteristicUuid);
    // The bytes are copied, so a caller reusing its buffer does not alter the log.
    this.log.push({ op: 'write', deviceId, characteristicUuid: uuid, value: [...value] });
    await this.gate('write');
    // Checked after the gate, and a missing link leaves the stored value and `onWrite` untouched.
    const p = this.linked(deviceId);
    // Stored before `onWrite` runs, so a scripted device can overwrite the echo with its own
    // answer. Without `echo`, reads keep giving the earlier value.
    if (p.echoes.has(uuid)) p.values.set(uuid, Uint8Array.from(value));
    p.onWrite?.(uuid, value);
  }

  monitor(
    deviceId: string,
    _serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
    onError: (error: Error) => void,
  ): BleSubscription {
    const uuid = normaliseBleUuid(characteristicUuid);
    this.log.push({ op: 'monitor', deviceId, characteristicUuid: uuid });
    const failure = this.failures.get('monitor');
    if (failure) {
      this.failures.delete('monitor');
      // Thrown straight to the caller, as this method is not async; `onError` is not involved.
      throw failure;
    }
    const m: Monitor = { deviceId, characteristicUuid: uuid, onValue, onError };
    this.monitors.add(m);
    return { remove: () => this.monitors.delete(m) };
  }

  async disconnect(deviceId: string): Promise<void> {
    this.log.push({ op: 'disconnect', deviceId });
    await this.gate('disconnect');
    // A null error marks a link closed on request, where `dropLink` alone supplies an error by
    // default.
    this.dropLink(deviceId, null);
  }

  private report(deviceId: string): void {
    const p = this.peripherals.get(deviceId);
    const scan = this.scanning;
    if (!p || !scan) return;
    // Normalised here because the advertised list is kept as given: `ABCD` has to match a scan for
    // its full form.
    const offered = p.advertisedServices.map(normaliseBleUuid);
    // An empty filter lets any peripheral through; otherwise one shared service is enough.
    if (scan.serviceUuids.length > 0 && !scan.serviceUuids.some((u) => offered.includes(u))) return;
    scan.onDevice(p.device);
  }

  private async gate(op: BleOperation): Promise<void> {
    // Waits on a promise that does not settle, so the hung call stays pending for good; only
    // `connect` has a time-out.
    if (this.hangs.delete(op)) await new Promise(() => {});
    this.throwIfFailing(op);
  }

  private throwIfFailing(op: BleOperation): void {
    const failure = this.failures.get(op);
    if (failure) {
      // Removed before throwing, so the next call of the operation goes through.
      this.failures.delete(op);
      throw failure;
    }
  }

  /**
   * The common check for operations that need a link: the peripheral must have been added and be
   * connected, otherwise it throws.
   */
  private linked(deviceId: string): MemoryPeripheral {
    const p = this.peripherals.get(deviceId);
    if (!p || !this.connected.has(deviceId)) throw new Error(`Device ${deviceId} is not connected`);
    return p;
  }
}
