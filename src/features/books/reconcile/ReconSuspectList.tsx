/*
 * Shows the transactions suspected of causing a difference, one row each with a star where the
 * amount matches it exactly. The label helpers turn the server's kind into text, and a tap opens
 * the transaction's sheet by its id.
 */
import { StyleSheet, View } from 'react-native';
import { List, Text } from 'react-native-paper';

import { fmtCents } from '../../../core/money/cents';
import { useScreenContext } from '../../../core/ui/useScreenContext';
import { useQiv, type AppLocalizations } from '../../../l10n/QivL10n';
import { showBankTxnSheetById } from '../money/showBankTxnSheet';
import type { ReconSuspect } from '../ReconSummary';

/**
 * A kind not named here reads as the amount label instead of failing, so a further kind needs its
 * own case to get its own words.
 */
export function suspectKindLabel(qiv: AppLocalizations, kind: string): string {
  switch (kind) {
    case 'duplicate':
      return qiv.qivBooksSuspectDuplicate;
    case 'pending':
      return qiv.qivBooksSuspectPending;
    case 'outside':
      return qiv.qivBooksSuspectOutside;
    default:
      return qiv.qivBooksSuspectAmount;
  }
}

/**
 * Gives two lines, or three when the suspect matches the difference: date and kind, the match,
 * then the reason. The row allows three description lines, so a fourth part would be cut off.
 */
export function suspectSubtitle(qiv: AppLocalizations, s: ReconSuspect): string {
  return [
    `${s.date} · ${suspectKindLabel(qiv, s.kind)}`,
    ...(s.matchesDifference ? [qiv.qivBooksSuspectExactDifference] : []),
    s.why,
  ].join('\n');
}

/** The transactions that may explain the difference; a tap opens one's sheet. */
export function ReconSuspectList({ suspects }: { suspects: readonly ReconSuspect[] }) {
  const qiv = useQiv();
  const screen = useScreenContext();
  // The index in the key keeps rows apart when one transaction is listed twice. A suspect without
  // a description takes its kind label as title.
  return (
    <View style={styles.column} testID="recon-suspects">
      <Text variant="titleSmall" style={styles.header}>
        {qiv.qivBooksSuspectsTitle}
      </Text>
      {suspects.map((s, i) => (
        <List.Item
          key={`${s.txnId}-${i}`}
          testID={`recon-suspect-${i}`}
          style={styles.flush}
          left={(p) => (
            <List.Icon {...p} icon={s.matchesDifference ? 'star-outline' : 'help-circle-outline'} />
          )}
          title={s.description !== '' ? s.description : suspectKindLabel(qiv, s.kind)}
          titleNumberOfLines={1}
          titleEllipsizeMode="tail"
          description={suspectSubtitle(qiv, s)}
          descriptionNumberOfLines={3}
          right={() => <Text>{fmtCents(s.amountCents, { showPlus: true })}</Text>}
          onPress={() => void showBankTxnSheetById(screen, s.txnId)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  header: { marginTop: 16, marginBottom: 4 },
  flush: { paddingHorizontal: 0 },
});
