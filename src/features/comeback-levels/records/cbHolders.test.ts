/*
 * Runs the comeback-level holders against a test store with a local database. Each scenario writes
 * plan and enrollment rows, adds stop or reset requests through the repository, and watches
 * holders until the change has come through. The holders combine several streams, so a null can
 * mean either "no program" or "not loaded yet"; the scenarios therefore wait for the underlying
 * data before they assert an absence. The last group reads the user id straight from the session's
 * credential.
 */
import { type AsyncValue } from '../../../core/async/AsyncValue';
import { LegacyCredential } from '../../../core/network/AuthCredential';
import { QivDateTime } from '../../../values/time/QivDateTime';
import type { AuthState } from '../../../testing/testSession';
import { cbRepositoryProvider } from './cbRepositoryProvider';
import { cbJwt, cbStoreForTest } from '../testing/cbStoreForTest';
import { cbEnrollmentsProvider } from '../enrolment/cbEnrollmentsProvider';
import { cbMyUserIdProvider } from '../enrolment/cbMyUserIdProvider';
import { cbLogsProvider, cbPlanProvider } from './cbPlanProvider';
import {
  cbEndedProvider,
  cbEnrollmentForPlanProvider,
  cbRemovingProvider,
} from '../enrolment/cbRemovingProvider';
import { cbSessionsProvider, sessionsKey } from './cbSessionsProvider';
import {
  cbForRoutineProvider,
  cbLevelsOnProvider,
  cbTrainingProvider,
} from '../training/cbTrainingProvider';

const bed = cbStoreForTest();
/**
 * Bound because they are taken off the bed and called as plain functions, which would otherwise
 * lose their `this`.
 */
const { watch, until, levels, plan } = {
  watch: bed.watch.bind(bed),
  until: bed.until.bind(bed),
  levels: bed.levels.bind(bed),
  plan: bed.plan.bind(bed),
};
const enrollmentRow = bed.enrollment.bind(bed);
/**
 * Loading and failure both give undefined, so an `until` condition built on this keeps waiting in
 * either state.
 */
const dataOf = <T>(value: AsyncValue<T>): T | undefined =>
  value.state === 'data' ? value.value : undefined;
/**
 * Adds only a log, through the repository; the enrollment row keeps its status. That gap between
 * the log and the row is what the pending-request scenarios are about.
 */
const request = (enrollmentId: string, kind: 'stop' | 'reset') =>
  bed.store
    .get(cbRepositoryProvider)
    .addLog(QivDateTime.local(2026, 3, 8), enrollmentId, kind, { data: { reason: '' } });

