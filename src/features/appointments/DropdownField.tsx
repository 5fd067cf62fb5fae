import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';

export interface DropdownOption<K> {
  key: K;
  label: string;
}

/**
 * A labelled field showing the chosen option; a tap lists the options under it. Dismissing the
 * list keeps the choice.
 */
export function DropdownField<K>({
  label,
  value,
  options,
  onSelect,
  testID,
}: {
  label: string;
  value: K;
  options: readonly DropdownOption<K>[];
  onSelect: (key: K) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const shown = options.find((o) => o.key === value)?.label ?? '';
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID={`${testID}-options`}
      anchor={
        <Pressable testID={testID} onPress={() => setOpen(true)} accessibilityRole="button">
          <View pointerEvents="none">
            <TextInput
              mode="outlined"
              label={label}
              value={shown}
              editable={false}
              testID={`${testID}-value`}
              right={<TextInput.Icon icon={open ? 'menu-up' : 'menu-down'} />}
            />
          </View>
        </Pressable>
      }
    >
      {options.map((o, i) => (
        <AnchoredMenu.Item
          key={i}
          testID={`${testID}-option-${i}`}
          title={o.label}
          onPress={() => {
            setOpen(false);
            onSelect(o.key);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
