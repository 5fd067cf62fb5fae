import type { Atom } from 'jotai';
import { http, HttpResponse } from 'msw';

import type { HolderAtom } from '../../core/cache/holderAtom';
import { cacheTestbed, TEST_SERVER } from '../../testing/cacheTestbed';
import { advance } from '../../testing/onTheWire';
import { ReceiptTarget } from './BooksReceipt';
import {
  booksBankProvider,
  booksExpensesProvider,
  booksImportsProvider,
  booksReportProvider,
  booksRulesProvider,
  booksSettingsProvider,
  booksStripeProvider,
  booksSummaryProvider,
  booksTxnsProvider,
  invalidateBooks,
  invalidateBooksMore,
  manualEntriesProvider,
  missingReceiptsProvider,
  receiptInboxProvider,
  receiptsForProvider,
} from './booksProviders';
import { BooksYear, booksYearProvider } from './booksYearProvider';

const bed = cacheTestbed();
const BASE = `${TEST_SERVER}/api/v2/books`;

type Answer = { status: number; body: string };

/**
 * Answers every books read with `answer(path and query)`; a plain object goes as JSON. Gives the
 * paths and queries asked, in order.
 */
function serveBooks(answer: (asked: string) => object | Answer): string[] {
  const asked: string[] = [];
  bed.wire.server.use(
    http.get(`${BASE}/*`, ({ request }) => {
      const url = new URL(request.url);
      const what = url.pathname.slice('/api/v2/books/'.length) + url.search;
      asked.push(what);
      const reply = answer(what);
      return 'status' in reply && 'body' in reply
        ? new HttpResponse((reply as Answer).body, { status: (reply as Answer).status })
        : HttpResponse.json(reply);
    }),
  );
  return asked;
}

/** The same reply for every read: each list key filled with one row. */
const everything = {
  year: 2025,
  net: 500,
  expenses: [{ id: 1 }],
  transactions: [{ id: 2 }],
  more: true,
  configured: true,
  items: [{ id: 3 }],
  imports: [{ id: 4, file: 'a.csv' }],
  rules: [{ id: 5, pattern: 'GYM' }],
  entries: [{ id: 6 }],
  receipts: [{ id: 7 }],
  rows: [],
};

beforeEach(() => {
  bed.signIn();
  bed.store.set(booksYearProvider, 2025);
});

describe('the cached holders', () => {
  test.each<[string, Atom<unknown>, string, string, (v: unknown) => unknown]>([
    [
      'summary',
      booksSummaryProvider,
      'summary/?year=2025',
      'books_summary_2025',
      (v) => (v as { net: number }).net,
    ],
    [
      'expenses',
      booksExpensesProvider,
      'expenses/?year=2025',
      'books_expenses_2025',
      (v) => (v as { id: number }[]).map((e) => e.id),
    ],
    [
      'transactions',
      booksTxnsProvider('income'),
      'transactions/?year=2025&filter=income&page=0',
      'books_txns_2025_income',
      (v) => {
        const page = v as { transactions: { id: number }[]; more: boolean };
        return [page.transactions.map((t) => t.id), page.more];
      },
    ],
    [
      'Stripe',
      booksStripeProvider,
      'stripe/?year=2025',
      'books_stripe_2025',
      (v) => (v as { id: number }[]).map((t) => t.id),
    ],
    [
      'a report with its month period',
      booksReportProvider('pnl'),
      'reports/pnl/?year=2025&period=month',
      'books_report_pnl_2025_month',
      (v) => (v as { year: unknown }).year !== undefined,
    ],
    [
      'a report with a period',
      booksReportProvider('pnl:quarter'),
      'reports/pnl/?year=2025&period=quarter',
      'books_report_pnl_2025_quarter',
      (v) => (v as { year: unknown }).year !== undefined,
    ],
    [
      'bank',
      booksBankProvider,
      'bank/',
      'books_bank',
      (v) => (v as { items: { id: number }[] }).items.map((i) => i.id),
    ],
    [
      'imports, kept as maps',
      booksImportsProvider,
      'imports/',
      'books_imports',
      (v) => (v as { file: string }[]).map((i) => i.file),
    ],
    [
      'rules',
      booksRulesProvider,
      'rules/',
      'books_rules',
      (v) => (v as { pattern: string }[]).map((r) => r.pattern),
    ],
    [
      'settings',
      booksSettingsProvider,
      'settings/',
      'books_settings',
      (v) => (v as { year: unknown }).year !== undefined,
    ],
  ])('%s: read, saved and shown offline', async (_name, holder, asked, saved, shown) => {
    const seen = serveBooks(() => everything);
    const online = shown(await bed.settled(holder));
    expect(seen).toEqual([asked]);
    expect(await bed.saved(saved)).toBe(JSON.stringify(everything));
    await bed.setOnline(false);
    expect(shown(await bed.settled(holder))).toEqual(online);
    expect(seen).toHaveLength(1);
  });

  test('offline on first use, a holder fails with "offline and nothing saved"', async () => {
    const seen = serveBooks(() => everything);
    await bed.setOnline(false);
    await expect(bed.settled(booksSummaryProvider)).rejects.toThrow('offline and nothing saved');
    expect(seen).toEqual([]);
  });

  test('online, a failed read with nothing saved is the holder’s error', async () => {
    serveBooks(() => ({ status: 503, body: '' }));
    await expect(bed.settled(booksSummaryProvider)).rejects.toThrow('Books 503');
  });

  test('a reply that does not read is never saved; a saved copy that no longer reads is passed over', async () => {
    serveBooks(() => ({ status: 200, body: '{"miles": "far"}' }));
    await expect(bed.settled(booksSummaryProvider)).rejects.toThrow('miles');
    expect(await bed.saved('books_summary_2025')).toBeNull();
    await bed.save('books_summary_2025', '{"net": "x", "stripe": 5}');
    serveBooks(() => ({ net: 77 }));
    expect((await bed.settled(booksSummaryProvider)).net).toBe(77);
    expect(await bed.saved('books_summary_2025')).toBe('{"net":77}');
  });

  test('a year change reads that year; back to the first, its copy shows at once', async () => {
    const seen = serveBooks((asked) => ({ year: Number(asked.slice(-4)), net: 1 }));
    expect((await bed.settled(booksSummaryProvider)).year).toBe(2025);
    bed.store.set(booksYearProvider, 2023);
    expect((await bed.settled(booksSummaryProvider)).year).toBe(2023);
    expect(await bed.saved('books_summary_2023')).toBe('{"year":2023,"net":1}');
    // The server now fails: the first year's saved copy still shows.
    serveBooks(() => ({ status: 503, body: '' }));
    bed.store.set(booksYearProvider, 2025);
    expect((await bed.settled(booksSummaryProvider)).year).toBe(2025);
    expect(seen).toEqual(['summary/?year=2025', 'summary/?year=2023']);
  });

  test('two filters keep two saved copies', async () => {
    serveBooks((asked) => ({ transactions: [{ id: asked.includes('filter=all') ? 1 : 2 }] }));
    const ids = async (filter: string) =>
      (await bed.settled(booksTxnsProvider(filter))).transactions.map((t) => t.id);
    expect([await ids('all'), await ids('expense')]).toEqual([[1], [2]]);
    expect(await bed.saved('books_txns_2025_all')).toContain('"id":1');
    expect(await bed.saved('books_txns_2025_expense')).toContain('"id":2');
  });

  test('each account keeps its own copies', async () => {
    serveBooks(() => ({ net: 1 }));
    await bed.settled(booksSummaryProvider);
    bed.signIn(43);
    expect(await bed.saved('books_summary_2025')).toBeNull();
    await bed.setOnline(false);
    await expect(bed.settled(booksSummaryProvider)).rejects.toThrow('offline and nothing saved');
  });
});

