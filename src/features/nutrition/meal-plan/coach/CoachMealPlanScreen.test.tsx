/*
 * Drives the coach's meal plan screen for client 7 through rendered presses and typing, against an
 * in-memory server and a fixed clock. `open` sets up the routes and renders the screen, `press`
 * acts and lets the pending work finish, and the tests then compare the texts on screen, the
 * recorded writes and the number of reads of a week. The number of reads matters throughout: a
 * successful change must read the shown week again, and a failed one must not. The foods and the
 * recipe library are mocks that a test fills before it opens the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { decodeJson } from '../../../../core/json/jsonCodec';
import { networkStatusProvider } from '../../../../core/network/networkStatusProvider';
import { Ingredient } from '../../../../database/powersync/tables/ingredient/Ingredient';
import { IngredientWeightUnit } from '../../../../database/powersync/tables/ingredient/IngredientWeightUnit';
import { QivDateTime } from '../../../../values/time/QivDateTime';
import { MemoryClock } from '../../../../platform/clock/memory';
import type { HttpRequest, HttpResponse } from '../../../../platform/http/HttpClient';
import { memoryReply } from '../../../../platform/http/memory';
import { renderSignedIn, type CoachingRoutes } from '../../../../testing/renderSignedIn';
import { FoodNames } from '../../shared/FoodNames';
import { LibraryRecipe } from '../LibraryRecipe';
import { RecipeMacros } from '../../library/RecipeMacros';
import { CoachMealPlanScreen } from './CoachMealPlanScreen';

// Jest lifts `jest.mock` calls above the imports, so these factories cannot use the imported names
// and fetch what they need with `requireActual`.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
// A plain writable atom takes the place of the real connection status, so a test can go offline by
// setting it to false.
jest.mock('../../../../core/network/networkStatusProvider', () => ({
  ...jest.requireActual('../../../../core/network/networkStatusProvider'),
  networkStatusProvider: jest.requireActual('jotai').atom(true),
}));

/**
 * Jest lets a lifted factory refer to outside variables only when their names start with `mock`,
 * so the prefix has to stay.
 */
const mockFoods = jest.fn<Promise<Ingredient[]>, [string]>();
const overnightOats = () =>
  new LibraryRecipe({
    id: 5,
    name: 'Overnight oats',
    category: 'Breakfast',
    yieldText: '',
    servings: 1,
    servingLabel: 'bowl',
    prepMin: null,
    cookMin: null,
    perServing: new RecipeMacros(420, 24, 58, 11),
    tags: [],
    ingredientLines: [],
    steps: [],
    photo: null,
    ingredientId: null,
    weightUnitId: null,
  });
// The library as the synced table last gave it.
let mockLibrary: LibraryRecipe[] = [];
jest.mock('../mealPlanAddSearch', () => ({
  mealPlanAddSearchProvider: jest.requireActual('jotai').atom({
    // The arrow function looks `mockFoods` up when a search runs. Passing `mockFoods` directly
    // would read it while the imports load, before the constant has its value.
    foods: (q: string) => mockFoods(q),
  }),
}));
// The atom reads `mockLibrary` when the store first asks for it and then keeps the result, so a
// test must fill the library before it calls `open`.
jest.mock('../../library/libraryRecipeProviders', () => ({
  ...jest.requireActual('../../library/libraryRecipeProviders'),
  libraryRecipesProvider: jest
    .requireActual('jotai')
    .atom(() => ({ state: 'data', value: mockLibrary })),
}));

// Wednesday 4 March 2026, mid-morning.
const WEDNESDAY = new Date(2026, 2, 4, 10, 30);
/**
 * Weeks are addressed by their Monday: Wednesday the 4th lies in the week of the 2nd.
 */
const WEEK = '/clients/7/meal-plan/?week=2026-03-02';
const NEXT_WEEK = '/clients/7/meal-plan/?week=2026-03-09';

/**
 * A food the coach added, measured as one cup, with 300 kcal and 20 g of protein. `extra` is
 * spread last, so it overrides these defaults.
 */
const item = (id: string, extra: object) => ({
  id,
  name: `Item ${id}`,
  amount_label: '1 cup',
  kcal: 300,
  protein: 20,
  kind: 'food',
  amount: 1,
  added_by_coach: true,
  units: [{ id: 1, name: 'Cup', gram: 80 }],
  weight_unit_id: 1,
  ...extra,
});

const weekReply = (monday: string, days: object[]) => JSON.stringify({ week_start: monday, days });

