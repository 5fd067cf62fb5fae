import { encodeJson, decodeJson } from '../../src/core/json/jsonCodec';
import type { JsonObject } from '../../src/core/json/JsonValue';
import {
  MercuryQuote,
  MercurySnapshot,
  MercuryTxn,
} from '../../src/features/mercury/MercurySnapshot';
import { withStandInServer } from '../testing/standInServer';

const standIn = withStandInServer();
/**
 * Sends a reply body through the JSON codec and back, so fromJson gets decoded JSON and not the
 * server's own objects.
 */
const obj = (body: unknown) => decodeJson(encodeJson(body as never)) as JsonObject;
const coach = () => standIn.as('demo.coach', '/api/v2/books/mercury/');

test('demo.coach has two accounts, one payee and one move waiting for approval', async () => {
  const call = await coach();
  const snap = MercurySnapshot.fromJson(obj((await call('GET', '')).body));
  expect([snap.accounts.length, snap.canMove, snap.waitingCount]).toEqual([2, true, 1]);
  const payees = obj((await call('GET', 'recipients/')).body);
  expect(payees.recipients).toHaveLength(1);
  const lines = obj((await call('GET', `accounts/${snap.accounts[0]!.id}/transactions/`)).body);
  expect(
    (lines.transactions as JsonObject[]).map((t) => MercuryTxn.fromJson(t).id).length,
  ).toBeGreaterThan(2);
  // The same address asked as a client is refused by role.
  const client = await standIn.as('demo.client', '/api/v2/books/mercury/');
  expect((await client('GET', '')).status).toBe(403);
});

test('a transfer moves once its token is sent; a payment waits for approval', async () => {
  const call = await coach();
  const transfer = await call('POST', 'preview/', {
    kind: 'transfer',
    from_account: 'acct_checking',
    to_account: 'acct_savings',
    amount_cents: 5000,
    note: '',
  });
  const quote = MercuryQuote.fromJson(obj(transfer.body));
  expect([quote.from, quote.to, quote.needsApproval]).toEqual(['Checking', 'Tax savings', false]);
  const sent = await call('POST', 'send/', { confirm_token: quote.confirmToken });
  // The second send of a token must repeat the first reply. The balances below show that 5000 left
  // checking once, giving 1840000 and not 1835000.
  const again = await call('POST', 'send/', { confirm_token: quote.confirmToken });
  expect([sent.status, again.body]).toEqual([201, sent.body]);
  const snap = MercurySnapshot.fromJson(obj((await call('GET', '')).body));
  expect(snap.accounts.map((a) => a.balanceCents)).toEqual([1845000 - 5000, 900000 + 5000]);

  const payment = MercuryQuote.fromJson(
    obj(
      (
        await call('POST', 'preview/', {
          kind: 'payment',
          from_account: 'acct_checking',
          recipient_id: 'rcp_landlord',
          amount_cents: 100,
          note: 'rent',
        })
      ).body,
    ),
  );
  expect(payment.needsApproval).toBe(true);
  await call('POST', 'send/', { confirm_token: payment.confirmToken });
  // The seeded waiting move plus this payment make two.
  expect(MercurySnapshot.fromJson(obj((await call('GET', '')).body)).waitingCount).toBe(2);
  // A token that no preview gave out gets the same 409 as an expired one.
  expect((await call('POST', 'send/', { confirm_token: 'nope' })).status).toBe(409);
  // Source and target are the same account, which preview refuses even though the amount is fine.
  expect(
    (
      await call('POST', 'preview/', {
        kind: 'transfer',
        from_account: 'acct_checking',
        to_account: 'acct_checking',
        amount_cents: 5,
        note: '',
      })
    ).status,
  ).toBe(400);
});
