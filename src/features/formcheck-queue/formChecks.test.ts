/*
 * Checks the form check logic without views: reading the server's list, choosing the screen to
 * open, sending feedback and loading the coach's queues with their saved copies. The test bed
 * supplies the store, the cache and a scripted wire, and advance moves the requests along, so
 * calls are started first and awaited after it. The feedback tests turn on the idempotency key,
 * which must survive an unclear outcome and change once the feedback has gone through.
 */
import { http, HttpResponse } from 'msw';

import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { storedIdempotencyKeys } from '../../testing/storedIdempotencyKeys';
import { platform } from '../../platform/platform';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { FormCheckItem, parseFormChecks } from './FormCheckItem';
import {
  clientFormChecksKey,
  clientFormChecksProvider,
  FORM_CHECK_QUEUE_KEY,
  formCheckQueueProvider,
} from './formCheckProviders';
import { formCheckTarget } from './formCheckTarget';
import { sendFormCheckFeedback } from './sendFormCheckFeedback';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
/**
 * The item has no status and so counts as pending. The same text is both served and compared with
 * the saved copy, which must match it exactly.
 */
const QUEUE = JSON.stringify({
  form_checks: [{ id: 1, client_id: 5, client_name: 'Ana', exercise_name: 'Squat' }],
});

beforeEach(() => bed.signIn());

/**
 * Ids follow the position from 1, so items('reviewed', 'pending') gives the pending one id 2, and
 * an expected id in a table names the place of a status.
 */
const items = (...statuses: string[]) =>
  parseFormChecks(
    JSON.stringify({ form_checks: statuses.map((status, i) => ({ id: i + 1, status })) }),
  );

test('defaults: a missing status is pending, a missing or bad date is now', () => {
  const [a, b] = parseFormChecks(
    '{"form_checks": [{}, {"created": "yesterday", "status": "reviewed"}]}',
  );
  expect([a!.status, a!.reviewed, a!.videoUrl, a!.id]).toEqual(['pending', false, null, 0]);
  expect(b!.reviewed).toBe(true);
  // Exact equality works only while the test bed's clock stands still between the parse and this
  // line.
  expect(a!.created.millisecondsSinceEpoch).toBe(platform().clock.nowMs());
  expect(parseFormChecks('{}')).toEqual([]);
  // A missing id falls back to 0, but an id of the wrong type is an error and not a default.
  expect(() => parseFormChecks('{"form_checks": [{"id": "1"}]}')).toThrow();
});

// The test is "not reviewed" and not "pending": ['pending', 'new'] opens the list because "new"
// counts as a second unreviewed item.
test.each<[string, string[], number | null]>([
  ['one unreviewed among reviewed opens it', ['reviewed', 'pending', 'reviewed'], 2],
  ['none unreviewed opens the list', ['reviewed'], null],
  ['two unreviewed open the list', ['pending', 'new'], null],
  ['nothing at all opens the list', [], null],
])('%s', (_case, statuses, expected) => {
  expect(formCheckTarget(items(...statuses))?.id ?? null).toBe(expected);
});

describe('feedback', () => {
  const URL = `${BASE}/form-checks/7/feedback/`;

  /** Answers the feedback posts in turn; records their bodies. */
  function answer(
    ...replies: ({ status: number; body: string; type?: string } | 'no connection')[]
  ) {
    // Returned at once and filled as posts arrive, so a test reads it after its sends.
    const bodies: { feedback: string; idempotency_key: string }[] = [];
    let next = 0;
    bed.wire.server.use(
      http.post(URL, async ({ request }) => {
        // Recorded before the reply is chosen, so a post whose connection then breaks still counts
        // as received.
        bodies.push((await request.json()) as never);
        // The last reply repeats when the list runs out: with four replies the fifth post takes
        // index min(4, 3) = 3.
        const reply = replies[Math.min(next++, replies.length - 1)]!;
        if (reply === 'no connection') return HttpResponse.error();
        const headers = { 'content-type': reply.type ?? 'application/json' };
        return new HttpResponse(reply.body, { status: reply.status, headers });
      }),
    );
    return bodies;
  }

  const send = async (text: string) => {
    // Started without awaiting, so that advance can move the request along while the call is in
    // flight.
    const outcome = sendFormCheckFeedback(bed.store.get(coachServiceProvider), 7, text);
    await advance(0);
    return outcome;
  };

  test('a refusal and a lost reply keep the key; success clears it', async () => {
    const bodies = answer(
      { status: 500, body: '' },
      'no connection',
      { status: 200, body: '<html>Sign in</html>', type: 'text/html' },
      { status: 200, body: '{"id": 7, "status": "reviewed"}' },
    );
    expect(await send('  Knees out ')).toEqual({ kind: 'refused', status: 500 });
    expect((await send('Knees out')).kind).toBe('error');
    // A portal's sign-in page took nothing.
    expect(await send('Knees out')).toEqual({
      kind: 'error',
      error: expect.any(ForeignReplyException),
    });
    expect(await send('Knees out')).toEqual({ kind: 'sent' });
    expect(bodies.map((b) => b.feedback)).toEqual(Array(4).fill('Knees out'));
    // All four posts share one key although the first text had spaces around it, so the key
    // belongs to the trimmed text.
    expect(new Set(bodies.map((b) => b.idempotency_key)).size).toBe(1);
    // Sent: the next send of the same text is a new action.
    await send('Knees out');
    // The fifth post is answered by the repeated success; only its key matters here.
    expect(bodies[4]!.idempotency_key).not.toBe(bodies[0]!.idempotency_key);
  });

  test('an already-applied receipt counts as sent', async () => {
    const bodies = answer(
      { status: 409, body: '{"status": "already_applied"}' },
      { status: 200, body: '{}' },
    );
    // A 409 is normally a refusal. This body says the server already has the feedback, so the send
    // is finished and the key is given up, as the next check shows.
    expect(await send('Brace')).toEqual({ kind: 'sent' });
    await send('Brace');
    expect(bodies[1]!.idempotency_key).not.toBe(bodies[0]!.idempotency_key);
  });

  test('another text is another key; an empty text is sent as it is', async () => {
    // One reply serves all three posts. Each is refused, so the keys differ because of the text
    // and not because a send succeeded.
    const bodies = answer({ status: 500, body: '' });
    await send('A');
    await send('B');
    await send('   ');
    expect(bodies[0]!.idempotency_key).not.toBe(bodies[1]!.idempotency_key);
    expect(bodies[2]!.feedback).toBe('');
  });
});

