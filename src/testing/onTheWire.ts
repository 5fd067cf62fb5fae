import { HttpResponse } from 'msw';

import { systemClock } from '../platform/clock/systemClock';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memoryPlatform';
import { installPlatform, type Platform } from '../platform/platform';
import { strictRequestMock } from './strictRequestMock';

/**
 * REST tests on the wire: an msw server answers the real fetch client, and Jest's fake timers
 * drive every wait (retry pauses, time-outs) through the system clock, so nothing sleeps.
 * Call in a test file's top level; `wire.platform` is fresh for each test.
 */
export function onTheWire(overrides: Partial<Platform> = {}) {
  const server = strictRequestMock();
  const requests: Request[] = [];
  const state: { mp: MemoryPlatform | null } = { mp: null };

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    state.mp = createMemoryPlatform({ clock: systemClock, ...overrides });
    installPlatform(state.mp.platform);
    requests.length = 0;
    server.events.on('request:start', ({ request }) => {
      requests.push(request.clone());
    });
  });
  afterEach(async () => {
    server.events.removeAllListeners();
    server.resetHandlers();
    jest.useRealTimers();
    await state.mp?.dispose();
  });

  return {
    server,
    /** Every request that reached the wire in this test, in order. */
    requests,
    get platform(): MemoryPlatform {
      if (!state.mp) throw new Error('Bad state: outside a test');
      return state.mp;
    },
  };
}

/** Lets timers and the promises they start run, without real waiting. */
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

/** A reply as the server writes it: the text as given, typed as its JSON. */
export function serverJson(text: string | null, status = 200): Response {
  return new HttpResponse(text, { status, headers: { 'content-type': 'application/json' } });
}
