import { StyleSheet, View } from 'react-native';
import { Card, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { InvLine } from './InvLine';
import type { InvPreview } from './InvPreview';

/** The invoice as the company sees it; line actions only when given. */
export function InvPaper({
  preview,
  onEdit,
  onRemove,
}: {
  preview: InvPreview;
  onEdit: ((line: InvLine) => void) | null;
  onRemove: ((line: InvLine) => void) | null;
}) {
  const qiv = useQiv();
  return (
    <Card style={styles.paper} testID="inv-paper">
      <Card.Content style={styles.content}>
        <Text variant="titleMedium">{preview.businessName}</Text>
        <Text variant="bodyMedium">{qiv.qivInvInvoiceNumber(preview.number)}</Text>
        <View style={styles.block}>
          <Text variant="labelMedium">{qiv.qivInvBillTo}</Text>
          <Text>{preview.billToName}</Text>
          {preview.billToContact !== '' && <Text>{preview.billToContact}</Text>}
          <Text>{preview.billToEmail}</Text>
        </View>
        <Text>{qiv.qivInvDateLine(preview.invoiceDateLabel)}</Text>
        <Text>{preview.dueLabel}</Text>
        <View style={styles.block}>
          {preview.lines.length === 0 ? (
            <Text testID="inv-no-lines">{qiv.qivInvNoLines}</Text>
          ) : (
            preview.lines.map(({ dateLabel, line }) => (
              <TouchableRipple
                key={line.id}
                testID={`inv-line-${line.id}`}
                disabled={onEdit === null}
                onPress={onEdit === null ? undefined : () => onEdit(line)}
              >
                <View style={styles.line}>
                  <Text style={styles.date}>{dateLabel}</Text>
                  <Text style={styles.description}>{line.description}</Text>
                  <Text>{line.amount}</Text>
                  {onRemove !== null && (
                    <IconButton
                      testID={`inv-line-remove-${line.id}`}
                      icon="close"
                      size={18}
                      accessibilityLabel={qiv.qivInvRemoveLine}
                      onPress={() => onRemove(line)}
                    />
                  )}
                </View>
              </TouchableRipple>
            ))
          )}
        </View>
        <View style={styles.totals}>
          <Text>{qiv.qivInvTotal}</Text>
          <Text testID="inv-total">{preview.total}</Text>
        </View>
        <View style={styles.totals}>
          <Text variant="titleSmall">{qiv.qivInvAmountDue}</Text>
          <Text variant="titleSmall">{preview.amountDue}</Text>
        </View>
        {preview.payNote !== '' && <Text variant="bodySmall">{preview.payNote}</Text>}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  paper: { marginHorizontal: 12 },
  content: { gap: 6 },
  block: { marginVertical: 6, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  date: { width: 64 },
  description: { flex: 1 },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
});

/** The invoice card under its own name. */
export const _Paper = InvPaper;
