/*
 * Shows an icon button that opens the summary sheet for the given client id and name; the result
 * of opening it is not waited for.
 */
import { IconButton } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import { showClientSummarySheet } from './TodaySessionSheet';

/** Opens the brief of the client being worked on. */
export function ClientSummaryButton({
  clientId,
  clientName,
}: {
  clientId: number;
  clientName: string;
}) {
  const qiv = useQiv();
  return (
    <IconButton
      testID="manual-client-summary"
      icon="account-search"
      accessibilityLabel={qiv.qivSessDetailButton}
      onPress={() => void showClientSummarySheet(clientId, clientName)}
    />
  );
}
