/*
 * Checks the actions for a whole day: copying it, saving it as a template, and applying or
 * deleting templates. Most of the evidence is in the database: a test seeds Wednesday through
 * `wednesday`, renders the component with the items read back, presses through the dialogs and
 * then counts the stored rows. The component gets its items as a fixed prop, so rows written
 * during a test do not change what it was given. The rig is opened anew for each test and must
 * exist before anything is seeded or rendered.
 */
import '../../../testing/nodeUrlForSyncClient';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { QivDateTime } from '../../../values/time/QivDateTime';
import { scaffoldMessengerKey } from '../../../core/ui/scaffoldMessengerKey';
import { MemoryClock } from '../../../platform/clock/memory';
import { renderSignedIn } from '../../../testing/renderSignedIn';
import { MealPlanRepository } from './MealPlanRepository';
import { type MealPlanTestRig, openMealPlanTestRig } from '../testing/mealPlanTestRig';
import { PlanDayActions } from './PlanDayActions';
import type { PlannedItem } from './PlannedItem';

// The factory runs ahead of the imports, so it has to load its helper itself.
jest.mock('react-native-paper', () =>
  jest.requireActual('../../../testing/paperWithPlainMenu').paperWithPlainMenu(),
);
/**
 * Named with `mock` so that the hoisted factory below may use it.
 */
let mockRig: MealPlanTestRig;
// The database is looked up when the atom is first read, by which time `beforeEach` has opened the
// rig.
jest.mock('../../../database/powersync/syncedDatabaseProvider', () => ({
  syncedDatabase: jest.requireActual('jotai').atom(() => mockRig.db),
}));

// Wednesday 4 March 2026.
const WEDNESDAY = QivDateTime.local(2026, 3, 4);

/**
 * Sheets, writes and watched queries finish over several asynchronous turns; ten short waits
 * inside `act` let them and their renders complete.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

/**
 * The columns that tell rows apart here: a day's items by `date`, a template's by `template_id`,
 * and the marks a copy must not inherit by the last two.
 */
interface Row {
  date: string | null;
  template_id: string | null;
  logged_at: string | null;
  added_by_id: number | null;
}
/**
 * The copy test compares dates as a list, so it relies on this ordering by date.
 */
const rows = () =>
  mockRig.client.getAll<Row>(
    'SELECT date, template_id, logged_at, added_by_id FROM qiv_planned_meal_item ORDER BY date',
  );
const onDay = async (date: string) => (await rows()).filter((r) => r.date === date).length;

/** Wednesday's four items: three of the client's own and one the coach planned and was logged. */
async function wednesday(): Promise<PlannedItem[]> {
  // The three own items differ in name and slot but share one food and amount, as the tests look
  // just at dates, counts and marks.
  const repository = new MealPlanRepository(mockRig.db);
  const food = { kind: 'food' as const, name: 'Oats', amount: 80, ingredientId: 1 };
  await repository.add(food, { day: WEDNESDAY, slot: 'breakfast' });
  await repository.add({ ...food, name: 'Rice' }, { day: WEDNESDAY, slot: 'lunch' });
  await repository.add({ ...food, name: 'Fish' }, { day: WEDNESDAY, slot: 'dinner' });
  await mockRig.serverRow('qiv_planned_meal_item', 'coach-1', {
    date: '2026-03-04',
    meal_slot: 'snacks',
    kind: 'food',
    ingredient_id: 2,
    name: 'Yogurt',
    amount: 150,
    order: 0,
    logged_at: '2026-03-04T15:00:00.000Z',
    added_by_id: 9,
  });
  // Items are read back through the repository's watch, so the component gets real `PlannedItem`
  // values. The wait is for four, because the watch can report earlier states while the rows
  // arrive.
  const seen = mockRig.collect(repository.watchDays(WEDNESDAY, WEDNESDAY));
  await mockRig.until(() => (seen.at(-1)?.length ?? 0) === 4);
  return seen.at(-1)!;
}

