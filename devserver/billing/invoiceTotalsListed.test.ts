// What the invoices tab's totals count is what its list shows: an invoice of last year still
// owed, or paid this month, is listed in this year's books, so the coach can find and open it.
import type { JsonValue } from '../../src/core/json/JsonValue';
import { Invoice } from '../../src/features/invoicing/Invoice';
import { InvSummary } from '../../src/features/invoicing/InvSummary';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

// New Year's Day: the demo's overdue invoice was sent last month, last year. On Jan 2 the
// December invoice was paid yesterday, this month.
let now = Date.parse('2027-01-01T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => now });

describe.each([
  ['2027-01-01T12:00:00Z', 'overdueCents'],
  ['2027-01-02T12:00:00Z', 'paidMonthCents'],
] as const)('on %s', (day, figure) => {
  beforeEach(() => {
    now = Date.parse(day);
  });

  test.each(['2027', '2026', '2025'])(
    'the books of %s list every invoice the owed, overdue and paid figures count',
    async (year) => {
      const call = await standIn.as('demo.coach', '/api/v2/invoicing/');
      const rows = (
        (await call('GET', `invoices/?year=${year}`)).body as {
          invoices: (JsonValue & { paid_at: string | null })[];
        }
      ).invoices;
      const listed = rows.map((i) => Invoice.fromJson(i)).filter((i) => i.status !== 'draft');
      const month = day.slice(0, 7);
      const paidThisMonth = new Set(
        rows
          .filter((i) => i.paid_at?.startsWith(month) === true)
          .map((i) => Invoice.fromJson(i).id),
      );
      const summary = InvSummary.fromJson((await call('GET', 'summary/')).body);
      const sum = (list: Invoice[]) => list.reduce((n, i) => n + (i.totalCents ?? 0), 0);

      expect(summary[figure]).toBeGreaterThan(0);
      expect({
        owed: sum(listed.filter((i) => i.status === 'open')),
        overdue: sum(listed.filter((i) => i.overdue)),
        paidMonth: sum(listed.filter((i) => i.status === 'paid' && paidThisMonth.has(i.id))),
      }).toEqual({
        owed: summary.owedCents,
        overdue: summary.overdueCents,
        paidMonth: summary.paidMonthCents,
      });
      expect(new Set(listed.map((i) => i.id)).size).toBe(listed.length);
    },
  );
});
