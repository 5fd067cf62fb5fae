/*
 * Walks the demo client through the macros, one-rep max and peptide calculators in one page and
 * compares the results with fixed figures. The calculators are opened one after another from the
 * same list, so the first two parts end by going back to it. The peptide part also saves its
 * inputs, changes a field, loads the saved entry and calculates again, so its later checks rest on
 * what the earlier steps left in the page.
 */
import { expect, test } from './fixtures';

test('the demo client works out macros and a one-rep max, then saves a peptide calculation and loads it back', async ({
  clientPage: page,
  saveScreenshot,
}) => {
  await page.getByTestId('homeTab-more').click();
  await page.getByTestId('more-calculators').click();
  const list = page.getByTestId('calculatorsScreen');
  await expect(list.getByText('Know your numbers.')).toBeVisible();
  await expect(list.getByTestId('calcDisclaimer')).toContainText('Disclaimer. These calculators');

  // It opens with her profile: a woman, in kilograms and centimetres, 66 in tall.
  await list.getByTestId('calc-macros').click();
  const macros = page.getByTestId('macrosCalc');
  await expect(macros.getByTestId('calcSex-value')).toHaveValue('Female');
  // 66 in × 2.54 is 167.64 cm, shown with one decimal.
  await expect(macros.getByTestId('calcCm')).toHaveValue('167.6');
  // A count of zero asks that the feet field is absent from the page, not merely hidden, while the
  // units are metric.
  await expect(macros.getByTestId('calcFeet')).toHaveCount(0);

  // A man of 30, 5 ft 10 in and 180 lb: 10 × 81.65 + 6.25 × 177.8 − 150 + 5.
  await macros.getByTestId('calcSex').click();
  await page.getByTestId('calcSex-male').click();
  // The switch has to come before the height is filled, since the feet and inches fields are not
  // there in metric.
  await macros.getByTestId('calcUnits-us').click();
  await macros.getByTestId('calcAge').fill('30');
  await macros.getByTestId('calcFeet').fill('5');
  await macros.getByTestId('calcInches').fill('10');
  await macros.getByTestId('calcWeight').fill('180');
  await macros.getByTestId('calcCalculate').click();
  // 816.5 + 1,111.25 − 150 + 5 is 1,782.75, shown as a whole number with a thousands comma.
  await expect(macros.getByTestId('stat:BMR (at rest)')).toHaveText('1,783');
  await expect(macros.getByTestId('calcRow-0')).toContainText('Protein');
  await macros.getByTestId('calcResult').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'calculators-macros');
  await page.goBack();

  // Her lifts are in kilograms: 100 kg × 5 is 115 kg; then 225 lb × 5 in pounds.
  await list.getByTestId('calc-oneRm').click();
  const oneRm = page.getByTestId('oneRmCalc');
  await oneRm.getByTestId('calcWeight').fill('100');
  await oneRm.getByTestId('calcReps').fill('5');
  await oneRm.getByTestId('calcCalculate').click();
  await expect(oneRm.getByTestId('stat:Estimated 1RM')).toHaveText('115 kg');
  // Both fields are filled again after the switch, so the pound result does not depend on what
  // changing the unit does to the numbers already typed.
  await oneRm.getByTestId('calcUnits-lb').click();
  await oneRm.getByTestId('calcWeight').fill('225');
  await oneRm.getByTestId('calcReps').fill('5');
  await oneRm.getByTestId('calcCalculate').click();
  // The result in kilograms may still be on screen at first. The check retries until the whole
  // text matches, so an old "115 kg" cannot pass for it.
  await expect(oneRm.getByTestId('stat:Estimated 1RM')).toHaveText('260 lb');
  await expect(oneRm.getByTestId('calcRow-4')).toContainText('205 lb');
  await oneRm.getByTestId('calcTable').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'calculators-one-rep-max');
  await page.goBack();

  await list.getByTestId('calc-peptide').click();
  const peptide = page.getByTestId('peptideCalc');
  // 5 mg in 2 mL is 2.5 mg/mL. A dose of 250 mcg is 0.25 mg, so 0.25 / 2.5 = 0.1 mL, which at 100
  // units to the mL is the 10 units expected below.
  await peptide.getByTestId('pepVial').fill('5');
  await peptide.getByTestId('pepWater').fill('2');
  await peptide.getByTestId('pepDose').fill('250');
  // The first tap comes before the box is ticked on purpose: valid numbers alone must give the
  // error and not a result.
  await peptide.getByTestId('calcCalculate').click();
  await expect(peptide.getByTestId('calcError')).toHaveText(
    'Please tick the confirmation box above before calculating.',
  );
  await peptide.getByTestId('pepConfirm').click();
  await peptide.getByTestId('calcCalculate').click();
  await expect(peptide.getByTestId('stat:units to draw')).toHaveText('10 units');
  await expect(peptide.getByTestId('stat:concentration')).toHaveText('2.50 mg/mL');

  // A name of this run's own: the stand-in is shared by the run's tests.
  const name = `Vial ${Date.now()}`;
  await peptide.getByTestId('pepSave').click();
  const dialog = page.getByTestId('pepSaveDialog');
  await dialog.getByTestId('pepSaveName').fill(name);
  await dialog.getByTestId('pepSaveNote').fill('Kept in the fridge');
  await dialog.getByTestId('pepSaveConfirm').click();
  // The exact match keeps a longer message that merely contains this word from counting as the
  // save's confirmation.
  await expect(page.getByTestId('snackbar').getByText('Saved.', { exact: true })).toBeVisible();
  await saveScreenshot(page, 'calculators-peptide-saved');
  // Snackbars take turns: the next one shows once this one has gone.
  await expect(page.getByTestId('snackbar')).toHaveCount(0);

  // Other numbers in the fields, so the load is seen to bring the saved ones back.
  await peptide.getByTestId('pepDose').fill('100');
  await peptide.getByTestId('pepOpenSaved').click();
  const saved = page.getByTestId('savedPeptideCalcs');
  // The anchored pattern takes the cards alone: pepSavedSummary and pepSavedLoad share the prefix
  // but have no number after it. The filter then picks this run's card among any others saved.
  const card = saved.getByTestId(/^pepSaved-\d+$/).filter({ hasText: name });
  await expect(card.getByTestId('pepSavedSummary')).toHaveText('10 units · 250 mcg · 5 mg in 2 mL');
  await expect(card).toContainText('Kept in the fridge');
  await saveScreenshot(page, 'calculators-peptide-saved-list');
  await card.getByTestId('pepSavedLoad').click();

  await expect(page.getByTestId('snackbar')).toContainText(
    'Loaded. Tick the confirmation box and tap Calculate.',
  );
  // The dose was overwritten with 100, so 250 can only have come from the saved entry.
  await expect(peptide.getByTestId('pepDose')).toHaveValue('250');
  // Loading leaves no result on screen. Without this check, the 10 units read below could be those
  // of the first calculation.
  await expect(peptide.getByTestId('calcResult')).toHaveCount(0);
  // The tick given before saving does not carry over to the loaded numbers, so it is given again
  // before calculating.
  await peptide.getByTestId('pepConfirm').click();
  await peptide.getByTestId('calcCalculate').click();
  await expect(peptide.getByTestId('stat:units to draw')).toHaveText('10 units');
  await peptide.getByTestId('calcResult').scrollIntoViewIfNeeded();
  await saveScreenshot(page, 'calculators-peptide-loaded');
});
