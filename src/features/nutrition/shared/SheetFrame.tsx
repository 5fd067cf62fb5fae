import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The column of the diary's sheets; the sheet host gives the handle, the scroll and the keyboard lift. */
export function SheetFrame({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.content}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  content: { gap: 14 },
});
