/*
 * Runs the pod service against an in-memory Bluetooth stack and a simulated pod, from scanning
 * through connecting, mode changes and decoding to disconnecting and disposal. The stack keeps a
 * log and can be told to hang or fail its next operation; the pod records the command bytes it
 * receives and sends packets back. Service streams are subscribed before the action under test, so
 * that the collected arrays show what it emitted.
 */
import { firstValueFrom, toArray } from 'rxjs';

import { MemoryBle, MemoryPeripheral } from '../../../platform/ble/memory';
import { encodePodDirection } from './encodePodPacket';
import { MemoryPod } from './memoryPod';
import { PodBluetoothOffException } from './PodBluetoothOffException';
import type { PodDirection } from './PodDirection';
import type { PodEvent } from './PodEvent';
import { PodLimb } from './PodLimb';
import { PodMode } from './PodMode';
import { QivPodService } from './QivPodService';

// Jest hoists this call above the imports, so the service is loaded with the mock in place. The
// requireMock below returns the same mock function, which lets the tests inspect the breadcrumbs.
jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
}));
const { recordAthleticsBreadcrumb } = jest.requireMock('../../../core/trails/athleticsTrail');

function setUp(options: ConstructorParameters<typeof MemoryPod>[1] = {}) {
  const ble = new MemoryBle();
  const pod = new MemoryPod(ble, options);
  const service = new QivPodService(() => ble);
  return { ble, pod, service };
}

/**
 * The returned array is live: it is handed back at once and keeps growing as values arrive.
 */
function collect<T>(subscribe: (next: (v: T) => void) => { unsubscribe(): void }): T[] {
  const seen: T[] = [];
  subscribe((v) => seen.push(v));
  return seen;
}

