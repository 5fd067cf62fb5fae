import type { Getter } from 'jotai';

import { StateError } from '../../values/errors/StateError';
import { authenticatedHttpClientProvider } from '../network/authenticatedHttpClientProvider';
import { serverBase } from '../network/makeUri';
import { sessionProvider } from '../session/sessionProvider';
import type { HttpResponse } from '../../platform/http/HttpClient';
import { sessionOf } from './cacheScopeId';

/** Every read of a cached coaching path gives up after this long. */
export const CACHED_READ_TIMEOUT_MS = 8_000;

/** The coaching family's base address of the session's server (no trailing slash). */
export function coachingBaseUrl(read: Getter): string {
  const serverUrl = sessionOf(read(sessionProvider))?.serverUrl;
  if (!serverUrl) throw new StateError('Not logged in');
  const { origin, basePath } = serverBase(serverUrl);
  return `${origin}${basePath}/api/v2/coaching`;
}

/** GET of a path below the coaching base as the signed-in user, answering any status. */
export async function coachingGet(read: Getter, path: string): Promise<HttpResponse> {
  const url = coachingBaseUrl(read) + path;
  return read(authenticatedHttpClientProvider).get(url, {
    headers: { Accept: 'application/json' },
    timeoutMs: CACHED_READ_TIMEOUT_MS,
  });
}
