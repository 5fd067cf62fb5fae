// The books of demo.coach under "/api/v2/books": a year of bank and card transactions (a few
// without a category, a split one, a suspected duplicate), Stripe charges, cash entries, typed
// expenses, receipts (two in the inbox, some spending missing one), month-end reconciliations
// (one month done, one open), vendor rules, settings, imports and the reports. Each coach's books
// are one document in the stand-in's file, saved with every write (and the entries' own ids,
// which make a resend land once, with them); uploaded receipt files are on disk beside it. Other
// coaches get empty books; clients none. The Mercury paths are mercuryRoutes'.
import { Buffer } from 'node:buffer';
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';

import { accountDocuments } from '../server/accountDocuments.mjs';
import { accountFiles } from '../files/accountFiles.mjs';
import { workMilesByMonth } from './mileageRoutes.mjs';
import { calendarDayRefusal, isCalendarDay } from '../server/calendarDay.mjs';
import { parseMultipart } from '../files/multipartForm.mjs';
import { servedFileHeaders } from '../files/servedFileHeaders.mjs';
import { sniffedFileType } from '../files/sniffedFileType.mjs';
import { textFieldsRefusal } from '../server/textRefusals.mjs';

const BASE = '/api/v2/books';
/**
 * Parsed once when the module loads and shared by later seedings, so seeded builds its rows as
 * copies instead of handing these out.
 */
const SEED = JSON.parse(
  readFileSync(new URL('../seed/books/demo.coach.json', import.meta.url), 'utf8'),
);
const DAY_MS = 86_400_000;
// A 1×1 grey PNG, the file behind every seeded receipt.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgYAAAAAMAASsJTYQAAAAASUVORK5CYII=',
  'base64',
);
const PDF = Buffer.from(
  '%PDF-1.1\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 200]>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
  'latin1',
);
// Categories that do not count in the books' figures.
const NOT_COUNTED = new Set([
  'uncategorized',
  'stripe_payout',
  'transfer',
  'personal',
  'vehicle_actual',
  'owner_draw',
  'owner_contribution',
]);
/**
 * Each row holds the form's line, the category key and the label, in the order the report lists
 * them. A category added here leaves "other" by itself, since LINED is built from this table. Two
 * keys get more than their own spending in the report: commissions_fees takes the Stripe fees and
 * car_truck the deduction for miles.
 */
const SCHEDULE_C = [
  ['8', 'advertising', 'Advertising'],
  ['9', 'car_truck', 'Car and truck expenses'],
  ['10', 'commissions_fees', 'Commissions and fees'],
  ['11', 'contract_labor', 'Contract labor'],
  ['15', 'insurance', 'Insurance'],
  ['16b', 'interest', 'Interest'],
  ['17', 'legal_professional', 'Legal and professional services'],
  ['18', 'office', 'Office expense'],
  ['20a', 'rent_equipment', 'Rent: vehicles and equipment'],
  ['20b', 'rent_property', 'Rent: other business property'],
  ['21', 'repairs', 'Repairs and maintenance'],
  ['22', 'supplies', 'Supplies'],
  ['23', 'taxes_licenses', 'Taxes and licenses'],
  ['24a', 'travel', 'Travel'],
  ['24b', 'meals', 'Meals'],
  ['25', 'utilities', 'Utilities'],
  ['27a', 'other', 'Other expenses'],
];
// Spending of a category without a line of its own is among the other expenses, so the lines
// add up to the total.
const LINED = new Set(SCHEDULE_C.map(([, key]) => key).filter((key) => key !== 'other'));

/**
 * Handlers return these replies instead of throwing. notFound is one object shared by many routes,
 * so it must not be changed after it is returned.
 */
const refuse = (detail, status = 400) => ({ status, body: { detail } });
const notFound = refuse('Not found.', 404);
const ok = (body) => ({ status: 200, body });
/**
 * Up to six whole digits and two decimals, with no sign, comma or currency mark. Direction is kept
 * apart from the amount, so a minus sign here is a refusal.
 */
const AMOUNT = /^\d{1,6}(\.\d{1,2})?$/;
/** The texts an entry keeps: one-line labels, and its note. */
const BOOK_TEXTS = {
  names: ['description', 'category', 'vendor', 'payment_method'],
  freeTexts: ['note'],
};

/** Dollar text ("85", "85.50") as cents from 1 to 99,999,999; null otherwise. */
function centsOf(text) {
  if (typeof text !== 'string' || !AMOUNT.test(text)) return null;
  const [whole, fraction = ''] = text.split('.');
  // The fraction is padded on the right, so "85.5" is 85 × 100 + 50 = 8550; read without the
  // padding it would be 8505.
  const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
  // Zero passes the pattern ("0", "0.00") and is refused here. The largest text the pattern lets
  // in, "999999.99", is exactly the upper bound.
  return cents >= 1 && cents <= 99_999_999 ? cents : null;
}

/** Why a date is refused ("Pick a date." when none came), or null for a day on the calendar. */
const dateRefusal = (value) =>
  isCalendarDay(value)
    ? null
    : value === undefined || value === null || value === ''
      ? 'Pick a date.'
      : calendarDayRefusal(value);

/** A "yyyy-MM" month of the calendar. */
const isMonth = (text) =>
  typeof text === 'string' && /^\d{4}-\d{2}$/.test(text) && isCalendarDay(`${text}-01`);

/** Years a setting or an export may be kept for. */
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/** A year given as a number or as digits, from 1900 to 2100; null otherwise. */
export function bookYearOf(value) {
  // A number becomes text first, so 2026 and "2026" go through the same check, and 2026.5 fails
  // the four-digit pattern.
  const text = typeof value === 'number' ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{4}$/.test(text)) return null;
  const year = Number(text);
  return year >= FIRST_YEAR && year <= LAST_YEAR ? year : null;
}

/** A mileage rate in dollars per mile ("0.70", "0.655"), from 0 to 9.999; null otherwise. */
const MILEAGE_RATE = /^\d(\.\d{1,3})?$/;

/** Receipt files and expense photos up to this size; larger ones are refused with 413. */
const MAX_RECEIPT_BYTES = 20 * 1024 * 1024;
/** What one coach's receipt files may take on disk together. */
export const RECEIPT_BYTES_PER_ACCOUNT = 500 * 1024 * 1024;

/**
 * Builds one coach's books as a document. The demo coach's are filled from SEED with dates counted
 * back from now(), and another coach's stay empty. The order of the steps matters: one-off
 * transactions come before the expenses that match them by key, and the transactions come before
 * the reconciliations, whose balances are worked out from them.
 */
