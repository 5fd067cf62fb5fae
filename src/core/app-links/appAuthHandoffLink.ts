import { queryParameter } from '../formatting/queryString';
import { parseUrlParts } from '../network/urlParts';

/** The business's web-application host, where a sign-in hand-off sends the phone back from. */
export const APP_AUTH_WEB_HOST = 'app.velmora.com';

const CALLBACK_PATH = '/app-auth-callback';

function handoffParameter(link: string, name: string, webHost: string): string | null {
  const parts = parseUrlParts(link);
  if (parts === null || parts.scheme !== 'https') return null;
  if (parts.host.toLowerCase() !== webHost.toLowerCase()) return null;
  const path = parts.rest.split(/[?#]/, 1)[0];
  if (path !== CALLBACK_PATH) return null;
  const value = queryParameter(parts.rest, name);
  return value === null || value === '' ? null : value;
}

/** The "code" of a sign-in hand-off link; null for any other link or an empty code. */
export function codeFromUri(link: string, webHost = APP_AUTH_WEB_HOST): string | null {
  return handoffParameter(link, 'code', webHost);
}

/** The "state" of a sign-in hand-off link; null for any other link or an empty state. */
export function stateFromUri(link: string, webHost = APP_AUTH_WEB_HOST): string | null {
  return handoffParameter(link, 'state', webHost);
}
