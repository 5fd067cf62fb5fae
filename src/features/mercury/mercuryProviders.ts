import { holderAtom } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { decodeJson } from '../../core/json/jsonCodec';
import { asJsonObject, readObjects } from '../../core/json/jsonReader';
import { sessionProvider } from '../../core/session/sessionProvider';
import { MercurySnapshot, MercuryTxn } from './MercurySnapshot';
import { mercuryServiceProvider } from './MercuryService';

/** The Mercury snapshot, the saved copy first; released when unwatched. */
export const mercuryProvider = holderAtom((ref): Promise<MercurySnapshot> => {
  ref.watch(sessionProvider);
  return savedThenFresh(
    ref,
    () => ref.read(mercuryServiceProvider).snapshotRaw(),
    'mercury',
    (raw) => MercurySnapshot.fromJson(asJsonObject(decodeJson(raw))),
  );
});
mercuryProvider.debugLabel = 'mercuryProvider';

/** The payees set up in Mercury; read on every build, never saved. */
export const mercuryRecipientsProvider = holderAtom((ref) => {
  ref.watch(sessionProvider);
  return ref.read(mercuryServiceProvider).recipients();
});
mercuryRecipientsProvider.debugLabel = 'mercuryRecipientsProvider';

/** One account's activity, the saved copy first; each member released when unwatched. */
export const mercuryActivityProvider = holderFamily(
  'mercuryActivityProvider',
  (ref, accountId: string): Promise<MercuryTxn[]> => {
    ref.watch(sessionProvider);
    return savedThenFresh(
      ref,
      () => ref.read(mercuryServiceProvider).activityRaw(accountId),
      `mercury_activity_${accountId}`,
      (raw) =>
        readObjects(asJsonObject(decodeJson(raw)), 'transactions').map((t) =>
          MercuryTxn.fromJson(t),
        ),
    );
  },
);
