import { popToFirstRoute } from '../../core/ui/popToFirstRoute';
import { showSnackbar } from '../../core/ui/showSnackbar';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { startImpersonation } from './startImpersonation';
import { failureReason } from '../../core/errors/failureReason';

/**
 * Starts viewing the application as the client from a coach's screen: on success the coach's
 * screens close and the client's home shows; a refusal is a snackbar. Answers whether it switched.
 */
export async function viewAsClient(context: ScreenContext, clientId: number): Promise<boolean> {
  try {
    await startImpersonation(context.store, clientId);
  } catch (e) {
    if (context.mounted)
      showSnackbar(qivNow().qivClientAdminCouldNotSwitch(failureReason(e, qivNow())));
    return false;
  }
  popToFirstRoute();
  return true;
}
