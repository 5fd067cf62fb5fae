/*
 * Runs startGuidedProgram against a test store with the CbApi calls replaced, and checks three
 * things: what the screen is told, what reaches the server and in which order. Tests begin offline
 * and call goOnline when they need a connection. The sync wait is a mock that resolves at once, so
 * no test spends real time on it.
 */
import {
  networkStatusProvider,
  reachabilityCheckAtom,
} from '../../../core/network/networkStatusProvider';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { waitForNextPowerSyncIteration } from '../../../database/powersync/syncStatusProviders';
import { qivNow } from '../../../l10n/qivActiveLanguage';
import { CbApi } from '../server/CbApi';
import { CbApiException } from '../server/CbApiException';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';
import { cbStoreForTest } from '../testing/cbStoreForTest';
import { startGuidedProgram } from './startGuidedProgram';

jest.mock('../../../core/ui/showSnackbar', () => ({ showSnackbar: jest.fn() }));
// Only the wait is replaced; the module's other exports stay real for the code that uses them.
jest.mock('../../../database/powersync/syncStatusProviders', () => ({
  ...jest.requireActual('../../../database/powersync/syncStatusProviders'),
  waitForNextPowerSyncIteration: jest.fn(async () => undefined),
}));

const bed = cbStoreForTest();

async function goOnline(): Promise<void> {
  bed.store.set(reachabilityCheckAtom, { check: async () => true });
  bed.memory.controls.connectivity.set(['wifi']);
  const online = bed.watch(networkStatusProvider);
  // The status follows the connectivity and the reachability check with a delay, so a start made
  // before it turns true would still count as offline.
  await bed.until(() => online() === true);
}

/** Runs the start for plan 3 and says what the screen was told, and in which order. */
async function start() {
  // Collects both callbacks in one list, which makes their order part of each expectation.
  const told: string[] = [];
  await startGuidedProgram(bed.store, qivNow(), 3, {
    busy: (busy) => told.push(busy ? 'busy' : 'idle'),
    enrolled: () => told.push('enrolled'),
  });
  return told;
}

beforeEach(() => {
  jest.mocked(showSnackbar).mockReset();
  jest.mocked(waitForNextPowerSyncIteration).mockClear();
});
// Puts the real CbApi methods back after the spies of each test.
afterEach(() => jest.restoreAllMocks());

describe('startGuidedProgram', () => {
  it('offline: says so and sends nothing, without turning busy', async () => {
    const enroll = jest.spyOn(CbApi.prototype, 'enroll').mockResolvedValue({});
    // Not even "busy" is reported, so the connection is checked before the screen is told
    // anything.
    expect(await start()).toEqual([]);
    expect(showSnackbar).toHaveBeenCalledWith('Not available offline');
    expect(enroll).not.toHaveBeenCalled();
  });

  it('sends a queued removal of the same plan before enrolling, then waits for the sync', async () => {
    await goOnline();
    await bed.enrollment('old', { plan_id: 3, status: 'ended' });
    await bed.enrollment('other', { plan_id: 4, status: 'ended' });
    const repo = bed.store.get(cbRepositoryProvider);
    // Both enrollments get a queued reset, but only "old" belongs to plan 3. The one in plan 4
    // must not be sent by this start.
    for (const id of ['old', 'other']) {
      await repo.addLog(QivDateTime.local(2026, 3, 8), id, 'reset', { data: { reason: '' } });
    }
    // One list shared by three fakes, so it proves the order across them: the reset, then the
    // enrolment, then the wait.
    const calls: string[] = [];
    jest.spyOn(CbApi.prototype, 'reset').mockImplementation(async (id, options) => {
      calls.push(`reset ${id} "${options?.reason}"`);
      return {};
    });
    jest.spyOn(CbApi.prototype, 'enroll').mockImplementation(async (planId) => {
      calls.push(`enroll ${planId}`);
      return {};
    });
    jest.mocked(waitForNextPowerSyncIteration).mockImplementationOnce(async (_read, ms) => {
      calls.push(`wait ${ms}`);
    });
    expect(await start()).toEqual(['busy', 'enrolled', 'idle']);
    expect(calls).toEqual(['reset old ""', 'enroll 3', 'wait 8000']);
    expect(showSnackbar).not.toHaveBeenCalled();
  });

  // Failures are given as functions so that each test builds its own error. A refusal shows the
  // server's detail, an empty detail gives way to the status code, and any other error gets the
  // general text.
  it.each<[string, () => Error, string]>([
    [
      'refused with a detail',
      () => new CbApiException(400, 'Already enrolled in this program.', {}),
      'Already enrolled in this program.',
    ],
    ['refused without one', () => new CbApiException(500, '', {}), 'Request failed (500)'],
    [
      'a network failure',
      () => new TypeError('Network request failed'),
      'Could not start the program. Please try again.',
    ],
  ])('%s: the snackbar says why and the button comes back', async (_name, failure, text) => {
    await goOnline();
    jest.spyOn(CbApi.prototype, 'enroll').mockRejectedValue(failure());
    // "idle" comes even after a failure, which frees the button, while "enrolled" is left out.
    expect(await start()).toEqual(['busy', 'idle']);
    expect(showSnackbar).toHaveBeenCalledWith(text);
    expect(waitForNextPowerSyncIteration).not.toHaveBeenCalled();
  });
});
