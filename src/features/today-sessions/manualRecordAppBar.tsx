/*
 * Builds the header of the page where a coach records a client's workout by hand. It shows a back
 * button when there is somewhere to go back to, a title with the client's name, and the button for
 * the client's summary.
 */
import { Appbar } from 'react-native-paper';

import { navigatorKey } from '../../core/ui/navigatorKey';
import { useCanGoBack } from '../../core/ui/useCanGoBack';
import { useQiv } from '../../l10n/QivL10n';
import { ClientSummaryButton } from './ClientSummaryButton';

function ManualRecordAppBar({ clientId, clientName }: { clientId: number; clientName: string }) {
  const canGoBack = useCanGoBack();
  const qiv = useQiv();
  return (
    <Appbar.Header>
      {canGoBack && (
        <Appbar.BackAction testID="manual-back" onPress={() => navigatorKey.goBack()} />
      )}
      <Appbar.Content title={qiv.qivManualTitle(clientName)} />
      <ClientSummaryButton clientId={clientId} clientName={clientName} />
    </Appbar.Header>
  );
}

/** The bar of the coach's manual workout page: its title and the client's brief. */
export function manualRecordAppBar(clientId: number, clientName: string) {
  // The hooks live in the component, not here, so this function can be called outside a render.
  return <ManualRecordAppBar clientId={clientId} clientName={clientName} />;
}
