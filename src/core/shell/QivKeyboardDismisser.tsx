import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { qivDismissKeyboard } from '../widgets/qivDismissKeyboard';

/**
 * Closes the keyboard on every tap, wherever it lands, without taking the tap from the control
 * under it: the capture handler dismisses and then declines the responder role.
 */
export function QivKeyboardDismisser({ children }: { children: ReactNode }) {
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponderCapture={() => {
        qivDismissKeyboard();
        return false;
      }}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
