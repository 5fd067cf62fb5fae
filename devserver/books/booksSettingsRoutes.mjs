// The books' pages outside the app and the QuickBooks check: the bank's link page (finishing it
// is what makes "link-complete" connect), the export and import pages, and "qb-check/…", which
// reads a QuickBooks "Profit and Loss by month" csv and compares it with the books' own monthly
// figures. A demo csv that differs from the coach's own books in one month is served to that
// coach for the browser run. A coach's uploads, and the link pages finished, are kept in the
// stand-in's file.
import { accountDocuments } from '../server/accountDocuments.mjs';
import { parseMultipart } from '../files/multipartForm.mjs';
import { idempotent } from '../server/onceByKey.mjs';

const BASE = '/api/v2/books';
/**
 * A name's position plus one is its month number, both when a report's header is read and when the
 * demo csv is written.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The upload route passes this on as its body limit: 2,097,152 bytes.
 */
const MAX_CSV_BYTES = 2 * 1024 * 1024;
// The link pages' state is the server's, not an account's: one document under this id.
const SERVER_DOCUMENT = 0;
// The link tokens the books hand out; the page finishes nothing else.
const LINK_TOKEN = /^link-[0-9a-f]{24}$/;
// Finished link pages kept, newest first out last: enough for any run, bounded against a flood.
const MAX_FINISHED_LINKS = 1000;
// The demo csv is off by this much in one month, so the check has something to show.
const DEMO_OFF_CENTS = 25_000;
/**
 * Counted from 1, so this is February.
 */
const DEMO_OFF_MONTH = 2;
// QuickBooks account names the check knows, and the books category each stands for.
const ACCOUNTS = {
  Rent: 'rent_property',
  Utilities: 'utilities',
  Software: 'other_software',
  Meals: 'meals',
  Supplies: 'supplies',
  'Car and truck': 'car_truck',
  Fees: 'commissions_fees',
};

const ok = (body) => ({ status: 200, body });
const refuse = (detail, status = 400) => ({ status, body: { detail } });

/**
 * Title and body go into the markup as they are; text taken from a request must pass through
 * escapeHtml first.
 */
function page(title, body) {
  const html = `<!doctype html><html><head><meta charset="utf-8"><title>${title}</title></head><body style="font-family:sans-serif;margin:2em">${body}</body></html>`;
  return {
    status: 200,
    headers: { 'content-type': 'text/html; charset=utf-8' },
    // A HEAD request gets the same status and headers with no body.
    stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : html),
  };
}

/**
 * Writes numeric references, so "<" becomes "&#60;". Both kinds of quote are covered because the
 * link page puts a token inside a quoted attribute.
 */
const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** One csv line's cells; quoted cells may hold commas and doubled quotes. */
function cells(line) {
  // Walks the line once, with one flag for being inside quotes: "1,234.50",x gives the two cells
  // 1,234.50 and x.
  const out = [];
  let cell = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      // This has to be tested before the closing quote, or the first half of a doubled quote would
      // end the cell.
      if (c === '"' && line[i + 1] === '"') {
        cell += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cell += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      out.push(cell.trim());
      cell = '';
    } else cell += c;
  }
  // The last cell has no comma after it, so it is added here. An empty line therefore gives one
  // blank cell, not an empty row.
  out.push(cell.trim());
  return out;
}

/** "1,234.50", "-12", "(12.00)" as cents; blank is 0, anything else null. */
function centsOf(text) {
  // Dollar signs, thousands commas and spaces go first: "$1,234.50" becomes "1234.50" and then
  // 123450 cents.
  const t = text.replace(/[$,\s]/g, '');
  if (t === '') return 0;
  const negative = /^\(.*\)$/.test(t);
  const bare = negative ? t.slice(1, -1) : t;
  // More than two decimals, or any other text, is unreadable and gives null, which callers can
  // tell from a blank's 0.
  if (!/^-?\d+(\.\d{1,2})?$/.test(bare)) return null;
  // Rounding removes the binary error of the product: 19.99 * 100 is slightly under 1999.
  const cents = Math.round(Number(bare) * 100);
  return negative ? -cents : cents;
}

/**
 * A QuickBooks P&L by month: the year, the months it has, and per month the income, the
 * expenses and each expense account. Null when the file is not such a report.
 */
