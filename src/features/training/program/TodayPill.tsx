/*
 * Draws a small tinted label with the localized word for today.
 */
import { StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../../core/theme/withOpacity';
import { useQiv } from '../../../l10n/QivL10n';
import { PROGRAM_ACCENT } from './programAccent';

/** Marks the day card of today. */
function TodayPill() {
  const qiv = useQiv();
  return (
    <View style={[styles.pill, { backgroundColor: withOpacity(PROGRAM_ACCENT, 0.16) }]}>
      <Text style={styles.text} testID="day-today">
        {qiv.qivProgramToday}
      </Text>
    </View>
  );
}

/**
 * The flex-start alignment keeps the pill as wide as its text instead of stretching it across a
 * column, and the large radius rounds its ends fully.
 */
const styles = StyleSheet.create({
  pill: { borderRadius: 999, paddingHorizontal: 8, paddingVertical: 3, alignSelf: 'flex-start' },
  text: { color: PROGRAM_ACCENT, fontSize: 11, fontWeight: '800', letterSpacing: 0.6 },
});

export const _TodayPill = TodayPill;
