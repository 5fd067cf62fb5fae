import type { Page } from '@playwright/test';

import {
  CLIENT_SCREENS,
  COACH_SCREENS,
  openClientTab,
  openConsoleTab,
  readScreens,
} from './everyScreen';
import { cutByReload, expect, test } from './fixtures';
import { DEMO_CLIENT_ID } from './openDemoClientFile';
import { settledText } from './settledText';

// On a 360 px wide phone, a row of segmented buttons shares the width it is given: no button is
// drawn past the edge of the card or screen it sits in.

/**
 * The segmented buttons drawn, and each one drawn past a box that holds it ("label: how far").
 * Paper names a button's label "<its test id>-label", and a row holds two or more such buttons
 * side by side. A row inside a sideways scroller may run on, so the boxes are read up to the
 * first such scroller.
 */
function segmentsOnPage(): { drawn: number; outside: string[] } {
  const isSegment = (el: Element | null | undefined) =>
    el?.getAttribute('role') === 'button' &&
    el.querySelector(':scope > div > [data-testid$="-label"]') !== null;
  const segments = Array.from(document.querySelectorAll('[role="button"]')).filter((el) => {
    const row = el.parentElement?.parentElement;
    if (!isSegment(el) || !row || el.getBoundingClientRect().width === 0) return false;
    return Array.from(row.children).filter((item) => isSegment(item.firstElementChild)).length > 1;
  });
  // A screen under the one on top stays laid out: only what shows on top is this screen's.
  const onTop = segments.filter((el) => {
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    const box = el.getBoundingClientRect();
    const x = Math.min(box.left + 2, document.documentElement.clientWidth - 1);
    const hit = document.elementFromPoint(x, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
  const outside: string[] = [];
  for (const el of onTop) {
    const box = el.getBoundingClientRect();
    const label = (el.textContent ?? '').trim() || (el.getAttribute('data-testid') ?? '?');
    let past = Math.max(0, -box.left, box.right - document.documentElement.clientWidth);
    for (let holder = el.parentElement; holder && holder !== document.body;) {
      const style = getComputedStyle(holder);
      if (/auto|scroll/.test(style.overflowX) && !/auto|scroll/.test(style.overflowY)) break;
      // A card draws its own ground; a screen or a scroller clips what it holds.
      const drawn = style.backgroundColor !== 'rgba(0, 0, 0, 0)' || style.overflowX !== 'visible';
      const room = holder.getBoundingClientRect();
      if (drawn) past = Math.max(past, room.left - box.left, box.right - room.right);
      holder = holder.parentElement;
    }
    if (past > 1) outside.push(`${label}: ${Math.round(past)} px`);
  }
  return { drawn: onTop.length, outside };
}

const readSegments = async (page: Page) => (await page.evaluate(segmentsOnPage)).outside;

// The screens that draw segmented buttons as they open: [tab, presses...].
const CLIENT: Record<string, readonly string[]> = {
  'today › athletic age': CLIENT_SCREENS['today › athletic age']!,
  'today › readiness': CLIENT_SCREENS['today › readiness']!,
  'today › calendar': CLIENT_SCREENS['today › calendar']!,
  'training › muscle load': CLIENT_SCREENS['training › muscle load']!,
  'more › calculators › macros': ['more', 'more-calculators', 'calc-macros'],
  'more › calculators › water': ['more', 'more-calculators', 'calc-water'],
  'more › calculators › peptide': ['more', 'more-calculators', 'calc-peptide'],
};
const COACH: Record<string, readonly string[]> = {
  calendar: COACH_SCREENS.calendar!,
  'money › books › money': ['money', 'books-card', 'books-tab-1'],
  'money › books › reports': ['money', 'books-card', 'books-tab-3'],
  'money › stripe › packages › new': ['money', 'stripe-card', 'stripe-open-packages', 'pkg-new'],
  "client file › health › a metric's trend": [
    'clients',
    'console-view-clients',
    `client-item-${DEMO_CLIENT_ID}`,
    'client-tab-2',
    'client-metric-0',
  ],
};

/** Each screen draws segmented buttons, none of them past its box. */
const FITS = { drawn: true, outside: [] };
test.describe.configure({ timeout: 150_000 });

test("the soreness card's scale of five fits inside the card at 360 px", async ({
  clientPage: page,
}) => {
  await page.setViewportSize({ width: 360, height: 800 });
  // The question shows the day after a logged workout: the server says it is due.
  await page.route('**/soreness-prompt/', (route) =>
    route.fulfill({ json: { due: true, workout_date: '2026-12-31' } }),
  );
  await page.goto('/');
  const card = page.getByTestId('dashboardSorenessCard');
  await expect(card.getByTestId('sorenessLevel-5')).toBeVisible();
  await settledText(page);
  const cardBox = (await card.boundingBox())!;
  const fives = await Promise.all(
    ['1', '2', '3', '4', '5'].map(
      async (l) => (await card.getByTestId(`sorenessLevel-${l}`).boundingBox())!,
    ),
  );
  expect(
    fives.map((b) => b.x >= cardBox.x - 1 && b.x + b.width <= cardBox.x + cardBox.width + 1),
  ).toEqual([true, true, true, true, true]);
  expect(await readSegments(page)).toEqual([]);
});

test("the client's screens with segmented buttons keep each inside its card at 360 px", async ({
  clientPage: page,
  allowPageFailures,
}) => {
  allowPageFailures(...cutByReload);
  await page.setViewportSize({ width: 360, height: 800 });
  const screens = await readScreens(
    page,
    openClientTab(page),
    Object.entries(CLIENT),
    async (p) => {
      const { drawn, outside } = await p.evaluate(segmentsOnPage);
      return { drawn: drawn > 0, outside };
    },
  );
  expect(screens).toEqual(Object.fromEntries(Object.keys(CLIENT).map((name) => [name, FITS])));
});

test("the coach's screens with segmented buttons keep each inside its card at 360 px", async ({
  coachPage: page,
  allowPageFailures,
}) => {
  allowPageFailures(...cutByReload);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.getByTestId('homeTab-dashboard').click();
  const screens = await readScreens(
    page,
    openConsoleTab(page),
    Object.entries(COACH),
    async (p) => {
      const { drawn, outside } = await p.evaluate(segmentsOnPage);
      return { drawn: drawn > 0, outside };
    },
  );
  expect(screens).toEqual(Object.fromEntries(Object.keys(COACH).map((name) => [name, FITS])));
});
