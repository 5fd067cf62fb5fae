import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, useTheme } from 'react-native-paper';

import { AnchoredMenu } from '../../core/widgets/AnchoredMenu';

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
  items: readonly { value: string; label: string }[];
  value: string;
  onChoose: (value: string) => void;
  testID: string;
}) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const shown = items.find((i) => i.value === value);
  return (
    <View>
      <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
        {label}
      </Text>
      <AnchoredMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        testID={`${testID}-menu`}
        anchor={
          <Button
            mode="outlined"
            icon={open ? 'menu-up' : 'menu-down'}
            contentStyle={styles.face}
            labelStyle={styles.faceLabel}
            onPress={() => setOpen(true)}
            testID={testID}
          >
            {shown?.label ?? ''}
          </Button>
        }
      >
        {items.map((item) => (
          <AnchoredMenu.Item
            key={item.value}
            title={item.label}
            testID={`${testID}-${item.value}`}
            leadingIcon={item.value === value ? 'check' : undefined}
            onPress={() => {
              setOpen(false);
              onChoose(item.value);
            }}
          />
        ))}
      </AnchoredMenu>
    </View>
  );
}

const styles = StyleSheet.create({
  face: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  faceLabel: { flexShrink: 1 },
});