describe('feedback after a lost reply', () => {
  const keys = storedIdempotencyKeys();
  const URL = `${BASE}/form-checks/7/feedback/`;

  /**
   * The server keeps the item's latest feedback and applies each key once (a repeated key is
   * answered as already applied); the reply to the first post is lost after it was applied.
   */
  function server() {
    // Holds the texts that took effect, in order; a retry recognised by its key adds nothing to
    // it.
    const applied: string[] = [];
    const seen = new Set<string>();
    bed.wire.server.use(
      http.post(URL, async ({ request }) => {
        const body = (await request.json()) as { feedback: string; idempotency_key: string };
        if (seen.has(body.idempotency_key)) return HttpResponse.json({ status: 'already_applied' });
        seen.add(body.idempotency_key);
        applied.push(body.feedback);
        // The text is already applied when the connection breaks, so the app sees an error for
        // feedback the server has kept.
        if (applied.length === 1) return HttpResponse.error();
        return HttpResponse.json({ id: 7, status: 'reviewed' });
      }),
    );
    return applied;
  }

  // The first list holds the steps, where "restart" is a command and not a text; the second holds
  // what the server applied. In the first case "Slower down" replaced the earlier feedback, so
  // "Knees out" needs a new key: with the old one it would be answered as already applied and the
  // server would keep "Slower down".
  test.each<[string, string[], string[]]>([
    [
      'other feedback in between: the first text again is new feedback',
      ['Knees out', 'Slower down', 'Knees out'],
      ['Knees out', 'Slower down', 'Knees out'],
    ],
    ['sending it again is a retry, applied once', ['Knees out', 'Knees out'], ['Knees out']],
    [
      'so is sending it again after a restart',
      ['Knees out', 'restart', 'Knees out'],
      ['Knees out'],
    ],
  ])('%s', async (_case, steps, expected) => {
    const applied = server();
    let last = null as unknown;
    for (const step of steps) {
      if (step === 'restart') await keys.restart();
      else {
        const outcome = sendFormCheckFeedback(bed.store.get(coachServiceProvider), 7, step);
        await advance(0);
        last = await outcome;
      }
    }
    // Only the last outcome is compared, because the first send ends in an error by design.
    expect(last).toEqual({ kind: 'sent' });
    expect(applied).toEqual(expected);
  });
});

describe('the coach queues', () => {
  test('offline with a saved queue shows it; without one it fails', async () => {
    await bed.save(FORM_CHECK_QUEUE_KEY, QUEUE);
    await bed.setOnline(false);
    expect(
      (await bed.settled(formCheckQueueProvider)).map((i: FormCheckItem) => i.clientName),
    ).toEqual(['Ana']);
    // The saved queue of all clients does not stand in for one client's queue, which is saved
    // under a key of its own.
    await expect(bed.settled(clientFormChecksProvider(5))).rejects.toThrow();
  });

  test('a client queue asks with the client and saves under its name', async () => {
    bed.serve(`${BASE}/form-checks/queue/`, { status: 200, body: QUEUE });
    const list = await bed.settled(clientFormChecksProvider(5));
    expect(list.map((i) => i.id)).toEqual([1]);
    expect(bed.wire.requests.map((r) => r.url)).toContain(`${BASE}/form-checks/queue/?client=5`);
    // The reply is saved as it came, not as parsed items.
    expect(await bed.saved(clientFormChecksKey(5))).toBe(QUEUE);
  });

  // A refusal differs from being offline: the coach may no longer see these items, so the saved
  // copy must go and not serve as a fallback.
  test('403 behind a saved queue deletes it and shows no items', async () => {
    await bed.save(FORM_CHECK_QUEUE_KEY, QUEUE);
    bed.serve(`${BASE}/form-checks/queue/`, { status: 403, body: '{}' });
    const { release } = bed.watch(formCheckQueueProvider);
    // Time is moved twice because the saved queue comes first and the 403 arrives behind it.
    await advance(0);
    await advance(0);
    await expect(bed.store.get(formCheckQueueProvider)).rejects.toThrow();
    expect(await bed.saved(FORM_CHECK_QUEUE_KEY)).toBeNull();
    // The watch keeps the provider alive through the checks above, so it is let go last.
    release();
  });
});
