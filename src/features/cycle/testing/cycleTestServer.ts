/*
 * Answers the cycle endpoint in tests from one mutable object, which the test holds and changes
 * while the handlers read it on each request. GET reports the state, POST switches tracking or
 * adds a start, and DELETE takes the latest start away. Each handler checks whether the server is
 * online before it touches the state.
 */
import { http, HttpResponse } from 'msw';

import type { cacheTestbed } from '../../../testing/cacheTestbed';
import { TEST_SERVER } from '../../../testing/cacheTestbed';

export const CYCLE_URL = `${TEST_SERVER}/api/v2/coaching/cycle/`;

/** A small server-side cycle document that the tests' wire answers from. */
export function cycleServer(bed: ReturnType<typeof cacheTestbed>) {
  const server = {
    available: true,
    enabled: false,
    starts: [] as string[],
    online: true,
    /** While set, a GET waits for it before answering. */
    gate: null as Promise<void> | null,
    posts: [] as unknown[],
    deletes: 0,
    /** While set, a write is answered by this instead of the server (a portal's page, say). */
    between: null as (() => Response) | null,
  };
  // Copies the starts before sorting, so a read leaves the stored order alone. ISO dates sort as
  // text: 2025-01-05 and 2025-02-02 go out with February first.
  const doc = () => ({
    available: server.available,
    enabled: server.enabled,
    recent_starts: [...server.starts].sort().reverse(),
    avg_cycle_len: 28,
    avg_period_len: 5,
  });
  bed.wire.server.use(
    http.get(CYCLE_URL, async () => {
      // The wait comes before the online check and before the document is built, so changes made
      // while a read is held show in its answer.
      if (server.gate) await server.gate;
      return server.online ? HttpResponse.json(doc()) : HttpResponse.error();
    }),
    http.post(CYCLE_URL, async ({ request }) => {
      if (!server.online) return HttpResponse.error();
      const body = (await request.json()) as { enabled?: boolean; start_date?: string };
      // Recorded before the interception below, so posts also holds bodies that changed nothing
      // here.
      server.posts.push(body);
      if (server.between) return server.between();
      if (body.enabled !== undefined) server.enabled = body.enabled;
      if (body.start_date !== undefined) {
        server.enabled = true;
        // Posting the same day twice keeps one start, though both posts are recorded.
        if (!server.starts.includes(body.start_date)) server.starts.push(body.start_date);
      }
      return HttpResponse.json(doc(), { status: 201 });
    }),
    http.delete(CYCLE_URL, () => {
      if (!server.online) return HttpResponse.error();
      if (server.between) return server.between();
      server.deletes++;
      // Sorting first makes pop remove the latest date, not the one posted last. With no starts
      // pop does nothing, yet the delete is still counted.
      server.starts.sort();
      server.starts.pop();
      return HttpResponse.json(doc());
    }),
  );
  return server;
}
