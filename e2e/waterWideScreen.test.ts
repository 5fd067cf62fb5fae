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
  // The demo client weighs in kilograms: her water reads in millilitres, kept in ounces.
  await expect(totals).toHaveText(/^[\d,]+ \/ [\d,]+ ml$/);
  await expect(page.getByTestId('waterAdd-8')).toContainText('237 ml');
  const shown = async () =>
    Number((await totals.innerText()).replace(/ \/.*$/s, '').replace(/,/g, ''));
  const before = await shown();

  const add = page.getByTestId('waterAdd-8');
  // Nothing else lies over the amount: the element at its middle is the amount itself. Measured
  // and hit in one frame, and asked again while the day is still filling in and moves it.
  const hitAtMiddle = () =>
    page.evaluate(() => {
      const amount = document.querySelector('[data-testid="waterAdd-8"]');
      if (amount === null) return null;
      const box = amount.getBoundingClientRect();
      const target = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return target?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
    });
  await expect.poll(hitAtMiddle).toBe('waterAdd-8');
  // The locator's click measures again when it taps and checks the amount receives it.
  await add.click({ timeout: 5_000 });
  // Eight ounces more, as the server keeps them, read in millilitres.
  await expect
    .poll(shown)
    .toBe(Math.round((Math.round(before / 29.5735295625) + 8) * 29.5735295625));
  await saveScreenshot(page, 'nutrition-water-wide');
  // The demo client's day as it was, for the tests after this one.
  await page.getByTestId('waterUndo').click();
  await expect.poll(shown).toBe(before);
});
