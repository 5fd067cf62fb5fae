import { useState, type ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { AnchoredMenu } from './AnchoredMenu';

/**
 * An outlined button (`<testID>`) showing the current choice, its open/closed icon at the end,
 * that opens a menu (`<testID>-menu`) under itself; the entries get `close` to call before
 * acting on a pick.
 */
export function MenuButton({
  shown,
  testID,
  disabled = false,
  style,
  children,
}: {
  shown: string;
  testID: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: (close: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={close}
      testID={`${testID}-menu`}
      anchor={
        <Button
          mode="outlined"
          icon={open ? 'menu-up' : 'menu-down'}
          style={style}
          contentStyle={styles.face}
          labelStyle={styles.faceLabel}
          disabled={disabled}
          onPress={() => setOpen(true)}
          testID={testID}
        >
          {shown}
        </Button>
      }
    >
      {children(close)}
    </AnchoredMenu>
  );
}

const styles = StyleSheet.create({
  // The icon goes after the text, at the far end.
  face: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  faceLabel: { flexShrink: 1, textAlign: 'left' },
});
