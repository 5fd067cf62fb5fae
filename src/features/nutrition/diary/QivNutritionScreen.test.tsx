/*
 * Renders the diary tab over a database opened for each test, and checks what it draws and what it
 * hands to the mocked writers. open() stores the plans' entries and one food, renders at a fixed
 * clock, and only then puts the plans into the mocked plan atom. The meals on screen therefore
 * come from the plan objects in memory, while the entries come back from the database through the
 * real day hook. The mocks and the hold switches are shared by the whole module, so they are reset
 * before each test, and a test sets a switch before it calls open().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { CalendarDay } from '../../../values/time/CalendarDay';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { renderWithApp } from '../../../testing/renderWithApp';
import { openScreenDatabase, type ScreenDatabase } from '../../../testing/screenDatabase';
import { TestRoot } from '../../../testing/TestRoot';
import { NutritionOutbox } from '../outbox/NutritionOutbox';
import { nutritionOutboxStateProvider } from '../outbox/nutritionOutboxProvider';
import { OutboxResult } from '../outbox/OutboxResult';
import { PendingFood } from '../outbox/PendingFood';
import { nutritionProvider, NutritionState } from './nutritionProvider';
import { NutritionRepository } from './NutritionRepository';
import { QivNutritionScreen } from './QivNutritionScreen';
import { quickAddComment, quickAddTag } from '../quick-add/quickAddTag';

/**
 * Jest lifts the jest.mock calls above the imports and lets a factory name an outer variable only
 * if it starts with "mock". The factories reach these functions inside arrow functions that run
 * later, when the constants have been set.
 */
const mockRelog = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockSaveMeal = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockEnsure = jest.fn(() => Promise.resolve());
/**
 * By default a run has nothing to tell. A test overrides single calls with the "Once" variants,
 * which are used up in call order before this default applies again.
 */
const mockProcess = jest.fn(() => Promise.resolve(OutboxResult.empty));
const mockSnack = jest.fn();

/**
 * The atom below reads this variable when it is evaluated, not when the mock is built, so it must
 * be assigned before the screen renders.
 */
