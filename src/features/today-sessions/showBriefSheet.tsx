import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Dialog, useTheme } from 'react-native-paper';

import { showDialog, type DialogHandle } from '../../core/ui/dialogHostKey';

/**
 * A modal sheet of scrolling content with a drag handle; completes when it closes. A tap
 * beside it or the back button closes it.
 */
export function showBriefSheet(
  render: (handle: DialogHandle<void>) => ReactNode,
  { testID, heightFactor = 0.95 }: { testID: string; heightFactor?: number },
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
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </Dialog.ScrollArea>
  );
}

const styles = StyleSheet.create({
  area: { paddingHorizontal: 0, borderTopWidth: 0, borderBottomWidth: 0 },
  handle: { alignSelf: 'center', width: 32, height: 4, borderRadius: 2, marginVertical: 8 },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
});
