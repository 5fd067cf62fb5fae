import { expect, type Page } from '@playwright/test';

import seed from '../devserver/seed/invoicing/demo.coach.json' with { type: 'json' };

const DAY_MS = 86_400_000;

/** The year the stand-in files the demo coach's seeded invoice `id` under (its day, in UTC). */
function seededInvoiceYear(id: number): number {
  const seeded = seed.invoices.find((inv) => inv.id === id);
  if (seeded === undefined) throw new Error(`the demo coach has no seeded invoice ${id}`);
  return new Date(Date.now() - seeded.days_ago * DAY_MS).getUTCFullYear();
}

/**
 * From the console's money tab, opens the Invoices page on a books year that lists the seeded
 * invoice `id`. The page lists one books year's sent invoices, and in a year's first weeks the
 * seeded ones went out last year: the coach then picks that year in the books first.
 */
export async function openInvoicesHolding(page: Page, id: number): Promise<void> {
  const year = seededInvoiceYear(id);
  // Until the coach picks one, the books year is this year of the page's own calendar.
  const booksYear = await page.evaluate(() => new Date().getFullYear());
  if (year !== booksYear) {
    await page.getByTestId('books-card').click();
    await expect(page.getByTestId('booksScreen')).toBeVisible();
    await page.getByTestId('books-year').click();
    await page.getByTestId(`books-year-${year}`).click();
    await expect(page.getByTestId('books-year')).toContainText(String(year));
    await page.goBack();
    await expect(page.getByTestId('booksScreen')).toBeHidden();
  }
  await page.getByTestId('invoices-card').click();
  await expect(page.getByTestId('invoicesScreen')).toBeVisible();
}