// A request is pending while its log exists but the enrollment's status has not changed yet. The
// holders have to show the outcome from the log alone.
describe('pending requests', () => {
  it('a reset asked offline removes the program everywhere at once, and is not an ended one', async () => {
    await levels(true);
    await plan(3);
    await enrollmentRow('e1');
    const removing = watch(cbRemovingProvider);
    const ended = watch(cbEndedProvider);
    const forPlan = watch(cbEnrollmentForPlanProvider(3));
    const forRoutine = watch(cbForRoutineProvider(50));
    const training = watch(cbTrainingProvider);
    // The running program needs both the enrollment and its plan, so once it is there the nulls
    // asserted further down can't come from data that is still loading.
    await until(() => training()?.enrollment.id === 'e1');
    expect([forPlan()?.id, forRoutine()?.plan.title('en'), removing()]).toEqual([
      'e1',
      'Low back',
      [],
    ]);

    // From here on e1 is still an unchanged row with a reset log beside it.
    await request('e1', 'reset');
    await until(() => removing().length === 1);
    // A reset also takes e1 away from its plan, unlike a stop, and the ended list stays empty.
    expect([removing()[0].id, forPlan(), forRoutine(), training(), ended()]).toEqual([
      'e1',
      null,
      null,
      null,
      [],
    ]);

    // Once the server has reset it, it leaves the removing list.
    await bed.client.execute("UPDATE qiv_cb_enrollment SET status = 'reset' WHERE id = 'e1'");
    // The log is still unprocessed at this point, so it is the row's new status that takes e1 off
    // the removing list.
    await until(() => removing().length === 0);
    // A completed reset must not turn up among the ended programs either.
    expect(ended()).toEqual([]);
  });

  // Three enrollments on three plans: e1 is running, `old` has ended, and `gone` has ended but
  // also has a reset waiting.
  it('a stop asked offline ends the program at once but keeps it as the plan enrollment', async () => {
    await levels(true);
    await plan(3);
    await enrollmentRow('e1');
    await enrollmentRow('old', { status: 'ended', started: '2025-01-01T00:00:00Z', plan_id: 4 });
    await enrollmentRow('gone', { status: 'ended', started: '2026-01-01T00:00:00Z', plan_id: 5 });
    // An ended enrollment can be reset too; the pending request has to hide it from the ended list
    // although its status still says ended.
    await request('gone', 'reset');
    const ended = watch(cbEndedProvider);
    const forPlan = watch(cbEnrollmentForPlanProvider(3));
    const training = watch(cbTrainingProvider);
    const forRoutine = watch(cbForRoutineProvider(50));
    // The pending requests are read apart from the enrollments: wait for both to be in.
    await until(() => training() !== null && ended().length === 1);
    // `gone` is left out because of its request, and e1 is still running.
    expect(ended().map((e) => e.id)).toEqual(['old']);

    await request('e1', 'stop');
    await until(() => ended().length === 2);
    // The order counts here: the program just stopped stands before the one started in 2025.
    expect(ended().map((e) => e.id)).toEqual(['e1', 'old']);
    // The stopped program no longer trains or drives its routine, but its plan still finds it.
    // After a reset the same lookup gives null.
    expect([training(), forRoutine(), forPlan()?.id]).toEqual([null, null, 'e1']);
  });
});

describe('the program of a routine', () => {
  // Guards against falling through to the next enrollment while the first one's plan is still on
  // its way, which would show the wrong program for a moment.
  it('two enrollments on one routine, the first without its plan yet: none, not the second', async () => {
    await levels(true);
    await plan(4);
    await enrollmentRow('a', { plan_id: 3 });
    await enrollmentRow('b', { plan_id: 4 });
    const forRoutine = watch(cbForRoutineProvider(50));
    const enrollments = watch(cbEnrollmentsProvider);
    await until(() => dataOf(enrollments())?.length === 2);
    // Waiting until plan 4 can be read shows that b is complete, so the null below is a decision
    // and not a delay.
    const planB = watch(cbPlanProvider(4));
    await until(() => dataOf(planB()) != null);
    expect(forRoutine()).toBeNull();

    // With plan 3 stored, the first enrollment is complete and is the one chosen, although b was
    // ready earlier.
    await plan(3);
    await until(() => forRoutine() !== null);
    expect(forRoutine()?.enrollment.id).toBe('a');
  });

  // Enrollment and plan are both waited for, so the switch is the only reason left for the nulls.
  it('with levels switched off there is no program whatever the enrollments', async () => {
    await levels(false);
    await plan(3);
    await enrollmentRow('e1');
    const forRoutine = watch(cbForRoutineProvider(50));
    const training = watch(cbTrainingProvider);
    const levelsOn = watch(cbLevelsOnProvider);
    const enrollments = watch(cbEnrollmentsProvider);
    await until(() => dataOf(enrollments())?.length === 1);
    const plans = watch(cbPlanProvider(3));
    await until(() => dataOf(plans()) != null);
    expect([levelsOn(), forRoutine(), training()]).toEqual([false, null, null]);
  });

  // `plain` comes first but has no routine, so the running program is the second enrollment. That
  // one is on routine 60, which is why the lookup for routine 50 stays empty.
  it('the running program needs a routine; a routine of another enrollment is not it', async () => {
    await levels(true);
    await plan(3);
    await enrollmentRow('plain', { routine_id: null });
    await enrollmentRow('routine', { routine_id: 60 });
    const training = watch(cbTrainingProvider);
    const other = watch(cbForRoutineProvider(50));
    await until(() => training() !== null);
    expect([training()?.enrollment.id, other()]).toEqual(['routine', null]);
  });
});

