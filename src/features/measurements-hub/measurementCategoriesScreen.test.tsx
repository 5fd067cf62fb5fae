/*
 * Tests the hub screen over an in-memory repository, with the real `MeasurementNotifier` between
 * them, so a write travels through the watched list back to the screen. `category` builds
 * fixtures, `hub` and `hubIn` seed and render them, and `settle` lets pending promises finish
 * before the checks. The mocked providers read shared `mock…` holders that are refilled before
 * each test. Seeding has to come before rendering, and a test must set the profile before it calls
 * `hubIn`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { WritableAtom } from 'jotai';

import type { AppStore } from '../../core/state/appStore';
import { userProfileProvider } from '../profile/userProfileProvider';

import { QivDateTime } from '../../values/time/QivDateTime';
import { MeasurementCategory } from '../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../database/powersync/tables/measurements/MeasurementEntry';
import { WeightEntry } from '../../database/powersync/tables/weight/WeightEntry';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import type { MemoryBodyMetrics } from '../../testing/memoryBodyMetrics';
import { renderWithApp } from '../../testing/renderWithApp';
import { TestRoot } from '../../testing/TestRoot';
import { MeasurementCategoriesScreen } from './MeasurementCategoriesScreen';
import { expectUnservedReads } from '../../testing/expectLogged';

// The screens read more than these tests serve; each such read shows empty and says so.
beforeEach(() => {
  expectUnservedReads();
});

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * whose names start with `mock`. The holder is filled later, in `beforeEach`; the atoms look
 * inside it when they are read.
 */
const mockMetrics: { current: MemoryBodyMetrics } = { current: null as never };
const mockSheet = jest.fn();
jest.mock('../measurements/measurementProviders', () => {
  // Loaded inside the factory because the lifted call runs before the file's own imports are
  // available.
  const { atom } = jest.requireActual('jotai');
  const { subscriptionAtom } = jest.requireActual('../../core/state/subscriptionAtom');
  const { MeasurementNotifier } = jest.requireActual('../measurements/MeasurementNotifier');
  // The real notifier over the memory repository, so deletions take the same path as in the app.
  const notifier = atom(() => new MeasurementNotifier(mockMetrics.current.measurementRepository));
  return {
    measurementRepositoryProvider: atom(() => mockMetrics.current.measurementRepository),
    measurementProvider: notifier,
    measurementCategoriesProvider: subscriptionAtom(
      notifier,
      (n: { watchAll: unknown }) => n.watchAll,
    ),
  };
});
jest.mock('../weight/bodyWeightRepositoryProvider', () => ({
  bodyWeightRepositoryProvider: jest
    .requireActual('jotai')
    .atom(() => mockMetrics.current.weightRepository),
}));
/**
 * Null stands for a user without a profile row.
 */
const mockProfile: { current: { weightUnitStr: string } | null } = { current: null };
// A row set on the store replaces it: the row arriving late.
jest.mock('../profile/userProfileProvider', () => {
  const { atom } = jest.requireActual('jotai');
  // Null until a test sets it; from then on its promise wins over `mockProfile`.
  const arrived = atom(null);
  return {
    ...jest.requireActual('../profile/userProfileProvider'),
    userProfileProvider: atom(
      (get: (a: unknown) => unknown) => get(arrived) ?? Promise.resolve(mockProfile.current),
      (_get: unknown, set: (a: unknown, v: unknown) => void, row: unknown) => set(arrived, row),
    ),
  };
});
/**
 * The cast exposes the mock's setter, which takes a promise for the row.
 */
const profileRow = userProfileProvider as unknown as WritableAtom<
  Promise<unknown>,
  [Promise<unknown>],
  void
>;
// Stays loading throughout, so the athletic age row keeps its dash.
jest.mock('../health/fitnessAgeProvider', () => ({
  fitnessAgeProvider: jest
    .requireActual('jotai')
    .atom(() => jest.requireActual('../../core/async/AsyncValue').asyncLoading()),
}));
jest.mock('../cycle/views', () => ({ DashboardCycleCard: () => null }));
jest.mock('../health/athletic-age/AthleticAgeDetailScreen', () => ({
  AthleticAgeDetailScreen: () => null,
}));
jest.mock('../health/health-stat/showHealthStatSheetV2', () => ({
  // The arrow looks up `mockSheet` at the time of the call; naming it directly would read the
  // constant before it is initialised.
  showHealthStatSheetV2: (metric: string) => mockSheet(metric),
}));

