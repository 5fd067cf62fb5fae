/*
 * Shows a current choice as a text field that acts as a button. A press sets the open state, which
 * makes the menu visible and turns the icon; dismissing the menu or calling the `close` handed to
 * the entries clears it. The field keeps no choice of its own, so the caller must pass a new
 * `shown` after a pick.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AnchoredMenu } from './AnchoredMenu';

/**
 * A read-only field (`<testID>`, its text `<testID>-value`) that opens a menu under
 * itself; the entries get `close` to call before acting on a pick.
 */
export function MenuTextField({
  label,
  shown,
  testID,
  menuTestID,
  disabled = false,
  mode = 'outlined',
  children,
}: {
  label: string;
  shown: string;
  testID: string;
  menuTestID?: string;
  disabled?: boolean;
  mode?: 'outlined' | 'flat';
  children: (close: () => void) => ReactNode;
}) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  // The text input ignores touches through `pointerEvents="none"`, so a tap reaches the Pressable
  // around it and opens the menu.
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={close}
      testID={menuTestID}
      anchor={
        <Pressable
          testID={testID}
          accessibilityRole="button"
          disabled={disabled}
          accessibilityState={{ disabled }}
          onPress={() => setOpen(true)}
        >
          <View pointerEvents="none">
            <TextInput
              mode={mode}
              label={label}
              value={shown}
              editable={false}
              disabled={disabled}
              testID={`${testID}-value`}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
      }
    >
      {children(close)}
    </AnchoredMenu>
  );
}
