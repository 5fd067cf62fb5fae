import type { HolderRef } from '../../core/cache/holderAtom';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { decodeJson } from '../../core/json/jsonCodec';
import type { JsonValue } from '../../core/json/JsonValue';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import { InvoicingError } from '../money';

/** A lead read's value; `cached` when the device was offline, so the value is the saved copy. */
export interface CachedLeads<T> {
  readonly cached: boolean;
  readonly value: T;
}

/**
 * A lead read, offline first: the saved copy `name` at once and the server's behind it. Online,
 * a failure passes on as it is; offline with nothing saved it is the no-connection failure.
 */
export async function cachedLeadRead<T>(
  ref: HolderRef,
  name: string,
  fetch: () => Promise<string>,
  parse: (json: JsonValue) => T,
): Promise<CachedLeads<T>> {
  ref.watch(sessionProvider);
  const online = ref.watch(networkStatusProvider);
  try {
    const value = await savedThenFresh(ref, fetch, name, (raw) => parse(decodeJson(raw)));
    return { cached: !online, value };
  } catch (e) {
    if (online) throw e;
    throw new InvoicingError('', -1);
  }
}