function seeded(store, coach, now) {
  const day = (ago) => new Date(now() - ago * DAY_MS).toISOString().slice(0, 10);
  // The books open on this year, so the recent entries stay in it: early in January they are
  // dated the 1st rather than last December.
  const yearStart = `${new Date(now()).getUTCFullYear()}-01-01`;
  // On 5 January, a row from 10 days ago would fall on 26 December and is moved to 1 January.
  // Dates as "yyyy-MM-dd" text compare in calendar order.
  const recentDay = (ago) => (day(ago) < yearStart ? yearStart : day(ago));
  // The last id given out for most kinds, raised before use, so the first transaction is 1001.
  // rule and import hold the next id instead and are raised after use, so theirs start at 1. They
  // are part of the document, so numbering goes on from where it stood.
  const ids = { txn: 1000, split: 5000, receipt: 300, expense: 40, recon: 10, rule: 1, import: 1 };
  const b = {
    ids,
    accounts: [],
    items: [],
    txns: [],
    stripe: [],
    expenses: [],
    receipts: [],
    rules: [],
    imports: [],
    recons: [],
    settings: { set_aside_percent: 25, mileage_rates: {}, form_1099k_cents: {} },
    bankConfigured: false,
    stripeLastOk: null,
  };
  // The other coaches' document has the same shape with empty lists, so the routes need no special
  // case for it.
  if (coach.username !== 'demo.coach') return b;
  b.bankConfigured = true;
  b.stripeLastOk = new Date(now() - 3_600_000).toISOString();
  b.accounts = SEED.accounts.map((a) => ({ ...a }));
  // Copied row by row because bank/link-complete/ writes an item's status and error; without the
  // copy that would change SEED itself.
  b.items = SEED.bank_items.map((i) => ({ ...i }));
  b.settings = { ...b.settings, ...SEED.settings };
  // The given fields come last and replace the defaults. A receipt that gets neither bank_txn_id
  // nor expense_id belongs to the inbox.
  const receipt = (fields) => {
    const r = {
      id: ++ids.receipt,
      source: 'upload',
      content_type: 'image/png',
      original_name: `receipt-${ids.receipt}.png`,
      created: `${day(0)}T09:00:00Z`,
      email_from: '',
      email_subject: '',
      email_date: null,
      bank_txn_id: null,
      expense_id: null,
      ...fields,
    };
    // Set after the object is built, because the address needs the id.
    r.url = `${BASE}/receipts/${r.id}/file/`;
    b.receipts.push(r);
    return r;
  };
  // Adds a transaction with the defaults of a plain bank row; the fields passed in win over them.
  // Amounts are signed cents, negative for spending.
  const txn = (fields) => {
    const t = {
      id: ++ids.txn,
      pending: false,
      source: 'bank',
      category_source: 'auto',
      note: '',
      duplicate_of: null,
      expense_id: null,
      payment_method: '',
      client: null,
      splits: [],
      ...fields,
    };
    b.txns.push(t);
    return t;
  };
  // Twelve months of the recurring lines, each with its e-mailed receipt when it is spending.
  const today = new Date(now());
  // Date.UTC carries a negative month into the year before: in March (month 2), 11 months back is
  // month -9, which is April of last year.
  for (let back = 11; back >= 0; back--) {
    for (const m of SEED.monthly) {
      const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, m.day));
      // The current month gets the lines whose day has come. Dates are midnight UTC, so a line due
      // today is kept.
      if (date.getTime() > now()) continue;
      const t = txn({ ...m, account: m.account, date: date.toISOString().slice(0, 10) });
      // Marked as set by a rule rather than by hand, so rememberVendor may still change it.
      t.category_source = 'rule';
      if (t.amount_cents < 0) {
        receipt({ bank_txn_id: t.id, source: 'email', created: `${t.date}T08:00:00Z` });
      }
    }
  }
  // Seed rows refer to each other by key, since ids are given out while seeding. A duplicate must
  // come after its original in one_off, because the original's id is looked up at once.
  const byKey = new Map();
  for (const {
    key,
    days_ago: ago,
    receipts = 0,
    splits = [],
    duplicate_of: dup,
    ...o
  } of SEED.one_off) {
    const t = txn({ ...o, date: recentDay(ago) });
    // Accounts that belong to bank item 2 are the card's; rows of other accounts are marked as
    // bank.
    t.source = b.accounts.find((a) => a.id === o.account)?.item === 2 ? 'card' : 'bank';
    t.splits = splits.map((s) => ({ id: ++ids.split, ...s }));
    if (dup) t.duplicate_of = byKey.get(dup).id;
    for (let i = 0; i < receipts; i++)
      receipt({ bank_txn_id: t.id, created: `${t.date}T12:00:00Z` });
    byKey.set(key, t);
  }
  for (const { days_ago: ago, direction, amount_cents: cents, client, ...m } of SEED.manual) {
    // The seed names the client by username. When the store has no such user the entry is kept
    // without a client.
    const who = client ? store.userByName(client) : null;
    txn({
      ...m,
      source: 'manual',
      account: 'Cash & other',
      date: recentDay(ago),
      amount_cents: direction === 'out' ? -cents : cents,
      client: who ? { id: who.id, name: `${who.first_name} ${who.last_name}`.trim() } : null,
    });
  }
  for (const { days_ago: ago, match, receipt: hasReceipt, ...e } of SEED.expenses) {
    const expense = {
      id: ++ids.expense,
      client_id: `seed-${ids.expense}`,
      date: recentDay(ago),
      ...e,
    };
    // The match is kept on both sides. monthFigures reads expense.bank_txn so the spending is not
    // counted twice, and missing reads the transaction's expense_id so the receipt is asked for
    // once.
    expense.bank_txn = null;
    if (match) {
      const t = byKey.get(match);
      t.expense_id = expense.id;
      expense.bank_txn = t.id;
    }
    if (hasReceipt) receipt({ expense_id: expense.id, created: `${expense.date}T18:00:00Z` });
    b.expenses.push(expense);
  }
  for (const { days_ago: ago, ...r } of SEED.inbox) {
    receipt({
      ...r,
      created: `${day(ago)}T07:30:00Z`,
      email_date: r.source === 'email' ? `${day(ago)}T07:29:00Z` : null,
    });
  }
  b.rules = SEED.rules.map((r) => ({ id: ids.rule++, ...r }));
  b.imports = SEED.imports.map(({ days_ago: ago, ...i }) => ({
    id: ids.import++,
    ...i,
    created: `${day(ago)}T10:15:00Z`,
  }));
  // Stripe: each client pays on the 1st of every month (together about the monthly payout to
  // checking, so the year shows a profit); one refund.
  let charge = 1;
  // The first client pays 110000 cents, with a fee of 2.9% plus 30 cents: 3190 + 30 = 3220. Each
  // next client in the list pays 10000 cents more.
  for (let back = 11; back >= 0; back--) {
    const date = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
    SEED.stripe_clients.forEach((name, i) => {
      const cents = 110000 + i * 10000;
      b.stripe.push({
        id: charge++,
        date: date.toISOString().slice(0, 10),
        category: 'charge',
        amount_cents: cents,
        fee_cents: Math.round(cents * 0.029) + 30,
        client_name: name,
        payer: name,
      });
    });
  }
  // A negative amount is what makes this a refund for monthFigures, which goes by the sign and not
  // by the category.
  b.stripe.push({
    id: charge++,
    date: recentDay(10),
    category: 'refund',
    amount_cents: -5000,
    fee_cents: 0,
    client_name: SEED.stripe_clients[0],
    payer: SEED.stripe_clients[0],
  });
  // Checking: two months back reconciled, last month saved and open; the card's last month off.
  const monthKey = (back) => {
    // Counted from the 1st of the month, so a short month cannot push the date on: taken from the
    // 31st, one month back from March would land in March again.
    const d = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - back, 1));
    return d.toISOString().slice(0, 7);
  };
  // reconJson takes end - start - net as the difference. An end of start + accountNet therefore
  // gives 0 whatever the seed holds, and an end 1499 cents lower gives -1499.
  b.recons.push(
    {
      id: ++ids.recon,
      account: 1,
      month: monthKey(2),
      start: 1_200_000,
      end: 1_200_000 + accountNet(b, 1, monthKey(2)),
      completed: true,
      accepted: false,
      notes: '',
    },
    {
      id: ++ids.recon,
      account: 1,
      month: monthKey(1),
      // Saved and matching the books whatever today is; open, for the mark-complete road.
      start: 1_200_000 + accountNet(b, 1, monthKey(2)),
      end: 1_200_000 + accountNet(b, 1, monthKey(2)) + accountNet(b, 1, monthKey(1)),
      completed: false,
      accepted: false,
      notes: '',
    },
    // The card's last month is saved $14.99 off the books, for the accept-difference road.
    {
      id: ++ids.recon,
      account: 2,
      month: monthKey(1),
      start: 0,
      end: accountNet(b, 2, monthKey(1)) - 1499,
      completed: false,
      accepted: false,
      notes: '',
    },
  );
  return b;
}

/** What the books say an account changed by in a month ("yyyy-MM"), pending left out. */
function accountNet(b, account, month) {
  // These must be the same rows reconJson adds up, matched by account id, month and not pending;
  // otherwise the seeded months would open with a difference that nobody chose.
  return b.txns
    .filter((t) => t.account === account && t.date.startsWith(month) && !t.pending)
    .reduce((n, t) => n + t.amount_cents, 0);
}

/**
 * The vendor's other transactions take the remembered category too, past and future alike;
 * one a coach set by hand or split keeps its own.
 */
function rememberVendor(b, from, vendor) {
  // vendor has to arrive in upper case, since each row's merchant, or its description when there
  // is no merchant, is upper-cased and compared whole. "VERIZON" does not catch "VERIZON
  // WIRELESS".
  for (const t of b.txns) {
    // The row the coach just changed is left out so that it stays marked as set by hand.
    if (t === from || t.category_source === 'manual' || t.splits.length > 0) continue;
    if ((t.merchant || t.description).toUpperCase() !== vendor) continue;
    t.category = from.category;
    t.category_source = 'rule';
  }
}

/**
 * Tells whether a transaction enters the income and spending figures: its category is not in
 * NOT_COUNTED and it is not flagged as a duplicate. For a split, monthFigures passes a copy with
 * the part's category, so a personal part is left out while the rest of the same payment counts.
 */
