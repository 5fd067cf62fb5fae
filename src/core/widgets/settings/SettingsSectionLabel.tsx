import { StyleSheet, Text } from 'react-native';

import { Uiv2 } from '../../theme/Uiv2';

/** A heading in capitals between settings groups, announced as a heading. */
export function SettingsSectionLabel({ text }: { text: string }) {
  return (
    <Text accessibilityRole="header" style={[styles.label, { color: Uiv2.label }]}>
      {text.toUpperCase()}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.8, marginTop: 8, marginBottom: 8 },
});
