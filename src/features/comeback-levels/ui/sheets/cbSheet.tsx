import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView } from 'react-native';

import { showDialog } from '../../../../core/ui/dialogHostKey';

/**
 * The frame of the comeback check sheets: modal over the screen, scrolling, above the keyboard.
 * A tap beside it or the back button closes it without saving; done once it is closed.
 */
export async function cbSheet(
  content: (close: () => void) => ReactNode,
  testID: string,
): Promise<void> {
  await showDialog<void>(
    (handle) => (
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
          {content(() => handle.close())}
        </ScrollView>
      </KeyboardAvoidingView>
    ),
    { dismissible: true, testID },
  );
}
