/*
 * Draws an invoice preview as a card: sender and number, the company billed, dates, lines, then
 * totals and the pay note. Texts that depend on language or on which values came are built by the
 * helpers of invPaperLines; the rest is printed straight from the preview. It holds no state, so a
 * changed line shows only once the parent passes a new preview. Presses go back to the parent
 * through the two callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Divider, IconButton, Text, TouchableRipple } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { InvLine } from './InvLine';
import type { InvPreview } from './InvPreview';
import {
  invAmount,
  invDateLine,
  invDueLine,
  invLineAmount,
  invLineDay,
  invNumberLine,
} from './invPaperLines';

/**
 * The invoice as the company sees it: nothing is summed here. Amounts and days the server sends
 * as values are written in the display language, its ready-made texts stand in where it does not.
 * Line actions only when given.
 */
export function InvPaper({
  preview,
  onEdit,
  onRemove,
}: {
  /**
   * The status is not read in this component: whether lines can be changed rests on the callbacks
   * alone, so the parent must pass null for an invoice that may not be edited.
   */
  preview: InvPreview;
  /**
   * Gets the line whose row was pressed. Null disables the row and takes its press handler away.
   */
  onEdit: ((line: InvLine) => void) | null;
  /**
   * Gets the line whose close button was pressed. Null leaves the button out of the row
   * altogether, independently of onEdit.
   */
  onRemove: ((line: InvLine) => void) | null;
}) {
  const qiv = useQiv();
  // Rows are keyed by line id, which their testIDs use too, so ids must differ within one invoice.
  // An empty contact drops its row, while the email row is drawn regardless. Each total passes its
  // cents together with the server's text, as the cents may be null: the text is then what there
  // is to show.
  return (
    <Card style={styles.paper} testID="inv-paper">
      <Card.Content style={styles.content}>
        <Text variant="titleLarge">{preview.businessName}</Text>
        <Text variant="bodySmall" testID="inv-number">
          {invNumberLine(qiv, preview)}
        </Text>
        <View style={styles.block}>
          <Text variant="labelMedium">{qiv.qivInvBillTo}</Text>
          <Text style={styles.bold}>{preview.billToName}</Text>
          {preview.billToContact !== '' && (
            <Text testID="inv-bill-contact">{preview.billToContact}</Text>
          )}
          <Text testID="inv-bill-email">{preview.billToEmail}</Text>
        </View>
        <Text testID="inv-date">{invDateLine(qiv, preview)}</Text>
        <Text testID="inv-due">{invDueLine(qiv, preview)}</Text>
        <Divider />
        <View style={styles.block}>
          {preview.lines.length === 0 ? (
            <Text testID="inv-no-lines">{qiv.qivInvNoLines}</Text>
          ) : (
            preview.lines.map((shown) => (
              <TouchableRipple
                key={shown.line.id}
                testID={`inv-line-${shown.line.id}`}
                disabled={onEdit === null}
                onPress={onEdit === null ? undefined : () => onEdit(shown.line)}
              >
                <View style={styles.line}>
                  <Text variant="bodySmall" style={styles.date}>
                    {invLineDay(qiv, shown)}
                  </Text>
                  <Text style={styles.description}>{shown.line.description}</Text>
                  <Text testID={`inv-paper-amount-${shown.line.id}`}>
                    {invLineAmount(shown.line)}
                  </Text>
                  {onRemove !== null && (
                    <IconButton
                      testID={`inv-line-remove-${shown.line.id}`}
                      icon="close"
                      size={18}
                      style={styles.compact}
                      accessibilityLabel={qiv.qivInvRemoveLine}
                      onPress={() => onRemove(shown.line)}
                    />
                  )}
                </View>
              </TouchableRipple>
            ))
          )}
        </View>
        <Divider />
        <View style={styles.totals}>
          <Text style={styles.bold}>{qiv.qivInvTotal}</Text>
          <Text style={styles.bold} testID="inv-total">
            {invAmount(preview.totalCents, preview.total)}
          </Text>
        </View>
        <View style={styles.totals}>
          <Text>{qiv.qivInvAmountDue}</Text>
          <Text testID="inv-amount-due">
            {invAmount(preview.amountDueCents, preview.amountDue)}
          </Text>
        </View>
        <Text variant="bodySmall" style={styles.gap} testID="inv-pay-note">
          {preview.payNote}
        </Text>
      </Card.Content>
    </Card>
  );
}

/**
 * The day column has a fixed width so descriptions start at the same place in each row; the
 * description takes the remaining width and pushes the amount to the right edge.
 */
const styles = StyleSheet.create({
  paper: { marginHorizontal: 12 },
  content: { gap: 6 },
  block: { marginVertical: 6, gap: 2 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 40 },
  date: { width: 64 },
  description: { flex: 1 },
  totals: { flexDirection: 'row', justifyContent: 'space-between' },
  bold: { fontWeight: '700' },
  compact: { margin: 0 },
  gap: { marginTop: 8 },
});

/** The invoice card under its own name. */
export const _Paper = InvPaper;
