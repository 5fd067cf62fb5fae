// The books' months add up to their quarters, the quarters to the year, and the year is the
// figure the Schedule C, the summary and the set-aside show: a screen listing the months beside
// the year's net profit must not be a few cents out.
import { withStandInServer, type JsonCall } from '../testing/standInServer';

const NOW = Date.parse('2026-12-29T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });

// Read as plain JSON: the test reads what it checks.
type Plain = Record<string, any>;
type Period = {
  months: number[];
  income: number;
  total_expenses: number;
  mileage: number;
  deductible: Record<string, number>;
  net: number;
};

async function get(call: JsonCall, path: string): Promise<Plain> {
  const reply = await call('GET', path);
  expect([path, reply.status]).toEqual([path, 200]);
  return JSON.parse(JSON.stringify(reply.body)) as Plain;
}

/** The sum of periods, field by field, spending by category. */
function sumOf(periods: Period[]) {
  const deductible: Record<string, number> = {};
  for (const p of periods) {
    for (const [k, c] of Object.entries(p.deductible)) deductible[k] = (deductible[k] ?? 0) + c;
  }
  const total = (key: 'income' | 'total_expenses' | 'mileage' | 'net') =>
    periods.reduce((n, p) => n + p[key], 0);
  return {
    income: total('income'),
    total_expenses: total('total_expenses'),
    mileage: total('mileage'),
    deductible,
    net: total('net'),
  };
}
const own = ({ income, total_expenses, mileage, deductible, net }: Period) => ({
  income,
  total_expenses,
  mileage,
  deductible,
  net,
});

/** The changes each case makes to the demo coach's books before reading them. */
async function change(call: JsonCall, rate: string | null, mealMonths: number[]) {
  if (rate !== null) {
    expect((await call('PATCH', 'settings/', { year: 2026, mileage_rate: rate })).status).toBe(200);
  }
  const txns = (await get(call, 'transactions/?year=2026&q=verizon')).transactions as Plain[];
  for (const month of mealMonths) {
    // The phone bill of $89.99: half of an odd number of cents is deducted.
    const bill = txns.find(
      (t) => t.amount_cents === -8999 && Number(String(t.date).slice(5, 7)) === month,
    )!;
    const reply = await call('PATCH', `transactions/${bill.id}/`, { category: 'meals' });
    expect(reply.status).toBe(200);
  }
}

test.each<[string, string | null, number[], number]>([
  // case, mileage rate for the year, months whose $89.99 bill is a business meal, and the year's
  // meal deduction worked out by hand: half of all the year's meals (the demo's $23.50 coffee in
  // December and the bills), rounded once. Halving each month's bill on its own rounds $44.995
  // up every time; deducting the meals whole doubles them.
  ['the demo year', null, [], 1175],
  ['miles at 65.5 cents', '0.655', [], 1175],
  // $23.50 + 3 × $89.99 = $293.47, half $146.735: $146.74 (months rounded alone: $146.75)
  ['meals in three months', null, [2, 5, 9], 14674],
  // $23.50 + 5 × $89.99 = $473.45, half $236.725: $236.73 (months rounded alone: $236.75)
  ['meals in every quarter and miles at 67 cents', '0.67', [1, 4, 7, 8, 11], 23673],
])('%s: months, quarters and year add up', async (_, rate, mealMonths, mealShare) => {
  const call = await standIn.as('demo.coach', '/api/v2/books/');
  await change(call, rate, mealMonths);
  const report = async (period: string) =>
    (await get(call, `reports/pnl/?year=2026&period=${period}`)).periods as Period[];
  const months = await report('month');
  const quarters = await report('quarter');
  const [year] = await report('year');
  const scheduleC = await get(call, 'reports/schedule-c/?year=2026');
  const summary = await get(call, 'summary/?year=2026');
  const setAside = await get(call, 'reports/quarterly/?year=2026');

  expect(months).toHaveLength(12);
  for (const q of quarters) {
    expect([q.months, sumOf(months.filter((m) => q.months.includes(m.months[0]!)))]).toEqual([
      q.months,
      own(q),
    ]);
  }
  expect(sumOf(months)).toEqual(own(year!));
  expect({
    netProfit: scheduleC.net_profit,
    expenses: scheduleC.total_expenses,
    summary: [summary.income, summary.expenses, summary.net, summary.mileage],
  }).toEqual({
    netProfit: year!.net,
    expenses: year!.total_expenses,
    summary: [year!.income, year!.total_expenses, year!.net, year!.mileage],
  });
  // The year's own deductions: the miles at the year's rate, half the year's meals.
  const settings = await get(call, 'settings/');
  const perMile = Number(rate ?? settings.mileage_rates['2026'] ?? settings.default_mileage_rate);
  expect(year!.mileage).toBe(Math.round(summary.miles * perMile * 100));
  const meals = (scheduleC.lines as Plain[]).find((l) => l.label === 'Meals')!.cents;
  expect([year!.deductible.meals ?? 0, meals]).toEqual([mealShare, mealShare]);
  // The set-aside the overview shows is the one the report adds up.
  const periods = setAside.periods as Plain[];
  expect([summary.set_aside_ytd, setAside.set_aside_ytd]).toEqual([
    periods.reduce((n, p) => n + p.set_aside, 0),
    periods.reduce((n, p) => n + p.set_aside, 0),
  ]);
  expect(summary.next_due.set_aside).toBe(
    periods.find((p) => p.due === summary.next_due.due)!.set_aside,
  );
});

test('the deduction for miles falls in the months of the trips the log holds, at their miles', async () => {
  const books = await standIn.as('demo.coach', '/api/v2/books/');
  const log = await standIn.as('demo.coach', '/api/v2/coaching/');
  // A work trip in March beside the demo's December ones, and a personal one that counts for none.
  for (const [date, miles, category] of [
    ['2026-03-10', 20, 'work'],
    ['2026-06-02', 50, 'personal'],
  ] as const) {
    const made = await log(
      'POST',
      'work-trips/',
      { date, miles, category, start_label: 'A' },
      {
        'Idempotency-Key': `trip-${date}`,
      },
    );
    expect(made.status).toBe(201);
  }
  const monthly = (await get(log, 'work-trips/')).monthly as Plain[];
  const workMiles = (month: string) => monthly.find((m) => m.month === month)?.work_miles ?? 0;
  const perMile = Number((await get(books, 'settings/')).default_mileage_rate);

  const months = (await get(books, 'reports/pnl/?year=2026&period=month')).periods as Period[];
  const deducted = months.map((m) => m.mileage);
  expect(deducted.map((c) => c > 0)).toEqual([
    false,
    false,
    true,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
    true,
  ]);
  expect(deducted[2]).toBe(Math.round(workMiles('2026-03') * perMile * 100));
  const summary = await get(books, 'summary/?year=2026');
  expect(summary.miles).toBeCloseTo(workMiles('2026-03') + workMiles('2026-12'), 5);

  // A year the log holds no trip of deducts none.
  const next = await get(books, 'summary/?year=2027');
  expect([next.miles, next.mileage]).toEqual([0, 0]);
});

test('the Schedule C lines add up to its total, whatever category the spending is filed under', async () => {
  const call = await standIn.as('demo.coach', '/api/v2/books/');
  // A bill filed as other income stays spending: it has no line of its own.
  const bill = ((await get(call, 'transactions/?year=2026&q=verizon')).transactions as Plain[])[0]!;
  expect(
    (await call('PATCH', `transactions/${bill.id}/`, { category: 'income_other' })).status,
  ).toBe(200);
  const scheduleC = await get(call, 'reports/schedule-c/?year=2026');
  const lines = scheduleC.lines as Plain[];
  expect(lines.reduce((n, l) => n + (l.cents as number), 0)).toBe(scheduleC.total_expenses);
  expect(lines.find((l) => l.line === '27a')!.cents).toBeGreaterThanOrEqual(-bill.amount_cents);
});

test('the pages of the year’s transactions reach every row, once', async () => {
  const call = await standIn.as('demo.coach', '/api/v2/books/');
  // Cash spending enough to fill more than one page beside the demo's bank rows.
  for (let i = 0; i < 110; i += 1) {
    const made = await call('POST', 'manual/', {
      client_id: `cash-${i}`,
      date: '2026-05-01',
      amount: '1.00',
      direction: 'out',
      description: `Chalk ${i}`,
      category: 'supplies',
    });
    expect(made.status).toBe(201);
  }
  const rows: Plain[] = [];
  // Ten pages hold far more than the year has: a server that pages wrong fails, not hangs.
  for (let page = 0; page < 10; page += 1) {
    const reply = await get(call, `transactions/?year=2026&filter=expense&page=${page}`);
    rows.push(...(reply.transactions as Plain[]));
    if (reply.more !== true) break;
  }
  const chalk = rows.filter((t) => String(t.description).startsWith('Chalk '));

  expect(new Set(rows.map((t) => t.id)).size).toBe(rows.length);
  expect(new Set(chalk.map((t) => t.description)).size).toBe(110);
});
