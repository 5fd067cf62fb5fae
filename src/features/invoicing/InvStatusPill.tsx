import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';

const GREEN = '#2e7d32';
const RED = '#c62828';
const GREY = '#757575';
const ORANGE = '#ef6c00';

/** A small coloured label of an invoice's status. */
export function InvStatusPill({ status, overdue }: { status: string; overdue: boolean }) {
  const qiv = useQiv();
  const theme = useTheme();
  const [label, color] =
    status === 'paid'
      ? [qiv.qivInvPaid, GREEN]
      : status === 'open' && overdue
        ? [qiv.qivInvOverdue, RED]
        : status === 'open'
          ? [qiv.qivInvSent, theme.colors.primary]
          : status === 'void'
            ? [qiv.qivInvVoid, GREY]
            : status === 'uncollectible'
              ? [qiv.qivInvUncollectible, GREY]
              : [qiv.qivInvDraft, ORANGE];
  return (
    <View testID="inv-status-pill" style={[styles.pill, { borderColor: color }]}>
      <Text style={[styles.text, { color }]}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  text: { fontSize: 12, fontWeight: '600' },
});
