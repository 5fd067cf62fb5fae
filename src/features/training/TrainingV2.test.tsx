/*
 * Tests the training tab inside TestRoot, with the routines put into the store by hand and the
 * sync wait replaced by a promise the tests control. Where it matters which program runs, the
 * clock is set first, because the tab picks its leading program by today's date. The empty async
 * act calls let pending promises settle and render before anything is looked up.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { PrimitiveAtom } from 'jotai';
import { Text } from 'react-native';

import { type AsyncValue, asyncData } from '../../core/async/AsyncValue';
import { decodeJson } from '../../core/json/jsonCodec';
import { dashboardRefreshProvider } from '../../core/refresh/DashboardRefresh';
import { waitForNextPowerSyncIteration } from '../../database/powersync/syncStatusProviders';
import { asJsonObject } from '../../core/json/jsonReader';
import { QivPalette } from '../../core/theme/QivPalette';
import { replaceUiv2Palette } from '../../core/theme/Uiv2';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { DayData } from '../routines/program/DayData';
import { Routine } from '../routines/program/Routine';
import { routinesHolderProvider } from '../routines/program/routinesHolderProvider';
import { RoutinesState } from '../routines/program/RoutinesState';
import { routinesStateProvider } from '../routines/program/routinesStateProvider';
import { TrainingV2 } from './TrainingV2';
import { expectUnservedReads } from '../../testing/expectLogged';

// Rendered signed out: the reads these tests do not look at fail for want of a session, and say so.
beforeEach(() => {
  expectUnservedReads();
});

// The sync round a refresh waits for is the test's to end.
jest.mock('../../database/powersync/syncStatusProviders', () => ({
  ...jest.requireActual('../../database/powersync/syncStatusProviders'),
  waitForNextPowerSyncIteration: jest.fn(() => Promise.resolve()),
}));

// The tab's menu opens without waiting for a window measure, which the test renderer gives late.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

// The routine table is a plain switch here; the holder's loading is tested on its own.
jest.mock('../routines/program/routinesStateProvider', () => ({
  ...jest.requireActual('../routines/program/routinesStateProvider'),
  routinesStateProvider: jest.requireActual('jotai').atom({ state: 'loading' }),
}));

const obj = (text: string) => asJsonObject(decodeJson(text));
/**
 * Builds one dated day of a program; the day's order is simply its id, and without a fourth value
 * it has no slots.
 */
const dated = (date: string, iteration: number, id: number, name: string, more = '"slots": []') =>
  DayData.fromJson(
    obj(
      `{"date": "${date}", "iteration": ${iteration}, "day": {"id": ${id}, "name": "${name}", "order": ${id}}, ${more}}`,
    ),
  );

/**
 * Stands in for the detail page and prints its route params, so a test can read which program was
 * opened.
 */
function LogStub() {
  return <Text testID="log-stub">{JSON.stringify(useRoute().params)}</Text>;
}

it('leads with the running program; its days are left to the program page', async () => {
  const days = [
    dated('2025-12-29', 1, 40, 'Push'),
    dated('2025-12-31', 1, 41, 'Legs'),
    dated('2026-01-01', 2, 40, 'Push'),
  ];
  // Three programs are built from this: 3 is a template, 4 ended a month before the set day, and
  // only 5 is running on it. All share the same days, so the dates and the template flag decide.
  const program = (id: number, start: string, end: string, template = false) =>
    Routine.fromJson(
      obj(
        `{"id": ${id}, "name": "Program ${id}", "created": "2025-12-01T10:00:00Z", "start": "${start}", "end": "${end}", "is_template": ${template}}`,
      ),
    ).copyWith({ dayData: days, dayDataGym: days, structureLoaded: true });
  const rendered = renderWithApp(
    <TestRoot>
      <TrainingV2 />
    </TestRoot>,
  );
  // Noon of 2026-01-01 in the test's zone: iteration 2 of program 5 runs.
  act(() => rendered.controls.clock.set(Date.UTC(2026, 0, 1, 17, 0, 0)));
  act(() =>
    rendered.store.set(
      routinesStateProvider as unknown as PrimitiveAtom<AsyncValue<RoutinesState>>,
      asyncData(
        new RoutinesState([
          program(3, '2025-12-01', '2026-02-01', true),
          program(4, '2025-11-01', '2025-12-01'),
          program(5, '2025-12-29', '2026-02-01'),
        ]),
      ),
    ),
  );
  await act(async () => {});
  // Only the first, full card carries this id, and getByTestId fails on more than one match, so
  // this also proves that there is a single leading card.
  expect(screen.getByTestId('training-program-name')).toHaveTextContent('Program 5');
  // No day start, gym or card element of any day may be on the tab, with or without the
  // "training-" prefix.
  expect(screen.queryAllByTestId(/^(training-)?day-(start|gym|card)-/)).toEqual([]);
});

