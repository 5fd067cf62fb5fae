import { asJsonObject } from '../../src/core/json/jsonReader';
import type { JsonObject } from '../../src/core/json/JsonValue';
import { ReconSummary } from '../../src/features/books';
import { withStandInServer } from '../testing/standInServer';

const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withStandInServer({ now: () => NOW });
const coach = () => standIn.as('demo.coach', '/api/v2/books/');

const summaryOf = (body: unknown) => ReconSummary.fromJson(asJsonObject(body as JsonObject));

test('the seeded months: checking matches and is open, the card is off by $14.99', async () => {
  const call = await coach();
  const preview = async (account: number) =>
    summaryOf(
      (await call('GET', `reconciliations/preview/?account=${account}&month=2026-02`)).body,
    );
  // The seed makes checking's end balance from its start plus the books' net, so the difference is
  // 0; the card's is saved 1499 cents lower.
  expect(await preview(1)).toMatchObject({ differenceCents: 0, completed: false });
  expect(await preview(2)).toMatchObject({ differenceCents: -1499, completed: false });
  const past = summaryOf(
    (await call('GET', 'reconciliations/preview/?account=1&month=2026-01')).body,
  );
  expect(past).toMatchObject({ completed: true, differenceCents: 0 });
});

test('completing needs a compared month, and an accepted difference its reason', async () => {
  const call = await coach();
  const fresh = await call('POST', 'reconciliations/', {
    account: 1,
    month: '2024-06',
    statement_start: '100.00',
    statement_end: '$1,100.50',
  });
  expect(fresh.status).toBe(201);
  const saved = summaryOf(fresh.body);
  // $1,100.50 less $100.00, less a books net of 0 for that month, is 100050 cents.
  expect(saved.differenceCents).toBe(100050);

  const unknown = await call('GET', 'reconciliations/preview/?account=2&month=2024-05');
  expect(summaryOf(unknown.body).id).toBeNull();

  const complete = (body: object) => call('POST', `reconciliations/${saved.id}/complete/`, body);
  // Refused in two steps: 409 while the difference is not accepted, then 400 because a note of
  // spaces is trimmed to nothing.
  expect((await complete({ accept_difference: false, note: '' })).status).toBe(409);
  expect((await complete({ accept_difference: true, note: '  ' })).status).toBe(400);
  const done = summaryOf((await complete({ accept_difference: true, note: ' bank fee ' })).body);
  expect(done).toMatchObject({
    completed: true,
    differenceAccepted: true,
    acceptedDifferenceCents: 100050,
    notes: 'bank fee',
    changedSinceCompleted: false,
  });
  const history = asJsonObject((await call('GET', 'reconciliations/?account=1')).body);
  expect(
    (history.reconciliations as JsonObject[])
      .map(ReconSummary.fromJson)
      .find((r) => r.id === saved.id),
  ).toMatchObject({ completed: true, notes: 'bank fee' });

  const reopened = summaryOf((await call('POST', `reconciliations/${saved.id}/reopen/`)).body);
  expect(reopened).toMatchObject({ completed: false, differenceAccepted: false });
});

test('a remembered category reaches the vendor’s other transactions, not ones set by hand', async () => {
  const call = await coach();
  const verizon = async () =>
    (
      asJsonObject((await call('GET', 'transactions/?year=2025&filter=all&q=verizon')).body)
        .transactions as JsonObject[]
    ).map((t) => [String(t.id), String(t.category)] as const);
  const [[first], [second], [third]] = await verizon();
  // Setting the category by hand marks this row as manual, which is what makes the later
  // remembered category pass over it.
  await call('PATCH', `transactions/${second}/`, { category: 'office', remember: false });
  expect((await verizon()).filter(([, c]) => c === 'office')).toEqual([[second, 'office']]);
  await call('PATCH', `transactions/${first}/`, { category: 'other_software', remember: true });
  const after = new Map(await verizon());
  expect(after.get(second)).toBe('office');
  expect(after.get(third)).toBe('other_software');
  expect([...after.values()].filter((c) => c === 'utilities')).toEqual([]);
});
