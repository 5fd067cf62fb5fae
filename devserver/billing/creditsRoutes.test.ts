import { decodeJson } from '../../src/core/json/jsonCodec';
import { ClientCredits } from '../../src/features/credits';
import { PaymentReviews } from '../../src/features/payment-reviews/PaymentReviews';
import { openPushStream } from '../testing/openPushStream';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();

const clientId = () => standIn.server.store.userByName('demo.client')!.id;
/**
 * Turns the body back into text first, so that the app's JSON decoder and ClientCredits read it as
 * they would a reply.
 */
const creditsOf = (body: unknown) => ClientCredits.fromJson(decodeJson(JSON.stringify(body)));

it("serves the client's credits and seeded ledger to the own coach only", async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  const reply = await coach('GET', `/clients/${clientId()}/credits/`);
  expect(reply.status).toBe(200);
  const credits = creditsOf(reply.body);
  expect(credits.sessionCredits).toBe(1);
  expect(credits.ledger.map((e) => [e.kind, e.delta, e.balanceAfter])).toEqual([
    ['session', -1, 1],
    ['session', -1, 2],
    ['payment', 3, 3],
  ]);
  // The coach's name, never a user name; a line without an author names none.
  expect(credits.ledger.map((e) => e.by)).toEqual(['Dana Coach', 'Dana Coach', null]);
  // The client may not open the coach's credits page, even her own. She sees her balance in her
  // settings document instead.
  expect((await client('GET', `/clients/${clientId()}/credits/`)).status).toBe(404);
  const settings = (await client('GET', '/my-settings/')).body as Record<string, unknown>;
  expect([String(settings.session_credits), settings.payment_hold]).toEqual(['1', false]);
});

it('applies a change once per idempotency key and refuses a body without one amount', async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const path = `/clients/${clientId()}/credits/`;
  // Both calls send the same key, so the balance goes from 1 to 5 once and the second call does
  // not make it 9.
  const add = () => coach('POST', path, { delta: 4, note: 'pack' }, { 'Idempotency-Key': 'k-1' });
  expect(creditsOf((await add()).body).sessionCredits).toBe(5);
  expect(creditsOf((await add()).body).sessionCredits).toBe(5);
  const set = await coach('POST', path, { balance: 2, note: '' });
  // Setting a balance is logged as the difference: from 5 to 2 is -3.
  expect(creditsOf(set.body).ledger[0]).toMatchObject({ delta: -3, balanceAfter: 2 });
  // The author's name follows a rename.
  standIn.server.store.db
    .prepare("UPDATE users SET first_name = 'Dee' WHERE username = 'demo.coach'")
    .run();
  expect(creditsOf((await coach('GET', path)).body).ledger[0]!.by).toBe('Dee Coach');
  // In turn: no amount, both amounts, a fraction, and a delta that changes nothing.
  for (const bad of [{ note: '' }, { delta: 1, balance: 2 }, { delta: 1.5 }, { delta: 0 }]) {
    expect((await coach('POST', path, bad)).status).toBe(400);
  }
  // Nothing refused reached the ledger.
  const after = creditsOf((await coach('GET', path)).body);
  // Five lines are the three seeded ones, the added 4 and the balance set to 2. The repeated key
  // added none.
  expect([after.sessionCredits, after.ledger.length]).toEqual([2, 5]);
  expect(
    (await coach('POST', `/clients/${clientId()}/stripe-customer/`, { customer_id: 'cus_1' }))
      .status,
  ).toBe(200);
  // Read back through the client file, which is where the route stores the customer id.
  const detail = await coach('GET', `/clients/${clientId()}/detail/`);
  expect((detail.body as Record<string, unknown>).stripe_customer_id).toBe('cus_1');
});

it('lists the two seeded reviews; resolving credits the client, dismissing moves one to recent', async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const list = async () =>
    PaymentReviews.fromJson(
      decodeJson(JSON.stringify((await coach('GET', '/stripe/reviews/')).body)),
    );
  const first = await list();
  // Review 502 is seeded without a suggested client, which the parser gives as null.
  expect(first.pending.map((r) => [r.id, r.suggestedClientId])).toEqual([
    [501, clientId()],
    [502, null],
  ]);
  expect(
    (await coach('POST', '/stripe/reviews/501/resolve/', { client_id: clientId(), credits: 2 }))
      .status,
  ).toBe(200);
  expect((await coach('POST', '/stripe/reviews/502/dismiss/')).status).toBe(200);
  // Only a pending review can be settled, so the second dismissal finds nothing.
  expect((await coach('POST', '/stripe/reviews/502/dismiss/')).status).toBe(404);
  const after = await list();
  expect(after.pending).toEqual([]);
  expect(after.recent.map((r) => [r.id, r.status])).toEqual([
    [501, 'resolved'],
    [502, 'dismissed'],
  ]);
  const credits = creditsOf((await coach('GET', `/clients/${clientId()}/credits/`)).body);
  // 1 seeded credit plus the 2 from review 501; the dismissed review adds nothing. The 9000 cents
  // come from the stored review, as the request names no amount.
  expect(credits.sessionCredits).toBe(3);
  expect(credits.ledger[0]).toMatchObject({ kind: 'payment', delta: 2, amountCents: 9000 });
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  expect((await client('GET', '/stripe/reviews/')).status).toBe(403);
});

it("tells the client's own app when her coach changes her credits or package", async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const client = await standIn.as('demo.client', '/api/v2/coaching');
  // Opened before the change, so that the stream is already listening when the event is sent.
  const told = await openPushStream(standIn.url, `Bearer ${await standIn.tokenOf('demo.client')}`);
  const left = async () =>
    String(
      ((await client('GET', '/my-settings/')).body as Record<string, unknown>).session_credits,
    );
  try {
    const add = await coach('POST', `/clients/${clientId()}/credits/`, { delta: 10, note: '' });
    expect(add.status).toBe(200);
    // The event says only that something changed and carries no balance, so the new number is read
    // from the settings: 1 + 10 = 11.
    expect((await told.next()).data).toEqual({ type: 'package_changed' });
    expect(await left()).toBe('11');
  } finally {
    // Closed in finally so that a failed check does not leave the stream open.
    await told.close();
  }
});

it('the history the coach opens ends at the credits the file shows, the package counter too', async () => {
  const coach = await standIn.as('demo.coach', '/api/v2/coaching');
  const path = `/clients/${clientId()}/credits/`;
  // 7 of the 10-session package used: 3 left, where the seeded ledger ends at 1.
  const set = await coach('POST', `/clients/${clientId()}/push-settings/`, { session_count: 7 });
  expect(set.status).toBe(200);
  const credits = creditsOf((await coach('GET', path)).body);
  expect(credits.sessionCredits).toBe(3);
  // The deltas 3, -1, -1 and 2 add up to 3, the same as the newest balance_after, so the history
  // has no gap.
  expect({
    last: credits.ledger[0]!.balanceAfter,
    sum: credits.ledger.reduce((n, e) => n + e.delta, 0),
  }).toEqual({ last: 3, sum: 3 });
  expect(credits.ledger[0]).toMatchObject({ kind: 'manual', delta: 2, by: 'Dana Coach' });
  // The same count again moves nothing and writes nothing.
  await coach('POST', `/clients/${clientId()}/push-settings/`, { session_count: 7 });
  expect(creditsOf((await coach('GET', path)).body).ledger).toHaveLength(credits.ledger.length);
});
