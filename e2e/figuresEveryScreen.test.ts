import {
  englishDatesIn,
  englishFigureWords,
  englishNumbersIn,
  englishShortFormsIn,
  englishWordsIn,
  ungroupedNumbersIn,
  wholeFormsAfterFractionsIn,
} from './englishFigures';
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

// Every screen one press away from a tab, on both sides, read in Russian and Portuguese: none
// may show a figure word in English, a number in the English form, an ungrouped thousand, an
// English range or filter short form, or a whole number's plural form after a fraction.

const languages = [
  { key: 'ru', catalog: 'ru', name: 'Russian' },
  { key: 'pt_BR', catalog: 'pt', name: 'Portuguese' },
];

// Content typed by a coach or seeded, shown as written: the coach's weekly note, a habit's name,
// an English guide's title and a form's description.
const TYPED = [
  /A strong week: four sessions out of four\./g,
  /Squat moved up 5 lb/g,
  /Sleep averaged 7h20/g,
  /8,000 steps/g,
  /Sleep and recovery/g,
  /The welcome pack: what we cover in the first session and how to prepare\./g,
  // The time stamp other browser tests type into their chat messages to tell them apart.
  /\(\d{13}\)/g,
];

type Found = Record<string, string[]>;

/** What in `text` a screen in `language` must not show, by kind; none of a kind is left out. */
function faultsIn(text: string, language: { key: string; catalog: string }): Found {
  const shown = TYPED.reduce((rest, typed) => rest.replace(typed, ''), text);
  const faults: Found = {
    words: englishWordsIn(shown, language.catalog, englishFigureWords(language.catalog)),
    numbers: englishNumbersIn(shown, language.catalog),
    ungrouped: ungroupedNumbersIn(shown, language.catalog),
    shortForms: englishShortFormsIn(shown),
    fractionForms: wholeFormsAfterFractionsIn(shown, language.catalog),
    dates: englishDatesIn(shown),
  };
  return Object.fromEntries(Object.entries(faults).filter(([, found]) => found.length > 0));
}

function expectNoFaults(screens: Record<string, string>, language: (typeof languages)[number]) {
  const found = Object.fromEntries(
    Object.entries(screens)
      .map(([screen, text]) => [screen, faultsIn(text, language)] as const)
      .filter(([, faults]) => Object.keys(faults).length > 0),
  );
  expect(found).toEqual({});
}

for (const language of languages) {
  test.describe(`every screen in ${language.name}`, () => {
    // A few screens a test, each from a reload; a busy machine reads a screen in up to 25 s.
    test.describe.configure({ timeout: 150_000 });

    for (const routes of runsOf(CLIENT_SCREENS)) {
      test(`the client's ${routes[0]![0]} … ${routes.at(-1)![0]} show every figure in ${language.name}`, async ({
        clientPage: page,
        allowPageFailures,
      }) => {
        allowPageFailures(...cutByReload);
        await inLanguage(page, language.key);
        expectNoFaults(await readScreens(page, openClientTab(page), routes), language);
      });
    }

    for (const routes of runsOf(COACH_SCREENS)) {
      test(`the coach's ${routes[0]![0]} … ${routes.at(-1)![0]} show every figure in ${language.name}`, async ({
        coachPage: page,
        allowPageFailures,
      }) => {
        allowPageFailures(...cutByReload);
        await inLanguage(page, language.key);
        await page.getByTestId('homeTab-dashboard').click();
        expectNoFaults(await readScreens(page, openConsoleTab(page), routes), language);
      });
    }

    test(`the client's file on the coach's side shows every figure in ${language.name}`, async ({
      coachPage: page,
    }) => {
      await inLanguage(page, language.key);
      expectNoFaults(await readClientFile(page), language);
    });

    // The demo client's settings keep her off the board, so More shows no entry to it: the browser
    // tests' build opens it at its address, as the board she would see.
    test(`the consistency board shows every figure in ${language.name}`, async ({
      podClientPage: page,
      allowPageFailures,
    }) => {
      allowPageFailures(...cutByReload);
      await inLanguage(page, language.key);
      await page.evaluate(() => {
        (globalThis as unknown as { qivE2eOpenRoute(r: string): void }).qivE2eOpenRoute(
          '/consistency-board',
        );
      });
      await expect(page.getByTestId('consistency-board')).toBeVisible();
      expectNoFaults({ 'consistency board': await settledText(page) }, language);
    });

    // The workout screens: a started workout, its summary and an exercise's progression page.
    test(`a workout, its summary and its progression show every figure in ${language.name}`, async ({
      clientPage: page,
      allowPageFailures,
    }) => {
      allowPageFailures(...cutByReload);
      await inLanguage(page, language.key);
      const screens: Record<string, string> = {};
      await page.getByTestId('homeTab-training').click();
      await page.getByTestId('training-program-1001').click();
      await page.getByTestId('routineScreen').getByTestId('day-start-2001').click();
      await page.getByTestId('start-workout').click();
      const bench = page.getByTestId('exercise-card-1');
      await expect(bench).toBeVisible();
      screens.workout = await settledText(page);
      await bench.getByTestId('set-main-0-reps').fill('5');
      await bench.getByTestId('set-main-1-reps').fill('6');
      await page.getByTestId('simple-log-save').click();
      await page.getByTestId('debrief-submit').click();
      await expect(page.getByTestId('workoutSummary')).toBeVisible();
      screens.summary = await settledText(page);
      await page.getByTestId('summary-tab-movements').click();
      screens['summary › movements'] = await settledText(page);
      await page.goto('/');
      await openClientTab(page)('training');
      await press(page, 'training-menu');
      await press(page, 'training-menu-per-exercise');
      await page.getByTestId('progression-exercise-1').click();
      screens.progression = await settledText(page);
      expectNoFaults(screens, language);
    });
  });
}
