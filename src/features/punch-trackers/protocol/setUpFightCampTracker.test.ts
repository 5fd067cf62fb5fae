/*
 * Drives the testbed's service against simulated trackers on a memory central, from connecting
 * through the set-up steps to the punches that follow. Each case takes a fresh bed and tracker
 * from `setUp`, then compares the recorded Bluetooth traffic, log messages, hand notes or counters
 * with what is expected. Faults are armed before the call that should meet them and hit the next
 * operation of their kind, so many cases rely on the order of the set-up steps.
 */
import { StateError } from '../../../values/errors/StateError';
import { MemoryPeripheral } from '../../../platform/ble/memory';
import { trackerTestbed } from '../testing/trackerTestbed';
import { FIGHTCAMP_SERVICE_UUID } from './fightCampIdentifiers';
import type { FightCampPunch } from './FightCampPunch';
import { MemoryTracker, type MemoryTrackerOptions } from './memoryTracker';
import { PunchHand } from './PunchHand';
import { PunchType } from './PunchType';
import { expectLogged } from '../../../testing/expectLogged';

jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  reportAthleticsAnomaly: jest.fn(),
}));

// 2025-01-15 12:00:00 UTC, the memory clock's start: 1 736 942 400 s.
const TIME_SYNC = 'write timeSync 40 a3 87 67 00';

/**
 * The options are spread last, so a case can replace the default serial, even with null.
 */
function setUp(options: MemoryTrackerOptions = {}) {
  const bed = trackerTestbed();
  const tracker = new MemoryTracker(bed.ble, { serial: 'FC-1234', ...options });
  return { ...bed, tracker };
}

