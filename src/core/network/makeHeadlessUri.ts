import { serverBase } from './makeUri';

/**
 * The sign-in API address of a server: its scheme, host and port, the server address's own path
 * without one trailing "/", then "allauth/app/v1" and the path (no trailing slash, no query).
 */
export function makeHeadlessUri(serverUrl: string, path: string): string {
  const { origin, basePath } = serverBase(serverUrl);
  return `${origin}${basePath}/allauth/app/v1/${path}`;
}
