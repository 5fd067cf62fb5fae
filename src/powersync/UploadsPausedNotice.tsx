import { StyleSheet, View } from 'react-native';

import { useQiv } from '../l10n/QivL10n';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { Button, Text, useTheme } from '../core/ui/paperParts';
import { BreakerPhase } from './BreakerPhase';
import type { BreakerState } from './BreakerState';
import { RejectedUploadLog } from './RejectedUploadLog';

/**
 * Says that the account's uploads are paused and why, with "Try again now"; while the retry's
 * first upload is on its way it says so instead.
 */
export function UploadsPausedNotice({ breaker }: { breaker: BreakerState }) {
  const qiv = useQiv();
  const theme = useTheme();
  const waiting = breaker.effectivePhase === BreakerPhase.open;
  return (
    <View style={styles.box} testID="uploadsPausedNotice">
      <Text variant="titleSmall">{qiv.qivSyncUploadsPausedTitle}</Text>
      <Text
        variant="bodyMedium"
        style={{ color: theme.colors.onSurfaceVariant }}
        testID="uploadsPausedWhy"
      >
        {whyPaused(qiv, breaker)}
      </Text>
      {waiting ? (
        <Button
          mode="outlined"
          style={styles.button}
          testID="uploadsTryAgainNow"
          onPress={() => void RejectedUploadLog.retryUploadsNow()}
        >
          {qiv.qivSyncUploadsTryAgainNow}
        </Button>
      ) : (
        <Text variant="bodyMedium" testID="uploadsRetrying">
          {qiv.qivSyncUploadsRetrying}
        </Text>
      )}
    </View>
  );
}

function whyPaused(qiv: AppLocalizations, breaker: BreakerState): string {
  switch (breaker.openedBy) {
    case 'foreignReplies':
      return qiv.qivSyncUploadsPausedByPages;
    case 'refusals':
      return qiv.qivSyncUploadsPausedByRefusals;
    case null:
      return qiv.qivSyncUploadsPausedOther;
  }
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  button: { alignSelf: 'flex-start', marginTop: 4 },
});
