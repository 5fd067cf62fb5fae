/*
 * Draws a chip per weekday and reports taps by number; the parent holds the selected set and
 * passes it back in.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { qivNow } from '../../l10n/qivActiveLanguage';

/** The weekday names in the app language, Sunday first. */
export function weekdayLabels(): string[] {
  const qiv = qivNow();
  // The position in this array is the weekday number used in the chips, the selected set and
  // onToggle: index 3 is Wednesday. Reordering the names would attach them to the wrong days.
  return [
    qiv.qivAppointmentsSun,
    qiv.qivAppointmentsMon,
    qiv.qivAppointmentsTue,
    qiv.qivAppointmentsWed,
    qiv.qivAppointmentsThu,
    qiv.qivAppointmentsFri,
    qiv.qivAppointmentsSat,
  ];
}

/** Seven filter chips, 0 (Sunday) to 6 (Saturday). */
export function WeekdayPicker({
  selected,
  onToggle,
}: {
  selected: ReadonlySet<number>;
  onToggle: (day: number) => void;
}) {
  return (
    <View style={styles.wrap}>
      {weekdayLabels().map((label, i) => (
        <Chip
          key={i}
          testID={`booking-weekday-${i}`}
          mode="outlined"
          showSelectedCheck
          selected={selected.has(i)}
          onPress={() => onToggle(i)}
        >
          {label}
        </Chip>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
});
