import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { DialogHandle } from '../../core/ui/dialogHostKey';
import { showSheet } from '../../core/ui/showSheet';

/**
 * A modal bottom sheet of scrolling content with a drag handle, at most `heightFactor` of the
 * screen; completes when it closes. A tap beside it, a pull down or the back button closes it.
 */
export function showBriefSheet(
  render: (handle: DialogHandle<void>) => ReactNode,
  { testID, heightFactor = 1 }: { testID: string; heightFactor?: number },
): Promise<void> {
  return showSheet((handle) => <View style={styles.content}>{render(handle)}</View>, {
    testID,
    heightFactor,
  });
}

const styles = StyleSheet.create({
  content: { paddingBottom: 8 },
});
