/*
 * Loads the coach's package lists and one client's pay links, and reloads them when the session
 * changes. A package list is read from the server when online and its raw body is saved; offline,
 * or after a failure, the saved body is parsed instead. Both routes go through _parse, so a saved
 * copy meets the same strict checks as a fresh one.
 */
import { currentUid } from '../../core/cache/cacheScopeId';
import { holderFamily } from '../../core/cache/holderFamily';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import type { CachedValue } from '../invoicing';
import { InvoicingError } from '../money';
import { _parse, packagesServiceProvider } from './PackagesService';
import type { StripePackage } from './StripePackage';

const log = Logger('Packages');

const listOf = holderFamily(
  'packagesProvider',
  async (ref, archived: number): Promise<CachedValue<StripePackage[]>> => {
    ref.watch(sessionProvider);
    // Watched, so a list shown from its copy while offline is read again once the connection
    // returns.
    const online = ref.watch(networkStatusProvider);
    // Copies are kept per user, so one account doesn't see the list saved by another on the same
    // device.
    const scope = currentUid(ref);
    const name = archived === 1 ? 'pkg_archived' : 'pkg_active';
    let failure: unknown = null;
    if (online) {
      try {
        const service = ref.read(packagesServiceProvider);
        const raw = await service.getRaw(`${service.base}/${archived === 1 ? '?archived=1' : ''}`);
        // Parsed before it is saved: a body that doesn't parse throws here, and the last good copy
        // stays in place.
        const value = _parse(raw, 'packages');
        await LastKnown.write(name, scope, raw);
        return { cached: false, value };
      } catch (e) {
        log.info(`${name}: not loaded (${errorText(e)}); trying the saved copy`);
        failure = e;
      }
    }
    const saved = await LastKnown.read(name, scope);
    if (saved !== null) return { cached: true, value: _parse(saved, 'packages') };
    // With no copy to show, the real failure is thrown. It is null only when no read was tried,
    // and then the offline error is used.
    throw failure ?? InvoicingError.offline;
  },
);

/** The active or the archived packages, each list saved on its own; `cached` after a failure. */
export function packagesProvider(archived: boolean) {
  return listOf(archived ? 1 : 0);
}

/** Marks both package lists stale, so the one on screen reads again. */
export function invalidatePackages(store: AppStore): void {
  for (const member of listOf.members()) store.set(member);
}

/** The pay links made out to one client; no saved copy, so offline it fails. */
export const clientPayLinksProvider = holderFamily(
  'clientPayLinksProvider',
  async (ref, clientId: number): Promise<StripePackage[]> => {
    // Pay links belong to the signed-in account, so a session change must load them again.
    ref.watch(sessionProvider);
    const service = ref.read(packagesServiceProvider);
    const raw = await service.getRaw(
      `${service._coach.base}/clients/${encodeURIComponent(clientId)}/payment-links/`,
    );
    return _parse(raw, 'links');
  },
);
