/*
 * Runs the category page and its two forms against an in-memory store, inside a test navigator
 * with a fixed clock. The provider module is replaced so that the real notifier works on a fresh
 * repository for each test. A test seeds that store, renders a page or form, acts on it and lets
 * pending work settle. It then checks both the screen and the stored rows.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { navigatorKey } from '../../../core/ui/navigatorKey';
import { FormScreen } from '../../../core/widgets/FormScreen';
import { MeasurementCategory } from '../../../database/powersync/tables/measurements/MeasurementCategory';
import { MeasurementEntry } from '../../../database/powersync/tables/measurements/MeasurementEntry';
import type { MemoryBodyMetrics } from '../../../testing/memoryBodyMetrics';
import { renderWithApp } from '../../../testing/renderWithApp';
import { TestRoot } from '../../../testing/TestRoot';
import { MeasurementCategoryForm } from './MeasurementCategoryForm';
import { MeasurementEntriesScreen } from './MeasurementEntriesScreen';
import { MeasurementEntryForm } from './MeasurementEntryForm';

// Jest moves this call above the imports, so the screens get the replaced menu when they load. The
// factory loads its helper itself because the imports have not run by then.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);

/**
 * A holder rather than the store itself, so that each test can swap the store. The factory below
 * may refer to it because its name starts with "mock". The atoms read current when they are first
 * evaluated, by which time beforeEach has filled it.
 */
