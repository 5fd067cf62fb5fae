/*
 * Exercises the process-wide connection queue by letting one request hold its turn while others
 * pile up behind it; the names pushed into `ran` show which actions really ran. Each request takes
 * its attempt number before it is queued, so a later request outdates the ones still waiting. The
 * queue, the attempt counter and the account database manager are module state shared by the
 * tests, which is why each test awaits its own requests and the account database is deactivated
 * afterwards.
 */
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from './AccountDatabaseManager';
import type { PowerSyncDatabaseHandle } from './PowerSyncDatabaseHandle';
import {
  beginSyncConnectionAttempt,
  isSyncConnectionAttemptCurrent,
  requestSyncConnectionChange,
} from './syncConnectionQueue';
import { flushUntil } from '../../testing/flushUntil';

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

/** Queues a request that records its name when it runs. */
function request(ran: string[], name: string, body?: () => Promise<void>): Promise<void> {
  const attempt = beginSyncConnectionAttempt();
  return requestSyncConnectionChange(async () => {
    ran.push(name);
    await body?.();
  }, attempt);
}

/** Lets the queue start the request it holds. */
async function started(ran: string[], name: string): Promise<void> {
  await flushUntil(() => expect(ran).toContain(name));
}

const fakeHandle = {
  database: {},
  disconnect: async () => undefined,
  close: async () => undefined,
} as unknown as PowerSyncDatabaseHandle;

afterEach(() => accountDatabaseManager().deactivate());

describe('the sync connection queue', () => {
  it('runs only the last of a burst of requests', async () => {
    const ran: string[] = [];
    const busy = deferred();
    const first = request(ran, 'busy', () => busy.promise);
    // The burst may only be queued once `busy` has passed its own check; otherwise the newer
    // attempt numbers could get it dropped as well.
    await started(ran, 'busy');
    const burst = ['offline', 'online', 'offline', 'online'].map((n) => request(ran, n));
    busy.resolve();
    // Dropped requests resolve without running, so this wait ends for the three outdated ones too.
    // If `busy` took number n, the burst holds n+1 to n+4, and only n+4 still equals the counter.
    await Promise.all([first, ...burst]);
    expect(ran).toEqual(['busy', 'online']);
  });

  it('drops a request made for an account database that was replaced meanwhile', async () => {
    const ran: string[] = [];
    const busy = deferred();
    const holding = request(ran, 'busy', () => busy.promise);
    await started(ran, 'busy');
    const attempt = beginSyncConnectionAttempt();
    const stale = requestSyncConnectionChange(async () => {
      ran.push('stale reconnect');
    }, attempt);
    // Sign-out (or a switch) steps the generation before the request's turn.
    await accountDatabaseManager().activate(
      AccountDatabaseKey.from('https://a.example', '1'),
      async () => fakeHandle,
    );
    busy.resolve();
    await Promise.all([holding, stale]);
    expect(ran).toEqual(['busy']);
    // The attempt number is still the latest, so the changed generation alone is what dropped the
    // request.
    expect(isSyncConnectionAttemptCurrent(attempt)).toBe(true);
  });

  it('passes a failure to its requester and goes on with the next request', async () => {
    const ran: string[] = [];
    const failing = request(ran, 'fails', async () => {
      throw new Error('no network');
    });
    await expect(failing).rejects.toThrow('no network');
    await request(ran, 'next');
    expect(ran).toEqual(['fails', 'next']);
  });
});
