import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readObjects, tryReadObject } from '../../core/json/jsonReader';
import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { LastKnown } from '../../core/cache/LastKnown';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import { networkStatusProvider } from '../../core/network/networkStatusProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { CachedValue } from '../invoicing';
import { InvoicingError } from '../money';
import { Membership } from './Membership';
import { membershipServiceProvider } from './MembershipService';

const log = Logger('Memberships');

/** Every membership of the business, in the server's order; online only, no saved copy. */
export const membershipsProvider = holderAtom(async (ref): Promise<Membership[]> => {
  ref.watch(sessionProvider);
  if (!ref.watch(networkStatusProvider)) throw InvoicingError.offline;
  const json = asJsonObject(decodeJson(await ref.read(membershipServiceProvider).listRaw()));
  return readObjects(json, 'memberships', (m) => Membership.fromJson(m));
});
membershipsProvider.debugLabel = 'membershipsProvider';

/** A client reply's membership; none when "membership" is absent, null or not an object. */
export function clientMembershipOf(body: string): Membership | null {
  const membership = tryReadObject(asJsonObject(decodeJson(body)), 'membership');
  return membership === null ? null : Membership.fromJson(membership);
}

/**
 * One client's membership: the server's while online (saved once it reads), else the saved
 * copy, which is `cached`. Released when no screen watches it.
 */
export const clientMembershipProvider = holderFamily(
  'clientMembershipProvider',
  async (ref, clientId: number): Promise<CachedValue<Membership | null>> => {
    ref.watch(sessionProvider);
    const online = ref.watch(networkStatusProvider);
    const scope = currentUid(ref);
    const name = `client_membership_${clientId}`;
    let failure: unknown = null;
    if (online) {
      try {
        const raw = await ref.read(membershipServiceProvider).clientRaw(clientId);
        const value = clientMembershipOf(raw);
        await LastKnown.write(name, scope, raw);
        return { cached: false, value };
      } catch (e) {
        log.info(`${name}: not loaded (${errorText(e)}); trying the saved copy`);
        failure = e;
      }
    }
    const saved = await LastKnown.read(name, scope);
    if (saved !== null) return { cached: true, value: clientMembershipOf(saved) };
    throw failure ?? InvoicingError.offline;
  },
);
