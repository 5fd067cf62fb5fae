import type { BleAdapterState, BleCentral } from './BleCentral';

/**
 * The adapter's state once it is on, or after `waitMs` whatever it is then: an adapter that is
 * still starting (or being switched on by the user) gets a moment before it counts as off.
 */
export async function waitForAdapterOn(ble: BleCentral, waitMs: number): Promise<BleAdapterState> {
  const state = await ble.adapterState();
  if (state === 'poweredOn') return state;
  return new Promise((resolve, reject) => {
    const sub = ble.onAdapterStateChange((s) => {
      if (s !== 'poweredOn') return;
      clearTimeout(timer);
      sub.remove();
      resolve(s);
    });
    const timer = setTimeout(() => {
      sub.remove();
      ble.adapterState().then(resolve, reject);
    }, waitMs);
  });
}
