/*
 * Stands in for Bluetooth where there is none, so that callers need no branch of their own.
 * Promise-based operations reject, callback-based ones report through `onError`, and the stopping
 * calls quietly succeed.
 */
import type { BleCentral, BleSubscription } from './BleCentral';

const none: BleSubscription = { remove() {} };

function unavailable(): Error {
  return new Error('Bluetooth is not available in the browser');
}

/** A browser has no Bluetooth: the adapter is unsupported and every operation fails. */
export function createBleCentral(): BleCentral {
  return {
    hasBluetooth: false,
    async adapterState() {
      return 'unsupported';
    },
    onAdapterStateChange: () => none,
    startScan(_uuids, _onDevice, onError) {
      // Deferred so that the caller has finished its own set-up before the error arrives, as with
      // a real scan.
      queueMicrotask(() => onError(unavailable()));
    },
    stopScan() {},
    connect: async () => {
      throw unavailable();
    },
    discoverServices: async () => {
      throw unavailable();
    },
    onConnectionStateChange: () => none,
    read: async () => {
      throw unavailable();
    },
    writeWithResponse: async () => {
      throw unavailable();
    },
    monitor(_d, _s, _c, _onValue, onError) {
      queueMicrotask(() => onError(unavailable()));
      return none;
    },
    // Resolves because no link can exist, which lets clean-up code run unchanged.
    async disconnect() {},
  };
}
