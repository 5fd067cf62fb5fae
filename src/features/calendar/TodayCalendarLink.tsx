/*
 * Draws an icon, a localized word and a chevron in the accent colour. It holds no press handler,
 * so a tap reaches the pressable parent around it; a touchable placed here would take that tap for
 * itself.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { useQiv } from '../../l10n/QivL10n';

/** "Calendar ›" on today's card; the card itself opens the calendar on a tap. */
export function TodayCalendarLink() {
  const qiv = useQiv();
  return (
    <View style={styles.row} testID="todayCalendarLink">
      <MaterialCommunityIcons name="calendar-month-outline" size={16} color={uiv2Accent} />
      <Text style={[styles.text, { color: uiv2Accent }]}>{qiv.qivDaySheetCalendar}</Text>
      <MaterialCommunityIcons name="chevron-right" size={16} color={uiv2Accent} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  text: { fontSize: 13, fontWeight: '600' },
});
