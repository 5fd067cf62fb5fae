import { readFileSync } from 'node:fs';

import { expect, type Page } from '@playwright/test';

const DAY_MS = 86_400_000;

interface SeededInvoice {
  readonly id: number;
  readonly days_ago: number;
}

const SEEDED: readonly SeededInvoice[] = (
  JSON.parse(
    readFileSync(new URL('../devserver/seed/invoicing/demo.coach.json', import.meta.url), 'utf8'),
  ) as { invoices: SeededInvoice[] }
).invoices;

/** The year the stand-in files the demo coach's seeded invoice `id` under (its day, in UTC). */
export function seededInvoiceYear(id: number): number {
  const seeded = SEEDED.find((inv) => inv.id === id);
  if (seeded === undefined) throw new Error(`the demo coach has no seeded invoice ${id}`);
  return new Date(Date.now() - seeded.days_ago * DAY_MS).getUTCFullYear();
}

/**
 * From the console's money tab, opens the Invoices page on a books year that lists the seeded
 * invoice `id`. The page lists one books year's sent invoices, and early in January the seeded
 * ones went out last year: the coach then picks that year in the books first.
 */
export async function openInvoicesHolding(page: Page, id: number): Promise<void> {
  const year = seededInvoiceYear(id);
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
