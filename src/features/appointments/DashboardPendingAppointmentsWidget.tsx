import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { QivDateTime } from '../../core/time/QivDateTime';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { AppointmentRow } from './AppointmentRow';
import { dashboardScheduleAtom, dashboardStaffAtom } from './dashboardAppointmentAtoms';
import { DASHBOARD_ROWS, pendingForCard } from './dashboardAppointments';

/** Sessions waiting for the client's confirmation; no space when there are none. */
export function DashboardPendingAppointmentsWidget() {
  const qiv = useQiv();
  const theme = useTheme();
  const list = useAtomValue(dashboardScheduleAtom);
  const staff = useAtomValue(dashboardStaffAtom);
  if (list === null) return null;
  const pending = pendingForCard(list, staff, QivDateTime.now(platform().clock));
  if (pending.length === 0) return null;
  return (
    <Card style={styles.card} testID="dashboard-pending-appointments">
      <View style={styles.heading}>
        <Icon source="calendar-check" size={24} color={theme.colors.primary} />
        <View style={styles.headingText}>
          <Text variant="headlineSmall" testID="dashboard-pending-title">
            {pending.length === 1
              ? qiv.qivAppointmentsConfirmYourSession
              : qiv.qivAppointmentsConfirmYourSessions}
          </Text>
          <Text variant="bodySmall">{qiv.qivAppointmentsYourTrainerIsHolding}</Text>
        </View>
      </View>
      {pending.slice(0, DASHBOARD_ROWS).map((a) => (
        <AppointmentRow key={a.id} appointment={a} />
      ))}
      <View style={styles.gap} />
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginVertical: 6 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, paddingBottom: 4 },
  headingText: { flex: 1 },
  gap: { height: 8 },
});
