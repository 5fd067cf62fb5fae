import type { Page, Response } from '@playwright/test';

import { DEMO_ACCOUNTS } from '../devserver/seed/demoAccounts.mjs';
import { expect, test } from './fixtures';

/** No tab leads to these screens yet: the browser tests' build opens a named route directly. */
async function openRoute(page: Page, name: string, params?: Record<string, unknown>) {
  await page.evaluate(
    ([route, args]) => {
      (globalThis as unknown as { qivE2eOpenRoute(r: string, p?: unknown): void }).qivE2eOpenRoute(
        route as string,
        args,
      );
    },
    [name, params] as const,
  );
}

/** The stand-in numbers its demo accounts in the order they are listed. */
const CLIENT_ID = DEMO_ACCOUNTS.findIndex((a) => a.username === 'demo.client') + 1;

function reply(page: Page, method: string, path: RegExp): Promise<Response> {
  return page.waitForResponse(
    (r) => r.request().method() === method && path.test(new URL(r.url()).pathname),
  );
}

/** The scored count of the set in progress, once it reaches `n`. */
async function waitForJumps(page: Page, n: number): Promise<void> {
  await expect
    .poll(async () =>
      Number(
        /^(\d+) of/.exec((await page.getByTestId('jumpLiveCount').textContent()) ?? '')?.[1] ?? 0,
      ),
    )
    .toBeGreaterThanOrEqual(n);
}

const centimetres = (text: string) => Number(/([\d.]+) cm/.exec(text)?.[1] ?? NaN);

test('the coach sets a jump plan from the client file; the client runs it with the pod and sees it in the history', async ({
  testBuildCoachPage: coach,
  podClientPage: client,
  saveScreenshot,
}) => {
  // The coach opens the client's file and its jump plan.
  await openRoute(coach, '/ClientDetailScreen', { clientId: CLIENT_ID, name: 'Casey' });
  await expect(coach.getByTestId('clientDetailScreen')).toBeVisible();
  // The plan sits in the training tab's "More" group, closed at first.
  await coach.getByTestId('client-tab-1').click();
  await coach.getByTestId('client-group-training.more').click();
  await coach.getByTestId('jumpPlanTile').click();
  await expect(coach.getByTestId('jumpAssignSend')).toBeVisible();
  // Choosing the drill starts from its own plan, whatever was set before.
  await coach.getByTestId('jumpDrillDropdown').click();
  await coach.getByTestId('jumpDrill-cmj').click();
  await coach.getByTestId('setsPlus').click();
  await coach.getByTestId('jumpTargetSwitch').click();
  // Both keep centimetres: the coach types the target in them, and both read them.
  await coach.getByTestId('jumpTargetInput').fill('45.72');
  await coach.getByTestId('jumpNoteInput').fill('Stay tall, land quiet');
  const line = '2 × 3 · countermovement jump · rest 1m 30s · target 46 cm';
  await expect(coach.getByTestId('jumpAssignSummary')).toHaveText(line);
  const sent = reply(coach, 'POST', /\/jump-prescription\/$/);
  await coach.getByTestId('jumpAssignSend').click();
  expect((await sent).status()).toBe(200);
  expect(await (await sent).json()).toMatchObject({
    prescription: { drill: 'cmj', reps: 3, sets: 2, rest_sec: 90, target: 45.72 },
  });
  // Back on the client file, whose tile reads the plan again.
  await expect(coach.getByText('Sent to Casey')).toBeVisible();
  await expect(coach.getByTestId('jumpPlanTile')).toContainText(line);
  await expect(coach.getByText('Sent to Casey')).toBeHidden();
  await saveScreenshot(coach, 'jump-testing-coach-plan-sent');

  // The client opens the jump test: the plan is taken and the scripted pod connects.
  await openRoute(client, '/JumpSessionScreen');
  await expect(client.getByTestId('jumpPlanLine')).toHaveText(line);
  await expect(client.getByText('Stay tall, land quiet')).toBeVisible();
  await expect(client.getByTestId('podStatus')).toHaveText(
    'Pod connected — clip it to your waistband',
  );
  await expect(client.getByTestId('setsValue')).toHaveText('2');
  await expect(client.getByTestId('jumpHistoryCard-cmj')).toContainText('PB');
  await client.getByTestId('jumpStart').click();

  // Set 1, a rest cut short, set 2.
  await expect(client.getByTestId('jumpStage-working')).toContainText('Set 1 of 2');
  await waitForJumps(client, 3);
  await client.getByTestId('jumpFinishSet').click();
  await expect(client.getByTestId('jumpStage-resting')).toContainText('Next up: set 2 of 2.');
  await client.getByTestId('jumpStartNow').click();
  await waitForJumps(client, 3);
  await client.getByTestId('jumpFinishSet').click();

  // The review marks each set against the target, in the client's own unit.
  await expect(client.getByTestId('jumpReview')).toContainText('2 sets');
  await expect(client.getByText('Target 45.7 cm or better')).toBeVisible();
  const rows = await client.getByTestId('jumpReviewRow').allTextContents();
  expect(rows).toHaveLength(2);
  for (const row of rows) expect(row).toMatch(/(under target|target met)$/);
  const values = await client.getByTestId('jumpReviewValue').allTextContents();
  const best = Math.max(...values.map(centimetres));
  await saveScreenshot(client, 'jump-testing-client-review');

  const finished = reply(client, 'POST', /\/conditioning\/[^/]+\/finish\/$/);
  await client.getByTestId('jumpSave').click();
  const saved = await (await finished).json();
  expect(saved).toMatchObject({ status: 'done', activity_type: 'jump', metrics: { rounds: 2 } });
  expect(saved.round_detail.map((r: { detail: { drill: string } }) => r.detail.drill)).toEqual([
    'cmj',
    'cmj',
  ]);
  await expect(client.getByTestId('jumpSessionScreen')).toBeHidden();

  // The history holds the new test: its best jump is higher than any seeded one, so it is the PB.
  await openRoute(client, '/JumpSessionScreen');
  await client.getByTestId('jumpHistoryButton').click();
  const card = client.getByTestId('jumpHistoryScreen').getByTestId('jumpHistoryCard-cmj');
  await expect(card.getByTestId('jumpHistoryPb')).toHaveText(/^PB [\d.]+ cm$/);
  const pb = centimetres((await card.getByTestId('jumpHistoryPb').textContent()) ?? '');
  // The seeded tests reach 36.6 cm (14.4 in) at most.
  expect(best).toBeGreaterThan(36.6);
  expect(pb).toBeGreaterThanOrEqual(best);
  await expect(card.getByTestId('jumpHistoryChange')).toHaveText(
    /^\+\d+\.\d% since your first session$/,
  );
  // The trend ends today (the newest seeded test is two days old).
  const today = await client.evaluate(() => {
    const now = new Date();
    return `${now.getDate()} ${now.toLocaleDateString('en-US', { month: 'short' })}`;
  });
  await expect(card.getByTestId('jumpTrendChart')).toContainText(today);
  await saveScreenshot(client, 'jump-testing-client-history');
});
