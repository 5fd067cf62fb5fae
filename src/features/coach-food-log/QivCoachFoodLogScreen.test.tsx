import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { memoryReply } from '../../platform/http/memory';
import { FoodNames } from '../nutrition';
import { inDisplayLanguage } from '../../testing/inDisplayLanguage';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { QivCoachFoodLogScreen } from './QivCoachFoodLogScreen';

const LOG = 'GET /clients/7/food-log/?weeks=6';

async function open(status: number, body: object | string, language?: string) {
  const page = renderSignedIn(
    <QivCoachFoodLogScreen clientId={7} clientName="Casey" />,
    { [LOG]: () => memoryReply(status, typeof body === 'string' ? body : JSON.stringify(body)) },
    language === undefined ? {} : inDisplayLanguage(language),
  );
  for (let i = 0; i < 6; i++) await act(async () => {});
  return page;
}

test('weeks latest first; a day opens to its foods by meal', async () => {
  await open(200, {
    targets: { calories: 2000 },
    adherence: { days_logged: 2, days_in_window: 42 },
    days: [
      {
        date: '2024-03-10',
        kcal: 1850,
        target_kcal: 2000,
        in_range: true,
        items: [
          { meal: 'Dinner', name: 'Pasta', grams: 300, kcal: 450.5 },
          { meal: 'Breakfast', name: 'Oats', grams: 80, kcal: 300 },
          { meal: 'Breakfast', name: 'Team lunch', grams: null, kcal: 250 },
        ],
      },
      { date: '2024-03-11', kcal: 2100 },
    ],
  });
  expect(screen.getByText("Casey's food log")).toBeTruthy();
  const order = screen.getAllByTestId(/^food-log-week-/).map((w) => w.props.testID);
  expect(order).toEqual(['food-log-week-2024-03-11', 'food-log-week-2024-03-04']);
  expect(screen.getByTestId('food-log-week-2024-03-04')).toHaveTextContent(
    /Week of Mar 4.*1 logged · avg 1,850 cal · 0 g protein/,
  );
  expect(screen.queryByText('Pasta')).toBeNull();
  fireEvent.press(screen.getByTestId('food-log-day-2024-03-10-open'));
  const meals = screen.getAllByTestId(/^food-log-meal-/).map((m) => m.props.testID);
  expect(meals).toEqual(['food-log-meal-Breakfast', 'food-log-meal-Dinner']);
  expect(
    within(screen.getByTestId('food-log-meal-Dinner')).getByText('300 g · 450.5 cal'),
  ).toBeTruthy();
  // A quick add has no weight: its row gives its calories alone, as the client's diary does.
  const breakfast = within(screen.getByTestId('food-log-meal-Breakfast'));
  expect(breakfast.getByText('250 cal')).toBeTruthy();
  expect(breakfast.queryByText(/^0 g/)).toBeNull();
});

test.each([
  ['es', '300 g · 450,5 cal', '12,25 g · 40 cal', '250 cal'],
  ['ru', '300 г · 450,5 кал', '12,25 г · 40 кал', '250 кал'],
])("in %s a food's figures take the language's decimal mark", async (language, ...lines) => {
  await open(
    200,
    {
      days: [
        {
          date: '2024-03-10',
          kcal: 740,
          items: [
            { meal: 'Dinner', name: 'Pasta', grams: 300, kcal: 450.5 },
            { meal: 'Dinner', name: 'Olive oil', grams: 12.25, kcal: 40 },
            { meal: 'Dinner', name: 'Team lunch', grams: null, kcal: 250 },
          ],
        },
      ],
    },
    language,
  );
  fireEvent.press(screen.getByTestId('food-log-day-2024-03-10-open'));
  const dinner = within(screen.getByTestId('food-log-meal-Dinner'));
  for (const line of lines) expect(dinner.getByText(line)).toBeTruthy();
});

test("a food is named as the client's diary names it: its alias in the language, else its own name", async () => {
  FoodNames.remember(1, decodeJson('{"en": {"name": "Oats"}}'));
  await open(200, {
    days: [
      {
        date: '2024-03-10',
        kcal: 468,
        items: [
          { meal: 'Breakfast', name: 'Rolled oats', ingredient_id: 1, grams: 80, kcal: 303 },
          { meal: 'Breakfast', name: 'Banana', ingredient_id: 2, grams: 118, kcal: 105 },
        ],
      },
    ],
  });
  fireEvent.press(screen.getByTestId('food-log-day-2024-03-10-open'));
  const breakfast = within(screen.getByTestId('food-log-meal-Breakfast'));
  expect([breakfast.getByText('Oats'), breakfast.getByText('Banana')]).toHaveLength(2);
  expect(breakfast.getByText('80 g · 303 cal')).toBeTruthy();
});

test.each<[string, number, object | string, string]>([
  ['no days', 200, { adherence: { days_logged: 0 } }, 'No food logged yet.'],
  ['a refusal', 403, '{}', 'Could not load: the server answered with error 403.'],
  ['a decimal kcal', 200, '{"days": [{"date": "2024-03-10", "kcal": 1850.5}]}', 'Could not load: '],
])('%s shows its text and no summary', async (_, status, body, text) => {
  await open(status, body);
  expect(screen.getByText(new RegExp(`^${text.replace(/[().]/g, '\\$&')}`))).toBeTruthy();
  expect(screen.queryByTestId('food-log-summary')).toBeNull();
});
