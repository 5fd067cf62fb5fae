/*
 * Exercises the pairing state without rendering, using the testbed's service and Bluetooth, a real
 * hand memory and a host whose mounted flag the tests can switch. Fake timers drive the connect,
 * adapter and idle waits. Each test calls scan() or connect() and then reads the view, the
 * recorded counts and snackbars, or the Bluetooth log. Actions that wait on a timer are started
 * without await, because the test itself has to move the clock before they can finish.
 */
import { AccountPreferences } from '../../../core/preferences/AccountPreferences';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import type { MemoryBle } from '../../../platform/ble/memory';
import { createMemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import { TrackerHandMemory } from '../link/TrackerHandMemory';
import { MemoryTracker } from '../protocol/memoryTracker';
import { PunchHand } from '../protocol/PunchHand';
import { trackerTestbed } from '../testing/trackerTestbed';
import { TrackerPairingState } from './TrackerPairingState';

// Replaces the trail with functions that do nothing, so breadcrumbs and anomaly reports from the
// code under test stay out of these tests.
jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  reportAthleticsAnomaly: jest.fn(),
}));

async function settle(): Promise<void> {
  // Each round lets waiting promises go one step further while the clock stands still, so no
  // timeout under test is used up.
  for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(0);
}

/**
 * The new platform gives each test empty preferences, so a hand remembered in one test is not
 * found in the next. Bluetooth comes from the testbed, not from this platform.
 */
function setUp() {
  installPlatform(createMemoryPlatform().platform);
  const bed = trackerTestbed();
  const memory = new TrackerHandMemory(
    new AccountPreferences(AccountDatabaseKey.from('https://qiv.example', 3)),
  );
  // What the host observed, plus the mounted flag that a test sets to false to take the card away.
  const record = { mounted: true, snackbars: [] as string[], counts: [] as number[] };
  const state = new TrackerPairingState({
    service: () => bed.service,
    ble: () => bed.ble,
    memory: () => memory,
    isMounted: () => record.mounted,
    snackbar: (t) => void record.snackbars.push(t),
  });
  state.setOnConnected((n) => void record.counts.push(n));
  return { ...bed, memory, record, state };
}