/**
 * The 4th holds three items of 300 kcal and 20 g, matching its totals of 900 and 60: one by the
 * coach, one by the client and one already logged. The 5th is present but has no meals. The 6th
 * has items but no targets, and one of its items names unit 99, which is not among its units. The
 * other days of the week are left out on purpose, for the tests of a day the reply lacks.
 */
const DAYS = [
  {
    date: '2026-03-04',
    totals: { kcal: 900, protein: 60, carbs: 80, fat: 30 },
    targets: { calories: 2000, protein_g: 150 },
    meals: [
      { slot: 'breakfast', items: [item('11', { slot: 'breakfast', name: 'Oats' })] },
      {
        slot: 'lunch',
        items: [item('12', { slot: 'lunch', name: 'Soup', added_by_coach: false })],
      },
      { slot: 'dinner', items: [item('13', { slot: 'dinner', name: 'Pasta', logged: true })] },
    ],
  },
  { date: '2026-03-05', totals: {}, targets: {}, meals: [] },
  {
    date: '2026-03-06',
    meals: [
      {
        slot: 'lunch',
        items: [item('14', { kind: 'recipe', name: 'Stew', amount: 2, slot: 'lunch' })],
      },
      { slot: 'snacks', items: [item('15', { name: 'Nuts', weight_unit_id: 99, slot: 'snacks' })] },
    ],
  },
];

/**
 * The content type helps to tell the server's own JSON from a page that something in between
 * wrote, so the failure cases set it explicitly.
 */
const JSON_TYPE = { 'content-type': 'application/json' };
const HTML_TYPE = { 'content-type': 'text/html' };

interface Sent {
  method: string;
  path: string;
  body: Record<string, unknown> | null;
}

/**
 * Renders the screen with a route for each address the tests use, and returns the render result
 * together with the recorded writes and a counter of reads. `write` decides the reply to every
 * change, the notification included; `weekStatus` decides the status of the week of the 2nd.
 */
