/*
 * Drives the grocery screen through a signed-in app, with a test database behind the plan and an
 * in-memory platform behind the clock, clipboard and tick store. Each test renders the app, plans
 * one recipe and one food through the repository, then pushes the screen and works it by test id.
 * The order matters: the rig must be open before the database atom is read, and the plan must
 * exist before the screen's rows are awaited.
 */
import '../../../../testing/nodeUrlForSyncClient';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QivDateTime } from '../../../../values/time/QivDateTime';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { pushPage } from '../../../../core/ui/pushPage';
import { MemoryClock } from '../../../../platform/clock/memory';
import { memoryReply } from '../../../../platform/http/memory';
import { renderSignedIn } from '../../../../testing/renderSignedIn';
import { MealPlanRepository } from '../MealPlanRepository';
import { type MealPlanTestRig, openMealPlanTestRig } from '../../testing/mealPlanTestRig';
import { GroceryScreen } from './GroceryScreen';

jest.mock('react-native-paper', () =>
  jest.requireActual('../../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
/**
 * Jest lifts jest.mock calls above other statements and lets their factories refer to outer
 * variables whose names begin with "mock"; another name would be rejected.
 */
let mockRig: MealPlanTestRig;
// The atom looks at mockRig when it is read, not when the module is mocked, so it finds the rig
// opened in beforeEach.
jest.mock('../../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockRig.db),
}));

// The week of Monday 2 March 2026; New York's clocks go forward on its Sunday.
const MONDAY = QivDateTime.local(2026, 3, 2);

/**
 * Repeats short timer turns inside act because one finished read can start an effect or another
 * read, whose state updates must also land before the next assertion.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

const progress = () => screen.getByTestId('grocery-progress');
/**
 * The row sets aria-checked, which Pressable passes on as accessibilityState.checked. A row that
 * is not on screen throws here instead of counting as unticked.
 */
const isTicked = (key: string) =>
  screen.getByTestId(`grocery-row-${key}`).props.accessibilityState?.checked as boolean;

/**
 * Two of the recipe's four servings are planned, so its lines are halved: 500 g turkey becomes 250
 * g and 1 onion becomes 0.5, while salt has no amount. The result identifies the oats entry for a
 * later removal.
 */
async function plan() {
  await mockRig.serverRow('qiv_library_recipe', '3', {
    qiv_id: 'q-3',
    name: 'Turkey chili',
    category: 'Dinner',
    servings: 4,
    serving_label: 'bowl',
    kcal: 500,
    ingredient_lines: JSON.stringify(['500 g ground turkey', '1 onion, diced', 'Salt to taste']),
  });
  const repository = new MealPlanRepository(mockRig.db);
  await repository.add(
    { kind: 'recipe', name: 'Turkey chili', amount: 2, libraryRecipeId: 3 },
    { day: QivDateTime.local(2026, 3, 4), slot: 'dinner' },
  );
  // Sunday, after the clocks changed: still this week.
  return repository.add(
    { kind: 'food', name: 'Rolled oats', amount: 80, ingredientId: 1 },
    { day: QivDateTime.local(2026, 3, 8), slot: 'breakfast' },
  );
}

/**
 * The salt row comes from the recipe's text, so seeing it proves that both the week and its recipe
 * lookup have arrived.
 */
async function open() {
  act(() => pushPage(<GroceryScreen monday={MONDAY} />));
  await settle();
  await waitFor(() => expect(screen.getByTestId('grocery-row-t:salt')).toBeTruthy());
}

/**
 * JavaScript months count from zero, so this clock stands at 4 March, inside the planned week.
 */
function render() {
  return renderSignedIn(
    <></>,
    { 'GET /recipes/': () => memoryReply(200, '{"recipes":[]}') },
    {
      platform: { clock: new MemoryClock(new Date(2026, 2, 4, 9)) },
    },
  );
}

beforeEach(async () => {
  mockRig = await openMealPlanTestRig();
});
afterEach(async () => {
  await mockRig.close();
});