/**
 * The fixed present for both the fixture dates and the app's clock.
 */
const NOW = QivDateTime.local(2025, 3, 12, 12);

// Gives each test an empty repository, no profile and a sheet mock without recorded calls.
beforeEach(() => {
  const { MemoryBodyMetrics } = jest.requireActual('../../testing/memoryBodyMetrics');
  mockMetrics.current = new MemoryBodyMetrics();
  mockProfile.current = null;
  mockSheet.mockClear();
});

/**
 * One empty `act` may not finish a chain of promises, as each step can start another, so five are
 * run.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * Not reset between tests, so ids do not repeat within the file.
 */
let n = 0;
/**
 * Values are given oldest first and end yesterday: for two values the first is dated two days
 * before `NOW` and the second one day before.
 */
function category(name: string, ...values: number[]) {
  const id = `c${n++}`;
  const entries = values.map(
    (value, i) =>
      new MeasurementEntry({
        id: `${id}-${i}`,
        categoryId: id,
        date: NOW.subtract({ days: values.length - i }),
        value,
        notes: '',
      }),
  );
  // The category carries no entries itself; both parts are seeded separately and linked by
  // `categoryId`.
  return { category: new MeasurementCategory({ id, name, unit: 'cm' }), entries };
}

// Whether the profile is still being read when the hub opens.
let pendingProfile = false;
// Reset here rather than in the test, so a failing test does not leave the next one waiting for
// its profile.
afterEach(() => {
  pendingProfile = false;
});

/**
 * The common case: English, no weigh-ins, store not needed.
 */
async function hub(healthMetrics: boolean, ...made: ReturnType<typeof category>[]): Promise<void> {
  await hubIn('en', [], healthMetrics, ...made);
}

/**
 * Returns the store so that a test can change the profile after rendering.
 */
async function hubIn(
  language: string,
  weights: WeightEntry[],
  healthMetrics: boolean,
  ...made: ReturnType<typeof category>[]
): Promise<AppStore> {
  mockMetrics.current.seed({
    categories: made.map((m) => m.category),
    entries: made.flatMap((m) => m.entries),
    weights,
  });
  const { store } = renderWithApp(
    <TestRoot>
      <MeasurementCategoriesScreen healthMetrics={healthMetrics} />
    </TestRoot>,
    {
      beforeRender: (controls) => controls.clock.set(NOW.toDate()),
      ...inDisplayLanguage(language),
      beforeMount: (s) => {
        // A promise that does not resolve keeps the profile loading. It is set before mounting, so
        // the first render already sees it.
        if (pendingProfile) s.set(profileRow, new Promise(() => {}));
      },
    },
  );
  await settle();
  return store;
}

/**
 * Category names in rendered order. The pattern refuses a second hyphen, so `category-Sleep`
 * matches while `category-Sleep-value` does not.
 */
const listed = () =>
  screen
    .queryAllByTestId(/^category-[^-]+$/)
    .map((row) => row.props.testID.slice('category-'.length));

describe('the hub splits categories by name', () => {
  // Mixes health metrics, a hidden name and body measurements, in varied case.
  const all = () => [
    category('STEPS', 9000),
    category('VO2 Max', 40),
    category('Waist', 80),
    category('arm', 30),
    category('Biceps', 35),
    category('Sleep', 7),
  ];

  it('lists body measurements in code-unit order, without health metrics or hidden names', async () => {
    await hub(false, ...all());
    // Capitals sort before small letters by code unit, so "arm" comes last.
    expect(listed()).toEqual(['Biceps', 'Waist', 'arm']);
    expect(screen.getByTestId('addCategory')).toBeTruthy();
  });

  it('lists health metrics in their sections under the fixed rows', async () => {
    await hub(true, ...all());
    // Recovery precedes Activity, so Sleep leads although "STEPS" was seeded first; the match
    // ignores case.
    expect(listed()).toEqual(['Sleep', 'STEPS']);
    expect(
      within(screen.getByTestId('section-Activity')).getByTestId('category-STEPS'),
    ).toBeTruthy();
    expect(
      within(screen.getByTestId('section-Recovery')).getByTestId('category-Sleep'),
    ).toBeTruthy();
    // The description and the value are joined without a space in the row's text content.
    expect(screen.getByTestId('weightRow')).toHaveTextContent(/No entries yet—/);
    expect(screen.queryByTestId('addCategory')).toBeNull();
  });

  it('shows only the message on a health page without health metrics', async () => {
    // Waist is not a health metric, so the page has nothing left to list.
    await hub(true, category('Waist', 80));
    expect(screen.getByTestId('hubEmpty')).toHaveTextContent(
      'No health metrics yet — connect Health Connect on the dashboard.',
    );
    expect(screen.queryByTestId('weightRow')).toBeNull();
  });
});

