import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { MenuButton } from '../../core/widgets/MenuButton';

/** One item of a picker; the key is what the picker reports. */
export interface PickerItem<K> {
  readonly key: K;
  readonly label: string;
}

/**
 * A labelled drop-down whose items open under it, over a sheet too. Without a current item it
 * shows the hint.
 */
export function SlotPicker<K>({
  label,
  items,
  value,
  hint = '',
  onChoose,
  disabled = false,
  testID,
}: {
  label: string;
  items: readonly PickerItem<K>[];
  value: K | undefined;
  hint?: string;
  onChoose: (key: K) => void;
  disabled?: boolean;
  testID: string;
}) {
  const theme = useTheme();
  const index = items.findIndex((i) => i.key === value);
  const shown = index >= 0 ? items[index].label : hint;
  return (
    <View>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <MenuButton shown={shown} disabled={disabled} testID={testID}>
        {(close) =>
          items.map((item, i) => (
            <AnchoredMenu.Item
              key={i}
              title={item.label}
              testID={`${testID}-item-${i}`}
              leadingIcon={i === index ? 'check' : undefined}
              onPress={() => {
                close();
                onChoose(item.key);
              }}
            />
          ))
        }
      </MenuButton>
    </View>
  );
}
