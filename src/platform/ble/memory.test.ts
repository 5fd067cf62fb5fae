/*
 * Checks the simulated Bluetooth central: scan filtering, adapter state, traffic over a link, and
 * the one-time failures and hangs. UUIDs are deliberately given in mixed forms, so the tests also
 * cover their normalisation.
 */
import { MemoryBle, MemoryPeripheral } from './memory';

/**
 * The full form of the short UUID `ABCD` that the peripheral below is built with.
 */
const SERVICE = '0000abcd-0000-1000-8000-00805f9b34fb';
const CHAR = '2a19';

function peripheral(id = 'p1'): MemoryPeripheral {
  return new MemoryPeripheral({ id, name: 'Thing' }, [
    { uuid: 'ABCD', characteristics: [{ uuid: CHAR, value: Uint8Array.of(42) }] },
  ]);
}

describe('MemoryBle', () => {
  afterEach(() => jest.useRealTimers());

  it('reports advertising peripherals that offer a scanned service, and later advertisements', async () => {
    const ble = new MemoryBle();
    ble.add(peripheral('p1'));
    ble.add(peripheral('p2'), { advertising: false });
    ble.add(new MemoryPeripheral({ id: 'other' }, [{ uuid: '1234', characteristics: [] }]));
    const seen: string[] = [];
    ble.startScan([SERVICE], (d) => seen.push(d.id), fail);
    // The first reports are queued as a microtask; this lets them run.
    await Promise.resolve();
    expect(seen).toEqual(['p1']);
    ble.advertise('p2');
    ble.stopScan();
    // No scan is running any more, so this second sighting of p1 must not show up in `seen`.
    ble.advertise('p1');
    expect(seen).toEqual(['p1', 'p2']);
  });

  it('fails a scan while the adapter is off', async () => {
    const ble = new MemoryBle();
    ble.setAdapterState('poweredOff');
    const errors: Error[] = [];
    ble.startScan([], fail, (e) => errors.push(e));
    await Promise.resolve();
    expect(errors).toHaveLength(1);
  });

  it('reads, writes and notifies only over a live link and logs the traffic in order', async () => {
    const ble = new MemoryBle();
    const p = ble.add(peripheral());
    const written: number[][] = [];
    p.onWrite = (_uuid, v) => written.push([...v]);
    // Rejected for want of a link, yet logged: this is the first `read` in the log expected below.
    await expect(ble.read('p1', SERVICE, CHAR)).rejects.toThrow('not connected');
    await ble.connect('p1', { timeoutMs: 1000 });
    expect([...(await ble.read('p1', SERVICE, CHAR))]).toEqual([42]);
    await ble.writeWithResponse('p1', SERVICE, CHAR, Uint8Array.of(1, 2));
    const values: number[][] = [];
    ble.monitor('p1', SERVICE, CHAR, (v) => values.push([...v]), fail);
    // The long upper-case form has to reach the monitor registered under `2a19`.
    ble.notify('p1', '00002A19-0000-1000-8000-00805F9B34FB', [7]);
    const link: boolean[] = [];
    ble.onConnectionStateChange('p1', (c) => link.push(c));
    ble.dropLink('p1');
    // The dropped link ended the monitor, so 8 is not delivered.
    ble.notify('p1', CHAR, [8]);
    expect(values).toEqual([[7]]);
    expect(written).toEqual([[1, 2]]);
    expect(link).toEqual([false]);
    expect(ble.log.map((t) => t.op)).toEqual(['read', 'connect', 'read', 'write', 'monitor']);
  });

  it('fails or hangs the next call once; a hung connect times out', async () => {
    jest.useFakeTimers();
    const ble = new MemoryBle();
    ble.add(peripheral());
    ble.failNext('connect', new Error('boom'));
    await expect(ble.connect('p1', { timeoutMs: 1000 })).rejects.toThrow('boom');
    ble.hangNext('connect');
    const hung = ble.connect('p1', { timeoutMs: 15_000 });
    const outcome = jest.fn();
    // Attached before the clock moves, so the rejection is handled when it comes.
    hung.catch(outcome);
    // One millisecond short of the 15,000 limit the call is still pending; the next step completes
    // it.
    await jest.advanceTimersByTimeAsync(14_999);
    expect(outcome).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome).toHaveBeenCalledWith(new Error('Operation timed out'));
    // The hang was used up by the call before, so this one connects.
    await ble.connect('p1', { timeoutMs: 1000 });
    expect(ble.isConnected('p1')).toBe(true);
  });
});

/**
 * Returning `never` lets it stand in for a device, value or error callback alike.
 */
function fail(): never {
  throw new Error('not expected');
}
