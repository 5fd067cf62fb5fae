/*
 * Checks the tiles of the programs screen, the filters and empty texts of the premade list, and
 * the label of the action bar. The providers behind them are replaced by atoms that read the
 * `mock` variables below. A test therefore assigns these first and renders afterwards, mostly
 * through `show`, which also waits for the asynchronous atoms.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { openGuidedPrograms } from '../comeback-levels';
import { LibraryIndex, LibraryProgram, PhaseProgress } from '../program-library';
import { ProgramActionBar } from './programs/ProgramActionBar';
import { ProgramListScreen } from './programs/ProgramListScreen';
import { ProgramsScreen } from './ProgramsScreen';

/**
 * Nothing here resets these between tests, so a test assigns the ones its result depends on.
 * Changing one after rendering has no effect on the screen: an atom without dependencies is
 * computed once per store.
 */
let mockLibrary: { state: string; value?: LibraryIndex } = { state: 'loading' };
let mockStaff = false;
let mockMayBuild = false;

// Only the provider is replaced; the rest of the module stays real, as the tests build actual
// `LibraryIndex` and `LibraryProgram` objects.
jest.mock('../program-library', () => {
  // Loaded inside the factory, because jest runs `jest.mock` before the file's imports are ready.
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return {
    ...jest.requireActual('../program-library'),
    programLibraryProvider: atom(() => mockLibrary),
  };
});
// An asynchronous atom like the one for self-build below: its value comes only after the first
// render.
jest.mock('../../account/access/messagingAccessProvider', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return { messagingAccessProvider: atom(async () => ({ isStaff: mockStaff })) };
});
jest.mock('../self-build', () => {
  const { atom } = jest.requireActual('jotai') as typeof import('jotai');
  return { selfBuildProgramsProvider: atom(async () => mockMayBuild) };
});
// The online flag as a plain holder the tests set.
jest.mock('../../core/network/networkStatusProvider', () => ({
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));
// Pressing the tile then just records the call instead of opening anything.
jest.mock('../comeback-levels', () => ({ openGuidedPrograms: jest.fn(async () => undefined) }));

/**
 * Unless told otherwise, comeback plans are on, levels are off and there are no premade programs.
 */
const index = (
  fields: Partial<{ comeback: boolean; levels: boolean }>,
  premade: LibraryProgram[] = [],
) => ({
  state: 'data',
  value: new LibraryIndex(premade, [], fields.comeback ?? true, fields.levels ?? false, true),
});

async function show(ui: React.ReactElement) {
  renderWithApp(<TestRoot>{ui}</TestRoot>);
  // The empty asynchronous act lets the pending promises resolve and their re-render finish.
  // Without it the tiles would be read before the staff and build flags are known.
  await act(async () => undefined);
}

/**
 * The result follows the order of this array, not that of the screen, so it tells which tiles
 * exist and not how they are arranged.
 */
const tiles = () =>
  ['premade', 'comeback', 'guided', 'builder'].filter(
    (t) => screen.queryByTestId(`programs-${t}`) !== null,
  );

describe('ProgramsScreen', () => {
  // The columns are the title, staff, may build, the library and the expected tiles. The last row
  // shows staff getting `comeback` and `builder` although both flags are false, while `guided`
  // stays away because levels are off.
  it.each<[string, boolean, boolean, typeof mockLibrary, string[]]>([
    [
      'a client before the library loads',
      false,
      false,
      { state: 'loading' },
      ['premade', 'comeback'],
    ],
    ['a client without comeback plans', false, false, index({ comeback: false }), ['premade']],
    [
      'a client allowed to build, levels on',
      false,
      true,
      index({ levels: true }),
      ['premade', 'comeback', 'guided', 'builder'],
    ],
    [
      'staff, whatever the library says',
      true,
      false,
      index({ comeback: false }),
      ['premade', 'comeback', 'builder'],
    ],
  ])('%s', async (_case, staff, mayBuild, library, shown) => {
    mockStaff = staff;
    mockMayBuild = mayBuild;
    mockLibrary = library;
    await show(<ProgramsScreen />);
    expect(tiles()).toEqual(shown);
  });

  it('the guided tile opens the guided programs', async () => {
    mockLibrary = index({ levels: true });
    await show(<ProgramsScreen />);
    fireEvent.press(screen.getByTestId('programs-guided'));
    expect(openGuidedPrograms).toHaveBeenCalledTimes(1);
  });
});

describe('ProgramListScreen (premade)', () => {
  // The two differ in days as well as in place, so either filter alone singles one out.
  const programs = [
    new LibraryProgram({
      id: 1,
      title: 'Gym two',
      days: 2,
      location: 'gym',
      goal: 'strength',
      summary: 'Lift.',
    }),
    new LibraryProgram({ id: 2, title: 'Home three', days: 3, location: 'home', exercises: 5 }),
  ];

  it('filters by days and place; a filter matching nothing keeps its chips', async () => {
    mockLibrary = index({}, programs);
    await show(<ProgramListScreen category="premade" />);
    expect(screen.getByTestId('library-1')).toBeTruthy();
    expect(screen.getByText('3 days/week · Home\n3 days · 5 exercises')).toBeTruthy();

    fireEvent.press(screen.getByTestId('days-3'));
    expect(screen.queryByTestId('library-1')).toBeNull();
    expect(screen.getByTestId('library-2')).toBeTruthy();

    // The second press shows that a chosen place stays chosen, unlike a day chip, which a second
    // press clears. Gym and 3 days together match nothing: one program has 2 days, the other is at
    // home.
    fireEvent.press(screen.getByTestId('place-gym'));
    fireEvent.press(screen.getByTestId('place-gym'));
    expect(screen.getByText('No programs match these filters.')).toBeTruthy();
    // Without its chips an empty result could not be undone.
    expect(screen.getByTestId('days-3')).toBeTruthy();

    // Clears the days but not the place, so only the gym program returns.
    fireEvent.press(screen.getByTestId('days-3'));
    expect(screen.getByTestId('library-1')).toBeTruthy();
    expect(screen.queryByTestId('library-2')).toBeNull();
  });

  it('offline with nothing downloaded says so instead of an empty list', async () => {
    mockLibrary = { state: 'data', value: LibraryIndex.empty };
    // Rendered without `show`, because the test needs the returned store to switch the network
    // flag later.
    const page = renderWithApp(
      <TestRoot>
        <ProgramListScreen category="premade" />
      </TestRoot>,
    );
    await act(async () => undefined);
    expect(screen.getByText('No programs here yet.')).toBeTruthy();
    // The casts are for the type checker only; at run time this is the plain writable atom from
    // the mock above.
    act(() => page.store.set(networkStatusProvider as never, false as never));
    expect(
      screen.getByText("You're offline and nothing has been downloaded to this device yet."),
    ).toBeTruthy();
  });
});

describe('ProgramActionBar', () => {
  // Only the last argument varies, as the label depends on whether the phase is finished.
  const run = (finished: boolean) => new PhaseProgress(40, false, finished);
  // An existing routine outweighs `canStart`: with id 31 the label is `Open` although the program
  // cannot be started. A phase of one's own outweighs it too, giving `Open` while it runs and
  // `Repeat this phase` once finished.
  it.each<
    [string, Partial<ConstructorParameters<typeof LibraryProgram>[0]>, number | null, string]
  >([
    ['startable', { canStart: true }, null, 'Start this program'],
    ['not startable alone', { canStart: false }, null, 'Ask my coach about this'],
    ['already there, whatever can_start says', { canStart: false }, 31, 'Open'],
    ['a running phase', { canStart: true, myPhase: run(false) }, null, 'Open'],
    ['a finished phase', { canStart: true, myPhase: run(true) }, null, 'Repeat this phase'],
  ])('%s offers %p', async (_case, fields, existing, label) => {
    await show(
      <ProgramActionBar
        program={new LibraryProgram({ id: 5, ...fields })}
        existingRoutineId={existing}
      />,
    );
    expect(screen.getByText(label)).toBeTruthy();
  });
});
