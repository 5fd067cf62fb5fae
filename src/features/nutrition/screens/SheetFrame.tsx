/*
 * Wraps a sheet's content in a scroll area under a small centred bar, and pads it above the
 * keyboard on iOS only.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { Uiv2 } from '../../../core/theme/Uiv2';

/** The frame of the diary's sheets: a drag handle above content that rises above the keyboard. */
export function SheetFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  // The "handled" setting lets a button in the sheet receive a tap while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.handleRow}>
        <View style={[styles.handle, { backgroundColor: Uiv2.hairline }]} />
      </View>
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  handleRow: { alignItems: 'center', paddingVertical: 8 },
  handle: { width: 36, height: 4, borderRadius: 2 },
  content: { paddingHorizontal: 20, paddingBottom: 16, gap: 14 },
});
