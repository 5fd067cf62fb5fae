/*
 * Takes the two pod session screens from a directly opened route to the server's answer, once for
 * punches and once for running. Each test picks where the pod is worn, starts, waits for live
 * figures, then finishes and checks the saved reply. The listener for that reply has to be set up
 * before the click that sends it.
 */
import type { Page, Response } from '@playwright/test';

import { expect, test } from './fixtures';

/** No tab leads to the pod screens yet: the browser tests' build opens a named route directly. */
async function openRoute(page: Page, name: string): Promise<void> {
  // The callback runs inside the page, where this function's variables don't exist, so the name
  // goes in as an argument.
  await page.evaluate((route) => {
    (globalThis as unknown as { qivE2eOpenRoute(r: string): void }).qivE2eOpenRoute(route);
  }, name);
}

/** The stand-in's answer to the session's finish, once it comes. */
function finishReply(page: Page): Promise<Response> {
  // Only responses arriving after this call are seen, so callers keep the promise, click, and
  // await it afterwards. The pattern is held against the path alone, which leaves a query string
  // out of the match.
  return page.waitForResponse(
    (r) =>
      r.request().method() === 'POST' &&
      /\/conditioning\/[^/]+\/finish\/$/.test(new URL(r.url()).pathname),
  );
}

async function countIn(page: Page, testId: string, pattern: RegExp): Promise<number> {
  // The text is read once, without retrying, so the element must already show its final figure.
  // Text that doesn't match gives NaN, which fails the comparison with 3 instead of passing as a
  // count.
  const match = pattern.exec((await page.getByTestId(testId).textContent()) ?? '');
  return Number(match?.[1] ?? NaN);
}

test('the client boxes a round of punches with the pod on the left wrist and sees the session saved', async ({
  podClientPage: page,
  saveScreenshot,
}) => {
  await openRoute(page, '/PunchSessionScreen');
  await expect(page.getByTestId('punchSessionScreen')).toBeVisible();
  // The scripted pod is found, connected and reports its battery.
  await expect(page.getByTestId('podStatus')).toHaveText('Pod connected');
  await expect(page.getByText('76%', { exact: true })).toBeVisible();
  await page.getByTestId('handLeft').click();

  // One round instead of three.
  await page.getByTestId('roundsMinus').click();
  await page.getByTestId('roundsMinus').click();
  await expect(page.getByTestId('roundsValue')).toHaveText('1');
  await page.getByTestId('punchStart').click();
  await expect(page.getByTestId('punchStage-working')).toBeVisible();
  // The pod throws a punch every 0.7 s while started.
  await expect(page.getByTestId('punchCounts')).toHaveText(
    /^([3-9]|\d\d+) this round · \d+ total$/,
  );
  await expect(page.getByTestId('punchRow').first()).toBeVisible();
  // The pattern above takes 3 to 9 or a number of two or more digits, so at least three punches
  // are in before the round is cut short.
  await page.getByTestId('punchEnd').click();

  await expect(page.getByTestId('punchStage-review')).toBeVisible();
  // More punches may land between the live check and the end, so the exact number is taken from
  // the review and then expected in the reply.
  const punches = await countIn(page, 'punchReview', /^(\d+) punches/);
  expect(punches).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('punchReview')).toContainText('left hand');
  await saveScreenshot(page, 'sensor-pod-punch-review');

  // Saved on the server with the punches of the round, and the screen closes.
  const reply = finishReply(page);
  await page.getByTestId('punchSave').click();
  const saved = await (await reply).json();
  expect(saved).toMatchObject({ status: 'done', metrics: { total_events: punches, rounds: 1 } });
  expect(saved.round_detail[0].detail.reps).toHaveLength(punches);
  expect(saved.round_detail[0].detail.reps[0].l).toBe('left');
  await expect(page.getByTestId('punchSessionScreen')).toBeHidden();
  await saveScreenshot(page, 'sensor-pod-punch-saved');
});

test('the client runs with the pod on the right shoe and sees the run saved', async ({
  podClientPage: page,
  saveScreenshot,
}) => {
  await openRoute(page, '/RunningSessionScreen');
  await expect(page.getByTestId('podSessionScreen')).toBeVisible();
  await expect(page.getByTestId('podStatus')).toHaveText('Pod connected');
  await page.getByTestId('footRight').click();
  await page.getByTestId('podStart').click();

  // A step every 0.7 s, with its contact time.
  await expect(page.getByTestId('podLive')).toBeVisible();
  await expect(page.getByTestId('podCount')).toHaveText(/^([3-9]|\d\d+) steps$/);
  await expect(page.getByTestId('podSummary')).toHaveText(/^\d+ ms average contact$/);
  await saveScreenshot(page, 'sensor-pod-run-live');

  const reply = finishReply(page);
  await page.getByTestId('podFinish').click();
  const saved = await (await reply).json();
  expect(saved).toMatchObject({ status: 'done', metrics: { rounds: 1 } });
  // The live step count can still grow before the finish click, so only the lower bound already
  // seen on screen is required.
  expect(saved.metrics.total_events).toBeGreaterThanOrEqual(3);
  await expect(page.getByTestId('podSessionScreen')).toBeHidden();
  await saveScreenshot(page, 'sensor-pod-run-saved');
});
