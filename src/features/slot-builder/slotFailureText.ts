import { writeFailureText } from '../../core/errors/writeFailureText';
import type { AppLocalizations } from '../../l10n/generated/AppLocalizations';
import { SlotRejected } from './SlotRejected';

/** Why a slot-template request did not go through: the server's own words when it refused. */
export function slotFailureText(error: unknown, texts: AppLocalizations): string {
  return error instanceof SlotRejected ? error.detail : writeFailureText(error, texts);
}
