/*
 * Drives the add-food screen through search, portion sheet, recent panel, barcode scan and meal
 * photo, and checks what is shown and what reaches the logging calls. Modules around the screen
 * are replaced by atoms and functions that forward to the mocks declared first. The recent panel
 * reads a test database opened for its cases, and the meal photo runs signed in against scripted
 * HTTP replies. Time comes from a controlled clock, so a test reaches the search pause by
 * advancing it inside act.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react-native';

import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { QivDateTime } from '../../../values/time/QivDateTime';
import { Ingredient } from '../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { LogItem } from '../../../database/powersync/tables/nutrition/LogItem';
import { Meal } from '../../../database/powersync/tables/nutrition/Meal';
import { NutritionalPlan } from '../../../database/powersync/tables/nutrition/NutritionalPlan';
import { pushPage } from '../../../core/ui/pushPage';
import { decodeJson } from '../../../core/json/jsonCodec';
import type { JsonValue } from '../../../core/json/JsonValue';
import type { MealItem } from '../../../database/powersync/tables/nutrition/MealItem';
import type { HttpRequest, HttpResponse } from '../../../platform/http/HttpClient';
import { memoryReply } from '../../../platform/http/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { renderWithApp } from '../../../testing/renderWithApp';
import { openScreenDatabase, type ScreenDatabase } from '../../../testing/screenDatabase';
import { NutritionRepository } from '../diary/NutritionRepository';
import { TestRoot } from '../../../testing/TestRoot';
import { nutritionProvider, NutritionState } from '../diary/nutritionProvider';
import { QivAddFoodScreen } from './QivAddFoodScreen';
import { quickAddComment } from '../quick-add/quickAddTag';
import { RECENT_LIMIT } from './recentEntries';

/**
 * The content type is set because some cases below answer 200 with an HTML page, which must be
 * treated differently from JSON.
 */
const memoryJson = (body: string) => memoryReply(200, body, { 'content-type': 'application/json' });
/**
 * Jest moves the jest.mock calls above these constants and lets a factory refer to outside
 * variables when their names start with mock. The factories wrap them in arrow functions, so a
 * constant is read when the screen calls it and not while it is still uninitialised.
 */
const mockLocal = jest.fn<Promise<Ingredient[]>, [string]>();
const mockServer = jest.fn<Promise<Ingredient[]>, [string, boolean]>();
/**
 * The unused rest parameter gives mock.calls a type that holds arguments, which the tests read
 * back by position.
 */
const mockAddLog = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockRemember = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockLogToMeal = jest.fn((..._args: unknown[]) => Promise.resolve());
const mockSnack = jest.fn();
const mockById = jest.fn((_id: number) => Promise.resolve<Ingredient | null>(null));
const mockOpenNewFood = jest.fn((..._args: unknown[]) => Promise.resolve<unknown>(undefined));
const mockByBarcode = jest.fn((_code: string) => Promise.resolve<Ingredient | null>(null));
const mockLocalByCode = jest.fn((_code: string) => Promise.resolve<Ingredient | null>(null));
const mockUsda = jest.fn((_term: string) => Promise.resolve());
const mockAddScan = jest.fn((..._args: unknown[]) => Promise.resolve(true));

// The form itself does not open; the mock's result plays the food that the user created there.
jest.mock('../new-food/QivNewFoodScreen', () => ({
  openNewFoodScreen: (...a: unknown[]) => mockOpenNewFood(...a),
}));

