// The invoicing family: paying companies, drafts made from billed sessions or by hand, sending,
// voiding, and each client's billing price. Coaches only; kept per coach in the stand-in's file,
// seeded for demo.coach. A write repeated with the same "Idempotency-Key" gets its first reply
// again, restart or not.
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { staffCoachsClient } from '../server/staffClientRoutes.mjs';
import { nameRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/invoicing';
const DAY_MS = 24 * 3600 * 1000;
const SEED = JSON.parse(
  readFileSync(new URL('../seed/invoicing/demo.coach.json', import.meta.url), 'utf8'),
);
/**
 * One to six whole digits, then at most two decimals. The anchors refuse signs, spaces, commas and
 * exponents, so "1e3" fails here although Number would read it as 1000.
 */
const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const notCoach = { status: 403, body: { detail: 'Only coaches bill companies.' } };
const notFound = { status: 404, body: { detail: 'Not found.' } };
const refuse = (detail, status = 400) => ({ status, body: { detail } });

/**
 * The UTC day as "YYYY-MM-DD". Days in this form sort and compare correctly as plain text, which
 * the overdue check and the invoice list rely on.
 */
const dayOf = (ms) => new Date(ms).toISOString().slice(0, 10);
/**
 * Splits the text instead of parsing a Date, so no time zone can shift the day: "2026-04-03" gives
 * "Apr 3, 2026".
 */
const label = (day) => {
  const [y, m, d] = day.split('-').map(Number);
  return `${MONTHS[m - 1]} ${d}, ${y}`;
};
/**
 * Cuts the year off the full label: "Mar 2, 2026" becomes "Mar 2".
 */
const shortLabel = (day) => label(day).replace(/, \d+$/, '');
/**
 * Whole cents to text, with the cents padded to two digits: 1205 gives "$12.05", where an unpadded
 * remainder would read "$12.5".
 */
const dollars = (cents) =>
  `$${Math.floor(cents / 100).toLocaleString('en-US')}.${String(cents % 100).padStart(2, '0')}`;

/** Dollar text ("85", "85.5", "85.00") as cents from 1 to 99,999,999; null otherwise. */
export function centsOfAmount(text) {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  // Padding makes a single decimal count as tenths: "85.5" gives 8500 + 50 = 8550, where a bare
  // "5" would add only 5 cents.
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  // The pattern still lets "0.00" through, so the lower bound is what turns zero into null.
  return cents >= 1 && cents <= 99_999_999 ? cents : null;
}

/**
 * Falls back to the username itself when the store has no such user.
 */
function nameOf(store, username) {
  const user = store.userByName(username);
  return user ? `${user.first_name} ${user.last_name}`.trim() : username;
}

/** The coach's books, built from the seed the first time the coach asks. */
function seeded(store, coach, now) {
  const today = now();
  // The next ids to hand out. The seed's lines draw from the same line counter, so a line added
  // later cannot repeat one of their ids.
  const ids = { invoice: 200, line: 5000, customer: 10 };
  const books = {
    ids,
    businessName:
      coach.username === 'demo.coach'
        ? SEED.business_name
        : `${coach.first_name} ${coach.last_name}`,
    customers: [],
    invoices: [],
    unbilled: [],
    rates: new Map(),
    billed: new Set(),
    replies: new Map(),
  };
  // Any other coach starts with empty books under their own name; the demo data below is not
  // theirs.
  if (coach.username !== 'demo.coach') return books;
  // The seed's own values are spread last, so a company there can override these two defaults.
  books.customers = SEED.customers.map((c) => ({
    active: true,
    auto_send_time: '8 PM ET',
    ...c,
  }));
  // The seed names clients by username while the books key prices by client id. A username the
  // store does not know is skipped.
  for (const [username, rate] of Object.entries(SEED.rates)) {
    const client = store.userByName(username);
    if (client) books.rates.set(client.id, { ...rate });
  }
  books.invoices = SEED.invoices.map((inv) => {
    // Seed dates are ages in days, counted back from now, so the demo looks equally fresh whenever
    // it is built: 35 days before 2026-03-04 is 2026-01-28.
    const localDate = dayOf(today - inv.days_ago * DAY_MS);
    const lines = inv.lines.map((l) => {
      // A seeded line for a session marks that session as billed, so a later attempt to bill it
      // gets the 409 from the sessions route.
      if (l.appointment_id) books.billed.add(l.appointment_id);
      return {
        id: ids.line++,
        description: l.description,
        amount_cents: l.amount_cents,
        kind: l.kind,
        service_date: dayOf(today - l.days_ago * DAY_MS),
        client: l.client ? nameOf(store, l.client) : '',
        appointment_id: l.appointment_id ?? null,
      };
    });
    // A draft has no sent moment. The paid age is compared with undefined, not tested for truth,
    // because 0 would mean paid today.
    return {
      id: inv.id,
      customer_id: inv.customer_id,
      status: inv.status,
      local_date: localDate,
      one_off: false,
      number: inv.number ?? '',
      auto_send: true,
      sent_at: inv.status === 'draft' ? null : `${localDate}T23:00:00Z`,
      paid_at:
        inv.paid_days_ago === undefined
          ? null
          : `${dayOf(today - inv.paid_days_ago * DAY_MS)}T15:00:00Z`,
      lines,
    };
  });
  // Sessions waiting to be billed, each with a suggested price. The client id is null when the
  // store does not know the username.
  books.unbilled = SEED.unbilled.map((u) => {
    const client = store.userByName(u.client);
    return {
      appointment_id: u.appointment_id,
      client: nameOf(store, u.client),
      client_id: client?.id ?? null,
      kind: u.kind,
      local_date: dayOf(today - u.days_ago * DAY_MS),
      default_amount_cents: u.default_amount_cents,
    };
  });
  return books;
}

/**
 * Keyed weakly by the store object, so a keeper does not hold on to a store that nothing else
 * uses.
 */
const keepers = new WeakMap();

/**
 * The coaches' invoicing books, one keeper per store: the invoicing routes change them and the
 * weekly numbers read them, so both work on the same live document.
 */
export function invoicingBooks(store, now) {
  // The first call for a store creates the keeper with its clock; later calls get that keeper, and
  // the clock they pass plays no part in seeding.
  let docs = keepers.get(store);
  if (docs === undefined) {
    docs = accountDocuments(store, 'invoicing', {
      seed: (coachId) => seeded(store, store.userById(coachId), now),
    });
    keepers.set(store, docs);
  }
  return docs;
}

/** An invoice's total in cents: the sum of its lines. */
export const invoiceTotalCents = (inv) => inv.lines.reduce((t, l) => t + l.amount_cents, 0);

/**
 * Builds the family's route table. Each handler gets the asking coach's books, changes them in
 * place and returns a status and body. Totals, due dates and overdue flags are worked out when a
 * reply is made, not stored, so they follow edits and the clock.
 */
export function invoicingRoutes({ store, now }) {
  const docs = invoicingBooks(store, now);
  const books = (user) => docs.of(user.id);
  const today = () => dayOf(now());

  /**
   * The coach's own booked appointment (its client may be none), when the appointments family
   * knows it; another coach's is as unknown as a missing one, so its client's name stays theirs.
   */
  const ownAppointment = (coach, id) => {
    // Only digits can be a booked appointment's id; one such as "inv-seed-3" stops here without a
    // query. Fifteen digits stay below 2^53, so Number keeps the id exact.
    if (!/^\d{1,15}$/.test(id)) return null;
    try {
      // A missing row becomes null, while a row whose client_id is null is still returned. The
      // caller needs that difference: not found against booked without a client.
      return (
        store.db
          .prepare('SELECT client_id FROM appointments WHERE id = ? AND coach_id = ?')
          .get(Number(id), coach.id) ?? null
      );
    } catch {
      // A query that fails, for instance because there is no appointments table, counts as an
      // unknown appointment instead of failing the request.
      return null;
    }
  };
  const customerOf = (b, id) => b.customers.find((c) => c.id === id) ?? null;
  // Counts from noon UTC on the invoice's day: 2026-03-04 with 30 days gives 2026-04-03. An
  // invoice whose company is not found is due the same day.
  const dueDate = (b, inv) => {
    const days = customerOf(b, inv.customer_id)?.days_until_due ?? 0;
    return dayOf(Date.parse(`${inv.local_date}T12:00:00Z`) + days * DAY_MS);
  };
  const totalOf = invoiceTotalCents;
  // The comparison is strict, so an invoice due today is not overdue until tomorrow. Drafts, paid
  // and void invoices do not count, however old.
  const overdue = (b, inv) => inv.status === 'open' && dueDate(b, inv) < today();
  // Compares the "YYYY-MM" parts in UTC. The summary and the invoice list share this test, so a
  // payment counted there is also listed.
  const paidThisMonth = (inv) =>
    inv.status === 'paid' && !!inv.paid_at && inv.paid_at.slice(0, 7) === today().slice(0, 7);
  // The line as the app sees it, with the amount both as cents and as text; the appointment id
  // stays inside the books.
  const lineJson = (l) => ({
    id: l.id,
    description: l.description,
    amount_cents: l.amount_cents,
    amount: dollars(l.amount_cents),
    kind: l.kind,
    service_date: l.service_date,
    client: l.client,
  });
  // The reply shape shared by the list and the invoice writes. Links and the due date appear once
  // an invoice has left draft, and an invoice whose company is not found reads as needing
  // approval.
  const invoiceJson = (b, inv) => {
    const customer = customerOf(b, inv.customer_id);
    const sent = inv.status !== 'draft';
    return {
      id: inv.id,
      customer: customer ? { id: customer.id, name: customer.name } : null,
      status: inv.status,
      local_date: inv.local_date,
      one_off: inv.one_off,
      overdue: overdue(b, inv),
      number: inv.number,
      total: dollars(totalOf(inv)),
      total_cents: totalOf(inv),
      // An empty draft has nothing to send: it never goes out by itself, whatever its flag says.
      auto_send: inv.auto_send && inv.lines.length > 0,
      needs_approval: !(customer?.automatic ?? false),
      hosted_invoice_url: sent ? `https://pay.stripe.example/i/${inv.id}` : '',
      invoice_pdf: sent ? `https://pay.stripe.example/i/${inv.id}.pdf` : '',
      last_error: '',
      due_date: sent ? dueDate(b, inv) : null,
      sent_at: inv.sent_at,
      paid_at: inv.paid_at,
      send_note: '',
      lines: inv.lines.map(lineJson),
    };
  };
  // The invoice as its reader would see it. Unlike the plain reply, it gives a draft a due date
  // too, so the coach can see what sending would ask for.
  const previewJson = (b, inv) => {
    const customer = customerOf(b, inv.customer_id) ?? {};
    const days = customer.days_until_due ?? 0;
    const total = totalOf(inv);
    const paid = inv.status === 'paid';
    // A paid or void invoice keeps its total but has nothing left to pay.
    const amountDue = paid || inv.status === 'void' ? 0 : total;
    return {
      id: inv.id,
      status: inv.status,
      from: { business_name: b.businessName },
      bill_to: {
        name: customer.name ?? '',
        contact_name: customer.contact_name ?? '',
        email: customer.email ?? '',
      },
      number: inv.number === '' ? 'Draft' : inv.number,
      invoice_date_label: label(inv.local_date),
      due_label: days === 0 ? 'Due on receipt' : `Due ${label(dueDate(b, inv))}`,
      // The values behind the labels, for an app that writes them in its user's language; due
      // on receipt falls due on the invoice's own day.
      local_date: inv.local_date,
      due_date: dueDate(b, inv),
      lines: inv.lines.map((l) => ({ ...lineJson(l), date_label: shortLabel(l.service_date) })),
      total: dollars(total),
      total_cents: total,
      amount_due: dollars(amountDue),
      amount_due_cents: amountDue,
      pay_note: 'Pay online with the link in the e-mail, or by bank transfer.',
      hosted_invoice_url: inv.status === 'draft' ? '' : `https://pay.stripe.example/i/${inv.id}`,
      invoice_pdf: inv.status === 'draft' ? '' : `https://pay.stripe.example/i/${inv.id}.pdf`,
      sent_at: inv.sent_at,
      send_note:
        inv.status === 'open' && inv.sent_at
          ? `Sent ${label(inv.sent_at.slice(0, 10))} to ${customer.email ?? ''}`
          : '',
    };
  };
  // A copy, so that a reply kept for a repeated write does not change when the company is edited
  // later.
  const customerJson = (c) => ({ ...c });
  // A client without a price gets the same shape with nulls throughout. The company is looked up
  // on each read, so a rename shows at once.
  const rateJson = (b, rate) => {
    const customer = rate?.customer_id == null ? null : customerOf(b, rate.customer_id);
    return {
      billed_to: customer?.name ?? null,
      customer_id: customer?.id ?? null,
      session_cents: rate?.session_cents ?? null,
      no_show_cents: rate?.no_show_cents ?? null,
    };
  };

  /** Answers a coach's request; a write with a key already answered gets that answer again. */
  const coach =
    (method, handle) =>
    ({ user, headers, ...rest }) => {
      // The role is checked before the books are asked for, so a client's request does not reach
      // the invoicing documents.
      if (user.role !== 'coach') return notCoach;
      const b = books(user);
      // A read is answered afresh: only writes keep their first reply.
      const key = method === 'GET' ? undefined : headers['idempotency-key'];
      // The key counts only together with its method and path, so the same key on two different
      // routes makes two separate writes.
      const slot = key ? `${rest.method} ${rest.path} ${key}` : null;
      if (slot !== null && b.replies.has(slot)) return b.replies.get(slot);
      const reply = handle(b, rest, user);
      // Only a successful reply is kept. A refused write can be corrected and sent again under the
      // same key.
      if (slot !== null && reply.status >= 200 && reply.status < 300) b.replies.set(slot, reply);
      return reply;
    };
  const invoiceParam = (b, params) => b.invoices.find((i) => i.id === Number(params[0])) ?? null;
  // Line routes carry no invoice id, so the line is searched for across all invoices. The shared
  // line counter keeps the match unique.
  const lineParam = (b, params) => {
    for (const inv of b.invoices) {
      const line = inv.lines.find((l) => l.id === Number(params[0]));
      if (line) return { inv, line };
    }
    return null;
  };
  // Returns the refusal to send, or null when the change may go on; callers must return it before
  // they touch the invoice.
  const draftOnly = (inv) => (inv.status === 'draft' ? null : refuse('Only a draft can change.'));
  const giveBack = (b, inv, line) => {
    // A line typed by hand belongs to no appointment, so there is nothing to put back.
    if (!line.appointment_id) return;
    b.billed.delete(line.appointment_id);
    b.unbilled.push({
      appointment_id: line.appointment_id,
      client: line.client,
      client_id: null,
      kind: line.kind,
      local_date: line.service_date,
      default_amount_cents: line.amount_cents,
    });
    void inv;
  };
  // Returns the first problem as text, or null. With partial set, name and email are checked only
  // if sent; without it both are required. The other two fields are optional either way, but a bad
  // value is refused.
  const checkCustomer = (fields, partial) => {
    const has = (k) => Object.prototype.hasOwnProperty.call(fields, k);
    if ((!partial || has('name')) && (typeof fields.name !== 'string' || fields.name.trim() === ''))
      return 'Give the company a name.';
    if (
      (!partial || has('email')) &&
      (typeof fields.email !== 'string' || !fields.email.includes('@'))
    )
      return 'Give a billing e-mail.';
    if (has('days_until_due')) {
      const d = fields.days_until_due;
      if (!Number.isInteger(d) || d < 0 || d > 365) return 'Days until due must be 0 to 365.';
    }
    if (has('automatic') && typeof fields.automatic !== 'boolean')
      return 'automatic must be true or false.';
    return null;
  };
  // Copies only the listed fields, trimming texts, so a request cannot change a company's id.
  // Absent fields are left out instead of set to undefined, which would wipe defaults or stored
  // values.
  const pick = (fields) => {
    const out = {};
    for (const k of ['name', 'email', 'contact_name', 'days_until_due', 'automatic', 'active']) {
      if (fields[k] !== undefined)
        out[k] = typeof fields[k] === 'string' ? fields[k].trim() : fields[k];
    }
    return out;
  };

  // A text path is matched whole under the base; a RegExp becomes a pattern whose captured groups
  // reach the handler as params. Both pass through the coach check.
  const route = (method, path, handle) =>
    typeof path === 'string'
      ? { method, path: `${BASE}/${path}`, auth: true, handle: coach(method, handle) }
      : { method, pattern: path, auth: true, handle: coach(method, handle) };
  const ID = '(\\d+)';
  // Anchored at both ends, so the pattern for "invoices/5/" does not also catch
  // "invoices/5/preview/".
  const at = (suffix) => new RegExp(`^${BASE}/${suffix}$`);

  return docs.persisting([
    route('GET', 'summary/', (b) => {
      // Overdue is a part of owed, not an addition to it: one open invoice of 25000 cents past its
      // due day makes both figures 25000. In the same way, this month's payments are also in the
      // year's.
      const month = today().slice(0, 7);
      const open = b.invoices.filter((i) => i.status === 'open');
      const paid = b.invoices.filter((i) => i.status === 'paid' && i.paid_at);
      return {
        status: 200,
        body: {
          owed_cents: open.reduce((s, i) => s + totalOf(i), 0),
          overdue_cents: open.filter((i) => overdue(b, i)).reduce((s, i) => s + totalOf(i), 0),
          paid_month_cents: paid.filter(paidThisMonth).reduce((s, i) => s + totalOf(i), 0),
          paid_year_cents: paid
            .filter((i) => i.paid_at.slice(0, 4) === month.slice(0, 4))
            .reduce((s, i) => s + totalOf(i), 0),
          drafts_awaiting_approval: b.invoices.filter(
            (i) =>
              i.status === 'draft' &&
              i.lines.length > 0 &&
              !customerOf(b, i.customer_id)?.automatic,
          ).length,
          stripe_configured: true,
        },
      };
    }),
    route('GET', 'drafts/', (b) => {
      // Empty drafts are listed but not counted as awaiting approval, because there is nothing in
      // them to approve.
      const drafts = b.invoices.filter((i) => i.status === 'draft').map((i) => invoiceJson(b, i));
      return {
        status: 200,
        body: {
          drafts,
          awaiting_approval: drafts.filter((d) => d.needs_approval && d.lines.length > 0).length,
        },
      };
    }),
    route('GET', 'unbilled/', (b) => ({ status: 200, body: { sessions: b.unbilled } })),
    route('GET', 'invoices/', (b, { query }) => {
      // Without a year the current UTC year is used. The sort below, newest first, works on the
      // new array that filter makes, so the stored order stays as it was.
      const year = query.get('year') ?? today().slice(0, 4);
      return {
        status: 200,
        body: {
          // Every invoice the totals count stays listed whatever its year: one still open, and
          // one paid this month.
          invoices: b.invoices
            .filter(
              (i) => i.local_date.startsWith(`${year}-`) || i.status === 'open' || paidThisMonth(i),
            )
            .sort((x, y) => (x.local_date < y.local_date ? 1 : -1))
            .map((i) => invoiceJson(b, i)),
        },
      };
    }),
    route('POST', 'invoices/', (b, { body }) => {
      // Ids are compared strictly, so "1" as text finds no company. A missing body also ends here,
      // which is why body.lines can be read afterwards.
      const customer = customerOf(b, body?.customer_id);
      if (!customer || !customer.active) return refuse('Pick an active company.');
      const lines = Array.isArray(body.lines) ? body.lines : [];
      if (lines.length === 0) return refuse('Add at least one line.');
      // Lines are gathered first and the invoice is added only once they all pass, so a refusal
      // leaves no half-made invoice. It may leave a gap in the line ids.
      const made = [];
      for (const l of lines) {
        const cents = centsOfAmount(l?.amount);
        // The amount is tested first: a null entry gives null cents and is refused before its
        // description is read.
        if (cents === null || typeof l.description !== 'string' || l.description.trim() === '')
          return refuse('Each line needs a description and an amount.');
        const badText = nameRefusal(l.description, 'description');
        if (badText !== null) return refuse(badText);
        made.push({
          id: b.ids.line++,
          description: l.description.trim(),
          amount_cents: cents,
          kind: 'one_off',
          service_date: today(),
          client: '',
          appointment_id: null,
        });
      }
      // The one_off flag keeps sessions billed later today off this invoice, even for the same
      // company. It is not set to send by itself.
      const inv = {
        id: b.ids.invoice++,
        customer_id: customer.id,
        status: 'draft',
        local_date: today(),
        one_off: true,
        number: '',
        auto_send: false,
        sent_at: null,
        paid_at: null,
        lines: made,
      };
      b.invoices.push(inv);
      return { status: 201, body: invoiceJson(b, inv) };
    }),
    route('GET', at(`invoices/${ID}/`), (b, { params }) => {
      const inv = invoiceParam(b, params);
      return inv ? { status: 200, body: invoiceJson(b, inv) } : notFound;
    }),
    route('PATCH', at(`invoices/${ID}/`), (b, { params, body }) => {
      const inv = invoiceParam(b, params);
      if (!inv) return notFound;
      if (typeof body?.auto_send !== 'boolean') return refuse('auto_send must be true or false.');
      const refused = draftOnly(inv);
      if (refused) return refused;
      // Only switching on needs a line; an empty draft can still be switched off.
      if (body.auto_send && inv.lines.length === 0) return refuse('An empty draft cannot be sent.');
      inv.auto_send = body.auto_send;
      return { status: 200, body: invoiceJson(b, inv) };
    }),
    route('DELETE', at(`invoices/${ID}/`), (b, { params }) => {
      const inv = invoiceParam(b, params);
      if (!inv) return notFound;
      // Lines must be removed one by one first, and that removal returns their sessions to the
      // unbilled list. Deleting a filled draft would leave those sessions marked as billed.
      if (inv.status !== 'draft' || inv.lines.length > 0)
        return refuse('Only an empty draft can be deleted.');
      b.invoices = b.invoices.filter((i) => i !== inv);
      return { status: 204, body: null };
    }),
    route('GET', at(`invoices/${ID}/preview/`), (b, { params }) => {
      const inv = invoiceParam(b, params);
      return inv ? { status: 200, body: previewJson(b, inv) } : notFound;
    }),
    route('POST', at(`invoices/${ID}/lines/`), (b, { params, body }) => {
      const inv = invoiceParam(b, params);
      if (!inv) return notFound;
      const refused = draftOnly(inv);
      if (refused) return refused;
      // Null cents also covers a missing body, so the description is read only when there is a
      // body.
      const cents = centsOfAmount(body?.amount);
      if (cents === null || typeof body.description !== 'string' || body.description.trim() === '')
        return refuse('A line needs a description and an amount.');
      const badText = nameRefusal(body.description, 'description');
      if (badText !== null) return refuse(badText);
      inv.lines.push({
        id: b.ids.line++,
        description: body.description.trim(),
        amount_cents: cents,
        kind: 'one_off',
        service_date: today(),
        client: '',
        appointment_id: null,
      });
      return { status: 201, body: invoiceJson(b, inv) };
    }),
    route('POST', at(`invoices/${ID}/send/`), (b, { params }) => {
      const inv = invoiceParam(b, params);
      if (!inv) return notFound;
      const refused = draftOnly(inv);
      if (refused) return refused;
      if (inv.lines.length === 0) return refuse('An empty draft cannot be sent.');
      inv.status = 'open';
      // The number comes from the id and is given only on sending: 101 becomes "INV-0101". Ids
      // longer than four digits keep all of them.
      inv.number = `INV-${String(inv.id).padStart(4, '0')}`;
      inv.sent_at = new Date(now()).toISOString();
      return { status: 200, body: invoiceJson(b, inv) };
    }),
    route('POST', at(`invoices/${ID}/void/`), (b, { params, body }) => {
      const inv = invoiceParam(b, params);
      if (!inv) return notFound;
      // Drafts, paid invoices and ones already void are refused, so a second void cannot hand the
      // same sessions back twice.
      if (inv.status !== 'open') return refuse('Only a sent, unpaid invoice can be voided.');
      inv.status = 'void';
      // Sessions go back only when asked for with exactly true. Otherwise they stay marked as
      // billed, and billing one again is refused.
      if (body?.release_sessions === true) for (const l of inv.lines) giveBack(b, inv, l);
      return { status: 200, body: invoiceJson(b, inv) };
    }),
    route('PATCH', at(`lines/${ID}/`), (b, { params, body }) => {
      const found = lineParam(b, params);
      if (!found) return notFound;
      const refused = draftOnly(found.inv);
      if (refused) return refused;
      const cents = centsOfAmount(body?.amount);
      if (cents === null || typeof body.description !== 'string' || body.description.trim() === '')
        return refuse('A line needs a description and an amount.');
      const badText = nameRefusal(body.description, 'description');
      if (badText !== null) return refuse(badText);
      // Both fields change only after every check has passed, so a refused edit leaves the line as
      // it was. Its kind, date and appointment are kept.
      found.line.amount_cents = cents;
      found.line.description = body.description.trim();
      return { status: 200, body: invoiceJson(b, found.inv) };
    }),
    route('DELETE', at(`lines/${ID}/`), (b, { params }) => {
      const found = lineParam(b, params);
      if (!found) return notFound;
      const refused = draftOnly(found.inv);
      if (refused) return refused;
      // The invoice stays even when this was its last line; an empty draft has to be deleted
      // separately.
      found.inv.lines = found.inv.lines.filter((l) => l !== found.line);
      giveBack(b, found.inv, found.line);
      return { status: 200, body: invoiceJson(b, found.inv) };
    }),
    route('POST', 'sessions/', (b, { body }, user) => {
      const id = body?.appointment_id;
      // Anything but "no_show" is billed as an ordinary session, a missing kind included.
      const kind = body?.kind === 'no_show' ? 'no_show' : 'session';
      if (typeof id !== 'string' || id === '') return refuse('appointment_id is required.');
      // This comes before the lookups because a billed session has already left the unbilled list,
      // and would otherwise be searched for as a booking.
      if (b.billed.has(id)) return refuse('This session is already billed.', 409);
      // A session comes from one of two places: the unbilled list, or else the coach's own
      // appointments. Found in neither, it is a 404.
      const waiting = b.unbilled.find((u) => u.appointment_id === id);
      const booked = waiting ? null : ownAppointment(user, id);
      if (!waiting && !booked) return notFound;
      const clientId = waiting ? waiting.client_id : booked.client_id;
      const rate = clientId === null ? undefined : b.rates.get(clientId);
      const customer = rate?.customer_id == null ? null : customerOf(b, rate.customer_id);
      // The company is found only through the client's price, so past this point rate is known to
      // exist and its prices can be read.
      if (!customer) return refuse('This client is not billed to a company.');
      // A typed amount wins. Otherwise the session's suggested price is used, then the no-show
      // price for a no-show, then the session price: a no-show with no price of its own and
      // sessions at 9000 is billed 9000.
      const cents =
        body.amount === undefined
          ? (waiting?.default_amount_cents ??
            (kind === 'no_show' ? rate.no_show_cents : null) ??
            rate.session_cents)
          : centsOfAmount(body.amount);
      // Catches both a typed amount that cannot be read and a client with no price set. No refusal
      // comes after this, so a draft made below cannot be left empty.
      if (!cents) return refuse('Type a valid amount.');
      // Sessions billed on one day for one company gather on one draft. A draft from an earlier
      // day, or one made by hand, is not reused.
      let inv = b.invoices.find(
        (i) =>
          i.status === 'draft' &&
          !i.one_off &&
          i.customer_id === customer.id &&
          i.local_date === today(),
      );
      if (!inv) {
        inv = {
          id: b.ids.invoice++,
          customer_id: customer.id,
          status: 'draft',
          local_date: today(),
          one_off: false,
          number: '',
          auto_send: true,
          sent_at: null,
          paid_at: null,
          lines: [],
        };
        b.invoices.push(inv);
      }
      // The name on the unbilled entry comes first, then the store's. A booking without a client
      // has an empty name, and the description then drops its ": name" part.
      const clientUser = clientId === null ? null : store.userById(clientId);
      const client =
        waiting?.client ?? (clientUser ? `${clientUser.first_name} ${clientUser.last_name}` : '');
      inv.lines.push({
        id: b.ids.line++,
        description: `${kind === 'no_show' ? 'No-show' : 'Training session'}${client ? `: ${client}` : ''}`,
        amount_cents: cents,
        kind,
        service_date: waiting?.local_date ?? today(),
        client,
        appointment_id: id,
      });
      // Both steps are needed: the mark refuses a second bill, and the filter stops the session
      // from being offered again.
      b.billed.add(id);
      b.unbilled = b.unbilled.filter((u) => u.appointment_id !== id);
      return { status: 201, body: invoiceJson(b, inv) };
    }),
    route('GET', 'customers/', (b) => ({
      status: 200,
      body: { customers: b.customers.map(customerJson) },
    })),
    route('POST', 'customers/', (b, { body }) => {
      const fields = body ?? {};
      const problem = checkCustomer(fields, false);
      if (problem) return refuse(problem);
      // The request's fields are spread over the defaults, so a company made with just a name and
      // an e-mail is active, due on receipt and needs approval.
      const customer = {
        id: b.ids.customer++,
        name: '',
        email: '',
        contact_name: '',
        days_until_due: 0,
        active: true,
        automatic: false,
        auto_send_time: '8 PM ET',
        ...pick(fields),
      };
      b.customers.push(customer);
      return { status: 201, body: customerJson(customer) };
    }),
    route('PATCH', at(`customers/${ID}/`), (b, { params, body }) => {
      const customer = customerOf(b, Number(params[0]));
      if (!customer) return notFound;
      const problem = checkCustomer(body ?? {}, true);
      if (problem) return refuse(problem);
      // Changes the stored company in place. Invoices hold only its id, so their next replies show
      // the new name and due days, sent ones included.
      Object.assign(customer, pick(body ?? {}));
      return { status: 200, body: customerJson(customer) };
    }),
    route('GET', at(`clients/${ID}/rate/`), (b, { params }, user) => {
      // A client the helper does not accept for this coach gets the same 404 as one that does not
      // exist.
      const client = staffCoachsClient(store, user, params[0]);
      if (!client) return notFound;
      return { status: 200, body: rateJson(b, b.rates.get(client.id)) };
    }),
    route('PUT', at(`clients/${ID}/rate/`), (b, { params, body }, user) => {
      const client = staffCoachsClient(store, user, params[0]);
      if (!client) return notFound;
      // Null here can mean no price or an unreadable one. The check below tells them apart by the
      // raw body: a value was sent, yet nothing came out.
      const read = (text) => (text === null || text === undefined ? null : centsOfAmount(text));
      const session = read(body?.session);
      const noShow = read(body?.no_show);
      if ((body?.session != null && session === null) || (body?.no_show != null && noShow === null))
        return refuse('Type a valid price.');
      const customerId = body?.customer_id ?? null;
      if (customerId !== null && !customerOf(b, customerId)) return refuse('No such company.');
      // The whole price is replaced, not merged: a session or no-show price left out of the
      // request is cleared.
      const rate = { customer_id: customerId, session_cents: session, no_show_cents: noShow };
      b.rates.set(client.id, rate);
      return { status: 200, body: rateJson(b, rate) };
    }),
  ]);
}
