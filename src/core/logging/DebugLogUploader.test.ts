import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { DEBUG_LOG_BATCH_CHARS } from './DebugLogBatch';
import { DEBUG_LOG_UPLOAD_INTERVAL_MS, DebugLogUploader } from './DebugLogUploader';
import { InMemoryLogStore } from './InMemoryLogStore';
import { LogLevel, type LogRecord } from '../../values/logging/Logger';

const bed = cacheTestbed();
const URL = `${TEST_SERVER}/api/v2/coaching/client-debug-log/`;

let logs: InMemoryLogStore;
let uploader: DebugLogUploader;
let answers: (number | 'no connection' | 'portal')[];
let seq = 0;

beforeEach(() => {
  bed.signIn();
  logs = new InMemoryLogStore();
  uploader = new DebugLogUploader(bed.store.get, logs);
  answers = [];
  bed.wire.server.use(
    http.post(URL, () => {
      const answer = answers.shift() ?? 201;
      if (answer === 'no connection') return HttpResponse.error();
      // A captive portal's sign-in page: a 200 that is not the server's reply.
      if (answer === 'portal') return HttpResponse.html('<html>Sign in to the Wi-Fi</html>');
      return answer < 300
        ? HttpResponse.json({ id: 7 }, { status: answer })
        : new HttpResponse(null, { status: answer });
    }),
  );
});
afterEach(() => uploader.setRunning(false));

function record(message: string): LogRecord {
  return {
    level: LogLevel.INFO,
    loggerName: 'T',
    message,
    time: Date.UTC(2025, 2, 9, 12),
    sequenceNumber: seq++,
  };
}

/** A record whose stored line is exactly `length` characters long. */
function recordOfLineLength(length: number, fill = 'x'): LogRecord {
  const prefix = InMemoryLogStore.formatRecord(record('')).length;
  return record(fill.repeat(length - prefix));
}

async function sentBodies(): Promise<{ logs: string; platform: string }[]> {
  const posts = bed.wire.requests.filter((r) => r.method === 'POST');
  return Promise.all(posts.map((r) => r.json() as Promise<{ logs: string; platform: string }>));
}

async function tick(): Promise<void> {
  await advance(DEBUG_LOG_UPLOAD_INTERVAL_MS);
}

test('every 15 s one batch of at most 7,500 characters; the backlog follows on later ticks', async () => {
  const records = [3000, 3000, 3000].map((n, i) => recordOfLineLength(n, 'abc'[i]));
  records.forEach((r) => logs.add(r));
  uploader.setRunning(true);

  await advance(DEBUG_LOG_UPLOAD_INTERVAL_MS - 1);
  expect(bed.wire.requests).toHaveLength(0);
  await advance(1);
  await tick();
  await tick();

  const bodies = await sentBodies();
  expect(bodies.map((b) => b.logs.split('\n').map((line) => line.slice(-1)))).toEqual([
    ['a', 'b'],
    ['c'],
  ]);
  expect(bodies.map((b) => b.logs.length)).toEqual([6001, 3000]);
  expect(bodies[0].platform).toBe('android');
  const first = bed.wire.requests[0];
  expect(first.headers.get('content-type')).toBe('application/json');
  expect(first.headers.get('accept')).toBe('application/json');
});

test('a line too long for any batch goes alone, cut to size and marked', async () => {
  logs.add(recordOfLineLength(9000));
  logs.add(record('next'));
  await uploader.uploadPending();
  await uploader.uploadPending();

  const [alone, next] = await sentBodies();
  expect(alone.logs).toHaveLength(DEBUG_LOG_BATCH_CHARS + '…[truncated]'.length);
  expect(alone.logs.endsWith('x…[truncated]')).toBe(true);
  expect(next.logs.endsWith('[T] next')).toBe(true);
});

test('credentials, signed links and addresses never leave the device', async () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9xx.c2lnbmF0dXJlc2ln';
  logs.add(
    record(
      'GET https://cdn.example/p.jpg?md5=Ab_9-z&expires=1700000000 for ann.lee+x@mail.example ' +
        `with Bearer ${jwt} done`,
    ),
  );
  logs.add(record(`refresh ${jwt} ok`));
  await uploader.uploadPending();

  const [body] = await sentBodies();
  expect(body.logs.split('\n').map((l) => l.replace(/^\S+ INFO \[T\] /, ''))).toEqual([
    'GET [REDACTED-SIGNED-URL] for [REDACTED-EMAIL] with Bearer [REDACTED] done',
    'refresh [REDACTED-JWT] ok',
  ]);
});

test('a refused or failed upload offers the same records again; an accepted one moves on', async () => {
  logs.add(record('one'));
  answers = [500, 'no connection', 'portal', 200];
  uploader.setRunning(true);
  await tick();
  await tick();
  await tick();
  await tick();
  logs.add(record('two'));
  await tick();
  await tick();

  const bodies = await sentBodies();
  expect(bodies.map((b) => b.logs.replace(/^\S+ INFO \[T\] /gm, ''))).toEqual([
    'one',
    'one',
    'one',
    'one',
    'two',
  ]);
});

test('switched off, nothing is sent any more', async () => {
  logs.add(record('one'));
  uploader.setRunning(true);
  uploader.setRunning(true);
  await tick();
  uploader.setRunning(false);
  logs.add(record('two'));
  await tick();
  await tick();
  expect(bed.wire.requests).toHaveLength(1);
  expect(uploader.running).toBe(false);
});
