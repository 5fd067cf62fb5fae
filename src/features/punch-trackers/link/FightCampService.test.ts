import { LogLevel, setRootLevel } from '../../../values/logging/Logger';
import type { FightCampPunch } from '../protocol/FightCampPunch';
import { MemoryTracker } from '../protocol/memoryTracker';
import { PunchHand } from '../protocol/PunchHand';
import { trackerTestbed } from '../testing/trackerTestbed';
import type { FightCampLink } from './FightCampLink';
import { expectLogged } from '../../../testing/expectLogged';

jest.mock('../../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  reportAthleticsAnomaly: jest.fn(),
}));
/**
 * Fetches the same mock functions the service calls, so the tests can read and clear their
 * recorded calls.
 */
const trail = jest.requireMock('../../../core/trails/athleticsTrail');

/**
 * Turns each link into one line such as "t-left left down reconnecting", so a test can compare id,
 * hand and both flags at once, in order.
 */
const view = (links: readonly FightCampLink[]) =>
  links.map(
    (l) =>
      `${l.id} ${l.hand.name} ${l.connected ? 'up' : 'down'}${l.reconnecting ? ' reconnecting' : ''}`,
  );

/**
 * Returns the testbed plus trackers already connected, one per hand, with ids like t-left and
 * serials SN0, SN1 by position. The left hand alone is the default.
 */
async function pairedBed(hands: PunchHand[] = [PunchHand.left]) {
  const bed = trackerTestbed();
  const trackers = hands.map(
    (hand, i) => new MemoryTracker(bed.ble, { id: `t-${hand.name}`, serial: `SN${i}` }),
  );
  // Connects one after another, because the order of links follows the order in which their ids
  // were first stored.
  for (const [i, t] of trackers.entries()) await bed.service.connect(t.peripheral.device, hands[i]);
  // Subscribed after pairing. The links stream replays nothing, so the first entry here is the
  // first change the test itself causes.
  const published: string[][] = [];
  bed.service.links.subscribe((links) => published.push(view(links)));
  /** Connect attempts from now on, with the fake time at which each began. */
  const attempts: number[] = [];
  // An object rather than a plain number, so a test can change the count after the helper has
  // returned and the connect wrapper still sees it.
  const failing = { count: 0 };
  // Binds the real method before it is replaced, so the wrapper can call it without calling
  // itself.
  const realConnect = bed.ble.connect.bind(bed.ble);
  bed.ble.connect = async (id, options) => {
    attempts.push(Date.now());
    // Each failing attempt uses up one count: with 5, attempts one to five throw and the sixth
    // reaches the real connect.
    if (failing.count > 0) {
      failing.count -= 1;
      throw new Error('GATT 133');
    }
    return realConnect(id, options);
  };
  return { ...bed, trackers, published, attempts, failing };
}

