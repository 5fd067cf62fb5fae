/*
 * Chooses one message from the plan's state and draws it as a full-width band, tinted when the
 * plan is an offline copy.
 */
import { StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { useQiv } from '../../../l10n/QivL10n';
import type { ProgramPlan } from './ProgramPlan';

/** The band above the plan: a saved copy, an ended program, or how editing works. */
export function PlanEditNote({ plan }: { plan: ProgramPlan }) {
  const qiv = useQiv();
  const theme = useTheme();
  // Offline is tested first, so a saved copy of an ended program still shows the offline text.
  // With 8 weeks, a first editable week of 9 means ended, while 8 leaves one week open and shows
  // the hint.
  const text = plan.offline
    ? qiv.qivPlanEditOfflineCopy
    : plan.count < plan.firstEditable
      ? qiv.qivPlanEditEnded
      : qiv.qivPlanEditHint;
  const background = plan.offline ? (theme.colors.errorContainer ?? theme.colors.error) : undefined;
  return (
    <View
      style={[styles.band, background && { backgroundColor: background }]}
      testID="plan-edit-note"
    >
      <Text variant="bodySmall">{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { width: '100%', paddingHorizontal: 16, paddingVertical: 8 },
});