describe('TrackerPairingState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a second press while the tracker connects does nothing', async () => {
    const { state, ble, record } = setUp();
    const t = new MemoryTracker(ble, { serial: 'A1' });
    // The connect gets no answer, so the second press surely falls within the first one.
    ble.hangNext('connect');
    void state.connect(t.peripheral.device, PunchHand.left);
    // It asks for the other hand on purpose: the guard goes by device id, whichever hand is
    // pressed.
    void state.connect(t.peripheral.device, PunchHand.right);
    // Already true with nothing awaited, because connect() marks the device before its first wait.
    // That is what stops the second press.
    expect(state.current.connecting.has(t.id)).toBe(true);
    // Long enough for the unanswered connect to be given up and turned into the snackbar below.
    await jest.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(ble.log.filter((x) => x.op === 'connect')).toHaveLength(1);
    expect(record.snackbars).toEqual([
      'Could not connect: something went wrong on this device. Try again.',
    ]);
    expect(state.current.connecting.size).toBe(0);
    // The hand is assigned only after a successful connect, so a failure leaves nothing to undo.
    expect(state.current.assigned.size).toBe(0);
  });

  it('pressing the other hand connects again for it; the count does not grow', async () => {
    const { state, ble, record, service, memory } = setUp();
    const a = new MemoryTracker(ble, { id: 'a', serial: 'A1' });
    const b = new MemoryTracker(ble, { id: 'b', serial: 'B1' });
    await state.connect(a.peripheral.device, PunchHand.left);
    await state.connect(b.peripheral.device, PunchHand.left);
    // Tracker a now moves to the right hand. assigned is keyed by device id, so its entry is
    // overwritten and the reported count stays 2.
    await state.connect(a.peripheral.device, PunchHand.right);
    expect(record.counts).toEqual([1, 2, 2]);
    expect(state.statusLine(a.peripheral.device)).toBe('A1 · right · connected');
    expect(state.statusLine(b.peripheral.device)).toBe('B1 · left · connected');
    expect(service.linkStates().map((l) => `${l.id} ${l.hand.name}`)).toEqual([
      'a right',
      'b left',
    ]);
    // The account keeps one tracker per hand; the card's copy keeps what it learnt.
    expect([...(await memory.load())].map(([s, h]) => `${s}=${h.name}`)).toEqual([
      'B1=left',
      'A1=right',
    ]);
    // A1 stays first because setting an existing key in a Map keeps its position. In the account's
    // memory B1 had removed A1, so there A1 was added again at the end.
    expect([...state.current.remembered].map(([s, h]) => `${s}=${h.name}`)).toEqual([
      'A1=right',
      'B1=left',
    ]);
  });

  it('after the card is gone a finished connect reports nothing', async () => {
    const { state, ble, record } = setUp();
    const t = new MemoryTracker(ble);
    // Not awaited: the call runs up to its first wait, so the card is gone by the time the tracker
    // is returned.
    const connecting = state.connect(t.peripheral.device, PunchHand.left);
    record.mounted = false;
    await connecting;
    expect(record.counts).toEqual([]);
    // The mark stays because the cleanup also skips the view once the card is unmounted.
    expect(state.current.connecting.has(t.id)).toBe(true);
  });

  it('the scan ends 8 s after the last tracker result; a repeated result restarts the wait', async () => {
    const { state, ble } = setUp();
    const a = new MemoryTracker(ble, { id: 'a' });
    // Silent until the test advertises it, so its first result arrives in the middle of the scan.
    new MemoryTracker(ble, { id: 'late', advertising: false });
    const scan = state.scan();
    await settle();
    expect(state.current.scanning).toBe(true);
    await jest.advanceTimersByTimeAsync(7_000);
    ble.advertise(a.id);
    await jest.advanceTimersByTimeAsync(7_000);
    ble.advertise('late');
    ble.advertise(a.id);
    // Results at 0, 7 and 14 s move the end to 22 s. This stops at 21.999 s, and the next
    // millisecond ends the scan.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(state.current.scanning).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    await scan;
    expect(state.current.scanning).toBe(false);
    // Tracker a was reported several times but is listed once, in the order of first results.
    expect(state.current.found.map((d) => d.id)).toEqual(['a', 'late']);
    expect(ble.isScanning()).toBe(false);
    expect(state.current.error).toBeNull();
  });

  it.each([
    [
      'no Bluetooth at all',
      (b: MemoryBle) => void (b.hasBluetooth = false),
      'This device has no Bluetooth.',
    ],
    [
      'an adapter still off after 4 s',
      (b: MemoryBle) => b.setAdapterState('poweredOff'),
      'Turn on Bluetooth to connect your trackers.',
    ],
    [
      'an adapter that cannot be asked',
      (b: MemoryBle) =>
        void (b.adapterState = async () => Promise.reject(new Error('no permission'))),
      'Could not check Bluetooth: something went wrong on this device. Try again.',
    ],
  ])('%s: the problem in the card and no scan', async (_l, arrange, text) => {
    const { state, ble } = setUp();
    arrange(ble);
    const scan = state.scan();
    // Runs out the adapter's whole 4 s wait, which the powered-off case needs. The other two cases
    // fail without waiting for it.
    await jest.advanceTimersByTimeAsync(4_000);
    await scan;
    expect(state.current).toMatchObject({ scanning: false, error: text, found: [] });
    expect(ble.log.filter((t) => t.op === 'scan')).toEqual([]);
  });

  it('an adapter that comes on within 4 s scans', async () => {
    const { state, ble } = setUp();
    new MemoryTracker(ble);
    ble.setAdapterState('poweredOff');
    void state.scan();
    // One millisecond before the wait would give up, so the adapter comes on at the last possible
    // moment.
    await jest.advanceTimersByTimeAsync(3_999);
    ble.setAdapterState('poweredOn');
    await settle();
    expect(state.current.found.map((d) => d.id)).toEqual(['tracker-1']);
  });

  it('a failing platform scan shows "Scan failed: …"', async () => {
    const { state, ble } = setUp();
    // Reports the error in a microtask, after startScan has returned, as a callback from the
    // platform would arrive later than the call.
    ble.startScan = (_uuids, _onDevice, onError) =>
      queueMicrotask(() => onError(new Error('scan throttled')));
    const scan = state.scan();
    // No time passes here, so it is the error and not the idle timer that ends the scan.
    await settle();
    await scan;
    expect(state.current).toMatchObject({
      scanning: false,
      error: 'Scan failed: something went wrong on this device. Try again.',
    });
  });
});
