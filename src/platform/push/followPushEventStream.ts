import { Logger } from '../../values/logging/Logger';
import { ServerSentEvents } from './ServerSentEvents';

const log = Logger('PushEventStream');

/** The wait before the first new attempt; it doubles with every failure up to the maximum. */
export const PUSH_STREAM_FIRST_RETRY_MS = 1_000;
export const PUSH_STREAM_MAX_RETRY_MS = 30_000;
/** A stream silent this long (the server's keepalives stopped) is taken for dead. */
export const PUSH_STREAM_SILENCE_MS = 60_000;

/** What the stream needs of `fetch`: a GET whose reply body can be read as it arrives. */
export type StreamingFetch = (
  url: string,
  init: {
    method: 'GET';
    headers: Record<string, string>;
    signal: AbortSignal;
    cache: 'no-store';
    credentials: 'omit';
  },
) => Promise<{ status: number; body: ReadableStream<Uint8Array> | null }>;

export interface PushEventStreamOptions {
  /** The stream's address on the signed-in server. */
  readonly url: string;
  /** The "authorization" header value, asked anew for every connection. */
  readonly authorization: () => Promise<string | null>;
  /** The data of each "push" event. */
  readonly onPush: (data: string) => void;
  readonly fetch: StreamingFetch;
}

/**
 * Keeps one push event stream open: the credential goes in the header (never in the address),
 * a lost or refused connection is tried again after a wait that doubles up to a limit, and a
 * server without the stream (404) ends the following. Answers the stop.
 */
export function followPushEventStream(options: PushEventStreamOptions): () => void {
  let stopped = false;
  let connection: AbortController | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let silenceTimer: ReturnType<typeof setTimeout> | null = null;
  let waitMs = PUSH_STREAM_FIRST_RETRY_MS;

  const clearSilence = () => {
    if (silenceTimer !== null) clearTimeout(silenceTimer);
    silenceTimer = null;
  };
  const heard = (current: AbortController) => {
    clearSilence();
    silenceTimer = setTimeout(() => current.abort(), PUSH_STREAM_SILENCE_MS);
  };

  const retryLater = () => {
    if (stopped) return;
    const wait = waitMs;
    waitMs = Math.min(waitMs * 2, PUSH_STREAM_MAX_RETRY_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void connect();
    }, wait);
  };

  async function connect(): Promise<void> {
    let authorization: string | null;
    try {
      authorization = await options.authorization();
    } catch {
      authorization = null;
    }
    if (stopped) return;
    if (authorization === null) {
      retryLater();
      return;
    }
    const current = new AbortController();
    connection = current;
    try {
      const reply = await options.fetch(options.url, {
        method: 'GET',
        headers: { authorization, accept: 'text/event-stream' },
        signal: current.signal,
        cache: 'no-store',
        credentials: 'omit',
      });
      if (reply.status === 404) {
        log.info('The server streams no push events');
        return;
      }
      if (reply.status !== 200 || reply.body === null) {
        log.fine(`Push event stream refused: HTTP ${reply.status}`);
        await reply.body?.cancel().catch(() => {});
      } else {
        waitMs = PUSH_STREAM_FIRST_RETRY_MS;
        await read(reply.body, current);
      }
    } catch (e) {
      if (!stopped) log.fine(`Push event stream lost: ${e instanceof Error ? e.message : e}`);
    } finally {
      clearSilence();
      if (connection === current) connection = null;
    }
    retryLater();
  }

  async function read(body: ReadableStream<Uint8Array>, current: AbortController): Promise<void> {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const events = new ServerSentEvents();
    heard(current);
    for (;;) {
      const { done, value } = await reader.read();
      if (done || stopped) return;
      heard(current);
      for (const event of events.push(decoder.decode(value, { stream: true }))) {
        if (event.event !== 'push') continue;
        try {
          options.onPush(event.data);
        } catch (e) {
          log.warning(`Push event handler failed: ${e instanceof Error ? e.message : e}`);
        }
      }
    }
  }

  void connect();
  return () => {
    stopped = true;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    clearSilence();
    connection?.abort();
    connection = null;
  };
}
