/*
 * Runs the week plan's provider against a mocked server and a test cache, covering the order in
 * which it turns to server and saved copy. Each test queues its replies, loads a member through
 * the helper and inspects the outcome, the requests sent and the stored text. The helper leaves
 * its subscription open, so a test has to call release when it is done.
 */
import { http, HttpResponse } from 'msw';

import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance, serverJson } from '../../../testing/onTheWire';
import { outcomeOf } from '../../../testing/outcomeOf';
import { programPlanProvider } from './programPlanProvider';

const bed = cacheTestbed();
const PLAN = `${TEST_SERVER}/api/v2/coaching/clients/7/program/plan/`;

type Reply = { status: number; body: string } | 'no connection';
/**
 * Used up from the front, one reply per request, and emptied before each test.
 */
let replies: Reply[] = [];

beforeEach(() => {
  replies = [];
  bed.signIn();
  bed.wire.server.use(
    http.get(PLAN, () => {
      // A request beyond the queue gets a 500, so an unplanned read shows up as a failure or as
      // the saved copy.
      const reply = replies.shift() ?? { status: 500, body: '{}' };
      if (reply === 'no connection') return HttpResponse.error();
      return serverJson(reply.body, reply.status);
    }),
  );
});

const plan = (name: string) => ({ status: 200, body: JSON.stringify({ name, count: 4 }) });

/** Watches the member, lets it load and gives its outcome. */
async function load(routineId: number | null) {
  const member = programPlanProvider(7, routineId);
  // Subscribed before the wait and kept until release, so the member is still held while the test
  // looks at the cache or invalidates it.
  const release = bed.store.sub(member, () => {});
  await advance(10);
  const outcome = await outcomeOf(bed.store.get(member));
  return { outcome, release, member };
}

describe('loading the week plan', () => {
  test('online: the server’s plan, saved under its own name; the routine goes in the query', async () => {
    replies = [plan('Winter')];
    const { outcome, release } = await load(null);
    expect(outcome.value).toMatchObject({ name: 'Winter', offline: false });
    // The stored text is the server's JSON as it came: the offline mark is not part of it but is
    // set when the copy is read back.
    expect(JSON.parse((await bed.saved('program_plan_7_current'))!)).toEqual({
      name: 'Winter',
      count: 4,
    });
    release();

    replies = [plan('Side')];
    const side = await load(12);
    expect(side.outcome.value).toMatchObject({ name: 'Side' });
    // Requests add up over the test, so both loads are listed; a null routine sends no query at
    // all.
    expect(bed.wire.requests.map((r) => new URL(r.url).search)).toEqual(['', '?routine=12']);
    // Each program keeps its own copy.
    expect(await bed.saved('program_plan_7_current')).toContain('Winter');
    expect(await bed.saved('program_plan_7_12')).toContain('Side');
    side.release();
  });

  // The second case is a 200 whose count is text: parsing fails before anything is written, so it
  // ends in the same fallback as a failed request.
  test.each<[string, Reply]>([
    ['a refusal', { status: 500, body: '{}' }],
    ['an unreadable reply', { status: 200, body: '{"count": "four"}' }],
    ['no connection', 'no connection'],
  ])('online, %s: the saved copy, marked offline', async (_c, reply) => {
    await bed.save('program_plan_7_current', JSON.stringify({ name: 'Saved', count: 2 }));
    replies = [reply];
    const { outcome, release } = await load(null);
    expect(outcome.value).toMatchObject({ name: 'Saved', offline: true });
    expect(bed.wire.requests).toHaveLength(1);
    // A reply that did not read leaves the good copy.
    expect(await bed.saved('program_plan_7_current')).toContain('Saved');
    release();
  });

  test('failing without a saved copy gives the read’s error', async () => {
    replies = [{ status: 503, body: '' }];
    const { outcome, release } = await load(null);
    // With no copy to fall back on, the provider rethrows the original error instead of a cache
    // error.
    expect(outcome.error).toBe(
      'QivHttpException(api, status: 503, type: json, errors: {unknown_error: })',
    );
    release();
  });

  test('offline with a saved copy asks nobody; without one it asks anyway', async () => {
    await bed.setOnline(false);
    await bed.save('program_plan_7_12', JSON.stringify({ name: 'Saved' }));
    const first = await load(12);
    expect(first.outcome.value).toMatchObject({ name: 'Saved', offline: true });
    expect(bed.wire.requests).toHaveLength(0);
    first.release();

    // This load asks for the current program, whose cache name differs from that of routine 12, so
    // the copy saved above does not serve it.
    replies = [plan('Fresh')];
    const second = await load(null);
    expect(second.outcome.value).toMatchObject({ name: 'Fresh', offline: false });
    expect(bed.wire.requests).toHaveLength(1);
    second.release();
  });

  test('a saved copy that does not decode is the error of the fallback', async () => {
    // The fallback itself throws while decoding, and that error replaces the one from the 500
    // reply.
    await bed.save('program_plan_7_current', '{not json');
    replies = [{ status: 500, body: '' }];
    const { outcome, release } = await load(null);
    expect(outcome.error).toBeDefined();
    expect(outcome.error).not.toContain('Program plan failed');
    release();
  });

  test('invalidating a member reads the server again', async () => {
    replies = [plan('One'), plan('Two')];
    const { member, release } = await load(null);
    // Setting the member without a value makes it load again; the queue then hands out "Two".
    bed.store.set(member);
    await advance(10);
    expect(await bed.store.get(member)).toMatchObject({ name: 'Two' });
    release();
  });
});