export function readProfitAndLoss(text) {
  // Lines are cut before cells are read, so a quoted cell cannot run over a line break.
  const lines = text.split(/\r?\n/).map(cells);
  // The header is the first row with a cell such as "Jan 2026" or "January 2026". A title like
  // "January - December 2026" does not fit the pattern.
  const headerAt = lines.findIndex((row) => row.some((c) => /^[A-Z][a-z]{2}[a-z]* \d{4}$/.test(c)));
  if (headerAt < 0) return null;
  const columns = [];
  let year = null;
  lines[headerAt].forEach((c, i) => {
    // "March 2026" gives "Mar" and so 3. "Total" does not match, and an unknown name has index -1,
    // so both end as 0 and are skipped.
    const m = /^([A-Z][a-z]{2})[a-z]* (\d{4})$/.exec(c);
    const month = m ? MONTHS.indexOf(m[1]) + 1 : 0;
    if (month > 0) {
      // The first month column sets the report's year, and columns of another year are left out:
      // with Dec 2025 and Jan 2026, December alone is kept.
      year ??= Number(m[2]);
      if (Number(m[2]) === year) columns.push({ i, month });
    }
  });
  if (columns.length === 0) return null;
  // Months start at zero, so a report that lacks a total row still gives numbers for it.
  const months = new Map(columns.map((c) => [c.month, { income: 0, expenses: 0, accounts: {} }]));
  let section = null;
  for (const row of lines.slice(headerAt + 1)) {
    const name = row[0] ?? '';
    if (/^income$/i.test(name)) section = 'income';
    else if (/^expenses?$/i.test(name)) section = 'expenses';
    else if (/^total income$/i.test(name) || /^total expenses?$/i.test(name)) {
      const key = /income/i.test(name) ? 'income' : 'expenses';
      // Totals are taken from the report's own total rows, not added up from its accounts. A
      // missing cell and an unreadable one both count as 0.
      for (const c of columns) months.get(c.month)[key] = centsOf(row[c.i] ?? '') ?? 0;
      // Leaving the section keeps later rows, such as a net income line, from being read as
      // expense accounts.
      section = null;
    } else if (section === 'expenses' && name !== '') {
      for (const c of columns) {
        const cents = centsOf(row[c.i] ?? '');
        // Blank, zero and unreadable amounts are all skipped, so a month lists just the accounts
        // that have a figure. If a name appears twice, the later row wins.
        if (cents) months.get(c.month).accounts[name] = cents;
      }
    }
  }
  return { year, months };
}

/** The demo file: the books' own months in QuickBooks' form, one month off. */
function demoCsv(year, books) {
  const money = (c) => (c / 100).toFixed(2);
  const header = ['', ...MONTHS.map((m) => `${m} ${year}`), 'Total'];
  // Applied to both Rent and Total Expenses, so the file still adds up: a February rent of 1200.00
  // is written as 1450.00 and the total rises by the same 250.00.
  const off = (m, c) => (m === DEMO_OFF_MONTH ? c + DEMO_OFF_CENTS : c);
  // Asks value for months 1 to 12 and puts their sum in the Total column.
  const row = (name, value) => {
    const amounts = MONTHS.map((_, i) => value(i + 1));
    return [name, ...amounts.map(money), money(amounts.reduce((n, c) => n + c, 0))];
  };
  const lines = [
    ['Demo Coaching LLC'],
    ['Profit and Loss'],
    [`January - December ${year}`],
    header,
    ['Income'],
    row('Sales', (m) => books(m).income),
    row('Total Income', (m) => books(m).income),
    ['Expenses'],
    row('Rent', (m) => off(m, books(m).deductible.rent_property ?? 0)),
    row('Utilities', (m) => books(m).deductible.utilities ?? 0),
    row('Software', (m) => books(m).deductible.other_software ?? 0),
    row('Other expenses', (m) => {
      const d = books(m).deductible;
      // The remainder after the three named accounts, so the expense rows add up to the total.
      // "Other expenses" is not in ACCOUNTS, so the comparison shows it as unmatched.
      const named = (d.rent_property ?? 0) + (d.utilities ?? 0) + (d.other_software ?? 0);
      return books(m).expenses - named;
    }),
    row('Total Expenses', (m) => off(m, books(m).expenses)),
  ];
  // Cells are quoted without doubling any inner quotes, so the names used above must contain none.
  return `${lines.map((l) => l.map((c) => `"${c}"`).join(',')).join('\r\n')}\r\n`;
}

