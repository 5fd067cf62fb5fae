import { currentUid } from '../../../core/cache/cacheScopeId';
import { holderAtom, type HolderRef } from '../../../core/cache/holderAtom';
import { LastKnown } from '../../../core/cache/LastKnown';
import { decodeJson } from '../../../core/json/jsonCodec';
import { asJsonObject } from '../../../core/json/jsonReader';
import type { JsonObject } from '../../../core/json/JsonValue';
import { networkStatusProvider } from '../../../core/network/networkStatusProvider';
import { sessionProvider } from '../../../core/session/sessionProvider';
import { InvoicingError } from '../../money';
import { booksServiceProvider } from '../BooksService';
import { booksYearProvider } from '../booksYearProvider';
import { QbCheckApi } from './QbCheckApi';
import { QbChecklist, QbCompare } from './QbRecords';

/** A value of a cached read: `cached` says it is the saved copy on the phone. */
export interface QbCached<T> {
  readonly cached: boolean;
  readonly value: T;
}

/**
 * Offline first: online, the server's reply (saved only once it reads); offline or when the read
 * failed, the saved copy of the account and year. Without a copy: the failure, or offline the
 * no-connection failure.
 */
export async function _cached<T>(
  ref: HolderRef,
  path: string,
  read: (json: JsonObject) => T,
): Promise<QbCached<T>> {
  ref.watch(sessionProvider);
  const online = ref.watch(networkStatusProvider);
  const year = ref.watch(booksYearProvider);
  const scope = currentUid(ref);
  const name = `qbc_${path.replaceAll('/', '')}_${year}`;
  let failure: unknown = InvoicingError.offline;
  if (online) {
    try {
      const body = await QbCheckApi.qbRaw(ref.read(booksServiceProvider), path, year);
      const value = read(asJsonObject(decodeJson(body)));
      await LastKnown.write(name, scope, body);
      return { cached: false, value };
    } catch (e) {
      failure = e;
    }
  }
  const saved = await LastKnown.read(name, scope);
  if (saved === null) throw failure;
  return { cached: true, value: read(asJsonObject(decodeJson(saved))) };
}

export const qbUploadsProvider = holderAtom((ref) => {
  ref.watch(sessionProvider);
  const year = ref.watch(booksYearProvider);
  return QbCheckApi.qbUploads(ref.read(booksServiceProvider), year);
});
qbUploadsProvider.debugLabel = 'qbUploadsProvider';

export const qbChecklistProvider = holderAtom((ref) =>
  _cached(ref, 'checklist/', QbChecklist.fromJson),
);
qbChecklistProvider.debugLabel = 'qbChecklistProvider';

export const qbCompareProvider = holderAtom((ref) => _cached(ref, 'compare/', QbCompare.fromJson));
qbCompareProvider.debugLabel = 'qbCompareProvider';
