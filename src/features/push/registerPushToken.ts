import { errorText } from '../../values/errors/errorText';
import { serverApiProvider } from '../../account/api/serverApiProvider';
import { Expect } from '../../account/api/serverWrite';
import { ForeignReplyException } from '../../core/exceptions/ForeignReplyException';
import { QivHttpException } from '../../core/exceptions/QivHttpException';
import type { JsonInput } from '../../core/json/JsonValue';
import { makeUri } from '../../core/network/makeUri';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { isImpersonating } from '../../account/viewing/isImpersonating';
import { pushLog as log } from './pushLog';
import { pushRegistrationState } from './pushRegistrationState';
import { currentPushUserId, liveContainer, pushSession } from './pushSession';

/** The registration body, members in the server's order. */
export function pushRegistrationBody(token: string): JsonInput {
  return {
    token,
    platform: 'android',
    native_ring: true,
    language: qivActiveLanguageCode(),
  };
}

/**
 * Registers the device's push token for the signed-in account; true when the server answered
 * that it took it (a portal's page is no registration). Never fails; nothing is sent while a
 * coach views the application as a client or without a server address.
 */
export async function registerPushToken(token: string): Promise<boolean> {
  const container = pushRegistrationState.container ?? liveContainer();
  if (container === null) return false;
  try {
    if (await isImpersonating(currentPushUserId(container))) return false;
    const serverUrl = pushSession(container)?.serverUrl;
    if (!serverUrl) return false;
    await container
      .get(serverApiProvider)
      .write('POST', makeUri(serverUrl, 'coaching/devices'), Expect.anyObject, {
        body: { json: pushRegistrationBody(token) },
      });
    log.info('Push token registered with server');
    return true;
  } catch (e) {
    log.warning(`Device registration failed: ${registrationFailure(e)}`);
    return false;
  }
}

function registrationFailure(e: unknown): string {
  if (e instanceof ForeignReplyException) return `not the server's reply (HTTP ${e.status ?? 0})`;
  if (e instanceof QivHttpException && e.status !== null) return `HTTP ${e.status}`;
  return errorText(e);
}

/** Fetches the current token and registers it again (language change, new VoIP token). */
export async function reRegisterCurrentToken(): Promise<void> {
  try {
    await registerPushToken(await platform().push.getToken());
  } catch (e) {
    log.warning(`Device registration failed: ${errorText(e)}`);
  }
}