/** These routes, then the books' own with the bank link's completion waiting for its page. */
export function booksSettingsRoutes({ store, now }, booksRoutes) {
  const links = accountDocuments(store, 'books-bank-links', {
    seed: () => ({ finished: new Set() }),
  });
  const finished = () => links.of(SERVER_DOCUMENT).finished;
  // The next id is stored beside the uploads, so deleting an upload does not free its id for a
  // later one.
  const qbDocs = accountDocuments(store, 'books-qb', { seed: () => ({ ids: 1, uploads: [] }) });
  const qb = (user) => qbDocs.of(user.id);
  const thisYear = () => new Date(now()).getUTCFullYear();
  const yearOf = (query) => {
    // A missing or non-numeric year gives NaN here and falls back to the current UTC year.
    const asked = Number.parseInt(query.get('year') ?? '', 10);
    return Number.isSafeInteger(asked) ? asked : thisYear();
  };
  // Matches a route by its exact path or by its pattern, so a concrete path also finds a
  // parameterized route.
  const find = (method, path) =>
    booksRoutes.find((r) => r.method === method && (r.path === path || r.pattern?.test(path)));
  const reportRoute = find('GET', `${BASE}/reports/pnl/`);
  /** The books' own figures of one month, as the profit and loss report has them. */
  const booksMonths = async (request, year) => {
    // Calls the report's handler directly, without routing, so the path parameter is supplied by
    // hand. The rest of the request is passed on, which keeps the figures those of the coach who
    // asked.
    const reply = await reportRoute.handle({
      ...request,
      params: ['pnl'],
      query: new URLSearchParams({ year: String(year), period: 'month' }),
    });
    const byMonth = new Map();
    for (const p of reply.body?.periods ?? []) {
      // A monthly period covers one month, so its first month serves as the key.
      byMonth.set(p.months[0], {
        income: p.income,
        expenses: p.total_expenses,
        net: p.net,
        deductible: p.deductible ?? {},
      });
    }
    // A month the report leaves out reads as zeros, so callers need no check for a missing one.
    return (m) => byMonth.get(m) ?? { income: 0, expenses: 0, net: 0, deductible: {} };
  };
  const uploadJson = (u) => ({
    id: u.id,
    year: u.year,
    filename: u.filename,
    months: [...u.report.months.keys()],
    created: u.created,
  });
  // Uploads are appended, so the last of a year is the newest. A new file takes over without
  // removing the older one, and deleting it brings the older one back.
  const latest = (q, year) => q.uploads.filter((u) => u.year === year).at(-1) ?? null;

  // Gives twelve months whatever the file holds, with amounts in cents. Without an upload they all
  // come out as not in the file.
  const compare = async (request, year) => {
    const books = await booksMonths(request, year);
    const upload = latest(qb(request.user), year);
    const months = MONTHS.map((_, i) => {
      const m = i + 1;
      const own = books(m);
      const theirs = upload?.report.months.get(m) ?? null;
      const booksTotals = { income: own.income, expenses: own.expenses, net: own.net };
      if (theirs === null) {
        return {
          month: m,
          in_file: false,
          books: booksTotals,
          qb: null,
          difference: null,
          match: false,
          net_match: false,
          categories: [],
          hints: [],
        };
      }
      const qbTotals = {
        income: theirs.income,
        expenses: theirs.expenses,
        net: theirs.income - theirs.expenses,
      };
      // Books minus QuickBooks: a negative figure means QuickBooks has more, as with -25000 for
      // expenses in the demo file's February.
      const difference = {
        income: own.income - qbTotals.income,
        expenses: own.expenses - qbTotals.expenses,
        net: own.net - qbTotals.net,
      };
      // Up to 100 cents either way still counts as equal, and both income and expenses must be
      // that close.
      const match = Math.abs(difference.income) <= 100 && Math.abs(difference.expenses) <= 100;
      const byKey = new Map();
      const unmatched = [];
      for (const [name, cents] of Object.entries(theirs.accounts)) {
        // The name must match exactly, capitals included; other accounts are gathered under one
        // unmatched row. No two names in ACCOUNTS share a key, and the map keeps a single account
        // per key.
        const key = ACCOUNTS[name];
        if (key === undefined) unmatched.push({ name, cents });
        else byKey.set(key, { name, cents });
      }
      // The rows follow the file's accounts, so a books category with no such account in the file
      // gets no row of its own.
      const categories = [
        {
          key: 'income',
          label: 'Income',
          qb: qbTotals.income,
          books: own.income,
          books_in: own.income,
          difference: difference.income,
          qb_accounts: [],
          count: 0,
        },
        ...[...byKey].map(([key, account]) => ({
          key,
          label: key,
          qb: account.cents,
          books: own.deductible[key] ?? 0,
          books_in: 0,
          difference: (own.deductible[key] ?? 0) - account.cents,
          qb_accounts: [account],
          count: 0,
        })),
      ];
      if (unmatched.length > 0) {
        categories.push({
          key: 'unmatched',
          label: 'Unmatched',
          qb: unmatched.reduce((n, a) => n + a.cents, 0),
          books: 0,
          books_in: 0,
          difference: null,
          qb_accounts: unmatched,
          count: 0,
        });
      }
      // A matching month gets no hints. The unmatched row has a null difference and is passed
      // over, so February's demo hint concerns Rent.
      const hints = match
        ? []
        : categories
            .filter((c) => c.difference !== null && Math.abs(c.difference) > 100)
            .map((c) => ({
              text: `${c.qb_accounts[0]?.name ?? c.label}: QuickBooks has ${(c.qb / 100).toFixed(2)}, Books ${(c.books / 100).toFixed(2)}. Look for a missing or miscategorised transaction.`,
            }));
      // The net can match while the month does not: if income and expenses are both 500.00 too
      // high, the net difference is 0.
      return {
        month: m,
        in_file: true,
        books: booksTotals,
        qb: qbTotals,
        difference,
        match,
        net_match: Math.abs(difference.net) <= 100,
        categories,
        hints,
      };
    });
    return {
      year,
      upload: upload ? uploadJson(upload) : null,
      months,
      matching_months: months.filter((m) => m.match).length,
      notes: upload
        ? ['Months before the first bank transaction can only match when QuickBooks shows none.']
        : [],
    };
  };

  // Reads request.user directly, so it must wrap handlers of routes that require a login.
  const coach = (handle) => (request) =>
    request.user.role === 'coach' ? handle(request) : refuse('Only coaches keep the books.', 403);
  // A write of the QuickBooks check is saved in the coach's document before its reply goes.
  const api = (method, path, handle, more = {}) =>
    qbDocs.persisting([
      typeof path === 'string'
        ? { method, path: `${BASE}/${path}`, auth: true, handle: coach(handle), ...more }
        : {
            method,
            pattern: new RegExp(`^${BASE}/${path.source}$`),
            auth: true,
            handle: coach(handle),
            ...more,
          },
    ])[0];

  // The app completes a link only once its page was finished.
  const linkComplete = find('POST', `${BASE}/bank/link-complete/`);
  // Replaces that one route by identity and leaves the others and their order as they were.
  const wrapped = booksRoutes.map((r) =>
    r !== linkComplete
      ? r
      : {
          ...r,
          // An unfinished token gets a normal 200 with nothing connected, not an error. A body
          // without a string token goes on to the books' own handler.
          handle: (request) =>
            typeof request.body?.link_token === 'string' && !finished().has(request.body.link_token)
              ? ok({ connected: [] })
              : r.handle(request),
        },
  );

  const pages = links.persisting([
    {
      method: 'GET',
      path: '/bank-link/',
      handle: ({ query }) => {
        const token = escapeHtml(query.get('token') ?? '');
        return page(
          'Link a bank',
          `<h1>Demo bank link</h1><p>Sign in to your bank to link it with Books.</p>
<form method="post" action="/bank-link/"><input type="hidden" name="token" value="${token}">
<button type="submit" id="finish-link">Link this bank</button></form>`,
        );
      },
    },
    {
      method: 'POST',
      path: '/bank-link/',
      form: true,
      handle: ({ body }) => {
        if (typeof body?.token !== 'string' || !LINK_TOKEN.test(body.token)) {
          return refuse('No link token.');
        }
        const done = finished();
        // A Set keeps the place of a value it already holds, so the token is removed first;
        // finishing a link again then makes it the newest.
        done.delete(body.token);
        done.add(body.token);
        // The loop runs from the oldest token and stops once the limit holds: with 1001 stored,
        // one is dropped.
        for (const old of done) {
          if (done.size <= MAX_FINISHED_LINKS) break;
          done.delete(old);
        }
        return page('Bank linked', '<h1 id="link-done">Bank linked</h1><p>Go back to the app.</p>');
      },
    },
  ]);

  return [
    ...pages,
    {
      method: 'GET',
      path: '/books-export/',
      handle: ({ query }) =>
        page(
          'Books export',
          `<h1 id="books-export">Books export</h1><p>${escapeHtml(query.get('kind') ?? '')} for ${escapeHtml(query.get('year') ?? '')}</p>`,
        ),
    },
    {
      method: 'GET',
      path: '/books-import/',
      handle: () =>
        page('Import a statement', '<h1>Import a statement</h1><p>Choose a csv file.</p>'),
    },
    {
      // The coach's own books, so a browser run can fetch the file it then uploads; it reads as
      // much as the reports do, so it takes the same credentials.
      method: 'GET',
      path: '/books-demo/ProfitAndLoss.csv',
      auth: true,
      handle: coach(async (request) => {
        // The year is a parsed integer, so no raw query text reaches the file name in the header.
        const year = yearOf(request.query);
        const csv = demoCsv(year, await booksMonths(request, year));
        return {
          status: 200,
          headers: {
            'content-type': 'text/csv; charset=utf-8',
            'content-disposition': `attachment; filename="ProfitAndLoss-${year}.csv"`,
          },
          stream: (res, req) => res.end(req.method === 'HEAD' ? undefined : csv),
        };
      }),
    },
    api('GET', 'qb-check/uploads/', (request) => {
      const year = yearOf(request.query);
      // map returns a new array, so reversing it lists the newest first without disturbing the
      // stored order that latest relies on.
      return ok({
        uploads: qb(request.user)
          .uploads.filter((u) => u.year === year)
          .map(uploadJson)
          .reverse(),
      });
    }),
    idempotent(
      api(
        'POST',
        'qb-check/uploads/',
        (request) => {
          const form = parseMultipart(request.body, request.headers['content-type']);
          const file = form?.get('file');
          // A plain text field named "file" has no bytes and is refused like a missing or empty
          // file.
          if (!file || !('bytes' in file) || file.bytes.length === 0)
            return refuse('Choose the csv file QuickBooks exported.');
          const report = readProfitAndLoss(file.bytes.toString('utf8'));
          if (report === null)
            return refuse(
              'This is not a QuickBooks "Profit and Loss" by month. Run it with "Display columns by" set to Months and export it to CSV.',
            );
          // The document is touched after the file was read successfully, so a refused file uses
          // up no id. The upload's year comes from the report, not from the query.
          const q = qb(request.user);
          const upload = {
            id: q.ids++,
            year: report.year,
            filename: file.filename || 'ProfitAndLoss.csv',
            report,
            created: new Date(now()).toISOString(),
          };
          q.uploads.push(upload);
          return { status: 201, body: { upload: uploadJson(upload) } };
        },
        { rawBody: true, maxBodyBytes: MAX_CSV_BYTES },
      ),
    ),
    api('DELETE', /qb-check\/uploads\/(\d+)\//, (request) => {
      const q = qb(request.user);
      const before = q.uploads.length;
      q.uploads = q.uploads.filter((u) => u.id !== Number(request.params[0]));
      // An unchanged length means no upload had that id, which gives the 404.
      return before === q.uploads.length ? refuse('Not found.', 404) : { status: 204 };
    }),
    api('GET', 'qb-check/checklist/', async (request) => {
      const year = yearOf(request.query);
      const result = await compare(request, year);
      // Months absent from the file are left out, so a file covering January to March can be ready
      // with three matches. An empty list must be ruled out separately, since every is true for
      // it.
      const inFile = result.months.filter((m) => m.in_file);
      const items = [
        {
          key: 'file',
          ok: result.upload !== null,
          count: result.upload ? 1 : 0,
          text: result.upload
            ? `QuickBooks file for ${year} uploaded`
            : `Upload QuickBooks' Profit and Loss for ${year}`,
        },
        {
          key: 'months',
          ok: inFile.length > 0 && inFile.every((m) => m.match),
          count: inFile.filter((m) => !m.match).length,
          text:
            inFile.length === 0
              ? 'No months to compare yet'
              : `${result.matching_months} of ${inFile.length} months match`,
        },
      ];
      return ok({ ready: items.every((i) => i.ok), items });
    }),
    api('GET', 'qb-check/compare/', async (request) =>
      ok(await compare(request, yearOf(request.query))),
    ),
    ...wrapped,
  ];
}
