import type { AuthCredential } from './AuthCredential';
import type { SessionEnding } from '../session/SessionEnding';
import type { TokenRefresh } from '../session/TokenRefresh';

/** What the authenticating client reads of the session, anew at every request. */
export interface AuthSessionHooks extends TokenRefresh {
  /** The loaded session's credential; null while loading, after a failed start-up or signed out. */
  credential(): AuthCredential | null;
  /** The loaded session's server address, or null. */
  serverUrl(): string | null;
  /**
   * The server refused a request because the session is over for good, and no refresh renewed
   * it; absent where no session can end (a bench's fixed token).
   */
  serverEndedSession?(ending: SessionEnding): void;
}
