import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { dropSharedReads, savedThenFresh } from '../../core/cache/savedThenFresh';
import { decodeJson, encodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readObjects } from '../../core/json/jsonReader';
import type { JsonObject } from '../../core/json/JsonValue';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { BankStatus } from './BankStatus';
import { BankTxn } from './BankTxn';
import { BooksExpense } from './BooksExpense';
import { ReceiptTarget } from './BooksReceipt';
import { booksServiceProvider, type BooksQuery } from './BooksService';
import { BooksSummary } from './BooksSummary';
import { booksYearProvider } from './booksYearProvider';
import { StripeTxn } from './StripeTxn';
import { VendorRuleRow } from './VendorRuleRow';

/** A page of the year's transactions under one filter. */
export interface BooksTxnPage {
  readonly transactions: readonly BankTxn[];
  /** More transactions match than this page holds. */
  readonly more: boolean;
}

/**
 * A books read offline first, saved as "books_<kind>" in the account's scope: the saved reply at
 * once and the server's behind it. Only a reply that reads as `parse` wants is saved.
 */
export function _booksSaved<T>(
  ref: HolderRef,
  kind: string,
  path: string,
  query: BooksQuery | null,
  parse: (json: JsonObject) => T,
): Promise<T> {
  ref.watch(sessionProvider);
  const service = ref.read(booksServiceProvider);
  return savedThenFresh(
    ref,
    async () => encodeJson(await service.getJson(path, query ?? undefined)),
    `books_${kind}`,
    (raw) => parse(asJsonObject(decodeJson(raw))),
  );
}

function yearOf(ref: HolderRef): string {
  return String(ref.watch(booksYearProvider));
}

export const booksSummaryProvider = holderAtom((ref) => {
  const year = yearOf(ref);
  return _booksSaved(ref, `summary_${year}`, 'summary/', { year }, BooksSummary.fromJson);
});
booksSummaryProvider.debugLabel = 'booksSummaryProvider';

export const booksExpensesProvider = holderAtom((ref) => {
  const year = yearOf(ref);
  return _booksSaved(ref, `expenses_${year}`, 'expenses/', { year }, (json) =>
    readObjects(json, 'expenses', BooksExpense.fromJson),
  );
});
booksExpensesProvider.debugLabel = 'booksExpensesProvider';

/** A page of transactions as the server sends it. */
export function booksTxnPageOf(json: JsonObject): BooksTxnPage {
  return {
    transactions: readObjects(json, 'transactions', BankTxn.fromJson),
    more: json.more === true,
  };
}

const txnsOf = holderFamily('booksTxnsProvider', (ref, filter: string) => {
  const year = yearOf(ref);
  return _booksSaved(
    ref,
    `txns_${year}_${filter}`,
    'transactions/',
    { year, filter, page: '0' },
    booksTxnPageOf,
  );
});

/** A later page (from 1) of the year's transactions under one filter, read from the server. */
export async function booksTxnsLaterPage(
  store: AppStore,
  filter: string,
  page: number,
): Promise<BooksTxnPage> {
  const year = String(store.get(booksYearProvider));
  const query = { year, filter, page: String(page) };
  return booksTxnPageOf(await store.get(booksServiceProvider).getJson('transactions/', query));
}

/** The year's transactions under a filter ("all", "income", …); one saved copy per filter. */
export function booksTxnsProvider(filter: string) {
  return txnsOf(filter);
}

export const booksStripeProvider = holderAtom((ref) => {
  const year = yearOf(ref);
  return _booksSaved(ref, `stripe_${year}`, 'stripe/', { year }, (json) =>
    readObjects(json, 'transactions', StripeTxn.fromJson),
  );
});
booksStripeProvider.debugLabel = 'booksStripeProvider';

