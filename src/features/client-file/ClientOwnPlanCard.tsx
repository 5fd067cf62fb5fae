import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text } from 'react-native-paper';

import { Uiv2 } from '../../core/theme/Uiv2';
import { useSlotSettled } from '../../core/widgets/SteadyColumn';
import { BLANK_LINE } from '../../core/widgets/blankLine';
import { useQiv } from '../../l10n/QivL10n';
import type { ClientDetail } from '../client-records';
import { useProfileWeightUnit } from '../profile/views';
import { ownPlanLines } from './ownPlanLines';

/** The nutrition plan the client set up in their app, and whether it is in force. */
export function ClientOwnPlanCard({ detail }: { detail: ClientDetail }) {
  const qiv = useQiv();
  // The weights wait for the viewer's unit rather than show pounds first.
  const unit = useProfileWeightUnit();
  const lines = ownPlanLines(detail.nutritionPlan, detail.nutritionTargetsByCoach, qiv, unit);
  // The file keeps the card's place at the height of its figures, not of their wait.
  useSlotSettled(unit !== null);
  return (
    <Card mode="contained" style={styles.card} testID="client-own-plan-card">
      <Card.Content style={styles.content}>
        <View style={styles.title}>
          <Icon source="tune" size={20} />
          <Text variant="titleMedium">{qiv.qivCoachOwnPlanTitle}</Text>
        </View>
        <Text variant="bodySmall" style={{ color: Uiv2.label }} testID="client-own-plan-status">
          {lines.status}
        </Text>
        {lines.rows.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text variant="bodySmall" style={{ color: Uiv2.label }}>
              {label}
            </Text>
            {/* A weight left blank keeps its line, so the card does not grow when it comes. */}
            <Text variant="bodyMedium">{value === '' ? BLANK_LINE : value}</Text>
          </View>
        ))}
        {lines.adjustments.length > 0 && (
          <>
            <Text variant="titleSmall">{qiv.qivCoachOwnPlanAdjustments}</Text>
            {lines.adjustments.map((line, i) => (
              <Text key={i} variant="bodySmall">
                {line}
              </Text>
            ))}
          </>
        )}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  content: { gap: 6 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
});
