import { View } from 'react-native';
import { Appbar, Button, Dialog } from 'react-native-paper';

import { showDialog } from '../../../../core/ui/dialogHostKey';
import { navigatorKey } from '../../../../core/ui/navigatorKey';
import { PlaceholderCard } from '../../../../core/widgets/PlaceholderCard';
import { useQiv } from '../../../../l10n/QivL10n';

/** The recording page's bar: "Record workout · <name>" and the client-summary button. */
export function ManualRecordAppBar({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  return (
    <Appbar.Header>
      {navigatorKey.isReady() && navigatorKey.canGoBack() && (
        <Appbar.BackAction testID="manual-back" onPress={() => navigatorKey.goBack()} />
      )}
      <Appbar.Content title={qiv.qivManualTitle(clientName)} />
      <Appbar.Action
        testID="manual-client-summary"
        icon="account-details-outline"
        accessibilityLabel={qiv.qivSessDetailButton}
        onPress={() => void showClientSummarySheet(clientId)}
      />
    </Appbar.Header>
  );
}

/** The app bar of the manual workout page of a client. */
export function manualRecordAppBar(clientId: number, clientName: string) {
  return <ManualRecordAppBar clientId={clientId} clientName={clientName} />;
}

// A stand-in until the coach's day overview brings the client summary sheet.
function showClientSummarySheet(clientId: number) {
  return showDialog<void>(
    (handle) => <SummaryStandIn clientId={clientId} close={() => handle.close()} />,
    { dismissible: true, testID: 'manual-client-summary-sheet' },
  );
}

function SummaryStandIn({ clientId, close }: { clientId: number; close: () => void }) {
  const qiv = useQiv();
  return (
    <>
      <Dialog.Title>{qiv.qivSessDetailButton}</Dialog.Title>
      <Dialog.Content>
        <View testID={`client-summary-${clientId}`}>
          <PlaceholderCard title={qiv.qivSessDetailButton} testID="client-summary-stand-in" />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={close}>{qiv.close}</Button>
      </Dialog.Actions>
    </>
  );
}
