import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import type { InjuryChoice } from './injuryVocabularies';

/**
 * A labelled drop-down holding one key; the field shows the choice's label and a tap opens the
 * choices under it, each `<testID>-<key>`.
 */
export function InjuryDropdown({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  label: string;
  choices: readonly InjuryChoice[];
  value: string;
  onChange: (key: string) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  const shown = choices.find((c) => c.key === value)?.label ?? '';
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      testID={`${testID}-menu`}
      anchor={
        <Pressable testID={testID} accessibilityRole="button" onPress={() => setOpen(true)}>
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
      {choices.map((c) => (
        <AnchoredMenu.Item
          key={c.key}
          testID={`${testID}-${c.key}`}
          title={c.label}
          leadingIcon={c.key === value ? 'check' : undefined}
          onPress={() => {
            setOpen(false);
            onChange(c.key);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
