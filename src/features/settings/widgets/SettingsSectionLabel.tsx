/*
 * Renders a heading that screen readers announce as a header; the capitals are made here, so
 * callers pass ordinary text.
 */
import { StyleSheet, Text } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';

/** A small heading in capitals above a settings group. */
export function SettingsSectionLabel({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.label, { color: Uiv2.label }]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginTop: 16, marginBottom: 8 },
});
