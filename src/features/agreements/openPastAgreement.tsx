import { serverApiProvider } from '../../account/api/serverApiProvider';
import { StyleSheet } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { showSheetFor } from '../../core/ui/showSheet';
import type { ScreenContext } from '../../core/ui/useScreenContext';
import { fetchPdfBytes } from '../../core/widgets/fetchPdfBytes';
import { openPdf } from '../../core/widgets/PdfViewerScreen';
import { qivNow } from '../../l10n/qivActiveLanguage';
import { pastAgreementsProvider, type PastAgreement } from './PastAgreement';

/** A past agreement's cancellation and text; its record opens in the PDF viewer. */
export async function _open(
  context: ScreenContext,
  clientId: number,
  past: PastAgreement,
): Promise<void> {
  const qiv = qivNow();
  // An expired record address is replaced once by the one the server lists now.
  const refresh = async () => {
    context.store.set(pastAgreementsProvider(clientId));
    const list = await context.store.get(pastAgreementsProvider(clientId));
    return list.find((p) => p.agreement.id === past.agreement.id)?.recordUrl ?? null;
  };
  const record = past.recordUrl;
  const openRecord = await showSheetFor<boolean>(
    (handle) => (
      <>
        <Text variant="titleMedium">{past.agreement.packageName}</Text>
        <Text variant="bodySmall">{past.statusLine(qiv)}</Text>
        {past.by !== '' && <Text variant="bodySmall">{qiv.qivAgreementCancelBy(past.by)}</Text>}
        {past.note !== '' && <Text variant="bodyMedium">{past.note}</Text>}
        {past.cancellation !== null && (
          <Text variant="bodySmall" testID="agreement-past-told">
            {past.clientTold ? qiv.qivAgreementClientTold : qiv.qivAgreementClientNotTold}
          </Text>
        )}
        {record !== null && (
          <Button
            testID="agreement-cancel-record"
            icon="file-pdf-box"
            style={styles.start}
            onPress={() => handle.close(true)}
          >
            {qiv.qivAgreementCancelRecord}
          </Button>
        )}
        <Divider style={styles.divider} />
        <Text style={styles.text}>{past.agreement.text}</Text>
      </>
    ),
    { testID: 'agreement-past-sheet', heightFactor: 0.8 },
  );
  if (openRecord === true && record !== null && context.mounted) {
    // The session's client: it signs only requests to our own server, so a record the server
    // hands out on another host is fetched without the credential.
    const { client } = context.store.get(serverApiProvider);
    await openPdf(record, qiv.qivAgreementCancelRecord, refresh, {
      fetchBytes: (url) => fetchPdfBytes(url, { client }),
    });
  }
}

const styles = StyleSheet.create({
  start: { alignSelf: 'flex-start', marginTop: 4 },
  divider: { marginTop: 8 },
  text: { fontSize: 13.5, lineHeight: 13.5 * 1.45, paddingVertical: 12 },
});
