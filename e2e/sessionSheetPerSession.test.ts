import { demoAccount } from './demoAccount';
import { expect, test } from './fixtures';
import { openDemoClientFile } from './openDemoClientFile';
import { signInAs } from './signInAs';

const coach = demoAccount('demo.coach');
const SECOND = 'c5d1a2e3-0000-4000-8000-00000000e2e1';

test('each workout done in the coach’s file opens its own session, two of one day included', async ({
  page,
  ownApp,
  saveScreenshot,
}) => {
  // A second session of the demo program on the day of her newest one, with one set.
  const store = ownApp.devServer.store as unknown as {
    rows(table: string, owner: number): { row_id: string; data: Record<string, unknown> }[];
    putRow(table: string, id: string, owner: number, data: object, now: number): void;
  };
  const client = ownApp.devServer.store.userByName('demo.client')!.id;
  // The dates start with year, month and day, so comparing them as text puts the newest first.
  const newest = store
    .rows('manager_workoutsession', client)
    .filter((s) => s.data['routine_id'] === 1001)
    .sort((a, b) => String(b.data['date']).localeCompare(String(a.data['date'])))[0]!;
  const logs = store
    .rows('manager_workoutlog', client)
    .filter((l) => l.data['session_id'] === newest.row_id);
  // The copy keeps the date and routine; the id is replaced in the data too, so it agrees with the
  // row's key.
  store.putRow(
    'manager_workoutsession',
    SECOND,
    client,
    { ...newest.data, id: SECOND },
    Date.now(),
  );
  store.putRow(
    'manager_workoutlog',
    `${SECOND.slice(0, -4)}e2e2`,
    client,
    { ...logs[0]!.data, id: `${SECOND.slice(0, -4)}e2e2`, session_id: SECOND },
    Date.now(),
  );

  await signInAs(page, ownApp.appUrl, coach);
  await openDemoClientFile(page);
  await page.getByTestId('client-tab-1').click();
  await expect(page.getByTestId('program-workouts')).toBeVisible();

  // The two rows of that day: one opens her seeded session, the other the new one.
  const [y, m, d] = String(newest.data['date']).slice(0, 10).split('-').map(Number);
  // Built from local parts, with months counted from zero: parsing the bare date would read it as
  // UTC and could give the day before.
  const day = new Date(y!, m! - 1, d!).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  });
  const rows = page.getByTestId(/^program-workout-\d+$/).filter({ hasText: day });
  await expect(rows).toHaveCount(2);
  const shown: number[] = [];
  for (const i of [0, 1]) {
    await rows.nth(i).click();
    const sheet = page.getByTestId('session-sheet');
    // Counting doesn't wait, so the first set must be visible beforehand.
    await expect(sheet.getByTestId('session-set-0-0')).toBeVisible();
    if (i === 0) await saveScreenshot(page, 'session-sheet-own-session');
    shown.push(await sheet.getByTestId(/^session-set-\d+-\d+$/).count());
    await page.getByTestId('session-sheet-dialog-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(sheet).toHaveCount(0);
  }
  // Sorted because the rows' order isn't assumed. With four seeded sets this expects 1 and 4; one
  // session opened twice would give equal counts.
  expect(shown.sort((a, b) => a - b)).toEqual([1, logs.length]);
});