describe('the weight row of the health metrics', () => {
  // The log holds weights in the profile's unit; the row names that unit in the user's language.
  test.each([
    ['en', 'kg', 80.9, '80.9 kg', 'lb'],
    ['en', 'lb', 178.4, '178.4 lb', 'kg'],
    ['ru', 'kg', 80.9, '80,9 кг', 'фунт'],
    ['ru', 'lb', 178.4, '178,4 фунт.', 'кг'],
    ['es', 'kg', 80.9, '80,9 kg', 'lb'],
    ['pt', 'kg', 80.9, '80,9 kg', 'lb'],
    ['fil', 'kg', 80.9, '80.9 kg', 'lb'],
  ])('in %s, a weigh-in in %s of %p reads %p', async (language, unit, weight, text, other) => {
    mockProfile.current = { weightUnitStr: unit };
    // The Sleep category is there to keep the page from showing its empty message, which would
    // hide the weight row.
    await hubIn(
      language,
      [new WeightEntry(NOW.subtract({ days: 1 }), { id: 'w', weight })],
      true,
      category('Sleep', 7),
    );
    const shown = screen.getByTestId('weightRow-value');
    expect(shown).toHaveTextContent(text);
    // Guards against the other unit being named, in the language's own spelling.
    expect(shown).not.toHaveTextContent(new RegExp(other));
  });
});

test('the weight row shows no figure before the profile is read, then it in kilograms', async () => {
  pendingProfile = true;
  const store = await hubIn(
    'en',
    [new WeightEntry(NOW.subtract({ days: 1 }), { id: 'w', weight: 80.9 })],
    true,
    category('Sleep', 7),
  );
  // Neither a digit nor a pound sign may show, as either would mean a unit was assumed.
  expect(screen.getByTestId('weightRow-value')).not.toHaveTextContent(/\d|lb/);
  // Delivers the profile late; the row has to update without being rendered anew by the test.
  act(() => store.set(profileRow, Promise.resolve({ weightUnitStr: 'kg' })));
  await settle();
  expect(screen.getByTestId('weightRow-value')).toHaveTextContent('80.9 kg');
});

describe('a category row', () => {
  // Columns are the case name, the values oldest first, the expected value and the change line,
  // with null where none may appear.
  test.each<[string, number[], string, string | null]>([
    ['one entry', [80], '80.0 cm', null],
    ['two equal entries', [80, 80], '80.0 cm', null],
    ['a drop', [80, 78.5], '78.5 cm', 'prev 80.0 (-1.5)'],
    ['a rise', [78.5, 80], '80.0 cm', 'prev 78.5 (+1.5)'],
  ])('%s', async (_, values, value, prev) => {
    await hub(false, category('Waist', ...values));
    expect(screen.getByTestId('category-Waist-value')).toHaveTextContent(value);
    if (prev === null) expect(screen.queryByTestId('category-Waist-prev')).toBeNull();
    else expect(screen.getByTestId('category-Waist-prev')).toHaveTextContent(prev);
  });

  it('opens the metric sheet from a health row, and the readiness trend from Readiness', async () => {
    await hub(true, category('Sleep', 7), category('Readiness', 80));
    fireEvent.press(screen.getByTestId('category-Sleep'));
    expect(mockSheet).toHaveBeenCalledWith('Sleep');
    fireEvent.press(screen.getByTestId('category-Readiness'));
    await settle();
    // Still one call, from Sleep: pressing Readiness must not open the sheet as well.
    expect(mockSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('readinessTrendDetailScreen')).toBeTruthy();
  });

  it('deletes a body measurement after the confirmation', async () => {
    await hub(false, category('Waist', 80));
    // The long press opens the dialog; nothing is deleted until its button is pressed.
    fireEvent(screen.getByTestId('category-Waist'), 'longPress');
    await settle();
    expect(screen.getByText('This removes the measurement and all its entries.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-button'));
    await settle();
    // Checks the repository first, then the screen, which shows the emptied list only after it is
    // emitted again.
    expect(mockMetrics.current.categories).toEqual([]);
    expect(screen.getByTestId('hubEmpty')).toBeTruthy();
  });
});
