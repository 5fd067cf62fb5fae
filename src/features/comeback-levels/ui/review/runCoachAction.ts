import type { JsonObject } from '../../../../core/json/JsonValue';
import type { AppStore } from '../../../../core/state/appStore';
import { showSnackbar } from '../../../../core/ui/showSnackbar';
import type { AppLocalizations } from '../../../../l10n/QivL10n';
import type { CbApi } from '../../api/CbApi';
import { CbApiException } from '../../api/CbApiException';
import { cbApiProvider } from '../../api/cbApiProvider';
import { cbReviewProvider } from '../../state/cbReviewProvider';

/**
 * Sends one coach decision and says how it went; whatever the outcome, the client's review
 * reply loads again afterwards, so the screen and the training card show what the server holds.
 */
export async function runCoachAction(
  qiv: AppLocalizations,
  store: AppStore,
  clientId: number,
  action: (api: CbApi) => Promise<JsonObject>,
): Promise<void> {
  try {
    await action(store.get(cbApiProvider));
    showSnackbar(qiv.qivCbCoachSaved);
  } catch (e) {
    showSnackbar(e instanceof CbApiException ? e.toString() : qiv.qivAccountUnavailableOffline);
  } finally {
    store.set(cbReviewProvider(clientId));
  }
}
