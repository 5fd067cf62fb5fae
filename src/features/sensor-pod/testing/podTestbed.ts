import { createStore } from 'jotai';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { createMemoryPlatform, type MemoryPlatform } from '../../../platform/memoryPlatform';
import { installPlatform } from '../../../platform/platform';
import {
  ConditioningSession,
  type ConditioningStartOptions,
  type ConditioningStarter,
  type RoundObject,
} from '../../conditioning';
import { MemoryPod, type MemoryPodOptions } from '../pod/memoryPod';
import { QivPodService } from '../pod/QivPodService';

/** Records starts and finishes; `reaches` is what a finish answers. */
export class FakeConditioningStarter {
  readonly started: ConditioningStartOptions[] = [];
  readonly finished: { id: string; at: QivDateTime; rounds: readonly RoundObject[] }[] = [];
  reaches = true;
  failStart: Error | null = null;

  constructor(private readonly mp: MemoryPlatform) {}

  async startLocalFirst(options: ConditioningStartOptions): Promise<ConditioningSession> {
    if (this.failStart) throw this.failStart;
    this.started.push(options);
    return ConditioningSession.local(
      `session-${this.started.length}`,
      QivDateTime.now(this.mp.platform.clock),
      options.activityType ?? 'bag_work',
      options.workSec,
      options.restSec,
      options.plannedRounds,
    );
  }

  async finish(id: string, at: QivDateTime, rounds?: readonly RoundObject[] | null) {
    this.finished.push({ id, at, rounds: rounds ?? [] });
    return this.reaches;
  }
}

/** Lets the chain of awaits behind a scan and a connect run out under fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 30; i++) await jest.advanceTimersByTimeAsync(0);
}

/** A memory platform with one pod, a service on it and a screen host that records what it did. */
export function podTestbed(podOptions: MemoryPodOptions = {}) {
  jest.useFakeTimers();
  const mp = createMemoryPlatform();
  installPlatform(mp.platform);
  const ble = mp.controls.ble;
  const pod = new MemoryPod(ble, podOptions);
  const service = new QivPodService(() => ble);
  const starter = new FakeConditioningStarter(mp);
  const record = { mounted: true, closed: 0, snackbars: [] as string[] };
  const store = createStore();
  const host = {
    service: () => service,
    starter: () => starter as unknown as ConditioningStarter,
    store: () => store,
    isMounted: () => record.mounted,
    snackbar: (t: string) => void record.snackbars.push(t),
    close: () => void record.closed++,
  };
  /** Moves the platform clock and the timers together, a second at a time. */
  const advance = async (ms: number) => {
    for (let left = ms; left > 0; left -= 1000) {
      const step = Math.min(1000, left);
      mp.controls.clock.advance(step);
      await jest.advanceTimersByTimeAsync(step);
    }
  };
  return { mp, ble, pod, service, starter, record, host, advance };
}
