import type { Page } from '@playwright/test';

import {
  CLIENT_SCREENS,
  COACH_SCREENS,
  openClientTab,
  openConsoleTab,
  readScreens,
} from './everyScreen';
import { cutByReload, expect, test } from './fixtures';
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
  const outside: string[] = [];
  for (const el of segments) {
    const box = el.getBoundingClientRect();
    const label = (el.textContent ?? '').trim() || (el.getAttribute('data-testid') ?? '?');
    let past = Math.max(0, -box.left, box.right - document.documentElement.clientWidth);
    for (let holder = el.parentElement; holder && holder !== document.body;) {
      const style = getComputedStyle(holder);
      if (/auto|scroll/.test(style.overflowX) && !/auto|scroll/.test(style.overflowY)) break;
      const room = holder.getBoundingClientRect();
      past = Math.max(past, room.left - box.left, box.right - room.right);
      holder = holder.parentElement;
    }
    if (past > 1) outside.push(`${label}: ${Math.round(past)} px`);
  }
  return { drawn: segments.length, outside };
}

const readSegments = async (page: Page) => (await page.evaluate(segmentsOnPage)).outside;

// The screens one press from a tab that draw segmented buttons.
const CLIENT = [
  'today › athletic age',
  'today › readiness',
  'today › weight',
  'today › calendar',
  'training › muscle load',
];
const COACH = ['calendar', 'money › books', 'money › mileage'];
const routesOf = (all: Record<string, readonly string[]>, names: string[]) =>
  names.map((name) => [name, all[name]!] as const);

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
  const drawn: number[] = [];
  const screens = await readScreens(
    page,
    openClientTab(page),
    routesOf(CLIENT_SCREENS, CLIENT),
    async (p) => {
      const { drawn: count, outside } = await p.evaluate(segmentsOnPage);
      drawn.push(count);
      return outside;
    },
  );
  expect(screens).toEqual(Object.fromEntries(CLIENT.map((name) => [name, []])));
  expect(drawn.some((n) => n > 0)).toBe(true);
});

test("the coach's screens with segmented buttons keep each inside its card at 360 px", async ({
  coachPage: page,
  allowPageFailures,
}) => {
  allowPageFailures(...cutByReload);
  await page.setViewportSize({ width: 360, height: 800 });
  await page.getByTestId('homeTab-dashboard').click();
  const drawn: number[] = [];
  const screens = await readScreens(
    page,
    openConsoleTab(page),
    routesOf(COACH_SCREENS, COACH),
    async (p) => {
      const { drawn: count, outside } = await p.evaluate(segmentsOnPage);
      drawn.push(count);
      return outside;
    },
  );
  expect(screens).toEqual(Object.fromEntries(COACH.map((name) => [name, []])));
  expect(drawn.some((n) => n > 0)).toBe(true);
});
