/*
 * Tests the daily goals from the one-line summary to the request that a save sends. The summary
 * tests build a ClientDetail from JSON and compare the text in several languages. The editor tests
 * render the section, open its dialog, type or pick through testIDs, save, and then compare the
 * JSON bodies of the POST. Replies and date pickers are in-memory, so a test decides both what the
 * server answers and which day is picked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { CalendarDay } from '../../values/time/CalendarDay';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { memoryReply } from '../../platform/http/memory';
import { appLocale } from '../../l10n/AppLocale';
import { englishLocalizations, lookupAppLocalizations } from '../../l10n/lookupAppLocalizations';
import { renderSignedIn } from '../../testing/renderSignedIn';
import { ClientDailyGoalsSection } from './ClientDailyGoalsSection';
import { ClientDetail } from '../client-records/ClientDetail';
import { dailyGoalsSummary } from './dailyGoalsSummary';

/**
 * The fields go through text and the JSON decoder, so a detail is built by the same reader a reply
 * would use; fields left out test its defaults.
 */
const detailOf = (fields: object) =>
  ClientDetail.fromJson(asJsonObject(decodeJson(JSON.stringify({ id: 7, ...fields }))));

async function settle() {
  for (let i = 0; i < 5; i++) await act(async () => {});
}

/**
 * The eight targets as they are sent when empty: each key is present with null, not left out.
 */
const ALL_NULL = {
  rest_day_calories_goal: null,
  rest_day_carbs_goal_g: null,
  rest_day_fat_goal_g: null,
  daily_steps_goal: null,
  daily_protein_goal_g: null,
  daily_calories_goal: null,
  daily_carbs_goal_g: null,
  daily_fat_goal_g: null,
};

// A missing goal reads as a dash and keeps its place. The last row also stores a rest-day goal,
// which must not appear in the summary.
test.each([
  [{}, 'Steps — · Protein — · Cals — · Carbs — · Fat —'],
  [{ daily_protein_goal_g: 180 }, 'Steps — · Protein 180 g · Cals — · Carbs — · Fat —'],
  [
    {
      daily_steps_goal: 8000,
      daily_protein_goal_g: 180,
      daily_calories_goal: 2200,
      daily_carbs_goal_g: 250,
      daily_fat_goal_g: 80,
      rest_day_calories_goal: 1900,
    },
    'Steps 8,000 · Protein 180 g · Cals 2,200 · Carbs 250 g · Fat 80 g',
  ],
])('the summary of %j reads %s', (fields, text) => {
  expect(dailyGoalsSummary(detailOf(fields), englishLocalizations())).toBe(text);
});

// Digit grouping follows the language as well: Spanish leaves the four-digit 8000 ungrouped, while
// Portuguese writes 8.000.
test.each([
  ['es', 'Pasos 8000 · Proteína 180 g · Cal 2200 · Carbohidratos 250 g · Grasa 80 g'],
  ['pt', 'Passos 8.000 · Proteína 180 g · Cal 2.200 · Carboidratos 250 g · Gordura 80 g'],
  ['ru', 'Шаги 8 000 · белки 180 г · калории 2 200 · углеводы 250 г · жиры 80 г'],
])('the summary in %s writes grams in the language', (language, text) => {
  const detail = detailOf({
    daily_steps_goal: 8000,
    daily_protein_goal_g: 180,
    daily_calories_goal: 2200,
    daily_carbs_goal_g: 250,
    daily_fat_goal_g: 80,
  });
  expect(dailyGoalsSummary(detail, lookupAppLocalizations(appLocale(language)))).toBe(text);
});

/**
 * The header matters: the portal page test answers 200 with text/html and expects the save to
 * count as failed.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Renders the section and goes straight to the editor: the header opens the section, the summary
 * row opens the dialog. The callback answer runs for each POST, so successive saves can get
 * different replies.
 */