function counts(t) {
  return !NOT_COUNTED.has(t.category) && t.duplicate_of === null;
}

const NOT_YOUR_CLIENT = 'Pick one of your own clients for "client", or none.';

/**
 * The client a manual entry names ("client": an id as a number or digits; null, absent or empty
 * for none), as the entry keeps it: `{ client }`, or `{ refusal }` when the id is not one of the
 * coach's clients. Only the coach's own clients are named, so no other account's name is read.
 */
function manualClientOf(store, coach, value) {
  if (value === undefined || value === null || value === '') return { client: null };
  const text = typeof value === 'number' ? String(value) : value;
  // Fifteen digits stay below the largest integer a Number holds exactly, so a long id cannot be
  // rounded to someone else's.
  const who =
    typeof text === 'string' && /^\d{1,15}$/.test(text) ? store.userById(Number(text)) : null;
  // An unknown id, a user who is not a client and another coach's client get the same refusal, so
  // the reply does not tell which it was.
  if (!who || who.role !== 'client' || who.coach_id !== coach.id) {
    return { refusal: refuse(NOT_YOUR_CLIENT) };
  }
  return { client: { id: who.id, name: `${who.first_name} ${who.last_name}`.trim() } };
}

/**
 * Builds the route list of the books. A request passes coachOnly, which finds the coach's document
 * and hands it to the handler as b; the handler changes b in place and returns a reply. The
 * figures are worked out from the rows on each read and not stored, so an edit needs no
 * recalculation step. The receipt space per account can be lowered by the caller through the
 * second argument.
 */
