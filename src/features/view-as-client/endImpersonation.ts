import { StateError } from '../../values/errors/StateError';
import { Logger } from '../../values/logging/Logger';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { PreferenceHelper } from '../../core/preferences/PreferenceHelper';
import { sessionOf } from '../../core/cache/cacheScopeId';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { AppStore } from '../../core/state/appStore';
import { platform } from '../../platform/platform';
import { authNotifier } from '../auth';
import { clearImpersonationState } from '../../account/viewing/clearImpersonationState';
import { ImpersonationKeys } from '../../account/viewing/impersonationKeys';
import { ImpersonationReturnFailedException } from './ImpersonationReturnFailedException';
import { checkSafeToSwitch } from './switchSafety';
import { switchInProgress } from '../../account/viewing/switchInProgress';

const log = Logger('Impersonation');

/**
 * Signs the coach in again with the stored return ticket. When the ticket is refused the session
 * ends on the sign-in screen with no ticket left, so the way back is never half taken.
 */
export async function endImpersonation(store: AppStore): Promise<void> {
  const server = sessionOf(store.get(sessionProvider))?.serverUrl ?? '';
  const ticket = await platform().secureStore.read(ImpersonationKeys.returnToken);
  if (server === '' || ticket === null || ticket === '') {
    throw new StateError('No return ticket stored — log in normally.');
  }
  await checkSafeToSwitch(store);
  const clientId = await PreferenceHelper.instance.asyncPref.getString(ImpersonationKeys.userId);
  switchInProgress.value = true;
  try {
    try {
      await authNotifier(store).login('', '', server, ticket);
      await clearImpersonationState();
    } catch (e) {
      log.severe(
        'endImpersonation: switch-back failed after the return ticket was exchanged; ' +
          'clearing dead ticket + routing to login: ',
        e,
      );
      await clearImpersonationState();
      try {
        await authNotifier(store).clearSessionOnly();
      } catch {
        // Already signed out as far as this device goes.
      }
      throw ImpersonationReturnFailedException.instance;
    }
    if (clientId !== null && /^\d+$/.test(clientId)) {
      try {
        await store
          .get(serverApiProvider)
          .write(
            'DELETE',
            `${server}/api/v2/coaching/clients/${clientId}/impersonate/`,
            Expect.anyObject,
          );
      } catch {
        // A notice only; the server also lets the client session lapse.
      }
    }
  } finally {
    switchInProgress.value = false;
  }
}
