import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Button } from 'react-native-paper';

import { uiv2Accent } from '../../core/theme/QivPalette';
import { Uiv2 } from '../../core/theme/Uiv2';

/** The paragraph that opens a step. */
export function _intro(text: string): ReactElement {
  return <Text style={[styles.intro, { color: Uiv2.text }]}>{text}</Text>;
}

/** A small bold field label. */
export function _label(text: string): ReactElement {
  return <Text style={[styles.label, { color: Uiv2.text }]}>{text}</Text>;
}

/** The full-width primary button of a step; disabled without an action. */
export function _continue(
  label: string,
  action: (() => void) | null,
  testID = 'setup-continue',
): ReactElement {
  return (
    <Button
      testID={testID}
      mode="contained"
      buttonColor={uiv2Accent}
      textColor="#FFFFFF"
      disabled={action === null}
      onPress={action ?? undefined}
      style={styles.button}
      contentStyle={styles.buttonContent}
      labelStyle={styles.buttonLabel}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  intro: { fontSize: 15, lineHeight: 21, marginBottom: 16 },
  label: { fontSize: 12.5, fontWeight: 'bold', marginTop: 14, marginBottom: 6 },
  button: { marginTop: 24, borderRadius: 12 },
  buttonContent: { height: 50 },
  buttonLabel: { fontSize: 16, fontWeight: 'bold' },
});
