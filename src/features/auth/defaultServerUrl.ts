/** The business's server. */
const BUSINESS_SERVER_URL = 'https://app.velmora.com';

/**
 * The default server of a page: the business's, unless the page named another before the app
 * started. The local stand-in server's page does, so the browser run and its tests sign in there;
 * the phone build never names one.
 */
export function defaultServerUrlOf(page: object): string {
  const named = (page as { qivDefaultServerUrl?: unknown }).qivDefaultServerUrl;
  return typeof named === 'string' && /^https?:\/\/[^/?#\s]+$/.test(named)
    ? named
    : BUSINESS_SERVER_URL;
}

/** The server a fresh installation signs in to (the sign-in form offers it until another is used). */
export const DEFAULT_SERVER_URL = defaultServerUrlOf(globalThis);
