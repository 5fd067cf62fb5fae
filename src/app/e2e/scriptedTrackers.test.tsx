/*
 * Runs the scripted trackers behind FightCampService: a scan must find both, and a connected one
 * must report by itself until it is disconnected. Only the first is connected, so the punches and
 * the rejected count come from one tracker.
 */
import { firstValueFrom, take, toArray } from 'rxjs';

import { FightCampService, PunchHand, type FightCampPunch } from '../../features/punch-trackers';
import { MemoryBle } from '../../platform/ble/memory';
import { MemoryClock } from '../../platform/clock/memory';
import { SCRIPTED_TRACKER_INTERVAL_MS, addScriptedTrackers } from './scriptedTrackers';

jest.mock('../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
  reportAthleticsAnomaly: jest.fn(),
}));

describe('scripted trackers', () => {
  afterEach(() => jest.useRealTimers());

  it('two trackers with serials that punch once started, and stop when disconnected', async () => {
    const ble = addScriptedTrackers(new MemoryBle());
    const service = new FightCampService(
      () => ble,
      () => new MemoryClock(),
    );
    // take(2) completes the stream after the second device, which is what lets toArray deliver its
    // list.
    const devices = await firstValueFrom(service.scan().pipe(take(2), toArray()));
    service.stopScan();
    expect(devices.map((d) => d.id)).toEqual(['scripted-tracker-1', 'scripted-tracker-2']);

    jest.useFakeTimers();
    const left = await service.connect(devices[0], PunchHand.left);
    expect(left.serial).toBe('FC-L001');
    const punches: FightCampPunch[] = [];
    service.punches.subscribe((p) => punches.push(p));
    await jest.advanceTimersByTimeAsync(5 * SCRIPTED_TRACKER_INTERVAL_MS);
    // Five ticks give four punches: for n 1 to 4 the type 1 + n % 4 is 2, 3, 4, 1, and n 5 sends
    // type 5, the knock counted as rejected below.
    expect(punches.map((p) => p.type.name)).toEqual(['straightB', 'hook', 'uppercut', 'straightA']);
    expect(punches.every((p) => p.hand === PunchHand.left && p.speedCms > 0)).toBe(true);
    expect(service.diagnostics.rejected).toBe(1);

    await service.disconnectAll();
    punches.length = 0;
    await jest.advanceTimersByTimeAsync(5 * SCRIPTED_TRACKER_INTERVAL_MS);
    expect(punches).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
