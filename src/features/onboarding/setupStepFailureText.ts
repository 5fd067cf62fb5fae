import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { POST_OFFLINE, POST_SAVE_FAILED } from './postStep';

/** What the user is told of a step's failed post. */
export function setupStepFailureText(qiv: AppLocalizations, failure: string): string {
  if (failure === POST_OFFLINE) return qiv.qivSetupNoConnection;
  if (failure.startsWith(POST_SAVE_FAILED)) {
    return qiv.qivSetupCouldNotSave(failure.slice(POST_SAVE_FAILED.length));
  }
  return failure;
}
