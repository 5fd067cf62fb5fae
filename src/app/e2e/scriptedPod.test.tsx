/*
 * Drives the scripted pod through QivPodService and checks what the service makes of its reports.
 * Connecting starts the pod, setMode starts it again in another mode and disconnecting ends it, so
 * the long test walks through these in order with one service. A fake clock replaces the wait
 * between reports.
 */
import { firstValueFrom } from 'rxjs';

import {
  PodLimb,
  PodMode,
  PodPunchType,
  QivPodService,
  type PodEvent,
} from '../../features/sensor-pod';
import type { Platform } from '../../platform/platform';
import { e2eBuildPlatform } from './e2eBuild';
import { SCRIPTED_POD_INTERVAL_MS, scriptedPodCentral } from './scriptedPod';

jest.mock('../../core/trails/athleticsTrail', () => ({
  recordAthleticsBreadcrumb: jest.fn(async () => {}),
}));

describe('scripted pod', () => {
  afterEach(() => jest.useRealTimers());

  it('once started reports for the mode it was told, and stops when the link goes', async () => {
    const ble = scriptedPodCentral();
    const service = new QivPodService(() => ble);
    const events: PodEvent[] = [];
    service.events.subscribe((e) => events.push(e));
    let directions = 0;
    service.directions.subscribe(() => (directions += 1));

    const device = await firstValueFrom(await service.scan());
    service.stopScan();
    // The scan runs on real timers, but the fake ones must be in place before connect, because
    // that is when the pod creates its interval.
    jest.useFakeTimers();
    await service.connect(device, PodLimb.left, PodMode.punch);
    await jest.advanceTimersByTimeAsync(3 * SCRIPTED_POD_INTERVAL_MS);
    // The pod raises n before it sends, so n is 1, 2, 3 and 1 + n % 3 gives kinds 2, 3, 1: hook
    // first, straight last.
    expect(events.map((e) => e.punchType)).toEqual([
      PodPunchType.hook,
      PodPunchType.uppercut,
      PodPunchType.straight,
    ]);
    expect(events.every((e) => e.p > 0)).toBe(true);
    expect(directions).toBe(3);

    // Told another mode, it starts again with that mode's movements.
    await service.setMode(PodMode.groundContact);
    events.length = 0;
    await jest.advanceTimersByTimeAsync(2 * SCRIPTED_POD_INTERVAL_MS);
    expect(events).toHaveLength(2);
    expect(events.every((e) => (e.contactTime ?? 0) >= 200)).toBe(true);

    // Jumps: every one has a flight and a contact, so a height and an RSI.
    await service.setMode(PodMode.jump);
    events.length = 0;
    await jest.advanceTimersByTimeAsync(2 * SCRIPTED_POD_INTERVAL_MS);
    expect(events).toHaveLength(2);
    expect(events.every((e) => e.type === 1 && e.p >= 560 && e.rsi !== null)).toBe(true);

    await service.disconnect();
    events.length = 0;
    await jest.advanceTimersByTimeAsync(5 * SCRIPTED_POD_INTERVAL_MS);
    expect(events).toEqual([]);
    // The pod's interval clears itself at its first tick without a link, so time has to move on
    // before the count reaches zero.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('is not installed outside the browser tests’ build', () => {
    const platform = { ble: {} } as unknown as Platform;
    // toBe compares identity: the very same object must come back, not a copy.
    expect(e2eBuildPlatform(platform)).toBe(platform);
  });
});