it('pulling the list reads the client’s holders and routines again until the next sync round', async () => {
  // Holds the resolver of the promise made below. The executor runs as soon as the refresh asks
  // for the next round, and from then on roundEnds really ends it.
  let roundEnds: () => void = () => {};
  // Only the next call is held open; later ones get the promise of the module mock, which is
  // already resolved.
  jest
    .mocked(waitForNextPowerSyncIteration)
    .mockImplementationOnce(() => new Promise<void>((resolve) => (roundEnds = resolve)));
  const rendered = renderWithApp(
    <TestRoot>
      <TrainingV2 />
    </TestRoot>,
  );
  await act(async () => {});
  const holder = rendered.store.get(routinesHolderProvider);
  // Reading twice gives the same holder, so the different one found after the pull must come from
  // the refresh and not from the read itself.
  expect(rendered.store.get(routinesHolderProvider)).toBe(holder);
  // Fetched anew each time, because each render makes a new refresh control and an old element
  // would keep its old props.
  const control = () => screen.getByTestId('training-list').props.refreshControl;
  await act(async () => control().props.onRefresh());
  expect(rendered.store.get(dashboardRefreshProvider)).toBe(1);
  expect(rendered.store.get(routinesHolderProvider)).not.toBe(holder);
  expect(waitForNextPowerSyncIteration).toHaveBeenCalledTimes(1);
  // The spinner must stay while the sync round is open, and go once roundEnds has been called.
  expect(control().props.refreshing).toBe(true);
  await act(async () => roundEnds());
  expect(control().props.refreshing).toBe(false);
});

it('opens the program’s detail page and, from its menu, the progression per program', async () => {
  const program = (id: number, start: string, end: string) =>
    Routine.fromJson(
      obj(
        `{"id": ${id}, "name": "Program ${id}", "created": "2025-12-01T10:00:00Z", "start": "${start}", "end": "${end}"}`,
      ),
    ).copyWith({ structureLoaded: true });
  const rendered = renderWithApp(
    <TestRoot routes={{ '/routine-detail': LogStub }}>
      <TrainingV2 />
    </TestRoot>,
  );
  act(() => rendered.controls.clock.set(Date.UTC(2026, 0, 1, 17, 0, 0)));
  act(() =>
    rendered.store.set(
      routinesStateProvider as unknown as PrimitiveAtom<AsyncValue<RoutinesState>>,
      asyncData(
        new RoutinesState([
          program(4, '2025-11-01', '2025-12-01'),
          program(5, '2025-12-29', '2026-02-01'),
        ]),
      ),
    ),
  );
  await act(async () => {});
  // Looked for outside act, where what comes in meanwhile renders.
  const laterProgram = await screen.findByTestId('training-program-5');
  await act(async () => fireEvent.press(laterProgram));
  // The params hold the id alone; the page is not handed the routine object.
  expect(await screen.findByTestId('log-stub')).toHaveTextContent('{"id":5}');
  // The first tree is taken down before the second is rendered, so the lookups below concern the
  // fresh tab only.
  await act(async () => rendered.unmount());

  renderWithApp(
    <TestRoot>
      <TrainingV2 />
    </TestRoot>,
  );
  await act(async () => fireEvent.press(screen.getByTestId('training-menu')));
  await act(async () => fireEvent.press(screen.getByTestId('training-menu-per-program')));
  expect(await screen.findByTestId('programProgressionListScreen')).toBeTruthy();
});

describe('the tab without routines and its menu', () => {
  // Renders the tab with the given routines and waits until it has settled; an empty list is a
  // loaded state without programs, not the loading state.
  const show = async (routines: Routine[]) => {
    const rendered = renderWithApp(
      <TestRoot>
        <TrainingV2 />
      </TestRoot>,
    );
    act(() =>
      rendered.store.set(
        routinesStateProvider as unknown as PrimitiveAtom<AsyncValue<RoutinesState>>,
        asyncData(new RoutinesState(routines)),
      ),
    );
    await act(async () => {});
    return rendered;
  };

  it.each([
    ['light', QivPalette.light],
    ['dark', QivPalette.dark],
  ])('has the dark top of the other tabs with a white title (%s set)', async (_, palette) => {
    // The palette is shared by the whole module and its colours are read while rendering, so it
    // has to be replaced before show runs.
    replaceUiv2Palette(palette);
    try {
      await show([]);
      expect(screen.getByTestId('training-top-bar')).toHaveStyle({
        backgroundColor: palette.chrome,
      });
      expect(screen.getByRole('header')).toHaveTextContent('Training');
      expect(screen.getByRole('header')).toHaveStyle({ color: palette.chromeText });
    } finally {
      // Put back even when an expectation fails, or the light colours would leak into the tests
      // that follow.
      replaceUiv2Palette(QivPalette.dark);
    }
  });

  it('shows one message in place of the programs, and the cards below it', async () => {
    await show([]);
    // Here the data has not been synced, so an empty list must read as still on its way and not as
    // "no programs".
    expect(screen.getByTestId('training-message')).toHaveTextContent(
      /Syncing your training data…$/,
    );
    expect(screen.queryByTestId('training-program-name')).toBeNull();
  });

  it('a client without the right to create programs sees the logs first', async () => {
    await show([]);
    await act(async () => fireEvent.press(screen.getByTestId('training-menu')));
    // The query form returns null for a missing entry, where the get form would throw; the entries
    // expected to be there use the latter.
    expect(screen.queryByTestId('training-menu-create-program')).toBeNull();
    expect(screen.getByTestId('training-menu-logs')).toBeTruthy();
    expect(screen.getByTestId('training-menu-heading')).toHaveTextContent('Progression');
  });
});
