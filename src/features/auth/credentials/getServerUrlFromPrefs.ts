import { decodeJson } from '../../../core/json/jsonCodec';
import { isJsonObject } from '../../../core/json/jsonReader';
import type { PreferenceStore } from '../../../platform/preferences/PreferenceStore';
import { CredentialPrefKeys } from './AuthCredentialsStorage';

/**
 * The server the sign-in form offers: the last one signed in to, or the default address when
 * nothing usable is remembered.
 */
export async function getServerUrlFromPrefs(
  preferences: PreferenceStore,
  defaultServerUrl: string,
): Promise<string> {
  try {
    const stored = await preferences.getString(CredentialPrefKeys.lastServer);
    if (stored === null) return defaultServerUrl;
    const decoded = decodeJson(stored);
    const serverUrl = isJsonObject(decoded) ? decoded.serverUrl : undefined;
    return typeof serverUrl === 'string' && serverUrl !== '' ? serverUrl : defaultServerUrl;
  } catch {
    return defaultServerUrl;
  }
}
