/*
 * Runs the fetch client against a local TCP server whose replies are written byte by byte, so that
 * refused, dropped, stalled and non-TLS connections arise for real. Each test sets `behaviour`
 * before it sends, and the server calls it with the socket and the raw request text. Failures are
 * caught as values and checked for their class and details. The server, its port and the client
 * are shared by all tests, so the tests must run one after another.
 */
import * as net from 'node:net';
import * as http from 'node:http';

import { utf8Encode } from '../../values/encoding/utf8';
import {
  HttpClientException,
  SocketException,
  TimeoutException,
  TlsException,
} from '../../values/network/NetworkFailure';
import { FetchHttpClient } from './FetchHttpClient';
import { responseText } from './HttpClient';

// Real sockets on 127.0.0.1: the failure family must come from what Node's fetch really throws.
let server: net.Server;
let port: number;
/**
 * Stays in place until the next test replaces it.
 */
let behaviour: (socket: net.Socket, raw: string) => void;

beforeAll(async () => {
  server = net.createServer((socket) => {
    let raw = '';
    socket.on('data', (chunk) => {
      raw += chunk.toString('latin1');
      // The blank line ends the request's head, so the body may still be on its way. Each later
      // chunk calls `behaviour` again with the longer text.
      if (raw.includes('\r\n\r\n')) behaviour(socket, raw);
    });
    // Without a listener, an error on a dropped connection would be thrown as uncaught and end the
    // test run.
    socket.on('error', () => {});
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as net.AddressInfo).port;
});

afterAll(async () => {
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Also runs after a failed test, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

const client = new FetchHttpClient();

test('answers status, lower-case headers and body bytes of any status', async () => {
  let seen = '';
  behaviour = (socket, raw) => {
    seen = raw;
    socket.end(
      'HTTP/1.1 503 Service Unavailable\r\nContent-Type: text/plain; charset=utf-8\r\n' +
        'X-Thing: 1\r\nContent-Length: 5\r\nConnection: close\r\n\r\nbusy!',
    );
  };
  const reply = await client.post(`http://127.0.0.1:${port}/a/b/?q=1`, {
    headers: { 'Content-Type': 'application/json', authorization: 'Bearer t' },
    body: utf8Encode('{"a":1}'),
  });
  // An error status is still a reply: the promise resolves and the caller judges the status.
  expect(reply.status).toBe(503);
  expect(reply.reasonPhrase).toBe('Service Unavailable');
  expect(reply.headers['x-thing']).toBe('1');
  expect(responseText(reply)).toBe('busy!');
  expect(seen).toMatch(/^POST \/a\/b\/\?q=1 HTTP\/1.1/);
  expect(seen.toLowerCase()).toContain('authorization: bearer t');
});

test('a closed port is a socket failure (connection refused)', async () => {
  // Taking a free port and releasing it gives an address where nothing listens.
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const closedPort = (probe.address() as net.AddressInfo).port;
  await new Promise<void>((resolve) => probe.close(() => resolve()));

  // Should the request succeed, the reply itself would land here and fail the class check.
  const failure = await client.get(`http://127.0.0.1:${closedPort}/`).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(SocketException);
  expect(failure).toMatchObject({ code: 'ECONNREFUSED', message: 'Connection refused' });
});

test('a connection dropped before the reply is a socket failure', async () => {
  behaviour = (socket) => socket.destroy();
  const failure = await client.get(`http://127.0.0.1:${port}/`).catch((e: unknown) => e);
  expect(failure).toBeInstanceOf(SocketException);
});

test('a server that does not speak TLS on https fails as TLS, not as a socket failure', async () => {
  const plain = http.createServer((_, res) => res.end('plain'));
  await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
  const plainPort = (plain.address() as net.AddressInfo).port;
  try {
    const failure = await client.get(`https://127.0.0.1:${plainPort}/`).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TlsException);
  } finally {
    // Closing a server waits for its open connections, so these are ended first.
    plain.closeAllConnections();
    await new Promise<void>((resolve) => plain.close(() => resolve()));
  }
});

test('no whole reply within the time-out is a time-out failure', async () => {
  // Only timers such as setTimeout are faked; the functions left real are those Node needs to move
  // data through the sockets.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The head arrives at once, the body never: the time-out covers the whole reply.
  behaviour = (socket) => socket.write('HTTP/1.1 200 OK\r\nContent-Length: 10\r\n\r\nabc');
  const pending = client.get(`http://127.0.0.1:${port}/`, { timeoutMs: 15_000 });
  const outcome = pending.catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(14_999);
  let settled = false;
  void outcome.then(() => (settled = true));
  // One turn of the microtask queue is enough for the callback above to run, had the request
  // already ended at 14,999 ms.
  await Promise.resolve();
  expect(settled).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  const failure = await outcome;
  expect(failure).toBeInstanceOf(TimeoutException);
  expect(failure).toMatchObject({ durationMs: 15_000 });
});

test('with a body time-out, the first limit is for the head alone', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // No head ever comes: the wait ends after the head's limit, not both limits together.
  behaviour = () => {};
  // Both limits together would be 1,200,000 ms, so a failure at 600,000 shows that the body's
  // limit was not added.
  const pending = client.get(`http://127.0.0.1:${port}/`, {
    timeoutMs: 600_000,
    bodyTimeoutMs: 600_000,
  });
  const outcome = pending.catch((e: unknown) => e);
  await jest.advanceTimersByTimeAsync(600_000);
  const failure = await outcome;
  expect(failure).toBeInstanceOf(TimeoutException);
  expect(failure).toMatchObject({ durationMs: 600_000 });
});

test('each request goes to its own address, one sent again and again or another', async () => {
  const lines: string[] = [];
  behaviour = (socket, raw) => {
    lines.push(raw.split('\r\n', 1)[0]);
    socket.end('HTTP/1.1 204 No Content\r\nConnection: close\r\n\r\n');
  };
  const base = `http://127.0.0.1:${port}`;
  // Awaiting each request keeps the lines in order. The paths cover a repeated address, a change,
  // a differing query and a return to the first.
  for (const path of ['/a', '/a', '/b', '/a?q=1', '/a']) await client.get(`${base}${path}`);
  expect(lines).toEqual(['/a', '/a', '/b', '/a?q=1', '/a'].map((p) => `GET ${p} HTTP/1.1`));
  // An address that cannot be read still fails as the caller's mistake after one that could.
  await expect(client.get('not a url')).rejects.toMatchObject({ name: 'TypeError' });
  await expect(client.get('not a url')).rejects.toMatchObject({ name: 'TypeError' });
});

test('an aborted request is a client failure; an unparsable URL is not a network failure', async () => {
  // The server stays silent, so the abort is what ends the request.
  behaviour = () => {};
  const controller = new AbortController();
  const pending = client.get(`http://127.0.0.1:${port}/`, { signal: controller.signal });
  controller.abort();
  await expect(pending).rejects.toBeInstanceOf(HttpClientException);
  const badUrl = await client.get('not a url').catch((e: unknown) => e);
  expect(badUrl).toMatchObject({ name: 'TypeError' });
  // A mistyped address must not look like a network failure to the caller.
  expect(badUrl).not.toBeInstanceOf(HttpClientException);
});
