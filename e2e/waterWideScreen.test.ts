import { expect, test } from './fixtures';

test('on a wide screen the water amounts of the nutrition tab take a tap', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.getByTestId('homeTab-nutrition').click();
  await expect(page.getByTestId('nutritionDay')).toContainText('Today');
  const totals = page.getByTestId('waterTotals');
  await expect(totals).toBeVisible({ timeout: 30_000 });
  const ounces = async () => Number((await totals.innerText()).replace(/\D.*$/s, ''));
  const before = await ounces();

  const add = page.getByTestId('waterAdd-8');
  // Nothing else lies over the amount: a tap at its middle reaches it.
  const box = (await add.boundingBox())!;
  const hit = await page.evaluate(
    ([x, y]) => {
      const target = document.elementFromPoint(x, y);
      return target?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
  expect(hit).toBe('waterAdd-8');
  await add.click({ timeout: 5_000 });
  await expect.poll(ounces).toBe(before + 8);
  await saveScreenshot(page, 'nutrition-water-wide');
  // The demo client's day as it was, for the tests after this one.
  await page.getByTestId('waterUndo').click();
  await expect.poll(ounces).toBe(before);
});
