import { SocketException } from '../../values/network/NetworkFailure';
import { InMemoryLogStore } from './InMemoryLogStore';
import {
  Logger,
  LogLevel,
  setLogClock,
  setRootLevel,
  type Level,
  type LogRecord,
} from '../../values/logging/Logger';
import { routeLogsToConsoleAndStore } from './routeLogsToConsoleAndStore';
import { expectLogged } from '../../testing/expectLogged';

// 5 March 2026, 23:30:00.123 local (New York).
const T = new Date(2026, 2, 5, 23, 30, 0, 123).getTime();

function record(seq: number, level: Level = LogLevel.INFO, message = `m${seq}`): LogRecord {
  return { level, loggerName: 'test', message, time: T, sequenceNumber: seq };
}

afterEach(() => {
  setRootLevel(LogLevel.INFO);
  setLogClock(() => Date.now());
});

describe('InMemoryLogStore', () => {
  it('keeps the newest 1,500 records in arrival order', () => {
    const store = new InMemoryLogStore();
    for (let i = 0; i < 1501; i++) store.add(record(i));
    expect(store.logs).toHaveLength(1500);
    expect(store.logs[0].sequenceNumber).toBe(1);
    expect(store.logs[1499].sequenceNumber).toBe(1500);
  });

  it('formats the last 50 records at or above the root level, newest first', () => {
    const store = new InMemoryLogStore();
    for (let i = 0; i < 70; i++) store.add(record(i));
    store.add(record(70, LogLevel.FINE, 'below the root level'));
    const lines = store.getFormattedLogs();
    expect(lines).toHaveLength(50);
    expect(lines[0]).toBe('2026-03-05T23:30:00.123 INFO [test] m69');
    expect(lines[49]).toBe('2026-03-05T23:30:00.123 INFO [test] m20');
  });

  it('hands out records after a sequence number', () => {
    const store = new InMemoryLogStore();
    for (let i = 0; i < 5; i++) store.add(record(i));
    expect(store.recordsAfter(-1).map((r) => r.sequenceNumber)).toEqual([0, 1, 2, 3, 4]);
    expect(store.recordsAfter(2).map((r) => r.sequenceNumber)).toEqual([3, 4]);
    expect(store.recordsAfter(4)).toEqual([]);
  });
});

describe('routeLogsToConsoleAndStore', () => {
  function route() {
    const printed: string[] = [];
    const store = new InMemoryLogStore();
    setLogClock(() => T);
    const detach = routeLogsToConsoleAndStore((line) => printed.push(line), store);
    return { printed, store, detach };
  }

  it('drops records below INFO and prints the rest with their time and logger', () => {
    const { printed, store, detach } = route();
    Logger('main').fine('not shown');
    Logger('main').info('shown');
    detach();
    expect(printed).toEqual(['INFO: 2026-03-05 23:30:00.123 [main] shown']);
    expect(store.logs.map((r) => r.message)).toEqual(['shown']);
  });

  it('prints no error line for a network failure, but stores the record', () => {
    expectLogged();
    const { printed, store, detach } = route();
    Logger('net').warning('probe failed', new SocketException('Connection refused'));
    detach();
    expect(printed).toEqual(['WARNING: 2026-03-05 23:30:00.123 [net] probe failed']);
    expect(store.logs).toHaveLength(1);
  });

  it('prints the error and then the stack trace as separate lines', () => {
    expectLogged();
    const { printed, detach } = route();
    Logger('main').severe('bad', new RangeError('out of range'), 'at frame (a.ts:1)');
    Logger('main').info('only a stack', undefined, 'at frame (b.ts:2)');
    detach();
    expect(printed).toEqual([
      'SEVERE: 2026-03-05 23:30:00.123 [main] bad',
      '  error: RangeError: out of range',
      'at frame (a.ts:1)',
      'INFO: 2026-03-05 23:30:00.123 [main] only a stack',
      'at frame (b.ts:2)',
    ]);
  });
});
