import { currentUid } from '../../core/cache/cacheScopeId';
import { holderAtom, type HolderRef } from '../../core/cache/holderAtom';
import { holderFamily } from '../../core/cache/holderFamily';
import { LastKnown } from '../../core/cache/LastKnown';
import { savedThenFresh } from '../../core/cache/savedThenFresh';
import { errorText } from '../../values/errors/errorText';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import { Logger } from '../../values/logging/Logger';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { formCheckQueueEpochProvider } from './formCheckQueueEpochProvider';
import { coachServiceProvider } from '../client-records/coachServiceProvider';
import { parseFormChecks, type FormCheckItem } from './FormCheckItem';
import { ServerReply } from '../../core/network/ServerReply';

const log = Logger('formChecks');

/** The saved reply of the coach's whole queue, per account. */
export const FORM_CHECK_QUEUE_KEY = 'form_check_queue';

/** The saved reply of one client's queue. */
export function clientFormChecksKey(clientId: number): string {
  return `form_checks_${clientId}`;
}

/** A list read's body; any status but 200 fails. */
function listText(reply: HttpResponse): string {
  if (reply.status !== 200) throw QivHttpException.fromResponse(reply);
  return ServerReply.jsonText(reply);
}

/**
 * A coach's queue from its saved reply at once, refreshed from the server. A 403 means the
 * coach's rights were withdrawn: the saved copy is deleted and the holder built again, so no
 * client's video or name stays on the phone.
 */
function _savedQueue(ref: HolderRef, name: string, path: string): Promise<FormCheckItem[]> {
  ref.watch(sessionProvider);
  const scope = currentUid(ref);
  const fetch = async (): Promise<string> => {
    const coach = ref.read(coachServiceProvider);
    const reply = await coach.client.get(`${coach.base}/${path}`, {
      headers: { Accept: 'application/json' },
    });
    if (reply.status === 403) {
      const hadSaved = (await LastKnown.read(name, scope)) !== null;
      try {
        await LastKnown.remove(name, scope);
      } catch (e) {
        log.warning(`Could not delete the saved ${name} (${errorText(e)})`, e);
      }
      if (hadSaved && ref.isAlive) ref.invalidate();
    }
    return listText(reply);
  };
  return savedThenFresh(ref, fetch, name, parseFormChecks);
}

export const formCheckQueueProvider = holderAtom((ref) =>
  _savedQueue(ref, FORM_CHECK_QUEUE_KEY, 'form-checks/queue/'),
);
formCheckQueueProvider.debugLabel = 'formCheckQueueProvider';

export const clientFormChecksProvider = holderFamily(
  'clientFormChecksProvider',
  (ref, clientId: number) =>
    _savedQueue(
      ref,
      clientFormChecksKey(clientId),
      `form-checks/queue/?client=${encodeURIComponent(String(clientId))}`,
    ),
);

/** The client's own form checks, always from the server; read again when the outbox changes. */
export const myFormChecksProvider = holderAtom(async (ref): Promise<FormCheckItem[]> => {
  ref.watch(sessionProvider);
  ref.watch(formCheckQueueEpochProvider);
  const coach = ref.read(coachServiceProvider);
  const reply = await coach.client.get(`${coach.base}/form-checks/`, {
    headers: { Accept: 'application/json' },
  });
  return _parse(listText(reply));
});
myFormChecksProvider.debugLabel = 'myFormChecksProvider';

export const _parse = parseFormChecks;