function open(
  fields: object,
  answer: () => HttpResponse = () => memoryReply(200, '{}', JSON_TYPE),
) {
  const rendered = renderSignedIn(
    <ClientDailyGoalsSection clientId={7} detail={detailOf(fields)} />,
    {
      'POST /clients/7/push-settings/': () => answer(),
      'GET /clients/7/detail/': () => memoryReply(200, JSON.stringify({ id: 7 }), JSON_TYPE),
    },
  );
  fireEvent.press(screen.getByTestId('client-daily-goals-section-header'));
  fireEvent.press(screen.getByTestId('daily-goals-summary'));
  // A function, not a list, so that it reads the requests sent up to the moment it is called.
  const bodies = () =>
    rendered.sent('POST /clients/7/push-settings/').map((r) => JSON.parse(r.body as string));
  return { ...rendered, bodies };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`daily-goals-${field}`), text);

/**
 * Settles after the press so that the reply, and the closing or the failure text that follows it,
 * are in place before the test goes on.
 */
async function save() {
  fireEvent.press(screen.getByTestId('daily-goals-save'));
  await settle();
}

describe('the editor on the wire', () => {
  test('opens on the stored values; emptied fields go as null and the flags stay', async () => {
    const { bodies } = open({
      daily_protein_goal_g: 180,
      daily_fat_goal_g: 80,
      rest_day_carbs_goal_g: 150,
      calories_over_is_good: true,
      fat_over_is_good: true,
    });
    expect(screen.getByTestId('daily-goals-protein').props.value).toBe('180');
    expect(screen.getByTestId('daily-goals-steps').props.value).toBe('');
    expect(screen.getByTestId('daily-goals-steps').props.placeholder).toBe(
      'e.g. 8000 — empty for no goal',
    );
    for (const field of ['protein', 'fat', 'restCarbs']) type(field, '');
    await save();
    // The comparison is exact, so it also shows that unset dates add no key. The carbs flag was
    // never stored and goes out as false.
    expect(bodies()).toEqual([
      {
        ...ALL_NULL,
        calories_over_is_good: true,
        carbs_over_is_good: false,
        fat_over_is_good: true,
      },
    ]);
  });

  // Spaces around the number and a leading plus are dropped, a negative number passes, and an
  // empty or blank text means no goal.
  test.each([
    ['  2200  ', 2200],
    ['+2200', 2200],
    ['-5', -5],
    ['', null],
    ['   ', null],
  ])('calories typed as %j are sent as %j', async (text, sent) => {
    const { bodies } = open({ daily_calories_goal: 2000 });
    type('calories', text);
    await save();
    expect(bodies()).toHaveLength(1);
    expect(bodies()[0].daily_calories_goal).toBe(sent);
  });

  // Refused are a thousands comma, a decimal point, the letter O in place of zeros, and an
  // exponent.
  test.each(['2,200', '2200.5', '22OO', '1e3'])(
    'a mistyped %j shows a field error and sends nothing until it is mended',
    async (text) => {
      const { bodies } = open({ daily_calories_goal: 2000, daily_steps_goal: 9000 });
      type('calories', text);
      await save();
      expect(bodies()).toEqual([]);
      expect(screen.getByTestId('daily-goals-calories-error')).toHaveTextContent(
        'Enter a whole number, or leave it empty.',
      );
      // The steps hold a valid 9000, so the failed save must mark the calories only.
      expect(screen.queryByTestId('daily-goals-steps-error')).toBeNull();
      type('calories', '2200');
      // The error goes as soon as the text is valid again, without another press on Save.
      expect(screen.queryByTestId('daily-goals-calories-error')).toBeNull();
      await save();
      expect(bodies().map((b) => [b.daily_calories_goal, b.daily_steps_goal])).toEqual([
        [2200, 9000],
      ]);
    },
  );

  test('a chip answers its own value: Over then Under for fat sends false', async () => {
    // Fat and calories start as Under because their flags are missing; carbs start as Over.
    const { bodies } = open({ carbs_over_is_good: true });
    fireEvent.press(screen.getByTestId('daily-goals-fat-over-over'));
    fireEvent.press(screen.getByTestId('daily-goals-fat-over-under'));
    // Tapping the chip already chosen keeps it.
    fireEvent.press(screen.getByTestId('daily-goals-carbs-over-over'));
    // The calories are pressed once, so their flag must change from false to true.
    fireEvent.press(screen.getByTestId('daily-goals-calories-over-over'));
    await save();
    expect(bodies()[0]).toMatchObject({
      calories_over_is_good: true,
      carbs_over_is_good: true,
      fat_over_is_good: false,
    });
  });

  test('Cancel sends nothing', async () => {
    const { bodies } = open({});
    fireEvent.press(screen.getByTestId('daily-goals-cancel'));
    await settle();
    expect(bodies()).toEqual([]);
    expect(screen.queryByTestId('daily-goals-dialog')).toBeNull();
  });

  test.each<[string, () => HttpResponse, string]>([
    [
      'a portal page',
      () => memoryReply(200, '<html>Sign in</html>', { 'content-type': 'text/html' }),
      'Not saved: check the connection and try again.',
    ],
    [
      'a server error',
      () => memoryReply(500, '{}', JSON_TYPE),
      'Not saved (error 500). Try again.',
    ],
  ])('after %s the editor stays open with what was typed', async (_c, reply, text) => {
    // Kept in a variable that open reads on each request, so the first save fails and the second,
    // after the reassignment below, succeeds.
    let answer = reply;
    const { bodies } = open({}, () => answer());
    type('protein', '175');
    await save();
    expect(screen.getByTestId('daily-goals-failure')).toHaveTextContent(text);
    expect(screen.getByTestId('daily-goals-protein').props.value).toBe('175');
    answer = () => memoryReply(200, '{}', JSON_TYPE);
    await save();
    expect(screen.queryByTestId('daily-goals-dialog')).toBeNull();
    // Both attempts carried 175: the failed one lost nothing, and the second needed no retyping.
    expect(bodies().map((b) => b.daily_protein_goal_g)).toEqual([175, 175]);
  });
});