test('the week’s lines by section, ticked and kept across reopening, cleared', async () => {
  const { controls } = render();
  await settle();
  await plan();
  await open();
  expect(screen.getByTestId('grocery-range')).toHaveTextContent('Mar 2 – Mar 8');
  expect(progress()).toHaveTextContent(
    '0 of 4 ticked · All planned meals this week, including ones already logged',
  );
  expect(screen.getByTestId('grocery-section-produce')).toHaveTextContent(/Onion0\.5/);
  // Name and amount are neighbouring texts, so they join without a space when the section's
  // content is matched.
  expect(screen.getByTestId('grocery-section-meat')).toHaveTextContent(/Ground turkey250 g/);
  expect(screen.getByTestId('grocery-section-grains')).toHaveTextContent(/Rolled oats80 g$/);
  // The end anchor proves that a line without a quantity shows no amount at all.
  expect(screen.getByTestId('grocery-section-pantry')).toHaveTextContent(/Salt$/);
  expect(screen.getByTestId('grocery-clear')).toBeDisabled();

  await press('grocery-row-t:salt');
  await press('grocery-row-f:1');
  expect(progress()).toHaveTextContent(/^2 of 4 ticked/);
  // Going back discards the screen and its state, so ticks seen after reopening must have come
  // from the store.
  act(() => navigatorKey.goBack());
  await settle();
  await open();
  expect(isTicked('t:salt') && isTicked('f:1')).toBe(true);
  expect(isTicked('t:ground turkey')).toBe(false);

  await press('grocery-copy');
  expect(controls.clipboard.text).toBe(
    [
      'Grocery list · Mar 2 – Mar 8',
      '',
      'Produce',
      '[ ] Onion – 0.5',
      '',
      'Meat & fish',
      '[ ] Ground turkey – 250 g',
      '',
      'Grains & bread',
      '[x] Rolled oats – 80 g',
      '',
      'Pantry & other',
      '[x] Salt',
    ].join('\n'),
  );
  await waitFor(() => expect(screen.getByText('Grocery list copied')).toBeTruthy());

  await press('grocery-clear');
  expect(progress()).toHaveTextContent(/^0 of 4 ticked/);
  // Clearing removes the week's entry instead of storing an empty list, so no key is left behind.
  expect([...(await controls.legacyPreferences.readAll()).keys()]).toEqual([]);
});

test('ticks belong to their week; a removed line keeps its tick for when it comes back', async () => {
  render();
  await settle();
  const oats = await plan();
  await open();
  await press('grocery-row-f:1');

  await press('grocery-next-week');
  expect(screen.getByTestId('grocery-range')).toHaveTextContent('Mar 9 – Mar 15');
  await waitFor(() => expect(screen.getByTestId('grocery-empty')).toBeTruthy());
  expect(screen.getByTestId('grocery-copy')).toBeDisabled();
  await press('grocery-prev-week');
  await waitFor(() => expect(isTicked('f:1')).toBe(true));

  const repository = new MealPlanRepository(mockRig.db);
  await act(() => repository.remove(oats));
  await settle();
  expect(screen.queryByTestId('grocery-row-f:1')).toBeNull();
  // The stored set still holds f:1, but progress counts ticks that have a line in the current
  // list.
  expect(progress()).toHaveTextContent(/^0 of 3 ticked/);
  // Amount, day and slot all differ from the removed entry; the food id alone makes the key, so
  // the old tick applies again.
  await act(() =>
    repository.add(
      { kind: 'food', name: 'Rolled oats', amount: 40, ingredientId: 1 },
      { day: MONDAY, slot: 'lunch' },
    ),
  );
  await settle();
  expect(isTicked('f:1')).toBe(true);
  expect(progress()).toHaveTextContent(/^1 of 4 ticked/);
});

test('a store that fails shows no ticks and still lets the client tick', async () => {
  const { controls } = render();
  await settle();
  await plan();
  // The failure starts before the screen opens, so both the first read and the later save fail.
  // The read still resolves to an empty set, which is what unlocks ticking, and the new tick then
  // lives in screen state.
  controls.legacyPreferences.fail = true;
  await open();
  expect(progress()).toHaveTextContent(/^0 of 4 ticked/);
  await press('grocery-row-t:salt');
  expect(isTicked('t:salt')).toBe(true);
});
