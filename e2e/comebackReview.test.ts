import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

const coach = demoAccount('demo.coach');
const ENROLLMENT = '5b2e8c1a-0d4f-4a7b-9c31-2f6e0a8d7c01';
/**
 * Becomes part of the button's test id further down, so it must equal the id the review screen
 * renders for that setback.
 */
const ESCALATED = 'c0b1a2d3-0003-4e5f-8a9b-000000000002';

test('the coach follows the training card to the comeback review, approves the next level and marks the setback seen', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // The app's own stand-in: its gate is made ready here, so the shared demo client keeps
  // training towards it.
  ownApp.devServer.store.db
    .prepare(
      "UPDATE cb_enrollment SET gate = json_set(gate, '$.ready_for_approval', json('true'), '$.blocked', json('[]')) WHERE id = ?",
    )
    .run(ENROLLMENT);
  // Signing in comes after the update, so whatever the pages load already has the changed gate.
  await signInAs(page, ownApp.appUrl, coach);

  await openDemoClientFile(page);
  await page.getByTestId('client-tab-1').click();
  await page.getByTestId('client-group-training.more').click();
  const card = page.getByTestId('cb-coach-training-card');
  await expect(card).toContainText('Setback escalated: please check');
  await expect(card).toContainText('Level-up ready: needs your approval');
  await saveScreenshot(page, 'comeback-coach-card');

  await card.click();
  const review = page.getByTestId('cbReviewScreen');
  await expect(page.getByText('Comeback levels · Casey Client')).toBeVisible();
  await expect(page.getByTestId('cb-screening')).toContainText('entry · nothing found');
  const approve = page.getByTestId('cb-approve');
  await approve.scrollIntoViewIfNeeded();
  await approve.click();
  await expect(page.getByText('Saved')).toBeVisible();
  await expect(review.getByText('Low back comeback · Level 2')).toBeVisible();
  await saveScreenshot(page, 'comeback-review-approved');

  const seen = review.getByTestId(`cb-mark-seen-${ESCALATED}`);
  await seen.scrollIntoViewIfNeeded();
  await seen.click();
  await expect(seen).toHaveCount(0);
  await saveScreenshot(page, 'comeback-review-setback-seen');

  // `card` is a locator, looked up again at each use, so it still works after the navigation.
  await page.goBack();
  await expect(card).not.toContainText('Setback escalated: please check');
});
