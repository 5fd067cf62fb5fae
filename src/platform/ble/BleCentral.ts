/** The adapter's power state as the phone reports it; `unknown` until it has reported one. */
export type BleAdapterState =
  'unknown' | 'resetting' | 'unsupported' | 'unauthorized' | 'poweredOff' | 'poweredOn';

/** A peripheral seen by a scan; `id` is what every other call takes. */
export interface BleDevice {
  readonly id: string;
  /** The name the phone knows the device by. */
  readonly name: string | null;
  /** The name in the device's advertisement. */
  readonly localName: string | null;
}

export interface BleCharacteristic {
  /** Full 128-bit, lower case. */
  readonly uuid: string;
  readonly serviceUuid: string;
  /** Whether it can notify or indicate its value. */
  readonly canNotify: boolean;
}

export interface BleService {
  /** Full 128-bit, lower case. */
  readonly uuid: string;
  readonly characteristics: readonly BleCharacteristic[];
}

export interface BleSubscription {
  remove(): void;
}

/**
 * The phone's Bluetooth Low Energy central. UUIDs may be given in any case or as 16-bit short
 * forms; everything handed back is normalised (see `normaliseBleUuid`). Values are raw bytes.
 */
export interface BleCentral {
  /** False where there is no Bluetooth at all (the browser). */
  readonly hasBluetooth: boolean;
  adapterState(): Promise<BleAdapterState>;
  onAdapterStateChange(listener: (state: BleAdapterState) => void): BleSubscription;
  /**
   * Scans for devices advertising one of `serviceUuids` until `stopScan`; a new scan replaces a
   * running one. `onError` ends the scan.
   */
  startScan(
    serviceUuids: readonly string[],
    onDevice: (device: BleDevice) => void,
    onError: (error: Error) => void,
  ): void;
  stopScan(): void;
  /** Rejects when the link is not up within `timeoutMs`. */
  connect(deviceId: string, options: { timeoutMs: number }): Promise<void>;
  discoverServices(deviceId: string): Promise<BleService[]>;
  /** Link changes of one device; `connected` false carries the cause when the link dropped. */
  onConnectionStateChange(
    deviceId: string,
    listener: (connected: boolean, error: Error | null) => void,
  ): BleSubscription;
  read(deviceId: string, serviceUuid: string, characteristicUuid: string): Promise<Uint8Array>;
  writeWithResponse(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    value: Uint8Array,
  ): Promise<void>;
  /** Enables notifications and hands every value on until `remove`. */
  monitor(
    deviceId: string,
    serviceUuid: string,
    characteristicUuid: string,
    onValue: (value: Uint8Array) => void,
    onError: (error: Error) => void,
  ): BleSubscription;
  disconnect(deviceId: string): Promise<void>;
}
