import type { JsonValue } from '../../src/core/json/JsonValue';
import { withRestartableStandIn } from '../testing/standInServer';

/**
 * The clock stands still, so replies compared whole before and after the restart cannot differ by
 * elapsed time. The membership dates are chosen around it: the notice date is this very day, and
 * the vacation starts six days later.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
const standIn = withRestartableStandIn({ now: () => NOW });
/**
 * A request id of 32 hex digits: rid(1) is 31 zeros and a 1. The same n repeats a request, another
 * n makes a new one.
 */
const rid = (n: number) => n.toString(16).padStart(32, '0');
const clientId = () => standIn.server.store.userByName('demo.client')!.id;

type Row = { [key: string]: JsonValue };
const rows = (body: JsonValue, key: string) => (body as Row)[key] as Row[];
const field = (body: JsonValue, key: string) => (body as Row)[key];
/**
 * Goes through String, so an id that prints as digits becomes a plain number, as toBeGreaterThan
 * needs.
 */
const idOf = (body: JsonValue) => Number(String(field(body, 'id')));

describe('what the billing families acknowledged is still there after a restart', () => {
  it('invoicing: a company, a one-off invoice and a client’s price; a resent key is not new', async () => {
    const call = await standIn.as('demo.coach', '/api/v2/invoicing/');
    const key = { 'Idempotency-Key': 'customer-1' };
    const company = { name: 'Fabrikam Fitness', email: 'ap@fabrikam.example' };
    const made = await call('POST', 'customers/', company, key);
    expect(made.status).toBe(201);
    const companyId = idOf(made.body);
    const invoice = await call('POST', 'invoices/', {
      customer_id: companyId,
      lines: [{ description: 'Workshop', amount: '450.00' }],
    });
    expect(invoice.status).toBe(201);
    const rate = await call('PUT', `clients/${clientId()}/rate/`, {
      customer_id: companyId,
      session: '95.00',
    });
    expect(rate.status).toBe(200);

    await standIn.restart();

    const customers = rows((await call('GET', 'customers/')).body, 'customers');
    // Exactly one: the company was neither lost nor entered twice.
    expect(customers.filter((c) => c.name === 'Fabrikam Fitness')).toHaveLength(1);
    const again = await call('POST', 'customers/', company, key);
    // The whole reply must match, its 201 status included, although nothing is created this time.
    expect(again).toEqual(made);
    expect(rows((await call('GET', 'customers/')).body, 'customers')).toHaveLength(
      customers.length,
    );
    expect((await call('GET', `invoices/${idOf(invoice.body)}/`)).body).toEqual(invoice.body);
    expect((await call('GET', `clients/${clientId()}/rate/`)).body).toEqual(rate.body);
    const other = await call('POST', 'customers/', { ...company, name: 'Tailspin' });
    const nextInvoice = await call('POST', 'invoices/', {
      customer_id: companyId,
      lines: [{ description: 'Follow-up', amount: '50.00' }],
    });
    // A counter that started over would hand out an id already taken, so new ids must lie above
    // the old ones.
    expect(idOf(other.body)).toBeGreaterThan(companyId);
    expect(idOf(nextInvoice.body)).toBeGreaterThan(idOf(invoice.body));
  });

  it('memberships: a vacation pause and an end; a resent request id is not new', async () => {
    const call = await standIn.as('demo.coach', `/api/v2/memberships/clients/${clientId()}/`);
    const membership = async () => field((await call('GET', '')).body, 'membership') as Row;
    const vacationIds = async () => ((await membership()).vacations as Row[]).map(idOf);
    const pause = (requestId: string) =>
      call('POST', 'pause/', {
        request_id: requestId,
        kind: 'vacation',
        from: '2026-03-10',
        until: '2026-03-16',
      });
    // Ids that were there before this test, kept so that the vacation booked here can be told from
    // them later.
    const seeded = await vacationIds();
    const paused = await pause(rid(1));
    expect(paused.status).toBe(200);
    const ended = await call('POST', 'end/', { request_id: rid(2), notice_date: '2026-03-04' });
    expect(ended.status).toBe(200);
    const before = await membership();
    // Ending the membership leaves the booked vacation in place, so both facts have to survive the
    // restart together.
    expect(before).toMatchObject({ status: 'ending', pause: { kind: 'vacation' } });

    await standIn.restart();

    expect(await membership()).toEqual(before);
    // The first reply is expected, as it stood before the end was recorded, and the next check
    // shows that no second vacation was booked.
    expect(await pause(rid(1))).toEqual(paused);
    expect(await membership()).toEqual(before);
    // A vacation booked after the restart gets an id no earlier one had.
    const kept = await vacationIds();
    const added = kept.find((id) => !seeded.includes(id))!;
    const cancel = await call('POST', 'cancel-vacation/', { request_id: rid(3), pause_id: added });
    expect(cancel.status).toBe(200);
    expect((await pause(rid(4))).status).toBe(200);
    // The first vacation is cancelled and the same dates are booked again, so one unseeded id is
    // left. Since kept still holds the cancelled id, reusing that id would fail the last check.
    const latest = (await vacationIds()).filter((id) => !seeded.includes(id));
    expect(latest).toHaveLength(1);
    expect(kept).not.toContain(latest[0]);
  });

  it('packages: a new package and its pay link; a resent request id is not new', async () => {
    const call = await standIn.as('demo.coach', '/api/v2/coaching/');
    const list = async () => rows((await call('GET', 'stripe/packages/')).body, 'packages');
    const body = { name: 'Ten', sessions: 10, amount: '800.00', every_weeks: null };
    // Seeded by a read: the ids the seed took are kept too.
    const seeded = await list();
    const made = await call('POST', 'stripe/packages/', { ...body, request_id: rid(1) });
    expect(made.status).toBe(201);
    const id = field(made.body, 'id');
    const priced = await call('POST', `stripe/packages/${id}/price/`, {
      amount: '750.00',
      every_weeks: null,
      request_id: rid(2),
    });
    expect(priced.status).toBe(200);
    // Read after the price change, so comparing with it also covers the new price of 750.00.
    const before = await list();

    await standIn.restart();

    expect(await list()).toEqual(before);
    // Resending the creation returns its original reply even though the package has been repriced
    // since, and it must not undo the new price.
    expect(await call('POST', 'stripe/packages/', { ...body, request_id: rid(1) })).toEqual(made);
    expect(await list()).toEqual(before);
    const links = rows((await call('GET', `clients/${clientId()}/payment-links/`)).body, 'links');
    expect(links.map((l) => l.id)).toContain(id);
    const next = await call('POST', 'stripe/packages/', { ...body, request_id: rid(3) });
    expect(before.map((p) => p.id)).not.toContain(field(next.body, 'id'));
    // A separate check against the list read before the first write, so a new package cannot take
    // a seeded id either.
    expect(seeded.map((p) => p.id)).not.toContain(field(next.body, 'id'));
    expect(before.map((p) => p.link_url)).not.toContain(field(next.body, 'link_url'));
  });

  it('Stripe: an instant payout and the balance it took; a resent request id is not new', async () => {
    const call = await standIn.as('demo.coach', '/api/v2/coaching/stripe/');
    const money = async () => (await call('GET', 'money/')).body as Row;
    const sent = await call('POST', 'payouts/instant/', { request_id: rid(1), amount_cents: 5000 });
    expect(sent.status).toBe(201);
    // Read after the payout, so the balance it reduced is part of the comparison.
    const before = await money();

    await standIn.restart();

    expect(await money()).toEqual(before);
    expect(
      await call('POST', 'payouts/instant/', { request_id: rid(1), amount_cents: 5000 }),
    ).toEqual(sent);
    // Had the resent request paid out again, another 5000 cents would be gone here.
    expect(await money()).toEqual(before);
    expect((await call('GET', `payouts/${field(sent.body, 'id')}/`)).status).toBe(200);
    // The same amount under a new request id is a second payout: the id, not the content, decides
    // what counts as a repeat.
    const next = await call('POST', 'payouts/instant/', { request_id: rid(2), amount_cents: 5000 });
    expect(next.status).toBe(201);
    expect(field(next.body, 'id')).not.toBe(field(sent.body, 'id'));
  });

  it('credits: an adjustment and its ledger line; a resent key is not new', async () => {
    const call = await standIn.as('demo.coach', `/api/v2/coaching/clients/${clientId()}/`);
    const key = { 'Idempotency-Key': 'adjust-1' };
    const adjusted = await call('POST', 'credits/', { delta: 3, note: 'pack' }, key);
    expect(adjusted.status).toBe(200);

    await standIn.restart();

    expect((await call('GET', 'credits/')).body).toEqual(adjusted.body);
    expect(await call('POST', 'credits/', { delta: 3, note: 'pack' }, key)).toEqual(adjusted);
    // A second application would show a balance 3 higher and one more ledger line.
    expect((await call('GET', 'credits/')).body).toEqual(adjusted.body);
  });
});
