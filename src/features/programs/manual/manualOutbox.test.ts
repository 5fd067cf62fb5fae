/*
 * Runs the manual-workout outbox against a scripted server and checks what was posted and what
 * stays queued. A typical test puts rows in the store, sets the replies with `serve`, lets the
 * sender work and then reads the queue, the attempts and the epoch. The open account is the
 * mutable `active`, which a spy hands to the account manager, so a test can switch or close it
 * midway. The last two groups cover the plan request and the draft keeper, which saves a form and
 * moves it into the queue.
 */
import { http, HttpResponse } from 'msw';

import { errorText } from '../../../values/errors/errorText';
import { AccountDatabaseKey } from '../../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../../database/powersync/AccountDatabaseManager';
import { cacheTestbed, TEST_SERVER } from '../../../testing/cacheTestbed';
import { advance } from '../../../testing/onTheWire';
import { clientWorkoutLogsProvider } from '../../client-records/clientLogsProviders';
import { coachServiceProvider } from '../../client-records/coachServiceProvider';
import { flushManualWorkoutsFailSoft } from './flushManualWorkoutsFailSoft';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { fetchWorkoutPlan } from './fetchWorkoutPlan';
import { manualQueueEpochProvider } from './manualQueueEpoch';
import {
  manualWorkoutSenderProvider,
  queuedManualWorkoutsProvider,
} from './manualWorkoutProviders';
import { ManualDraftKeeper } from './ManualDraftKeeper';
import { ManualSendOutcome } from './ManualWorkoutSender';
import { ManualWorkoutStore } from './ManualWorkoutStore';
import type { QueuedManualWorkout } from './QueuedManualWorkout';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/coaching`;
const ANA = AccountDatabaseKey.from(TEST_SERVER, 'ana').storageId;
const BEN = AccountDatabaseKey.from(TEST_SERVER, 'ben').storageId;
const KEYS: Record<string, AccountDatabaseKey> = {
  [ANA]: AccountDatabaseKey.from(TEST_SERVER, 'ana'),
  [BEN]: AccountDatabaseKey.from(TEST_SERVER, 'ben'),
};

/**
 * Storage id of the open account, or null for none. The spy looks it up on each read, so assigning
 * it in the middle of a test takes effect at once.
 */
let active: string | null;

/**
 * A waiting row whose body carries its own id, so the posted text tells which row was sent.
 * `fields` is spread last and overrides the defaults.
 */
const row = (id: string, clientId = 7, fields: Partial<QueuedManualWorkout> = {}) => ({
  id,
  clientId,
  clientName: 'Dana',
  body: `{"client_workout_id":"${id}"}`,
  failed: false,
  error: null,
  ...fields,
});

type Answer = number | 'network' | 'hang' | { status: number; body: string; type?: string };

/** A captive portal's sign-in page, answered in place of the server. */
const PORTAL: Answer = {
  status: 200,
  body: '<html><form>Sign in</form></html>',
  type: 'text/html',
};

/**
 * Answers each POST to a client's manual-workout path in turn; the last answer repeats. A bare
 * 200 or 201 answers as the server does, naming the session it logged.
 */
function serve(...answers: Answer[]) {
  // Returned while still empty and filled as requests arrive, so a test keeps the array and looks
  // at it after sending.
  const bodies: string[] = [];
  let i = 0;
  bed.wire.server.use(
    http.post(`${BASE}/clients/:id/manual-workout/`, async ({ request }) => {
      bodies.push(await request.text());
      // The index stops at the last answer: with two answers, requests 2, 3 and 4 all get the
      // second one.
      const next = answers[Math.min(i++, answers.length - 1)];
      if (next === 'network') return HttpResponse.error();
      // This promise never settles, so the request stays open until the sender's own time-out ends
      // it.
      if (next === 'hang') return new Promise<Response>(() => {});
      // A success has to name a session to count, so the bare codes get a body with an id; a bare
      // status alone would leave the row waiting.
      if (next === 200 || next === 201) {
        const { client_workout_id } = JSON.parse(bodies[bodies.length - 1]);
        return HttpResponse.json({ id: bodies.length, client_workout_id }, { status: next });
      }
      if (typeof next === 'number') {
        return HttpResponse.json({ detail: `said ${next}` }, { status: next });
      }
      const type = next.type ?? 'application/json';
      return new HttpResponse(next.body, {
        status: next.status,
        headers: { 'content-type': type },
      });
    }),
  );
  return bodies;
}

const sender = () => bed.store.get(manualWorkoutSenderProvider);
const epoch = () => bed.store.get(manualQueueEpochProvider);
const queue = (storageId = ANA) => ManualWorkoutStore.queued(storageId);

async function attemptsOf(id: string): Promise<number> {
  // Attempts are written but never read back by the app; the test looks at the file itself.
  const { platform } = bed.wire.platform;
  const dir = await platform.files.appSupportDir();
  const db = await platform.sqlite.open(`${dir}/coach-manual-workouts.db`);
  const found = await db.getOptional<{ attempts: number }>(
    'SELECT attempts FROM manual_queue WHERE id = ?',
    [id],
  );
  // Number(undefined) is NaN, so a missing row fails a check for 0 attempts instead of passing it.
  return Number(found?.attempts);
}

beforeEach(() => {
  bed.signIn();
  // Set anew before each test, because some tests leave it on Ben's account.
  active = ANA;
  // The getter itself is replaced, not its value, so that each read of `activeKey` sees the
  // current `active`.
  jest
    .spyOn(accountDatabaseManager(), 'activeKey', 'get')
    .mockImplementation(() => (active === null ? null : KEYS[active]));
});
afterEach(() => jest.restoreAllMocks());

describe('the store', () => {
  test('keeps one row per workout id and account, answering yes both times', async () => {
    expect(await ManualWorkoutStore.enqueue(ANA, row('w1'))).toBe(true);
    // The same id again under the same account: the answer is yes, but neither client 9 nor the
    // new body replaces the first row.
    expect(await ManualWorkoutStore.enqueue(ANA, row('w1', 9, { body: '{}' }))).toBe(true);
    // Ids are kept apart by account, so Ben's w1 is a row of its own and does not collide with
    // Ana's.
    expect(await ManualWorkoutStore.enqueue(BEN, row('w1', 8))).toBe(true);
    expect(await queue()).toEqual([row('w1')]);
    expect((await queue(BEN)).map((r) => r.clientId)).toEqual([8]);
  });

  test('keeps one draft per account and client, the newer one', async () => {
    expect(await ManualWorkoutStore.saveDraft(ANA, 7, 'first')).toBe(true);
    expect(await ManualWorkoutStore.saveDraft(ANA, 7, 'second')).toBe(true);
    await ManualWorkoutStore.saveDraft(ANA, 8, 'other client');
    await ManualWorkoutStore.saveDraft(BEN, 7, 'other account');
    expect(await ManualWorkoutStore.draft(ANA, 7)).toBe('second');
    // The delete must hit only this account and client; the two neighbours, one sharing the
    // account and one the client, are checked below.
    await ManualWorkoutStore.deleteDraft(ANA, 7);
    expect(await ManualWorkoutStore.draft(ANA, 7)).toBeNull();
    expect(await ManualWorkoutStore.draft(ANA, 8)).toBe('other client');
    expect(await ManualWorkoutStore.draft(BEN, 7)).toBe('other account');
  });

  test('a file that cannot be opened answers neutrally and does not block what follows', async () => {
    expectLogged();
    // Only one open is rejected. That failure makes `enqueue` answer false, and it must not be
    // remembered, or the later calls would fail with it.
    const open = jest
      .spyOn(bed.wire.platform.platform.sqlite, 'open')
      .mockRejectedValueOnce(new Error('disk gone'));
    expect(await ManualWorkoutStore.enqueue(ANA, row('w1'))).toBe(false);
    expect(await ManualWorkoutStore.queued(ANA)).toEqual([]);
    open.mockRestore();
    expect(await ManualWorkoutStore.saveDraft(ANA, 7, 'kept')).toBe(true);
  });
});

describe('sending the outbox', () => {
  // Each case gives the server's answer, the outcome `send` must report and the rows that remain.
  // The dividing line is whether the reply reads as the server's own: a JSON refusal marks the row
  // failed, while a page from elsewhere or a 500 keeps it waiting for another try.
  test.each<
    [
      string,
      Answer,
      {
        outcome: ManualSendOutcome;
        /**
         * An empty list means the row is gone. A string must equal the stored error, a pattern
         * need only match within it.
         */
        left: { failed: boolean; error: string | RegExp }[];
        attempts?: number;
      },
    ]
  >([
    ['201 removes the row', 201, { outcome: ManualSendOutcome.sent, left: [] }],
    ['200 removes the row', 200, { outcome: ManualSendOutcome.sent, left: [] }],
    [
      'a portal page answering 200 leaves it waiting',
      PORTAL,
      {
        outcome: ManualSendOutcome.waiting,
        left: [{ failed: false, error: /^QivHttpException\(api, status: 200, type: html/ }],
        attempts: 1,
      },
    ],
    [
      'a 201 whose JSON names no session leaves it waiting',
      { status: 201, body: '{"detail": "ok"}' },
      { outcome: ManualSendOutcome.waiting, left: [{ failed: false, error: /status: 201/ }] },
    ],
    [
      "403 marks it refused with the server's detail",
      403,
      {
        outcome: ManualSendOutcome.failed,
        left: [{ failed: true, error: 'said 403' }],
        attempts: 0,
      },
    ],
    [
      "a 400 page that is not the server's leaves it waiting",
      { status: 400, body: '<html>bad</html>', type: 'text/html' },
      {
        outcome: ManualSendOutcome.waiting,
        left: [{ failed: false, error: /status: 400, type: html/ }],
        attempts: 1,
      },
    ],
    [
      '404 with a null detail is refused with its status',
      { status: 404, body: '{"detail": null}' },
      { outcome: ManualSendOutcome.failed, left: [{ failed: true, error: 'HTTP 404' }] },
    ],
    [
      '500 leaves it waiting with one attempt more',
      500,
      {
        outcome: ManualSendOutcome.waiting,
        left: [{ failed: false, error: /status: 500/ }],
        attempts: 1,
      },
    ],
  ])('%s', async (_name, answer, { outcome, left, attempts }) => {
    const bodies = serve(answer);
    // `send` is handed a row, but its outcome is read back from the stored one, so the row has to
    // be queued first.
    await ManualWorkoutStore.enqueue(ANA, row('w1'));
    const before = epoch();
    expect(await sender().send(row('w1'), ANA)).toBe(outcome);
    expect(bodies).toEqual([row('w1').body]);
    const rows = await queue();
    // Comparing whole lists also checks the number of rows, which keeps the index into `left`
    // below within bounds.
    expect(rows.map((r) => r.failed)).toEqual(left.map((l) => l.failed));
    rows.forEach((r, i) => {
      const error = left[i].error;
      if (typeof error === 'string') expect(r.error).toBe(error);
      else expect(r.error).toMatch(error);
    });
    if (attempts !== undefined) expect(await attemptsOf('w1')).toBe(attempts);
    // One send raises the epoch by exactly one whatever its outcome, so a refusal or a failed try
    // reaches the readers of the queue too.
    expect(epoch()).toBe(before + 1);
  });

  test('a workout a portal answered for an hour stays queued and is sent once more, the same body', async () => {
    const bodies = serve(PORTAL, PORTAL, PORTAL, 201);
    await ManualWorkoutStore.enqueue(ANA, row('w1'));
    // Three flushes 20 minutes apart make up the hour. Each adds one attempt, and neither the age
    // of the row nor the number of tries turns it into a refused one.
    for (let i = 0; i < 3; i++) {
      await sender().flush();
      await advance(20 * 60_000);
    }
    expect((await queue()).map((r) => [r.id, r.failed])).toEqual([['w1', false]]);
    expect(await attemptsOf('w1')).toBe(3);
    // The first of these flushes gets the 201 and removes the row; the second finds nothing to
    // send, so the total stays at 4 requests rather than 5.
    await sender().flush();
    await sender().flush();
    expect(await queue()).toEqual([]);
    // Each try posts the same text and so the same `client_workout_id`, which lets the repeated
    // tries be recognised as one workout.
    expect(bodies).toEqual(Array.from({ length: 4 }, () => row('w1').body));
  });

  test('a workout a portal answered stays queued and is sent once more, the same body', async () => {
    const bodies = serve(PORTAL, 201);
    await ManualWorkoutStore.enqueue(ANA, row('w1'));
    await sender().flush();
    expect((await queue()).map((r) => [r.id, r.failed])).toEqual([['w1', false]]);
    // The row is accepted here, and the flush after it must not post again: two bodies in all, one
    // per answer.
    await sender().flush();
    await sender().flush();
    expect(await queue()).toEqual([]);
    expect(bodies).toEqual([row('w1').body, row('w1').body]);
  });

  test("a reply that never comes leaves the row waiting with the time-out's text", async () => {
    serve('hang');
    await ManualWorkoutStore.enqueue(ANA, row('w1'));
    // Not awaited yet, because no reply will come: the clock has to be moved on first, and the
    // time-out then ends the send.
    const sent = sender().send(row('w1'), ANA);
    await advance(30_000);
    expect(await sent).toBe(ManualSendOutcome.waiting);
    const [left] = await queue();
    expect(left.error).toMatch(/time/i);
    expect(await attemptsOf('w1')).toBe(1);
  });

  test('a lost connection and a signed-out session leave the row waiting, never lost', async () => {
    serve('network');
    await ManualWorkoutStore.enqueue(ANA, row('w1'));
    expect(await sender().send(row('w1'), ANA)).toBe(ManualSendOutcome.waiting);
    // Signing out leaves `active` on Ana, so the row's account is still the open one and the send
    // fails on the missing login. That counts as an attempt just like the lost connection, which
    // makes two.
    bed.signOut();
    expect(await sender().send(row('w1'), ANA)).toBe(ManualSendOutcome.waiting);
    const [left] = await queue();
    expect(left.error).toContain('Not logged in');
    expect(await attemptsOf('w1')).toBe(2);
  });

  test("a send tells the client's open workout logs to read again", async () => {
    serve(201);
    let reads = 0;
    // Answered before the subscription, whose first read may leave at once.
    bed.wire.server.use(
      http.get(`${BASE}/clients/7/workout-logs/`, () => {
        reads++;
        return HttpResponse.json({ sessions: [] });
      }),
    );
    const logs = clientWorkoutLogsProvider(7);
    // Stands for an open page: the subscription keeps the logs provider mounted, so the send has a
    // reader to refresh.
    const release = bed.store.sub(logs, () => {});
    // The first read has to finish before the send, so that the 2 counted below is one read before
    // it and one after.
    await bed.store.get(logs);
    await ManualWorkoutStore.enqueue(ANA, row('w1'));
    await sender().send(row('w1'), ANA);
    await bed.store.get(logs);
    expect(reads).toBe(2);
    release();
  });

  test('a flush sends the waiting rows in order, skips refused ones and leaves them as they are', async () => {
    // Row a gets the 403, b and c the 201s, so a refusal at the front must not stop the rows
    // behind it.
    const bodies = serve(403, 201, 201);
    for (const id of ['a', 'b', 'c']) await ManualWorkoutStore.enqueue(ANA, row(id));
    await sender().flush();
    expect(bodies.map((b) => JSON.parse(b).client_workout_id)).toEqual(['a', 'b', 'c']);
    // Nothing may be posted this time: b and c are gone and a is refused, so the count stays at 3.
    await sender().flush();
    expect(bodies).toHaveLength(3);
    expect((await queue()).map((r) => [r.id, r.failed])).toEqual([['a', true]]);
    // A refusal is not counted as an attempt.
    expect(await attemptsOf('a')).toBe(0);
  });

  test('a flush asked for while one runs joins it', async () => {
    const bodies = serve('hang');
    await ManualWorkoutStore.enqueue(ANA, row('a'));
    const first = sender().flush();
    const second = sender().flush();
    // Compared by identity: the second call returns the promise of the flush already running, so
    // the row is posted only once.
    expect(second).toBe(first);
    await advance(30_000);
    await first;
    expect(bodies).toHaveLength(1);
    // Once it is over a new flush starts.
    const third = sender().flush();
    expect(third).not.toBe(first);
    await advance(30_000);
    await third;
    // The time-out left the row waiting, so the new flush posts it a second time.
    expect(bodies).toHaveLength(2);
  });

  test("sends only the open account's rows, and none once the account changed mid-flush", async () => {
    const bodies: string[] = [];
    bed.wire.server.use(
      http.post(`${BASE}/clients/:id/manual-workout/`, async ({ request }) => {
        bodies.push(await request.text());
        // The coach switches accounts while the first row is on its way.
        active = BEN;
        // The id alone is enough for the row to count as logged, without a `client_workout_id` in
        // the reply.
        return HttpResponse.json({ id: bodies.length }, { status: 201 });
      }),
    );
    // Ben's row goes in first, so a flush that ignored accounts would post b1 ahead of a1.
    await ManualWorkoutStore.enqueue(BEN, row('b1'));
    for (const id of ['a1', 'a2', 'a3']) await ManualWorkoutStore.enqueue(ANA, row(id));
    await sender().flush();
    expect(bodies.map((b) => JSON.parse(b).client_workout_id)).toEqual(['a1']);
    // The reply to a1 arrives after the switch, yet the row still leaves Ana's queue. The rows
    // behind it are not tried at all, so a2 keeps 0 attempts.
    expect((await queue()).map((r) => r.id)).toEqual(['a2', 'a3']);
    expect(await attemptsOf('a2')).toBe(0);
    // The open account is now Ben's, so this flush takes b1 and leaves a2 and a3 for Ana's return.
    await sender().flush();
    expect(bodies.map((b) => JSON.parse(b).client_workout_id)).toEqual(['a1', 'b1']);
  });

  test('without an open account nothing is sent or removed', async () => {
    const bodies = serve(201);
    await ManualWorkoutStore.enqueue(ANA, row('a1'));
    active = null;
    await flushManualWorkoutsFailSoft(bed.store.get);
    // Unlike `send`, `remove` is given no account id and works on the open account; with none
    // open, the row must stay.
    await sender().remove(row('a1'));
    expect(bodies).toEqual([]);
    active = ANA;
    expect(await queue()).toHaveLength(1);
  });

  test('removing a row deletes it and raises the epoch once', async () => {
    await ManualWorkoutStore.enqueue(ANA, row('a1', 7, { failed: true }));
    // Read after the row is queued, so the difference below belongs to the removal alone.
    const before = epoch();
    await sender().remove(row('a1'));
    expect(await queue()).toEqual([]);
    expect(epoch()).toBe(before + 1);
  });

  test('the online flag coming back starts one flush; staying online or the first value none', async () => {
    // A 500 keeps the row in the queue, so an unwanted second flush would show up as a second
    // body.
    const bodies = serve(500);
    await ManualWorkoutStore.enqueue(ANA, row('a1'));
    // Gives a flush started by the first online value the chance to reach the wire before the
    // count is checked.
    await advance(0);
    expect(bodies).toHaveLength(0);
    await bed.setOnline(false);
    await bed.setOnline(true);
    await advance(0);
    expect(bodies).toHaveLength(1);
    await bed.setOnline(true);
    await advance(0);
    expect(bodies).toHaveLength(1);
  });

  test('the queue list follows the epoch and lists nothing without an account', async () => {
    const { values, release } = bed.watch(queuedManualWorkoutsProvider);
    expect(await values.at(-1)).toEqual([]);
    await ManualWorkoutStore.enqueue(ANA, row('a1'));
    // Raised by hand because the row was written straight to the store; the new number is what
    // makes the list read again.
    bed.store.set(manualQueueEpochProvider, (n) => n + 1);
    expect((await bed.store.get(queuedManualWorkoutsProvider)).map((r) => r.id)).toEqual(['a1']);
    // Assigning `active` notifies nobody, so the list notices the closed account only once the
    // epoch is raised on the next line.
    active = null;
    bed.store.set(manualQueueEpochProvider, (n) => n + 1);
    expect(await bed.store.get(queuedManualWorkoutsProvider)).toEqual([]);
    release();
  });
});

describe('the plan request', () => {
  test('asks for the date, the day and the form’s unit, and fails on any status but 200', async () => {
    const urls: string[] = [];
    bed.wire.server.use(
      http.get(`${BASE}/clients/7/manual-workout/plan/`, ({ request }) => {
        urls.push(request.url);
        // Only the first request gets a plan; the second gets a 404, whose JSON body must not be
        // read as one.
        return urls.length === 1
          ? HttpResponse.json({ routine_id: 3, days: [{ id: 4, name: 'Lower' }], exercises: [] })
          : HttpResponse.json({ detail: 'gone' }, { status: 404 });
      }),
    );
    const coach = bed.store.get(coachServiceProvider);
    const plan = await fetchWorkoutPlan(coach, 7, CalendarDay.of(2026, 3, 8), 4, 'kg');
    expect(plan.hasProgram).toBe(true);
    expect(urls[0]).toBe(`${BASE}/clients/7/manual-workout/plan/?date=2026-03-08&unit=kg&day=4`);
    // A null day leaves the `day` parameter out of the address. `errorText` turns the rejection
    // into text, so a call that succeeded would fail the comparison below.
    const failed = await fetchWorkoutPlan(coach, 7, CalendarDay.of(2026, 3, 9), null, 'lb').catch(
      errorText,
    );
    expect(failed).toBe('Bad state: HTTP 404');
    expect(urls[1]).toBe(`${BASE}/clients/7/manual-workout/plan/?date=2026-03-09&unit=lb`);
  });
});

describe('the draft keeper', () => {
  // These three stay real so that asynchronous work can still finish while the keeper's timer
  // stands still until `advance` moves it.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );

  test('builds the draft when its timer fires, and a closing page writes a pending one at once', async () => {
    const keeper = new ManualDraftKeeper(7);
    let form = 'a';
    const built: string[] = [];
    // Reads `form` when called, not when passed on, so `built` shows both how often the keeper
    // built a draft and from which state of the form.
    const build = () => {
      built.push(form);
      return form;
    };
    keeper.saveSoon(build);
    form = 'ab';
    keeper.saveSoon(build);
    // One millisecond short of the 300 the keeper waits, so nothing may be stored yet.
    await advance(299);
    expect(await ManualWorkoutStore.draft(ANA, 7)).toBeNull();
    form = 'abc';
    await advance(1);
    // Two requests lead to one build, and it holds the text typed after both of them: 'abc', not
    // 'a' or 'ab'.
    expect(built).toEqual(['abc']);
    expect(await ManualWorkoutStore.draft(ANA, 7)).toBe('abc');

    form = 'abcd';
    keeper.saveSoon(build);
    // No time passes between the request and the closing, so the draft found below was written by
    // `dispose` and not by the timer.
    keeper.dispose();
    expect(await ManualWorkoutStore.draft(ANA, 7)).toBe('abcd');
    // Waits out the full delay again: a timer left running after `dispose` would build a third
    // draft.
    await advance(300);
    expect(built).toEqual(['abc', 'abcd']);
  });

  test('without an account nothing is saved, read or queued', async () => {
    await ManualWorkoutStore.saveDraft(ANA, 7, 'kept');
    const keeper = new ManualDraftKeeper(7);
    active = null;
    keeper.saveSoon(() => 'new');
    // A save is pending here, yet without an account it has nowhere to go, and the caller is told
    // so with false.
    expect(await keeper.saveNow()).toBe(false);
    expect(await keeper.read()).toBeNull();
    expect(await keeper.queue('{}', 'Dana')).toBe(false);
    active = ANA;
    // The earlier draft is unchanged, so the refused save did not overwrite it under the last
    // account.
    expect(await ManualWorkoutStore.draft(ANA, 7)).toBe('kept');
    expect(await ManualWorkoutStore.queued(ANA)).toEqual([]);
  });

  test("queueing keeps the workout under the keeper's id and drops the draft", async () => {
    const keeper = new ManualDraftKeeper(7);
    // The prefix "coach-" and a random version 4 UUID, whose third group starts with 4 and whose
    // fourth starts with 8, 9, a or b.
    expect(keeper.id).toMatch(
      /^coach-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await ManualWorkoutStore.saveDraft(ANA, 7, 'draft');
    expect(await keeper.queue('{"x":1}', 'Dana')).toBe(true);
    expect(await ManualWorkoutStore.draft(ANA, 7)).toBeNull();
    // The row takes the keeper's own id and client, and the body text goes in exactly as it was
    // handed over.
    expect(await queue()).toEqual([
      {
        id: keeper.id,
        clientId: 7,
        clientName: 'Dana',
        body: '{"x":1}',
        failed: false,
        error: null,
      },
    ]);
  });
});
