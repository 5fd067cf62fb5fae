// What the invoices tab's totals count is what its list shows: an invoice of last year still
// owed is listed in this year's books, so the coach can find and open it.
import type { JsonValue } from '../../src/core/json/JsonValue';
import { Invoice } from '../../src/features/invoicing/Invoice';
import { InvSummary } from '../../src/features/invoicing/InvSummary';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

// New Year's Day: the demo's overdue invoice was sent last month, last year.
const NOW = Date.parse('2027-01-01T12:00:00Z');
withMemoryPlatform();
const standIn = withStandInServer({ now: () => NOW });

test.each(['2027', '2026', '2025'])(
  'the books of %s list every invoice the owed and overdue figures count',
  async (year) => {
    const call = await standIn.as('demo.coach', '/api/v2/invoicing/');
    const listed = (
      (await call('GET', `invoices/?year=${year}`)).body as { invoices: JsonValue[] }
    ).invoices
      .map((i) => Invoice.fromJson(i))
      .filter((i) => i.status !== 'draft');
    const summary = InvSummary.fromJson((await call('GET', 'summary/')).body);
    const sum = (list: Invoice[]) => list.reduce((n, i) => n + (i.totalCents ?? 0), 0);

    expect(summary.overdueCents).toBeGreaterThan(0);
    expect({
      owed: sum(listed.filter((i) => i.status === 'open')),
      overdue: sum(listed.filter((i) => i.overdue)),
    }).toEqual({ owed: summary.owedCents, overdue: summary.overdueCents });
    expect(new Set(listed.map((i) => i.id)).size).toBe(listed.length);
  },
);