const mockMetrics: { current: MemoryBodyMetrics } = { current: null as never };
jest.mock('../measurementProviders', () => {
  const { atom } = jest.requireActual('jotai');
  const { subscriptionAtom } = jest.requireActual('../../../core/state/subscriptionAtom');
  const { MeasurementNotifier } = jest.requireActual('../MeasurementNotifier');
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

/**
 * Noon in local time. Entries are dated back from it and the app's clock is set to it, so the
 * recent range does not depend on the day the tests run.
 */
const NOW = QivDateTime.local(2025, 3, 12, 12);
const waist = new MeasurementCategory({ id: 'waist', name: 'Waist', unit: 'cm' });

beforeEach(() => {
  const { MemoryBodyMetrics } = jest.requireActual('../../../testing/memoryBodyMetrics');
  mockMetrics.current = new MemoryBodyMetrics();
});

/**
 * One round of act flushes the promises and renders that are ready at that moment. Loading,
 * redirects and deletions chain several of these, so a few rounds are made.
 */
async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The default id joins day and value, as in "e3-90". Two entries equal in both need an id passed
 * in.
 */
function entry(daysAgo: number, value: number, id = `e${daysAgo}-${value}`) {
  return new MeasurementEntry({
    id,
    categoryId: 'waist',
    date: NOW.subtract({ days: daysAgo }),
    value,
    notes: '',
  });
}

function renderRoot(first = <Text>home</Text>) {
  // The clock is set before the first render because the entry form reads the time once, when its
  // fields mount.
  return renderWithApp(
    <TestRoot routes={{ '/measurement-entries': MeasurementEntriesScreen, '/form': FormScreen }}>
      {first}
    </TestRoot>,
    { beforeRender: (controls) => controls.clock.set(NOW.toDate()) },
  );
}

async function openCategory(id: string) {
  renderRoot();
  await settle();
  // Pushed on top of the home text once the navigator has settled, so a page that leaves has
  // somewhere to go back to.
  act(() => navigatorKey.dispatch(StackActions.push('/measurement-entries', { id })));
  await settle();
}

describe('the category page', () => {
  it('leaves at once for an id that matches no category', async () => {
    mockMetrics.current.seed({ categories: [waist] });
    await openCategory('nope');
    await waitFor(() => expect(screen.getByText('home')).toBeTruthy());
    expect(screen.queryByTestId('measurementEntriesScreen')).toBeNull();
  });

  it('shows the hint for entries on fewer than two points and the chart from two', async () => {
    mockMetrics.current.seed({ categories: [waist], entries: [entry(3, 90)] });
    await openCategory('waist');
    expect(screen.getByTestId('entriesChartHint')).toBeTruthy();
    // Written straight to the repository while the page is open, so the chart can appear only
    // through the live subscription.
    await act(() =>
      mockMetrics.current.measurementRepository.addLocalDb(entry(3, 89.5, 'same-day')),
    );
    await settle();
    expect(screen.queryByTestId('entriesChartHint')).toBeNull();
    expect(screen.getByTestId('measurementChart')).toBeTruthy();
    // Two points are too few for a recent window, so both are used. Their averages are 90 and (90
    // + 89.5) / 2 = 89.75, and the change of -0.25 is shown as -0.3.
    expect(screen.getByTestId('overallChange')).toHaveTextContent('Overall change -0.3 cm');
  });

  it('lists entries newest first and deletes one from its menu with "Deleted"', async () => {
    mockMetrics.current.seed({ categories: [waist], entries: [entry(5, 91), entry(1, 89)] });
    await openCategory('waist');
    // The seed lists the older entry first, so this order does not simply repeat it.
    expect(screen.getByTestId('entry-0')).toHaveTextContent(/89 cm/);
    expect(screen.getByTestId('entry-1')).toHaveTextContent(/91 cm/);
    fireEvent.press(screen.getByTestId('entry-menu-0'));
    fireEvent.press(await screen.findByTestId('entry-menu-0-delete'));
    await settle();
    expect(mockMetrics.current.entries.map((e) => e.value)).toEqual([91]);
    expect(await screen.findByText('Deleted')).toBeTruthy();
  });

  it('deletes the category from its menu after the question, leaves and says "Deleted"', async () => {
    mockMetrics.current.seed({ categories: [waist], entries: [entry(1, 80)] });
    await openCategory('waist');
    fireEvent.press(screen.getByTestId('categoryMenu'));
    fireEvent.press(await screen.findByTestId('categoryMenu-delete'));
    await settle();
    expect(screen.getByText('Delete “Waist”? This can’t be undone.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('delete-button'));
    await settle();
    expect(mockMetrics.current.categories).toEqual([]);
    // Only the category row goes; the server removes its entries.
    expect(mockMetrics.current.entries).toHaveLength(1);
    expect(screen.queryByTestId('measurementEntriesScreen')).toBeNull();
    // Home is still there, so the redirect and the dialog's callback have not both gone back.
    expect(screen.getByText('home')).toBeTruthy();
    expect(await screen.findByText('Deleted')).toBeTruthy();
  });

  it('leaves when the category is deleted elsewhere', async () => {
    mockMetrics.current.seed({ categories: [waist] });
    await openCategory('waist');
    expect(screen.getByTestId('measurementEntriesScreen')).toBeTruthy();
    // Bypasses the page and its dialog. The watched category turning null is what makes the page
    // leave.
    await act(() => mockMetrics.current.measurementRepository.deleteLocalDbCategory('waist'));
    await settle();
    expect(screen.queryByTestId('measurementEntriesScreen')).toBeNull();
  });
});

describe('the entry form', () => {
  async function openForm(edit?: MeasurementEntry) {
    mockMetrics.current.seed({ categories: [waist], entries: edit ? [edit] : [] });
    // The empty onSaved keeps the form on screen after a save, so the checks for a missing error
    // look at a form that is still there.
    renderRoot(<MeasurementEntryForm categoryId="waist" entry={edit} onSaved={() => {}} />);
    await settle();
  }

  test.each<[string, string, string | null]>([
    ['empty', '', 'Enter a value'],
    ['the largest value', '1000', null],
    ['just over', '1000.01', 'Enter a value from 0 to 1,000'],
    ['a typed minus is filtered away', '-5', null],
  ])('value %s', async (_, typed, error) => {
    // An empty field leaves the value null and nothing is saved. The limit of 1000 is included
    // while 1000.01 is refused. For "-5" the minus is dropped during typing, so an entry is saved
    // without an error.
    await openForm();
    fireEvent.changeText(screen.getByTestId('valueInput'), typed);
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    if (error === null) {
      expect(screen.queryByTestId('valueInput-error')).toBeNull();
      expect(mockMetrics.current.entries).toHaveLength(1);
    } else {
      expect(screen.getByTestId('valueInput-error')).toHaveTextContent(error);
      expect(mockMetrics.current.entries).toHaveLength(0);
    }
  });

  test.each([
    [100, false],
    [101, true],
  ])('notes of %d characters (refused: %s)', async (length, refused) => {
    await openForm();
    // A valid value is filled in so that the length of the notes alone decides whether the entry
    // is saved.
    fireEvent.changeText(screen.getByTestId('valueInput'), '80');
    fireEvent.changeText(screen.getByTestId('notesInput'), 'n'.repeat(length));
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    expect(screen.queryByText('Use 0 to 100 characters') !== null).toBe(refused);
    expect(mockMetrics.current.entries).toHaveLength(refused ? 0 : 1);
  });

  it('keeps the id and category of an edited entry', async () => {
    await openForm(entry(2, 88, 'kept'));
    fireEvent.changeText(screen.getByTestId('valueInput'), '87.5');
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    // Comparing the whole list also shows that the edit replaced the entry and did not add a
    // second one.
    expect(mockMetrics.current.entries).toEqual([
      expect.objectContaining({ id: 'kept', categoryId: 'waist', value: 87.5 }),
    ]);
  });

  it('says so when the category is not found', async () => {
    // Nothing is seeded, so the lookup succeeds with null. That is the not-found text, not the
    // error one.
    renderRoot(<MeasurementEntryForm categoryId="gone" onSaved={() => {}} />);
    await settle();
    expect(screen.getByTestId('entryFormNoCategory')).toHaveTextContent('Category not found');
  });
});

describe('the category form', () => {
  test.each<[string, string, string, string | null]>([
    ['blanks are a name', '   ', 'cm', null],
    ['an empty name', '', 'cm', 'Enter a value'],
    ['an empty unit', 'Neck', '', 'Enter a value'],
  ])('%s', async (_, name, unit, error) => {
    // Without a category the form starts from a new one, so a valid submit adds a row.
    renderRoot(<MeasurementCategoryForm onSaved={() => {}} />);
    await settle();
    fireEvent.changeText(screen.getByTestId('categoryName'), name);
    fireEvent.changeText(screen.getByTestId('categoryUnit'), unit);
    fireEvent.press(screen.getByTestId('submit-button'));
    await settle();
    if (error === null) {
      // The name is compared untrimmed: three blanks are stored as three blanks.
      expect(mockMetrics.current.categories).toEqual([expect.objectContaining({ name, unit })]);
    } else {
      expect(screen.getAllByText(error).length).toBeGreaterThan(0);
      expect(mockMetrics.current.categories).toEqual([]);
    }
  });
});