describe('tracker set-up', () => {
  it('runs its steps in order for a hand: sync, hand between two reads, commands, notify, start', async () => {
    // The tracker starts with byte 1 (right) and is told 2 (left), so the reads before and after
    // the write differ and the note becomes `1>2 ok`.
    const { service, tracker, traffic, messages } = setUp({ handByte: 1 });
    const started = await service.connect(tracker.peripheral.device, PunchHand.left);
    // The order is the contract. The hand goes out twice, once between the two reads and again
    // after command 47, and the punch subscription stands before the start command, so no early
    // punch is missed.
    expect(traffic()).toEqual([
      'connect 15000',
      'discoverServices',
      'read serial',
      'monitor aux',
      TIME_SYNC,
      'read hand',
      'write hand 02',
      'read hand',
      'write command 47',
      'write hand 02',
      'write command 11',
      'monitor punch',
      'write command 01',
    ]);
    expect(started.serial).toBe('FC-1234');
    expect(started.hand).toBe(PunchHand.left);
    // The hand characteristic echoes what is written, so this proves the byte reached the tracker.
    expect(tracker.handByte).toBe(2);
    expect(service.diagnostics.assignments.get(PunchHand.left)).toBe('1>2 ok');
    expect(messages()).toContain('tracker hand assignment [left]: 1>2 ok');
    expect(messages()).toContain('FightCamp tracker tracker-1 started (left)');
  });

  it('skips both hand steps for a tracker without a hand', async () => {
    const { service, tracker, traffic } = setUp();
    await service.connect(tracker.peripheral.device, PunchHand.unknown);
    // The four entries cut off are connect, discovery, the serial read and the auxiliary
    // subscription. An unknown hand has no byte to write, so neither hand write nor the reads
    // around them appear.
    expect(traffic().slice(4)).toEqual([
      TIME_SYNC,
      'write command 47',
      'write command 11',
      'monitor punch',
      'write command 01',
    ]);
    expect(service.diagnostics.assignments.size).toBe(0);
  });

  // A note reads as the byte before, `>`, the byte after and a verdict. In the first row right
  // asks for 1 but the tracker keeps reading 2, hence the mismatch; `?` stands for an empty first
  // read.
  it.each([
    [
      'a byte that reads back different',
      { handByte: 2, handReadsBack: 2 },
      PunchHand.right,
      '2>2 MISMATCH',
    ],
    ['nothing before, then the right byte', {}, PunchHand.right, '?>1 ok'],
    ['a byte above 9, in lower-case hex', { handByte: 0x1f }, PunchHand.left, '1f>2 ok'],
  ])('notes %s, and the set-up still completes', async (_l, options, hand, note) => {
    const { service, tracker, ble } = setUp(options);
    await service.connect(tracker.peripheral.device, hand);
    expect(service.diagnostics.assignments.get(hand)).toBe(note);
    // The last write is still the start command, so a mismatch does not stop the set-up.
    expect(ble.writes(tracker.id).at(-1)).toEqual([0x01]);
  });

  it('notes a failing hand step and ignores a failing second hand write', async () => {
    const { service, tracker, ble } = setUp({ without: ['hand'] });
    await service.connect(tracker.peripheral.device, PunchHand.left);
    expect(service.diagnostics.assignments.get(PunchHand.left)).toBe(
      'failed: Bad state: hand characteristic missing',
    );
    // `slice(1)` drops the time sync. The three commands follow each other with no hand byte
    // between them.
    expect(ble.writes(tracker.id).slice(1)).toEqual([[0x47], [0x11], [0x01]]);

    // This tracker is built without a serial, so its first read is the one in the hand step and
    // takes the armed failure. With a serial, the serial read would use it up.
    const other = new MemoryTracker(ble, { id: 'tracker-2' });
    ble.failNext('read', new Error('GATT read 133'));
    await service.connect(other.peripheral.device, PunchHand.right);
    expect(service.diagnostics.assignments.get(PunchHand.right)).toBe(
      'failed: Exception: GATT read 133',
    );
    // A failed hand step still leaves the tracker linked.
    expect(service.linkStates().map((l) => l.id)).toEqual(['tracker-1', 'tracker-2']);
  });

  // The raw text mixes in a control character, a delete character and a byte above ASCII, all of
  // which must go. Text that is empty after trimming counts as no serial, not as an empty one.
  it.each([
    ['printable bytes only, trimmed', '  \u0001SN-77\u007f\u00ff ', 'SN-77'],
    ['only blanks: no serial', '   ', null],
  ])('serial: %s', async (_l, raw, serial) => {
    const { service, tracker } = setUp({ serial: raw });
    expect((await service.connect(tracker.peripheral.device, PunchHand.left)).serial).toBe(serial);
  });

  it('goes on without a serial when its read fails, or without the characteristic', async () => {
    const { service, tracker, ble, messages } = setUp();
    // The serial read is the first read of the set-up, so this failure lands on it.
    ble.failNext('read', new Error('busy'));
    const t = await service.connect(tracker.peripheral.device, PunchHand.unknown);
    expect(t.serial).toBeNull();
    expect(messages()).toContain('serial read failed for tracker-1: Exception: busy');
    const bare = new MemoryTracker(ble, { id: 'bare', serial: null });
    expect((await service.connect(bare.peripheral.device, PunchHand.unknown)).serial).toBeNull();
  });

  it('skips an auxiliary characteristic it cannot subscribe, with a warning', async () => {
    expectLogged();
    const { service, tracker, ble, messages } = setUp();
    // The auxiliary subscription comes before the punch one, so it takes the failure and the
    // set-up can still finish.
    ble.failNext('monitor', new Error('no CCCD'));
    await service.connect(tracker.peripheral.device, PunchHand.unknown);
    expect(messages('WARNING')).toEqual([
      'aux subscribe ca281080-5470-4e34-94dd-caf160200b29 failed: Exception: no CCCD',
    ]);
    // With no subscription in place, what the characteristic sends is not logged.
    ble.notify(tracker.id, 'ca281080-5470-4e34-94dd-caf160200b29', [0xab, 0x01]);
    expect(messages()).not.toContain('aux ca281080-5470-4e34-94dd-caf160200b29: ab 01');
  });

  it('logs what the auxiliary characteristics send', async () => {
    const { service, tracker, ble, messages } = setUp();
    await service.connect(tracker.peripheral.device, PunchHand.unknown);
    ble.notify(tracker.id, 'ca281080-5470-4e34-94dd-caf160200b29', [0xab, 0x01]);
    expect(messages()).toContain('aux ca281080-5470-4e34-94dd-caf160200b29: ab 01');
  });

  // Each of these is required, unlike the serial and the hand, whose absence the set-up survives.
  it.each([
    [
      'no FightCamp service',
      { without: ['service'] },
      'Bad state: FightCamp service not found on tracker-1',
    ],
    [
      'no punch characteristic',
      { without: ['punch'] },
      'Bad state: characteristic ca281069-5470-4e34-94dd-caf160200b29 missing',
    ],
    [
      'no time-sync characteristic',
      { without: ['timeSync'] },
      'Bad state: characteristic ca281079-5470-4e34-94dd-caf160200b29 missing',
    ],
    [
      'no command characteristic',
      { without: ['command'] },
      'Bad state: characteristic ca281071-5470-4e34-94dd-caf160200b29 missing',
    ],
  ] as const)('fails with %s and registers nothing', async (_l, options, text) => {
    const { service, tracker, ble } = setUp(options);
    // The promise is kept because two assertions examine the same rejection; connecting again
    // would add traffic.
    const failure = service.connect(tracker.peripheral.device, PunchHand.left);
    await expect(failure).rejects.toBeInstanceOf(StateError);
    // The prefix belongs to the error's text form, while `toThrow` looks for a substring of its
    // message.
    await expect(failure).rejects.toThrow(text.replace('Bad state: ', ''));
    expect(service.linkStates()).toEqual([]);
    // Nothing was written, not even the time sync, so the required characteristics are checked
    // before the first write.
    expect(ble.writes(tracker.id)).toEqual([]);
  });

  it('a connect that times out after 15 s fails with the platform error', async () => {
    jest.useFakeTimers();
    try {
      const { service, tracker, ble } = setUp();
      ble.hangNext('connect');
      const failure = service.connect(tracker.peripheral.device, PunchHand.left);
      // The expectation is attached before the clock moves; otherwise the rejection would arrive
      // with no handler.
      const check = expect(failure).rejects.toThrow('Operation timed out');
      await jest.advanceTimersByTimeAsync(15_000);
      await check;
      expect(service.linkStates()).toEqual([]);
    } finally {
      // In `finally`, so a failing assertion cannot leave fake timers on for later cases.
      jest.useRealTimers();
    }
  });

  it('a failed start write leaves no punch subscription counting', async () => {
    const { service, tracker, ble } = setUp();
    tracker.peripheral.onWrite = null;
    let writes = 0;
    // Bound to `ble`, because the method is about to be replaced and the original still needs its
    // `this`.
    const real = ble.writeWithResponse.bind(ble);
    ble.writeWithResponse = async (...args) => {
      writes += 1;
      // Without a hand the writes are time sync, 47, 11 and start, so the fourth is the start
      // command. By then the punch subscription exists and has to be undone.
      if (writes === 4) throw new Error('start refused');
      return real(...args);
    };
    await expect(service.connect(tracker.peripheral.device, PunchHand.unknown)).rejects.toThrow(
      'start refused',
    );
    expect(ble.monitorCount(tracker.id)).toBe(1); // the logging-only one
    const seen: FightCampPunch[] = [];
    service.punches.subscribe((p) => seen.push(p));
    // The packet is valid, so an abandoned subscription would show up both in the stream and in
    // the counters.
    tracker.sendPunch({ type: 1, speedCms: 500 });
    expect(seen).toEqual([]);
    expect(service.diagnostics.received).toBe(0);
  });

  it('only the "FightCam" name is a tracker; the scan is filtered by the tracker service', async () => {
    const { service, ble } = setUp();
    new MemoryTracker(ble, { id: 'by-local-name', name: null, localName: 'FightCam' });
    // It advertises the tracker service like the others, so only its name, one letter longer,
    // keeps it out.
    new MemoryTracker(ble, { id: 'renamed', name: 'FightCamp' });
    // The opposite case: the right name, but without the tracker service that the scan filters by.
    ble.add(
      new MemoryPeripheral({ id: 'other-device', name: 'FightCam' }, [
        { uuid: '180d', characteristics: [] },
      ]),
    );
    const seen: string[] = [];
    service.scan().subscribe((d) => seen.push(d.id));
    // Gives pending microtasks a turn before the ids are compared.
    await Promise.resolve();
    expect(seen).toEqual(['tracker-1', 'by-local-name']);
    expect(ble.log[0]).toEqual({ op: 'scan', serviceUuids: [FIGHTCAMP_SERVICE_UUID] });
    service.stopScan();
    expect(ble.isScanning()).toBe(false);
  });
});

