/*
 * Gathers language faults screen by screen and checks them together at the end of a test, so one
 * failure names every faulty screen that test read. readWords binds a language and yields the
 * reader, which either goes to readScreens or readClientFile or is called directly with settled
 * text. What it returns is stored under a screen name, and expectWhole fails if any screen still
 * holds a fault. The last test needs no page: it runs the text checks on fixed strings.
 */
import type { Page } from '@playwright/test';

import {
  CLIENT_SCREENS,
  COACH_SCREENS,
  inLanguage,
  openClientTab,
  openConsoleTab,
  press,
  readClientFile,
  readScreens,
  runsOf,
} from './everyScreen';
import { cutByReload, expect, test } from './fixtures';
import { settledText } from './settledText';
import { LANGUAGES, untranslatedIn, wordsOnPage, wrongCountFormsIn } from './wholeWords';

// Every main screen on both sides, in every language, on a 360 px wide phone: no word cut over two
// lines, none written twice in a row, every count with the form of its figure, and every kind and
// id in the language's words.

type Faults = Record<string, string[]>;

// Names typed by the coach or the client, or seeded as such, and the server's own descriptions,
// shown as they come: a program day, foods (the ones other tests log on the shared stand-in too),
// a side program, a photo pose, the business settings' section titles, a membership's repeat and a
// phone bill's row.
const TYPED = [
  'Legs',
  'Greek yogurt',
  'Banana',
  'Granola',
  'Tofu',
  'Daily Mobility Flow',
  'Side',
  'Progression',
  'Money',
  'Calendar',
  'Locked',
  'Every week',
  'Calls',
];

/**
 * Two sources feed one result: broken and doubled words are measured on the live page, counts and
 * untranslated words come from the text passed in. Both must therefore describe the same screen,
 * so take the text right before the call and do not navigate in between.
 */
const readWords = (language: string) => async (page: Page, text: string) => {
  const { broken, doubled } = await wordsOnPage(page);
  const faults: Faults = {
    broken,
    doubled,
    counts: wrongCountFormsIn(text, language),
    untranslated: untranslatedIn(text, language, TYPED),
  };
  // Kinds without a finding are dropped, so a sound screen gives {} and one with a single bad
  // count gives { counts: ['1 series'] }. expectWhole relies on this when it counts keys.
  return Object.fromEntries(Object.entries(faults).filter(([, found]) => found.length > 0));
};

/**
 * Comparing with {} rather than a boolean makes the failure's diff print the screen names and the
 * words at fault.
 */
function expectWhole(screens: Record<string, Faults>) {
  expect(
    Object.fromEntries(Object.entries(screens).filter(([, f]) => Object.keys(f).length > 0)),
  ).toEqual({});
}

async function narrowIn(page: Page, language: string) {
  await page.setViewportSize({ width: 360, height: 800 });
  await inLanguage(page, language);
}

// Set at the top level, this limit holds for each test in the file, as one test walks through
// several screens.
test.describe.configure({ timeout: 180_000 });

for (const language of LANGUAGES) {
  test.describe(`every screen in ${language} keeps its words whole`, () => {
    for (const routes of runsOf(CLIENT_SCREENS, 6)) {
      // The title is built while the tests are being collected, from the first and last route of
      // the run, so an empty run would throw before any test starts.
      test(`the client's ${routes[0]![0]} … ${routes.at(-1)![0]}`, async ({
        clientPage: page,
        allowPageFailures,
      }) => {
        allowPageFailures(...cutByReload);
        await narrowIn(page, language);
        expectWhole(await readScreens(page, openClientTab(page), routes, readWords(language)));
      });
    }

    for (const routes of runsOf(COACH_SCREENS, 6)) {
      test(`the coach's ${routes[0]![0]} … ${routes.at(-1)![0]}`, async ({
        coachPage: page,
        allowPageFailures,
      }) => {
        allowPageFailures(...cutByReload);
        await narrowIn(page, language);
        await page.getByTestId('homeTab-dashboard').click();
        expectWhole(await readScreens(page, openConsoleTab(page), routes, readWords(language)));
      });
    }

    test(`the client's file on the coach's side`, async ({ coachPage: page }) => {
      await narrowIn(page, language);
      expectWhole(await readClientFile(page, readWords(language)));
    });

    test(`a workout, its summary and its progression`, async ({
      clientPage: page,
      allowPageFailures,
    }) => {
      allowPageFailures(...cutByReload);
      await narrowIn(page, language);
      const read = readWords(language);
      const screens: Record<string, Faults> = {};
      await openClientTab(page)('training');
      await page.getByTestId('training-program-1001').click();
      await page.getByTestId('routineScreen').getByTestId('day-start-2001').click();
      await page.getByTestId('start-workout').click();
      const bench = page.getByTestId('exercise-card-1');
      await expect(bench.getByTestId('set-table')).toBeVisible();
      // Read before the reps are filled in, while the set table is still untouched; saving leads
      // away from this screen.
      screens.workout = await read(page, await settledText(page));
      await bench.getByTestId('set-main-0-reps').fill('5');
      await bench.getByTestId('set-main-1-reps').fill('6');
      await page.getByTestId('simple-log-save').click();
      await page.getByTestId('debrief-submit').click();
      await expect(page.getByTestId('workoutSummary')).toBeVisible();
      screens.summary = await read(page, await settledText(page));
      await page.getByTestId('summary-tab-movements').click();
      screens['summary › movements'] = await read(page, await settledText(page));
      // Loading the root again leaves the summary, so the way to the progression starts from the
      // home tabs.
      await page.goto('/');
      await openClientTab(page)('training');
      await press(page, 'training-menu');
      await press(page, 'training-menu-per-exercise');
      await page.getByTestId('progression-exercise-1').click();
      await expect(page.getByTestId('measurementChart').first()).toBeVisible();
      screens.progression = await read(page, await settledText(page));
      expectWhole(screens);
    });
  });
}