let mockDatabase: ScreenDatabase;
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockDatabase.db),
}));
// The real exports stay, NutritionState among them; only the plan atom and the notifier are
// replaced. The atom is a plain writable one that starts as loading, so a test can move the screen
// to data with store.set.
jest.mock('./nutritionProvider', () => {
  const actual = jest.requireActual('./nutritionProvider');
  // Required here because a lifted factory cannot use the file's own imports.
  const { atom: plain } = jest.requireActual('jotai');
  return {
    ...actual,
    nutritionProvider: plain({ state: 'loading' }),
    nutritionNotifier: () => ({ relogItems: mockRelog, saveMealFromLogs: mockSaveMeal }),
  };
});
// The queue's state and the runner are separate atoms: a test can fill or empty the queue without
// sending anything, then count how often the screen asked for a run.
jest.mock('../outbox/nutritionOutboxProvider', () => {
  const { atom: plain } = jest.requireActual('jotai');
  const { NutritionOutbox: Outbox } = jest.requireActual('../outbox/NutritionOutbox');
  return {
    nutritionOutboxProvider: plain({ process: () => mockProcess() }),
    nutritionOutboxStateProvider: plain(Outbox.empty),
  };
});
jest.mock('../../../core/network/networkStatusProvider', () => ({
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));
// Only the write is replaced. Finding the diary and ordering its meals stay real, and the tests on
// meal order and on a missing diary depend on that.
jest.mock('./qivDiary', () => ({
  ...jest.requireActual('./qivDiary'),
  ensureQivDiary: () => mockEnsure(),
}));
// Switches that hold a read back for a test: the day's entries and the targets.
let mockHeld: { entries: boolean; goals: boolean } = { entries: false, goals: false };
// A promise that never settles keeps the targets in their loading state for the whole test.
jest.mock('../../../account/settings/accountSettingsProviders', () => ({
  dailyGoalsProvider: jest
    .requireActual('jotai')
    .atom(() =>
      mockHeld.goals
        ? new Promise(() => {})
        : Promise.resolve(
            jest.requireActual('../../../account/settings/DailyGoals').DailyGoals.empty,
          ),
    ),
}));
// The screen takes null as "not read yet". The switch must not change while a screen is mounted:
// the real hook would then be called in one render and skipped in another, which React does not
// allow.
jest.mock('./useDayLogs', () => {
  const actual = jest.requireActual('./useDayLogs');
  return {
    useDayLogs: (...args: Parameters<typeof actual.useDayLogs>) =>
      mockHeld.entries ? null : actual.useDayLogs(...args),
  };
});
jest.mock('../plan/qivPlanProvider', () => ({
  qivPlanProvider: jest.requireActual('jotai').atom(Promise.resolve(null)),
}));
jest.mock('../water/DashboardWaterWidget', () => ({ DashboardWaterWidget: () => null }));
jest.mock('../../../core/ui/showSnackbar', () => ({
  showSnackbar: (text: string) => mockSnack(text),
}));

/**
 * Date counts months from 0, so 11 is December, while the helper below takes 12 for the same
 * month. Noon on 26 December 2026 is "today" in these tests.
 */
const NOON = new Date(2026, 11, 26, 12, 0);
const at = (d: number, h: number, m = 0) => QivDateTime.local(2026, 12, d, h, m);
/**
 * Its energy is per 100, so an entry of 50 comes to 400 × 50 / 100 = 200 cal, the figure the tests
 * expect.
 */
const oats = new Ingredient({
  id: 1,
  name: 'Rolled oats',
  created: at(1, 0),
  energy: 400,
  carbohydrates: 0,
  protein: 0,
  fat: 0,
});

/**
 * The plan id is fixed to the one diaryWith uses, because the screen reads the day's entries by
 * the diary's id. A null meal id, or one the diary lacks, puts the entry under Other.
 */
function entry(
  id: string,
  mealId: string | null,
  datetime: QivDateTime,
  comment: string | null = null,
) {
  const item = new LogItem({
    id,
    planId: 'd',
    mealId,
    ingredientId: 1,
    amount: 50,
    datetime,
    comment,
  });
  // The constructor takes only the food's id, so the food itself is attached here. The copy read
  // back from the database finds its food through the row open() inserts under the same id.
  item.ingredient = oats;
  return item;
}

/**
 * A meal's id is the first letter of its name in lower case, "Breakfast" giving "b", so the names
 * need different initials. The default order is not the displayed one, which lets a test tell
 * sorting from mere listing. Four meals also make the diary complete, so the screen does not ask
 * for it to be completed.
 */
function diaryWith(entries: LogItem[], mealNames = ['Dinner', 'Snacks', 'Breakfast', 'Lunch']) {
  return new NutritionalPlan('qiv-diary', true, at(1, 0), {
    id: 'd',
    creationDate: at(1, 0),
    meals: mealNames.map((name) => new Meal({ id: name[0].toLowerCase(), name })),
    diaryEntries: entries,
  });
}

/**
 * The plan that saved meals go to; its id "mm" is what the save test looks for.
 */
const myMeals = new NutritionalPlan('qiv-my-meals', true, at(1, 0), {
  id: 'mm',
  creationDate: at(1, 0),
});

/** Stores the plans' entries and their food, then shows the tab with the plans. */
async function open(plans: NutritionalPlan[] | null) {
  const { client, db } = mockDatabase;
  await client.execute(
    'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat) ' +
      "VALUES ('1', 'u', 2, 'Rolled oats', '2026-12-01T05:00:00Z', 400, 0, 0, 0)",
  );
  const repository = new NutritionRepository(db);
  // Only the entries are written. The plans and their meals reach the screen through the atom
  // further down.
  for (const plan of plans ?? []) {
    for (const entry of plan.diaryEntries) await repository.addLogLocalDb(entry);
  }
  // The clock is set before the first render because the diary picks its starting day once, when
  // it mounts; setting it later would leave the wrong day chosen.
  const rendered = renderWithApp(
    <TestRoot>
      <QivNutritionScreen />
    </TestRoot>,
    { beforeRender: (controls) => controls.clock.set(NOON) },
  );
  const { store } = rendered;
  await act(async () => {
    // With null the atom is left alone and the screen stays on its loading indicator. An empty
    // list is different: it means the plans were read and there are none.
    if (plans) {
      store.set(
        nutritionProvider as never,
        { state: 'data', value: new NutritionState(plans) } as never,
      );
    }
  });
  // The day's entries come from the database a moment after the plans.
  const today = CalendarDay.fromDate(QivDateTime.fromMs(NOON.getTime()));
  // Waits for rows only where some will come. On a day without entries, or with the entries held
  // back, the search would run into its timeout and fail.
  if (!mockHeld.entries && plans?.some((p) => p.getLogsForDate(today).length > 0)) {
    await screen.findAllByTestId('diaryRow');
  }
  return rendered;
}

/**
 * Counts the matches; the query form gives 0 where the get form would throw.
 */
const texts = (testID: string) => screen.queryAllByTestId(testID).length;

beforeEach(async () => {
  // Forgets the recorded calls but keeps the default implementations. Without it the exact call
  // counts below would include earlier tests.
  jest.clearAllMocks();
  mockHeld = { entries: false, goals: false };
  mockDatabase = await openScreenDatabase();
});
afterEach(async () => {
  await mockDatabase.close();
});

describe('the day’s summary before its entries and targets are read', () => {
  // Each row gives what is held back and the whole text expected in the ring. One unread part is
  // enough for the dash.
  it.each<[string, { entries: boolean; goals: boolean }, RegExp]>([
    ['the entries', { entries: true, goals: false }, /^—$/],
    ['the targets', { entries: false, goals: true }, /^—$/],
    // 200 eaten at breakfast, no target set.
    ['nothing: the figures', { entries: false, goals: false }, /^200$/],
  ])('still reading %s', async (_case, held, ring) => {
    // Set before open(), since the mocks look at it while the screen renders.
    mockHeld = held;
    await open([diaryWith([entry('e1', 'b', at(26, 8))]), myMeals]);
    await waitFor(() => expect(screen.getByTestId('summaryRingNumber')).toHaveTextContent(ring));
    const pending = held.entries || held.goals;
    // No "0 cal eaten" nor "nothing logged" that the rows would take back.
    expect(screen.queryAllByText('cal eaten')).toHaveLength(pending ? 0 : 1);
    // Asked only with the entries held, when no meal card is drawn. With just the targets held the
    // cards are there, and the three meals without food do say it.
    if (held.entries) expect(screen.queryByText('Nothing logged yet')).toBeNull();
    expect(screen.queryByTestId('summaryPending') !== null).toBe(pending);
  });
});

describe('the nutrition tab', () => {
  // Of the four entries, e1 belongs to Breakfast, e2 has no meal, e3 names a meal the diary lacks
  // and e4 is from the day before. Today thus has three rows, two of them under Other, and three
  // empty meals.
  it('shows the meals in their fixed order and lists entries of no shown meal under Other', async () => {
    const diary = diaryWith([
      entry('e1', 'b', at(26, 8)),
      entry('e2', null, at(26, 9)),
      entry('e3', 'gone', at(26, 10)),
      entry('e4', 'l', at(25, 12)),
    ]);
    await open([diary, myMeals]);
    const cards = screen.getAllByTestId(/^mealCard-/).map((c) => c.props.testID);
    expect(cards).toEqual([
      'mealCard-Breakfast',
      'mealCard-Lunch',
      'mealCard-Dinner',
      'mealCard-Snacks',
    ]);
    expect(screen.getByTestId('mealEnergy-Breakfast').props.children).toBe('200 cal');
    expect(screen.getAllByText('Nothing logged yet')).toHaveLength(3);
    expect(screen.getByTestId('otherCard')).toBeTruthy();
    expect(screen.getAllByTestId('diaryRow')).toHaveLength(3);
    expect(screen.getByTestId('nutritionDay')).toHaveTextContent(/Today$/);
    expect(mockEnsure).not.toHaveBeenCalled();
  });

  it('without a diary shows no meal cards nor copy button, and completes the diary', async () => {
    await open([]);
    expect(texts('mealCard-Breakfast')).toBe(0);
    expect(texts('nutritionCopyPreviousDay')).toBe(0);
    expect(screen.getByTestId('summaryCard')).toBeTruthy();
    // Not an exact count, because the screen asks again after each render for as long as the diary
    // is incomplete.
    expect(mockEnsure).toHaveBeenCalled();
  });

  it('steps days with the chevrons and picks a day within the offered range', async () => {
    const { controls } = await open([diaryWith([])]);
    await act(async () => fireEvent.press(screen.getByTestId('nutritionPreviousDay')));
    expect(screen.getByTestId('nutritionDay')).toHaveTextContent(/Yesterday$/);
    await act(async () => fireEvent.press(screen.getByTestId('nutritionNextDay')));
    // The second press goes from the 26th to the 27th: a day ahead of today can be shown.
    await act(async () => fireEvent.press(screen.getByTestId('nutritionNextDay')));
    expect(screen.getByTestId('nutritionDay')).toHaveTextContent(/Sun, Dec 27$/);

    await act(async () => fireEvent.press(screen.getByTestId('nutritionDay')));
    // The picker opens on the day being shown, the 27th, not on today.
    expect(controls.pickers.dateRequests[0]).toEqual({
      initial: CalendarDay.of(2026, 12, 27),
      first: CalendarDay.of(2024, 1, 1),
      last: CalendarDay.of(2027, 1, 2),
    });
    await act(async () => controls.pickers.answerDate(CalendarDay.of(2026, 12, 20)));
    expect(screen.getByTestId('nutritionDay')).toHaveTextContent(/Sun, Dec 20$/);
    await act(async () => fireEvent.press(screen.getByTestId('nutritionDay')));
    // A null answer is a picker closed without a choice, and the day stays.
    await act(async () => controls.pickers.answerDate(null));
    expect(screen.getByTestId('nutritionDay')).toHaveTextContent(/Sun, Dec 20$/);
  });

  it('copies the day before: nothing to copy, then its entries with a quick add kept together', async () => {
    // y2 and y3 carry the same quick-add comment, which makes them one group; y1 has an ordinary
    // note.
    const quick = quickAddComment('q1', 'Office lunch');
    const diary = diaryWith([
      entry('y1', 'b', at(25, 8, 15), 'a note'),
      entry('y2', 'l', at(25, 12), quick),
      entry('y3', 'l', at(25, 12), quick),
    ]);
    await open([diary]);
    // Now the 25th is shown, so the day to copy from is the 24th, which has no entries.
    await act(async () => fireEvent.press(screen.getByTestId('nutritionPreviousDay')));
    // The meals and the button are drawn once the new day's entries are read.
    const copy = await screen.findByTestId('nutritionCopyPreviousDay');
    await act(async () => fireEvent.press(copy));
    // The day before is read from the database: the answer comes when that read does.
    await waitFor(() =>
      expect(mockSnack).toHaveBeenLastCalledWith('Nothing logged the day before.'),
    );
    expect(mockRelog).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('nutritionNextDay')));
    // Looked for outside act: inside it React holds the render of the read's answer until the
    // act ends, so the button would never come.
    const copyToday = await screen.findByTestId('nutritionCopyPreviousDay');
    await act(async () => fireEvent.press(copyToday));
    await waitFor(() => expect(mockSnack).toHaveBeenLastCalledWith('Copied 3 foods over.'));
    // The third argument is a function that gives each copy its comment, so the test calls it on
    // the copied entries itself.
    const [copied, day, commentOf] = mockRelog.mock.calls[0] as [
      LogItem[],
      QivDateTime,
      (e: LogItem) => string | null,
    ];
    expect(copied.map((e) => e.id)).toEqual(['y1', 'y2', 'y3']);
    expect(CalendarDay.fromDate(day)).toEqual(CalendarDay.of(2026, 12, 26));
    const comments = copied.map(commentOf);
    // The ordinary note is not carried over; only quick-add tags are.
    expect(comments[0]).toBeNull();
    const [t2, t3] = [comments[1], comments[2]].map((c) => quickAddTag({ comment: c }));
    expect(t2).toEqual(t3);
    expect(t2?.label).toBe('Office lunch');
  });

  it('saves a meal under a trimmed name, and nothing for a blank one', async () => {
    await open([diaryWith([entry('e1', 'b', at(26, 8))]), myMeals]);
    await act(async () => fireEvent.press(screen.getByTestId('mealSave-Breakfast')));
    // Blanks only, which trimming leaves empty, so nothing may be saved.
    fireEvent.changeText(screen.getByTestId('saveAsMealName'), '   ');
    await act(async () => fireEvent.press(screen.getByTestId('saveAsMealSave')));
    expect(mockSaveMeal).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByTestId('mealSave-Breakfast')));
    fireEvent.changeText(screen.getByTestId('saveAsMealName'), '  Oat bowl ');
    await act(async () => fireEvent.press(screen.getByTestId('saveAsMealSave')));
    expect(mockSaveMeal).toHaveBeenCalledTimes(1);
    const [name, entries, planId] = mockSaveMeal.mock.calls[0] as [string, LogItem[], string];
    // The name has lost its outer blanks, the entries are those of the Breakfast card, and the
    // target is the plan for saved meals.
    expect([name, entries.map((e) => e.id), planId]).toEqual(['Oat bowl', ['e1'], 'mm']);
    expect(mockSnack).toHaveBeenLastCalledWith('Saved "Oat bowl" — find it under My meals.');
  });

  it('sends the outbox on opening, on coming online and on a queue while online, and tells what was added', async () => {
    // Used up by the run on opening; the later runs get the empty default result.
    mockProcess.mockResolvedValueOnce(new OutboxResult(['Granola'], ['Aunt’s bread'], 0));
    const { store } = await open([diaryWith([])]);
    expect(mockProcess).toHaveBeenCalledTimes(1);
    expect(mockSnack).toHaveBeenCalledWith('Added from your scan: Granola\nCreated: Aunt’s bread');

    const queued = new NutritionOutbox([], [new PendingFood('f', 'Bread', {}, null)]);
    const setNetwork = (online: boolean) =>
      act(async () => store.set(networkStatusProvider as never, online as never));
    const setOutbox = (outbox: NutritionOutbox) =>
      act(async () => store.set(nutritionOutboxStateProvider as never, outbox as never));

    await setNetwork(false);
    // Filling the queue while offline starts nothing. The run comes with the network, as the
    // second call.
    await setOutbox(queued);
    expect(mockProcess).toHaveBeenCalledTimes(1);
    await setNetwork(true);
    expect(mockProcess).toHaveBeenCalledTimes(2);
    // Emptied first because the trigger is the step from empty to filled. Emptying does not start
    // a run, so the count goes from 2 to 3 with the refill alone.
    await setOutbox(NutritionOutbox.empty);
    await setOutbox(queued);
    expect(mockProcess).toHaveBeenCalledTimes(3);
    // Still non-empty: no new trigger.
    await setOutbox(
      new NutritionOutbox([], [...queued.foods, new PendingFood('g', 'Jam', {}, null)]),
    );
    expect(mockProcess).toHaveBeenCalledTimes(3);
  });

  it('lets overlapping runs each tell their own result', async () => {
    // Assigned when the first run begins, inside open(), so the test can end that run whenever it
    // likes.
    let finishFirst!: (result: OutboxResult) => void;
    mockProcess.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    mockProcess.mockResolvedValueOnce(new OutboxResult([], ['Bread'], 0));
    const { store } = await open([diaryWith([])]);
    // Going offline and online again starts a second run while the first is still waiting.
    await act(async () => store.set(networkStatusProvider as never, false as never));
    await act(async () => store.set(networkStatusProvider as never, true as never));
    expect(mockProcess).toHaveBeenCalledTimes(2);
    expect(mockSnack).toHaveBeenCalledWith('Created: Bread');
    // The older run ends last and must still be heard, although a newer one has already told its
    // result.
    await act(async () => finishFirst(new OutboxResult(['Granola'], [], 0)));
    expect(mockSnack).toHaveBeenLastCalledWith('Added from your scan: Granola');
  });

  it('shows no snackbar for a run that only found scans missing', async () => {
    mockProcess.mockResolvedValueOnce(new OutboxResult([], [], 2));
    await open([diaryWith([])]);
    expect(mockProcess).toHaveBeenCalledTimes(1);
    expect(mockSnack).not.toHaveBeenCalled();
  });
});
