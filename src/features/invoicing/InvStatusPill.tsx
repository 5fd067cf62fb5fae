/*
 * Turns an invoice's status word and overdue flag into a label and colour and draws them as a
 * small pill. The choice is a plain function that is handed the translations and the primary
 * colour, so it can be called outside a component; the pill gets both from hooks.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { withOpacity } from '../../core/theme/withOpacity';
import { useQiv, type AppLocalizations } from '../../l10n/QivL10n';

const GREEN = '#2e7d32';
const RED = '#c62828';
const GREY = '#757575';
const ORANGE = '#ef6c00';

/** The label and colour of a status; any word it does not know is a draft. */
export function invStatusLook(
  qiv: AppLocalizations,
  primary: string,
  status: string,
  overdue: boolean,
): { label: string; color: string } {
  switch (status) {
    case 'paid':
      return { label: qiv.qivInvPaid, color: GREEN };
    // The flag counts only for an open invoice: 'paid' with overdue true still reads as paid.
    case 'open':
      return overdue
        ? { label: qiv.qivInvOverdue, color: RED }
        : { label: qiv.qivInvSent, color: primary };
    case 'void':
      return { label: qiv.qivInvVoid, color: GREY };
    case 'uncollectible':
      return { label: qiv.qivInvUncollectible, color: GREY };
    default:
      return { label: qiv.qivInvDraft, color: ORANGE };
  }
}

/** A small coloured label of an invoice's status. */
export function InvStatusPill({ status, overdue }: { status: string; overdue: boolean }) {
  const qiv = useQiv();
  const theme = useTheme();
  const { label, color } = invStatusLook(qiv, theme.colors.primary, status, overdue);
  // One colour serves twice: in full for the text, at 0.15 opacity behind it.
  return (
    <View
      testID="inv-status-pill"
      style={[styles.pill, { backgroundColor: withOpacity(color, 0.15) }]}
    >
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { alignSelf: 'flex-start', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontSize: 12, fontWeight: '700' },
});