export function booksRoutes(
  { store, now },
  { receiptBytesPerAccount = RECEIPT_BYTES_PER_ACCOUNT } = {},
) {
  const docs = accountDocuments(store, 'books', {
    seed: (ownerId) => seeded(store, store.userById(ownerId), now),
  });
  const receiptFiles = accountFiles(store, 'books-receipts', { maxBytes: receiptBytesPerAccount });
  // Whose books a document is: its deduction for miles is read from that coach's mileage log.
  const ownerOfBooks = new WeakMap();
  // Documents should be fetched through here, because workMiles finds the coach through
  // ownerOfBooks. The owner is kept in a WeakMap beside the document, so it does not become part
  // of the document's own fields.
  const books = (user) => {
    const b = docs.of(user.id);
    ownerOfBooks.set(b, user.id);
    return b;
  };
  const workMiles = (b, year) => workMilesByMonth(store.db, ownerOfBooks.get(b), year);
  const thisYear = () => new Date(now()).getUTCFullYear();
  // A missing or unreadable year means the current one. There is no range check as in bookYearOf:
  // a year without rows simply gives empty lists and zero sums.
  const yearOf = (query) => {
    const asked = Number.parseInt(query.get('year') ?? '', 10);
    return Number.isSafeInteger(asked) ? asked : thisYear();
  };
  // The hyphen closes the year, so asking for year 202 does not catch the rows of 2026.
  const inYear = (year) => (row) => row.date.startsWith(`${year}-`);
  const receiptsOf = (b, kind, id) =>
    b.receipts.filter((r) => (kind === 'bank_txn' ? r.bank_txn_id === id : r.expense_id === id));
  // A bank row holds its account's id, and a manual entry holds the text "Cash & other" itself.
  const accountName = (b, t) =>
    typeof t.account === 'number'
      ? (b.accounts.find((a) => a.id === t.account)?.name ?? '')
      : t.account;
  // The reply is a copy in which the account's name takes the place of its id. The stored row
  // keeps the id, which reconciliations compare.
  const txnJson = (b, t) => ({
    ...t,
    account: accountName(b, t),
    receipt_count: receiptsOf(b, 'bank_txn', t.id).length,
  });
  // The stored expense holds the transaction's id; the reply holds the whole transaction under the
  // same name. If that transaction is no longer there, the reply says null.
  const expenseJson = (b, e) => {
    const receipts = receiptsOf(b, 'expense', e.id);
    const matched = e.bank_txn === null ? null : b.txns.find((t) => t.id === e.bank_txn);
    return {
      ...e,
      has_receipt: receipts.length > 0,
      receipts,
      bank_txn: matched ? txnJson(b, matched) : null,
    };
  };
  // Without a setting, spending from 7500 cents ($75) up needs a receipt.
  const threshold = (b) => b.settings.receipt_required_over_cents ?? 7500;
  // Lists the year's spending that still needs a receipt, from bank rows and from typed expenses.
  // The summary's count and the receipts/missing/ page both come from here, so they agree.
  const missing = (b, year) => {
    const items = [];
    for (const t of b.txns.filter(inYear(year))) {
      // A transaction matched to an expense is passed over, because the expense is checked for its
      // receipt in the second loop.
      if (t.amount_cents >= 0 || !counts(t) || t.expense_id !== null) continue;
      // The amount is turned positive to compare it. With a threshold of 7500, a payment of
      // exactly $75.00 is listed and one of $74.99 is not.
      if (-t.amount_cents < threshold(b) || receiptsOf(b, 'bank_txn', t.id).length > 0) continue;
      items.push({
        kind: 'bank_txn',
        id: t.id,
        date: t.date,
        amount_cents: t.amount_cents,
        description: t.description,
        category: t.category,
        account: accountName(b, t),
      });
    }
    for (const e of b.expenses.filter(inYear(year))) {
      // Expenses are stored as positive cents, unlike transactions, so the comparison needs no
      // minus here, and the sign is turned for the list.
      if (e.amount_cents < threshold(b) || receiptsOf(b, 'expense', e.id).length > 0) continue;
      items.push({
        kind: 'expense',
        id: e.id,
        date: e.date,
        amount_cents: -e.amount_cents,
        description: e.vendor,
        category: e.category,
        account: '',
      });
    }
    return items.sort((x, y) => y.date.localeCompare(x.date));
  };
  // The year's own rate comes first, then the default, then 0. Because of the ?? operator, a rate
  // of 0 set for a year is kept and does not fall through to the default.
  const mileageRate = (b, year) =>
    b.settings.mileage_rates?.[String(year)] ?? b.settings.default_mileage_rate ?? 0;

  const ALL = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];
  /**
   * One month's figures in cents: income, deductible spending by category, Stripe. The two shares
   * that are rounded (half the meals, the month's logged miles) are the month's step in the
   * rounded running total, so months add up to their quarter and year to the cent.
   */
  const monthFigures = (b, year, month, running) => {
    // Must be called for January to December in order with the same running object, because each
    // call moves its meal and mile totals on. A month skipped or repeated would shift the rounding
    // of the months after it.
    const inMonth = (row) =>
      row.date.startsWith(`${year}-`) && Number(row.date.slice(5, 7)) === month;
    const stripe = b.stripe.filter(inMonth);
    const gross = stripe.filter((s) => s.amount_cents > 0).reduce((n, s) => n + s.amount_cents, 0);
    // Subtracting the negative amounts makes refunds a positive figure, which is then taken off
    // income.
    const refunds = stripe
      .filter((s) => s.amount_cents < 0)
      .reduce((n, s) => n - s.amount_cents, 0);
    const fees = stripe.reduce((n, s) => n + s.fee_cents, 0);
    const deductible = {};
    let other = 0;
    for (const t of b.txns.filter(inMonth)) {
      // A split transaction is counted by its parts alone. The parts carry the sign of the whole,
      // so counting both would double it.
      const parts = t.splits.length > 0 ? t.splits : [t];
      for (const p of parts) {
        if (!counts({ ...t, category: p.category })) continue;
        // Money in is other income whatever its category. Spending is stored negative, so
        // subtracting it adds a positive figure to its category.
        if (p.amount_cents > 0) other += p.amount_cents;
        else deductible[p.category] = (deductible[p.category] ?? 0) - p.amount_cents;
      }
    }
    for (const e of b.expenses.filter(inMonth)) {
      // A matched expense is skipped, since its bank transaction has already been counted above.
      if (e.bank_txn === null)
        deductible[e.category] = (deductible[e.category] ?? 0) + e.amount_cents;
    }
    // With 8999 cents of meals in each of two months, the first deducts round(4499.5) = 4500 and
    // the second 8999 - 4500 = 4499. Together that is 8999, half of 17998; rounding each month
    // alone would give 9000.
    if (deductible.meals) {
      const before = Math.round(running.meals / 2);
      running.meals += deductible.meals;
      deductible.meals = Math.round(running.meals / 2) - before;
    }
    // Summed after the meals are halved, so the total holds the deductible half and not what was
    // paid.
    const spent = Object.values(deductible).reduce((n, c) => n + c, 0);
    // The month's logged work miles, its step in the rounded running total.
    const rate = mileageRate(b, year) * 100;
    // At 65.5 cents and 3 miles in each of two months, the running total goes from 0 to 197 (196.5
    // rounded) to 393, so the months deduct 197 and 196.
    const before = Math.round(running.miles * rate);
    running.miles += running.milesByMonth[month - 1];
    const mileage = Math.round(running.miles * rate) - before;
    const income = gross - refunds + other;
    const expenses = spent + fees + mileage;
    return {
      gross,
      refunds,
      other,
      fees,
      deductible,
      mileage,
      income,
      expenses,
      net: income - expenses,
    };
  };

  /** The figures of some months of the year: the sums of those months' own figures. */
  const figures = (b, year, months) => {
    // The totals start at zero for each call, and all twelve months are worked out even when one
    // is asked for, because a month's rounded share depends on the months before it.
    const running = { meals: 0, miles: 0, milesByMonth: workMiles(b, year) };
    const byMonth = ALL.map((m) => monthFigures(b, year, m, running));
    const total = {
      gross: 0,
      refunds: 0,
      other: 0,
      fees: 0,
      deductible: {},
      mileage: 0,
      income: 0,
      expenses: 0,
      net: 0,
    };
    // ALL runs from 1 to 12, so index i in byMonth is month i + 1.
    for (const f of byMonth.filter((_, i) => months.includes(i + 1))) {
      for (const key of Object.keys(total)) {
        // deductible is an object of categories, so it is added up key by key below; += would turn
        // it into text.
        if (key !== 'deductible') total[key] += f[key];
      }
      for (const [category, cents] of Object.entries(f.deductible)) {
        total.deductible[category] = (total.deductible[category] ?? 0) + cents;
      }
    }
    return total;
  };
  // The estimated-tax periods, which are 3, 2, 3 and 4 months long. They differ from the calendar
  // quarters of the pnl report, so the two must not be swapped. dueOf goes by the same positions.
  const quarters = [
    [1, 2, 3],
    [4, 5],
    [6, 7, 8],
    [9, 10, 11, 12],
  ];
  // The last period is due in January of the following year.
  const dueOf = (year, i) =>
    [`${year}-04-15`, `${year}-06-15`, `${year}-09-15`, `${year + 1}-01-15`][i];

  /** What to set aside for each estimated-tax period, and the year's: the periods' sum. */
  const setAsides = (b, year) => {
    const percent = b.settings.set_aside_percent ?? 25;
    // A period with a net of 100001 cents at 25% sets aside 25000. One with a loss sets aside 0,
    // and the loss does not lower the other periods.
    const periods = quarters.map((months, i) => ({
      months,
      due: dueOf(year, i),
      set_aside: Math.max(0, Math.round((figures(b, year, months).net * percent) / 100)),
    }));
    // The sum of the periods can differ from the percentage of the year's net, because a loss in
    // one period is cut to 0 and each period is rounded.
    return { percent, periods, total: periods.reduce((n, p) => n + p.set_aside, 0) };
  };

  const summary = (b, year) => {
    const f = figures(b, year, ALL);
    const { percent, periods, total: setAside } = setAsides(b, year);
    const today = new Date(now()).toISOString().slice(0, 10);
    // A period due today still counts as next. Once the last due date of the asked year has passed
    // there is none, and next_due is null.
    const next = periods.find((p) => p.due >= today);
    return {
      year,
      income: f.income,
      expenses: f.expenses,
      net: f.net,
      miles: Math.round(workMiles(b, year).reduce((n, m) => n + m, 0) * 10) / 10,
      mileage: f.mileage,
      set_aside_ytd: setAside,
      set_aside_percent: percent,
      next_due: next ? { due: next.due, set_aside: next.set_aside } : null,
      uncategorized: b.txns.filter(inYear(year)).filter((t) => t.category === 'uncategorized')
        .length,
      stripe: { last_ok: b.stripeLastOk, error: '' },
      bank: {
        configured: b.bankConfigured,
        connected: b.items.length,
        needs_login: b.items.filter((i) => i.status === 'login_required').length,
      },
      missing_receipts: missing(b, year).length,
      receipt_inbox: b.receipts.filter((r) => r.bank_txn_id === null && r.expense_id === null)
        .length,
    };
  };

  // excluded is the exact opposite of counts, so it holds uncategorized rows and duplicates as
  // well as transfers. A row can therefore appear under more than one filter.
  const txnFilters = {
    all: () => true,
    uncategorized: (t) => t.category === 'uncategorized',
    income: (t) => t.amount_cents > 0 && counts(t),
    expense: (t) => t.amount_cents < 0 && counts(t),
    excluded: (t) => !counts(t),
    duplicates: (t) => t.duplicate_of !== null,
  };

  // Works out a report by its name; null for an unknown name, which the route turns into a 404.
  // period matters for pnl alone, where a value other than "year" or "quarter" means months.
  const report = (b, name, year, period) => {
    if (name === 'pnl') {
      const groups =
        period === 'year'
          ? [ALL]
          : period === 'quarter'
            ? [
                [1, 2, 3],
                [4, 5, 6],
                [7, 8, 9],
                [10, 11, 12],
              ]
            : ALL.map((m) => [m]);
      return {
        periods: groups.map((months) => {
          // Each group asks for its own sums of the same monthly figures, which is why months add
          // up to their quarters and to the year.
          const f = figures(b, year, months);
          return {
            months,
            income: f.income,
            total_expenses: f.expenses,
            gross: f.gross,
            refunds: f.refunds,
            other_income: f.other,
            stripe_other: 0,
            stripe_fees: f.fees,
            deductible: f.deductible,
            mileage: f.mileage,
            net: f.net,
          };
        }),
      };
    }
    const f = figures(b, year, ALL);
    if (name === 'schedule-c') {
      // The lines add up to total_expenses because its three pieces each land once: categories on
      // their own line or under "other", Stripe fees in commissions, and miles in car and truck.
      const lines = SCHEDULE_C.map(([line, key, label]) => ({
        line,
        label,
        cents:
          key === 'other'
            ? Object.entries(f.deductible)
                .filter(([k]) => !LINED.has(k))
                .reduce((n, [, c]) => n + c, 0)
            : key === 'commissions_fees'
              ? (f.deductible[key] ?? 0) + f.fees
              : key === 'car_truck'
                ? (f.deductible[key] ?? 0) + f.mileage
                : (f.deductible[key] ?? 0),
      }));
      return { lines, total_expenses: f.expenses, net_profit: f.net };
    }
    if (name === 'quarterly') {
      const { percent, periods, total } = setAsides(b, year);
      return { percent, periods, set_aside_ytd: total };
    }
    if (name === '1099k') {
      // Null until the coach has typed the form's figure for that year, and the difference then
      // stays null too. The comparison is with gross charges, before refunds and fees.
      const reported = b.settings.form_1099k_cents?.[String(year)] ?? null;
      return {
        stripe_gross: f.gross,
        reported,
        difference: reported === null ? null : reported - f.gross,
      };
    }
    return null;
  };

  // Gives a reconciliation as the app reads it, for a saved row as well as for the unsaved one the
  // preview makes up with id null. The books' net is added up again on each call, so a later
  // change to a transaction shows in the difference.
  const reconJson = (b, r) => {
    const net = b.txns
      .filter((t) => t.account === r.account && t.date.startsWith(r.month) && !t.pending)
      .reduce((n, t) => n + t.amount_cents, 0);
    // With a start of 100000, an end of 150000 and books that moved 48501, the difference is 1499:
    // the statement rose more than the books. Null while a balance is missing, which is not the
    // same as 0.
    const difference = r.start === null || r.end === null ? null : r.end - r.start - net;
    // m counts from 1 while Date.UTC counts from 0, so it points at the following month, whose day
    // 0 is the last day of this one: "2026-02" ends on 28 February.
    const [y, m] = r.month.split('-').map(Number);
    // Rows that may explain a difference. Pending ones are not in net, while suspected duplicates
    // are. A row whose size equals the difference is flagged whatever its sign, so 1499 and -1499
    // both match a difference of -1499.
    const suspects = b.txns
      .filter(
        (t) =>
          t.account === r.account &&
          t.date.startsWith(r.month) &&
          (t.pending || t.duplicate_of !== null),
      )
      .map((t) => ({
        kind: t.pending ? 'pending' : 'duplicate',
        why: t.pending ? 'Still pending at the bank.' : 'Looks like a duplicate.',
        txn_id: t.id,
        date: t.date,
        amount_cents: t.amount_cents,
        description: t.description,
        matches_difference:
          difference !== null && Math.abs(t.amount_cents) === Math.abs(difference),
      }));
    // The change is measured against the net stored when the month was completed. A seeded
    // completed month has no such value and reads as unchanged.
    return {
      id: r.id,
      existing: r.id !== null,
      account: { id: r.account, name: b.accounts.find((a) => a.id === r.account)?.name ?? '' },
      period_end: new Date(Date.UTC(y, m, 0)).toISOString().slice(0, 10),
      statement_start_cents: r.start,
      statement_end_cents: r.end,
      books_net_cents: net,
      difference_cents: difference,
      completed: r.completed,
      difference_accepted: r.accepted,
      accepted_difference_cents: r.accepted ? r.acceptedCents : 0,
      notes: r.notes,
      // The books moved since the month was closed: it needs a second look.
      changed_since_completed:
        r.completed && r.netAtCompletion !== undefined && r.netAtCompletion !== net,
      prefilled: r.prefilled ?? false,
      suspects,
    };
  };

  // The role is checked before books is called, so a client's request is refused without opening a
  // document.
  const coachOnly = (handle) => (request) =>
    request.user.role === 'coach'
      ? handle(books(request.user), request)
      : refuse('Only coaches keep the books.', 403);
  // A text path is matched as it stands. A regular expression is put behind BASE and anchored at
  // both ends, and its captured groups reach the handler as params.
  const route = (method, path, handle) =>
    typeof path === 'string'
      ? { method, path: `${BASE}/${path}`, auth: true, handle: coachOnly(handle) }
      : {
          method,
          pattern: new RegExp(`^${BASE}/${path.source}$`),
          auth: true,
          handle: coachOnly(handle),
        };
  // Captured groups are text and stored ids are numbers. The handlers compare with ===, so the id
  // must be converted first.
  const idParam = (params) => Number(params[0]);
  const findTxn = (b, id) => b.txns.find((t) => t.id === id);
  // The text of a form field, or null when it is absent or is a file part.
  const field = (form, name) => {
    const part = form.get(name);
    return part !== undefined && 'value' in part ? part.value : null;
  };
  // Null for a missing or unreadable number, which the upload routes take as no link.
  const intField = (form, name) => {
    const n = Number.parseInt(field(form, name) ?? '', 10);
    return Number.isSafeInteger(n) ? n : null;
  };
  /** The named file part, or the refusal for a missing, empty or unknown one. */
  const filePart = (form, name) => {
    const part = form.get(name);
    if (part === undefined || !('bytes' in part) || part.bytes.length === 0)
      return { refusal: refuse(`A "${name}" file is required.`) };
    // The type comes from the file's bytes, not from what the sender calls it, and it is the type
    // the file is later served with.
    const type = sniffedFileType(part.bytes);
    if (type === null)
      return { refusal: { status: 415, body: { detail: 'Send a PDF or a photo.' } } };
    return { bytes: part.bytes, type, name: part.filename || 'receipt' };
  };
  // The name on disk is made from the id; the sender's file name is kept for display alone.
  // Saving, reading and removing must all go through this one function to find the same file.
  const receiptFileName = (r) => `receipt-${r.id}`;
  const tooMuch = {
    status: 413,
    body: { detail: 'Your receipts take all the space kept for them. Remove some first.' },
  };
  /** The new receipt with its file on disk, or null when the file would pass the account's bound. */
  const newReceipt = (b, owner, file, fields) => {
    const r = {
      id: ++b.ids.receipt,
      source: 'upload',
      content_type: file.type,
      original_name: file.name,
      created: new Date(now()).toISOString(),
      email_from: '',
      email_subject: '',
      email_date: null,
      bank_txn_id: null,
      expense_id: null,
      ...fields,
    };
    r.url = `${BASE}/receipts/${r.id}/file/`;
    // The file is written before the receipt is listed, so a listed upload has its file. When
    // there is no room the id is given back and the document is left as it was.
    if (!receiptFiles.put(owner.id, receiptFileName(r), file.bytes)) {
      b.ids.receipt -= 1;
      return null;
    }
    b.receipts.push(r);
    return r;
  };
  /** A multipart POST of the books, taking the raw body up to the receipt limit. */
  const upload = (path, handle) => ({
    ...route('POST', path, (b, request) => {
      // The body arrives as raw bytes because of rawBody below. The limit leaves 64 KiB beyond the
      // largest file for the form's boundaries and its other fields.
      const form = parseMultipart(request.body, request.headers['content-type']);
      return form === null ? refuse('Send a multipart form.') : handle(b, form, request.user);
    }),
    rawBody: true,
    maxBodyBytes: MAX_RECEIPT_BYTES + 64 * 1024,
  });

  return docs.persisting([
    route('GET', 'summary/', (b, { query }) => ok(summary(b, yearOf(query)))),
    route('GET', 'expenses/', (b, { query }) =>
      ok({
        expenses: b.expenses
          .filter(inYear(yearOf(query)))
          .sort((x, y) => y.date.localeCompare(x.date))
          .map((e) => expenseJson(b, e)),
      }),
    ),
    route('PATCH', /expenses\/(\d+)\//, (b, { params, body }) => {
      const e = b.expenses.find((x) => x.id === idParam(params));
      if (!e) return notFound;
      // The date, the texts and the amount are checked before the first field is written, so a
      // refusal leaves the expense as it was. The amount is both the last check and the first
      // write.
      const badDate = body?.date === undefined ? null : dateRefusal(body.date);
      if (badDate !== null) return refuse(badDate);
      const badText = textFieldsRefusal(body, BOOK_TEXTS);
      if (badText !== null) return refuse(badText);
      if (body?.amount !== undefined) {
        const cents = centsOf(body.amount);
        if (cents === null) return refuse('Enter an amount.');
        e.amount_cents = cents;
      }
      if (body?.date !== undefined) e.date = body.date;
      for (const key of ['category', 'vendor', 'note'])
        if (typeof body?.[key] === 'string') e[key] = body[key];
      return ok(expenseJson(b, e));
    }),
    route('DELETE', /expenses\/(\d+)\//, (b, { params }) => {
      const e = b.expenses.find((x) => x.id === idParam(params));
      if (!e) return notFound;
      b.expenses = b.expenses.filter((x) => x !== e);
      // The links to the expense are cleared with it. Its bank transaction is then asked for its
      // own receipt again, and receipts with no transaction return to the inbox.
      for (const t of b.txns) if (t.expense_id === e.id) t.expense_id = null;
      for (const r of b.receipts) if (r.expense_id === e.id) r.expense_id = null;
      return { status: 204 };
    }),
    route('GET', /expenses\/(\d+)\/match\//, (b, { params }) => {
      const e = b.expenses.find((x) => x.id === idParam(params));
      if (!e) return notFound;
      // Expenses are positive and bank spending negative, so an expense of 8550 looks for -8550.
      // The transaction already matched to this expense stays in the list; those matched to others
      // do not.
      const candidates = b.txns.filter(
        (t) =>
          t.amount_cents === -e.amount_cents && (t.expense_id === null || t.expense_id === e.id),
      );
      return ok({ candidates: candidates.map((t) => txnJson(b, t)) });
    }),
    route('POST', /expenses\/(\d+)\/match\//, (b, { params, body }) => {
      const e = b.expenses.find((x) => x.id === idParam(params));
      if (!e) return notFound;
      // A missing or null transaction_id means unmatch.
      const to = body?.transaction_id ?? null;
      const t = to === null ? null : findTxn(b, to);
      if (to !== null && !t) return refuse('That transaction is gone.');
      // The old link is cleared before the new one is set, so no more than one transaction points
      // at this expense.
      for (const x of b.txns) if (x.expense_id === e.id) x.expense_id = null;
      e.bank_txn = t ? t.id : null;
      if (t) t.expense_id = e.id;
      return ok(expenseJson(b, e));
    }),
    route('GET', 'transactions/', (b, { query }) => {
      const filter = txnFilters[query.get('filter') ?? 'all'] ?? txnFilters.all;
      const q = (query.get('q') ?? '').trim().toLowerCase();
      // filter makes a new array, so the sort below does not reorder the stored rows. Rows of the
      // same day go by id, newest first, which keeps the order steady from page to page.
      const rows = b.txns
        .filter(inYear(yearOf(query)))
        .filter(filter)
        .filter(
          (t) => q === '' || `${t.description} ${t.merchant} ${t.note}`.toLowerCase().includes(q),
        )
        .sort((x, y) => y.date.localeCompare(x.date) || y.id - x.id);
      // Pages of 100 from "page" 0, so every row the reports count can be reached.
      const page = Math.max(0, Number.parseInt(query.get('page') ?? '0', 10) || 0);
      // With 150 rows, page 0 gives 100 and more is true; page 1 gives the other 50 and more is
      // false.
      return ok({
        transactions: rows.slice(page * 100, (page + 1) * 100).map((t) => txnJson(b, t)),
        more: rows.length > (page + 1) * 100,
      });
    }),
    route('PATCH', /transactions\/(\d+)\//, (b, { params, body }) => {
      const t = findTxn(b, idParam(params));
      if (!t) return notFound;
      if (body?.not_duplicate === true) t.duplicate_of = null;
      if (typeof body?.category === 'string') {
        // "split" is kept for the splits route, which sets it together with the parts.
        if (body.category === '' || body.category === 'split') return refuse('Pick a category.');
        t.category = body.category;
        t.category_source = 'manual';
        // The parts are dropped because monthFigures reads them before the row's own category;
        // left in place, they would hide the new choice.
        t.splits = [];
        // Made the same way as in rememberVendor, which compares whole texts. If one changes, the
        // other must follow.
        const vendor = (t.merchant || t.description).toUpperCase();
        if (body.remember === true && vendor && !b.rules.some((r) => r.pattern === vendor)) {
          b.rules.push({ id: b.ids.rule++, pattern: vendor, category: body.category });
        }
        // Runs whether or not the rule was already there, so the vendor's other rows take the
        // category now chosen.
        if (body.remember === true && vendor) rememberVendor(b, t, vendor);
      }
      return ok(txnJson(b, t));
    }),
    route('GET', /transactions\/(\d+)\/splits\//, (b, { params }) => {
      const t = findTxn(b, idParam(params));
      return t ? ok(txnJson(b, t)) : notFound;
    }),
    route('POST', /transactions\/(\d+)\/splits\//, (b, { params, body }) => {
      const t = findTxn(b, idParam(params));
      if (!t) return notFound;
      if (!Array.isArray(body?.splits) || body.splits.length < 2)
        return refuse('A split needs two parts.');
      // Parts are typed as positive amounts and take their sign from the transaction.
      const sign = t.amount_cents < 0 ? -1 : 1;
      const parts = body.splits.map((s) => ({
        cents: centsOf(s?.amount),
        category: s?.category,
        note: typeof s?.note === 'string' ? s.note : '',
      }));
      if (
        parts.some((p) => p.cents === null || typeof p.category !== 'string' || p.category === '')
      ) {
        return refuse('Each part needs an amount and a category.');
      }
      // A payment of -10000 split into "60.00" and "40.00" gives 6000 + 4000 = 10000 and is stored
      // as -6000 and -4000. Whole cents make the comparison exact.
      if (parts.reduce((n, p) => n + p.cents, 0) !== Math.abs(t.amount_cents)) {
        return refuse('The parts must add up to the transaction.');
      }
      t.splits = parts.map((p) => ({
        id: ++b.ids.split,
        amount_cents: sign * p.cents,
        category: p.category,
        note: p.note,
      }));
      t.category = 'split';
      return ok(txnJson(b, t));
    }),
    route('DELETE', /transactions\/(\d+)\/splits\//, (b, { params }) => {
      const t = findTxn(b, idParam(params));
      if (!t) return notFound;
      t.splits = [];
      // Without its parts, a row still called "split" would count as spending under a category
      // that no one picked, so it goes back to uncategorized.
      if (t.category === 'split') t.category = 'uncategorized';
      return ok(txnJson(b, t));
    }),
    route('GET', 'stripe/', (b, { query }) =>
      ok({
        transactions: b.stripe
          .filter(inYear(yearOf(query)))
          .sort((x, y) => y.date.localeCompare(x.date)),
      }),
    ),
    route('POST', 'stripe/sync/', (b) => {
      // Only the time of the last good sync moves; no charges are added.
      b.stripeLastOk = new Date(now()).toISOString();
      return ok({ ok: true });
    }),
    route('GET', /reports\/([a-z0-9-]+)\//, (b, { params, query }) => {
      const body = report(b, params[0], yearOf(query), query.get('period') ?? 'month');
      return body === null ? notFound : ok(body);
    }),
    route('GET', 'bank/', (b) =>
      ok({
        configured: b.bankConfigured,
        items: b.items.map((i) => ({
          ...i,
          accounts: b.accounts
            .filter((a) => a.item === i.id)
            .map((a) => ({ name: a.name, mask: a.mask })),
        })),
        imported_accounts: [],
      }),
    ),
    route('POST', 'bank/link-token/', (b, { body, origin }) => {
      if (!b.bankConfigured) return refuse('The bank connection is not set up.');
      const token = `link-${randomBytes(12).toString('hex')}`;
      const item = Number.isSafeInteger(body?.item_id) ? body.item_id : '';
      return ok({ link_token: token, url: `${origin}/bank-link/?token=${token}&item=${item}` });
    }),
    route('POST', 'bank/link-complete/', (b, { body }) => {
      if (typeof body?.link_token !== 'string') return refuse('A link token is needed.');
      // Finishing a link mends the first bank item that waits for a login. When none is waiting,
      // nothing changes and the list of connected banks is empty.
      const item = b.items.find((i) => i.status === 'login_required');
      if (item) {
        item.status = 'ok';
        item.error = '';
      }
      return ok({ connected: item ? [item.institution] : [] });
    }),
    route('POST', /bank\/items\/(\d+)\/remove\//, (b, { params }) => {
      // The length before and after tells whether the id was there. Only the connection goes;
      // transactions already in the books stay in the reports.
      const before = b.items.length;
      b.items = b.items.filter((i) => i.id !== idParam(params));
      return before === b.items.length ? notFound : ok({ removed: true });
    }),
    route('POST', /bank\/items\/(\d+)\/sync\//, (b, { params }) => {
      const item = b.items.find((i) => i.id === idParam(params));
      if (!item) return notFound;
      if (item.status === 'login_required') return refuse('Log in to the bank again first.', 409);
      return ok({ added: 0 });
    }),
    route('GET', 'manual/', (b, { query }) =>
      ok({
        entries: b.txns
          .filter((t) => t.source === 'manual')
          .filter(inYear(yearOf(query)))
          .sort((x, y) => y.date.localeCompare(x.date))
          .map((t) => txnJson(b, t)),
      }),
    ),
    route('POST', 'manual/', (b, { body, user }) => {
      // The phone sends each entry with its own id: one sent again after a lost reply is kept once.
      const again =
        typeof body?.client_id === 'string' && b.txns.find((t) => t.client_id === body.client_id);
      // Answered with 200 and the entry as first kept, before the new body is checked; a first
      // arrival gets 201.
      if (again) return ok(txnJson(b, again));
      const cents = centsOf(body?.amount);
      if (cents === null) return refuse('Enter an amount.');
      const badDate = dateRefusal(body?.date);
      if (badDate !== null) return refuse(badDate);
      const badText = textFieldsRefusal(body, BOOK_TEXTS);
      if (badText !== null) return refuse(badText);
      const named = manualClientOf(store, user, body?.client);
      if (named.refusal) return named.refusal;
      // Built after the last check, so a refused entry uses up no id. Its account is a text and
      // not a number, which keeps it out of the bank accounts' reconciliations.
      const t = {
        id: ++b.ids.txn,
        date: body.date,
        amount_cents: body.direction === 'out' ? -cents : cents,
        description: typeof body.description === 'string' ? body.description : '',
        merchant: '',
        pending: false,
        source: 'manual',
        category:
          typeof body.category === 'string' && body.category ? body.category : 'uncategorized',
        category_source: 'manual',
        note: typeof body.note === 'string' ? body.note : '',
        account: 'Cash & other',
        duplicate_of: null,
        expense_id: null,
        payment_method: typeof body.payment_method === 'string' ? body.payment_method : 'other',
        client: named.client,
        splits: [],
        ...(typeof body.client_id === 'string' && { client_id: body.client_id }),
      };
      b.txns.push(t);
      return { status: 201, body: txnJson(b, t) };
    }),
    route('PATCH', /manual\/(\d+)\//, (b, { params, body, user }) => {
      const t = findTxn(b, idParam(params));
      // Manual entries share one list and one run of ids with bank rows, so the source is checked
      // to keep this route from editing a bank transaction.
      if (!t || t.source !== 'manual') return notFound;
      // Everything is checked before anything changes, so a refused edit leaves the entry whole.
      const badDate = body?.date === undefined ? null : dateRefusal(body.date);
      if (badDate !== null) return refuse(badDate);
      const badText = textFieldsRefusal(body, BOOK_TEXTS);
      if (badText !== null) return refuse(badText);
      // Null here means the body did not mention the client and it stays. Removing the client is a
      // different value, { client: null }.
      let named = null;
      if (body !== null && typeof body === 'object' && 'client' in body) {
        // The form sends the entry's client back as it was, also one who has left this coach.
        const same = t.client !== null && String(body.client) === String(t.client.id);
        named = same ? { client: t.client } : manualClientOf(store, user, body.client);
        if (named.refusal) return named.refusal;
      }
      if (body?.amount !== undefined || body?.direction !== undefined) {
        // Amount and direction can be changed apart. For an entry of -2500, the amount "30.00"
        // alone gives -3000, and the direction "in" alone gives 2500.
        const cents = body?.amount === undefined ? Math.abs(t.amount_cents) : centsOf(body.amount);
        if (cents === null) return refuse('Enter an amount.');
        const out = (body?.direction ?? (t.amount_cents < 0 ? 'out' : 'in')) === 'out';
        t.amount_cents = out ? -cents : cents;
      }
      if (body?.date !== undefined) t.date = body.date;
      for (const key of ['description', 'payment_method', 'category', 'note']) {
        if (typeof body?.[key] === 'string') t[key] = body[key];
      }
      if (named !== null) t.client = named.client;
      return ok(txnJson(b, t));
    }),
    route('DELETE', /manual\/(\d+)\//, (b, { params }) => {
      const t = findTxn(b, idParam(params));
      if (!t || t.source !== 'manual') return notFound;
      b.txns = b.txns.filter((x) => x !== t);
      return { status: 204 };
    }),
    upload('receipts/', (b, form, user) => {
      const clientId = field(form, 'client_id');
      // An upload without a client_id skips this search, so two such uploads are kept as two
      // receipts.
      const again = clientId && b.receipts.find((r) => r.client_id === clientId);
      if (again) return ok(again);
      const file = filePart(form, 'file');
      if (file.refusal) return file.refusal;
      const txn = intField(form, 'bank_txn');
      const expense = intField(form, 'expense');
      // Both links are checked before newReceipt writes the file, so an upload for a deleted row
      // leaves nothing on disk.
      if (txn !== null && !findTxn(b, txn))
        return { status: 404, body: { detail: 'That transaction is gone.' } };
      if (expense !== null && !b.expenses.some((e) => e.id === expense))
        return { status: 404, body: { detail: 'That expense is gone.' } };
      const r = newReceipt(b, user, file, {
        bank_txn_id: txn,
        expense_id: expense,
        client_id: clientId,
      });
      return r === null ? tooMuch : { status: 201, body: r };
    }),
    upload('expenses/', (b, form, user) => {
      const clientId = field(form, 'client_id');
      const again = clientId && b.expenses.find((e) => e.client_id === clientId);
      if (again) return ok(expenseJson(b, again));
      const cents = centsOf(field(form, 'amount') ?? undefined);
      if (cents === null) return refuse('Enter an amount.');
      const date = field(form, 'date');
      const badDate = dateRefusal(date);
      if (badDate !== null) return refuse(badDate);
      const texts = Object.fromEntries(
        ['vendor', 'category', 'note'].map((k) => [k, field(form, k)]),
      );
      const badText = textFieldsRefusal(texts, BOOK_TEXTS);
      if (badText !== null) return refuse(badText);
      // The photo is optional, but one that is sent and cannot be used refuses the whole expense.
      const photo = form.get('receipt') === undefined ? null : filePart(form, 'receipt');
      if (photo?.refusal) return photo.refusal;
      // The photo's space is checked first: an expense is kept with its photo or not at all.
      if (photo && !receiptFiles.fits(user.id, photo.bytes.length)) return tooMuch;
      const e = {
        id: ++b.ids.expense,
        client_id: clientId ?? `stand-in-${b.ids.expense}`,
        date,
        amount_cents: cents,
        vendor: field(form, 'vendor') ?? '',
        category: field(form, 'category') || 'uncategorized',
        note: field(form, 'note') ?? '',
        bank_txn: null,
      };
      // newReceipt can still find no room after the check above. The expense has not been listed
      // yet, so giving its id back undoes it.
      if (photo && newReceipt(b, user, photo, { expense_id: e.id }) === null) {
        b.ids.expense -= 1;
        return tooMuch;
      }
      b.expenses.push(e);
      return { status: 201, body: expenseJson(b, e) };
    }),
    route('GET', 'receipts/', (b, { query }) => {
      const txn = Number.parseInt(query.get('bank_txn') ?? '', 10);
      const expense = Number.parseInt(query.get('expense') ?? '', 10);
      // bank_txn goes before expense when both are asked for. With neither, the reply is the
      // inbox.
      const rows = Number.isSafeInteger(txn)
        ? receiptsOf(b, 'bank_txn', txn)
        : Number.isSafeInteger(expense)
          ? receiptsOf(b, 'expense', expense)
          : b.receipts.filter((r) => r.bank_txn_id === null && r.expense_id === null);
      return ok({ receipts: rows });
    }),
    route('GET', 'receipts/inbox/', (b) =>
      ok({ receipts: b.receipts.filter((r) => r.bank_txn_id === null && r.expense_id === null) }),
    ),
    route('GET', 'receipts/missing/', (b, { query }) => {
      const year = yearOf(query);
      return ok({ year, threshold_cents: threshold(b), items: missing(b, year) });
    }),
    route('PATCH', /receipts\/(\d+)\//, (b, { params, body }) => {
      const r = b.receipts.find((x) => x.id === idParam(params));
      if (!r) return notFound;
      // Both links are set on each call and an absent one counts as null. Filing a receipt under a
      // transaction therefore takes it off its expense, and an empty body sends it back to the
      // inbox.
      const txn = body?.bank_txn ?? null;
      const expense = body?.expense ?? null;
      if (txn !== null && !findTxn(b, txn)) return refuse('That transaction is gone.');
      if (expense !== null && !b.expenses.some((e) => e.id === expense))
        return refuse('That expense is gone.');
      r.bank_txn_id = txn;
      r.expense_id = expense;
      return ok(r);
    }),
    route('DELETE', /receipts\/(\d+)\//, (b, { params, user }) => {
      const r = b.receipts.find((x) => x.id === idParam(params));
      if (!r) return notFound;
      if (r.source === 'legacy') return refuse('This receipt cannot be removed.', 409);
      b.receipts = b.receipts.filter((x) => x !== r);
      receiptFiles.remove(user.id, receiptFileName(r));
      return { status: 204 };
    }),
    route('GET', /receipts\/(\d+)\/file\//, (b, { params, user }) => {
      const r = b.receipts.find((x) => x.id === idParam(params));
      if (!r) return notFound;
      const size = receiptFiles.size(user.id, receiptFileName(r));
      // A size means the receipt was uploaded and its file is on disk; null leads to the built-in
      // file below.
      if (size !== null) {
        // A HEAD request gets the headers without opening the file. If reading fails midway the
        // headers are already out, so the connection is cut instead of sending an error reply.
        return {
          status: 200,
          headers: servedFileHeaders(r.content_type, size),
          stream: (res, req) =>
            req.method === 'HEAD'
              ? res.end()
              : receiptFiles
                  .open(user.id, receiptFileName(r))
                  .on('error', () => res.destroy())
                  .pipe(res),
        };
      }
      // A seeded receipt: the one small file of its kind.
      const pdf = r.content_type === 'application/pdf';
      const bytes = pdf ? PDF : PNG;
      return {
        status: 200,
        headers: servedFileHeaders(pdf ? 'application/pdf' : 'image/png', bytes.length),
        stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : bytes),
      };
    }),
    route('GET', 'reconciliations/', (b, { query }) => {
      const account = Number.parseInt(query.get('account') ?? '', 10);
      // Without a readable account all reconciliations are listed. The filter also makes the copy
      // that the sort below may reorder.
      const rows = b.recons.filter((r) => !Number.isSafeInteger(account) || r.account === account);
      return ok({
        accounts: b.accounts.map((a) => ({ id: a.id, name: a.name, mask: a.mask })),
        reconciliations: rows
          .sort((x, y) => y.month.localeCompare(x.month))
          .map((r) => reconJson(b, r)),
      });
    }),
    route('GET', 'reconciliations/preview/', (b, { query }) => {
      const account = Number.parseInt(query.get('account') ?? '', 10);
      const month = query.get('month') ?? '';
      if (!b.accounts.some((a) => a.id === account) || !isMonth(month))
        return refuse('Pick an account and a month.');
      // A saved month is shown as saved. Otherwise the reply is made up on the spot with a null
      // id, and nothing is stored until the balances are posted.
      const saved = b.recons.find((r) => r.account === account && r.month === month);
      if (saved) return ok(reconJson(b, saved));
      // The latest earlier month of the account lends its end balance as the new start, which
      // prefilled tells the app. "yyyy-MM" text sorts in calendar order, and months in between may
      // be missing.
      const before = b.recons
        .filter((r) => r.account === account && r.month < month)
        .sort((x, y) => y.month.localeCompare(x.month))[0];
      return ok(
        reconJson(b, {
          id: null,
          account,
          month,
          start: before?.end ?? null,
          end: null,
          completed: false,
          accepted: false,
          notes: '',
          prefilled: before !== undefined,
        }),
      );
    }),
    route('POST', 'reconciliations/', (b, { body }) => {
      const account = body?.account;
      if (!b.accounts.some((a) => a.id === account) || !isMonth(body?.month))
        return refuse('Pick an account and a month.');
      // A statement balance may be zero or negative and may be typed with a dollar sign, commas or
      // spaces, none of which centsOf allows: "-$1,100.50" gives -110050. Null for text that is
      // not an amount.
      const balance = (text) => {
        const clean = typeof text === 'string' ? text.replace(/[$,\s]/g, '') : '';
        if (!/^-?\d+(\.\d{1,2})?$/.test(clean)) return null;
        // The minus is taken off before the sum and put back after. Otherwise "-0.50" would come
        // out as +50, since -0 × 100 + 50 is 50.
        const [whole, fraction = ''] = clean.replace('-', '').split('.');
        const cents = Number(whole) * 100 + Number(fraction.padEnd(2, '0'));
        return clean.startsWith('-') ? -cents : cents;
      };
      const start = balance(body.statement_start);
      const end = balance(body.statement_end);
      if (start === null || end === null) return refuse('Type both statement balances.');
      // There is one row for an account and month: posting again replaces the balances of an open
      // month, and a completed one must be reopened first.
      let r = b.recons.find((x) => x.account === account && x.month === body.month);
      if (r?.completed) return refuse('This month is reconciled. Reopen it first.', 409);
      if (!r) {
        r = {
          id: ++b.ids.recon,
          account,
          month: body.month,
          completed: false,
          accepted: false,
          notes: '',
        };
        b.recons.push(r);
      }
      r.start = start;
      r.end = end;
      return { status: 201, body: reconJson(b, r) };
    }),
    route('POST', /reconciliations\/(\d+)\/complete\//, (b, { params, body }) => {
      const r = b.recons.find((x) => x.id === idParam(params));
      if (!r) return notFound;
      // Taken from reconJson, so the month is closed on the same figures the coach was shown for
      // the current books.
      const { difference_cents: difference, books_net_cents: net } = reconJson(b, r);
      if (difference === null) return refuse('Compare with the statement first.', 409);
      if (difference !== 0 && body?.accept_difference !== true) {
        return refuse(
          'The statement and the books differ. Accept the difference or fix it first.',
          409,
        );
      }
      const note = typeof body?.note === 'string' ? body.note.trim() : '';
      if (difference !== 0 && note === '') return refuse('Say why you accept the difference.');
      r.completed = true;
      // A month that matches is not marked as accepted even if the request says so. acceptedCents
      // keeps the difference of this moment, while difference_cents goes on following the books.
      r.accepted = difference !== 0;
      r.acceptedCents = difference;
      // Kept so that reconJson can tell later whether the month's transactions have changed.
      r.netAtCompletion = net;
      r.notes = note;
      return ok(reconJson(b, r));
    }),
    route('POST', /reconciliations\/(\d+)\/reopen\//, (b, { params }) => {
      const r = b.recons.find((x) => x.id === idParam(params));
      if (!r) return notFound;
      // The balances and the note stay, so the month can be completed again without typing the
      // statement anew.
      r.completed = false;
      r.accepted = false;
      r.netAtCompletion = undefined;
      return ok(reconJson(b, r));
    }),
    route('GET', 'rules/', (b) => ok({ rules: b.rules })),
    route('DELETE', /rules\/(\d+)\//, (b, { params }) => {
      const before = b.rules.length;
      // Removing a rule leaves the transactions it has already categorized as they are.
      b.rules = b.rules.filter((r) => r.id !== idParam(params));
      return before === b.rules.length ? notFound : { status: 204 };
    }),
    route('GET', 'settings/', (b) => ok(b.settings)),
    route('PATCH', 'settings/', (b, { body }) => {
      // Without a year the change is for the current one. The year matters for the mileage rate
      // and the 1099-K figure; the percentage and the receipt threshold hold for all years.
      const asked =
        body?.year === undefined || body?.year === null ? thisYear() : bookYearOf(body.year);
      if (asked === null) return refuse(`Pick a year from ${FIRST_YEAR} to ${LAST_YEAR}.`);
      const year = String(asked);
      const number = (text) =>
        typeof text === 'string' && /^\d+(\.\d+)?$/.test(text.trim()) ? Number(text.trim()) : null;
      // Every value is checked before any is kept, so a refused change keeps nothing.
      const percent =
        body?.set_aside_percent === undefined ? undefined : number(body.set_aside_percent);
      // Null means the text was no number. An absent percentage is undefined, for which the
      // comparison with 100 is false, so it passes and is left alone below.
      if (percent === null || percent > 100) return refuse('Type a percentage from 0 to 100.');
      const rateText =
        body?.mileage_rate === undefined ? undefined : String(body.mileage_rate).trim();
      if (rateText !== undefined && rateText !== '' && !MILEAGE_RATE.test(rateText)) {
        return refuse('Type the rate in dollars per mile, from 0 to 9.999.');
      }
      // Four outcomes: undefined when the field was not sent and stays, null when it was emptied
      // and is to be cleared, false when it cannot be read, and otherwise the cents.
      const amountOf = (key) => {
        if (body?.[key] === undefined) return undefined;
        const text = String(body[key]).trim();
        return text === '' ? null : (centsOf(text) ?? false);
      };
      const form1099k = amountOf('form_1099k');
      const receiptOver = amountOf('receipt_required_over');
      if (form1099k === false || receiptOver === false) return refuse('Type an amount in dollars.');
      const s = b.settings;
      if (percent !== undefined) s.set_aside_percent = percent;
      // An emptied rate is deleted rather than set to 0, so mileageRate falls back to the default.
      if (rateText === '') delete s.mileage_rates[year];
      else if (rateText !== undefined) s.mileage_rates[year] = Number(rateText);
      if (form1099k === null) delete s.form_1099k_cents[year];
      else if (form1099k !== undefined) s.form_1099k_cents[year] = form1099k;
      // Clearing the threshold brings back the 7500 cents that the threshold function falls back
      // on.
      if (receiptOver === null) delete s.receipt_required_over_cents;
      else if (receiptOver !== undefined) s.receipt_required_over_cents = receiptOver;
      return ok(b.settings);
    }),
    route('GET', 'imports/', (b) => ok({ imports: b.imports })),
    route('POST', 'imports/link/', (_b, { origin }) => ok({ url: `${origin}/books-import/` })),
    route('DELETE', /imports\/(\d+)\//, (b, { params }) => {
      const before = b.imports.length;
      b.imports = b.imports.filter((i) => i.id !== idParam(params));
      return before === b.imports.length ? notFound : { status: 204 };
    }),
    route('POST', 'exports/link/', (_b, { body, origin }) => {
      // A missing body fails this check too, which is why body.year can be read plainly below.
      if (!['pdf', 'summary_csv', 'detail_csv'].includes(body?.kind))
        return refuse('Unknown export.');
      const year = bookYearOf(body.year);
      // Here the year must be given; unlike in the settings, a missing one is refused and not
      // taken as the current year.
      if (year === null) return refuse(`Pick a year from ${FIRST_YEAR} to ${LAST_YEAR}.`);
      return ok({ url: `${origin}/books-export/?kind=${body.kind}&year=${year}` });
    }),
  ]);
}
