/*
 * Checks connecting to the phone's health store and the daily report sent when it is not
 * connected, using an in-memory platform and a captured report channel. Each test starts at 09:00
 * on the 5th with a new store and an open account for user 7. The connection and the last reported
 * day are kept per account, so tests that set the account to null expect nothing to be remembered
 * or sent. Reports are collected as request bodies and counted.
 */
import { setAuthenticatedReportChannel } from '../../core/errors/reportClientError';
import { currentAccountPreferencesProvider } from '../../core/preferences/AccountPreferences';
import { type AppStore, createAppStore, installAppStore } from '../../core/state/appStore';
import { AccountDatabaseKey } from '../../core/session/AccountDatabaseKey';
import { accountDatabaseManager } from '../../database/powersync/AccountDatabaseManager';
import { MemoryHttpClient, memoryReply } from '../../platform/http/memory';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { connectHealth } from './connectHealth';
import { healthConnectedProvider, isHealthConnected } from './healthConnectedProvider';
import { reportHealthNotConnectedOncePerDay } from './reportHealthNotConnectedOncePerDay';

const SERVER = 'https://qiv.example';

let memory: MemoryPlatform;
let store: AppStore;
let reports: string[];
let account: AccountDatabaseKey | null;

beforeEach(() => {
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
  memory.controls.clock.set(new Date(2026, 2, 5, 9));
  store = createAppStore();
  installAppStore(store);
  account = AccountDatabaseKey.from(SERVER, '7');
  // The getter reads the variable on each access, so a test can close the account by assigning
  // null after setup.
  jest.spyOn(accountDatabaseManager(), 'activeKey', 'get').mockImplementation(() => account);
  reports = [];
  const http = new MemoryHttpClient((request) => {
    reports.push(String(request.body));
    return memoryReply(200, '{}');
  });
  setAuthenticatedReportChannel({ serverUrl: () => SERVER, client: () => http });
});

afterEach(async () => {
  jest.restoreAllMocks();
  // The report channel is module-wide state and would otherwise carry over to whatever runs next.
  setAuthenticatedReportChannel(null);
  await memory.dispose();
});

const health = () => memory.controls.health;

describe('connecting', () => {
  it('opens the installation of a missing store and remembers nothing', async () => {
    health().status = 'unavailable';
    expect(await connectHealth(store)).toBe(false);
    // With the store missing, asking for permission would be pointless, so the installation page
    // opens and no request is made.
    expect(health().installationOpenings).toBe(1);
    expect(health().permissionRequests).toBe(0);
    expect(await isHealthConnected(store)).toBe(false);
  });

  it.each([
    ['granted', true],
    ['refused', false],
  ])('remembers the connection when access is %s', async (_, grants) => {
    // A refusal gives the same result as a grant: what is remembered is that access was asked for,
    // not what the user answered.
    health().grants = grants;
    // Reading the provider first gives it a value of false. The last check then shows that
    // connecting refreshes that value and does not just store the new one.
    expect(await store.get(healthConnectedProvider)).toBe(false);
    expect(await connectHealth(store)).toBe(true);
    expect(health().permissionRequests).toBe(1);
    expect(await isHealthConnected(store)).toBe(true);
    expect(await store.get(healthConnectedProvider)).toBe(true);
  });

  it('asks access without an open account but stores nothing', async () => {
    account = null;
    // True here means that access was asked for, even though there is no account to remember it
    // under.
    expect(await connectHealth(store)).toBe(true);
    expect(health().permissionRequests).toBe(1);
    expect(await isHealthConnected(store)).toBe(false);
  });
});

describe('the daily not-connected report', () => {
  it('goes out once a local day', async () => {
    // Five calls on one day, awaited in turn, have to produce a single report.
    for (let i = 0; i < 5; i++) await reportHealthNotConnectedOncePerDay(store);
    expect(reports).toHaveLength(1);
    expect(JSON.parse(reports[0])).toMatchObject({ title: 'health-not-connected' });
    // Five minutes past local midnight is a new day, although less than 24 hours have passed since
    // the first report.
    memory.controls.clock.set(new Date(2026, 2, 6, 0, 5));
    await reportHealthNotConnectedOncePerDay(store);
    await reportHealthNotConnectedOncePerDay(store);
    expect(reports).toHaveLength(2);
    const prefs = store.get(currentAccountPreferencesProvider);
    expect(await prefs?.getString('qivHealthNotConnectedReportedDay')).toBe('2026-03-06');
  });

  it('is not repeated that day when sending failed, and never fails itself', async () => {
    setAuthenticatedReportChannel({
      serverUrl: () => SERVER,
      client: () =>
        new MemoryHttpClient(() => {
          reports.push('attempt');
          throw new Error('offline');
        }),
    });
    await expect(reportHealthNotConnectedOncePerDay(store)).resolves.toBeUndefined();
    const attempts = reports.length;
    // The exact number is left open because one report may try to send more than once. What
    // matters is that the second call adds no attempt.
    expect(attempts).toBeGreaterThan(0);
    await reportHealthNotConnectedOncePerDay(store);
    expect(reports).toHaveLength(attempts);
    const prefs = store.get(currentAccountPreferencesProvider);
    // The day is stored even though sending failed, and that is what holds back another try until
    // tomorrow.
    expect(await prefs?.getString('qivHealthNotConnectedReportedDay')).toBe('2026-03-05');
  });

  it('sends nothing without an open account', async () => {
    account = null;
    await reportHealthNotConnectedOncePerDay(store);
    // Without an account there is nowhere to store the reported day, so the once-a-day limit could
    // not be kept.
    expect(reports).toEqual([]);
  });
});
