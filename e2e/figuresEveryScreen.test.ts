import type { Page } from '@playwright/test';

import { chooseLanguage, settingsBack } from './chooseLanguage';
import {
  englishDatesIn,
  englishFigureWords,
  englishNumbersIn,
  englishShortFormsIn,
  englishWordsIn,
  ungroupedNumbersIn,
  wholeFormsAfterFractionsIn,
} from './englishFigures';
import { cutByReload, expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { DEMO_CLIENT_ID } from './openDemoClientFile';
import { pickFromMenu } from './pickFromMenu';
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

/** Presses `id`; an entry of a pop-up menu once the menu has grown to its size. */
async function press(page: Page, id: string): Promise<void> {
  const target = page.getByTestId(id).filter({ visible: true }).first();
  if (/-menu-|Menu-/.test(id)) await pickFromMenu(target);
  else await target.click();
}

/**
 * Reads every screen of `routes` (a name and the presses from its tab that open it). Each starts
 * from the app's own address, so no dialog or pushed page a screen left open is in the way;
 * `openTab` shows a tab from there. What a screen shows is read once it has filled in.
 */
async function readScreens(
  page: Page,
  openTab: (tab: string) => Promise<void>,
  routes: readonly (readonly [string, readonly string[]])[],
): Promise<Record<string, string>> {
  const screens: Record<string, string> = {};
  for (const [name, [tab, ...presses]] of routes) {
    await test.step(name, async () => {
      await page.goto('/');
      await openTab(tab!);
      for (const id of presses) await press(page, id);
      screens[name] = await settledText(page);
    });
  }
  return screens;
}

/** `routes` in runs of a few screens, each run a test of its own. */
function runsOf(routes: Record<string, readonly string[]>, size = 4) {
  const all = Object.entries(routes);
  return Array.from({ length: Math.ceil(all.length / size) }, (_, run) =>
    all.slice(run * size, run * size + size),
  );
}

// Each client screen one press (or a menu entry) away from a tab: [tab, presses...].
const CLIENT_SCREENS: Record<string, readonly string[]> = {
  today: ['dashboard'],
  'today › athletic age': ['dashboard', 'health-tile-athletic_age'],
  'today › steps': ['dashboard', 'health-tile-steps'],
  'today › sleep': ['dashboard', 'health-tile-sleep'],
  'today › resting heart rate': ['dashboard', 'health-tile-resting_hr'],
  'today › weight': ['dashboard', 'health-tile-weight'],
  'today › readiness': ['dashboard', 'readiness-card'],
  'today › calendar': ['dashboard', 'todayCalendarLink'],
  nutrition: ['nutrition'],
  'nutrition › trends': ['nutrition', 'nutritionMenu', 'nutritionMenu-trends'],
  'nutrition › plan': ['nutrition', 'nutritionMenu', 'nutritionMenu-plan'],
  'nutrition › foods and meals': ['nutrition', 'nutritionMenu', 'nutritionMenu-library'],
  'nutrition › recipes': ['nutrition', 'nutritionMenu', 'nutritionMenu-recipes'],
  training: ['training'],
  'training › program': ['training', 'training-program-1001'],
  'training › strength': ['training', 'strength-card'],
  'training › muscle load': ['training', 'muscle-load-details'],
  'training › logs': ['training', 'training-menu', 'training-menu-logs'],
  'training › per exercise': ['training', 'training-menu', 'training-menu-per-exercise'],
  'training › per program': ['training', 'training-menu', 'training-menu-per-program'],
  athletics: ['athletics'],
  'athletics › striking': ['athletics', 'hubStriking'],
  'athletics › jump': ['athletics', 'hubJump'],
  'athletics › lifting': ['athletics', 'hubLifting'],
  'athletics › running': ['athletics', 'hubRunning'],
  more: ['more'],
  'more › measurements': ['more', 'more-measurements'],
  'more › health metrics': ['more', 'more-health-metrics'],
  'more › logged': ['more', 'more-logged'],
  'more › progress photos': ['more', 'more-progress-photos'],
  'more › photo measurements': ['more', 'more-photo-measurements'],
  'more › programs': ['more', 'more-programs'],
  'more › education': ['more', 'more-education'],
  'more › forms': ['more', 'more-forms'],
  'more › calculators': ['more', 'more-calculators'],
  'more › coaching history': ['more', 'more-coaching-history'],
};

// Each coach console screen one press away from a tab.
const COACH_SCREENS: Record<string, readonly string[]> = {
  'clients › today': ['clients', 'console-view-today'],
  'clients › list': ['clients', 'console-view-clients'],
  calendar: ['calendar'],
  coaching: ['coaching'],
  'coaching › form checks': ['coaching', 'coaching-form-checks'],
  'coaching › program library': ['coaching', 'coaching-program-library'],
  'coaching › program templates': ['coaching', 'program-templates-tile'],
  'coaching › exercises': ['coaching', 'coaching-exercise-list'],
  'coaching › exercise preferences': ['coaching', 'exercise-prefs-tile'],
  'coaching › readiness': ['coaching', 'coaching-readiness'],
  'coaching › education': ['coaching', 'coaching-education'],
  'coaching › forms': ['coaching', 'coaching-forms'],
  money: ['money'],
  'money › bank activity': ['money', 'mercury-activity'],
  'money › needs you': ['money', 'money-needs-you-header'],
  'money › invoices': ['money', 'invoices-card'],
  'money › stripe': ['money', 'stripe-card'],
  'money › books': ['money', 'books-card'],
  'money › mileage': ['money', 'mileage-card'],
  'money › weekly numbers': ['money', 'weekly-card'],
  'money › leads': ['money', 'leads-card'],
  'money › texts and calls': ['money', 'twilio-card'],
  more: ['more'],
  'more › archived': ['more', 'console-archived'],
  'more › deleted clients': ['more', 'more-deleted-clients'],
  'more › server settings': ['more', 'console-server-settings'],
};

function expectNoFaults(screens: Record<string, string>, language: (typeof languages)[number]) {
  const found = Object.fromEntries(
    Object.entries(screens)
      .map(([screen, text]) => [screen, faultsIn(text, language)] as const)
      .filter(([, faults]) => Object.keys(faults).length > 0),
  );
  expect(found).toEqual({});
}

async function inLanguage(page: Page, key: string): Promise<void> {
  // A press that finds nothing fails at once, not at the end of the test.
  page.setDefaultTimeout(15_000);
  await chooseLanguage(page, key);
  await settingsBack(page);
}

const openClientTab = (page: Page) => async (tab: string) => {
  await page.getByTestId(`homeTab-${tab}`).click();
  await expect(page.getByTestId(`homePage-${tab}`)).toBeVisible();
};

// The coach's account opens straight into the console once it has used it.
const openConsoleTab = (page: Page) => async (tab: string) => {
  await openConsole(page);
  await page.getByTestId(`console-tab-${tab}`).click();
  await expect(page.getByTestId(`console-page-${tab}`)).toBeVisible();
};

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
      await page.getByTestId('homeTab-dashboard').click();
      await openConsoleTab(page)('clients');
      await page.getByTestId('console-view-clients').click();
      await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
      // Tab by tab, each group open.
      const screens: Record<string, string> = {};
      await expect(page.getByTestId('client-tab-0')).toBeVisible();
      for (let tab = 0; (await page.getByTestId(`client-tab-${tab}`).count()) > 0; tab++) {
        await page.getByTestId(`client-tab-${tab}`).click();
        await settledText(page);
        const closed = page.locator('[data-testid^="client-group-"][aria-expanded="false"]');
        for (let left = await closed.count(); left > 0; left = await closed.count()) {
          await closed.first().click();
          await settledText(page);
          // A group the tab rebuilt closed again is left as it is.
          if ((await closed.count()) >= left) break;
        }
        screens[`client file › tab ${tab}`] = await settledText(page);
      }
      expectNoFaults(screens, language);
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
