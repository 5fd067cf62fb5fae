import { createPushMessaging, PUSH_EVENTS_PATH } from './adapter.web';
import type { StreamingFetch } from './followPushEventStream';
import type { PushServerSession } from './PushMessaging';

const STAND_IN = 'http://127.0.0.1:8000';
const page = { qivDefaultServerUrl: STAND_IN };

/** A connection the fake server holds open: the test writes its text and ends it. */
interface FakeConnection {
  readonly url: string;
  readonly authorization: string;
  readonly signal: AbortSignal;
  write(text: string): void;
  end(): void;
}

/** A fetch whose every call is one connection, answered with the next status, or failing. */
function fakeServer() {
  const connections: FakeConnection[] = [];
  const answers: (number | 'fail')[] = [];
  const fetch: StreamingFetch = async (url, init) => {
    const status = answers.shift() ?? 200;
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    const encoder = new TextEncoder();
    init.signal.addEventListener('abort', () => controller.error(new Error('aborted')));
    connections.push({
      url,
      authorization: init.headers.authorization,
      signal: init.signal,
      write: (text) => controller.enqueue(encoder.encode(text)),
      end: () => controller.close(),
    });
    if (status === 'fail') throw new TypeError('Failed to fetch');
    return { status, body };
  };
  return { fetch, connections, answers };
}

let tokens = 0;
const session = (serverUrl = `${STAND_IN}/`): PushServerSession => ({
  serverUrl,
  authorization: async () => `Bearer token-${++tokens}`,
});

/** Lets the stream's promises run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => {
  jest.useFakeTimers();
  tokens = 0;
});
afterEach(() => jest.useRealTimers());

describe('pushes the browser run streams', () => {
  it('reach the listener, event by event, however the text is cut', async () => {
    const server = fakeServer();
    const received: string[] = [];
    const stop = createPushMessaging({ page, fetch: server.fetch }).followServerPushes(
      session(),
      (data) => received.push(data),
    );
    await settle();
    expect(server.connections).toHaveLength(1);
    const [connection] = server.connections;
    expect(connection.url).toBe(`${STAND_IN}${PUSH_EVENTS_PATH}`);
    expect(connection.authorization).toBe('Bearer token-1');

    connection.write(': open\n\nevent: push\ndata: {"data":{"type":"mes');
    connection.write('sage"}}\r\n\r\n: keepalive\n\nevent: other\ndata: x\n\n');
    connection.write('event: push\ndata: {"data":{"type":"appointment"}}\n\n');
    await settle();
    expect(received).toEqual(['{"data":{"type":"message"}}', '{"data":{"type":"appointment"}}']);

    stop();
    expect(connection.signal.aborted).toBe(true);
  });

  it.each([
    ['another server is signed in', page, 'https://app.example.com'],
    ['the page names no stand-in', {}, STAND_IN],
    ['the page names no server address', { qivDefaultServerUrl: 'not a url' }, STAND_IN],
  ])('are not asked for when %s', async (_case, named, serverUrl) => {
    const server = fakeServer();
    createPushMessaging({ page: named, fetch: server.fetch }).followServerPushes(
      session(serverUrl),
      () => {},
    );
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.connections).toHaveLength(0);
  });

  it('are asked for again after a failure, waiting longer each time, with a fresh token', async () => {
    const server = fakeServer();
    server.answers.push('fail', 401, 200);
    const received: string[] = [];
    const stop = createPushMessaging({ page, fetch: server.fetch }).followServerPushes(
      session(),
      (data) => received.push(data),
    );
    await settle();
    expect(server.connections).toHaveLength(1);
    // A failed connection waits 1 s, a refused one 2 s.
    await jest.advanceTimersByTimeAsync(999);
    expect(server.connections).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.connections).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1_999);
    expect(server.connections).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(server.connections.map((c) => c.authorization)).toEqual([
      'Bearer token-1',
      'Bearer token-2',
      'Bearer token-3',
    ]);

    // An opened stream starts the waits over: its end is followed after 1 s.
    server.connections[2].write('event: push\ndata: one\n\n');
    server.connections[2].end();
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(4);
    server.connections[3].write('event: push\ndata: two\n\n');
    await settle();
    expect(received).toEqual(['one', 'two']);

    stop();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(server.connections).toHaveLength(4);
  });

  it('stop for a server without the stream', async () => {
    const server = fakeServer();
    server.answers.push(404);
    createPushMessaging({ page, fetch: server.fetch }).followServerPushes(session(), () => {});
    await jest.advanceTimersByTimeAsync(120_000);
    expect(server.connections).toHaveLength(1);
  });

  it('take a silent stream for dead and connect again', async () => {
    const server = fakeServer();
    const stop = createPushMessaging({ page, fetch: server.fetch }).followServerPushes(
      session(),
      () => {},
    );
    await settle();
    server.connections[0].write(': open\n\n');
    await jest.advanceTimersByTimeAsync(59_000);
    expect(server.connections[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.connections[0].signal.aborted).toBe(true);
    await jest.advanceTimersByTimeAsync(1_000);
    expect(server.connections).toHaveLength(2);
    stop();
  });
});