// A factory cannot use the imports of this file, so it takes jotai through requireActual.
jest.mock('../search/ingredientRepositoryProvider', () => ({
  ingredientRepositoryProvider: jest.requireActual('jotai').atom({
    searchIngredientLocal: (q: string) => mockLocal(q),
    search: (q: string, online: boolean) => mockServer(q, online),
    getById: (id: number) => mockById(id),
    searchIngredientByBarcode: (code: string) => mockByBarcode(code),
    getLocalByCode: (code: string) => mockLocalByCode(code),
  }),
}));
// The service argument is dropped, so the tests can compare the imported terms alone.
jest.mock('../search/usdaTopUp', () => ({
  usdaTopUp: (_service: unknown, term: string) => mockUsda(term),
}));
jest.mock('../outbox/nutritionOutboxProvider', () => ({
  nutritionOutboxProvider: jest
    .requireActual('jotai')
    .atom({ addScan: (...a: unknown[]) => mockAddScan(...a) }),
}));
// The watch stream gives one empty map and completes, so no remembered food shows up in the panel.
jest.mock('../picked/pickedFoodCacheProvider', () => ({
  pickedFoodCacheProvider: jest.requireActual('jotai').atom({
    remember: (...a: unknown[]) => mockRemember(...a),
    watch: () => jest.requireActual('rxjs').of(new Map()),
  }),
}));
// The recent panel reads the diary of a real sync client where a test opens one.
let mockDatabase: ScreenDatabase | null = null;
// The atom reads a plain variable, and a later change to that variable does not recompute it. A
// test must therefore set mockDatabase before it renders the screen; without one, the real atom is
// used.
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => {
  const actual = jest.requireActual('../../../database/powersync/syncedDatabaseProvider');
  return {
    syncedDatabase: jest
      .requireActual('jotai')
      .atom((get: (a: unknown) => unknown) => mockDatabase?.db ?? get(actual.syncedDatabase)),
  };
});
// The rest of the module stays real, including NutritionState, which open needs. The state atom
// starts as loading, and a test moves it to data through the store.
jest.mock('../diary/nutritionProvider', () => {
  const actual = jest.requireActual('../diary/nutritionProvider');
  const state = jest.requireActual('jotai').atom({ state: 'loading' });
  return {
    ...actual,
    nutritionProvider: state,
    nutritionNotifier: () => ({
      addLog: (...a: unknown[]) => mockAddLog(...a),
      logIngredientToMeal: (...a: unknown[]) => mockLogToMeal(...a),
    }),
  };
});
// A plain writable atom that starts online, so a test can go offline by setting it in the store.
jest.mock('../../../core/network/networkStatusProvider', () => ({
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));
jest.mock('../recipes/cachedRecipesProvider', () => ({
  cachedRecipesProvider: jest.requireActual('jotai').atom({ state: 'data', value: [] }),
}));
jest.mock('../../../core/ui/showSnackbar', () => ({
  showSnackbar: (text: string) => mockSnack(text),
}));
jest.mock('../../../account/sync/CatalogueDownloadingNote', () => ({
  CatalogueDownloadingNote: () => null,
}));

/**
 * JavaScript counts months from 0, so 11 is December here, while QivDateTime takes 12 for the same
 * month. This date differs from the screen's day so that a logged time shows which part came from
 * where: the 20th from the screen, 14:37 from the clock, and the 12 seconds dropped.
 */
const NOW = new Date(2026, 11, 26, 14, 37, 12);
const day = QivDateTime.local(2026, 12, 20, 0, 0);

/**
 * The macros are fixed, so a preview can be compared word for word: 20 P, 10 C, 5 F.
 */
function food(id: number, name: string, energy = 100, units: IngredientWeightUnit[] = []) {
  return new Ingredient({
    id,
    name,
    created: day,
    energy,
    carbohydrates: 10,
    protein: 20,
    fat: 5,
    weightUnits: units,
  });
}

/**
 * The serving belongs to food 1 unless told otherwise; a food with another id has to pass its own.
 */
const serving = (id: number, name: string, grams: number, ingredientId = 1) =>
  new IngredientWeightUnit({ id, uuid: `u${id}`, ingredientId, name, grams });

/**
 * The promise's executor runs at once, so resolve is assigned before it is returned, which is what
 * the exclamation mark tells the compiler. It lets a test decide when a reply arrives.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Renders the screen for plan 'd' and meal 'l', the ids that the logging checks expect. The clock
 * is set before the first render.
 */
async function open(plans: NutritionalPlan[] = []) {
  const rendered = renderWithApp(
    <TestRoot>
      <QivAddFoodScreen planId="d" mealId="l" mealName="Lunch" day={day} />
    </TestRoot>,
    { beforeRender: (controls) => controls.clock.set(NOW) },
  );
  // The plans arrive after the first render, so the screen goes from loading to data here. The
  // casts are needed because the real provider's type does not match the mock's writable atom.
  await act(async () => {
    rendered.store.set(
      nutritionProvider as never,
      { state: 'data', value: new NutritionState(plans) } as never,
    );
  });
  return rendered;
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('addFoodSearch'), text);
/**
 * Despite its name this gives the rows' test ids, in the order they are rendered, so it checks
 * order as well as presence.
 */
const shownNames = () =>
  screen.queryAllByTestId(/^addFoodResult-\d+$/).map((row) => row.props.testID as string);

beforeEach(() => {
  // This clears recorded calls but leaves the answers set by an earlier test, which is why the
  // resting answers are set again below.
  jest.clearAllMocks();
  mockLocal.mockResolvedValue([]);
  mockServer.mockResolvedValue([]);
  mockByBarcode.mockResolvedValue(null);
  mockLocalByCode.mockResolvedValue(null);
  mockAddScan.mockResolvedValue(true);
});

describe('the add-food search', () => {
  it('waits for a pause, searches two characters or more, and shows the phone first when offline', async () => {
    mockLocal.mockResolvedValue([food(1, 'Egg'), food(2, 'Eggplant')]);
    const { controls, store } = await open();
    // Going offline after the render shows that the screen follows the network state while it is
    // open.
    await act(async () => store.set(networkStatusProvider as never, false as never));
    type('e');
    // One character is too short, so even a full second starts no search and the recent panel
    // stays.
    await act(async () => controls.clock.advance(1000));
    expect(mockLocal).not.toHaveBeenCalled();
    expect(screen.getByTestId('recentHint')).toBeTruthy();

    // Typing restarts the pause: 449 ms after ' eg' and another 449 after ' egg ' still start
    // nothing, though 898 have passed in all. One more millisecond completes the 450 for the last
    // text, and the one search is for 'egg' with its spaces trimmed.
    type(' eg');
    await act(async () => controls.clock.advance(449));
    type(' egg ');
    await act(async () => controls.clock.advance(449));
    expect(mockLocal).not.toHaveBeenCalled();
    await act(async () => controls.clock.advance(1));
    expect(mockLocal.mock.calls).toEqual([['egg']]);
    // Offline, the phone's answer is the only one asked for.
    expect(mockServer).not.toHaveBeenCalled();
    expect(screen.getByTestId('addFoodOffline')).toBeTruthy();
    expect(shownNames()).toEqual(['addFoodResult-1', 'addFoodResult-2']);
  });

  it('never lets an older answer replace the results of a newer query', async () => {
    // The first query hangs while the second is answered at once, so the replies arrive in the
    // reverse order of the searches.
    const slow = deferred<Ingredient[]>();
    mockServer.mockImplementation((q) =>
      q === 'oat' ? slow.promise : Promise.resolve([food(5, 'Oat milk')]),
    );
    const { controls } = await open();
    type('oat');
    await act(async () => controls.clock.advance(450));
    type('oat milk');
    await act(async () => controls.clock.advance(450));
    expect(shownNames()).toEqual(['addFoodResult-5']);
    await act(async () => slow.resolve([food(6, 'Oatcake')]));
    // The extra time lets anything delayed run, so a late replacement of the list would show up in
    // the next check.
    await act(async () => controls.clock.advance(2000));
    expect(shownNames()).toEqual(['addFoodResult-5']);
    expect(screen.queryByTestId('addFoodSearching')).toBeNull();
  });

  it('keeps the no-matches panel away while a search runs, and keeps touched rows in place', async () => {
    // The server's answer is held back, so each stage before it can be looked at in turn.
    const server = deferred<Ingredient[]>();
    mockServer.mockReturnValue(server.promise);
    mockLocal.mockResolvedValue([food(2, 'Egg white')]);
    const { controls } = await open();
    type('egg');
    // Not yet searched: nothing says there are no matches.
    expect(screen.queryByTestId('addFoodNoMatches')).toBeNull();
    expect(screen.getByTestId('addFoodSearching')).toBeTruthy();
    await act(async () => controls.clock.advance(449));
    expect(screen.queryByTestId('addFoodNoMatches')).toBeNull();
    await act(async () => controls.clock.advance(1));
    expect(screen.queryByTestId('addFoodNoMatches')).toBeNull();
    expect(screen.getByTestId('addFoodSearching')).toBeTruthy();
    // With the server still silent, the phone's own match is on screen 1,200 ms after the search
    // began.
    await act(async () => controls.clock.advance(1200));
    expect(shownNames()).toEqual(['addFoodResult-2']);
    // The touch marks the list as in use. The server's order is 1, 2, 3, but row 2 must stay where
    // the finger is, so the new foods follow it in the server's order.
    fireEvent(screen.getByTestId('addFoodResultsArea'), 'touchStart');
    await act(async () =>
      server.resolve([food(1, 'Egg'), food(2, 'Egg white'), food(3, 'Eggnog')]),
    );
    expect(shownNames()).toEqual(['addFoodResult-2', 'addFoodResult-1', 'addFoodResult-3']);
  });

  it('says the search failed only with nothing to show, and offers to add a missing food', async () => {
    // The phone finds nothing either, as its resting answer is an empty list; the message depends
    // on both.
    mockServer.mockRejectedValue(new Error('down'));
    const { controls } = await open();
    type('zzq');
    await act(async () => controls.clock.advance(450));
    expect(mockSnack).toHaveBeenCalledWith('Search failed — are you online?');
    expect(screen.getByText('No matches for "zzq".')).toBeTruthy();
  });

  // The second column is what the phone's database returns for the new id, the third is the food
  // carried in the form's result, and the last says whether a portion sheet opens. The food may
  // come from either place; with neither, a message sends the user back to the search.
  it.each([
    ['on the phone', food(8, 'Zzq bar'), null, true],
    ['only in the reply', null, food(8, 'Zzq bar'), true],
    ['nowhere yet', null, null, false],
  ])(
    'portions a food created for the missing name when it is %s',
    async (_, onPhone, inReply, sheet) => {
      mockById.mockResolvedValue(onPhone);
      mockOpenNewFood.mockResolvedValue({
        queued: false,
        loggedOffline: false,
        id: 8,
        food: inReply,
      });
      const { controls } = await open();
      type('zzq ');
      // This covers the 450 ms pause and the 1,200 ms after it. The typed name ends in a space,
      // and the form must get it trimmed.
      await act(async () => controls.clock.advance(1650));
      await act(async () => fireEvent.press(screen.getByTestId('addFoodCreate')));
      expect(mockOpenNewFood.mock.calls[0][0]).toMatchObject({
        name: 'zzq',
        barcode: '',
        planId: 'd',
        mealId: 'l',
      });
      expect(mockById).toHaveBeenCalledWith(8);
      expect(screen.queryByTestId('portionAdd') !== null).toBe(sheet);
      if (!sheet) expect(mockSnack).toHaveBeenCalledWith('Food saved — search for it to log it.');
    },
  );
});

describe('the portion sheet', () => {
  // Opens the portion sheet for any food: the mocked server gives the same item whatever is typed,
  // so the search text need not match its name.
  async function pick(item: Ingredient) {
    mockServer.mockResolvedValue([item]);
    const { controls } = await open();
    type('food');
    await act(async () => controls.clock.advance(450));
    await act(async () => fireEvent.press(screen.getByTestId(`addFoodResult-${item.id}`)));
  }

  it('opens on the preferred serving and keeps the count from 0.5 to 99', async () => {
    // The tablespoon is listed first, so opening on the large egg shows a preference and not just
    // the first serving.
    await pick(food(1, 'Egg', 150, [serving(3, 'Tablespoon', 15), serving(4, 'Large egg', 50)]));
    expect(screen.getByTestId('portionQuantity')).toHaveTextContent('1 × Large egg  ·  50 g');
    fireEvent.press(screen.getByTestId('portionLess'));
    // The first press goes from 1 to 0.5, and this second one has to stay there.
    fireEvent.press(screen.getByTestId('portionLess'));
    expect(screen.getByTestId('portionQuantity')).toHaveTextContent('0.5 × Large egg  ·  25 g');
    // In steps of 0.5, 197 presses lead from 0.5 to 99, and 200 would give 100.5. The result
    // therefore shows the cap: 99 * 50 g = 4,950 g.
    for (let i = 0; i < 200; i++) fireEvent.press(screen.getByTestId('portionMore'));
    expect(screen.getByTestId('portionQuantity')).toHaveTextContent('99 × Large egg  ·  4,950 g');
  });

  it('reads the typed number in ounces and pounds, and splits a large amount into entries', async () => {
    const rice = food(2, 'Rice', 130);
    await pick(rice);
    expect(screen.getByTestId('portionAmount').props.value).toBe('100');
    // Changing the unit keeps the typed number and reads it anew: 100 becomes 100 ounces, about
    // 2,835 g, and is not converted from 100 g.
    fireEvent.press(screen.getByTestId('portionUnit-ounces'));
    expect(screen.getByTestId('portionGramsHelper')).toHaveTextContent('2,835 g');
    fireEvent.press(screen.getByTestId('portionUnit-pounds'));
    // A number without a leading zero is read as 0.25, which also marks the matching quick choice
    // as selected.
    fireEvent.changeText(screen.getByTestId('portionAmount'), '.25');
    expect(screen.getByTestId('portionQuick-0.25').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByTestId('portionUnit-grams'));
    // Text that is no number blocks adding, yet the preview stays and shows the food's own
    // figures.
    fireEvent.changeText(screen.getByTestId('portionAmount'), 'abc');
    expect(screen.getByTestId('portionAdd')).toBeDisabled();
    expect(screen.getByTestId('portionPreview')).toHaveTextContent('130 cal · 20 P · 10 C · 5 F');

    // A weight beyond one log is refused in words, not written as one 1000-g entry after another.
    fireEvent.press(screen.getByTestId('portionUnit-pounds'));
    // Twelve pounds are about 5,443 g and are refused, while 2,500 g pass below, so the limit lies
    // between the two.
    fireEvent.changeText(screen.getByTestId('portionAmount'), '12');
    expect(screen.getByTestId('portionAmount-error')).toHaveTextContent('That seems too large');
    expect(screen.getByTestId('portionAdd')).toBeDisabled();
    fireEvent.press(screen.getByTestId('portionUnit-grams'));
    fireEvent.changeText(screen.getByTestId('portionAmount'), '2500');
    expect(screen.queryByTestId('portionAmount-error')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('portionAdd')));
    expect(mockRemember).toHaveBeenCalledWith(rice, null);
    const logged = mockAddLog.mock.calls.map(([e]) => e as LogItem);
    // The amount is cut into entries of at most 1,000 g with the remainder last, and each goes to
    // the same plan and meal without a serving.
    expect(logged.map((e) => e.amount)).toEqual([1000, 1000, 500]);
    expect(logged.map((e) => [e.planId, e.mealId, e.weightUnitId, e.comment])).toEqual(
      Array(3).fill(['d', 'l', null, null]),
    );
    // The screen's day at the present hour and minute.
    expect(logged[0].datetime.toIso8601String()).toBe('2026-12-20T14:37:00.000');
    expect(screen.queryByTestId('portionSheetBody')).toBeNull();
  });

  it('logs one and a half servings as a count of the serving', async () => {
    const bar = food(3, 'Bar', 400, [serving(9, 'Bar', 30, 3)]);
    await pick(bar);
    // One press adds half a serving, from 1 to 1.5.
    fireEvent.press(screen.getByTestId('portionMore'));
    await act(async () => fireEvent.press(screen.getByTestId('portionAdd')));
    const [entry] = mockAddLog.mock.calls[0] as [LogItem];
    // With a serving the amount is a count, so 1.5 is stored and not the 45 g it weighs; the unit
    // id gives the number its meaning.
    expect([entry.amount, entry.weightUnitId, entry.weightUnitObj?.name]).toEqual([1.5, 9, 'Bar']);
  });
});

