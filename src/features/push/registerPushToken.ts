import { errorText } from '../../values/errors/errorText';
import { encodeJson } from '../../core/json/jsonCodec';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { makeUri } from '../../core/network/makeUri';
import { qivActiveLanguageCode } from '../../l10n/qivActiveLanguage';
import { platform } from '../../platform/platform';
import { isImpersonating } from '../../account/viewing/isImpersonating';
import { pushLog as log } from './pushLog';
import { pushRegistrationState } from './pushRegistrationState';
import { currentPushUserId, liveContainer, pushSession } from './pushSession';

/** The registration body, members in the server's order. */
export function pushRegistrationBody(token: string): string {
  return encodeJson({
    token,
    platform: 'android',
    native_ring: true,
    language: qivActiveLanguageCode(),
  });
}

/**
 * Registers the device's push token for the signed-in account; true when the server accepted it
 * (any status below 400). Never fails; nothing is sent while a coach views the application as a
 * client or without a server address.
 */
export async function registerPushToken(token: string): Promise<boolean> {
  const container = pushRegistrationState.container ?? liveContainer();
  if (container === null) return false;
  try {
    if (await isImpersonating(currentPushUserId(container))) return false;
    const serverUrl = pushSession(container)?.serverUrl;
    if (!serverUrl) return false;
    const reply = await container
      .get(authenticatedHttpClientProvider)
      .post(makeUri(serverUrl, 'coaching/devices'), {
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: pushRegistrationBody(token),
      });
    if (reply.status < 400) {
      log.info('Push token registered with server');
      return true;
    }
    log.warning(`Device registration failed: HTTP ${reply.status}`);
    return false;
  } catch (e) {
    log.warning(`Device registration failed: ${errorText(e)}`);
    return false;
  }
}

/** Fetches the current token and registers it again (language change, new VoIP token). */
export async function reRegisterCurrentToken(): Promise<void> {
  try {
    await registerPushToken(await platform().push.getToken());
  } catch (e) {
    log.warning(`Device registration failed: ${errorText(e)}`);
  }
}
