/*
 * Draws a pill whose text and tint come from one status colour, so the two cannot drift apart.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { appointmentStatusColor, type Appointment } from '../appointments';
import { argbColor } from '../../core/theme/argbColor';
import { _statusLabel } from './sessionLabels';

/** A session's state as a small pill in its status colour. */
function StatusChip({ appointment }: { appointment: Appointment }) {
  // The tint reuses the first seven characters, # and six hex digits, and adds its own alpha: hex
  // 26 is 38 of 255, or 0.149.
  const color = argbColor(appointmentStatusColor(appointment));
  // About 15 % of the colour behind the word.
  const ground = `${color.slice(0, 7)}26`;
  return (
    <View
      style={[styles.chip, { backgroundColor: ground }]}
      testID={`status-chip-${appointment.id}`}
    >
      <Text style={[styles.text, { color }]}>{_statusLabel(appointment)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 12, paddingHorizontal: 8, paddingVertical: 2, alignSelf: 'center' },
  text: { fontSize: 12, fontWeight: '600' },
});

export const _StatusChip = StatusChip;