function open({
  clientName = 'Casey',
  now = WEDNESDAY,
  // Each route's own reply: a removal answers an empty 204.
  write = (request) =>
    request.method === 'DELETE'
      ? memoryReply(204)
      : memoryReply(200, '{"id":11,"added":3}', JSON_TYPE),
  weekStatus = () => 200,
}: {
  clientName?: string;
  now?: Date;
  write?: (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;
  weekStatus?: () => number;
} = {}) {
  const writes: Sent[] = [];
  const record = (method: string) => (request: HttpRequest) => {
    // Keeps only what follows `/meal-plan/`, query included, so a removal reads as
    // `items/12/?confirm_client_item=true`.
    const path = request.url.replace(/^.*\/meal-plan\//, '');
    const body = request.body
      ? (JSON.parse(String(request.body)) as Record<string, unknown>)
      : null;
    // Recorded before the reply is made, so writes that fail or are still waiting count as sent
    // too.
    writes.push({ method, path, body });
    return write(request);
  };
  const routes: CoachingRoutes = {
    // `weekStatus` is called for each request, which lets a test fail the first read and let the
    // next one through.
    [`GET ${WEEK}`]: () => memoryReply(weekStatus(), weekReply('2026-03-02', DAYS)),
    [`GET ${NEXT_WEEK}`]: () =>
      memoryReply(200, weekReply('2026-03-09', [{ date: '2026-03-11', meals: [] }])),
    'GET /clients/7/meal-plan/?week=2026-02-23': () =>
      memoryReply(200, weekReply('2026-02-23', [])),
  };
  for (const path of [
    'items/',
    'items/11/',
    'items/12/',
    'items/12/?confirm_client_item=true',
    'items/14/',
    'items/15/',
    'copy-week/',
    'copy-day/',
    'notify/',
  ]) {
    // Every path accepts all three methods. A write with the wrong method is thus recorded and
    // shows up in the comparison of `writes`, instead of failing as an unknown route.
    for (const method of ['POST', 'PATCH', 'DELETE']) {
      routes[`${method} /clients/7/meal-plan/${path}`] = record(method);
    }
  }
  // The clock settles which day starts out selected, and with it the first week that is read.
  const rendered = renderSignedIn(
    <CoachMealPlanScreen clientId={7} clientName={clientName} />,
    routes,
    {
      platform: { clock: new MemoryClock(now) },
    },
  );
  const reads = (path: string) => rendered.sent(`GET ${path}`).length;
  return { ...rendered, writes, reads };
}

async function settle() {
  // One press can set off a chain of a write, its reply, a new read and several renders, each
  // waiting on the one before. Eight empty rounds of `act` give such a chain room to finish
  // without real timers.
  for (let i = 0; i < 8; i++) await act(async () => {});
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

afterEach(() => {
  // `mockReset` drops the prepared answer as well as the recorded calls, so foods set up in one
  // test cannot turn up in the next.
  mockFoods.mockReset();
  mockLibrary = [];
});

describe('showing the plan', () => {
  test('the selected day with its totals, slot cards and item rows', async () => {
    const { reads } = open();
    await settle();
    expect(screen.getByText('Meal plan · Casey')).toBeTruthy();
    expect(screen.getByTestId('coach-plan-hint')).toHaveTextContent(/^Tap \+ to add food/);
    // Opening the screen costs exactly one read of the week; the later tests expect 2 after one
    // successful change.
    expect(reads(WEEK)).toBe(1);
    expect(screen.getByTestId('plan-day-kcal')).toHaveTextContent('900 / 2,000 cal');
    expect(screen.getByTestId('coach-plan-meal-breakfast')).toHaveTextContent(
      /Breakfast300 cal · 20 P/,
    );
    expect(screen.getByTestId('coach-plan-item-11')).toHaveTextContent(
      /Oats1 cup · 300 cal · 20 P\s*Added by coach/,
    );
    expect(screen.getByTestId('coach-plan-item-12')).not.toHaveTextContent(/Added by coach/);
    // The item is `logged: true` in the reply, and that alone must give it both the check mark and
    // the lock.
    const locked = screen.getByTestId('coach-plan-item-13');
    expect(within(locked).getByTestId('coach-plan-logged')).toBeTruthy();
    expect(within(locked).getByTestId('coach-plan-locked')).toBeTruthy();
    // Snacks has nothing but its add button.
    expect(screen.getByTestId('coach-plan-add-snacks')).toBeTruthy();
    expect(screen.queryByTestId('coach-plan-empty')).toBeNull();
  });

  // The row still shows but has no press handler, so the press must do nothing.
  test('a locked item never opens the item sheet', async () => {
    open();
    await settle();
    await press('coach-plan-item-13');
    expect(screen.queryByTestId('coach-plan-item-sheet')).toBeNull();
  });

  test('an empty day shows its add buttons; a day the week lacks is unavailable', async () => {
    open({ clientName: '' });
    await settle();
    expect(screen.getByText('Meal plan')).toBeTruthy();
    // The reply contains the 5th with no meals, which is a known empty day and can be filled.
    await press('plan-day-5');
    expect(screen.getByTestId('coach-plan-empty')).toHaveTextContent(
      'Nothing planned for this day.',
    );
    for (const slot of ['breakfast', 'lunch', 'dinner', 'snacks']) {
      expect(screen.getByTestId(`coach-plan-add-${slot}`)).toBeTruthy();
    }
    // The reply does not contain the 7th at all, so the screen must not pass it off as an empty
    // day.
    await press('plan-day-7');
    expect(screen.getByTestId('coach-plan-unavailable')).toBeTruthy();
  });

  test('the next-week arrow keeps the weekday and reads the week of its Monday', async () => {
    const { reads } = open();
    await settle();
    // Seven days on from Wednesday the 4th is the 11th, whose Monday is the 9th.
    await press('plan-next-week');
    expect(screen.getByTestId('plan-day-11').props.accessibilityState).toEqual({
      selected: true,
    });
    expect(reads(NEXT_WEEK)).toBe(1);
    expect(screen.getByTestId('coach-plan-empty')).toBeTruthy();
  });

  test('each day of the strip carries its status', async () => {
    open();
    await settle();
    // `WeekStrip` puts the status word in the accessibility hint, which spares the test from
    // comparing dot colours. The 7th is missing from the reply and still counts as empty in the
    // strip.
    const status = (d: string) => screen.getByTestId(`plan-day-${d}`).props.accessibilityHint;
    // 900 of 2000 kcal is off; no items is empty; items without a target are planned.
    expect([status('4'), status('5'), status('6'), status('7')]).toEqual([
      'off',
      'empty',
      'planned',
      'empty',
    ]);
  });

  test('a failed read says so; pulling reads it again', async () => {
    // Read through the closure at each request, so changing it later changes the next reply.
    let status = 500;
    const { reads } = open({ weekStatus: () => status });
    await settle();
    expect(screen.getByTestId('coach-plan-unavailable')).toHaveTextContent(
      "Couldn't load the meal plan. Check the connection and pull down to try again.",
    );
    status = 200;
    // Calls the refresh handler straight from the list's props, in place of a pull gesture.
    await act(async () => {
      await screen.getByTestId('coach-plan-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(reads(WEEK)).toBe(2);
    expect(screen.getByTestId('coach-plan-item-11')).toBeTruthy();
  });
});

describe('offline', () => {
  test('says a connection is needed and offers no edits', async () => {
    const { store, writes } = open();
    await settle();
    act(() => store.set(networkStatusProvider as never, false as never));
    await settle();
    expect(screen.getByTestId('coach-plan-hint')).toHaveTextContent(
      'Changing the meal plan needs a connection.',
    );
    expect(screen.queryByTestId('coach-plan-add-breakfast')).toBeNull();
    expect(screen.getByTestId('coach-plan-menu')).toBeDisabled();
    await press('coach-plan-item-11');
    expect(screen.queryByTestId('coach-plan-item-sheet')).toBeNull();
    await press('plan-day-5');
    // Without an add button an empty slot has nothing to show, so on this day none of the four
    // cards is drawn.
    for (const slot of ['breakfast', 'lunch', 'dinner', 'snacks']) {
      expect(screen.queryByTestId(`coach-plan-meal-${slot}`)).toBeNull();
    }
    expect(writes).toEqual([]);
  });
});

describe('changing items', () => {
  test('a save re-reads the shown week; changing only the slot sends no unit', async () => {
    const { writes, reads } = open();
    await settle();
    await press('coach-plan-item-11');
    expect(screen.getByTestId('coach-plan-item-amount').props.value).toBe('1');
    await press('coach-plan-item-slot-dinner');
    await press('coach-plan-item-save');
    // The item has unit 1, but the coach did not touch it, so `weight_unit` must be absent from
    // the body.
    expect(writes).toEqual([
      { method: 'PATCH', path: 'items/11/', body: { amount: 1, meal_slot: 'dinner' } },
    ]);
    expect(reads(WEEK)).toBe(2);
    // The "added" message belongs to adding and copying; a changed item must not show it.
    expect(screen.queryByText(/added/)).toBeNull();
  });

  test('typing 1,5 and choosing grams sends the amount and "weight_unit": null', async () => {
    const { writes } = open();
    await settle();
    await press('coach-plan-item-11');
    fireEvent.changeText(screen.getByTestId('coach-plan-item-amount'), '1,5');
    await press('coach-plan-item-unit');
    await press('coach-plan-item-unit-grams');
    expect(screen.queryByTestId('coach-plan-item-unit-menu')).toBeNull();
    expect(screen.getByTestId('coach-plan-item-unit-value')).toHaveTextContent('grams');
    await press('coach-plan-item-save');
    // The comma is read as a decimal mark, so "1,5" becomes 1.5. Grams chosen by hand are sent as
    // an explicit null, which is different from leaving the key out as an untouched unit does.
    expect(writes[0].body).toEqual({ amount: 1.5, meal_slot: 'breakfast', weight_unit: null });
  });

  test.each(['', '.', '0'])('the amount %p disables Save', async (typed) => {
    open();
    await settle();
    await press('coach-plan-item-11');
    fireEvent.changeText(screen.getByTestId('coach-plan-item-amount'), typed);
    await settle();
    expect(screen.getByTestId('coach-plan-item-save')).toBeDisabled();
  });

  // Item 15 names unit 99 but offers only unit 1, so the sheet falls back to showing grams. That
  // fallback is not a choice the coach made: sending null for it would change the unit during a
  // save that was not about units.
  test('a unit the item does not offer shows grams and, untouched, sends no unit', async () => {
    const { writes } = open();
    await settle();
    await press('plan-day-6');
    await press('coach-plan-item-15');
    expect(screen.getByTestId('coach-plan-item-unit-value')).toHaveTextContent('grams');
    await press('coach-plan-item-save');
    expect(writes[0]).toEqual({
      method: 'PATCH',
      path: 'items/15/',
      body: { amount: 1, meal_slot: 'snacks' },
    });
  });

  test('a recipe row shows servings and saves without a unit', async () => {
    const { writes } = open();
    await settle();
    await press('plan-day-6');
    await press('coach-plan-item-14');
    // The amount of a recipe counts servings, so 2 stays 2 and there is no unit to pick.
    expect(screen.getByTestId('coach-plan-item-amount').props.value).toBe('2');
    expect(screen.queryByTestId('coach-plan-item-unit')).toBeNull();
    expect(screen.getByText('serving')).toBeTruthy();
    await press('coach-plan-item-save');
    expect(writes[0].body).toEqual({ amount: 2, meal_slot: 'lunch' });
  });

  // Item 12 has `added_by_coach: false`, which is what brings up the question.
  test("the client's own item asks first; declining keeps the sheet, confirming a removal sends the flag", async () => {
    const { writes } = open();
    await settle();
    await press('coach-plan-item-12');
    fireEvent.changeText(screen.getByTestId('coach-plan-item-amount'), '3');
    await press('coach-plan-item-save');
    expect(screen.getByText('Change it anyway?')).toBeTruthy();
    await press('coach-plan-confirm-client-cancel');
    // Declining must stop the change before anything is sent, not merely hide the question.
    expect(writes).toEqual([]);
    // Declined, the sheet is still there with what was typed.
    expect(screen.getByTestId('coach-plan-item-amount').props.value).toBe('3');
    await press('coach-plan-item-remove');
    expect(screen.getByText('Remove it anyway?')).toBeTruthy();
    await press('coach-plan-confirm-client');
    // A removal is sent without a body, so the confirmation travels in the query; a change would
    // carry it in the body.
    expect(writes).toEqual([
      { method: 'DELETE', path: 'items/12/?confirm_client_item=true', body: null },
    ]);
    expect(screen.queryByTestId('coach-plan-item-sheet')).toBeNull();
  });
});

// What the server, or something in its place, answers a write, and what the sheet then says.
const NOT_SAVED: [string, () => HttpResponse, string][] = [
  [
    "a portal's sign-in page",
    () => memoryReply(200, '<html><form>Sign in</form></html>', HTML_TYPE),
    "Couldn't save that. Check your connection and try again.",
  ],
  [
    "a gateway's 500 page",
    () => memoryReply(500, '<h1>Internal Server Error</h1>', HTML_TYPE),
    "Couldn't save that. Check your connection and try again.",
  ],
  [
    "the server's 500 with its reason",
    () => memoryReply(500, '{"detail":"Try again later."}', JSON_TYPE),
    'Try again later.',
  ],
  [
    "the server's refusal",
    () => memoryReply(409, '{"detail":"That day is locked."}', JSON_TYPE),
    'That day is locked.',
  ],
  [
    "a proxy's refusal page",
    () => memoryReply(409, '<h1>Bad gateway</h1>', HTML_TYPE),
    "Couldn't save that. Check your connection and try again.",
  ],
];

/** Answers writes with `failed` until `answer.ok` is set, then as the server does. */
function failingFirst(failed: () => HttpResponse) {
  // The object is shared with `write`, which looks at `ok` on each call, so a test can turn
  // failure into success between two presses on the same open sheet.
  const answer = { ok: false };
  const write = () => (answer.ok ? memoryReply(200, '{"id":11,"added":3}', JSON_TYPE) : failed());
  return { answer, write };
}

describe('a sheet that did not save stays open with what was typed', () => {
  // Runs once for each way a write can go wrong. A JSON answer with a `detail` is the server
  // speaking, and its text is shown as it is. An HTML page came from something in between, so even
  // one with status 200 counts as not saved and gets the general text.
  test.each(NOT_SAVED)('the item sheet after %s', async (_name, failed, text) => {
    const { answer, write } = failingFirst(failed);
    const { writes, reads } = open({ write });
    await settle();
    await press('coach-plan-item-11');
    fireEvent.changeText(screen.getByTestId('coach-plan-item-amount'), '1,5');
    await press('coach-plan-item-slot-dinner');
    await press('coach-plan-item-save');
    expect(screen.getByTestId('coach-plan-item-failed')).toHaveTextContent(text);
    // The field must keep "1,5" as typed, not the parsed 1.5.
    expect(screen.getByTestId('coach-plan-item-amount').props.value).toBe('1,5');
    expect(screen.getByTestId('coach-plan-item-slot-dinner').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(screen.getByTestId('coach-plan-item-save')).toBeEnabled();
    // A failed write changed nothing worth fetching, so the count stays at the one read from
    // opening.
    expect(reads(WEEK)).toBe(1);

    answer.ok = true;
    await press('coach-plan-item-save');
    expect(screen.queryByTestId('coach-plan-item-sheet')).toBeNull();
    // Both tries are recorded, and the second must carry the same values without the coach
    // entering them again.
    expect(writes.map((w) => w.body)).toEqual([
      { amount: 1.5, meal_slot: 'dinner' },
      { amount: 1.5, meal_slot: 'dinner' },
    ]);
    expect(reads(WEEK)).toBe(2);
  });

  test.each(NOT_SAVED)('the add picker after %s', async (_name, failed, text) => {
    // This food has no weight units, so the sheet works in grams from the start and the test can
    // type 60 without choosing a unit.
    const oats = new Ingredient({
      id: 1,
      name: 'Rolled oats',
      created: QivDateTime.local(2025, 1, 10),
      energy: 379,
      protein: 13.2,
      carbohydrates: 67.7,
      fat: 6.5,
    });
    mockFoods.mockResolvedValue([oats]);
    const { answer, write } = failingFirst(failed);
    const { writes, reads } = open({ write });
    await settle();
    await press('coach-plan-add-snacks');
    await press('coach-plan-add-tab-foods');
    fireEvent.changeText(screen.getByTestId('coach-plan-add-search'), 'oat');
    await settle();
    await press('plan-add-food-1');
    fireEvent.changeText(screen.getByTestId('plan-amount-field'), '60');
    await press('plan-amount-add');
    expect(screen.getByTestId('plan-amount-failed')).toHaveTextContent(text);
    expect(screen.getByTestId('plan-amount-field').props.value).toBe('60');
    // The picker is still there beneath the sheet with its search text, because it closes only
    // after a save that succeeded.
    expect(screen.getByTestId('coach-plan-add-search').props.value).toBe('oat');
    expect(reads(WEEK)).toBe(1);

    answer.ok = true;
    await press('plan-amount-add');
    // One successful save must take down both layers, the amount sheet and then the picker under
    // it.
    expect(screen.queryByTestId('plan-food-amount-sheet')).toBeNull();
    expect(screen.queryByTestId('coach-plan-add-screen')).toBeNull();
    expect(writes.map((w) => w.body?.amount)).toEqual([60, 60]);
    expect(screen.getByText('Rolled oats added')).toBeTruthy();
    expect(reads(WEEK)).toBe(2);
  });

  test.each(NOT_SAVED)('the copy-day sheet after %s', async (_name, failed, text) => {
    const { answer, write } = failingFirst(failed);
    const { writes, reads } = open({ write });
    await settle();
    await press('coach-plan-menu');
    await press('coach-plan-copy-day');
    // The id holds the month and the day, so this is 5 March. The source is the selected 4 March.
    await press('coach-plan-copy-3-5');
    await press('coach-plan-copy-confirm');
    expect(screen.getByTestId('coach-plan-copy-failed')).toHaveTextContent(text);
    // The chosen target must survive the failure, or the second press of the confirm button would
    // have nothing to copy to.
    expect(screen.getByTestId('coach-plan-copy-3-5').props.accessibilityState).toEqual(
      expect.objectContaining({ selected: true }),
    );
    expect(reads(WEEK)).toBe(1);

    answer.ok = true;
    await press('coach-plan-copy-confirm');
    expect(screen.queryByTestId('coach-plan-copy-day-sheet')).toBeNull();
    expect(writes.map((w) => w.body)).toEqual([
      { from: '2026-03-04', to: ['2026-03-05'] },
      { from: '2026-03-04', to: ['2026-03-05'] },
    ]);
    expect(screen.getByText('Items added: 3')).toBeTruthy();
    expect(reads(WEEK)).toBe(2);
  });
});

describe('one change at a time', () => {
  test('a change confirmed while another saves is not made, and its sheet says so and keeps it', async () => {
    // The promise runs its callback at once, so `release` is the real resolver before the screen
    // opens; the empty function only gives the variable a starting value.
    let release: (reply: HttpResponse) => void = () => {};
    let held: Promise<HttpResponse> | null = new Promise<HttpResponse>(
      (resolve) => (release = resolve),
    );
    const { writes, reads } = open({
      // While `held` is set, a write waits on it and the screen stays in its saving state. Once it
      // is null, writes are answered immediately.
      write: () => held ?? memoryReply(200, '{"id":11}', JSON_TYPE),
    });
    await settle();
    // One sheet is opened, then a second one over it, before anything runs.
    await press('coach-plan-item-11');
    await press('coach-plan-item-12');
    // The sheets come back in the order they were opened: `first` belongs to item 11 and `second`
    // to item 12.
    const [first, second] = screen.getAllByTestId('coach-plan-item-save');
    fireEvent.changeText(screen.getAllByTestId('coach-plan-item-amount')[0]!, '4');
    // Saves item 12, which is the client's own, so the write starts only after the confirmation
    // below.
    fireEvent.press(second);
    await settle();
    await press('coach-plan-confirm-client');
    expect(screen.getByTestId('coach-plan-busy')).toBeTruthy();
    expect(screen.queryByTestId('coach-plan-add-breakfast')).toBeNull();
    expect(screen.getByTestId('coach-plan-menu')).toBeDisabled();
    // The saving sheet takes no second press.
    expect(second).toBeDisabled();
    // The first sheet's button can still be pressed, so the screen itself has to turn this change
    // down while the other one is saving.
    fireEvent.press(first);
    await settle();
    expect(screen.getByTestId('coach-plan-item-failed')).toHaveTextContent(
      'Not changed: another change is still saving. Try again in a moment.',
    );
    // The rejected change must not reach the server, and it is not kept back to be sent later
    // either.
    expect(writes.map((w) => w.path)).toEqual(['items/12/']);
    // Cleared before the release so that the later save of item 11 gets its own reply; the held
    // promise would answer it with id 12.
    held = null;
    await act(async () => release(memoryReply(200, '{"id":12}', JSON_TYPE)));
    await settle();
    expect(screen.queryByTestId('coach-plan-busy')).toBeNull();
    // One read from opening and one after item 12 was saved; the rejected change adds none.
    expect(reads(WEEK)).toBe(2);
    // The second sheet went with its save; the first is still open with what was typed.
    expect(screen.getAllByTestId('coach-plan-item-sheet')).toHaveLength(1);
    expect(screen.getByTestId('coach-plan-item-amount').props.value).toBe('4');
    await press('coach-plan-item-save');
    expect(writes.map((w) => w.path)).toEqual(['items/12/', 'items/11/']);
    expect(writes[1]!.body).toEqual({ amount: 4, meal_slot: 'breakfast' });
    expect(screen.queryByTestId('coach-plan-item-sheet')).toBeNull();
  });
});

describe('copying', () => {
  test("on a Sunday, last week is the week before the selected day's week", async () => {
    // Sunday 8 March still belongs to the week of Monday 2 March, so the copy runs from 23
    // February to 2 March. Taking Sunday as the first day of a week would shift both dates by
    // seven days.
    const { writes, reads } = open({ now: new Date(2026, 2, 8, 21, 0) });
    await settle();
    await press('coach-plan-menu');
    await press('coach-plan-copy-week');
    expect(screen.getByText(/Adds last week's planned items to this week/)).toBeTruthy();
    await press('coach-plan-copy-week-confirm');
    expect(writes).toEqual([
      {
        method: 'POST',
        path: 'copy-week/',
        body: { from_week: '2026-02-23', to_week: '2026-03-02' },
      },
    ]);
    expect(screen.getByText('Items added: 3')).toBeTruthy();
    expect(reads(WEEK)).toBe(2);
  });

  test('declining the copy sends nothing', async () => {
    const { writes } = open();
    await settle();
    await press('coach-plan-menu');
    await press('coach-plan-copy-week');
    await press('coach-plan-copy-week-cancel');
    expect(writes).toEqual([]);
  });

  test('the day goes to the chosen days, earliest first, and every week is read again', async () => {
    const { writes, reads } = open();
    await settle();
    await press('coach-plan-menu');
    await press('coach-plan-copy-day');
    // The source day is not offered as a target, since copying a day onto itself would double its
    // items.
    expect(screen.queryByTestId('coach-plan-copy-3-4')).toBeNull();
    expect(screen.getByTestId('coach-plan-copy-confirm')).toBeDisabled();
    // The 13th is tapped before the 5th, yet the body below lists the 5th first, so the order of
    // the taps must not matter. The 13th also shows that a target may lie in the following week.
    await press('coach-plan-copy-3-13');
    await press('coach-plan-copy-3-5');
    await press('coach-plan-copy-confirm');
    expect(writes).toEqual([
      {
        method: 'POST',
        path: 'copy-day/',
        body: { from: '2026-03-04', to: ['2026-03-05', '2026-03-13'] },
      },
    ]);
    expect(screen.getByText('Items added: 3')).toBeTruthy();
    expect(reads(WEEK)).toBe(2);
  });
});

describe('adding from the picker', () => {
  // Unlike the oats in the failure tests, this food has a unit, a cup of 80 g, so the amount sheet
  // opens at 1 cup and grams must be chosen.
  const oats = new Ingredient({
    id: 1,
    name: 'Rolled oats',
    created: QivDateTime.local(2025, 1, 10),
    energy: 379,
    protein: 13.2,
    carbohydrates: 67.7,
    fat: 6.5,
    weightUnits: [
      new IngredientWeightUnit({ id: 1, uuid: 'u-1', ingredientId: 1, name: 'Cup', grams: 80 }),
    ],
  });

  test('a food in grams is added under its alias name, without a unit', async () => {
    // Gives food 1 the name "Oats", which the message at the end must use in place of "Rolled
    // oats".
    FoodNames.remember(1, decodeJson('{"en":{"name":"Oats"}}'));
    mockFoods.mockResolvedValue([oats]);
    const { writes, reads } = open();
    await settle();
    await press('coach-plan-add-snacks');
    expect(screen.getByText('Add to Snacks')).toBeTruthy();
    await press('coach-plan-add-tab-foods');
    fireEvent.changeText(screen.getByTestId('coach-plan-add-search'), 'oat');
    await settle();
    expect(mockFoods).toHaveBeenLastCalledWith('oat');
    await press('plan-add-food-1');
    // The preferred serving comes first; the coach switches to grams.
    expect(screen.getByTestId('plan-amount-field').props.value).toBe('1');
    await press('plan-amount-unit');
    await press('plan-amount-unit-grams');
    fireEvent.changeText(screen.getByTestId('plan-amount-field'), '60');
    await press('plan-amount-add');
    expect(writes).toHaveLength(1);
    expect(writes[0]).toMatchObject({ method: 'POST', path: 'items/' });
    // The whole body is compared, so a stray `weight_unit` or `library_recipe` would fail the
    // test. The id is new for every call, which is why only its form is checked.
    expect(writes[0].body).toEqual({
      id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      date: '2026-03-04',
      meal_slot: 'snacks',
      kind: 'food',
      amount: 60,
      ingredient: 1,
    });
    expect(screen.getByText('Oats added')).toBeTruthy();
    expect(reads(WEEK)).toBe(2);
  });

  // Dismissing the sheet leaves `choiceFor` with nothing saved, so `_pick` gets null and must not
  // close the picker.
  test('a recipe whose servings sheet is dismissed leaves the picker open as it was', async () => {
    mockLibrary = [overnightOats()];
    const { writes } = open();
    await settle();
    await press('coach-plan-add-breakfast');
    fireEvent.changeText(screen.getByTestId('coach-plan-add-search'), 'overnight');
    await settle();
    await press('plan-add-recipe-5');
    expect(screen.getByTestId('servings-value')).toHaveTextContent('1 × bowl');
    fireEvent.press(screen.getByTestId('plan-servings-sheet-backdrop'));
    await settle();
    expect(screen.queryByTestId('plan-servings-sheet')).toBeNull();
    expect(screen.getByTestId('coach-plan-add-screen')).toBeTruthy();
    expect(screen.getByTestId('coach-plan-add-search').props.value).toBe('overnight');
    expect(writes).toEqual([]);
  });

  test('a recipe by servings', async () => {
    mockLibrary = [overnightOats()];
    const { writes } = open();
    await settle();
    await press('coach-plan-add-breakfast');
    await press('plan-add-recipe-5');
    // One press goes from 1 to 1.5, so a step is half a serving.
    await press('servings-plus');
    await press('plan-servings-add');
    expect(writes[0].body).toMatchObject({
      meal_slot: 'breakfast',
      kind: 'recipe',
      amount: 1.5,
      library_recipe: 5,
    });
    // `add` leaves out the ids that are null, so a recipe's body has no `ingredient` key at all.
    expect(writes[0].body).not.toHaveProperty('ingredient');
    expect(screen.getByText('Overnight oats added')).toBeTruthy();
  });
});

describe('leaving', () => {
  test('after a successful change the client is notified once', async () => {
    const { writes, unmount } = open();
    await settle();
    await press('coach-plan-item-11');
    await press('coach-plan-item-save');
    await press('coach-plan-item-11');
    await press('coach-plan-item-remove');
    // The notification is tied to leaving the screen, so that two changes in one visit reach the
    // client as one message. The order below also shows that nothing was sent in between.
    unmount();
    await settle();
    expect(writes.map((w) => `${w.method} ${w.path}`)).toEqual([
      'PATCH items/11/',
      'DELETE items/11/',
      'POST notify/',
    ]);
    expect(writes[2].body).toEqual({});
  });

  test('without a successful change nothing is sent', async () => {
    // Every write is refused with a 400, so the visit ends without a successful change and there
    // is nothing to tell the client about.
    const { writes, unmount } = open({ write: () => memoryReply(400, '{}') });
    await settle();
    await press('coach-plan-item-11');
    await press('coach-plan-item-save');
    unmount();
    await settle();
    expect(writes.map((w) => w.path)).toEqual(['items/11/']);
  });
});
