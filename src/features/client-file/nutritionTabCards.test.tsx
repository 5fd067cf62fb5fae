/*
 * Renders the nutrition tab's food log and meal plan cards in a signed-in test app with canned
 * server replies. Each test renders, lets pending work finish with `settle`, then reads the screen
 * by test id or text. Presses that open another screen need a second `settle` before the new
 * content can be checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { memoryReply } from '../../platform/http/memory';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientFoodLogInline } from './ClientFoodLogInline';
import { ClientMealPlanCard } from './ClientMealPlanCard';

/**
 * Each empty async `act` flushes promise callbacks and the state updates they cause. One round is
 * not enough for a chain of request, decoding and render; a chain longer than eight rounds would
 * make the assertions run too early.
 */
async function settle() {
  for (let i = 0; i < 8; i++) await act(async () => {});
}

const LOG = '/clients/7/food-log/?weeks=6';

describe('the food log inline', () => {
  const day = (date: string, kcal = 1800) => ({ date, kcal, protein: 120, carbs: 200, fat: 60 });

  test('shows the summary and only the latest week, and opens the full log', async () => {
    const { sent } = renderSignedIn(<ClientFoodLogInline clientId={7} clientName="Casey" />, {
      [`GET ${LOG}`]: () =>
        memoryReply(
          200,
          JSON.stringify({
            targets: { calories: 2000, protein_g: 150 },
            adherence: { days_logged: 4, days_in_window: 42, avg_kcal: 1850, avg_protein: 119 },
            days: [
              day('2026-02-24'),
              day('2026-03-03', 1900),
              day('2026-03-02'),
              day('2026-02-27'),
            ],
          }),
        ),
    });
    await settle();
    expect(screen.getByTestId('food-log-targets')).toHaveTextContent(
      'Targets: 2,000 cal · 150 g protein',
    );
    expect(screen.getByTestId('food-log-stats')).toHaveTextContent(/4 \/ 42/);
    // Worked out from the two days since Monday, March 2: (1900 + 1800) / 2 = 1850. The protein is
    // the days' own 120, not the summary's 119.
    expect(screen.getByTestId('food-log-week-2026-03-02')).toHaveTextContent(
      /2 logged · avg 1,850 cal · 120 g protein/,
    );
    expect(screen.getByTestId('food-log-day-2026-03-03')).toHaveTextContent(
      /Tue, Mar 3 · 1,900 cal/,
    );
    expect(screen.getByTestId('food-log-day-2026-03-02')).toBeTruthy();
    // February 27 is the Friday of the week before, so it appears only after the full log is
    // opened.
    expect(screen.queryByTestId('food-log-day-2026-02-27')).toBeNull();
    fireEvent.press(screen.getByTestId('client-food-log-open'));
    await settle();
    expect(screen.getByText("Casey's food log")).toBeTruthy();
    expect(screen.getByTestId('food-log-day-2026-02-27')).toBeTruthy();
    // A lower bound: the opened log may ask the server again.
    expect(sent(`GET ${LOG}`).length).toBeGreaterThanOrEqual(1);
  });

  test.each<[string, number, string, string]>([
    ['no days', 200, '{"days":[]}', 'No food logged yet.'],
    ['a refusal', 503, '{}', 'Could not load: the server answered with error 503.'],
  ])('%s', async (_name, status, body, text) => {
    renderSignedIn(<ClientFoodLogInline clientId={7} clientName="Casey" />, {
      [`GET ${LOG}`]: () => memoryReply(status, body),
    });
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
  });
});

test('the meal plan card opens the editor for the client', async () => {
  renderSignedIn(<ClientMealPlanCard clientId={7} clientName="Casey" />, {});
  await settle();
  expect(screen.getByTestId('client-meal-plan-card')).toHaveTextContent(
    /Meal plan.*Their planned meals, week by week \(view only\)/,
  );
  fireEvent.press(screen.getByTestId('client-meal-plan-card'));
  await settle();
  expect(screen.getByText('Meal plan · Casey')).toBeTruthy();
});