describe('FightCampService links', () => {
  beforeEach(() => {
    // Fakes both setTimeout and Date.now, so the retry waits pass at once and attempt times can be
    // compared exactly.
    jest.useFakeTimers();
    // The mocks are shared by all tests here, so calls left from an earlier test would upset the
    // "called" and "not called" checks.
    trail.recordAthleticsBreadcrumb.mockClear();
    trail.reportAthleticsAnomaly.mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    // One test lowers the root level to FINE; this puts it back for the next.
    setRootLevel(LogLevel.INFO);
  });

  it('registers started trackers: links in order, connected, with serials, and a breadcrumb', async () => {
    const { service } = await pairedBed([PunchHand.left, PunchHand.right]);
    expect(view(service.linkStates())).toEqual(['t-left left up', 't-right right up']);
    expect(service.linkStates().map((l) => [l.serial, l.label])).toEqual([
      ['SN0', 'Left'],
      ['SN1', 'Right'],
    ]);
    expect(trail.recordAthleticsBreadcrumb).toHaveBeenCalledWith(
      'tracker/left connected (t-left, serial SN0)',
    );
  });

  it('a drop while not armed only marks the link down; nothing reconnects', async () => {
    expectLogged();
    const { service, ble, trackers, published, attempts, messages } = await pairedBed();
    ble.dropLink(trackers[0].id);
    expect(published).toEqual([['t-left left down']]);
    expect(messages('WARNING')).toEqual(['tracker t-left (left) DROPPED']);
    expect(trail.reportAthleticsAnomaly).toHaveBeenCalledWith(
      'tracker/left DROPPED mid-session (t-left)',
    );
    // Two minutes is far longer than the 20 s cap on the wait, so a retry loop would have made an
    // attempt by now.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(attempts).toEqual([]);
    expect(view(service.linkStates())).toEqual(['t-left left down']);
  });

  it('a drop while armed reconnects after 2 s, then waits 4, 8, 16, 20, 20 s between failures', async () => {
    expectLogged();
    const { service, ble, trackers, published, attempts, failing } = await pairedBed();
    service.armed = true;
    // Five failures take the doubling past the cap: 32 s would follow 16 s, but 20 s is used, and
    // then 20 s again before the sixth attempt succeeds.
    failing.count = 5;
    const dropAt = Date.now();
    ble.dropLink(trackers[0].id);
    expect(published).toEqual([['t-left left down reconnecting']]);
    await jest.advanceTimersByTimeAsync(2_000 + 4_000 + 8_000 + 16_000 + 20_000 + 20_000);
    // The first gap is measured from the drop and later ones from the attempt before, so each
    // number is the wait that came just before that attempt.
    const gaps = attempts.map((t, i) => t - (i === 0 ? dropAt : attempts[i - 1]));
    expect(gaps).toEqual([2_000, 4_000, 8_000, 16_000, 20_000, 20_000]);
    expect(view(service.linkStates())).toEqual(['t-left left up']);
    expect(trail.recordAthleticsBreadcrumb).toHaveBeenCalledWith(
      'tracker/left reconnected (t-left)',
    );
    // Success must end the loop: the count stays at the six attempts already made.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(attempts).toHaveLength(6);
  });

  it('a second drop while its reconnect runs starts no second loop', async () => {
    expectLogged();
    const { service, ble, trackers, attempts, failing } = await pairedBed();
    service.armed = true;
    failing.count = 1;
    ble.dropLink(trackers[0].id);
    // The link is still known and still down, so this drop is handled too, but the id is already
    // marked as reconnecting and no new loop starts. Two loops would give two attempts at 2 s
    // instead of one.
    ble.dropLink(trackers[0].id);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(attempts).toHaveLength(1);
    ble.dropLink(trackers[0].id); // the old tracker's watch is gone: nothing hears this
    await jest.advanceTimersByTimeAsync(4_000);
    expect(attempts).toHaveLength(2);
    expect(view(service.linkStates())).toEqual(['t-left left up']);
  });

  it('the loop stops when the service is disarmed or the tracker is disconnected', async () => {
    expectLogged();
    const { service, ble, trackers, attempts, failing } = await pairedBed([
      PunchHand.left,
      PunchHand.right,
    ]);
    service.armed = true;
    // More failures than the test can use up, so an unchanged count of attempts means the loop
    // stopped and not that a connect succeeded.
    failing.count = 100;
    ble.dropLink(trackers[0].id);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(attempts).toHaveLength(1);
    // The loop is now in its 4 s wait. When it wakes it finds the service disarmed and returns
    // without an attempt.
    service.armed = false;
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(1);

    service.armed = true;
    ble.dropLink(trackers[1].id);
    // Here the service stays armed, and it is the removed link that ends the loop: after the wait
    // no link is found for the id.
    await service.disconnect(trackers[1].id);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(attempts).toHaveLength(1);
  });

  it('a reconnected tracker counts each punch once', async () => {
    const { service, ble, trackers } = await pairedBed();
    const punches: FightCampPunch[] = [];
    service.punches.subscribe((p) => punches.push(p));
    // Connects the same device again without a disconnect. The service ends the earlier tracker
    // first, so the one punch below arrives once and with the new hand.
    await service.connect(trackers[0].peripheral.device, PunchHand.right);
    trackers[0].sendPunch({ type: 3, speedCms: 500 });
    expect(punches.map((p) => p.hand)).toEqual([PunchHand.right]);
    expect(ble.monitorCount(trackers[0].id)).toBe(3); // punch + the logging-only one of each start
    expect(view(service.linkStates())).toEqual(['t-left right up']);
  });

  it('disconnect writes the stop byte before the platform disconnect and is no drop', async () => {
    const { service, ble, trackers, published, traffic, messages } = await pairedBed();
    const before = ble.log.length;
    await service.disconnect(trackers[0].id);
    expect(traffic(trackers[0].id).slice(-2)).toEqual(['write command 00', 'disconnect']);
    expect(ble.log.length).toBe(before + 2);
    // Exactly one publication, the empty list. The link is removed before the platform disconnect,
    // so the link-down event that follows finds nothing to mark as dropped.
    expect(published).toEqual([[]]);
    expect(messages('WARNING')).toEqual([]);
    expect(trail.reportAthleticsAnomaly).not.toHaveBeenCalled();
    // The id is no longer registered, so a second call returns before any write or disconnect.
    await service.disconnect(trackers[0].id);
    expect(ble.log.length).toBe(before + 2);
  });

  it('a failed stop write is logged at fine level and the disconnect goes on', async () => {
    // The stop failure is logged below the INFO level the other tests run at, so the level must be
    // lowered to see it.
    setRootLevel(LogLevel.FINE);
    const { service, ble, trackers, messages } = await pairedBed();
    ble.failNext('write', new Error('link lost'));
    await service.disconnect(trackers[0].id);
    expect(messages('FINE')).toEqual([
      'stop write failed for t-left (harmless): Exception: link lost',
    ]);
    expect(ble.isConnected(trackers[0].id)).toBe(false);
  });

  it('disconnectAll also ends and forgets a link whose reconnect was still failing', async () => {
    expectLogged();
    const { service, ble, trackers, failing } = await pairedBed([PunchHand.left, PunchHand.right]);
    service.armed = true;
    failing.count = 100;
    ble.dropLink(trackers[0].id);
    await jest.advanceTimersByTimeAsync(2_000); // the attempt fails: no tracker left for t-left
    expect(view(service.linkStates())).toEqual([
      't-left left down reconnecting',
      't-right right up',
    ]);

    service.armed = true;
    await service.disconnectAll();
    expect(service.linkStates()).toEqual([]);
    // The registered tracker goes first. The left link has no tracker after its failed attempt, so
    // it is ended in the clean-up that follows.
    expect(
      ble.log.filter((t) => t.op === 'disconnect').map((t) => 'deviceId' in t && t.deviceId),
    ).toEqual(['t-right', 't-left']);
  });

  it('disarming forgets such a link too, so the next session does not see a drop', async () => {
    expectLogged();
    const { service, ble, trackers, failing, published } = await pairedBed();
    service.armed = true;
    failing.count = 100;
    ble.dropLink(trackers[0].id);
    await jest.advanceTimersByTimeAsync(2_000);
    service.armed = false;
    // Disarming starts the clean-up without waiting for it; this lets its pending promises settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(service.linkStates()).toEqual([]);
    expect(published.at(-1)).toEqual([]);
  });

  it('a reconnect attempt under way when the session ends forgets its link when it fails', async () => {
    expectLogged();
    const { service, ble, trackers } = await pairedBed();
    service.armed = true;
    ble.dropLink(trackers[0].id);
    // The coming attempt neither succeeds nor fails until its timeout, which leaves the connect
    // under way while the session ends.
    ble.hangNext('connect');
    await jest.advanceTimersByTimeAsync(2_000);
    service.armed = false;
    await service.disconnectAll();
    // Neither disarming nor disconnectAll may forget this link, because its connect has not ended.
    // The failed attempt does so itself once it sees the service is disarmed.
    expect(view(service.linkStates())).toEqual(['t-left left down reconnecting']);
    await jest.advanceTimersByTimeAsync(15_000); // the hung connect times out
    expect(service.linkStates()).toEqual([]);
  });

  it('a tracker that dropped while disarmed stays registered until disconnectAll', async () => {
    expectLogged();
    const { service, ble, trackers } = await pairedBed();
    ble.dropLink(trackers[0].id);
    // Runs the clean-up of stale links. This tracker never went through a failed reconnect, so it
    // is still registered and its link is kept.
    service.armed = false;
    expect(view(service.linkStates())).toEqual(['t-left left down']);
    await service.disconnectAll();
    expect(service.linkStates()).toEqual([]);
  });

  it('dispose disconnects every tracker and closes the three channels', async () => {
    const { service, ble, trackers } = await pairedBed([PunchHand.left, PunchHand.right]);
    const done: string[] = [];
    service.punches.subscribe({ complete: () => done.push('punches') });
    service.diagnosticsStream.subscribe({ complete: () => done.push('diagnostics') });
    service.links.subscribe({ complete: () => done.push('links') });
    // Armed on purpose, so the test shows that dispose disarms the service itself.
    service.armed = true;
    await service.dispose();
    expect(service.armed).toBe(false);
    expect(done).toEqual(['punches', 'diagnostics', 'links']);
    expect(trackers.map((t) => ble.isConnected(t.id))).toEqual([false, false]);
    expect(ble.monitorCount()).toBe(0);
    // A second dispose must finish without throwing.
    await service.dispose();
  });
});