describe('the recent panel', () => {
  // Entries differ by minute alone, so a higher number means a newer entry.
  const at = (m: number) => QivDateTime.local(2026, 12, 10, 8, m);
  // The plan and meal ids match those the screen is opened with.
  const diary = new NutritionalPlan('qiv-diary', true, at(0), {
    id: 'd',
    creationDate: at(0),
    meals: [new Meal({ id: 'l', name: 'Lunch' })],
  });

  // This runs after the outer beforeEach and before the screen is rendered, as the database atom
  // reads the variable on its first use.
  beforeEach(async () => {
    mockDatabase = await openScreenDatabase();
  });
  afterEach(async () => {
    // The screen goes before its database does.
    cleanup();
    await mockDatabase?.close();
    // Later groups then fall back to the real database atom.
    mockDatabase = null;
  });

  /** Stores the foods and the diary entries: [id, food, amount, minute, comment, unit]. */
  async function logged(
    foods: Ingredient[],
    entries: [string, number, number, number, string?, number?][],
  ): Promise<void> {
    for (const f of foods) {
      // The id, name and code come from the given food; the energy and macros are literals, so
      // they do not follow what the food was built with.
      await mockDatabase!.client.execute(
        'INSERT INTO nutrition_ingredient (id, uuid, language_id, name, created, energy, carbohydrates, protein, fat, code) ' +
          "VALUES (?, 'u', 2, ?, '2026-01-01T00:00:00Z', 100, 10, 20, 5, ?)",
        [String(f.id), f.name, f.code],
      );
    }
    // Unlike the foods, the entries are written through the real repository, so the panel reads
    // them as the app would store them.
    await new NutritionRepository(mockDatabase!.db).addLogsOnce(
      entries.map(
        ([id, ingredientId, amount, minute, comment, unit]) =>
          new LogItem({
            id,
            planId: 'd',
            mealId: 'l',
            ingredientId,
            amount,
            datetime: at(minute),
            comment: comment ?? null,
            weightUnitId: unit ?? null,
          }),
      ),
    );
  }

  it('shows only the hint with nothing saved and nothing logged', async () => {
    await open([diary]);
    expect(screen.getByTestId('recentHint')).toBeTruthy();
  });

  it('lists at most the newest distinct foods, leaves quick adds out and logs one again', async () => {
    // A copy of an ordinary food with the quick-add code. Its entry is the newest of all, so
    // leaving it out cannot be a side effect of the limit.
    const quickFood = new Ingredient({ ...food(90, 'Quick calories'), code: 'qiv-quick-calories' });
    // With Apple these make 21 distinct foods. Apple is logged at minutes 58 and 57 and the others
    // from minute 30 down to 11, so Apple leads the list, and its two entries must become one row.
    const others = Array.from({ length: 20 }, (_, i) => food(10 + i, `Food ${i}`));
    await logged(
      [quickFood, food(1, 'Apple'), ...others],
      [
        ['q', 90, 300, 59, quickAddComment('g1', 'Snack')],
        ['a', 1, 100, 58],
        ['a2', 1, 100, 57],
        ...others.map((f, i): [string, number, number, number] => [`f${i}`, f.id, 50, 30 - i]),
      ],
    );
    await open([diary]);
    const rows = await screen.findAllByTestId('recentRow');
    expect(rows).toHaveLength(RECENT_LIMIT);
    expect(screen.queryByText('Quick calories')).toBeNull();
    expect(screen.getAllByText('Apple')).toHaveLength(1);

    // The first button is Apple's, as the newer quick add has no row. The repeat takes the 100 g
    // of the earlier entry but the screen's day and the present time.
    await act(async () => fireEvent.press(screen.getAllByTestId('recentLog')[0]));
    const [item, planId, mealId, when] = mockLogToMeal.mock.calls[0] as [
      { ingredientId: number; amount: number },
      string,
      string,
      QivDateTime,
    ];
    expect([item.ingredientId, item.amount, planId, mealId]).toEqual([1, 100, 'd', 'l']);
    expect(when.toIso8601String()).toBe('2026-12-20T14:37:00.000');
  });
  it('marks disabled no row: a food logged in a serving logs again, only grams open a portion', async () => {
    // Apple is logged in grams and the oat bar as 1 of unit 7. No row is stored for that unit, so
    // the panel has just its id to work with.
    await logged(
      [food(1, 'Apple'), food(2, 'Oat bar')],
      [
        ['a', 1, 100, 58],
        ['b', 2, 1, 57, undefined, 7],
      ],
    );
    await open([diary]);
    const rows = await screen.findAllByTestId('recentRow');
    // Each row is reduced to its food and whether it can open a portion, so one comparison checks
    // both the order and the difference.
    const shown = rows.map((row) => ({
      food: within(row).queryByText('Apple') ? 'Apple' : 'Oat bar',
      opens: within(row).queryByTestId('recentOpen') !== null,
    }));
    expect(shown).toEqual([
      { food: 'Apple', opens: true },
      { food: 'Oat bar', opens: false },
    ]);
    for (const row of rows) {
      // The row without a portion opener must not be announced as disabled, because it can still
      // be logged.
      expect(row).not.toHaveProp('accessibilityState', expect.objectContaining({ disabled: true }));
      expect(within(row).getByTestId('recentLog')).toBeEnabled();
    }
    // The second row is the oat bar, logged one minute before Apple. It goes in again with amount
    // 1, the count and not a weight.
    await act(async () => fireEvent.press(within(rows[1]).getByTestId('recentLog')));
    const [item] = mockLogToMeal.mock.calls[0] as [{ ingredientId: number; amount: number }];
    expect([item.ingredientId, item.amount]).toEqual([2, 1]);
  });
});

