import type { JsonValue } from '../../src/core/json/JsonValue';
import { BillingCustomer } from '../../src/features/invoicing/BillingCustomer';
import { ClientRate } from '../../src/features/invoicing/ClientRate';
import { InvDrafts } from '../../src/features/invoicing/InvDrafts';
import { Invoice } from '../../src/features/invoicing/Invoice';
import { InvPreview } from '../../src/features/invoicing/InvPreview';
import { InvSummary } from '../../src/features/invoicing/InvSummary';
import { _unbilled } from '../../src/features/invoicing/UnbilledSession';
import { addRivalTeam, callerFor, RIVAL_CLIENT, RIVAL_COACH } from '../testing/crossAccountSweep';
import { withMemoryPlatform, withStandInServer } from '../testing/standInServer';

/**
 * The seed counts its dates back from this moment, so the expected days below hold only for this
 * value. Noon UTC keeps clear of a change of day.
 */
const NOW = Date.parse('2026-03-04T12:00:00Z');
withMemoryPlatform();
/**
 * One test deletes draft 102 and the next one reads it, so each test depends on starting from
 * freshly seeded books.
 */
const standIn = withStandInServer({ now: () => NOW });

const coach = () => standIn.as('demo.coach', '/api/v2/invoicing/');
const list = (body: JsonValue, key: string) =>
  (body as { [k: string]: JsonValue[] })[key]!.map((item) => item);

test('demo.coach starts with two companies, two drafts, an unbilled session and two sent invoices', async () => {
  const call = await coach();
  const customers = list((await call('GET', 'customers/')).body, 'customers').map((c) =>
    BillingCustomer.fromJson(c as never),
  );
  // The flag decides the approvals further down: Northwind's draft waits for the coach, while
  // Contoso's does not.
  expect(customers.map((c) => [c.name, c.automatic])).toEqual([
    ['Northwind Health', false],
    ['Contoso Wellness', true],
  ]);
  const drafts = InvDrafts.fromJson((await call('GET', 'drafts/')).body);
  expect(drafts.drafts.map((d) => [d.customerName, d.lines.length, d.needsApproval])).toEqual([
    ['Northwind Health', 2, true],
    ['Contoso Wellness', 0, false],
  ]);
  expect(_unbilled((await call('GET', 'unbilled/')).body).map((u) => u.client)).toEqual([
    'Casey Client',
  ]);
  const sent = list((await call('GET', 'invoices/?year=2026')).body, 'invoices')
    .map((i) => Invoice.fromJson(i))
    .filter((i) => i.status !== 'draft');
  // The order is part of the check: the list runs newest first, so the paid invoice is the later
  // of the two.
  expect(sent.map((i) => [i.status, i.overdue])).toEqual([
    ['paid', false],
    ['open', true],
  ]);
  const summary = InvSummary.fromJson((await call('GET', 'summary/')).body);
  // One open invoice past its due day makes owed and overdue equal. Only Northwind's draft awaits
  // approval, since Contoso's is automatic and also empty.
  expect(summary).toMatchObject({
    owedCents: 25000,
    overdueCents: 25000,
    paidMonthCents: 36000,
    draftsAwaitingApproval: 1,
  });
  const preview = InvPreview.fromJson((await call('GET', 'invoices/101/preview/')).body);
  expect([preview.billToEmail, preview.total, preview.lines.length]).toEqual([
    'ap@northwind.example',
    '$135.00',
    2,
  ]);
});

test('a preview sends the values behind its texts: the days, the moment sent and the amounts in cents', async () => {
  const call = await coach();
  // Takes the drafts in listed order, and Promise.all keeps that order, so the expected rows below
  // can be matched by position.
  const drafts = InvDrafts.fromJson((await call('GET', 'drafts/')).body).drafts;
  const previews = await Promise.all(
    drafts.map(async (d) =>
      InvPreview.fromJson((await call('GET', `invoices/${d.id}/preview/`)).body),
    ),
  );
  // Northwind pays within 30 days; Contoso on receipt, so on the invoice's own day.
  expect(
    previews.map((p) => [
      p.dueLabel,
      p.invoiceDate,
      p.dueDate,
      p.totalCents,
      p.amountDueCents,
      p.lines.map((l) => [l.dateLabel, l.line.serviceDate]),
    ]),
  ).toEqual([
    [
      'Due Apr 3, 2026',
      '2026-03-04',
      '2026-04-03',
      13500,
      13500,
      [
        ['Mar 2', '2026-03-02'],
        ['Mar 3', '2026-03-03'],
      ],
    ],
    ['Due on receipt', '2026-03-04', '2026-03-04', 0, 0, []],
  ]);
  // A sent one, with the moment behind its note.
  const open = InvPreview.fromJson((await call('GET', 'invoices/91/preview/')).body);
  // The day in the note and the exact moment both come from sent_at, and an open invoice still
  // owes its full total.
  expect([open.sendNote, open.sentAt?.millisecondsSinceEpoch, open.amountDueCents]).toEqual([
    'Sent Jan 28, 2026 to billing@contoso.example',
    Date.parse('2026-01-28T23:00:00Z'),
    25000,
  ]);
});

