import type { MemoryClock } from '../../platform/clock/memory';
import { memoryReply } from '../../platform/http/memory';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { repeatEvery } from './repeatEvery';
import { ServerReply } from './ServerReply';
import { serverSeen } from './serverSeen';

const PORTAL = memoryReply(200, '<html>Sign in to the Wi-Fi</html>', {
  'content-type': 'text/html',
});
const CAPTIVE_JSON = memoryReply(200, '{"captive": true}', {
  'content-type': 'application/captive+json',
});
const SERVERS = memoryReply(200, '{"messages": []}');

let clock: MemoryClock;
let answer: HttpResponse;
const stops: (() => void)[] = [];

/** A timed read as the app's pollers make them: its reply read as the server's JSON. */
function poller(everyMs: number): { sentAt: number[] } {
  const sentAt: number[] = [];
  const start = clock.nowMs();
  stops.push(
    repeatEvery(
      everyMs,
      () => {
        sentAt.push((clock.nowMs() - start) / 1000);
        try {
          ServerReply.json(answer);
        } catch {
          // A poller keeps what it shows; the next tick tries again.
        }
      },
      clock,
    ),
  );
  return { sentAt };
}

beforeEach(() => {
  const made = createMemoryPlatform();
  installPlatform(made.platform);
  clock = made.controls.clock;
  answer = SERVERS;
  // Whatever an earlier case left waiting ends with the server's own reply.
  serverSeen.note('read');
});
afterEach(() => {
  for (const stop of stops.splice(0)) stop();
});

describe('requests repeated on a timer, behind a page in the server’s place', () => {
  it.each<[string, HttpResponse]>([
    ['a sign-in page', PORTAL],
    ['a portal’s captive+json', CAPTIVE_JSON],
  ])('back off as one after %s, as the refresh does', (_, page) => {
    answer = page;
    const fast = poller(5_000);
    const slow = poller(8_000);
    clock.advance(180_000);
    // The first page starts a wait of 15 s, and each page after a wait doubles it, for both.
    expect(fast.sentAt).toEqual([5, 20, 50, 110]);
    expect(slow.sentAt).toEqual([]);
  });

  it('go out again at the next tick once the server’s own reply is seen', () => {
    answer = PORTAL;
    const chat = poller(8_000);
    clock.advance(40_000);
    expect(chat.sentAt).toEqual([8, 24]);
    answer = SERVERS;
    // The version probe, say, is answered by the server.
    serverSeen.note('read');
    clock.advance(24_000);
    expect(chat.sentAt).toEqual([8, 24, 48, 56, 64]);
  });

  it('are not held back by the server’s own answers, refusals and errors included', () => {
    const refusal = memoryReply(400, '{"detail": "no"}');
    const notAcknowledged = memoryReply(200, '{"saved": 0}');
    const down = memoryReply(503, '');
    const replies = [refusal, notAcknowledged, down];
    const sentAt: number[] = [];
    stops.push(
      repeatEvery(
        5_000,
        () => {
          sentAt.push(clock.nowMs());
          const reply = replies[sentAt.length % replies.length];
          try {
            ServerReply.ensureAcknowledged(reply);
          } catch {
            // Refused or not taken: tried again at the next tick.
          }
        },
        clock,
      ),
    );
    clock.advance(60_000);
    expect(sentAt).toHaveLength(12);
  });
});
