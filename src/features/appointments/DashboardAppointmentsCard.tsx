/*
 * Draws a heading and then one AppointmentRow for each appointment, up to DASHBOARD_ROWS. It
 * neither filters nor sorts, so callers pass the list ready to show and decide themselves whether
 * to draw the card at all.
 */
import { StyleSheet, View } from 'react-native';
import { Card, Icon, Text, useTheme } from 'react-native-paper';

import type { Appointment } from './Appointment';
import { AppointmentRow } from './AppointmentRow';
import { DASHBOARD_ROWS } from './dashboardAppointments';

/** A dashboard card of appointment rows under an icon, a title and a line. */
export function DashboardAppointmentsCard({
  testID,
  icon,
  title,
  titleTestID,
  subtitle,
  appointments,
}: {
  testID: string;
  icon: string;
  title: string;
  titleTestID?: string;
  subtitle: string;
  /**
   * Shown in the given order; entries past the row limit are left out without a hint. The ids
   * serve as React keys and must be unique. An empty list would still draw the heading.
   */
  appointments: readonly Appointment[];
}) {
  const theme = useTheme();
  return (
    <Card style={styles.card} testID={testID}>
      <View style={styles.heading}>
        <Icon source={icon} size={24} color={theme.colors.primary} />
        <View style={styles.headingText}>
          <Text variant="headlineSmall" testID={titleTestID}>
            {title}
          </Text>
          <Text variant="bodySmall">{subtitle}</Text>
        </View>
      </View>
      {appointments.slice(0, DASHBOARD_ROWS).map((a) => (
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
