import { useState } from 'react';

import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { viewAsClient } from '../../view-as-client';
import { ClientActionTile } from './ClientActionTile';

/** The client file's header action that shows the app as the client sees it. */
export function ViewAsClientAction({ clientId }: { clientId: number }) {
  const qiv = useQiv();
  const context = useScreenContext();
  const [busy, setBusy] = useState(false);
  const view = async () => {
    setBusy(true);
    const switched = await viewAsClient(context, clientId);
    // On success the tile has gone with the coach's screens.
    if (!switched && context.mounted) setBusy(false);
  };
  return (
    <ClientActionTile
      testID="client-action-view"
      icon="eye"
      label={qiv.qivClientSettingsViewAsShort}
      busy={busy}
      onPress={() => void view()}
    />
  );
}
