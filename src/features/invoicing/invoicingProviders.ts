import { asJsonObject, readObjects } from '../../core/json/jsonReader';
import { atom } from 'jotai';

import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonValue } from '../../core/json/JsonValue';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { booksYearProvider } from '../books';
import { InvoicingError } from '../money';
import { BillingCustomer } from './BillingCustomer';
import type { ClientRate } from './ClientRate';
import { InvDrafts } from './InvDrafts';
import { Invoice } from './Invoice';
import { invoicingServiceProvider } from './InvoicingService';
import { InvSummary } from './InvSummary';
import { _unbilled, type UnbilledSession } from './UnbilledSession';

/** A value of a cached read: `cached` says it is the saved copy shown while offline. */
export interface CachedValue<T> {
  readonly cached: boolean;
  readonly value: T;
}

/**
 * A list read, offline first: the saved copy "inv_<name>" (with the query's values) at once and
 * the server's behind it. Offline without a copy it fails with the no-connection failure.
 */
export async function _cachedGet<T>(
  ref: HolderRef,
  name: string,
  path: string,
  parse: (json: JsonValue) => T,
  query?: Readonly<Record<string, string>>,
): Promise<CachedValue<T>> {
  ref.watch(sessionProvider);
  const online = ref.watch(networkStatusProvider);
  const cacheName = query === undefined ? name : [name, ...Object.values(query)].join('_');
  try {
    const value = await savedThenFresh(
      ref,
      () => ref.read(invoicingServiceProvider).getRaw(path, query),
      `inv_${cacheName}`,
      (raw) => parse(decodeJson(raw)),
    );
    return { cached: !online, value };
  } catch (e) {
    if (online) throw e;
    throw InvoicingError.offline;
  }
}

export const invSummaryProvider = holderAtom((ref) =>
  _cachedGet(ref, 'summary', 'summary/', (json) => InvSummary.fromJson(json)),
);
invSummaryProvider.debugLabel = 'invSummaryProvider';

export const invDraftsProvider = holderAtom((ref) =>
  _cachedGet(ref, 'drafts', 'drafts/', (json) => InvDrafts.fromJson(json)),
);
invDraftsProvider.debugLabel = 'invDraftsProvider';

export const invUnbilledProvider = holderAtom((ref): Promise<CachedValue<UnbilledSession[]>> =>
  _cachedGet(ref, 'unbilled', 'unbilled/', _unbilled),
);
invUnbilledProvider.debugLabel = 'invUnbilledProvider';

/** The invoices of the books' year that went out; drafts never show here. */
export const invSentProvider = holderAtom((ref) => {
  const year = ref.watch(booksYearProvider);
  return _cachedGet(
    ref,
    'invoices',
    'invoices/',
    (json) =>
      readObjects(asJsonObject(json), 'invoices')
        .filter((item) => item.status !== 'draft')
        .map((item) => Invoice.fromJson(item)),
    { year: String(year) },
  );
});
invSentProvider.debugLabel = 'invSentProvider';

export const invCustomersProvider = holderAtom((ref) =>
  _cachedGet(ref, 'customers', 'customers/', (json) =>
    readObjects(asJsonObject(json), 'customers').map((c) => BillingCustomer.fromJson(c)),
  ),
);
invCustomersProvider.debugLabel = 'invCustomersProvider';

// Bumped to mark every per-invoice reader stale at once, whatever its invoice.
const invoiceEpochAtom = atom(0);

const invoiceOf = holderFamily('invInvoiceProvider', (ref, id: number) => {
  ref.watch(sessionProvider);
  ref.watch(invoiceEpochAtom);
  return ref.read(invoicingServiceProvider).invoice(id);
});

const previewOf = holderFamily('invPreviewProvider', (ref, id: number) => {
  ref.watch(sessionProvider);
  ref.watch(invoiceEpochAtom);
  return ref.read(invoicingServiceProvider).preview(id);
});

/** One invoice, straight from the server (no saved copy); released when unwatched. */
export function invInvoiceProvider(id: number) {
  return invoiceOf(id);
}

/** One invoice's preview, straight from the server (no saved copy); released when unwatched. */
export function invPreviewProvider(id: number) {
  return previewOf(id);
}

interface RateCache {
  readonly session: unknown;
  readonly rates: ReadonlyMap<number, ClientRate>;
}

const rateCacheAtom = atom<RateCache>({ session: undefined, rates: new Map() });

/**
 * The client's billing price last read or saved, shared by the price card and the attendance
 * offer. It belongs to one session: a sign-in, sign-out or switch of account finds it empty.
 */
export const clientRateCacheProvider = atom(
  (get): ReadonlyMap<number, ClientRate> => {
    const held = get(rateCacheAtom);
    return held.session === get(sessionProvider) ? held.rates : new Map();
  },
  (
    get,
    set,
    update: (rates: ReadonlyMap<number, ClientRate>) => ReadonlyMap<number, ClientRate>,
  ) => {
    set(rateCacheAtom, {
      session: get(sessionProvider),
      rates: update(get(clientRateCacheProvider)),
    });
  },
);
clientRateCacheProvider.debugLabel = 'clientRateCacheProvider';

/** Keeps the client's rate for the rest of the session. */
export function keepClientRate(store: AppStore, clientId: number, rate: ClientRate): void {
  store.set(clientRateCacheProvider, (rates) => new Map(rates).set(clientId, rate));
}

/**
 * Marks every invoicing reader stale, in order: summary, drafts, unbilled, sent, companies and
 * every invoice and preview. Takes a screen's context or the container itself.
 */
export function invalidateInvoicing(context: { readonly store: AppStore } | AppStore): void {
  const store = 'store' in context ? context.store : context;
  store.set(invSummaryProvider);
  store.set(invDraftsProvider);
  store.set(invUnbilledProvider);
  store.set(invSentProvider);
  store.set(invCustomersProvider);
  store.set(invoiceEpochAtom, (n) => n + 1);
}
