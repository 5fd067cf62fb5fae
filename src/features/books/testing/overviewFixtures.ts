// Test-only: a year's summary as the server sends it.
export function summaryJson(over: Record<string, unknown> = {}) {
  // The overrides are spread last, so a test can replace any field of the summary. A nested object
  // such as `bank` is replaced whole, not merged.
  return {
    year: 2026,
    income: 500000,
    expenses: 120000,
    net: 380000,
    miles: 12.34,
    mileage: 834,
    set_aside_ytd: 95000,
    set_aside_percent: 24.6,
    next_due: { due: '2026-04-15', set_aside: 40000 },
    uncategorized: 3,
    stripe: { last_ok: '2026-03-04T15:30:00Z', error: '' },
    bank: { configured: true, connected: 2, needs_login: 0 },
    missing_receipts: 4,
    receipt_inbox: 1,
    ...over,
  };
}
