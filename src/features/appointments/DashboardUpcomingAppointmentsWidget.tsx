import { useAtomValue } from 'jotai';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import { QivDateTime } from '../../core/time/QivDateTime';
import { useQiv } from '../../l10n/QivL10n';
import { platform } from '../../platform/platform';
import { AppointmentRow } from './AppointmentRow';
import { dashboardScheduleAtom, dashboardStaffAtom } from './dashboardAppointmentAtoms';
import { DASHBOARD_ROWS, upcomingForCard } from './dashboardAppointments';

/** The client's confirmed sessions to come; staff never see it. */
export function DashboardUpcomingAppointmentsWidget() {
  const qiv = useQiv();
  const theme = useTheme();
  const list = useAtomValue(dashboardScheduleAtom);
  const staff = useAtomValue(dashboardStaffAtom);
  if (list === null) return null;
  const upcoming = upcomingForCard(list, staff, QivDateTime.now(platform().clock));
  if (upcoming.length === 0) return null;
  return (
    <Card style={styles.card} testID="dashboard-upcoming-appointments">
      <View style={styles.heading}>
        <Icon source="calendar" size={24} color={theme.colors.primary} />
        <View style={styles.headingText}>
          <Text variant="headlineSmall">{qiv.qivAppointmentsUpcomingSessions}</Text>
          <Text variant="bodySmall">{qiv.qivAppointmentsTravelingCancelFromThe}</Text>
        </View>
      </View>
      {upcoming.slice(0, DASHBOARD_ROWS).map((a) => (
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
