import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { openClientFile } from '../../core/navigation/openClientFile';
import { useQiv } from '../../l10n/QivL10n';
import { ClientSummaryBody } from './ClientSummaryBody';
import { placeholderSession } from './placeholderSession';
import { showBriefSheet } from './showBriefSheet';
import type { TodaySession } from './TodaySession';

/** The brief of one session; from the card it also offers the client's file. */
export function TodaySessionSheet({
  session,
  standalone,
  close,
}: {
  session: TodaySession;
  standalone: boolean;
  close: () => void;
}) {
  const qiv = useQiv();
  return (
    <View testID="today-sess-sheet">
      <ClientSummaryBody session={session} standalone={standalone} hideName={false} />
      <View style={{ height: 12 }} />
      {standalone ? null : (
        <Button
          mode="contained"
          icon="account"
          testID="today-sess-open"
          onPress={() => {
            close();
            openClientFile(session.clientId, session.clientName);
          }}
        >
          {qiv.qivTodaySessOpenClient}
        </Button>
      )}
    </View>
  );
}

/** The brief of a session of the day, with the button to the client's file. */
export function showTodaySessionSheet(session: TodaySession): Promise<void> {
  return showBriefSheet(
    (handle) => (
      <TodaySessionSheet session={session} standalone={false} close={() => handle.close()} />
    ),
    { testID: 'today-sess-dialog' },
  );
}

/** A client's brief of today, without a session and without the way to the client's file. */
export function showClientSummarySheet(clientId: number, clientName: string): Promise<void> {
  return showBriefSheet(
    (handle) => (
      <TodaySessionSheet
        session={placeholderSession(clientId, clientName)}
        standalone
        close={() => handle.close()}
      />
    ),
    { testID: 'client-summary-dialog' },
  );
}
