// An account's push event stream as the browser reads it, for tests that wait on its pushes.
import { ServerSentEvents } from '../../src/platform/push/ServerSentEvents';
import { PUSH_EVENTS_PATH } from '../messaging/pushEvents.mjs';

export interface Push {
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}

/** An account's push event stream as the browser reads it: fetch with the bearer header. */
export async function openPushStream(url: string, authorization: string | null) {
  const abort = new AbortController();
  const reply = await fetch(`${url}${PUSH_EVENTS_PATH}`, {
    headers: authorization === null ? {} : { authorization },
    signal: abort.signal,
  });
  const pushes: Push[] = [];
  const waiting: (() => void)[] = [];
  let ended = false;
  const reading = (async () => {
    if (reply.body === null) return;
    const reader = reply.body.getReader();
    const decoder = new TextDecoder();
    const events = new ServerSentEvents();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        for (const e of events.push(decoder.decode(value, { stream: true }))) {
          if (e.event === 'push') pushes.push(JSON.parse(e.data));
        }
        waiting.splice(0).forEach((wake) => wake());
      }
    } catch {
      // Aborted by the test.
    }
    ended = true;
    waiting.splice(0).forEach((wake) => wake());
  })();
  let taken = 0;
  return {
    status: reply.status,
    contentType: reply.headers.get('content-type'),
    /** The next push event; fails when the stream ends first. */
    async next(): Promise<Push> {
      while (pushes.length <= taken) {
        if (ended) throw new Error('the stream ended');
        await new Promise<void>((wake) => waiting.push(wake));
      }
      return pushes[taken++];
    },
    /** Resolves when the server has ended the stream. */
    ended: () => reading,
    close() {
      abort.abort();
      return reading;
    },
  };
}
