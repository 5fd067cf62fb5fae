import { writeFailureText } from '../../../../core/errors/writeFailureText';
import type { JsonObject } from '../../../../core/json/JsonValue';
import type { AppStore } from '../../../../core/state/appStore';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import type { CbApi } from '../../api/CbApi';
import { CbApiException } from '../../api/CbApiException';
import { cbApiProvider } from '../../api/cbApiProvider';
import { cbReviewProvider } from '../../state/cbReviewProvider';

/** What a coach decision that did not go through says: the server's words when it refused. */
export function coachActionFailureText(qiv: AppLocalizations, e: unknown): string {
  return e instanceof CbApiException ? e.toString() : writeFailureText(e, qiv);
}

/**
 * Sends one coach decision; whatever the outcome, the client's review reply loads again
 * afterwards, so the screen and the training card show what the server holds. A failure throws.
 */
export async function sendCoachAction(
  store: AppStore,
  clientId: number,
  action: (api: CbApi) => Promise<JsonObject>,
): Promise<void> {
  try {
    await action(store.get(cbApiProvider));
  } finally {
    store.set(cbReviewProvider(clientId));
  }
}

/** Sends one coach decision and says how it went (see `sendCoachAction`). */
export async function runCoachAction(
  qiv: AppLocalizations,
  store: AppStore,
  clientId: number,
  action: (api: CbApi) => Promise<JsonObject>,
): Promise<void> {
  try {
    await sendCoachAction(store, clientId, action);
    showSnackbar(qiv.qivCbCoachSaved);
  } catch (e) {
    showSnackbar(coachActionFailureText(qiv, e));
  }
}
