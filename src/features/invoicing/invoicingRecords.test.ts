import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject } from '../../core/json/jsonReader';
import { BillingCustomer } from './BillingCustomer';
import { ClientRate } from './ClientRate';
import { InvDrafts } from './InvDrafts';
import { Invoice } from './Invoice';
import { InvPreview } from './InvPreview';
import { InvSummary } from './InvSummary';
import { _unbilled } from './UnbilledSession';

const obj = (text: string) => asJsonObject(decodeJson(text));

test.each<[string, string, [number, boolean]]>([
  ['without "stripe_configured" it is configured', '{"owed_cents": 12.9}', [12, true]],
  [
    'a JSON false is not configured',
    '{"owed_cents": "40", "stripe_configured": false}',
    [40, false],
  ],
  ['a text "false" still is', '{"stripe_configured": "false", "owed_cents": "x"}', [0, true]],
])('summary: %s', (_name, reply, expected) => {
  const s = InvSummary.fromJson(decodeJson(reply));
  expect([s.owedCents, s.stripeConfigured]).toEqual(expected);
});

test.each<[string, string, Partial<BillingCustomer>]>([
  [
    'the defaults',
    '{"id": 1, "name": "Acme"}',
    { active: true, automatic: false, autoSendTime: '8 PM ET', contactName: '' },
  ],
  [
    'an empty time',
    '{"auto_send_time": "", "active": false}',
    { autoSendTime: '8 PM ET', active: false },
  ],
  [
    'an "automatic" text is not true',
    '{"automatic": "true", "days_until_due": "30"}',
    { automatic: false, daysUntilDue: 30 },
  ],
  [
    'a JSON true and a time',
    '{"automatic": true, "auto_send_time": "6 PM ET"}',
    { automatic: true, autoSendTime: '6 PM ET' },
  ],
])('company: %s', (_name, reply, expected) => {
  expect(BillingCustomer.fromJson(obj(reply))).toMatchObject(expected);
});

test.each<[string, string, [string, number | null, number | null]]>([
  [
    'an empty kind is a session',
    '{"kind": "", "client_id": 5, "default_amount_cents": 8500}',
    ['session', 5, 8500],
  ],
  [
    'a null amount is none',
    '{"kind": "no_show", "default_amount_cents": null}',
    ['no_show', null, null],
  ],
  [
    'a text without a number is 0',
    '{"default_amount_cents": "n/a", "client_id": "7"}',
    ['session', 7, 0],
  ],
])('unbilled: %s', (_name, item, expected) => {
  const [s] = _unbilled(decodeJson(`{"sessions": [${item}]}`));
  expect([s!.kind, s!.clientId, s!.defaultAmountCents]).toEqual(expected);
});

test('an invoice reads its company, flags and lines; a null customer reads as empty', () => {
  const invoice = Invoice.fromJson(
    decodeJson(
      `{"id": 4, "customer": {"id": 2, "name": "Acme"}, "status": "open", "overdue": true,
        "one_off": "yes", "auto_send": true, "due_date": null, "total_cents": 17000,
        "lines": [{"id": 31, "description": "Session", "amount_cents": 8500, "amount": "$85.00",
                   "kind": "session", "service_date": "2026-03-01", "client": "Casey"}]}`,
    ),
  );
  expect(invoice).toMatchObject({
    id: 4,
    customerName: 'Acme',
    overdue: true,
    oneOff: false,
    autoSend: true,
  });
  expect(invoice.lines.map((l) => [l.id, l.amountCents, l.amount])).toEqual([[31, 8500, '$85.00']]);
  expect(Invoice.fromJson(decodeJson('{"customer": null, "lines": null}'))).toMatchObject({
    customerName: '',
    lines: [],
  });
});

test.each<[string, string]>([
  ['a due date that is not text', '{"due_date": 20260301}'],
  ['a customer that is a list', '{"customer": []}'],
  ['a line that is not an object', '{"lines": [1]}'],
  ['lines that are not a list', '{"lines": {}}'],
  ['a reply that is a list', '[]'],
])('an invoice with %s fails to read', (_name, reply) => {
  expect(() => Invoice.fromJson(decodeJson(reply))).toThrow();
});

test('drafts and the preview', () => {
  const drafts = InvDrafts.fromJson(decodeJson('{"awaiting_approval": 1, "drafts": [{"id": 3}]}'));
  expect([drafts.drafts.map((d) => d.id), drafts.awaitingApproval]).toEqual([[3], 1]);
  expect(InvDrafts.fromJson(decodeJson('{}')).drafts).toEqual([]);
  const preview = InvPreview.fromJson(
    decodeJson(
      `{"id": 3, "status": "draft", "from": {"business_name": "Dana Fitness"}, "bill_to": null,
        "lines": [{"id": 1, "date_label": null, "description": "Travel"}], "total_cents": 0}`,
    ),
  );
  expect([preview.isDraft, preview.businessName, preview.billToEmail]).toEqual([
    true,
    'Dana Fitness',
    '',
  ]);
  expect(preview.lines.map((l) => [l.dateLabel, l.line.description])).toEqual([['', 'Travel']]);
});

test.each<[string, string, (string | number | null)[]]>([
  [
    'a company and prices',
    '{"billed_to": "Acme", "customer_id": 2, "session_cents": 8500, "no_show_cents": null}',
    ['Acme', 2, 8500, null],
  ],
  ['a blank company is none', '{"billed_to": "  ", "customer_id": null}', [null, null, null, null]],
  ['nothing at all', '{}', [null, null, null, null]],
])('billing price: %s', (_name, reply, expected) => {
  const r = ClientRate.fromJson(decodeJson(reply));
  expect([r.billedTo, r.customerId, r.sessionCents, r.noShowCents]).toEqual(expected);
});