describe('sessions', () => {
  // b lists endurance before strength, yet its key equals that of c. sessionsKey collects the
  // kinds under whole-number property names, which JavaScript enumerates in ascending order, so
  // the order in the stored text is lost.
  it('an enrollment without a routine has no key; equal routines and days share one', async () => {
    await enrollmentRow('a', { routine_id: null });
    await enrollmentRow('b', { day_ids: '{"endurance": 8, "strength": 7}' });
    await enrollmentRow('c');
    const enrollments = watch(cbEnrollmentsProvider);
    await until(() => dataOf(enrollments())?.length === 3);
    // Relies on the enrollments arriving in the order a, b, c.
    const [a, b, c] = dataOf(enrollments())!;
    expect(sessionsKey(a)).toBeNull();
    expect(sessionsKey(b)).toBe(sessionsKey(c));
    // Identity, not just equality: the same key has to return the same holder, so that both
    // enrollments share one stream.
    expect(cbSessionsProvider(sessionsKey(b)!)).toBe(cbSessionsProvider(sessionsKey(c)!));
  });

  it('reads the finished sessions of the key; a bad key is the holder failure', async () => {
    // s3 is on day 9, which the key below does not name, so two of the three sessions are
    // expected.
    await bed.client.execute(
      `INSERT INTO manager_workoutsession (id, routine_id, day_id, date, time_end) VALUES
        ('s1', 50, 7, '2026-03-03', '10:00'), ('s2', 50, 8, '2026-03-04', '10:00'), ('s3', 50, 9, '2026-03-04', '10:00')`,
    );
    const sessions = watch(cbSessionsProvider('50|{"7": "strength", "8": "endurance"}'));
    await until(() => dataOf(sessions())?.length === 2);
    expect(dataOf(sessions())!.map((s) => [s.date.day, s.kind])).toEqual([
      [3, 'strength'],
      [4, 'endurance'],
    ]);
    // In turn: a day that is no number, a kind that is no text, a routine that is no number, and a
    // list where an object is expected. readKey throws for each, and watchKey passes the error to
    // the listener.
    for (const bad of ['50|{"x": "strength"}', '50|{"7": 1}', 'x|{}', '50|[]']) {
      const failing = watch(cbSessionsProvider(bad));
      await until(() => failing().state === 'error');
    }
  });
});

// The empty list is awaited first, so the second wait proves that a running stream picks up a new
// log.
test('logs of an enrollment follow the local writes', async () => {
  const logs = watch(cbLogsProvider('e1'));
  await until(() => dataOf(logs())?.length === 0);
  await request('e1', 'stop');
  await until(() => dataOf(logs())?.length === 1);
  // A log written locally starts out unprocessed, which is what makes it count as pending.
  expect(dataOf(logs())![0]).toMatchObject({ kind: 'stop', processed: false });
});

describe('cbMyUserIdProvider', () => {
  // Each row gives a credential and the expected id. A whole number is accepted as number or text;
  // whatever else stands there gives null instead of an error.
  it.each<[string, AuthState['credential'] | undefined, number | null]>([
    ['"sub" as a number', cbJwt({ sub: 42 }), 42],
    ['"sub" as a text', cbJwt({ sub: '42' }), 42],
    ['"sub" that is no whole number', cbJwt({ sub: 'abc' }), null],
    ['"sub" with a fraction', cbJwt({ sub: 4.5 }), null],
    ['no "sub"', cbJwt({ name: 'x' }), null],
    ['an old API token', new LegacyCredential('abc'), null],
    ['no credential', undefined, null],
  ])('%s', (_name, credential, id) => {
    bed.session(credential);
    // Read once and directly: the id must be there without waiting for a stream.
    expect(bed.store.get(cbMyUserIdProvider)).toBe(id);
  });
});
