/*
 * Maps the app's Bluetooth interface onto one shared `BleManager`. On the way in, byte values
 * become base64 text; on the way out, library states, devices, services and errors become the
 * app's own shapes. `adapterState` is the one call that asks for the Android permissions, so it
 * belongs before scanning or connecting. Services must be discovered on a connected device before
 * its characteristics are read, written or monitored.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { BleManager, type Characteristic, type Device, type State } from 'react-native-ble-plx';

import { base64Decode, base64Encode } from '../../values/encoding/base64';
import type { BleAdapterState, BleCentral, BleDevice, BleService } from './BleCentral';
import { normaliseBleUuid } from './normaliseBleUuid';

/**
 * One instance for the whole module, shared by the centrals created here.
 */
let manager: BleManager | undefined;

// Made on first use: constructing it starts the native module.
function ble(): BleManager {
  manager ??= new BleManager();
  return manager;
}

/** Android 12 asks for scan and connect at run time; older releases need location for scans. */
async function permissionsGranted(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  // API level 31 is Android 12: a phone reporting 33 is asked for scan and connect, one reporting
  // 30 for location.
  const wanted =
    Number(Platform.Version) >= 31
      ? [
          PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN,
          PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT,
        ]
      : [PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION];
  const answers = await PermissionsAndroid.requestMultiple(wanted);
  // One refusal among those asked for is enough to give false.
  return wanted.every((p) => answers[p] === PermissionsAndroid.RESULTS.GRANTED);
}

function stateOf(s: State): BleAdapterState {
  // The library capitalises its state names, so `PoweredOn` becomes `poweredOn`. A name outside
  // the list below falls back to `unknown`.
  const lowered = `${s.charAt(0).toLowerCase()}${s.slice(1)}`;
  const known: readonly BleAdapterState[] = [
    'resetting',
    'unsupported',
    'unauthorized',
    'poweredOff',
    'poweredOn',
  ];
  return (known as readonly string[]).includes(lowered) ? (lowered as BleAdapterState) : 'unknown';
}

function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/**
 * The library carries values as base64 text; a missing characteristic or value reads as zero
 * bytes.
 */
function bytesOf(c: Characteristic | null): Uint8Array {
  return c?.value ? base64Decode(c.value) : new Uint8Array(0);
}

function deviceOf(d: Device): BleDevice {
  return { id: d.id, name: d.name ?? null, localName: d.localName ?? null };
}

/** The phone's central through react-native-ble-plx; a refused permission reads as unauthorized. */
export function createBleCentral(): BleCentral {
  return {
    hasBluetooth: true,
    async adapterState(): Promise<BleAdapterState> {
      // Asked before the manager is touched, so a refusal does not start the native module from
      // here.
      if (!(await permissionsGranted())) return 'unauthorized';
      return stateOf(await ble().state());
    },
    onAdapterStateChange(listener) {
      return ble().onStateChange((s) => listener(stateOf(s)));
    },
    startScan(serviceUuids, onDevice, onError) {
      // A scan can fail through its callback or through the returned promise; both paths end in
      // `onError`.
      void ble()
        .startDeviceScan(serviceUuids.map(normaliseBleUuid), null, (error, device) => {
          if (error) onError(toError(error));
          else if (device) onDevice(deviceOf(device));
        })
        .catch((e: unknown) => onError(toError(e)));
    },
    stopScan() {
      // Fire and forget: a failure to stop is swallowed, as the caller has no way to hear of it.
      void ble()
        .stopDeviceScan()
        .catch(() => {});
    },
    async connect(deviceId, { timeoutMs }) {
      await ble().connectToDevice(deviceId, { timeout: timeoutMs });
    },
    async discoverServices(deviceId): Promise<BleService[]> {
      const m = ble();
      // The library lists services and characteristics from this discovery, so it has to finish
      // before the loop.
      await m.discoverAllServicesAndCharacteristicsForDevice(deviceId);
      const services: BleService[] = [];
      for (const s of await m.servicesForDevice(deviceId)) {
        const chars = await m.characteristicsForDevice(deviceId, s.uuid);
        services.push({
          uuid: normaliseBleUuid(s.uuid),
          characteristics: chars.map((c) => ({
            uuid: normaliseBleUuid(c.uuid),
            serviceUuid: normaliseBleUuid(c.serviceUUID),
            canNotify: c.isNotifiable || c.isIndicatable,
          })),
        });
      }
      return services;
    },
    // Listens for disconnections alone, so the listener is not told when a link comes up; a
    // successful `connect` says that. The error is null when the library gives no cause.
    onConnectionStateChange(deviceId, listener) {
      return ble().onDeviceDisconnected(deviceId, (error) =>
        listener(false, error ? toError(error) : null),
      );
    },
    async read(deviceId, serviceUuid, characteristicUuid) {
      return bytesOf(
        await ble().readCharacteristicForDevice(deviceId, serviceUuid, characteristicUuid),
      );
    },
    async writeWithResponse(deviceId, serviceUuid, characteristicUuid, value) {
      await ble().writeCharacteristicWithResponseForDevice(
        deviceId,
        serviceUuid,
        characteristicUuid,
        base64Encode(value),
      );
    },
    monitor(deviceId, serviceUuid, characteristicUuid, onValue, onError) {
      return ble().monitorCharacteristicForDevice(
        deviceId,
        serviceUuid,
        characteristicUuid,
        (error, c) => {
          // An error and a value exclude each other here: a callback with an error passes no bytes
          // on.
          if (error) onError(toError(error));
          else onValue(bytesOf(c));
        },
      );
    },
    async disconnect(deviceId) {
      await ble().cancelDeviceConnection(deviceId);
    },
  };
}