describe('the dates', () => {
  // The memory clock's today is 15 January 2025.
  test('no birthday: the picker opens on January 1, thirty years back; the pick is sent', async () => {
    const { bodies, controls } = open({});
    fireEvent.press(screen.getByTestId('daily-goals-birthday'));
    await settle();
    // Today is in 2025, so thirty years back gives 1995; the range ends today, which rules out a
    // birthday in the future.
    expect(controls.pickers.dateRequests[0]).toEqual({
      initial: CalendarDay.of(1995, 1, 1),
      first: CalendarDay.of(1920, 1, 1),
      last: CalendarDay.of(2025, 1, 15),
    });
    await act(async () => controls.pickers.answerDate(CalendarDay.of(1990, 3, 4)));
    expect(screen.getByTestId('daily-goals-birthday')).toHaveTextContent(/Mar 4, 1990/);
    await save();
    expect(bodies()[0].birthdate).toBe('1990-03-04');
    // Unlike a target, a date that is not set is left out of the body and not sent as null.
    expect('start_date' in bodies()[0]).toBe(false);
  });

  test('stored dates are sent again unchanged and a dismissed picker changes nothing', async () => {
    const { bodies, controls } = open({ birthdate: '1988-07-09', start_date: '2024-02-01' });
    fireEvent.press(screen.getByTestId('daily-goals-start'));
    await settle();
    // A null answer is a dismissed picker; the stored start date has to survive it.
    await act(async () => controls.pickers.answerDate(null));
    await save();
    expect(bodies()[0]).toMatchObject({ birthdate: '1988-07-09', start_date: '2024-02-01' });
  });

  // A stored day outside the range is moved to the nearest end: 1911 to the start of 1920, 2030 to
  // today, the last day of 2019 to 1 January 2020. With no start date the picker opens on today.
  test.each([
    ['birthday', { birthdate: '1911-05-05' }, CalendarDay.of(1920, 1, 1)],
    ['birthday', { birthdate: '2030-05-05' }, CalendarDay.of(2025, 1, 15)],
    ['start', { start_date: '2019-12-31' }, CalendarDay.of(2020, 1, 1)],
    ['start', {}, CalendarDay.of(2025, 1, 15)],
  ])('the %s picker for %j opens inside its range', async (row, fields, initial) => {
    const { controls } = open(fields);
    fireEvent.press(screen.getByTestId(`daily-goals-${row}`));
    await settle();
    expect(controls.pickers.dateRequests[0].initial).toEqual(initial);
  });
});
