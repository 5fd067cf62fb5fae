/*
 * Draws one tappable card for a contact in a list. The source picks both the icon on the left and
 * the first half of the description line, and the due flag decides the badge and can also change
 * which time is shown. The row keeps no state and leaves the tap to its parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';
import { Card, List, Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../l10n/QivL10n';
import type { Lead } from './Lead';
import { leadSourceIcon, leadSourceLabel } from './leadSourceLabel';
import { leadWhen } from './leadWhen';

/**
 * One contact of the list: source, name and a due mark. The time beside the source is the one the
 * words name: when the contact came in, or the follow-up a due contact waits for.
 */
export function LeadRow({ lead, onTap }: { lead: Lead; onTap: () => void }) {
  const qiv = useQiv();
  const theme = useTheme();
  // The follow-up time needs both the due flag and a date. A due contact with followUpAt null
  // falls back to its created time yet still shows the due badge, and a contact with a later
  // follow-up that is not due shows its created time too.
  const when =
    lead.due && lead.followUpAt !== null
      ? qiv.qivLeadFollowUp(leadWhen(qiv.localeName, lead.followUpAt))
      : leadWhen(qiv.localeName, lead.created);
  return (
    <Card testID={`lead-${lead.id}`} style={styles.card} onPress={onTap}>
      <List.Item
        left={() => (
          <View style={[styles.circle, { backgroundColor: theme.colors.surfaceVariant }]}>
            <MaterialCommunityIcons
              name={leadSourceIcon(lead.source)}
              size={20}
              color={theme.colors.onSurfaceVariant}
            />
          </View>
        )}
        title={() => (
          <View style={styles.titleRow}>
            <Text variant="titleMedium" numberOfLines={1} style={styles.shrink}>
              {lead.name}
            </Text>
            {lead.due && (
              <View
                testID={`lead-due-${lead.id}`}
                style={[styles.due, { backgroundColor: theme.colors.errorContainer }]}
              >
                <Text variant="labelSmall" style={{ color: theme.colors.onErrorContainer }}>
                  {qiv.qivLeadFilterDue}
                </Text>
              </View>
            )}
          </View>
        )}
        description={`${leadSourceLabel(qiv, lead.source)} · ${when}`}
        descriptionNumberOfLines={1}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
      />
    </Card>
  );
}

/**
 * The circle's radius of 20 is half its 40 by 40 size, which makes it round. The shrink style lets
 * a long name be cut to one line, leaving room for the due badge beside it.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginVertical: 4 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
  due: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
});