function render(items: readonly PlannedItem[]) {
  return renderSignedIn(
    <PlanDayActions day={WEDNESDAY} items={items} />,
    {},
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

test('an empty day can only take a template, and says when there is none', async () => {
  render([]);
  await settle();
  expect(screen.getByTestId('plan-copy-day')).toBeDisabled();
  expect(screen.getByTestId('plan-save-template')).toBeDisabled();
  // Applying a template stays possible on an empty day, since it needs no items of that day.
  await press('plan-apply-template');
  expect(screen.getByText('No templates yet. Plan a day, then tap Save as template.')).toBeTruthy();
});

test('copying to three days adds every item to each as the client’s own, unlogged', async () => {
  // The items must be stored and read back before rendering, as the component takes them as a
  // prop.
  render(await wednesday());
  await settle();
  await press('plan-copy-day');
  // The 14 days after Wednesday: from Thursday 5 to Wednesday 18 March.
  expect(screen.queryByTestId('plan-copy-3-4')).toBeNull();
  expect(screen.getByTestId('plan-copy-3-18')).toBeTruthy();
  expect(screen.getByTestId('plan-copy-confirm')).toBeDisabled();
  expect(screen.getByTestId('plan-copy-confirm')).toHaveTextContent('Pick days');
  // Days are tapped out of order, and the 7th three times: on, off and on again. Three days stay
  // picked: the 5th, 7th and 10th.
  await press('plan-copy-3-10');
  await press('plan-copy-3-5');
  await press('plan-copy-3-7');
  await press('plan-copy-3-7');
  await press('plan-copy-3-7');
  expect(screen.getByTestId('plan-copy-confirm')).toHaveTextContent('Copy to 3 days');
  await press('plan-copy-confirm');
  await waitFor(() => expect(screen.getByText('Copied to 3 days')).toBeTruthy());
  // Four items on three days make twelve new rows; Wednesday's originals are filtered out.
  const copies = (await rows()).filter((r) => r.date !== '2026-03-04');
  expect(copies.map((r) => r.date)).toEqual([
    ...Array(4).fill('2026-03-05'),
    ...Array(4).fill('2026-03-07'),
    ...Array(4).fill('2026-03-10'),
  ]);
  // This covers the coach's logged yogurt too, whose copies carry neither its logged time nor its
  // `added_by_id`.
  expect(copies.every((r) => r.logged_at === null && r.added_by_id === null)).toBe(true);
});

test('a saved template is applied twice, then deleted without touching the days', async () => {
  render(await wednesday());
  await settle();

  // A name of blanks saves nothing.
  await press('plan-save-template');
  fireEvent.changeText(screen.getByTestId('plan-template-name'), '   ');
  await press('plan-template-save');
  // Still the four seeded rows, so no template rows were written.
  expect(await rows()).toHaveLength(4);

  await press('plan-save-template');
  expect(screen.getByTestId('plan-template-name').props.maxLength).toBe(100);
  // The blanks around the name are trimmed, as the message and the later test IDs show.
  fireEvent.changeText(screen.getByTestId('plan-template-name'), '  Leg day ');
  await press('plan-template-save');
  await waitFor(() => expect(screen.getByText('Saved template "Leg day"')).toBeTruthy());
  // A template's items are rows of the same table, marked by `template_id`.
  expect((await rows()).filter((r) => r.template_id !== null)).toHaveLength(4);

  // Each round adds the template's four items to those already there: 4 + 4 = 8, then 8 + 4 = 12.
  // Applying does not replace the day.
  for (const total of [8, 12]) {
    // Removes the previous snackbar, so the message awaited below has to come from this round.
    act(() => scaffoldMessengerKey.current?.clear());
    await press('plan-apply-template');
    await waitFor(() => expect(screen.getByTestId('plan-template-Leg day')).toBeTruthy());
    // The name and the item count are separate texts that read as one here, hence no space between
    // them.
    expect(screen.getByTestId('plan-template-Leg day')).toHaveTextContent(/^Leg day4 items/);
    await press('plan-template-Leg day');
    await waitFor(() => expect(screen.getByText('Added 4 items from the template')).toBeTruthy());
    expect(await onDay('2026-03-04')).toBe(total);
  }
  const applied = (await rows()).filter((r) => r.date === '2026-03-04');
  // Of the twelve rows, just the coach's original still has a logged time or an `added_by_id`.
  expect(applied.filter((r) => r.logged_at !== null || r.added_by_id !== null)).toHaveLength(1);

  await press('plan-apply-template');
  await waitFor(() => expect(screen.getByTestId('plan-template-Leg day')).toBeTruthy());
  await press('plan-template-remove-Leg day');
  // The sheet stays open after the deletion, and its list empties by itself.
  await waitFor(() =>
    expect(
      screen.getByText('No templates yet. Plan a day, then tap Save as template.'),
    ).toBeTruthy(),
  );
  expect((await rows()).filter((r) => r.template_id !== null)).toHaveLength(0);
  // Items already applied to the day are rows of their own and outlast the template.
  expect(await onDay('2026-03-04')).toBe(12);
});
