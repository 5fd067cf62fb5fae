import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PlaceholderScreen } from '../../../core/navigation/PlaceholderScreen';

/** The staff calendar page, with the header the console hands it (the Google Calendar card). */
export function StaffCalendar({ header = null }: { header?: ReactNode }) {
  return (
    <View style={styles.fill} testID="staff-calendar">
      {header}
      <PlaceholderScreen title="Staff calendar" testID="staffCalendarBody" />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
