/*
 * Draws a strip with the day of a client's deletion request and a button that posts to the server
 * that it was handled. The strip keeps no state of its own. After a successful post it asks the
 * client detail to load again, and whoever renders it decides from that new detail whether it
 * stays.
 */
import { useSetAtom } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text, useTheme } from 'react-native-paper';

import { formatDateSkeleton } from '../../../core/formatting/formatDateSkeleton';
import type { QivDateTime } from '../../../values/time/QivDateTime';
import { showSnackbar } from '../../../core/ui/showSnackbar';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv } from '../../../l10n/QivL10n';
import { clientDetailProvider } from '../../client-records';
import { accountDeletionApiProvider } from './coachAccountProviders';

/** The client asked for the account to be deleted; the coach marks the request handled. */
export function DeletionRequestBanner({
  clientId,
  requestedAt,
}: {
  clientId: number;
  /**
   * Turned to local time before the day is formatted, so around midnight the day shown follows the
   * device, not UTC.
   */
  requestedAt: QivDateTime;
}) {
  const qiv = useQiv();
  const theme = useTheme();
  const context = useScreenContext();
  const reload = useSetAtom(clientDetailProvider(clientId));
  const handled = async () => {
    try {
      await context.store.get(accountDeletionApiProvider).markDeletionHandled(clientId);
    } catch {
      // The post may fail after the screen has gone, so the text is shown only while mounted.
      // Returning here skips the reload, and the banner stays for another try.
      if (context.mounted) showSnackbar(qiv.qivDelReqFailed);
      return;
    }
    // The banner goes once the server no longer reports a request.
    reload();
  };
  // Some themes may carry no errorContainer; the plain error colour then fills the strip.
  const strip = theme.colors.errorContainer ?? theme.colors.error;
  return (
    <View style={[styles.strip, { backgroundColor: strip }]} testID="deletion-request-banner">
      <Icon source="account-remove" size={24} color={theme.colors.onErrorContainer} />
      <View style={styles.texts}>
        <Text variant="bodyMedium" style={styles.bold}>
          {qiv.qivDelReqBanner(formatDateSkeleton(requestedAt.toLocal(), 'MMMEd'))}
        </Text>
        <Text variant="bodySmall">{qiv.qivDelReqBannerBody}</Text>
      </View>
      <Button testID="deletion-request-handled" onPress={() => void handled()}>
        {qiv.qivDelReqHandled}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  texts: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