test('a draft is edited, added to and sent; an empty draft is deleted', async () => {
  const call = await coach();
  const draft = Invoice.fromJson((await call('GET', 'invoices/101/')).body);
  const first = draft.lines[0]!;
  expect(
    (await call('PATCH', `lines/${first.id}/`, { amount: '95.00', description: 'Session' })).status,
  ).toBe(200);
  const added = await call('POST', 'invoices/101/lines/', {
    description: 'Travel',
    amount: '12.50',
  });
  // 95.00 for the edited line, 45.00 for the untouched one and 12.50 for travel make 152.50. The
  // draft began at 135.00, so the edited line was 90.00.
  expect(Invoice.fromJson(added.body).total).toBe('$152.50');
  const sent = Invoice.fromJson((await call('POST', 'invoices/101/send/', {})).body);
  expect([sent.status, sent.number]).toEqual(['open', 'INV-0101']);
  // The same request that worked on the draft is refused once the invoice is sent.
  expect(
    (await call('POST', 'invoices/101/lines/', { description: 'Late', amount: '1.00' })).status,
  ).toBe(400);
  // Draft 102 has no lines: it cannot be sent, but for the same reason it can be deleted, and
  // after that it is not found.
  expect((await call('POST', 'invoices/102/send/', {})).status).toBe(400);
  expect((await call('DELETE', 'invoices/102/')).status).toBe(204);
  expect((await call('GET', 'invoices/102/')).status).toBe(404);
});

test('an empty draft never sends itself: it reads held and cannot be switched on until it has a line', async () => {
  const call = await coach();
  const autoSend = async () => Invoice.fromJson((await call('GET', 'invoices/102/')).body).autoSend;
  expect(await autoSend()).toBe(false);
  expect((await call('PATCH', 'invoices/102/', { auto_send: true })).status).toBe(400);
  // Nothing but a line is added here, yet the flag then reads true: the stored flag was on all
  // along and the reply held it back while the draft was empty.
  await call('POST', 'invoices/102/lines/', { description: 'Workshop', amount: '120.00' });
  expect(await autoSend()).toBe(true);
  // With a line in place the switch works both ways, and this time it is the stored flag that
  // changes.
  const held = await call('PATCH', 'invoices/102/', { auto_send: false });
  expect(Invoice.fromJson(held.body).autoSend).toBe(false);
  expect(
    Invoice.fromJson((await call('PATCH', 'invoices/102/', { auto_send: true })).body).autoSend,
  ).toBe(true);
});

test('a repeated write with the same key gets the first reply; a second bill is refused', async () => {
  const call = await coach();
  const key = { 'Idempotency-Key': 'k-1' };
  // A seeded session from the unbilled list; its id is not a number, so it cannot be taken for a
  // booked appointment.
  const bill = { appointment_id: 'inv-seed-3', amount: '90.00', kind: 'session' };
  const once = await call('POST', 'sessions/', bill, key);
  const again = await call('POST', 'sessions/', bill, key);
  expect(once.status).toBe(201);
  // Without the kept reply the second call would get a 409, because the first had already billed
  // the session. Equality covers the status and the whole body.
  expect(again).toEqual(once);
  // A new key makes this a new request, so the session's own billed mark has to refuse it.
  const second = await call('POST', 'sessions/', bill, { 'Idempotency-Key': 'k-2' });
  expect(second).toEqual({ status: 409, body: { detail: 'This session is already billed.' } });
  const oneOff = { customer_id: 1, lines: [{ description: 'Workshop', amount: '300.00' }] };
  const a = await call('POST', 'invoices/', oneOff, { 'Idempotency-Key': 'k-3' });
  const b = await call('POST', 'invoices/', oneOff, { 'Idempotency-Key': 'k-3' });
  // Nothing else refuses a second invoice made by hand, so only the key keeps this from becoming
  // two. The count of one-off drafts below confirms it.
  expect(Invoice.fromJson(b.body).id).toBe(Invoice.fromJson(a.body).id);
  const drafts = InvDrafts.fromJson((await call('GET', 'drafts/')).body);
  expect(drafts.drafts.filter((d) => d.oneOff)).toHaveLength(1);
  // A read is never a repeat: the same key on a read still sees what changed since.
  const read = () => call('GET', 'drafts/', undefined, key);
  const before = InvDrafts.fromJson((await read()).body).drafts.length;
  await call('POST', 'invoices/', oneOff, { 'Idempotency-Key': 'k-4' });
  expect(InvDrafts.fromJson((await read()).body).drafts).toHaveLength(before + 1);
});

