/*
 * Runs the recording of a leave request and the resending of queued resets against a test store
 * with a real log table, while the server calls are replaced by spies. The first group checks the
 * order of log row, then request, and what is answered when the request fails. The second fills
 * the store with enrollments and reset rows and checks which are sent again, in what order and one
 * at a time. Tests that need a connection have to go online before they call the code.
 */
import {
  networkStatusProvider,
  reachabilityCheckAtom,
} from '../../../core/network/networkStatusProvider';
import { ForeignReplyException } from '../../../core/exceptions/ForeignReplyException';
import { memoryReply } from '../../../platform/http/memory';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { CbApi } from '../server/CbApi';
import { CbApiException } from '../server/CbApiException';
import { cbRepositoryProvider } from '../records/cbRepositoryProvider';
import { cbStoreForTest } from '../testing/cbStoreForTest';
import { recordLeaveRequest } from './recordLeaveRequest';
import { sendQueuedResets } from './sendQueuedResets';
import { expectLogged } from '../../../testing/expectLogged';

const bed = cbStoreForTest();

/**
 * Makes the status read as online: the reachability check answers true and a Wi-Fi connection is
 * reported. Both are set before the status is watched.
 */
async function goOnline(): Promise<void> {
  bed.store.set(reachabilityCheckAtom, { check: async () => true });
  bed.memory.controls.connectivity.set(['wifi']);
  const release = bed.watch(networkStatusProvider);
  // `recordLeaveRequest` reads the status only once, so it must already have turned true when a
  // test calls it; otherwise the request would be queued.
  await bed.until(() => release() === true);
}

/**
 * The two ways a started request can fail: an error from the server itself, and a sign-in page
 * that answers 200 with HTML in place of the expected reply.
 */
const refusal = () => new CbApiException(400, 'Not yours', {});
const portalPage = () =>
  ForeignReplyException.of(
    memoryReply(200, '<html>Sign in to the Wi-Fi</html>', { 'content-type': 'text/html' }),
  );

beforeEach(() => {
  bed.memory.controls.clock.set(Date.UTC(2026, 2, 9, 3, 30)); // 8 March, 23:30 in New York
});
afterEach(() => jest.restoreAllMocks());

describe('recordLeaveRequest', () => {
  // Columns are name, online, server behaviour, expected answer and number of requests tried.
  // Offline the server would accept, yet the answer is false with 0 tries, because the call is
  // never made.
  it.each<[string, boolean, 'ok' | 'refused' | 'portal' | 'no client', boolean, number]>([
    ['online and accepted: sent', true, 'ok', true, 1],
    ['online and refused: queued', true, 'refused', false, 1],
    ['online behind a portal page: queued', true, 'portal', false, 1],
    ['online, the call failing before it starts: queued', true, 'no client', false, 1],
    ['offline: queued, nothing tried', false, 'ok', false, 0],
  ])('%s', async (_name, online, server, sent, tries) => {
    expectLogged();
    if (online) await goOnline();
    // The mock is not async, so the "no client" case throws synchronously while the other failures
    // reject. The code must catch both kinds.
    const stop = jest.spyOn(CbApi.prototype, 'stop').mockImplementation((): Promise<never> => {
      // A call that cannot even start, as without a session, throws before it returns.
      if (server === 'no client') throw new Error('Bad state: Not logged in');
      if (server === 'portal') return Promise.reject(portalPage());
      return server === 'refused' ? Promise.reject(refusal()) : Promise.resolve({} as never);
    });
    expect(await recordLeaveRequest(bed.store, 'e1', 'stop', 'Too busy')).toBe(sent);
    // The same single row is expected in every case, whether the request went out or not. Its date
    // is the local day, 8 March, although the clock already stands at 9 March in UTC.
    expect(await bed.logs()).toEqual([
      { enrollment_id: 'e1', kind: 'stop', date: '2026-03-08', data: '{"reason":"Too busy"}' },
    ]);
    expect(stop).toHaveBeenCalledTimes(tries);
    if (tries > 0) expect(stop).toHaveBeenCalledWith('e1', 'Too busy');
  });

  it('a reset sends the reset request with the reason', async () => {
    await goOnline();
    const reset = jest.spyOn(CbApi.prototype, 'reset').mockResolvedValue({});
    expect(await recordLeaveRequest(bed.store, 'e2', 'reset', '')).toBe(true);
    expect(reset).toHaveBeenCalledWith('e2', { reason: '' });
    // An empty reason is still stored as a field of the row's data.
    expect((await bed.logs()).map((l) => [l.kind, l.data])).toEqual([['reset', '{"reason":""}']]);
  });

  it('a failed log write fails before any request', async () => {
    await goOnline();
    const stop = jest.spyOn(CbApi.prototype, 'stop').mockResolvedValue({});
    // Without this view the log row cannot be written, so the step must reject and leave the
    // request untried even though the device is online.
    await bed.client.execute('DROP VIEW qiv_cb_log');
    await expect(recordLeaveRequest(bed.store, 'e1', 'stop', '')).rejects.toThrow();
    expect(stop).not.toHaveBeenCalled();
  });
});

describe('sendQueuedResets', () => {
  // Prepares four enrollments, each with a reset row. For plan 3 only "a" and "c" are still
  // pending: "b" belongs to plan 4, and "done" already has the status the reset asks for.
  async function removing(): Promise<void> {
    await bed.enrollment('a', { plan_id: 3 });
    await bed.enrollment('b', { plan_id: 4 });
    await bed.enrollment('c', { plan_id: 3 });
    await bed.enrollment('done', { plan_id: 3, status: 'reset' });
    const repo = bed.store.get(cbRepositoryProvider);
    for (const id of ['a', 'b', 'c', 'done']) {
      await repo.addLog(QivDateTime.local(2026, 3, 8), id, 'reset', { data: { reason: '' } });
    }
  }

  // Nothing in this test subscribes to the enrollments, so the sender has to open the streams and
  // wait for their first values itself, or it would find no resets.
  it('sends the plan resets one after the other, without watching screens', async () => {
    await removing();
    const sent: string[] = [];
    let running = 0;
    jest.spyOn(CbApi.prototype, 'reset').mockImplementation(async (id, options) => {
      // `running++` yields the count before this call, which is 0 only if no other reset is in
      // progress. The short wait below holds each call open long enough for an overlap to show up
      // as 1.
      expect([running++, options]).toEqual([0, { reason: '' }]);
      await new Promise((r) => setTimeout(r, 5));
      sent.push(id);
      running--;
      return {};
    });
    await sendQueuedResets(bed.store, 3);
    expect(sent).toEqual(['a', 'c']);
  });

  it('stops at the first failure and passes it on', async () => {
    await removing();
    const reset = jest.spyOn(CbApi.prototype, 'reset').mockRejectedValue(refusal());
    await expect(sendQueuedResets(bed.store, 3)).rejects.toBeInstanceOf(CbApiException);
    // "c" is pending too, but the rejection of "a" ends the loop before it is tried.
    expect(reset.mock.calls.map(([id]) => id)).toEqual(['a']);
  });

  it('nothing to send for a plan without pending resets', async () => {
    await removing();
    const reset = jest.spyOn(CbApi.prototype, 'reset').mockResolvedValue({});
    await sendQueuedResets(bed.store, 9);
    expect(reset).not.toHaveBeenCalled();
  });
});
