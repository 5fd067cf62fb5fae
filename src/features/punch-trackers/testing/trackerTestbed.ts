import { addLogSink, type LogRecord } from '../../../values/logging/Logger';
import { MemoryBle } from '../../../platform/ble/memory';
import { MemoryClock } from '../../../platform/clock/memory';
import { FightCampService } from '../link/FightCampService';
import {
  FIGHTCAMP_COMMAND_UUID,
  FIGHTCAMP_HAND_UUID,
  FIGHTCAMP_PUNCH_UUID,
  FIGHTCAMP_TIME_SYNC_UUID,
  SERIAL_NUMBER_UUID,
} from '../protocol/fightCampIdentifiers';
import { MEMORY_TRACKER_AUX_UUID } from '../protocol/memoryTracker';

const NAMES: Record<string, string> = {
  [FIGHTCAMP_PUNCH_UUID]: 'punch',
  [FIGHTCAMP_TIME_SYNC_UUID]: 'timeSync',
  [FIGHTCAMP_COMMAND_UUID]: 'command',
  [FIGHTCAMP_HAND_UUID]: 'hand',
  [SERIAL_NUMBER_UUID]: 'serial',
  [MEMORY_TRACKER_AUX_UUID]: 'aux',
};

const detachers: (() => void)[] = [];
afterEach(() => {
  while (detachers.length > 0) detachers.pop()!();
});

/** A memory central, a clock and a service on them, with the service's log lines. */
export function trackerTestbed() {
  const ble = new MemoryBle();
  const clock = new MemoryClock();
  const service = new FightCampService(
    () => ble,
    () => clock,
  );
  const logs: LogRecord[] = [];
  detachers.push(
    addLogSink((r) => {
      if (r.loggerName === 'FightCampBle') logs.push(r);
    }),
  );
  /** The traffic of one device in short words: "write command 47", "read hand". */
  const traffic = (deviceId?: string) =>
    ble.log.flatMap((t) => {
      if ('deviceId' in t && deviceId !== undefined && t.deviceId !== deviceId) return [];
      switch (t.op) {
        case 'write':
          return [
            `write ${NAMES[t.characteristicUuid] ?? t.characteristicUuid} ${t.value
              .map((b) => b.toString(16).padStart(2, '0'))
              .join(' ')}`,
          ];
        case 'read':
        case 'monitor':
          return [`${t.op} ${NAMES[t.characteristicUuid] ?? t.characteristicUuid}`];
        case 'connect':
          return [`connect ${t.timeoutMs}`];
        default:
          return [t.op];
      }
    });
  const messages = (level?: string) =>
    logs.filter((r) => level === undefined || r.level.name === level).map((r) => r.message);
  return { ble, clock, service, logs, messages, traffic };
}