test('companies are checked; the billing price names its company', async () => {
  const call = await coach();
  expect(
    (await call('POST', 'customers/', { name: 'X', email: 'nope', days_until_due: 0 })).status,
  ).toBe(400);
  // One day over the limit of 365, with everything else valid, so only the due days can be the
  // reason.
  expect(
    (await call('POST', 'customers/', { name: 'X', email: 'a@x.example', days_until_due: 366 }))
      .status,
  ).toBe(400);
  const made = BillingCustomer.fromJson(
    (
      await call('POST', 'customers/', {
        name: 'Initech',
        email: 'ap@initech.example',
        contact_name: '',
        days_until_due: 15,
      })
    ).body as never,
  );
  // Neither flag was sent, so these are the defaults of a new company.
  expect(made).toMatchObject({ name: 'Initech', active: true, automatic: false });
  const client = standIn.server.store.userByName('demo.client') as { id: number };
  const rate = ClientRate.fromJson((await call('GET', `clients/${client.id}/rate/`)).body);
  expect([rate.billedTo, rate.sessionCents]).toEqual(['Northwind Health', 9000]);
  // Points the client at the company just made. The null no-show price is accepted as no price,
  // not refused as an unreadable one.
  const changed = await call('PUT', `clients/${client.id}/rate/`, {
    session: '80.00',
    no_show: null,
    customer_id: made.id,
  });
  expect(ClientRate.fromJson(changed.body)).toMatchObject({
    billedTo: 'Initech',
    sessionCents: 80_00,
    noShowCents: null,
  });
  // A signed-in client is turned away by role, with 403 and not 404.
  const client2 = await standIn.as('demo.client', '/api/v2/invoicing/');
  expect((await client2('GET', 'summary/')).status).toBe(403);
});

test('another coach can neither price the demo coach’s client nor bill their appointment', async () => {
  await addRivalTeam(standIn.server);
  const rival = await callerFor(standIn.url, RIVAL_COACH);
  const { store } = standIn.server;
  const casey = store.userByName('demo.client')!.id;
  const remy = store.userByName(RIVAL_CLIENT)!.id;
  // An appointment from the calendar, not from the unbilled list, so billing it goes through the
  // check of whose appointment it is.
  const [booked] = store.db
    .prepare('SELECT id FROM appointments WHERE client_id = ? ORDER BY id')
    .all(casey) as { id: number }[];
  const base = '/api/v2/invoicing/';
  // This caller takes full paths and hands back the raw text, so the body is parsed here.
  const company = JSON.parse(
    (await rival('POST', `${base}customers/`, { name: 'Rival Co', email: 'ap@rival.example' }))
      .text,
  ) as { id: number };
  // Names the rival's own company, so the refusals that follow can only be about the client.
  const price = { session: '50.00', no_show: null, customer_id: company.id };

  expect((await rival('PUT', `${base}clients/${casey}/rate/`, price)).status).toBe(404);
  expect((await rival('GET', `${base}clients/${casey}/rate/`)).status).toBe(404);
  // The same price goes through for the rival's own client, which shows that the request itself is
  // valid.
  expect((await rival('PUT', `${base}clients/${remy}/rate/`, price)).status).toBe(200);
  const billed = await rival('POST', `${base}sessions/`, { appointment_id: String(booked.id) });
  // The text is checked too, because a refusal that named the client would reveal whose
  // appointment it is.
  expect([billed.status, billed.text]).toEqual([404, expect.not.stringContaining('Casey')]);
  // Still the demo coach's to bill.
  const own = await (await coach())('POST', 'sessions/', { appointment_id: String(booked.id) });
  // The rival's failed attempt must not have marked the appointment as billed. No amount is sent,
  // so the client's session price applies.
  expect(own.status).toBe(201);
});
