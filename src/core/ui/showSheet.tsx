import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';

import { showDialog, type DialogHandle } from './dialogHostKey';

/**
 * A modal sheet with a drag handle whose content scrolls, at most `heightFactor` of the screen
 * high; a tap beside it or the back button closes it. Completes when it closes.
 */
export function showSheet(
  render: (handle: DialogHandle<void>) => ReactNode,
  { testID, heightFactor = 0.9 }: { testID: string; heightFactor?: number },
): Promise<void> {
  return showDialog<void>(
    (handle) => <SheetFrame heightFactor={heightFactor}>{render(handle)}</SheetFrame>,
    { dismissible: true, testID },
  ).then(() => undefined);
}

function SheetFrame({ heightFactor, children }: { heightFactor: number; children: ReactNode }) {
  const { height } = useWindowDimensions();
  const theme = useTheme();
  return (
    <Dialog.ScrollArea style={[styles.area, { maxHeight: height * heightFactor }]}>
      <View style={[styles.handle, { backgroundColor: theme.colors.outlineVariant }]} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </Dialog.ScrollArea>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 8 },
  content: { paddingHorizontal: 16, paddingBottom: 16, gap: 8 },
});
