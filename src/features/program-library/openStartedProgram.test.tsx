import { StackActions } from '@react-navigation/native';

import { type AsyncValue, asyncData } from '../../core/async/AsyncValue';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { createAppStore } from '../../core/state/appStore';
import { navigatorKey } from '../../core/ui/navigatorKey';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { createMemoryPlatform } from '../../platform/memoryPlatform';
import { installPlatform } from '../../platform/platform';
import { Routine } from '../routines/program/Routine';
import { RoutinesState } from '../routines/program/RoutinesState';
import { _openStarted } from './openStartedProgram';
import { StartedProgram } from './StartedProgram';

// What the operation does, in order: refreshes, waits, messages and the page it opens.
const mockEvents: string[] = [];
const mockRoutines: { current: AsyncValue<RoutinesState>; arrivesAfterWaits: number | null } = {
  current: { state: 'loading' },
  arrivesAfterWaits: null,
};

jest.mock('../routines/program/routinesHolderProvider', () => ({
  routinesHolderProvider: jest.requireActual('jotai').atom(() => ({
    get state() {
      return mockRoutines.current;
    },
  })),
}));
jest.mock('../routines/program/sideRoutinesProvider', () => ({
  ...jest.requireActual('../routines/program/sideRoutinesProvider'),
  sideRoutinesProvider: jest
    .requireActual('jotai')
    .atom(null, () => void mockEvents.push('side routines stale')),
}));
jest.mock('../../core/cache/refreshCached', () => ({
  refreshCached: jest.fn(async (_read: unknown, name: string, path: string) => {
    mockEvents.push(`refresh ${name} ${path}`);
  }),
}));
jest.mock('../../core/ui/showSnackbar', () => ({
  showSnackbar: jest.fn((text: string) => void mockEvents.push(`snackbar ${text}`)),
}));
jest.mock('../../database/powersync/syncStatusProviders', () => ({
  waitForNextPowerSyncIteration: jest.fn(async (_read: unknown, ms: number) => {
    mockEvents.push(`wait ${ms}`);
    const waits = mockEvents.filter((e) => e.startsWith('wait')).length;
    if (mockRoutines.arrivesAfterWaits === waits) mockRoutines.current = mockWithRoutine(57);
  }),
}));

function mockWithRoutine(id: number): AsyncValue<RoutinesState> {
  const routine = Routine.fromJson(
    asJsonObject(
      decodeJson(
        `{"id": ${id}, "name": "Home glutes", "created": "2026-01-01T10:00:00Z", "start": "2026-01-01", "end": "2026-02-01"}`,
      ),
    ),
  );
  return asyncData(new RoutinesState([routine]));
}

const ADDED = 'Home glutes was added to your programs. It will show in Training in a moment.';
const SECONDARY = 'Added to your Training tab, below your main program';
const REFRESH = 'refresh side_routines /side-routines/';
const OPEN = 'open /routine-detail 57';

beforeEach(() => {
  installPlatform(createMemoryPlatform().platform);
  mockEvents.length = 0;
  jest.spyOn(navigatorKey, 'isReady').mockReturnValue(true);
  jest.spyOn(navigatorKey, 'dispatch').mockImplementation((action) => {
    const push = action as ReturnType<typeof StackActions.push>;
    mockEvents.push(`open ${push.payload.name} ${(push.payload.params as { id: number }).id}`);
  });
});

afterEach(() => jest.restoreAllMocks());

describe('_openStarted', () => {
  // [case, side, already have, routine there after this many sync rounds (null: never), events]
  it.each<[string, boolean, boolean, number | null, string[]]>([
    [
      'a main program already on the phone opens at once, without a message',
      false,
      false,
      0,
      [OPEN],
    ],
    [
      'a main program that arrives with the second round opens then, without a message',
      false,
      false,
      2,
      ['wait 5000', 'wait 5000', OPEN],
    ],
    [
      'a main program that never arrives tells the user after three tries',
      false,
      false,
      null,
      ['wait 5000', 'wait 5000', `snackbar ${ADDED}`],
    ],
    [
      'a main program the client already had and that never arrives gets the same message',
      false,
      true,
      null,
      ['wait 5000', 'wait 5000', `snackbar ${ADDED}`],
    ],
    [
      'a new side program refreshes the side list and says where it went before it opens',
      true,
      false,
      1,
      [REFRESH, 'side routines stale', `snackbar ${SECONDARY}`, 'wait 5000', OPEN],
    ],
    [
      'a new side program that never arrives gets no second message',
      true,
      false,
      null,
      [REFRESH, 'side routines stale', `snackbar ${SECONDARY}`, 'wait 5000', 'wait 5000'],
    ],
    [
      'a side program the client already had shows no message at all',
      true,
      true,
      null,
      [REFRESH, 'side routines stale', 'wait 5000', 'wait 5000'],
    ],
    [
      'a side program the client already had opens once it is there',
      true,
      true,
      0,
      [REFRESH, 'side routines stale', OPEN],
    ],
  ])('%s', async (_case, side, alreadyHave, arrives, events) => {
    mockRoutines.current = arrives === 0 ? mockWithRoutine(57) : asyncData(new RoutinesState([]));
    mockRoutines.arrivesAfterWaits = arrives;
    const store = createAppStore();
    const context: ScreenContext = { store, mounted: true } as ScreenContext;
    await _openStarted(context, store, new StartedProgram(57, 'Home glutes', side, alreadyHave));
    expect(mockEvents).toEqual(events);
  });

  it('a routines holder still loading counts as not there yet', async () => {
    mockRoutines.current = { state: 'loading' };
    mockRoutines.arrivesAfterWaits = 1;
    const store = createAppStore();
    await _openStarted(
      { store, mounted: true } as ScreenContext,
      store,
      new StartedProgram(57, '', false, false),
    );
    expect(mockEvents).toEqual(['wait 5000', OPEN]);
  });
});
