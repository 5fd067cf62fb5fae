/*
 * Runs the health refresh on an in-memory platform, with the account checks and the health steps
 * mocked. Each mocked step adds its name to one shared list and then resolves at once or, when its
 * name is in the hang set, never settles. The tests read the order of the steps from that list and
 * use the memory clock to bring a hung step to its deadline. The shared state is reset before each
 * test.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import {
  METRICS_SYNC_LIMIT_MS,
  refreshDashboardV2Health,
  SNAPSHOT_LIMIT_MS,
  WEIGHT_SYNC_LIMIT_MS,
} from './refreshDashboardV2Health';

/**
 * The mock prefix matters: jest lifts the mock factories above the imports and lets them refer
 * only to outer variables named this way.
 */
const mockWorld = {
  calls: [] as string[],
  hangs: new Set<string>(),
  viewing: false,
  step<T>(name: string, value: T): Promise<T> {
    mockWorld.calls.push(name);
    // The name is recorded before the hang is decided, so a hung step still appears in the list.
    return mockWorld.hangs.has(name) ? new Promise<T>(() => {}) : Promise.resolve(value);
  },
};
const mockCalls = mockWorld.calls;
const mockHangs = mockWorld.hangs;

jest.mock('../../account/viewing/healthWriteIdentity', () => ({
  isViewingAsClientSafetyMode: () => Promise.resolve(mockWorld.viewing),
  healthWriteIdentity: () => Promise.resolve(mockWorld.viewing ? null : '7'),
}));

jest.mock('../health', () => {
  const actual = jest.requireActual<typeof import('../health')>('../health');
  return {
    ...actual,
    syncLatestHealthWeight: () => mockWorld.step('weight', 'alreadyLogged'),
    clearHealthMetricsSyncMark: () => mockWorld.calls.push('clear mark'),
    syncHealthMetricsOnce: () => mockWorld.step('metrics', undefined),
    HealthService: class {
      ensureAuthorizationCurrent() {
        return mockWorld.step('authorise', true);
      }
      fetchSnapshot() {
        return mockWorld.step('snapshot', new actual.HealthSnapshot({ steps: 10 }));
      }
    },
  };
});

let memory: MemoryPlatform;

beforeEach(() => {
  mockCalls.length = 0;
  mockHangs.clear();
  mockWorld.viewing = false;
  memory = createMemoryPlatform();
  installPlatform(memory.platform);
});

afterEach(() => memory.dispose());

const refresh = () => refreshDashboardV2Health((() => null) as never);

/**
 * Yields to pending promises between checks without moving the memory clock.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setImmediate(resolve));
}

describe('the dashboard health refresh', () => {
  it('syncs the weight, clears the mark, authorises, reads and writes, in that order', async () => {
    await refresh();
    expect(mockCalls).toEqual(['weight', 'clear mark', 'authorise', 'snapshot', 'metrics']);
  });

  it.each([
    ['weight', WEIGHT_SYNC_LIMIT_MS, ['weight', 'clear mark', 'authorise', 'snapshot', 'metrics']],
    ['snapshot', SNAPSHOT_LIMIT_MS, ['weight', 'clear mark', 'authorise', 'snapshot']],
    [
      'metrics',
      METRICS_SYNC_LIMIT_MS,
      ['weight', 'clear mark', 'authorise', 'snapshot', 'metrics'],
    ],
  ])('gives up a %s step that does not finish after its limit', async (hung, limit, expected) => {
    mockHangs.add(hung);
    let done = false;
    const running = refresh().then(() => (done = true));
    // The hung step must have started before the clock moves. For the weight, 14,999 ms leave the
    // refresh waiting and one more ends it.
    await until(() => mockCalls.includes(hung));
    memory.controls.clock.advance(limit - 1);
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    memory.controls.clock.advance(1);
    await running;
    expect(mockCalls).toEqual(expected);
  });

  it('reads and writes nothing while a coach views the application as the client', async () => {
    mockWorld.viewing = true;
    await refresh();
    expect(mockCalls).toEqual([]);
  });
});
