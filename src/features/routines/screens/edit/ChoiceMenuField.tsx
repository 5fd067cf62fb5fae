import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { AnchoredMenu } from '../../../../core/widgets/AnchoredMenu';

/** A read-only field that opens a menu of fixed choices; item keys are `optionPrefix` + value. */
export function ChoiceMenuField<T extends string>({
  label,
  value,
  choices,
  labelOf,
  onChanged,
  disabled = false,
  testID,
  optionPrefix,
}: {
  label: string;
  value: T;
  choices: readonly T[];
  labelOf: (choice: T) => string;
  onChanged: (choice: T) => void;
  disabled?: boolean;
  testID: string;
  optionPrefix: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <AnchoredMenu
      visible={open}
      onDismiss={() => setOpen(false)}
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
              testID={`${testID}-value`}
              label={label}
              value={labelOf(value)}
              editable={false}
              disabled={disabled}
              right={<TextInput.Icon icon="menu-down" />}
            />
          </View>
        </Pressable>
      }
    >
      {choices.map((choice) => (
        <AnchoredMenu.Item
          key={choice}
          testID={`${optionPrefix}${choice}`}
          title={labelOf(choice)}
          onPress={() => {
            setOpen(false);
            onChanged(choice);
          }}
        />
      ))}
    </AnchoredMenu>
  );
}
