import type { Page } from '@playwright/test';

import { chooseLanguage, settingsBack } from './chooseLanguage';
import { expect, test } from './fixtures';
import { openConsole } from './openConsole';
import { DEMO_CLIENT_ID } from './openDemoClientFile';
import { pickFromMenu } from './pickFromMenu';
import { settledText } from './settledText';

// The browser sweeps' road through the app: every screen one press away from a tab, on both
// sides, how to open each, and how to read it once it has filled in.

/** Presses `id`; an entry of a pop-up menu once the menu has grown to its size. */
export async function press(page: Page, id: string): Promise<void> {
  const target = page.getByTestId(id).filter({ visible: true }).first();
  if (/-menu-|Menu-/.test(id)) await pickFromMenu(target);
  else await target.click();
}

/**
 * Reads every screen of `routes` (a name and the presses from its tab that open it) with `read`,
 * once it has filled in. Each starts from the app's own address, so no dialog or pushed page a
 * screen left open is in the way; `openTab` shows a tab from there.
 */
export async function readScreens<T = string>(
  page: Page,
  openTab: (tab: string) => Promise<void>,
  routes: readonly (readonly [string, readonly string[]])[],
  read: (page: Page, text: string) => Promise<T> = async (_page, text) => text as T,
): Promise<Record<string, T>> {
  const screens: Record<string, T> = {};
  for (const [name, [tab, ...presses]] of routes) {
    await test.step(name, async () => {
      await page.goto('/');
      await openTab(tab!);
      for (const id of presses) await press(page, id);
      screens[name] = await read(page, await settledText(page));
    });
  }
  return screens;
}

/** `routes` in runs of a few screens, each run a test of its own. */
export function runsOf(routes: Record<string, readonly string[]>, size = 4) {
  const all = Object.entries(routes);
  return Array.from({ length: Math.ceil(all.length / size) }, (_, run) =>
    all.slice(run * size, run * size + size),
  );
}

// Each client screen one press (or a menu entry) away from a tab: [tab, presses...].
export const CLIENT_SCREENS: Record<string, readonly string[]> = {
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
export const COACH_SCREENS: Record<string, readonly string[]> = {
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

/** Chooses the language and comes back to the home tabs. */
export async function inLanguage(page: Page, key: string): Promise<void> {
  // A press that finds nothing fails at once, not at the end of the test.
  page.setDefaultTimeout(15_000);
  await chooseLanguage(page, key);
  await settingsBack(page);
}

export const openClientTab = (page: Page) => async (tab: string) => {
  await page.getByTestId(`homeTab-${tab}`).click();
  await expect(page.getByTestId(`homePage-${tab}`)).toBeVisible();
};

// The coach's account opens straight into the console once it has used it.
export const openConsoleTab = (page: Page) => async (tab: string) => {
  await openConsole(page);
  await page.getByTestId(`console-tab-${tab}`).click();
  await expect(page.getByTestId(`console-page-${tab}`)).toBeVisible();
};

/** The demo client's file on the coach's side, tab by tab with each group open, read by `read`. */
export async function readClientFile<T = string>(
  page: Page,
  read: (page: Page, text: string) => Promise<T> = async (_page, text) => text as T,
): Promise<Record<string, T>> {
  await page.getByTestId('homeTab-dashboard').click();
  await openConsoleTab(page)('clients');
  await page.getByTestId('console-view-clients').click();
  await page.getByTestId(`client-item-${DEMO_CLIENT_ID}`).click();
  const screens: Record<string, T> = {};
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
    screens[`client file › tab ${tab}`] = await read(page, await settledText(page));
  }
  return screens;
}
