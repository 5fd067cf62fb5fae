/*
 * Renders a header tile whose press starts impersonating the client and, once that succeeds,
 * returns to the first route. A busy flag covers the whole attempt, and a failure becomes a
 * snackbar instead of an unhandled rejection.
 */
import { useState } from 'react';

import { shownErrorText } from '../../../core/errors/shownErrorText';
import { popToFirstRoute } from '../../../core/ui/popToFirstRoute';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { startImpersonation } from '../impersonation/startImpersonation';
import { ClientActionTile } from './ClientActionTile';

/** The client file's header action that shows the app as the client sees it. */
export function ViewAsClientAction({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const view = async () => {
    setBusy(true);
    try {
      await startImpersonation(context.store, clientId);
      // The screen can close while the call is awaited, so the navigation, the snackbar and the
      // flag reset each check `mounted` first.
      if (context.mounted) popToFirstRoute();
    } catch (e) {
      if (context.mounted) showSnackbar(qiv.qivClientAdminCouldNotSwitch(shownErrorText(e)));
    } finally {
      if (context.mounted) setBusy(false);
    }
  };
  return (
    <ClientActionTile
      testID="client-action-view"
      icon="account-eye-outline"
      label={qiv.qivClientAdminViewAsClient}
      busy={busy}
      onPress={() => void view()}
    />
  );
}