describe('punch notifications', () => {
  // Five notifications cover the three outcomes: one knock, three punches (two of unknown type)
  // and one packet of ten bytes.
  it('stamps the tracker’s hand, counts every notification and publishes only real punches', async () => {
    expectLogged();
    const { service, tracker, messages } = setUp();
    await service.connect(tracker.peripheral.device, PunchHand.right);
    const punches: FightCampPunch[] = [];
    const counters: number[] = [];
    service.punches.subscribe((p) => punches.push(p));
    service.diagnosticsStream.subscribe((d) => counters.push(d.received));

    tracker.sendPunch({ type: 5, speedCms: 300 });
    tracker.sendPunch({ type: 3, speedCms: 812, atSeconds: 60 });
    tracker.sendPunch({ type: 0 });
    tracker.sendPunch({ type: 6 });
    tracker.sendRaw([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);

    expect(punches.map((p) => [p.type, p.hand, p.speedCms])).toEqual([
      [PunchType.hook, PunchHand.right, 812],
      [PunchType.unknown, PunchHand.right, 0],
      [PunchType.unknown, PunchHand.right, 0],
    ]);
    expect(punches.map((p) => p.type.group?.name)).toEqual(['hook', 'other', 'other']);
    // The counters are published for knocks and undecodable packets too, which never reach
    // `punches`.
    expect(counters).toEqual([1, 2, 3, 4, 5]);
    const d = service.diagnostics;
    // One rejected, three counted and one undecodable add up to the five received.
    expect([d.received, d.rejected, d.counted, d.undecodable, d.type5SpeedSumCms]).toEqual([
      5, 1, 3, 1, 300,
    ]);
    expect(d.type5ByHand.get(PunchHand.right)).toBe(1);
    expect(d.countedByHand.get(PunchHand.right)).toBe(3);
    expect(d.toJson().undecodable).toBe(1);
    // The decoder warns about the length and returns null; the second warning adds the bytes in
    // hex.
    expect(messages('WARNING')).toEqual([
      'unexpected punch payload length 10',
      'undecodable punch payload: 01 02 03 04 05 06 07 08 09 0a',
    ]);
    // 0x2c, 0x01 is 300 cm/s, and 300 / 44.704 = 6.71…, shown as 6.7. The zero time stamp prints
    // as the epoch.
    expect(messages()).toContain(
      'type-5 event: 05 2c 01 00 00 00 00 00 00 -> FightCampPunch(rejected, 6.7mph, right, 1970-01-01 00:00:00.000Z) (discarded knock)',
    );
  });

  it('resetDiagnostics publishes the empty value', async () => {
    const { service, tracker } = setUp();
    await service.connect(tracker.peripheral.device, PunchHand.left);
    tracker.sendPunch({ type: 1 });
    const seen: number[] = [];
    service.diagnosticsStream.subscribe((d) => seen.push(d.received));
    service.resetDiagnostics();
    // Subscribing after the punch shows only the reset value, so the earlier count of 1 is not
    // replayed.
    expect(seen).toEqual([0]);
    // The reset also drops the hand note that connecting with a left hand had left.
    expect(service.diagnostics.assignments.size).toBe(0);
  });
});