describe('logging a scanned barcode', () => {
  /** The add-food screen pushed over a first page, so that it can close; the code scanned. */
  async function scan(code: string | null, online = true) {
    // The network state is set before the screen is pushed, so the scan sees it from the start. A
    // null code stands for leaving the scanner by its back button.
    const rendered = renderWithApp(<TestRoot />, {
      beforeRender: (controls) => controls.clock.set(NOW),
    });
    await act(async () => {
      rendered.store.set(networkStatusProvider as never, online as never);
      pushPage(<QivAddFoodScreen planId="d" mealId="l" mealName="Lunch" day={day} />);
    });
    // Looked for outside act, where what comes in meanwhile renders.
    const barcode = await screen.findByTestId('addFoodBarcode');
    await act(async () => fireEvent.press(barcode));
    // The scanner must be on screen before a code is detected or the back button is pressed.
    await screen.findByTestId('scanPreview');
    const scanner = rendered.controls.barcodeScanner;
    await act(async () => {
      if (code === null) fireEvent.press(screen.getByTestId('emptyAppBarBack'));
      else scanner.detect(code);
    });
    return rendered;
  }
  const addFoodShown = () => screen.queryByTestId('qivAddFoodScreen') !== null;
  const savedText =
    "No connection: barcode saved. We'll look it up and add it when you're back online.";

  // The second column holds the server's answers in turn, and the third the terms sent to the USDA
  // import. A first answer of null leads to an import and a second lookup of the same code; a food
  // found at once skips both.
  it.each([
    ['at once', [food(5, 'Oat bar', 380, [serving(7, 'Bar', 40, 5)])], []],
    ['after the USDA import', [null, food(5, 'Oat bar', 380, [serving(7, 'Bar', 40, 5)])], ['501']],
  ])('portions a food the server knows %s, on its preferred serving', async (_, answers, usda) => {
    for (const answer of answers) mockByBarcode.mockResolvedValueOnce(answer);
    await scan('501');
    expect(mockByBarcode.mock.calls).toEqual(answers.map(() => ['501']));
    expect(mockUsda.mock.calls).toEqual(usda.map((term) => [term]));
    expect(screen.getByTestId('portionQuantity')).toHaveTextContent('1 × Bar  ·  40 g');
    expect(screen.queryByTestId('addFoodSearching')).toBeNull();
    expect(mockAddScan).not.toHaveBeenCalled();
  });

  it('shows the progress line while it looks the code up', async () => {
    let answer!: (food: Ingredient | null) => void;
    // The lookup is held open, so the progress line can be seen before the answer removes it.
    mockByBarcode.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await scan('501');
    expect(screen.getByTestId('addFoodSearching')).toBeTruthy();
    await act(async () => answer(food(5, 'Oat bar')));
    expect(screen.queryByTestId('addFoodSearching')).toBeNull();
    expect(screen.getByTestId('portionAdd')).toBeTruthy();
  });

  it('offers to add a code found nowhere, opening the new-food screen with the code', async () => {
    await scan('502');
    // The resting answer is null, so the code is looked up once before the import and once after
    // it.
    expect(mockByBarcode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Nothing found for that barcode.')).toBeTruthy();
    // The form is opened with the barcode and an empty name, as nothing was typed. An answered
    // lookup is not queued, even when it found nothing.
    await act(async () => fireEvent.press(screen.getByText('Add it')));
    expect(mockOpenNewFood.mock.calls[0][0]).toMatchObject({
      name: '',
      barcode: '502',
      planId: 'd',
      mealId: 'l',
    });
    expect(mockAddScan).not.toHaveBeenCalled();
  });

  // A failed lookup differs from an empty one: no answer came, so the scan is saved for later
  // instead of offering a new food. That holds for the second lookup as well as the first.
  it.each([
    ['the first lookup', [new Error('down')]],
    ['the lookup after the import', [null, new Error('down')]],
  ])('queues the scan when %s fails, and closes with the saved message', async (_, answers) => {
    for (const answer of answers) {
      // Each answer is used once and in order, so in the second case the null comes before the
      // failure.
      if (answer instanceof Error) mockByBarcode.mockRejectedValueOnce(answer);
      else mockByBarcode.mockResolvedValueOnce(answer);
    }
    await scan('503');
    expect(mockAddScan).toHaveBeenCalledTimes(1);
    const [code, planId, mealId, when] = mockAddScan.mock.calls[0] as [
      string,
      string,
      string,
      QivDateTime,
    ];
    // The stored time is the screen's day at the present hour and minute, so a scan resolved later
    // still lands in the right meal.
    expect([code, planId, mealId, when.toIso8601String()]).toEqual([
      '503',
      'd',
      'l',
      '2026-12-20T14:37:00.000',
    ]);
    expect(screen.getByText(savedText)).toBeTruthy();
    expect(addFoodShown()).toBe(false);
  });

  it('offline, portions the food on the phone without asking the server', async () => {
    mockLocalByCode.mockResolvedValue(food(6, 'Yoghurt'));
    await scan('504', false);
    expect(mockLocalByCode).toHaveBeenCalledWith('504');
    // Offline, a match on the phone is enough: there is no server lookup, no import and nothing
    // queued.
    expect(mockByBarcode).not.toHaveBeenCalled();
    expect(mockUsda).not.toHaveBeenCalled();
    expect(mockAddScan).not.toHaveBeenCalled();
    expect(screen.getByTestId('portionAdd')).toBeTruthy();
  });

  it.each([
    [true, savedText, false],
    [false, 'Barcode lookup needs a connection.', true],
  ])('offline, an unknown code is queued (stored: %s)', async (stored, text, stillShown) => {
    // The result of addScan tells whether the scan was stored. With false the user must not be
    // told that it was saved, and the screen stays open for another try.
    mockAddScan.mockResolvedValue(stored);
    await scan('505', false);
    expect(mockAddScan.mock.calls[0].slice(0, 3)).toEqual(['505', 'd', 'l']);
    expect(screen.getByText(text)).toBeTruthy();
    expect(addFoodShown()).toBe(stillShown);
  });

  it('changes nothing when the user backs out of the scanner', async () => {
    await scan(null);
    // The first page lies under this one, so a screen closed by mistake would be noticed here.
    expect(addFoodShown()).toBe(true);
    expect(mockByBarcode).not.toHaveBeenCalled();
    expect(mockLocalByCode).not.toHaveBeenCalled();
    expect(mockAddScan).not.toHaveBeenCalled();
  });
});

describe('the meal photo', () => {
  const CONSENTED = '{"insights": false, "meal_photos": true, "answered": true}';
  // The first two items are well formed. The third has a text for its grams and lacks three
  // figures, and the fourth has a number as its name and a list as its fat. It is kept as text so
  // that the request can be compared with the same source.
  const ITEMS =
    '{"items": [' +
    '{"name": "Rice", "grams": 180.4, "calories": 230.5, "protein": 4.4, "carbs": 50, "fat": 0.4},' +
    '{"name": "Chicken", "grams": 120, "calories": 198, "protein": 37, "carbs": 0, "fat": 4.6},' +
    '{"name": "Sauce", "grams": "a lot", "calories": 60}, {"name": 7, "fat": [1]}]}';
  // Looked up when a request arrives, so a test may change a reply up to then. A listed route
  // without a reply answers 404.
  let replies: Record<string, () => HttpResponse>;

  function openSignedIn() {
    const rendered = renderSignedIn(
      <></>,
      Object.fromEntries(
        [
          'GET /my-settings/',
          'GET /ai-consent/',
          'POST /ai-consent/',
          'POST /ai-meal/',
          'POST /ai-meal/ingredients/',
        ].map((route) => [route, () => replies[route]?.() ?? memoryReply(404)]),
      ),
      { beforeRender: (controls) => controls.clock.set(NOW) },
    );
    // Opened once signed in, as in the app.
    act(() => pushPage(<QivAddFoodScreen planId="d" mealId="l" mealName="Lunch" day={day} />));
    // Fixed bytes stand in for the photo file, so the image in the request can be compared with a
    // constant.
    jest
      .spyOn(rendered.controls.files, 'readBytes')
      .mockResolvedValue(new TextEncoder().encode('hi!'));
    return rendered;
  }
  const bodyOf = (request: HttpRequest) => decodeJson(String(request.body));
  // Waiting for act lets the promises started by a press settle, so the next line can look for the
  // sheet it opened.
  const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));

  /** The button pressed, consent given or asked, the source picked, the photo taken. */
  async function snap(source: 'photoSourceCamera' | 'photoSourceLibrary' = 'photoSourceCamera') {
    const rendered = openSignedIn();
    // The answer is given before the source is pressed, because the picker is asked as part of
    // that press.
    rendered.controls.mediaPicker.answer({ path: '/photos/meal.jpg', name: 'meal.jpg' });
    await press('addFoodMealPhoto');
    await press(source);
    return rendered;
  }

  // Made anew for each test, so a changed reply does not reach the next one. The foods route has
  // no reply here; a test that gets that far sets its own.
  beforeEach(() => {
    replies = {
      'GET /my-settings/': () => memoryReply(200, '{"ai_meal_enabled": null}'),
      'GET /ai-consent/': () => memoryReply(200, CONSENTED),
      'POST /ai-meal/': () => memoryJson(ITEMS),
    };
  });

  // Only a literal false hides the button. Null, a failed read and the number 0 leave it shown.
  it.each([
    ['false hides the button', () => memoryReply(200, '{"ai_meal_enabled": false}'), false],
    ['true shows it', () => memoryReply(200, '{"ai_meal_enabled": true}'), true],
    ['a failed read leaves it shown', () => memoryReply(500), true],
    [
      'a value that is no bool leaves it shown',
      () => memoryReply(200, '{"ai_meal_enabled": 0}'),
      true,
    ],
  ])('the settings switch: %s', async (_, reply, shown) => {
    replies['GET /my-settings/'] = reply;
    const { sent } = openSignedIn();
    // The empty act lets the settings reply arrive; the count of requests then shows that the read
    // took place before the button is judged.
    await act(async () => {});
    expect(sent('GET /my-settings/')).toHaveLength(1);
    expect(screen.queryByTestId('addFoodMealPhoto') !== null).toBe(shown);
  });

  it('sends the picked photo and logs the kept items as foods of the meal', async () => {
    replies['POST /ai-meal/ingredients/'] = () =>
      memoryJson(
        '{"ingredients": [{"id": 71, "name": "Rice, white", "energy": 129.6, "carbohydrates": 28,' +
          ' "grams": 1500}, {"id": 72, "name": "Sauce", "energy": 80}]}',
      );
    const { controls, sent } = await snap('photoSourceLibrary');
    // The library row asks for the 'gallery' source, and the size and quality limits go to the
    // picker, not to the upload.
    expect(controls.mediaPicker.requests).toEqual([
      { source: 'gallery', kind: 'photo', maxWidth: 1024, quality: 80 },
    ]);
    const [photo] = sent('POST /ai-meal/');
    expect(bodyOf(photo)).toEqual(decodeJson('{"image": "aGkh", "media_type": "image/jpeg"}'));
    expect(photo.headers).toMatchObject({
      Accept: 'application/json',
      'Content-Type': 'application/json',
    });

    // Figures are rounded one by one for display: 180.4 becomes 180, 230.5 becomes 231, 4.4
    // becomes 4 and 0.4 becomes 0.
    expect(screen.getByTestId('mealReviewItem-0')).toHaveTextContent(
      'Rice180 g · 231 cal · P4 C50 F0',
      { exact: false },
    );
    expect(screen.getByTestId('mealReviewItem-2')).toHaveTextContent(
      'Sauce0 g · 60 cal · P0 C0 F0',
      {
        exact: false,
      },
    );
    // A row whose name is no text shows none; figures of another kind count 0.
    expect(screen.getByTestId('mealReviewItem-3')).toHaveTextContent('0 g · 0 cal · P0 C0 F0', {
      exact: false,
    });
    // The total adds the rounded figures: 231 + 198 + 60 + 0 = 489 calories, 4 + 37 = 41 protein
    // and 0 + 5 = 5 fat. Dropping the chicken takes off 198, 37 and 5.
    expect(screen.getByTestId('mealReviewTotal')).toHaveTextContent('Total: 489 cal · P41 C50 F5');
    await press('mealReviewItem-1');
    expect(screen.getByTestId('mealReviewTotal')).toHaveTextContent('Total: 291 cal · P4 C50 F0');
    await press('mealReviewLog');

    const [kept] = sent('POST /ai-meal/ingredients/');
    const items = decodeJson(ITEMS) as { items: JsonValue[] };
    // The kept items go back as they came, unrounded and with their odd values, so the request
    // equals the original without item 1.
    expect(bodyOf(kept)).toEqual({ items: [items.items[0], items.items[2], items.items[3]] });
    expect(mockRemember.mock.calls.map(([f]) => (f as Ingredient).name)).toEqual([
      'Rice, white',
      'Sauce',
    ]);
    const rice = mockRemember.mock.calls[0][0] as Ingredient;
    // The energy of 129.6 is rounded to 130, and the missing protein becomes 0.
    expect([rice.id, rice.energy, rice.carbohydrates, rice.protein, rice.sourceName]).toEqual([
      71,
      130,
      28,
      0,
      'AI meal estimate',
    ]);
    // 1,500 g goes in as two entries, a food without grams as 100 g.
    const logged = mockLogToMeal.mock.calls.map(([item, planId, mealId, when]) => [
      (item as MealItem).ingredientId,
      (item as MealItem).amount,
      planId,
      mealId,
      (when as QivDateTime).toIso8601String(),
    ]);
    expect(logged).toEqual([
      [71, 1000, 'd', 'l', '2026-12-20T14:37:00.000'],
      [71, 500, 'd', 'l', '2026-12-20T14:37:00.000'],
      [72, 100, 'd', 'l', '2026-12-20T14:37:00.000'],
    ]);
    // The message counts foods, not entries: three entries were written for two foods.
    expect(mockSnack).toHaveBeenCalledWith('Logged 2 items');
  });

  it('asks for consent first: refused, nothing is taken or sent; given, it is saved and the photo goes', async () => {
    replies['GET /ai-consent/'] = () =>
      memoryReply(200, '{"insights": true, "meal_photos": false, "answered": true}');
    replies['POST /ai-consent/'] = () =>
      memoryJson('{"insights": true, "meal_photos": true, "answered": true}');
    const { controls, sent } = openSignedIn();
    await press('addFoodMealPhoto');
    await press('aiPhotoNotNow');
    expect(screen.queryByTestId('photoSourceCamera')).toBeNull();
    // After a refusal neither the source sheet nor the picker opens. Pressing the button again
    // asks once more, so one refusal does not block the photo for good.
    expect(controls.mediaPicker.requests).toEqual([]);

    controls.mediaPicker.answer({ path: '/photos/meal.jpg', name: 'meal.jpg' });
    await press('addFoodMealPhoto');
    await press('aiPhotoAllow');
    // The consent is stored before a source is offered, and the photo goes out after both.
    expect(bodyOf(sent('POST /ai-consent/')[0])).toMatchObject({ meal_photos: true });
    await press('photoSourceCamera');
    expect(sent('POST /ai-meal/')).toHaveLength(1);
    expect(screen.getByTestId('mealReviewBody')).toBeTruthy();
  });

  it('sends nothing when the camera is cancelled', async () => {
    // No picker answer is given in this test, which plays a camera closed without a photo.
    const { sent } = openSignedIn();
    await press('addFoodMealPhoto');
    await press('photoSourceCamera');
    expect(sent('POST /ai-meal/')).toEqual([]);
    expect(screen.getByTestId('addFoodMealPhoto')).not.toBeDisabled();
  });

  it.each([
    ['an empty list', () => memoryJson('{"items": []}'), 'No food detected in that photo.'],
    ['no list', () => memoryJson('{"items": null}'), 'No food detected in that photo.'],
    ['a refusal', () => memoryReply(502), 'Not saved (error 502). Try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('a photo reply with %s opens no sheet', async (_, reply, text) => {
    replies['POST /ai-meal/'] = reply;
    await snap();
    expect(mockSnack).toHaveBeenCalledWith(text);
    expect(screen.queryByTestId('mealReviewBody')).toBeNull();
    // The button must work again after a failure, or the user could not retry.
    expect(screen.getByTestId('addFoodMealPhoto')).not.toBeDisabled();
  });

  it('logs nothing when every row is unticked or the sheet is cancelled', async () => {
    const { sent } = await snap();
    // Logging with no row ticked hands over an empty list, which must end like Cancel: no request
    // for foods and no entry.
    for (const i of [0, 1, 2, 3]) await press(`mealReviewItem-${i}`);
    await press('mealReviewLog');
    await snap();
    await press('mealReviewCancel');
    expect(sent('POST /ai-meal/ingredients/')).toEqual([]);
    expect(mockLogToMeal).not.toHaveBeenCalled();
  });

  // An empty list is a success and reports 0 items. A refusal and a page that is not JSON each get
  // their own message, and none of the three writes an entry.
  it.each([
    ['no foods', () => memoryJson('{"ingredients": []}'), 'Logged 0 items'],
    ['a refusal', () => memoryReply(500), 'Not saved (error 500). Try again.'],
    [
      "a portal's sign-in page",
      () => memoryReply(200, '<html><form>Sign in</form></html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
  ])('the foods reply with %s', async (_, reply, text) => {
    replies['POST /ai-meal/ingredients/'] = reply;
    await snap();
    await press('mealReviewLog');
    expect(mockSnack).toHaveBeenCalledWith(text);
    expect(mockLogToMeal).not.toHaveBeenCalled();
  });

  it('stops at a food it cannot read, keeping the ones before it', async () => {
    // Food 2 has no energy and cannot be read. Food 1 is logged by then and stays logged, but the
    // closing message is withheld, as it would report a success.
    replies['POST /ai-meal/ingredients/'] = () =>
      memoryJson('{"ingredients": [{"id": 1, "name": "A", "energy": 10}, {"id": 2, "name": "B"}]}');
    await snap();
    await press('mealReviewLog');
    expect(mockLogToMeal.mock.calls.map(([item]) => (item as MealItem).ingredientId)).toEqual([1]);
    expect(mockSnack).not.toHaveBeenCalledWith(expect.stringMatching(/^Logged/));
  });
});