const reportOf = holderFamily('booksReportProvider', (ref, key: string) => {
  const year = yearOf(ref);
  const colon = key.indexOf(':');
  const report = colon < 0 ? key : key.slice(0, colon);
  const period = colon < 0 ? 'month' : key.slice(colon + 1);
  return _booksSaved(
    ref,
    `report_${report}_${year}_${period}`,
    `reports/${encodeURIComponent(report)}/`,
    { year, period },
    (json) => json,
  );
});

/** One report of the year: `key` is its name, optionally ":" and a period ("month" when none). */
export function booksReportProvider(key: string) {
  return reportOf(key);
}

export const booksBankProvider = holderAtom((ref) =>
  _booksSaved(ref, 'bank', 'bank/', null, BankStatus.fromJson),
);
booksBankProvider.debugLabel = 'booksBankProvider';

export const booksImportsProvider = holderAtom((ref) =>
  _booksSaved(ref, 'imports', 'imports/', null, (json) =>
    readObjects(json, 'imports', (row) => row),
  ),
);
booksImportsProvider.debugLabel = 'booksImportsProvider';

export const booksRulesProvider = holderAtom((ref) =>
  _booksSaved(ref, 'rules', 'rules/', null, (json) =>
    readObjects(json, 'rules', VendorRuleRow.fromJson),
  ),
);
booksRulesProvider.debugLabel = 'booksRulesProvider';

export const booksSettingsProvider = holderAtom((ref) =>
  _booksSaved(ref, 'settings', 'settings/', null, (json) => json),
);
booksSettingsProvider.debugLabel = 'booksSettingsProvider';

// Straight from the server, no saved copy; a sign-in change reads them again.

export const manualEntriesProvider = holderAtom((ref) => {
  ref.watch(sessionProvider);
  const year = ref.watch(booksYearProvider);
  return ref.read(booksServiceProvider).manualEntries(year);
});
manualEntriesProvider.debugLabel = 'manualEntriesProvider';

export const missingReceiptsProvider = holderAtom((ref) => {
  ref.watch(sessionProvider);
  const year = ref.watch(booksYearProvider);
  return ref.read(booksServiceProvider).missingReceipts(year);
});
missingReceiptsProvider.debugLabel = 'missingReceiptsProvider';

export const receiptInboxProvider = holderAtom((ref) => {
  ref.watch(sessionProvider);
  return ref.read(booksServiceProvider).receiptInbox();
});
receiptInboxProvider.debugLabel = 'receiptInboxProvider';

const receiptsOf = holderFamily(
  'receiptsForProvider',
  (ref, kind: string, targetId: number | '') => {
    ref.watch(sessionProvider);
    const target = new ReceiptTarget(kind, targetId === '' ? null : targetId);
    return ref.read(booksServiceProvider).receiptsFor(target);
  },
);

/** The receipts of one target; equal targets share one holder. */
export function receiptsForProvider(target: ReceiptTarget) {
  return receiptsOf(target.target, target.targetId ?? '');
}

type Container = { readonly store: AppStore } | AppStore;

function storeOf(context: Container): AppStore {
  return 'store' in context ? context.store : context;
}

/**
 * Marks the year's figures and lists stale, in order: summary, expenses, every transaction
 * filter, Stripe, every report and the bank. Imports, rules and settings keep their values.
 */
export function invalidateBooks(context: Container): void {
  // Called after the books changed: a read begun before the change must not be what shows.
  dropSharedReads('books_');
  const store = storeOf(context);
  store.set(booksSummaryProvider);
  store.set(booksExpensesProvider);
  for (const member of txnsOf.members()) store.set(member);
  store.set(booksStripeProvider);
  for (const member of reportOf.members()) store.set(member);
  store.set(booksBankProvider);
}

/** `invalidateBooks`, then every receipt list, the inbox, the missing receipts and manual entries. */
export function invalidateBooksMore(context: Container): void {
  invalidateBooks(context);
  const store = storeOf(context);
  for (const member of receiptsOf.members()) store.set(member);
  store.set(receiptInboxProvider);
  store.set(missingReceiptsProvider);
  store.set(manualEntriesProvider);
}