// The demo program's last seeded session, two days ago.
const SEEDED_SESSION = '4f2b9c6d-1e3a-4b5c-8d7e-000000300006';
const DAY_MS = 86_400_000;

for (const language of LANGUAGES) {
  test(`in ${language}, a logged day's sheet, its delete question and gym mode keep their words whole`, async ({
    clientPage: page,
    allowPageFailures,
  }) => {
    allowPageFailures(...cutByReload);
    await narrowIn(page, language);
    const read = readWords(language);
    const screens: Record<string, Faults> = {};
    await openClientTab(page)('dashboard');
    await page.getByTestId('todayCalendarLink').click();
    await expect(page.getByTestId('clientCalendarScreen')).toBeVisible();
    // Both dates are taken in UTC. On 1 March 2025 this gives 2025-02-27, whose month 2025-02
    // differs from 2025-03, so the calendar steps back once. Two days can cross at most one month
    // boundary, so one step is enough.
    const day = new Date(Date.now() - 2 * DAY_MS).toISOString().slice(0, 10);
    if (day.slice(0, 7) !== new Date().toISOString().slice(0, 7)) {
      await page.getByTestId('clientMonthGrid.header.leftArrow').click();
    }
    await page.getByTestId(`monthDay-${day}`).click();
    const logged = page.getByTestId(`day-logged-${SEEDED_SESSION}`);
    await expect(logged).toBeVisible();
    screens['day sheet'] = await read(page, await settledText(page));
    // This only opens the question. The test reads it and never confirms, because the seeded
    // session must stay for the other languages' runs.
    await logged.getByTestId(`day-logged-${SEEDED_SESSION}-delete`).click();
    await expect(page.getByTestId('daySheetDeleteDialog')).toBeVisible();
    screens['day sheet › delete'] = await read(page, await settledText(page));

    await page.goto('/');
    await openClientTab(page)('training');
    await page.getByTestId('training-program-1001').click();
    await page.getByTestId('routineScreen').getByTestId('day-gym-2002').click();
    await expect(page.getByTestId('gymModeScreen')).toBeVisible();
    screens['gym mode'] = await read(page, await settledText(page));
    expectWhole(screens);
  });
}

// The screen tests pass when the checks return nothing, so a check that had gone blind would look
// like success. These strings prove that each text check still reports something.
test('the checks find the faults they look for, and pass the sound forms', () => {
  expect(wrongCountFormsIn('3 ejercicios · 1 series · 1 serie · 2 series', 'es')).toEqual([
    '1 series',
  ]);
  // Russian picks the form by the last digits: 21 goes with the singular and 3 with подхода, but 5
  // needs подходов, so only the middle count is reported.
  expect(wrongCountFormsIn('21 подход · 5 подхода · 3 подхода', 'ru')).toEqual(['5 подхода']);
  // After 5, Filipino accepts the noun with or without the English plural ending; after 1 the
  // plural is a fault.
  expect(wrongCountFormsIn('1 workouts · 5 workout · 5 workouts', 'fil')).toEqual(['1 workouts']);
  // Zero with the plural passes here, while 1 with the plural and 2 with the singular are both
  // reported.
  expect(wrongCountFormsIn('0 séries · 1 séries · 2 série', 'pt_BR')).toEqual([
    '1 séries',
    '2 série',
  ]);
  // A fraction takes the plural in English, so 1.5 sets is sound and must not be read as a count
  // of 1 or 5.
  expect(wrongCountFormsIn('1 sets · 2 set · 4 sets · 1.5 sets', 'en')).toEqual([
    '1 sets',
    '2 set',
  ]);
  // The third argument exempts typed names: Legs passes, while the raw id and the English workout
  // kind are reported.
  expect(
    untranslatedIn('open_session\nTraditional Strength Training\nLegs', 'es', ['Legs']),
  ).toEqual(['open_session', 'Traditional Strength Training']);
  expect(untranslatedIn('Entrenamiento de fuerza tradicional', 'es')).toEqual([]);
});
