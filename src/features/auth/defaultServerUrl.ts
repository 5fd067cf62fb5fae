/** The business's server. */
const BUSINESS_SERVER_URL = 'https://app.velmora.com';

/**
 * The server a fresh installation signs in to (the sign-in form offers it until another is used).
 * A page of the browser build may name another before the app starts: the local stand-in server's
 * page does, so the browser run and its tests sign in there. The phone build never has one.
 */
export const DEFAULT_SERVER_URL = pageDefaultServerUrl() ?? BUSINESS_SERVER_URL;

function pageDefaultServerUrl(): string | null {
  const named = (globalThis as { qivDefaultServerUrl?: unknown }).qivDefaultServerUrl;
  return typeof named === 'string' && /^https?:\/\/[^/?#\s]+$/.test(named) ? named : null;
}
