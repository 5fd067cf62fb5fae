import type { PackageInfo } from '../../platform/package-info/PackageInfo';
import type { AuthCredential } from '../network/AuthCredential';
import type { SessionStatus } from './SessionStatus';

/** The fields of the session the shell reads; a field left out counts as none. */
export interface SessionView {
  readonly status: SessionStatus;
  /** The server address as the user entered it; every URL derives from it. */
  readonly serverUrl: string | null;
  readonly credential?: AuthCredential | null;
  readonly packageInfo?: PackageInfo | null;
}