describe('the straight holders', () => {
  test.each<[string, HolderAtom<unknown>, string]>([
    ['manual entries', manualEntriesProvider, 'manual/?year=2025'],
    ['missing receipts', missingReceiptsProvider, 'receipts/missing/?year=2025'],
    ['the receipt inbox', receiptInboxProvider, 'receipts/inbox/'],
    [
      'one target’s receipts',
      receiptsForProvider(new ReceiptTarget('expense', 4)),
      'receipts/?expense=4',
    ],
  ])('%s: read from the server, nothing saved', async (_n, holder, asked) => {
    const seen = serveBooks(() => everything);
    await bed.settled(holder);
    expect(seen).toEqual([asked]);
    // No saved copy stands in: a lost connection is the holder's error.
    bed.wire.server.use(http.get(`${BASE}/*`, () => HttpResponse.error()));
    bed.store.set(holder);
    await expect(bed.settled(holder)).rejects.toBeTruthy();
  });

  test('equal targets share one holder', () => {
    expect(receiptsForProvider(new ReceiptTarget('bank_txn', 9))).toBe(
      receiptsForProvider(new ReceiptTarget('bank_txn', 9)),
    );
    expect(receiptsForProvider(ReceiptTarget.inbox)).not.toBe(
      receiptsForProvider(new ReceiptTarget('bank_txn', 9)),
    );
  });
});

describe('marking stale', () => {
  /** Watches each holder as a screen would; gives how often each path was asked. */
  async function watchAll(holders: Atom<unknown>[]) {
    const seen = serveBooks(() => everything);
    const watched = holders.map((h) => bed.watch(h));
    // Past the window in which a just-saved reply stands in for a new read.
    await advance(200);
    const count = (prefix: string) => seen.filter((s) => s.startsWith(prefix)).length;
    return { count, release: () => watched.forEach((w) => w.release()) };
  }

  test('invalidateBooks reads the figures again, never imports, rules or settings', async () => {
    const { count, release } = await watchAll([
      booksSummaryProvider,
      booksTxnsProvider('all'),
      booksTxnsProvider('income'),
      booksReportProvider('pnl'),
      booksBankProvider,
      booksRulesProvider,
      booksSettingsProvider,
      booksImportsProvider,
      manualEntriesProvider,
    ]);
    invalidateBooks(bed.store);
    await advance(0);
    expect(
      [
        'summary/',
        'transactions/',
        'reports/',
        'bank/',
        'rules/',
        'settings/',
        'imports/',
        'manual/',
      ].map(count),
    ).toEqual([2, 4, 2, 2, 1, 1, 1, 1]);
    release();
  });

  test('invalidateBooksMore also reads receipts and manual entries again', async () => {
    const { count, release } = await watchAll([
      booksSummaryProvider,
      receiptsForProvider(new ReceiptTarget('expense', 4)),
      receiptInboxProvider,
      missingReceiptsProvider,
      manualEntriesProvider,
      booksRulesProvider,
    ]);
    invalidateBooksMore({ store: bed.store });
    await advance(0);
    expect(
      ['summary/', 'receipts/?', 'receipts/inbox/', 'receipts/missing/', 'manual/', 'rules/'].map(
        count,
      ),
    ).toEqual([2, 2, 2, 2, 2, 1]);
    release();
  });
});

describe('booksYearProvider', () => {
  test('starts at this year and keeps the chosen one across sign-in changes', () => {
    bed.store.set(booksYearProvider, 2023);
    bed.signOut();
    bed.signIn(7);
    expect(bed.store.get(booksYearProvider)).toBe(2023);
    expect(BooksYear.build()).toBe(new Date().getFullYear());
  });
});
