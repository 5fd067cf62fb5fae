import type { MemoryBle } from '../../platform/ble/memory';
import { MemoryTracker } from '../../features/punch-trackers';

/** How often a started scripted tracker reports an impact while it is linked. */
export const SCRIPTED_TRACKER_INTERVAL_MS = 900;

/**
 * Adds a pair of trackers (serials "FC-L001" and "FC-R002") that, once started, report a hook,
 * a straight or an uppercut in turn, with every fifth impact a discarded knock, until the link goes.
 */
export function addScriptedTrackers(ble: MemoryBle): MemoryBle {
  const trackers = [
    { id: 'scripted-tracker-1', serial: 'FC-L001', handByte: 2 },
    { id: 'scripted-tracker-2', serial: 'FC-R002', handByte: 1 },
  ];
  for (const options of trackers) {
    const tracker = new MemoryTracker(ble, options);
    let timer: ReturnType<typeof setInterval> | null = null;
    let n = 0;
    tracker.onStart = () => {
      if (timer !== null) clearInterval(timer);
      timer = setInterval(() => {
        if (!ble.isConnected(tracker.id)) {
          if (timer !== null) clearInterval(timer);
          timer = null;
          return;
        }
        n += 1;
        tracker.sendPunch({
          type: n % 5 === 0 ? 5 : 1 + (n % 4),
          speedCms: 600 + (n % 7) * 50,
          atSeconds: Math.floor(Date.now() / 1000),
        });
      }, SCRIPTED_TRACKER_INTERVAL_MS);
    };
  }
  return ble;
}
