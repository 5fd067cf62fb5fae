import { currentScope } from '../../core/cache/cacheScopeId';
import { errorText } from '../../values/errors/errorText';
import { Logger } from '../../values/logging/Logger';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { callPerson } from './calls/callPerson';
import { smsServiceProvider } from './SmsService';
import { PeopleApi } from './timeline/PeopleApi';
import type { PhoneTimeline } from './timeline/PhoneTimeline';

const log = Logger('callClient');

/**
 * The client's timeline for the call choice: the fresh one when it can be read, else the saved
 * one, else none.
 */
async function clientTimeline(context: ScreenContext, clientId: number) {
  const service = context.store.get(smsServiceProvider);
  const scope = currentScope(context.store.get);
  let timeline: PhoneTimeline | null = await PeopleApi.cachedPersonTimeline(clientId, scope);
  try {
    timeline = await PeopleApi.personTimeline(service, clientId, scope);
  } catch (e) {
    log.fine(`The timeline of ${clientId} was not read: ${errorText(e)}`);
  }
  return timeline;
}

/** The call choice for a client of the coach's list or file. */
export function callClient(
  context: ScreenContext,
  clientId: number,
  clientName: string,
  { photoUrl = null }: { photoUrl?: string | null } = {},
): Promise<void> {
  return callPerson(context, clientId, () => clientTimeline(context, clientId), clientName, {
    photoUrl,
  });
}
