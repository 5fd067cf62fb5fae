import { http, HttpResponse } from 'msw';

import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonObject } from '../../core/json/JsonValue';
import { TimeoutException } from '../../values/network/NetworkFailure';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { mercuryActivityProvider, mercuryProvider } from './mercuryProviders';
import { MercuryAccount, MercuryMoveRow, MercurySnapshot } from './MercurySnapshot';
import { mercuryErrorText, mercuryServiceProvider } from './MercuryService';
import { _otherThan, moveCents, moveReady, previewBody, type MoveForm } from './moveForm';

const obj = (text: string) => decodeJson(text) as JsonObject;
const snap = (text: string) => MercurySnapshot.fromJson(obj(text));

describe('records', () => {
  test('an empty snapshot', () => {
    const s = snap('{}');
    expect([s.configured, s.mode, s.accounts, s.totalCents, s.moves, s.asOf]).toEqual([
      false,
      '',
      [],
      0,
      [],
      null,
    ]);
    expect(s.canMove).toBe(false);
  });

  test.each([
    ['"12345"', 12345],
    ['"12.5"', 0],
    ['12.9', 12],
  ])('total_cents %s reads as %i', (value, cents) => {
    expect(snap(`{"total_cents": ${value}}`).totalCents).toBe(cents);
  });

  test('"configured" must be the literal true; "as_of" is an instant or none', () => {
    expect(snap('{"configured": "true"}').configured).toBe(false);
    expect(snap('{"as_of": ""}').asOf).toBeNull();
    expect(snap('{"as_of": "2031-03-05T14:00:00Z"}').asOf?.millisecondsSinceEpoch).toBe(
      Date.UTC(2031, 2, 5, 14),
    );
  });

  test.each<[string, boolean]>([
    ['{"configured": true, "mode": "live", "accounts": [{"id": "a"}]}', true],
    ['{"configured": true, "mode": "off", "accounts": [{"id": "a"}]}', false],
    ['{"configured": true, "mode": "live", "accounts": []}', false],
    ['{"configured": false, "mode": "live", "accounts": [{"id": "a"}]}', false],
  ])('canMove of %s is %p', (text, can) => {
    expect(snap(text).canMove).toBe(can);
  });

  test('waiting moves are exactly "pendingApproval"; a text id is read', () => {
    const s = snap(
      '{"moves": [{"id": "17", "status": "pendingApproval"}, {"id": 2, "status": "pending"},' +
        ' {"id": 3, "status": "PendingApproval"}]}',
    );
    expect(s.moves.map((m) => [m.id, m.waiting])).toEqual([
      [17, true],
      [2, false],
      [3, false],
    ]);
    expect(s.waitingCount).toBe(1);
  });

  test.each(['{"accounts": {}}', '{"moves": [1]}'])('%s fails the parse', (text) => {
    expect(() => snap(text)).toThrow();
  });
});

describe('mercuryErrorText', () => {
  const refused = (errors: object) =>
    new QivHttpException(obj(JSON.stringify(errors)), undefined, undefined, 400);
  test.each<[unknown, string]>([
    [refused({ detail: ['First', 'Second'] }), 'First'],
    [refused({ detail: [] }), ''],
    [refused({ detail: null }), ''],
    [refused({ detail: 'Too much' }), 'Too much'],
    [refused({ other: 1 }), ''],
    [new TimeoutException(1000), ''],
  ])('%#', (failure, text) => {
    expect(mercuryErrorText(failure)).toBe(text);
  });
});

describe('the move form', () => {
  const accounts = ['chk', 'sav', 'ops'].map((id) => new MercuryAccount(id, id, '', '', 0, 0));
  const form = (over: Partial<MoveForm>): MoveForm => ({
    kind: 'transfer',
    from: 'chk',
    toAccount: 'sav',
    recipientId: null,
    amount: '10',
    note: '',
    ...over,
  });

  test('the other account is the first that differs, none with one account', () => {
    expect([_otherThan(accounts, 'chk'), _otherThan(accounts, 'sav')]).toEqual(['sav', 'chk']);
    expect(_otherThan(accounts.slice(0, 1), 'chk')).toBeNull();
  });

  test.each<[string, number | null]>([
    ['$1,250.50', 125050],
    ['0.004', null],
    ['0.005', 1],
    ['0', null],
    ['999999.99', 99999999],
    ['1000000', null],
    ['abc', null],
    ['1,50', null],
    ['1 000', null],
  ])('"%s" is %p cents', (typed, cents) => {
    expect(moveCents(typed)).toBe(cents);
  });

  test.each<[string, Partial<MoveForm>, boolean]>([
    ['a transfer', {}, true],
    ['no receiving account', { toAccount: null }, false],
    ['the same account', { toAccount: 'chk' }, false],
    ['an amount that rounds to nothing', { amount: '0.004' }, false],
    ['a payment without a payee', { kind: 'payment' }, false],
    ['a payment with a payee', { kind: 'payment', recipientId: 'r1' }, true],
  ])('%s: ready %p', (_, over, ready) => {
    expect(moveReady(form(over))).toBe(ready);
  });

  test('the body sends only the receiver of its kind, keys in order, memo trimmed', () => {
    const transfer = previewBody(form({ recipientId: 'r1', note: '   ' }));
    expect(JSON.stringify(transfer)).toBe(
      '{"kind":"transfer","from_account":"chk","to_account":"sav","amount_cents":1000,"note":""}',
    );
    const payment = previewBody(form({ kind: 'payment', recipientId: 'r1', note: ' rent ' }));
    expect(JSON.stringify(payment)).toBe(
      '{"kind":"payment","from_account":"chk","recipient_id":"r1","amount_cents":1000,"note":"rent"}',
    );
  });
});

