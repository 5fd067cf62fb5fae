/*
 * Renders a label over a button whose menu lists the given items. The component keeps no choice of
 * its own: the caller passes the value in, hears of a tap through onChoose, and must pass the new
 * value back for the button text and the check mark to change.
 */
import { View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';
import { MenuButton } from '../../core/widgets/MenuButton';

/**
 * An outlined drop-down with its label, its choices opening under it. The value shows only when
 * it is one of the items.
 */
export function AgreementDropdown({
  label,
  items,
  value,
  onChoose,
  testID,
}: {
  label: string;
  /**
   * Values must differ from one another, as they serve as React keys and as the ends of test ids.
   */
  items: readonly { value: string; label: string }[];
  value: string;
  onChoose: (value: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  // Undefined when the value matches no item; the button then gets empty text and no item has the
  // check mark.
  const shown = items.find((i) => i.value === value);
  return (
    <View>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <MenuButton shown={shown?.label ?? ''} testID={testID}>
        {(close) =>
          items.map((item) => (
            <AnchoredMenu.Item
              key={item.value}
              title={item.label}
              testID={`${testID}-${item.value}`}
              leadingIcon={item.value === value ? 'check' : undefined}
              onPress={() => {
                close();
                onChoose(item.value);
              }}
            />
          ))
        }
      </MenuButton>
    </View>
  );
}
