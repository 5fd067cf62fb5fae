/*
 * Checks which routines the training tab leaves out, using a test store filled with one program in
 * each state. `programs()` writes the enrollments and the stop and reset requests; the tests then
 * watch the providers and wait for the reads to arrive before comparing.
 */
import { QivDateTime } from '../../../values/time/QivDateTime';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';
import { cbStoreForTest } from '../testing/cbStoreForTest';
import { cbEnrollmentsProvider } from '../enrolment/cbEnrollmentsProvider';
import { cbHiddenRoutineIdsProvider } from './cbHiddenRoutineIdsProvider';
import { cbTrainingProvider } from './cbTrainingProvider';

const bed = cbStoreForTest();

/**
 * Leaves the enrollment's own status alone: the request is only a log entry, which is why
 * "stopping" and "removing" still have to be recognised by their logs.
 */
const request = (enrollmentId: string, kind: 'stop' | 'reset') =>
  bed.store
    .get(cbRepositoryProvider)
    .addLog(QivDateTime.local(2026, 3, 8), enrollmentId, kind, { data: { reason: '' } });

/** The running program on routine 50, and one program in every other state. */
async function programs(): Promise<void> {
  await bed.plan(3);
  // Comes before "second", because the first running enrollment is taken as the running program.
  await bed.enrollment('running', { routine_id: 50 });
  await bed.enrollment('ended', { routine_id: 60, status: 'ended' });
  await bed.enrollment('reset', { routine_id: 70, status: 'reset' });
  await bed.enrollment('stopping', { routine_id: 80 });
  await bed.enrollment('removing', { routine_id: 90 });
  await bed.enrollment('second', { routine_id: 95 });
  // Over, but without a routine, so it must add nothing to the set.
  await bed.enrollment('no-routine', { routine_id: null, status: 'ended' });
  await request('stopping', 'stop');
  await request('removing', 'reset');
}

describe('cbHiddenRoutineIdsProvider', () => {
  it('leaves out the running program’s routine and those of programs over or being left', async () => {
    await bed.levels(true);
    await programs();
    const training = bed.watch(cbTrainingProvider);
    const hidden = bed.watch(cbHiddenRoutineIdsProvider);
    // Five are expected: 50 from the running program, 60 and 70 by status, 80 and 90 by request.
    await bed.until(() => training() !== null && hidden().size === 5);
    // A second running program keeps its routine in the list.
    expect([...hidden()].sort()).toEqual([50, 60, 70, 80, 90]);
  });

  it('hides nothing while levels are switched off', async () => {
    await bed.levels(false);
    await programs();
    const hidden = bed.watch(cbHiddenRoutineIdsProvider);
    const enrollments = bed.watch(cbEnrollmentsProvider);
    // Waits for all seven enrollments; an empty set before they arrive would prove nothing about
    // the switch.
    await bed.until(() => {
      const read = enrollments();
      return read.state === 'data' && read.value.length === 7;
    });
    expect(hidden().size).toBe(0);
  });
});