describe('on the wire', () => {
  const bed = cacheTestbed();
  const BASE = `${TEST_SERVER}/api/v2/books/mercury`;
  const api = () => bed.store.get(mercuryServiceProvider);
  beforeEach(() => bed.signIn());

  async function settle<T>(call: Promise<T>): Promise<T> {
    const held = call.then(
      (value) => ({ ok: true as const, value }),
      (error: unknown) => ({ ok: false as const, error }),
    );
    await advance(0);
    const outcome = await held;
    if (outcome.ok) return outcome.value;
    throw outcome.error;
  }

  test('send carries only the confirm token; preview gives the quote', async () => {
    bed.wire.server.use(
      http.post(`${BASE}/preview/`, () =>
        HttpResponse.json({
          from: 'Checking',
          to: 'Savings',
          amount_cents: 500,
          needs_approval: true,
          confirm_token: 'tok',
        }),
      ),
      http.post(`${BASE}/send/`, () =>
        HttpResponse.json({ id: 9, status: 'pendingApproval' }, { status: 201 }),
      ),
    );
    const quote = await settle(api().preview({ kind: 'transfer', amount_cents: 500 }));
    expect([quote.to, quote.needsApproval, quote.confirmToken]).toEqual(['Savings', true, 'tok']);
    const row = await settle(api().send('tok'));
    expect(row).toEqual(new MercuryMoveRow(9, 'pendingApproval'));
    const [preview, send] = bed.wire.requests;
    expect(await preview!.clone().text()).toBe('{"kind":"transfer","amount_cents":500}');
    expect(await send!.clone().text()).toBe('{"confirm_token":"tok"}');
    expect(send!.headers.get('Content-Type')).toBe('application/json');
  });

  test.each<[string, () => Response]>([
    ['an empty 204', () => new HttpResponse(null, { status: 204 })],
    ['an object without what the route answers', () => HttpResponse.json({ ok: true })],
  ])('a preview or a move answered with %s is neither', async (_case, reply) => {
    bed.wire.server.use(http.post(`${BASE}/preview/`, reply), http.post(`${BASE}/send/`, reply));
    const preview = await settle(api().preview({ kind: 'transfer', amount_cents: 500 })).catch(
      (e: unknown) => e,
    );
    const sent = await settle(api().send('tok')).catch((e: unknown) => e);
    expect([preview, sent].map((e) => (e as Error).name)).toEqual([
      'ForeignReplyException',
      'ForeignReplyException',
    ]);
  });

  test('a refused send fails with its detail; reads encode the account id', async () => {
    bed.wire.server.use(
      http.post(`${BASE}/send/`, () =>
        HttpResponse.json({ detail: 'Token expired' }, { status: 409 }),
      ),
    );
    const e = await settle(api().send('tok')).catch((x: unknown) => x);
    expect(mercuryErrorText(e)).toBe('Token expired');
    bed.serve(`${BASE}/accounts/a%2F..%2Fb/transactions/`, {
      status: 200,
      body: '{"transactions": [{"id": "t1", "amount_cents": -250, "who": "Gym rent"}]}',
    });
    const lines = await bed.settled(mercuryActivityProvider('a/../b'));
    expect(lines.map((t) => [t.id, t.amountCents, t.who])).toEqual([['t1', -250, 'Gym rent']]);
    expect(await bed.saved('mercury_activity_a/../b')).toContain('"t1"');
  });

  test('the snapshot is saved and read offline; a refused read says "Books" and the status', async () => {
    bed.serve(`${BASE}/`, { status: 200, body: '{"configured": true, "total_cents": 900}' });
    expect((await bed.settled(mercuryProvider)).totalCents).toBe(900);
    expect(await bed.saved('mercury')).toContain('900');
    bed.serve(`${BASE}/recipients/`, { status: 503, body: '' });
    await expect(settle(api().recipients())).rejects.toThrow('Books 503');
  });
});