describe('QivPodService', () => {
  beforeEach(() => recordAthleticsBreadcrumb.mockClear());
  afterEach(() => jest.useRealTimers());

  it('finds pods by name among the results of a scan filtered by the pod service', async () => {
    const { ble, service } = setUp();
    new MemoryPod(ble, { id: 'pod-2' });
    // It offers the pod service and so passes the scan filter; only its name can keep it out of
    // the results.
    ble.add(
      new MemoryPeripheral({ id: 'impostor', name: 'OTHER' }, [
        { uuid: '662d0001-4000-8000-0000-0000706f6473', characteristics: [] },
      ]),
    );
    const results = await service.scan();
    const ids = collect<string>((next) => results.subscribe((d) => next(d.id)));
    // Gives pending microtasks a turn, so that results delivered just after subscribing are
    // counted.
    await Promise.resolve();
    expect(ids).toEqual(['pod-1', 'pod-2']);
    expect(ble.log[0]).toEqual({
      op: 'scan',
      serviceUuids: ['662d0001-4000-8000-0000-0000706f6473'],
    });
    service.stopScan();
    expect(ble.isScanning()).toBe(false);
  });

  it('waits up to 3 s for the adapter to come on', async () => {
    // The fake clock has to be installed before scan() starts its time-out, or advancing it would
    // have no effect on the wait.
    jest.useFakeTimers();
    const { ble, service } = setUp();
    ble.setAdapterState('poweredOff');
    const scanning = service.scan();
    // Stops one millisecond short of the limit, so the notice that follows still arrives in time.
    await jest.advanceTimersByTimeAsync(2_999);
    ble.setAdapterState('poweredOn');
    await expect(scanning).resolves.toBeDefined();
  });

  it.each(['poweredOff', 'unauthorized', 'unknown'] as const)(
    'fails with "Bluetooth is off" when the adapter is still %s after 3 s',
    async (state) => {
      jest.useFakeTimers();
      const { ble, service } = setUp();
      ble.setAdapterState(state);
      const scanning = service.scan();
      // The expectation is attached before the clock moves. Otherwise the promise would reject
      // during the advance with no handler, which Node reports as an unhandled rejection.
      const failure = expect(scanning).rejects.toThrow(PodBluetoothOffException);
      await jest.advanceTimersByTimeAsync(3_000);
      await failure;
      await expect(scanning).rejects.toThrow('Bluetooth is off');
      // An empty log shows that no scan was started.
      expect(ble.log).toEqual([]);
    },
  );

  it('takes the state at the moment of the time-out', async () => {
    jest.useFakeTimers();
    const { ble, service } = setUp();
    ble.setAdapterState('poweredOff');
    const scanning = service.scan();
    // Lets the service begin its wait while the adapter is still off. As the change below sends no
    // notice, only a fresh look at the state when time runs out can find it.
    await jest.advanceTimersByTimeAsync(1);
    ble.state = 'poweredOn'; // changed without a notice
    await jest.advanceTimersByTimeAsync(3_000);
    await expect(scanning).resolves.toBeDefined();
  });

  it('connects: limb, mode and start, in that order, and reads the battery', async () => {
    const { ble, pod, service } = setUp({ battery: 64 });
    const levels = collect<number>((next) => service.batteryLevel.subscribe(next));
    const conn = await service.connect(pod.peripheral.device, PodLimb.left, PodMode.punch);
    // 0x02 carries the limb code, 2 for left; 0x04 carries the mode code, 1 for punch; 0x01 starts
    // the pod and has no argument.
    expect(pod.commands).toEqual([[0x02, 2], [0x04, 1], [0x01]]);
    expect(ble.log.find((t) => t.op === 'connect')).toMatchObject({ timeoutMs: 15_000 });
    expect(conn.battery).toBe(64);
    pod.setBattery(63);
    ble.notify(pod.id, '2a19', []); // an empty value is no level
    // 64 comes from the read during connect and 63 from the notification; the empty value adds
    // nothing.
    expect(levels).toEqual([64, 63]);
    expect(service.connection).toBe(conn);
  });

  it('decodes events with the current mode, directions apart, and drops the rest', async () => {
    const { pod, service } = setUp();
    const events = collect<PodEvent>((next) => service.events.subscribe(next));
    const directions = collect<PodDirection>((next) => service.directions.subscribe(next));
    await service.connect(pod.peripheral.device, PodLimb.right, PodMode.punch);
    pod.send({ kind: 1, p: 900 });
    // Left unawaited on purpose, so that the next packet arrives while the switch is still under
    // way.
    const switching = service.setMode(PodMode.jump);
    // stamped from the moment of the call, before the pod answers
    pod.send({ kind: 0, p: 500, s: 200 });
    await switching;
    pod.sendRaw(encodePodDirection(2, -0.5));
    // Neither this twelve-byte packet nor the eleven-byte one below may appear in the two lists.
    pod.sendRaw([0xf1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    pod.sendRaw([1, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(events.map((e) => [e.mode, e.seq, e.p])).toEqual([
      [PodMode.punch, 1, 900],
      [PodMode.jump, 2, 500],
    ]);
    expect(directions).toEqual([{ seq: 2, dz: -0.5 }]);
  });

  it('sends mode then start on setMode; without a pod sends nothing and leaves a breadcrumb', async () => {
    const { ble, pod, service } = setUp();
    await service.setMode(PodMode.groundContact);
    await service.setLimb(PodLimb.left);
    await service.zeroBarVelocity();
    expect(ble.writes()).toEqual([]);
    expect(recordAthleticsBreadcrumb).toHaveBeenCalledWith(
      'pod/setMode groundContact IGNORED -- no pod connected',
    );
    await service.connect(pod.peripheral.device, PodLimb.right, PodMode.punch);
    // Empties the recorded array in place, dropping the three commands from connecting, so that
    // only later ones are compared.
    pod.commands.length = 0;
    await service.setMode(PodMode.barVelocity);
    await service.setLimb(PodLimb.left);
    await service.zeroBarVelocity();
    // The mode change brings its own start, while the limb and the zeroing are single commands.
    expect(pod.commands).toEqual([[0x04, 5], [0x01], [0x02, 2], [0x05]]);
    // Being the last call, it also shows that setting the limb and zeroing left no breadcrumb once
    // a pod was connected.
    expect(recordAthleticsBreadcrumb).toHaveBeenLastCalledWith('pod/mode -> barVelocity');
  });

  it.each([
    [{ withoutPodService: true }, 'Bad state: pod service not found on pod-1'],
    [
      { withoutEventCharacteristic: true },
      'Bad state: pod characteristic 662d0003-4000-8000-0000-0000706f6473 missing',
    ],
  ])('refuses a device without the pod service or its characteristics', async (options, text) => {
    const { pod, service } = setUp(options);
    // Turns the rejection into a value, so that its whole text can be compared.
    const failure = await service
      .connect(pod.peripheral.device, PodLimb.right, PodMode.punch)
      .catch((e: unknown) => e);
    expect(String(failure)).toBe(text);
    expect(service.connection).toBeNull();
    // The service and its characteristics have to be found before the first command goes out.
    expect(pod.commands).toEqual([]);
  });

  it('passes a connect time-out on and keeps no connection', async () => {
    jest.useFakeTimers();
    const { ble, pod, service } = setUp();
    // The connect never answers by itself, so only the 15-second time-out can end it.
    ble.hangNext('connect');
    const connecting = service.connect(pod.peripheral.device, PodLimb.right, PodMode.punch);
    const failure = expect(connecting).rejects.toThrow('Operation timed out');
    await jest.advanceTimersByTimeAsync(15_000);
    await failure;
    expect(service.connection).toBeNull();
  });

  it('goes on without a battery level when reading it fails', async () => {
    const { ble, pod, service } = setUp();
    ble.failNext('read', new Error('gatt 133'));
    const conn = await service.connect(pod.peripheral.device, PodLimb.right, PodMode.punch);
    expect(conn.battery).toBeNull();
    // Limb, mode and start still go out although the battery read failed.
    expect(pod.commands).toHaveLength(3);
  });

  it('a new connect replaces the old subscriptions without disconnecting the old pod', async () => {
    const { ble, pod, service } = setUp();
    const other = new MemoryPod(ble, { id: 'pod-2' });
    const events = collect<PodEvent>((next) => service.events.subscribe(next));
    await service.connect(pod.peripheral.device, PodLimb.right, PodMode.punch);
    await service.connect(other.peripheral.device, PodLimb.right, PodMode.punch);
    // The first pod is still linked and sends, but nobody listens to it any more; only the event
    // with seq 9 may come through.
    pod.send({ kind: 1 });
    other.send({ kind: 1, seq: 9 });
    expect(events.map((e) => e.seq)).toEqual([9]);
    expect(ble.isConnected('pod-1')).toBe(true);
    // The link stays up, yet none of its monitors is left.
    expect(ble.monitorCount('pod-1')).toBe(0);
  });

  it('disconnect clears the connection at once and ignores a failure; dispose closes the streams', async () => {
    const { ble, pod, service } = setUp();
    await service.connect(pod.peripheral.device, PodLimb.right, PodMode.punch);
    ble.failNext('disconnect', new Error('already gone'));
    const disconnecting = service.disconnect();
    // Checked before the await: the connection must be gone while the disconnect is still running.
    expect(service.connection).toBeNull();
    await disconnecting;
    expect(ble.monitorCount()).toBe(0);
    // toArray emits only when the stream completes, so this promise settles only if dispose closes
    // the stream. It has to subscribe first.
    const ended = firstValueFrom(service.events.pipe(toArray()));
    await service.dispose();
    // A second dispose must not throw.
    await service.dispose();
    await expect(ended).resolves.toEqual([]);
  });
});
