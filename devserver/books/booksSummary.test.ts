import { asJsonObject } from '../../src/core/json/jsonReader';
import { BooksSummary } from '../../src/features/books';
import { withStandInServer } from '../testing/standInServer';

/**
 * The demo trips are dated up to 24 days before this clock, so late December puts them all in 2026
 * and leaves 2025 without miles.
 */
const NOW = Date.parse('2026-12-29T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

async function summaryOf(year: number): Promise<BooksSummary> {
  const call = await standIn.as('demo.coach', '/api/v2/books/');
  const reply = await call('GET', `summary/?year=${year}`);
  expect(reply.status).toBe(200);
  return BooksSummary.fromJson(asJsonObject(reply.body));
}

test('the demo year makes a profit, sets some aside and deducts the logged miles', async () => {
  const year = await summaryOf(2026);
  expect(year.income).toBeGreaterThan(year.expenses);
  // Mileage is a figure of its own: net is income less expenses, without the deduction.
  expect(year.net).toBe(year.income - year.expenses);
  expect(year.setAsideYtd).toBeGreaterThan(0);
  expect(year.miles).toBeGreaterThan(0);
  expect(year.mileage).toBeGreaterThan(0);
});

test('a year without logged miles deducts no mileage', async () => {
  const earlier = await summaryOf(2025);
  expect([earlier.miles, earlier.mileage]).toEqual([0, 0]);
});

test('a Stripe sync marks the feed read now', async () => {
  const call = await standIn.as('demo.coach', '/api/v2/books/');
  expect((await call('POST', 'stripe/sync/')).status).toBe(200);
  // With the clock fixed, the sync time can be compared exactly.
  expect((await summaryOf(2026)).stripeLastOk).toBe(new Date(NOW).toISOString());
});
