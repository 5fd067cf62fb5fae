/*
 * Checks that background refreshes touch only what is already held and turn a failure into a log
 * entry. The roster cases use a stand-alone store with a counting holder and a mocked fetch,
 * passed in as the source, so fetches and builds can be counted without a network. The routine
 * cases use the app store on an in-memory platform and spy on the holder's method. A log sink,
 * renewed for each test, collects the messages both groups check.
 */
import { createStore } from 'jotai';

import { holderAtom } from '../../core/cache/holderAtom';
import { createAppStore, installAppStore } from '../../core/state/appStore';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { installAppSession } from '../../testing/testSession';
import { addLogSink, type LogRecord } from '../../values/logging/Logger';
import {
  refreshClientsOverviewFailSoft,
  refreshClientsOverviewFailSoftFromContainer,
  type ClientsOverviewSource,
} from './refreshClientsOverview';
import { refreshRoutineStructuresFailSoft } from '../routines/program/refreshRoutineStructures';
import { RoutinesHolder, routinesHolderProvider } from '../routines/program/routinesHolderProvider';

let logs: LogRecord[] = [];
/**
 * Starts as a no-op so that there is something to call before a sink is added.
 */
let removeSink = () => {};
beforeEach(() => {
  logs = [];
  removeSink = addLogSink((r) => logs.push(r));
});
// Without this, sinks from earlier tests would stay registered and keep receiving records.
afterEach(() => removeSink());

type Roster = readonly unknown[] | null;
type Held = 'not created' | 'loading' | 'a list' | 'none (not a coach)';
type Server = 'a list' | 'none' | 'fails';

/** A roster holder in the state a test asks for, and a server answering as asked. */
function coachScreen(held: Held, server: Server) {
  const store = createStore();
  // Counts runs of the holder's body: 1 after opening, 2 once a refresh has made it reload.
  let builds = 0;
  const holder = holderAtom(async (): Promise<Roster> => {
    builds++;
    // Never settles, so the holder stays loading for the whole test.
    if (held === 'loading') return new Promise<Roster>(() => {});
    return held === 'a list' ? [{ id: 1 }] : null;
  });
  const fetch = jest.fn(async (): Promise<Roster> => {
    if (server === 'fails') throw new Error('Overview failed (502)');
    return server === 'a list' ? [{ id: 1 }, { id: 2 }] : null;
  });
  // Takes the place of the real roster holder and its server read.
  const source: ClientsOverviewSource = { holder, fetch };
  const open = async () => {
    // Without a subscription or a read the holder's body never runs, so the build count stays 0.
    if (held === 'not created') return;
    store.sub(holder, () => {});
    // A loading holder must not be awaited, since its promise never resolves; the others must be,
    // so that the refresh finds a finished value.
    if (held !== 'loading') await store.get(holder);
  };
  return { store, source, fetch, open, builds: () => builds };
}

// A fetch needs a holder that already has a list; the last three cases stop before it even though
// the server would give one. A reload needs the fetch to return a list too, so null or a failure
// leaves the build count at 1.
test.each<[string, Held, Server, number, number]>([
  // case, held, server, fetches, builds afterwards
  ['a coach’s roster reloads when the server gives a list', 'a list', 'a list', 1, 2],
  ['the roster stays when the server says the user is no coach', 'a list', 'none', 1, 1],
  ['the roster keeps its last list when the fetch fails', 'a list', 'fails', 1, 1],
  ['a client, whose roster holds none, fetches nothing', 'none (not a coach)', 'a list', 0, 1],
  ['nothing is fetched while the roster loads', 'loading', 'a list', 0, 1],
  ['nothing is fetched when no coach screen created the roster', 'not created', 'a list', 0, 0],
])('%s', async (_case, held, server, fetches, builds) => {
  const screen = coachScreen(held, server);
  await screen.open();
  await refreshClientsOverviewFailSoft(screen.store, screen.source);
  expect(screen.fetch).toHaveBeenCalledTimes(fetches);
  expect(screen.builds()).toBe(builds);
});

// Both entry points swallow the failure but log different texts, down to the dash, so each is
// matched in full.
test.each([
  [
    refreshClientsOverviewFailSoft,
    'clients-overview refresh failed (Exception: Overview failed (502)) — keeping the last one',
  ],
  [
    refreshClientsOverviewFailSoftFromContainer,
    'clients-overview push refresh failed (Exception: Overview failed (502)) -- keeping the last one',
  ],
])('a failure is logged and never passed on', async (refresh, text) => {
  const screen = coachScreen('a list', 'fails');
  await screen.open();
  // Resolving with undefined shows that the error does not reach the caller.
  await expect(refresh(screen.store, screen.source)).resolves.toBeUndefined();
  expect(logs.map((r) => r.message)).toContain(text);
});

describe('routine structures', () => {
  let memory: MemoryPlatform;
  beforeEach(() => {
    memory = createMemoryPlatform();
    installPlatform(memory.platform);
    installAppSession();
  });
  afterEach(async () => {
    // The spy sits on the shared prototype, so leaving it in place would carry it into later
    // tests.
    jest.restoreAllMocks();
    await memory.dispose();
  });

  // The columns are whether routines are held, whether the reload fails, and how many reloads are
  // expected.
  test.each<[string, boolean, boolean, number]>([
    ['nothing happens while no routines are held', false, false, 0],
    ['held routines reload their structures', true, false, 1],
    ['a failure is logged and never passed on', true, true, 1],
  ])('%s', async (_case, held, fails, calls) => {
    const store = createAppStore();
    installAppStore(store);
    // Spying on the prototype reaches the instance the store creates itself, which the test has no
    // other handle on.
    const refresh = jest
      .spyOn(RoutinesHolder.prototype, 'refreshHydratedStructures')
      .mockImplementation(async () => {
        if (fails) throw new Error('offline');
      });
    // Subscribing is what creates the holder; without it the refresh must not reload anything.
    if (held) store.sub(routinesHolderProvider, () => {});

    await expect(refreshRoutineStructuresFailSoft(store.get)).resolves.toBeUndefined();
    expect(refresh).toHaveBeenCalledTimes(calls);
    // Checked in both directions: the message appears when the reload throws and is absent
    // otherwise.
    expect(logs.some((r) => r.message.startsWith('routine structure refresh failed ('))).toBe(
      fails,
    );
  });
});
