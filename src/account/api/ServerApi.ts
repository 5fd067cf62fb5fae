import type { Atom } from 'jotai';

import { sessionOf } from '../../core/cache/cacheScopeId';
import { coachingBaseUrl } from '../../core/cache/coachingGet';
import type { AuthHttpClient } from '../../core/network/AuthHttpClient';
import { authenticatedHttpClientProvider } from '../../core/network/authenticatedHttpClientProvider';
import { sessionProvider } from '../../core/session/sessionProvider';
import type { SessionView } from '../../core/session/SessionView';

/** Reads a holder of the container at the moment of the call. */
export type ContainerRead = <V>(holder: Atom<V>) => V;

/**
 * The server as the signed-in user reaches it: the authenticating client and the base address.
 * Both are read at every call, so a sign-in, a sign-out or a new server applies to the next call.
 */
export class ServerApi {
  constructor(protected readonly read: ContainerRead) {}

  /** The authenticating HTTP client. */
  get client(): AuthHttpClient {
    return this.read(authenticatedHttpClientProvider);
  }

  /** "<server>/api/v2/coaching"; a state error "Not logged in" without a session. */
  get base(): string {
    return coachingBaseUrl(this.read);
  }

  /** The session as it is now (not watched); null while it loads or after it failed. */
  get session(): SessionView | null {
    return sessionOf(this.read(sessionProvider));
  }
}
